/*
 * Tests the lock that sends a signed-in member back to the PIN screen. The first suite calls
 * handleLifecycleChange directly and spies on the navigator's go, so it checks the decisions and
 * the store writes without drawing anything. The second suite draws routes with the real PIN
 * screen, sends lifecycle states through a fake source, and opens two launches over one store to
 * play a killed and reopened app. The token and the lock flag live in the container and end with
 * it; the PIN and the last-active time live in the store and carry over.
 */
import { act, screen } from 'expo-router/testing-library';

import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore, type MemorySecureStore } from '@/core/auth/memorySecureStore';
import {
  lifecycleSourceProvider,
  type LifecycleSource,
  type LifecycleState,
} from '@/core/platform/lifecycle';
import { createContainer } from '@/core/providers';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { renderRoutes } from '@/testing/renderRoutes';

import { handleLifecycleChange } from '../lifecycleLock';
import { rootNavigatorKey } from '../router/rootNavigatorKey';
import { sessionLockProvider } from '../router/sessionLock';

const minute = 60_000;

/**
 * A value left out is not stored at all, which keeps a missing PIN apart from an empty one. awayMs
 * becomes an absolute time: 4 minutes away is stored as now minus 240,000 ms, as text.
 */
function setUp({ token, pin, awayMs }: { token?: string; pin?: string; awayMs?: number }) {
  const initial: Record<string, string> = {};
  if (pin !== undefined) initial.client_pin = pin;
  if (awayMs !== undefined) initial.client_last_active = String(Date.now() - awayMs);
  const store = createMemorySecureStore(initial);
  const container = createContainer({
    overrides: [secureStorageProvider.overrideWithValue(store)],
  });
  container.set(authTokenProvider, token);
  // The lock starts open, so a test can see the check on return close it. A closed lock would also
  // stop the write on 'paused'.
  container.set(sessionLockProvider, false);
  return { store, container };
}

