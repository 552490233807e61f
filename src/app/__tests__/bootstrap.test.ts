/** @jest-environment node */
import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { installMarkerProvider } from '@/core/auth/installMarker';
import {
  createMemoryInstallMarker,
  type MemoryInstallMarker,
} from '@/core/auth/memoryInstallMarker';
import { createMemorySecureStore, type MemorySecureStore } from '@/core/auth/memorySecureStore';
import type { SecureStore } from '@/core/auth/SecureStore';
import {
  refusedOrigin,
  sendJson,
  startLocalServer,
  type LocalServer,
} from '@/core/network/__tests__/localServer';
import { apiConfigProvider } from '@/core/network/dioProvider';
import type { NotificationPlatform } from '@/core/notifications/NotificationPlatform';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/notifications/NotificationService';
import type { Container } from '@/core/providers';

import { bootstrap } from '../bootstrap';

const userJson = { _id: 'u1', fullName: 'Ali Valiyev', phone: '+998901234567', qrCode: 'Q' };
const stored = { client_jwt: 'jwt-ok', client_pin: '1234', client_last_active: '1714564800000' };

let server: LocalServer;
let container: Container | undefined;
/**
 * The notification platform, the traced store and the server all write to this one log, which is
 * what makes the order between them testable.
 */
let steps: string[];

/**
 * With `fail` set, the step is logged before the throw, so the attempt still shows up in `steps`.
 * The real NotificationService is used; only the platform beneath it is faked.
 */
function fakeNotifications(fail = false): NotificationService {
  const platform: NotificationPlatform = {
    async initialize() {
      steps.push('notifications initialize');
      if (fail) throw new Error('no notification facility');
    },
    async requestPermission() {
      steps.push('notifications permission');
    },
    async show() {},
  };
  return new NotificationService(platform);
}

/**
 * Logs the key when a call is made, not when it completes, then hands the call on to the real
 * in-memory store. Stored values are not logged.
 */
function tracing(store: MemorySecureStore): SecureStore {
  return {
    getItem: (k) => (steps.push(`get ${k}`), store.getItem(k)),
    setItem: (k, v) => (steps.push(`set ${k}`), store.setItem(k, v)),
    deleteItem: (k) => (steps.push(`delete ${k}`), store.deleteItem(k)),
  };
}

/**
 * Runs bootstrap against the local server and keeps the container in the shared variable for
 * afterEach. That variable holds only the latest one, so a test that starts twice must dispose the
 * first container itself. The default origin is evaluated at each call, after beforeEach has
 * assigned the server.
 */
async function start(
  store: SecureStore,
  origin = server.origin,
  notifications = fakeNotifications(),
  marker: MemoryInstallMarker = createMemoryInstallMarker(),
) {
  container = await bootstrap({
    notificationService: notifications,
    overrides: [
      installMarkerProvider.overrideWithValue(marker),
      secureStorageProvider.overrideWithValue(store),
      apiConfigProvider.overrideWithValue({ baseUrl: `${origin}/api/`, connectTimeoutMs: 2000 }),
    ],
  });
  return container;
}

beforeEach(async () => {
  steps = [];
  server = await startLocalServer();
  // Only the token `jwt-ok` gets a profile; another token, such as `jwt-old`, or a missing header
  // gets a 401. The log shows "-" where no authorization header was sent.
  server.handler = (req, res) => {
    steps.push(`${req.method} ${req.url} ${req.headers.authorization ?? '-'}`);
    if (req.headers.authorization === 'Bearer jwt-ok') sendJson(res, 200, { data: userJson });
    else sendJson(res, 401, { message: 'Unauthorized' });
  };
});

afterEach(async () => {
  // Optional because a bootstrap that threw leaves no container; clearing the variable afterwards
  // keeps the next test from disposing the same one again.
  container?.dispose();
  container = undefined;
  await server.close();
});

