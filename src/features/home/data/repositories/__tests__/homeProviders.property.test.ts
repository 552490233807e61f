/** @jest-environment node */
// The home providers fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import {
  debtHistoryProvider,
  homeDataProvider,
} from '@/features/home/presentation/homeDataProvider';
import { notificationsProvider } from '@/features/home/presentation/notificationsProvider';
import { bodyOf, listOf } from '@/testing/anyJson';
import {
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
} from '../../../domain/models/__tests__/homeFuzz';

let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

describe('home providers against any body', () => {
  it('the summary ends in checked data or an error', async () => {
    await assertProviderSettles(server, homeDataProvider, bodyOf(homeDataJson), (home) =>
      checkHomeData(home, new Date()),
    );
  });

  it('the notifications end in checked data or an error', async () => {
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
});
