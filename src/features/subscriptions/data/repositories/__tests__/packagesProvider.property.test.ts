/** @jest-environment node */
// The catalogue provider fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import { packagesProvider } from '@/features/subscriptions/presentation/subscriptionsProviders';
import { anyText, bodyOf, expectCleanText, listOf, typedRecordOf } from '@/testing/anyJson';
import {
  assertProviderLoads,
  assertProviderSettles,
  startFuzzedServer,
  type FuzzedServer,
} from '@/testing/fuzzedServer';

import {
  checkPackage,
  packageJson,
  typedPackageJson,
} from '../../../domain/models/__tests__/packageFuzz';

/**
 * Shared by both properties, which hand it the bodies to serve.
 */
let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

it('the catalogue ends in checked packages or an error', async () => {
  // The generated packages may be malformed, so an error is an accepted ending. When a value does
  // arrive, every package in it must pass the check, and so must the active id if there is one.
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

// The stricter half: with well-typed bodies an error no longer counts as a good ending, so a
// parser that refused too much would be caught here.
it('well-typed bodies load every package, and the active id when given', async () => {
  await assertProviderLoads(
    server,
    packagesProvider,
    typedRecordOf(
      { data: fc.array(typedPackageJson, { maxLength: 4 }), activePackageId: anyText },
      ['data'],
    ),
    (result, body) => {
      const json = body as { data: unknown[]; activePackageId?: string | null };
      expect(result.packages).toHaveLength(json.data.length);
      // The body may carry null or leave the id out; both must read as `undefined`.
      expect(result.activePackageId).toBe(json.activePackageId ?? undefined);
    },
  );
});
