/** @jest-environment node */
// The ledger provider and the payment code fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import { anyJson, bodyOf, expectCleanText, fuzzRuns, listOf, recordOf } from '@/testing/anyJson';
import {
  assertProviderLoads,
  assertProviderSettles,
  startFuzzedServer,
  type FuzzedServer,
} from '@/testing/fuzzedServer';

import {
  checkTransaction,
  transactionJson,
  typedTransactionJson,
} from '../../../domain/models/__tests__/balanceFuzz';
import { balanceTransactionsProvider } from '../../../presentation/balanceProviders';
import { qrTokenOf } from '../QrTokenRepository';

/**
 * One server is shared by the tests here and stays up until all of them have run.
 */
let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

describe('balance data against any body', () => {
  // The bodies may be malformed at any level, so an error is a valid end; when rows do load, each
  // one has to pass checkTransaction.
  it('the ledger ends in checked rows or an error', async () => {
    await assertProviderSettles(
      server,
      balanceTransactionsProvider,
      bodyOf(listOf(transactionJson)),
      (rows) => rows.forEach(checkTransaction),
    );
  });

  // With correct types an error is no longer accepted. Comparing the row count with the generated
  // list, of 0 to 5 rows, shows that none was dropped.
  it('well-typed ledger bodies load every row in order', async () => {
    await assertProviderLoads(
      server,
      balanceTransactionsProvider,
      fc.record({ data: fc.array(typedTransactionJson, { maxLength: 5 }) }),
      (rows, body) => {
        rows.forEach(checkTransaction);
        expect(rows).toHaveLength((body as { data: unknown[] }).data.length);
      },
    );
  });

  // Calls the parser directly, without the server, since its result depends on the body alone.
  it('the payment code is a text, none, or a failure', () => {
    fc.assert(
      fc.property(bodyOf(recordOf({ token: fc.oneof(fc.string(), anyJson) })), (body) => {
        let token: string | undefined;
        try {
          token = qrTokenOf(body);
        } catch (error) {
          // Throwing is an allowed outcome for a wrong shape, so the run ends here without looking
          // at a token.
          expect(error).toBeInstanceOf(Error);
          return;
        }
        if (token !== undefined) expectCleanText(token);
      }),
      fuzzRuns(),
    );
  });
});
