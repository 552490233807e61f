// The profile's drawn texts and the birth date it sends back, over generated profiles.
import * as fc from 'fast-check';

import { clientUserJson } from '@/core/auth/__tests__/clientUserFuzz';
import { ClientUser } from '@/core/auth/ClientUser';
import { parseIsoDateTime } from '@/core/time/isoDate';
import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { anyText, badWordIn, fuzzRuns } from '@/testing/anyJson';

import {
  avatarLetter,
  birthDateOf,
  birthLabel,
  calendarDayOf,
  idLine,
  isoDateTimeText,
  langLabelForCode,
  nameLine,
} from '../profileTexts';

/**
 * A JSON value that `fromJson` rejects by throwing becomes undefined, which the texts treat as "no
 * member". Rejected input therefore still runs through the fallbacks instead of failing the
 * property.
 */
function userOf(json: unknown): ClientUser | undefined {
  try {
    return ClientUser.fromJson(json);
  } catch {
    return undefined;
  }
}

describe('profile texts of any parsed profile', () => {
  it('are clean, and a birth date sent back reads as the same calendar day', () => {
    fc.assert(
      fc.property(
        clientUserJson,
        fc.oneof(fc.constant(''), anyText),
        fc.constantFrom(new AppLocalizationsUz(), new AppLocalizationsRu()),
        (json, typed, l10n) => {
          const user = userOf(json);
          const birth = birthDateOf(user);
          const drawn = [
            avatarLetter(typed, user),
            nameLine(typed, user),
            idLine(user),
            birthLabel(birth, l10n),
            langLabelForCode(user?.language ?? '', l10n),
          ];
          // Dropping the falsy results and comparing with an empty list makes a failure print the
          // bad words themselves.
          expect(drawn.map(badWordIn).filter(Boolean)).toEqual([]);
          if (birth !== undefined) {
            // The round trip pairs the parsed instant with the original `isUtc`, so both days are
            // read by the same clock. Local midnight of 17 May goes out without a zone and has to
            // be parsed as local time; parsed as UTC, it would read as 16 May west of UTC.
            const sent = parseIsoDateTime(isoDateTimeText(birth));
            expect(sent).toBeDefined();
            expect(calendarDayOf({ date: sent!.instant, isUtc: birth.isUtc })).toEqual(
              calendarDayOf(birth),
            );
          }
        },
      ),
      fuzzRuns(300),
    );
  });
});
