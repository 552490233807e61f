/** @jest-environment node */
// The visit history provider fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import { accessLogsProvider } from '@/features/access_logs/presentation/accessLogsProviders';
import {
  anyNumber,
  bodyOf,
  isAbsent,
  isWhole,
  listOf,
  recordOf,
  typedRecordOf,
} from '@/testing/anyJson';
import {
  assertProviderLoads,
  assertProviderSettles,
  startFuzzedServer,
  type FuzzedServer,
} from '@/testing/fuzzedServer';

import { accessLogJson, checkAccessLog } from '../../../domain/models/__tests__/accessLogFuzz';

/**
 * One server is shared by both properties. It is assigned in beforeAll because starting it is
 * asynchronous, so nothing may read it while the tests are being declared.
 */
let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

it('the visit history ends in checked passes and a whole total, or an error', async () => {
  await assertProviderSettles(
    server,
    accessLogsProvider,
    fc.oneof(
      bodyOf(listOf(accessLogJson), {
        pagination: recordOf({ page: anyNumber, limit: anyNumber, total: anyNumber }),
      }),
      fc.constant(undefined),
    ),
    (page) => {
      // An empty page passes this line without a check, which is why the total is tested on its
      // own.
      page.data.forEach(checkAccessLog);
      expect(isWhole(page.total)).toBe(true);
    },
  );
});

it('well-typed bodies load; without a total it is the number of rows', async () => {
  await assertProviderLoads(
    server,
    accessLogsProvider,
    fc.oneof(
      typedRecordOf({
        data: fc.array(accessLogJson, { maxLength: 5 }),
        pagination: typedRecordOf({ page: anyNumber, limit: anyNumber, total: anyNumber }),
      }),
      fc.constant(undefined),
    ),
    (page, body) => {
      // An undefined body is read as an empty object, so it is expected to load as no rows and a
      // total of 0.
      const json = (body ?? {}) as {
        data?: unknown[] | null;
        pagination?: { total?: number | null } | null;
      };
      const rows = json.data ?? [];
      expect(page.data).toHaveLength(rows.length);
      const total = json.pagination?.total;
      // Three rows without a total give 3. A total that is present wins over the row count and
      // loses its fraction towards zero: 7.9 gives 7 and -2.5 gives -2.
      expect(page.total).toBe(isAbsent(total) ? rows.length : Math.trunc(total));
    },
  );
});
