// A signed-in member on the real /subscriptions route, talking to a small local club server
// whose catalogue answer each case sets.
import { screen, waitFor } from 'expo-router/testing-library';

import { sessionLockProvider } from '@/app/router/sessionLock';
import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import {
  sendJson,
  startLocalServer,
  type LocalServer,
  type RecordedRequest,
} from '@/core/network/__tests__/localServer';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { createContainer, type Container } from '@/core/providers';
import { renderRoutes } from '@/testing/renderRoutes';

import { SubsFilter } from '../../domain/models/SubsFilter';
import { subsFilterProvider } from '../subscriptionsProviders';

export interface CatalogueKit {
  server: LocalServer;
  container: Container;
  /** The body of the next catalogue answers. */
  body: unknown;
  /** The query of every catalogue request so far ("" for none). */
  queries(): string[];
}

const CATALOGUE = '/api/client/subscription-packages';

export async function startCatalogueKit(body: unknown): Promise<CatalogueKit> {
  const server = await startLocalServer();
  const kit: CatalogueKit = {
    server,
    container: createContainer({
      overrides: [
        secureStorageProvider.overrideWithValue(createMemorySecureStore()),
        apiConfigProvider.overrideWithValue({
          baseUrl: `${server.origin}/api/`,
          connectTimeoutMs: 5000,
        }),
      ],
    }),
    body,
    queries: () =>
      server.requests
        .filter((r: RecordedRequest) => r.url.startsWith(CATALOGUE))
        .map((r) => r.url.slice(CATALOGUE.length)),
  };
  server.handler = (req, res) => {
    if (req.url.startsWith(CATALOGUE)) sendJson(res, 200, kit.body);
    else sendJson(res, 404, { message: 'not here' });
  };
  kit.container.set(authTokenProvider, 'member-token');
  kit.container.set(sessionLockProvider, false);
  return kit;
}

export async function stopCatalogueKit(kit: CatalogueKit): Promise<void> {
  kit.container.dispose();
  await kit.server.close();
}

/** Opens the tab over `filter` and waits for the first answer to be drawn. */
export async function openCatalogue(kit: CatalogueKit, filter = SubsFilter.empty()) {
  kit.container.set(subsFilterProvider, filter);
  renderRoutes(kit.container, { initialUrl: '/subscriptions', real: ['(tabs)/subscriptions'] });
  await screen.findByText('Obuna paketlari');
  await waitFor(() => expect(screen.queryByLabelText('Obuna paketlari')).toBeNull());
}

export const pkg = (fields: Record<string, unknown>) => ({
  _id: 'p1',
  name: 'Oylik',
  type: 'duration',
  price: 350000,
  ...fields,
});
