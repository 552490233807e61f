import { router } from 'expo-router';
import { screen, act } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform } from 'react-native';

import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import { socketProvider } from '@/core/network/liveEvents';
import { createContainer, type Container } from '@/core/providers';
import { renderRoutes } from '@/testing/renderRoutes';

import { authControllerProvider } from '@/features/auth/presentation/AuthController';

import { goTo } from '../goTo';
import { sessionLockProvider } from '../sessionLock';

// The real root layout and tab shell with stand-ins for the leaf screens: these tests are about
// where each location leads, not about the screens themselves.
const mounted: string[] = [];

/**
 * Builds a container in the session state a test asks for, with an in-memory store in place of the
 * device's. Call it before the routes mount: the first location is read from this state only once,
 * at mounting.
 */
function containerFor({ token, locked }: { token?: string; locked: boolean }): Container {
  const container = createContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(createMemorySecureStore()),
      // The tab shell would open a live connection; where a location leads needs none.
      socketProvider.overrideWithValue(undefined),
    ],
  });
  container.set(authTokenProvider, token);
  container.set(sessionLockProvider, locked);
  return container;
}

/**
 * The list of mounted names is shared by the whole file and grows with each start, so a test that
 * reads it has to empty it first.
 */
function start(container: Container, initialUrl?: string) {
  return renderRoutes(container, { initialUrl, onStandIn: (name) => mounted.push(name) });
}

