/** @jest-environment node */
// Start-up against a profile endpoint answering generated bodies.
import * as fc from 'fast-check';

import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { installMarkerProvider } from '@/core/auth/installMarker';
import { createMemoryInstallMarker } from '@/core/auth/memoryInstallMarker';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import type { NotificationPlatform } from '@/core/notifications/NotificationPlatform';
import { NotificationService } from '@/core/notifications/NotificationService';
import { apiConfigProvider } from '@/core/network/dioProvider';
import {
  checkClientUser,
  clientUserJson,
} from '@/features/auth/domain/models/__tests__/clientUserFuzz';
import { currentUserProvider } from '@/features/auth/presentation/currentUserProvider';
import { bodyOf, fuzzRuns } from '@/testing/anyJson';
import { startFuzzedServer, type FuzzedServer } from '@/testing/fuzzedServer';

import { bootstrap } from '../bootstrap';

/**
 * Does nothing and never fails, so notifications cannot influence the outcome of a run.
 */
const silentPlatform: NotificationPlatform = {
  async initialize() {},
  async requestPermission() {},
  async show() {},
};

/**
 * One server serves all the runs. This works because fast-check awaits each asynchronous run
 * before starting the next, so a body set for one run is not replaced midway.
 */
let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

it('ends signed in with a checked profile, or signed out with the token dropped', async () => {
  await fc.assert(
    fc.asyncProperty(bodyOf(clientUserJson), async (body) => {
      server.body = body;
      // Fresh for each run, since a rejected profile removes the token. The PIN is stored as well
      // to show that only the token goes.
      const store = createMemorySecureStore({ client_jwt: 'jwt', client_pin: '1234' });
      const container = await bootstrap({
        notificationService: new NotificationService(silentPlatform),
        overrides: [
          installMarkerProvider.overrideWithValue(createMemoryInstallMarker()),
          secureStorageProvider.overrideWithValue(store),
          apiConfigProvider.overrideWithValue({
            baseUrl: `${server.origin}/api/`,
            connectTimeoutMs: 5000,
          }),
        ],
      });
      // The container must be disposed even when an expectation throws, because fast-check goes on
      // running the property to shrink the failing body.
      try {
        const user = container.read(currentUserProvider);
        // The generated body decides which branch applies, so both are accepted, but mixed states
        // are not: without a user the token must be gone from the container and the store, and
        // with a user it must still be there.
        if (user === undefined) {
          expect(container.read(authTokenProvider)).toBeUndefined();
          expect(store.entries.get('client_jwt')).toBeUndefined();
          expect(store.entries.get('client_pin')).toBe('1234');
        } else {
          expect(container.read(authTokenProvider)).toBe('jwt');
          checkClientUser(user);
        }
      } finally {
        container.dispose();
      }
    }),
    fuzzRuns(40),
  );
});
