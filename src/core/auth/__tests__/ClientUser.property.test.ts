/*
 * Feeds generated JSON to the profile parser and checks properties that hold for any input, not
 * single examples. Arbitrary JSON may parse or fail, well-typed profiles have to parse, and a copy
 * with a new balance has to keep the rest.
 */
import * as fc from 'fast-check';

import { parseIsoDate } from '@/core/time/isoDate';
import { anyJson, fuzzRuns, isAbsent, parsedOrFailed } from '@/testing/anyJson';

import { ClientUser } from '../ClientUser';
import { checkClientUser, clientUserJson, typedClientUserJson } from './clientUserFuzz';

describe('profiles from any JSON', () => {
  it('parse with a whole balance, a known or kept language and a real birth date, or fail', () => {
    fc.assert(
      fc.property(fc.oneof(clientUserJson, anyJson), (json) => {
        parsedOrFailed(() => ClientUser.fromJson(json), checkClientUser);
      }),
      fuzzRuns(300),
    );
  });

  it('well-typed profiles always parse: balance 0 and "uz_latin" by default, a birth date only when it reads', () => {
    fc.assert(
      fc.property(typedClientUserJson, (json) => {
        const user = ClientUser.fromJson(json);
        checkClientUser(user);
        expect(user.balance).toBe(
          isAbsent(json.balance) ? 0 : Math.trunc(json.balance as number) + 0,
        );
        expect(user.language).toBe(json.language ?? 'uz_latin');
        const birth = isAbsent(json.birthDate) ? undefined : parseIsoDate(json.birthDate as string);
        expect(user.birthDate?.getTime()).toBe(birth?.getTime());
      }),
      fuzzRuns(),
    );
  });

  it('a live balance replaces only the balance', () => {
    fc.assert(
      fc.property(clientUserJson, fc.integer(), (json, balance) => {
        parsedOrFailed(
          () => ClientUser.fromJson(json),
          (user) => {
            const next = user.copyWith({ balance });
            // Puts the old balance back into the copy, so a difference in some other field is what
            // would make the comparison fail.
            expect({ ...next, balance: user.balance }).toEqual({ ...user });
            expect(next.balance).toBe(balance);
          },
        );
      }),
      fuzzRuns(100),
    );
  });
});
