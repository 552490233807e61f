import * as fc from 'fast-check';

import { anyJson, fuzzRuns, parsedOrFailed } from '@/testing/anyJson';

import { BalanceTransaction } from '../BalanceTransaction';
import { checkTransaction, transactionJson } from './balanceFuzz';

describe('ledger rows from any JSON', () => {
  it('parse with a whole amount and a real local date, or fail', () => {
    fc.assert(
      fc.property(fc.oneof(transactionJson, anyJson), (json) => {
        parsedOrFailed(() => BalanceTransaction.fromJson(json), checkTransaction);
      }),
      fuzzRuns(300),
    );
  });
});
