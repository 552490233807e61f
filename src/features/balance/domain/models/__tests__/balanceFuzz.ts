// Generated ledger rows and what every parsed row must hold.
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

import type { BalanceTransaction } from '../BalanceTransaction';

/**
 * The capitalised 'Topup' sits beside the exact words because `checkTransaction` compares
 * case-sensitively: a row that keeps it must not count as incoming.
 */
const transactionShape = {
  _id: anyText,
  type: fc.oneof(fc.constantFrom('topup', 'refund', 'purchase', 'Topup'), anyText),
  amount: anyNumber,
  balanceBefore: anyNumber,
  balanceAfter: anyNumber,
  date: dateLikeText,
  description: anyText,
};
export const transactionJson = recordOf(transactionShape);
export const typedTransactionJson = typedRecordOf(transactionShape, ['_id']);

export function checkTransaction(tx: BalanceTransaction): void {
  expectCleanText(tx.type);
  if (!isWhole(tx.amount)) throw new Error(`amount ${tx.amount}`);
  if (!isValidDate(tx.date)) throw new Error('date is not a real moment');
  // An absent description is accepted; only text that is there gets checked.
  if (tx.description !== undefined) expectCleanText(tx.description);
  // Exactly two lower-case words mean money in, so 'purchase' and unknown text must give false.
  expect(tx.isIncoming).toBe(tx.type === 'topup' || tx.type === 'refund');
}