describe('bootstrap', () => {
  it('initialises notifications first, installs that instance, then restores a working sign-in', async () => {
    const notifications = fakeNotifications();
    const store = createMemorySecureStore(stored);
    const c = await start(tracing(store), server.origin, notifications);

    // These three steps are sequential, so their order is checked exactly. The remaining ones
    // overlap and are sorted before comparing; uppercase sorts before lowercase, which puts the
    // GET request first.
    expect(steps.slice(0, 3)).toEqual([
      'notifications initialize',
      'notifications permission',
      'get client_jwt',
    ]);
    // the PIN and its timeout are read while the profile is asked for
    expect(steps.slice(3).sort()).toEqual([
      'GET /api/client/auth/me Bearer jwt-ok',
      'get client_last_active',
      'get client_pin',
    ]);
    expect(c.read(notificationServiceProvider)).toBe(notifications);
    expect(c.read(authTokenProvider)).toBe('jwt-ok');
    expect(c.read(currentUserProvider)).toMatchObject({ id: 'u1', fullName: 'Ali Valiyev' });
    // A successful restore leaves all three stored values as they were.
    expect(Object.fromEntries(store.entries)).toEqual(stored);
  });

  it('makes no request without a stored token', async () => {
    const store = createMemorySecureStore({ client_pin: '1234' });
    const c = await start(store);
    expect(server.requests).toEqual([]);
    expect(c.read(authTokenProvider)).toBeUndefined();
    expect(c.read(currentUserProvider)).toBeUndefined();
  });

  // An empty string differs from a missing key: the store does return a value here, yet it must
  // count as having no token. The PIN and last activity are present too and must not trigger a
  // request.
  it('starts signed out without a request when the stored token is empty', async () => {
    const store = createMemorySecureStore({ ...stored, client_jwt: '' });
    const c = await start(store);
    expect(server.requests).toEqual([]);
    expect(c.read(authTokenProvider)).toBeUndefined();
    expect(c.read(currentUserProvider)).toBeUndefined();
  });

  // The origin is a function because this table is built while the tests are being collected,
  // before beforeEach has started a server. The optional third entry changes the server once it
  // exists.
  describe.each<[string, () => Promise<string>, (() => void) | undefined]>([
    ['rejected (401)', async () => server.origin, undefined],
    ['offline', refusedOrigin, undefined],
    [
      'answered with a profile that does not parse',
      async () => server.origin,
      () => {
        // The status is 200 and the token is accepted; only the numeric `_id`, where a string such
        // as "u1" is expected, makes the profile unusable.
        server.handler = (_req, res) => sendJson(res, 200, { data: { ...userJson, _id: 7 } });
      },
    ],
  ])('with a stored token that is %s', (_label, origin, arrange) => {
    it('deletes only the token and starts signed out', async () => {
      // Runs after beforeEach, so it replaces the default handler for this test only; the next
      // test gets a new server and handler.
      arrange?.();
      const store = createMemorySecureStore({ ...stored, client_jwt: 'jwt-old' });
      const c = await start(store, await origin());
      expect(Object.fromEntries(store.entries)).toEqual({
        client_pin: '1234',
        client_last_active: '1714564800000',
      });
      expect(c.read(authTokenProvider)).toBeUndefined();
      expect(c.read(currentUserProvider)).toBeUndefined();
    });
  });

  it('treats a store that cannot be read as no token', async () => {
    // Deleting fails as well as reading, so start-up must also survive a clean-up attempt that
    // rejects.
    const broken: SecureStore = {
      getItem: async () => {
        throw new Error('cannot decrypt');
      },
      setItem: async () => {},
      deleteItem: async () => {
        throw new Error('locked');
      },
    };
    const c = await start(broken);
    expect(server.requests).toEqual([]);
    expect(c.read(authTokenProvider)).toBeUndefined();
  });

  it('still signs out when the rejected token cannot be deleted', async () => {
    const store = createMemorySecureStore({ client_jwt: 'jwt-old' });
    // The spread keeps the other methods working on the same entries, so `store.entries` still
    // shows what was left behind.
    const c = await start({
      ...store,
      deleteItem: async () => {
        throw new Error('locked');
      },
    });
    expect(c.read(authTokenProvider)).toBeUndefined();
    // The token remains in the store, yet the container has none: signing out must not depend on
    // the deletion succeeding.
    expect(store.entries.get('client_jwt')).toBe('jwt-old');
  });

  it('starts without notifications when they cannot be prepared', async () => {
    // Silences the expected warning and counts it: a failed preparation is reported once and does
    // not stop the sign-in from being restored.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const c = await start(createMemorySecureStore(stored), server.origin, fakeNotifications(true));
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(c.read(currentUserProvider)).toMatchObject({ id: 'u1' });
  });

  describe('the first start after an install', () => {
    // iOS keeps keychain items after the app is deleted: a reinstall finds the old session.
    it('deletes the three stored values before reading the token, then starts signed out', async () => {
      const store = createMemorySecureStore(stored);
      // `false` means this installation has not started before. The other tests use the default
      // marker, with which stored values survive start-up.
      const marker = createMemoryInstallMarker(false);
      const c = await start(tracing(store), server.origin, fakeNotifications(), marker);
      // The whole log is compared, so it also proves what did not happen: the token read finds
      // nothing, and neither a profile request nor a PIN read follows.
      expect(steps).toEqual([
        'notifications initialize',
        'notifications permission',
        'delete client_jwt',
        'delete client_pin',
        'delete client_last_active',
        'get client_jwt',
      ]);
      expect(store.entries.size).toBe(0);
      expect(c.read(authTokenProvider)).toBeUndefined();
      expect(marker.started).toBe(true);

      // The next start of the same installation keeps what was stored since.
      c.dispose();
      await store.setItem('client_jwt', 'jwt-ok');
      // Reuses the marker, which now says started, so the deletion is not repeated and the newly
      // stored token leads to a sign-in.
      const again = await start(store, server.origin, fakeNotifications(), marker);
      expect(again.read(authTokenProvider)).toBe('jwt-ok');
    });

    it('keeps what is stored when the store cannot delete it, and tries again next start', async () => {
      const store = createMemorySecureStore(stored);
      const marker = createMemoryInstallMarker(false);
      const c = await start(
        {
          ...store,
          deleteItem: async () => {
            throw new Error('locked');
          },
        },
        server.origin,
        fakeNotifications(),
        marker,
      );
      // The marker is set only once the deletion has succeeded. Were it set here, the next start
      // would take the leftovers for its own and never try again. Until then the stored session is
      // used as it is, as the two checks below show.
      expect(marker.started).toBe(false);
      expect(store.entries.get('client_jwt')).toBe('jwt-ok');
      expect(c.read(authTokenProvider)).toBe('jwt-ok');
    });
  });
});
