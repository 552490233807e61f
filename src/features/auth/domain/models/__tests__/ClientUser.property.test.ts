/*
 * Feeds generated profiles and arbitrary JSON to ClientUser.fromJson, accepting either a user that
 * passes the shared check or a parsing failure, and then checks that copyWith leaves the other
 * fields alone.
 */
import * as fc from 'fast-check';

import { anyJson, fuzzRuns, parsedOrFailed } from '@/testing/anyJson';

import { ClientUser } from '../ClientUser';
import { checkClientUser, clientUserJson } from './clientUserFuzz';

describe('profiles from any JSON', () => {
  it('parse with a whole balance, a known or kept language and a real birth date, or fail', () => {
    fc.assert(
      fc.property(fc.oneof(clientUserJson, anyJson), (json) => {
        parsedOrFailed(() => ClientUser.fromJson(json), checkClientUser);
      }),
      fuzzRuns(300),
    );
  });

  it('a live balance replaces only the balance', () => {
    fc.assert(
      fc.property(clientUserJson, fc.integer(), (json, balance) => {
        parsedOrFailed(
          () => ClientUser.fromJson(json),
          (user) => {
            const next = user.copyWith({ balance });
            // Putting the old balance back must give the original user, so a change to another
            // field shows up here.
            expect({ ...next, balance: user.balance }).toEqual({ ...user });
            expect(next.balance).toBe(balance);
          },
        );
      }),
      fuzzRuns(100),
    );
  });
});
