// Generated profiles and what every parsed profile must hold.
import * as fc from 'fast-check';

import {
  anyNumber,
  anyText,
  dateLikeText,
  expectCleanText,
  isValidDate,
  isWhole,
  recordOf,
  typedRecordOf,
} from '@/testing/anyJson';

import type { ClientUser } from '../ClientUser';

/**
 * The language mixes three fixed codes with arbitrary text, so generated profiles reach both the
 * listed values and unlisted ones.
 */
const userShape = {
  _id: anyText,
  fullName: anyText,
  phone: anyText,
  qrCode: anyText,
  balance: anyNumber,
  language: fc.oneof(fc.constantFrom('uz_latin', 'uz_cyrillic', 'ru'), anyText),
  birthDate: dateLikeText,
  gender: anyText,
};
export const clientUserJson = recordOf(userShape);
export const typedClientUserJson = typedRecordOf(userShape, ['_id', 'fullName', 'phone', 'qrCode']);

/**
 * Throws at the first rule the profile breaks and returns nothing when all hold; birthDate and
 * gender may be undefined.
 */
export function checkClientUser(user: ClientUser): void {
  for (const text of [user.id, user.fullName, user.phone, user.qrCode, user.language]) {
    expectCleanText(text);
  }
  // Object.is is needed because -0 === 0 is true; the message prints negative zero as "balance 0".
  if (!isWhole(user.balance) || Object.is(user.balance, -0))
    throw new Error(`balance ${user.balance}`);
  if (user.birthDate !== undefined && !isValidDate(user.birthDate)) throw new Error('birthDate');
  if (user.gender !== undefined) expectCleanText(user.gender);
}
