/*
 * Feeds generated JSON to the three parsers that home calls use and checks whatever comes out. The
 * first group accepts a failure but no half-valid record, using loose bodies and arbitrary
 * objects. The second uses typed bodies, where parsing must succeed, and compares the fields with
 * values worked out again from the raw JSON. The generators and the record checks come from
 * homeFuzz, so both groups hold records to the same rules.
 */
import * as fc from 'fast-check';

import { parseIsoDate } from '@/core/time/isoDate';
import { anyJson, fuzzRuns, isAbsent, parsedOrFailed } from '@/testing/anyJson';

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
  typedDebtEntryJson,
  typedHomeDataJson,
  typedNotificationsJson,
} from './homeFuzz';

/** A number as a truncating parser must give it: the default when absent, else whole. */
const whole = (value: unknown, fallback: number | undefined) =>
  isAbsent(value) ? fallback : Math.trunc(value as number);

/**
 * Arbitrary short keys almost never match the required ones, so these objects mainly test that a
 * parser fails in an orderly way, or falls back to its defaults where nothing is required.
 */
const anyObject = fc.dictionary(fc.string({ maxLength: 8 }), anyJson);

describe('home records from any JSON', () => {
  it('a summary parses with whole numbers, real dates and progress within 0–1, or fails', () => {
    fc.assert(
      fc.property(fc.oneof(homeDataJson, anyObject), anyNow, (json, now) => {
        // now is drawn apart from the JSON, so end dates fall on both sides of it and progress is
        // tried before, during and after a subscription.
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

  describe('well-typed bodies always parse, with the stated defaults', () => {
    it('a summary', () => {
      fc.assert(
        fc.property(typedHomeDataJson, anyNow, (json, now) => {
          // The drawn moment also serves as the parsing clock, which makes the fallback time of a
          // pass predictable in the comparison below.
          const home = HomeData.fromJson(json, () => now);
          checkHomeData(home, now);
          expect(home.outstandingDebt).toBe(whole(json.outstandingDebt, 0));
          expect(home.gymCount).toBe(whole(json.gymCount, 0));
          // Null and a missing key both mean no subscription; in a typed body any other value must
          // produce one.
          expect(home.activeSubscription === undefined).toBe(isAbsent(json.activeSubscription));
          const logs = (json.recentLogs ?? []) as Record<string, unknown>[];
          // Comparing the mapped arrays whole checks the number of passes and their order together
          // with the fields.
          expect(home.recentLogs.map((l) => [l.direction, l.isDenied, l.timestamp])).toEqual(
            logs.map((l) => [
              l.direction,
              l.isDenied === true,
              // an unreadable or missing time is the moment of parsing
              (typeof l.timestamp === 'string' ? parseIsoDate(l.timestamp) : undefined) ?? now,
            ]),
          );
          const sub = json.activeSubscription as Record<string, unknown> | null | undefined;
          if (sub) {
            const parsed = home.activeSubscription!;
            expect(parsed.type).toBe(sub.type ?? '');
            expect(parsed.remainingVisits).toBe(whole(sub.remainingVisits, undefined));
            // The name is expected only from a package object; a plain id text gives an empty
            // name, as does a package without one.
            const pkg = sub.packageId;
            expect(parsed.name).toBe(
              typeof pkg === 'object' && pkg !== null
                ? ((pkg as { name?: string }).name ?? '')
                : '',
            );
          }
        }),
        fuzzRuns(300),
      );
    });

    it('a notifications page', () => {
      fc.assert(
        fc.property(typedNotificationsJson, (json) => {
          // Parsed with the real clock, so createdAt can't be compared exactly; checkNotifications
          // only requires it to be a real moment.
          const page = NotificationsData.fromJson(json);
          checkNotifications(page);
          expect(page.unreadCount).toBe(whole(json.unreadCount, 0));
          const rows = (json.data ?? []) as Record<string, unknown>[];
          expect(page.data.map((n) => [n.type, n.title, n.body, n.isRead])).toEqual(
            rows.map((n) => [n.type ?? '', n.title ?? '', n.body ?? '', n.isRead ?? false]),
          );
        }),
        fuzzRuns(),
      );
    });

    it('a debt entry', () => {
      fc.assert(
        fc.property(typedDebtEntryJson, (json) => {
          const entry = DebtHistoryEntry.fromJson(json);
          checkDebtEntry(entry);
          // The date is left out because its fallback depends on when parsing ran. The amount is
          // truncated toward zero, 5000.7 to 5000, and an absent one is 0.
          expect([entry.type, entry.amount, entry.description]).toEqual([
            json.type ?? '',
            whole(json.amount, 0),
            json.description ?? '',
          ]);
        }),
        fuzzRuns(),
      );
    });
  });
});
