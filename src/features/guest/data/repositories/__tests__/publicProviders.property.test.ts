/** @jest-environment node */
// The public providers fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import {
  gymInfoProvider,
  publicPackagesProvider,
  publicSlidersProvider,
} from '@/features/guest/presentation/guestProviders';
import { anyJson, bodyOf, listOf, typedRecordOf } from '@/testing/anyJson';
import {
  assertProviderLoads,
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
  typedGymInfoJson,
  typedPublicPackageJson,
  typedSliderJson,
} from '../../../domain/models/__tests__/guestFuzz';

/**
 * One server serves the whole file: it is started once, handed to each assertion and closed after
 * the last test.
 */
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
    // The check runs on each slide of a loaded list; an empty list passes, as there is nothing to
    // check.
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

  it('well-typed bodies load; list elements that are not objects are left out', async () => {
    await assertProviderLoads(
      server,
      gymInfoProvider,
      typedRecordOf({ data: typedGymInfoJson }),
      checkGymInfo,
    );
    // Builds a body whose list has at most five elements, each a typed record or a value that is
    // not an object. The filter also keeps lists out, since `typeof []` is 'object'; otherwise
    // `objects` would count them while the repository drops them.
    const mixed = (element: fc.Arbitrary<unknown>) =>
      typedRecordOf({
        data: fc.array(
          fc.oneof(
            element,
            anyJson.filter((v) => typeof v !== 'object' || v === null),
          ),
          {
            maxLength: 5,
          },
        ),
      });
    // The number of records expected to survive: with one record, 7 and null in `data` it is 1. An
    // absent or null `data` counts as 0, matching the repository's empty list.
    const objects = (body: unknown) =>
      ((body as { data?: unknown[] | null }).data ?? []).filter(
        (v) => typeof v === 'object' && v !== null,
      ).length;
    await assertProviderLoads(
      server,
      publicSlidersProvider,
      mixed(typedSliderJson),
      (list, body) => {
        list.forEach(checkSlider);
        // Checking the slides alone would pass if valid ones were lost, so the length is compared
        // with the body that was sent.
        expect(list).toHaveLength(objects(body));
      },
    );
    await assertProviderLoads(
      server,
      publicPackagesProvider,
      mixed(typedPublicPackageJson),
      (list, body) => {
        list.forEach(checkPublicPackage);
        expect(list).toHaveLength(objects(body));
      },
    );
  });
});
