import * as fc from 'fast-check';

import { anyJson, fuzzRuns, parsedOrFailed } from '@/testing/anyJson';

import { DebtHistoryEntry } from '../DebtHistoryEntry';
import { HomeData } from '../HomeData';
import { NotificationsData } from '../NotificationsData';
import {
  anyNow,
  checkDebtEntry,
  checkHomeData,
  checkNotifications,
  debtEntryJson,
  homeDataJson,
  notificationsJson,
} from './homeFuzz';

const anyObject = fc.dictionary(fc.string({ maxLength: 8 }), anyJson);

describe('home records from any JSON', () => {
  it('a summary parses with whole numbers, real dates and progress within 0–1, or fails', () => {
    fc.assert(
      fc.property(fc.oneof(homeDataJson, anyObject), anyNow, (json, now) => {
        parsedOrFailed(
          () => HomeData.fromJson(json),
          (home) => checkHomeData(home, now),
        );
      }),
      fuzzRuns(300),
    );
  });

  it('the notifications page parses with whole counts and real dates, or fails', () => {
    fc.assert(
      fc.property(fc.oneof(notificationsJson, anyObject), (json) => {
        parsedOrFailed(() => NotificationsData.fromJson(json), checkNotifications);
      }),
      fuzzRuns(),
    );
  });

  it('a debt entry never fails on its values and always has a real date', () => {
    fc.assert(
      fc.property(fc.oneof(debtEntryJson, anyObject), (json) => {
        parsedOrFailed(() => DebtHistoryEntry.fromJson(json), checkDebtEntry);
      }),
      fuzzRuns(),
    );
  });
});
