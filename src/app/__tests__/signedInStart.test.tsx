/** @jest-environment node */
// A start with a stored session, from start-up to the first screen: inside the lock timeout the
// routes open on Home and the PIN screen is never drawn; otherwise the PIN screen comes first.
import { screen } from 'expo-router/testing-library';

import { secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { installMarkerProvider } from '@/core/auth/installMarker';
import { createMemoryInstallMarker } from '@/core/auth/memoryInstallMarker';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import { sendJson, startLocalServer, type LocalServer } from '@/core/network/__tests__/localServer';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { socketProvider } from '@/core/network/liveEvents';
import { NotificationService } from '@/core/notifications/NotificationService';
import type { Container } from '@/core/providers';
import { renderRoutes } from '@/testing/renderRoutes';

import { bootstrap } from '../bootstrap';
import { firstLocation } from '../router/firstLocation';

const minute = 60_000;
const user = { _id: 'u1', fullName: 'Ali Valiyev', phone: '+998901234567', qrCode: 'Q' };

let server: LocalServer;
let container: Container | undefined;

beforeEach(async () => {
  server = await startLocalServer();
  // One token is accepted, whatever the path. Any other gets a 401, which makes the profile
  // request in bootstrap fail and drops the stored token.
  server.handler = (req, res) => {
    if (req.headers.authorization === 'Bearer jwt-ok') sendJson(res, 200, { data: user });
    else sendJson(res, 401, { message: 'Unauthorized' });
  };
});

afterEach(async () => {
  // The container is missing when start-up itself failed, hence the optional call. Clearing it
  // afterwards keeps the next test from disposing of it again.
  container?.dispose();
  container = undefined;
  await server.close();
});

/** Start-up over the device's store, then the routes as the root opens them. */
async function launch(stored: Record<string, string>, link?: string) {
  container = await bootstrap({
    notificationService: new NotificationService({
      // Does nothing, so bootstrap can initialise notifications without a device.
      initialize: async () => {},
      requestPermission: async () => {},
      show: async () => {},
    }),
    overrides: [
      installMarkerProvider.overrideWithValue(createMemoryInstallMarker()),
      secureStorageProvider.overrideWithValue(createMemorySecureStore(stored)),
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.origin}/api/`,
        connectTimeoutMs: 2000,
      }),
      socketProvider.overrideWithValue(undefined),
    ],
  });
  // Returned while the routes may still be drawing: the same array goes on filling, so a test
  // reads it after waiting for its screen.
  const drawn: string[] = [];
  // The location chosen from the restored session wins; the link is used only when firstLocation
  // gives none.
  renderRoutes(container, {
    initialUrl: firstLocation(container) ?? link,
    onStandIn: (name) => drawn.push(name),
  });
  return drawn;
}

const ago = (ms: number) => String(Date.now() - ms);

describe('a start with a stored session', () => {
  // A start without a usable PIN opens on the PIN screen, unlike a return from the background,
  // which then does nothing. bootstrap opens the lock only when a PIN is stored and the time is
  // inside the timeout; in every other case the lock stays as it was.
  it.each([
    ['inside the lock timeout', 'home', { client_pin: '1234', client_last_active: ago(minute) }],
    [
      '4 min 59 s after',
      'home',
      { client_pin: '1234', client_last_active: ago(5 * minute - 1000) },
    ],
    ['after the lock timeout', 'pin', { client_pin: '1234', client_last_active: ago(10 * minute) }],
    ['with no last-active time', 'pin', { client_pin: '1234' }],
    ['before a PIN was ever set', 'pin', { client_last_active: ago(minute) }],
    ['with an empty PIN', 'pin', { client_pin: '', client_last_active: ago(minute) }],
  ])('%s: the first screen drawn is %s', async (_name, first, stored) => {
    // The token is accepted in every case, so the stored PIN and time alone decide the first
    // screen.
    const drawn = await launch({ client_jwt: 'jwt-ok', ...stored });
    expect(await screen.findByText(`screen ${first}`)).toBeTruthy();
    expect(screen).toHavePathname(`/${first}`);
    // nothing else was drawn before it: no PIN screen passing itself, no member screen behind one
    expect(drawn.every((name) => name === first)).toBe(true);
  });

  // The link is given up even where it names a screen other than the PIN screen: /balance opens on
  // Home too.
  it.each(['/balance', '/guest', '/pin', '/access-logs'])(
    'inside the lock timeout, a start at %s opens on Home as the PIN screen would have led',
    async (link) => {
      const drawn = await launch(
        { client_jwt: 'jwt-ok', client_pin: '1234', client_last_active: ago(minute) },
        link,
      );
      expect(await screen.findByText('screen home')).toBeTruthy();
      expect(drawn.every((name) => name === 'home')).toBe(true);
    },
  );

  // PIN and time would allow skipping the PIN, but bootstrap opens the lock only after the profile
  // request succeeds. The 401 ends that path first and clears the token, which leads to the guest
  // screen.
  it('a token the server rejects starts on the guest screen, even inside the lock timeout', async () => {
    const drawn = await launch({
      client_jwt: 'jwt-old',
      client_pin: '1234',
      client_last_active: ago(minute),
    });
    expect(await screen.findByText('screen guest')).toBeTruthy();
    // Checked over everything drawn, so a member screen that showed briefly before the guest
    // screen would fail here.
    expect(drawn).not.toContain('home');
    expect(drawn).not.toContain('pin');
  });
});
