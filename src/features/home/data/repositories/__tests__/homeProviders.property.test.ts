/** @jest-environment node */
// The home providers fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import {
  debtHistoryProvider,
  homeDataProvider,
  notificationsProvider,
} from '@/features/home/presentation/homeProviders';
import { bodyOf, listOf } from '@/testing/anyJson';
import {
  assertProviderLoads,
  assertProviderSettles,
  startFuzzedServer,
  type FuzzedServer,
} from '@/testing/fuzzedServer';

import {
  checkDebtEntry,
  checkHomeData,
  checkNotifications,
  debtEntryJson,
  homeDataJson,
  notificationsJson,
  typedDebtEntryJson,
  typedHomeDataJson,
  typedNotificationsJson,
} from '../../../domain/models/__tests__/homeFuzz';

/**
 * One server is shared by all the tests here; each helper call receives it together with the
 * provider to load and the bodies to answer with.
 */
let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

describe('home providers against any body', () => {
  it('the summary ends in checked data or an error', async () => {
    // The check reads the clock when it runs, so progress is computed for a moment after the body
    // was parsed.
    await assertProviderSettles(server, homeDataProvider, bodyOf(homeDataJson), (home) =>
      checkHomeData(home, new Date()),
    );
  });

  it('the notifications end in checked data or an error', async () => {
    // A notifications page carries its own data key, so its generator goes in without bodyOf,
    // unlike the summary and the debts. The second choice puts lists of pages through bodyOf,
    // which are mostly the wrong shape for this call.
    await assertProviderSettles(
      server,
      notificationsProvider,
      fc.oneof(notificationsJson, bodyOf(listOf(notificationsJson))),
      checkNotifications,
    );
  });

  it('the debt history ends in checked entries or an error', async () => {
    await assertProviderSettles(
      server,
      debtHistoryProvider,
      bodyOf(listOf(debtEntryJson)),
      (list) => list.forEach(checkDebtEntry),
    );
  });

  it('well-typed bodies load', async () => {
    await assertProviderLoads(
      server,
      homeDataProvider,
      fc.record({ data: typedHomeDataJson }),
      (home) => checkHomeData(home, new Date()),
    );
    await assertProviderLoads(
      server,
      notificationsProvider,
      typedNotificationsJson,
      checkNotifications,
    );
    // Besides real lists, the history must load from no body, from an object without data and from
    // a null data.
    await assertProviderLoads(
      server,
      debtHistoryProvider,
      fc.oneof(
        fc.record({ data: fc.array(typedDebtEntryJson, { maxLength: 4 }) }),
        fc.constantFrom(undefined, {}, { data: null }),
      ),
      (list, body) => {
        list.forEach(checkDebtEntry);
        // All three empty forms become zero rows here, so they must give an empty list; otherwise
        // the lengths show that no row was dropped or added.
        const rows = (body as { data?: unknown[] | null } | undefined)?.data ?? [];
        expect(list).toHaveLength(rows.length);
      },
    );
  });
});
