/** @jest-environment node */
// The visit history provider fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import { accessLogsProvider } from '@/features/access_logs/presentation/accessLogsProviders';
import { anyNumber, bodyOf, isWhole, listOf, recordOf } from '@/testing/anyJson';
import {
  assertProviderSettles,
  startFuzzedServer,
  type FuzzedServer,
} from '@/testing/fuzzedServer';

import { accessLogJson, checkAccessLog } from '../../../domain/models/__tests__/accessLogFuzz';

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
      page.data.forEach(checkAccessLog);
      expect(isWhole(page.total)).toBe(true);
    },
  );
});
