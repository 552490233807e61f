/*
 * Feeds generated rows to the ledger row parser. One property takes any JSON and accepts either a
 * checked row or a failure; the other takes only well-typed rows, where parsing has to succeed and
 * each default is compared with the input.
 */
import * as fc from 'fast-check';

import { parseIsoDate } from '@/core/time/isoDate';
import { anyJson, fuzzRuns, isAbsent, parsedOrFailed } from '@/testing/anyJson';

import { BalanceTransaction } from '../BalanceTransaction';
import { checkTransaction, transactionJson, typedTransactionJson } from './balanceFuzz';

describe('ledger rows from any JSON', () => {
  it('parse with a whole amount and a real local date, or fail', () => {
    fc.assert(
      fc.property(fc.oneof(transactionJson, anyJson), (json) => {
        parsedOrFailed(() => BalanceTransaction.fromJson(json), checkTransaction);
      }),
      fuzzRuns(300),
    );
  });

  it('well-typed rows always parse: a purchase of 0 by default, the amount truncated', () => {
    fc.assert(
      fc.property(typedTransactionJson, (json) => {
        // The two clock readings enclose the parse, because a missing or unreadable date is
        // replaced by the current moment and can only be checked as a range.
        const before = Date.now();
        const tx = BalanceTransaction.fromJson(json);
        const after = Date.now();
        checkTransaction(tx);
        const written = typeof json.date === 'string' ? parseIsoDate(json.date) : undefined;
        if (written !== undefined) expect(tx.date).toEqual(written);
        else expect(tx.date.getTime()).toBeGreaterThanOrEqual(before);
        if (written === undefined) expect(tx.date.getTime()).toBeLessThanOrEqual(after);
        expect(tx.type).toBe(json.type ?? 'purchase');
        // Adding 0 matters because toBe tells -0 from 0, and truncating -0.4 gives -0.
        expect(tx.amount).toBe(isAbsent(json.amount) ? 0 : Math.trunc(json.amount as number) + 0);
        expect(tx.description).toBe(json.description ?? undefined);
      }),
      fuzzRuns(),
    );
  });
});
