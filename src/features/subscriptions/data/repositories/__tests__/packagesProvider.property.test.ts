/** @jest-environment node */
// The catalogue provider fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import { packagesProvider } from '@/features/subscriptions/presentation/subscriptionsProviders';
import { anyText, bodyOf, expectCleanText, listOf } from '@/testing/anyJson';
import {
  assertProviderSettles,
  startFuzzedServer,
  type FuzzedServer,
} from '@/testing/fuzzedServer';

import { checkPackage, packageJson } from '../../../domain/models/__tests__/packageFuzz';

let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

it('the catalogue ends in checked packages or an error', async () => {
  await assertProviderSettles(
    server,
    packagesProvider,
    bodyOf(listOf(packageJson), { activePackageId: fc.oneof(anyText) }),
    (result) => {
      result.packages.forEach(checkPackage);
      if (result.activePackageId !== undefined) expectCleanText(result.activePackageId);
    },
  );
});
