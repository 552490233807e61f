/** @jest-environment node */
// The public providers fetching generated bodies from a real local server.
import {
  gymInfoProvider,
  publicPackagesProvider,
  publicSlidersProvider,
} from '@/features/guest/presentation/publicDataProviders';
import { bodyOf, listOf } from '@/testing/anyJson';
import {
  assertProviderSettles,
  startFuzzedServer,
  type FuzzedServer,
} from '@/testing/fuzzedServer';

import {
  checkGymInfo,
  checkPublicPackage,
  checkSlider,
  gymInfoJson,
  publicPackageJson,
  sliderJson,
} from '../../../domain/models/__tests__/guestFuzz';

let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

describe('public providers against any body', () => {
  it('the club settings end in checked data or an error', async () => {
    await assertProviderSettles(server, gymInfoProvider, bodyOf(gymInfoJson), checkGymInfo);
  });

  it('the slides end in checked data or an error', async () => {
    await assertProviderSettles(server, publicSlidersProvider, bodyOf(listOf(sliderJson)), (list) =>
      list.forEach(checkSlider),
    );
  });

  it('the tariffs end in checked data or an error', async () => {
    await assertProviderSettles(
      server,
      publicPackagesProvider,
      bodyOf(listOf(publicPackageJson)),
      (list) => list.forEach(checkPublicPackage),
    );
  });
});
