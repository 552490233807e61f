// The texts the home screen, its sheets and the subscription card draw, over generated records.
import * as fc from 'fast-check';

import { timeAgo } from '@/core/time/timeAgo';
import { formatDateTimeSeconds, formatDayMonthYear } from '@/core/time/writtenDateTime';
import {
  activeSubscriptionJson,
  anyNow,
  debtEntryJson,
} from '@/features/home/domain/models/__tests__/homeFuzz';
import { ActiveSubscription } from '@/features/home/domain/models/ActiveSubscription';
import { DebtHistoryEntry } from '@/features/home/domain/models/DebtHistoryEntry';
import { nameInitial as avatarLetter } from '@/features/shared/memberName';
import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { AppLocalizationsUzCyrl } from '@/l10n/AppLocalizationsUzCyrl';
import { anyText, badWordIn, fuzzRuns } from '@/testing/anyJson';

import { firstName } from '../HomeBody';
import { burningDetails, progressLabel, typeLabel } from '../SubscriptionCard';

/**
 * Each run picks one of the three languages, so a faulty text in a single translation can be found
 * as well.
 */
const anyL10n = fc.constantFrom(
  new AppLocalizationsUz(),
  new AppLocalizationsUzCyrl(),
  new AppLocalizationsRu(),
);

/** Parsed records only: a body that fails to parse never reaches a screen. */
function parsedOr<T>(parse: () => T): T | undefined {
  // A parse error becomes undefined, so the properties can skip such a record and test the texts
  // alone. Whether parsing should have failed is not judged here.
  try {
    return parse();
  } catch {
    return undefined;
  }
}

/**
 * Collects what badWordIn finds in each text and compares that with an empty list, not with a
 * boolean, so a failure prints the words that were found.
 */
const clean = (texts: string[]) => expect(texts.map(badWordIn).filter(Boolean)).toEqual([]);

describe('home texts', () => {
  it('the subscription card: type, what is left, burning rows and end date', () => {
    fc.assert(
      fc.property(activeSubscriptionJson, anyL10n, anyNow, (json, l10n, now) => {
        const sub = parsedOr(() => ActiveSubscription.fromJson(json));
        // A skipped record counts as a passed run, so the number of records whose texts are really
        // checked can be lower than the run count.
        if (sub === undefined) return;
        // burningDetails is called for every type, although the card uses it only for burning
        // ones, so its output has to hold up for any record that parses. A missing end date is
        // given as an empty string because the card writes a dash of its own there.
        clean([
          typeLabel(sub.type, l10n),
          progressLabel(sub, l10n, now),
          ...burningDetails(sub, l10n, now).flatMap((row) => [row.label, row.value]),
          sub.endDate === undefined ? '' : formatDayMonthYear(sub.endDate),
        ]);
      }),
      fuzzRuns(300),
    );
  });

  it('a debt entry: its date line', () => {
    fc.assert(
      fc.property(debtEntryJson, (json) => {
        const entry = parsedOr(() => DebtHistoryEntry.fromJson(json));
        if (entry !== undefined) clean([formatDateTimeSeconds(entry.date)]);
      }),
      fuzzRuns(),
    );
  });

  // Both dates are drawn independently, so either may be the later one. `now` is passed in, so no
  // frozen clock is needed.
  it('time ago, from the far past to the future', () => {
    fc.assert(
      fc.property(anyNow, anyNow, (createdAt, now) => {
        clean([timeAgo(createdAt, now)]);
      }),
      fuzzRuns(300),
    );
  });

  it('the avatar letter and the first name of any name', () => {
    fc.assert(
      fc.property(anyText, (name) => {
        clean([avatarLetter(name), firstName(name)]);
        // The first name may be empty, but the avatar needs a letter for any name, the empty one
        // included.
        expect(avatarLetter(name)).not.toBe('');
      }),
      fuzzRuns(),
    );
  });
});