describe('lifecycle lock', () => {
  let go: jest.SpyInstance;
  beforeEach(() => {
    // No navigator is drawn in this suite, and checkPinOnResume gives up before locking unless
    // this flag is set.
    rootNavigatorKey.mounted = true;
    go = jest.spyOn(rootNavigatorKey, 'go').mockReturnValue(true);
  });
  afterEach(() => go.mockRestore());

  // Five minutes exactly already locks: 300,000 ms have passed by the time the check reads the
  // clock. A missing last-active time counts as outside the timeout, while a missing or empty PIN
  // ends the check before the time is looked at.
  it.each([
    ['back after 4 minutes stays', { pin: '1234', awayMs: 4 * minute }, false],
    ['back after 5 minutes locks', { pin: '1234', awayMs: 5 * minute }, true],
    ['back after an hour locks', { pin: '1234', awayMs: 60 * minute }, true],
    ['no PIN stored never locks', { awayMs: 60 * minute }, false],
    ['an empty PIN never locks', { pin: '', awayMs: 60 * minute }, false],
    ['no last-active time locks', { pin: '1234' }, true],
  ])('%s', async (_name, stored, locks) => {
    const { container } = setUp({ token: 'T', ...stored });
    await handleLifecycleChange(container, 'resumed', () => true);
    expect(go).toHaveBeenCalledTimes(locks ? 1 : 0);
    if (locks) expect(go).toHaveBeenCalledWith('/pin');
    expect(container.read(sessionLockProvider)).toBe(locks);
  });

  it('going to the background writes the last-active time, a brief inactive state does not', async () => {
    const { store, container } = setUp({ token: 'T', pin: '1234' });
    await handleLifecycleChange(container, 'inactive', () => true);
    // One more turn of the promise queue, so that a write started by 'inactive' would have a
    // chance to show.
    await Promise.resolve();
    expect(store.entries.has('client_last_active')).toBe(false);

    const before = Date.now();
    handleLifecycleChange(container, 'paused', () => true);
    // The 'paused' branch returns undefined and leaves its write running, so there is nothing to
    // await. A zero timer fires after the queued promise steps, when the write is in the store.
    await new Promise((r) => setTimeout(r, 0));
    const written = store.entries.get('client_last_active');
    expect(written).toMatch(/^[1-9]\d*$/);
    expect(Number(written)).toBeGreaterThanOrEqual(before);
  });

  it('away again while the check on return is still reading: no time is written, the lock holds', async () => {
    const { store, container } = setUp({ token: 'T', pin: '1234', awayMs: 10 * minute });
    const before = store.entries.get('client_last_active');
    const check = handleLifecycleChange(container, 'resumed', () => true);
    // Sent before the check is awaited, so 'paused' finds it in pendingChecks and waits for it.
    // The check then closes the lock and the write is dropped. Written at once, the current time
    // would replace the one from ten minutes ago, and the next start would skip the PIN.
    handleLifecycleChange(container, 'paused', () => true);
    await check;
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(sessionLockProvider)).toBe(true);
    expect(store.entries.get('client_last_active')).toBe(before);
  });

  it('signed out: background and back write nothing and navigate nowhere', async () => {
    const { store, container } = setUp({ pin: '1234', awayMs: 60 * minute });
    // With this PIN and an hour away a signed-in member would be locked; here both states stop at
    // the missing token.
    handleLifecycleChange(container, 'paused', () => true);
    await handleLifecycleChange(container, 'resumed', () => true);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  it('does not navigate once the root is gone, nor when the store cannot be read', async () => {
    const { container } = setUp({ token: 'T', pin: '1234', awayMs: 60 * minute });
    // isMounted is asked after the store reads, when PIN and time have both already called for the
    // lock, so its false answer alone prevents the navigation.
    await handleLifecycleChange(container, 'resumed', () => false);
    expect(go).not.toHaveBeenCalled();

    const broken: MemorySecureStore = createMemorySecureStore();
    // The rejection is caught inside checkPinOnResume, so the caller gets a promise that resolves
    // and no lock.
    broken.getItem = () => Promise.reject(new Error('locked keystore'));
    const other = createContainer({ overrides: [secureStorageProvider.overrideWithValue(broken)] });
    other.set(authTokenProvider, 'T');
    await expect(handleLifecycleChange(other, 'resumed', () => true)).resolves.toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the lock across a restart (real routes and PIN screen)', () => {
  jest.setTimeout(30_000);
  const uz = new AppLocalizationsUz();

  /** The phone's lifecycle notifications, sent by the test. */
  function fakeLifecycle() {
    // Set only while the app is subscribed; before that and after unmounting, send delivers to
    // nobody.
    let deliver: ((state: LifecycleState) => void) | undefined;
    const source: LifecycleSource = {
      subscribe(onChange) {
        deliver = onChange;
        return () => (deliver = undefined);
      },
    };
    // The router's test renderer runs on fake timers: let the store's promises settle instead.
    const send = async (state: LifecycleState) => {
      await act(async () => {
        deliver?.(state);
        // The reads and writes behind a state change are chains of awaits, each needing a turn of
        // the promise queue. Ten turns let them finish without a timer, and act applies the React
        // updates they cause.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
    };
    return { source, send };
  }

  /** One run of the app over the device's store: start-up restored the token, so it is locked. */
  function launch(store: MemorySecureStore, initialUrl = '/pin') {
    const lifecycle = fakeLifecycle();
    const container = createContainer({
      overrides: [
        secureStorageProvider.overrideWithValue(store),
        lifecycleSourceProvider.overrideWithValue(lifecycle.source),
      ],
    });
    container.set(authTokenProvider, 'T');
    // A launch at /pin is a locked start; one at /home stands for a member who has already passed
    // the PIN screen.
    container.set(sessionLockProvider, initialUrl === '/pin');
    const view = renderRoutes(container, { initialUrl, real: ['pin'] });
    return { ...lifecycle, container, kill: () => view.unmount() };
  }

  // Ten minutes is past the timeout, so the PIN screen asks unless a later write renews the time.
  const deviceStore = () =>
    createMemorySecureStore({
      client_pin: '1234',
      client_last_active: String(Date.now() - 10 * minute),
    });

  it('background on the PIN screen, killed, opened again at once: asks for the PIN', async () => {
    const store = deviceStore();
    const first = launch(store);
    expect(await screen.findByText(uz.pinTitleEntry)).toBeTruthy();
    // The session is still locked, so this must leave the old time in place. A fresh time would
    // let the PIN screen of the second launch pass the member through to /home.
    await first.send('paused');
    first.kill();

    launch(store);
    expect(await screen.findByText(uz.pinTitleEntry)).toBeTruthy();
    expect(screen).toHavePathname('/pin');
  });

  it('locked on return, background again, killed, opened again: asks for the PIN', async () => {
    const store = deviceStore();
    const first = launch(store, '/home');
    expect(await screen.findByText('screen home')).toBeTruthy();
    // Ten minutes away closes the lock and moves the real navigator to /pin, so the 'paused' that
    // follows must not renew the time either.
    await first.send('resumed');
    expect(await screen.findByText(uz.pinTitleEntry)).toBeTruthy();
    await first.send('paused');
    first.kill();

    launch(store);
    expect(await screen.findByText(uz.pinTitleEntry)).toBeTruthy();
    expect(screen).toHavePathname('/pin');
  });

  it('unlocked, background, killed, opened again within five minutes: straight to /home', async () => {
    const store = deviceStore();
    const first = launch(store, '/home');
    expect(await screen.findByText('screen home')).toBeTruthy();
    // The lock is open here, so the current time replaces the one from ten minutes ago. The second
    // launch still starts locked at /pin, but the PIN screen finds the time inside the timeout and
    // moves on to /home by itself.
    await first.send('paused');
    first.kill();

    launch(store);
    expect(await screen.findByText('screen home')).toBeTruthy();
    expect(screen).toHavePathname('/home');
  });
});