describe('routes and redirects', () => {
  it.each([
    ['first start without a token', { locked: true }, undefined, '/guest'],
    ['start with a working token', { token: 'T', locked: true }, undefined, '/pin'],
    ['signed out, deep link to /balance', { locked: true }, '/balance', '/guest'],
    ['signed in, going to /login', { token: 'T', locked: false }, '/login', '/pin'],
    ['locked, deep link to /home', { token: 'T', locked: true }, '/home', '/pin'],
    ['locked, deep link to /access-logs', { token: 'T', locked: true }, '/access-logs', '/pin'],
    [
      'unlocked, /balance/qr inside the shell',
      { token: 'T', locked: false },
      '/balance/qr',
      '/balance/qr',
    ],
    ['unlocked, /access-logs', { token: 'T', locked: false }, '/access-logs', '/access-logs'],
    // addresses the app does not have, and the router's own map of them
    ['signed out, an unknown address', { locked: true }, '/nowhere', '/guest'],
    ['locked, a differently spelt /HOME', { token: 'T', locked: true }, '/HOME', '/pin'],
    ['unlocked, an unknown address', { token: 'T', locked: false }, '/balance/nowhere', '/home'],
    ['signed out, the route map', { locked: true }, '/_sitemap', '/guest'],
    ['locked, the route map', { token: 'T', locked: true }, '/_sitemap', '/pin'],
  ])('%s → %s', async (_name, session, initialUrl, expected) => {
    start(containerFor(session), initialUrl);
    expect(
      await screen.findByText(`screen ${expected.slice(1).replace('balance/', '')}`),
    ).toBeTruthy();
    expect(screen).toHavePathname(expected);
  });

  it('never renders a member screen for a locked session, not even for a moment', async () => {
    mounted.length = 0;
    start(containerFor({ token: 'T', locked: true }), '/home');
    await screen.findByText('screen pin');
    // The record of mounts is checked, not the final display: a home screen that was drawn and
    // then replaced by the PIN screen would already be gone from the display but would still be in
    // the list.
    expect(mounted).not.toContain('home');
  });

  it('shows the tab bar around /balance/qr but not around /access-logs', async () => {
    const container = containerFor({ token: 'T', locked: false });
    start(container, '/balance/qr');
    await screen.findByText('screen qr');
    expect(screen.getByRole('tab', { name: 'Balans' })).toBeTruthy();

    act(() => {
      router.push('/access-logs');
    });
    await screen.findByText('screen access-logs');
    // With hidden set to false, the query skips elements that are hidden from accessibility, so a
    // tab bar still mounted beneath the pushed screen would not count as shown.
    expect(screen.queryByRole('tab', { name: 'Balans', hidden: false })).toBeNull();
  });

  it.each([
    ['going to it from home (the subscription card)', 'replace'],
    ['pushing it from the balance page', 'push'],
    ['opened by a link', 'link'],
  ] as const)('back from /balance/qr, %s, returns to the balance page', async (_name, how) => {
    // The starting location for each way of arriving. The link case starts on /balance/qr itself,
    // so the member has visited no page that back could return to.
    const from = { replace: '/home', push: '/balance', link: '/balance/qr' }[how];
    start(containerFor({ token: 'T', locked: false }), from);
    await screen.findByText(`screen ${from.slice(1).replace('balance/', '')}`);
    // goTo replaces /home but asks for the route's anchor, which puts the balance page beneath the
    // QR screen. A plain replace would leave no balance page for back to reach. The push case
    // already has it beneath, because it starts there.
    if (how === 'replace') act(() => goTo('/balance/qr'));
    if (how === 'push') act(() => router.push('/balance/qr'));
    await screen.findByText('screen qr');
    act(() => {
      // Android's back button, as the system delivers it; iOS has the swipe back, a pop.
      if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
      else router.back();
    });
    await screen.findByText('screen balance');
    expect(screen).toHavePathname('/balance');
  });

  it('a sign-in on /login leads to /pin, the PIN screen unlocks to /home', async () => {
    const container = containerFor({ locked: true });
    start(container, '/login');
    await screen.findByText('screen login');

    // Only the token changes and the lock stays true. Nothing navigates here: /login is a public
    // location, and with a token present the rule sends it to /pin.
    act(() => container.set(authTokenProvider, 'NEW'));
    await screen.findByText('screen pin');
    expect(screen).toHavePathname('/pin');

    act(() => {
      // The lock opens before the navigation. In the other order, /home would be resolved for a
      // session that is still locked and lead back to /pin.
      container.set(sessionLockProvider, false);
      router.replace('/home');
    });
    await screen.findByText('screen home');
    expect(screen).toHavePathname('/home');
  });

  describe('sign-out', () => {
    /** A member on `path` past the PIN; the token either restored at start-up or set by a sign-in. */
    async function memberOn(path: string, tokenFrom: 'start-up' | 'sign-in'): Promise<Container> {
      // The two sources differ in the refresh signal, which starts false and follows later token
      // changes, not a token that was there at start-up. After a sign-in it is true, so signing
      // out turns it false and notifies. With a start-up token it is still false at sign-out, so
      // assigning false notifies nobody.
      const container = containerFor(
        tokenFrom === 'start-up' ? { token: 'T', locked: false } : { locked: true },
      );
      start(container, tokenFrom === 'start-up' ? path : '/login');
      if (tokenFrom === 'sign-in') {
        await screen.findByText('screen login');
        act(() => container.set(authTokenProvider, 'NEW'));
        await screen.findByText('screen pin');
        act(() => {
          container.set(sessionLockProvider, false);
          router.replace(path as never);
        });
      }
      await screen.findByText(`screen ${path.slice(1).replace('balance/', '')}`);
      return container;
    }

    // Runs five empty async acts in a row, so that effects and promises left over from a sign-out
    // can finish. Without this wait, a late redirect could arrive after the pathname was checked.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await act(async () => {});
    };

    it.each(['start-up', 'sign-in'] as const)(
      'the screen that signs out and goes to /login stays there (token from %s)',
      async (tokenFrom) => {
        const container = await memberOn('/profile', tokenFrom);
        // Signing out and going to /login happen in one act. With a token from a sign-in, the
        // refresh signal also fires and would lead the member screen to /guest, so the test checks
        // that /login is still where it ends.
        await act(async () => {
          await container.read(authControllerProvider.notifier).logout();
          router.replace('/login');
        });
        await settle();
        expect(screen).toHavePathname('/login');
        expect(screen.getByText('screen login')).toBeTruthy();
      },
    );

    it('after a sign-in in the same run, the refresh sends a member screen to /guest', async () => {
      const container = await memberOn('/balance/qr', 'sign-in');
      // No navigation follows the sign-out here, so the move to /guest has to come from the
      // refresh signal changing from true to false.
      await act(async () => {
        await container.read(authControllerProvider.notifier).logout();
      });
      await settle();
      expect(screen).toHavePathname('/guest');
    });
  });
});
