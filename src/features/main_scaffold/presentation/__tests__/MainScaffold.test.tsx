/** @jest-environment node */
// The real tab shell inside the real routes: which tab is selected, and the shell's reactions
// reaching the member (the pass toast, the profile refresh on return to the foreground).
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { Socket } from 'socket.io-client';

import { sessionLockProvider } from '@/app/router/sessionLock';
import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import { FakeSocket } from '@/core/network/__tests__/liveTestKit';
import { sendJson, startLocalServer, type LocalServer } from '@/core/network/__tests__/localServer';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { socketProvider } from '@/core/network/liveEvents';
import {
  lifecycleSourceProvider,
  type LifecycleSource,
  type LifecycleState,
} from '@/core/platform/lifecycle';
import { createContainer, type Container } from '@/core/providers';
import { renderRoutes } from '@/testing/renderRoutes';

/** The app's lifecycle at the platform edge: the test says when it goes and comes back. */
class FakeLifecycle implements LifecycleSource {
  /**
   * Called in the order of subscription.
   */
  private listeners: ((state: LifecycleState) => void)[] = [];
  subscribe(onChange: (state: LifecycleState) => void) {
    this.listeners.push(onChange);
    return () => {
      // Builds a new array instead of changing the old one, so a listener that unsubscribes during
      // emit() does not make the running loop skip its neighbour.
      this.listeners = this.listeners.filter((l) => l !== onChange);
    };
  }
  emit(state: LifecycleState) {
    for (const l of this.listeners) l(state);
  }
}

/**
 * What the server answers for the profile. The balance of 100 matters: the refresh test starts
 * from another value to see this one arrive.
 */
const member = {
  _id: 'u1',
  fullName: 'Aziza Karimova',
  phone: '+998901234567',
  qrCode: 'Q',
  balance: 100,
};

let server: LocalServer;
let socket: FakeSocket;
let lifecycle: FakeLifecycle;
let container: Container;

beforeEach(async () => {
  server = await startLocalServer();
  // The same answer for any path, so a test that cares which request was sent has to look at
  // server.requests.
  server.handler = (_req, res) => sendJson(res, 200, { data: member });
  socket = new FakeSocket();
  lifecycle = new FakeLifecycle();
  container = createContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(createMemorySecureStore()),
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.origin}/api/`,
        connectTimeoutMs: 5000,
      }),
      socketProvider.overrideWithValue(socket as unknown as Socket),
      lifecycleSourceProvider.overrideWithValue(lifecycle),
    ],
  });
  // Token and lock are set before a test renders the routes, so the first render already finds
  // them.
  container.set(authTokenProvider, 'T');
  container.set(sessionLockProvider, false);
});

afterEach(async () => {
  // The container goes first, so what it holds is let go while the server is still there to
  // answer.
  container.dispose();
  await server.close();
});

describe('the tab shell', () => {
  it('marks the tab of the location as selected; a tap goes to that tab', async () => {
    // Starts on a screen stacked inside Balance: the tab must count as selected by its route,
    // although the address is not the tab's own path.
    renderRoutes(container, { initialUrl: '/balance/qr' });
    await screen.findByText('screen qr');
    expect(screen.getByRole('tab', { name: 'Balans', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Asosiy', selected: false })).toBeTruthy();

    // the current tab too: Balance leads from the QR screen back to the balance page
    fireEvent.press(screen.getByRole('tab', { name: 'Balans' }));
    // The tab is already active, so the bar only emits tabPress and does not navigate; leaving the
    // QR screen is the work of the tab's own stack.
    await screen.findByText('screen balance');
    expect(screen).toHavePathname('/balance');
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await screen.findByText('screen profile');
    expect(screen.getByRole('tab', { name: 'Profil', selected: true })).toBeTruthy();
  });

  it('keeps Home, Balance and Subscriptions out of sight when left; the profile and a screen stacked inside a tab are discarded', async () => {
    // hidden screens count too: a tab kept out of sight is still there
    const anywhere = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
    // The steps build on each other: Home, Balance, Profile, Home, then the stacked and the pushed
    // screen. Moving one changes what the later checks find in the page.
    renderRoutes(container, { initialUrl: '/home' });
    await screen.findByText('screen home');
    fireEvent.press(screen.getByRole('tab', { name: 'Balans' }));
    await screen.findByText('screen balance');
    // Two queries tell hidden from discarded: the screen is found when hidden elements count, and
    // not found by the default query on the next line.
    expect(anywhere('screen home')).toBeTruthy();
    expect(screen.queryByText('screen home')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await screen.findByText('screen profile');
    fireEvent.press(screen.getByRole('tab', { name: 'Asosiy' }));
    await screen.findByText('screen home');
    // The profile is not among the kept tabs, so leaving it removes it even from the query that
    // counts hidden elements; Balance, left earlier, is still found.
    expect(anywhere('screen profile')).toBeNull();
    expect(anywhere('screen balance')).toBeTruthy();

    // the payment code over Balance goes when the tab is left, and its timers with it
    act(() => router.push('/balance/qr'));
    await screen.findByText('screen qr');
    fireEvent.press(screen.getByRole('tab', { name: 'Asosiy' }));
    await screen.findByText('screen home');
    // Leaving the tab drops the stacked screen but not the Balance page, so both are checked with
    // hidden elements counted.
    expect(anywhere('screen qr')).toBeNull();
    expect(anywhere('screen balance')).toBeTruthy();

    // a screen pushed over the tabs leaves the selected tab's screen underneath
    act(() => router.push('/access-logs'));
    await screen.findByText('screen access-logs');
    // Home is still the selected tab under the pushed screen, so its layout keeps rendering it;
    // the query counts hidden elements because the screen is covered.
    expect(anywhere('screen home')).toBeTruthy();
  });

  it('shows the pass toast for a turnstile event', async () => {
    renderRoutes(container, { initialUrl: '/home' });
    await screen.findByText('screen home');
    // The event carries no success field and still counts as a passed entry, hence the title
    // "Kirildi" with the device's name below it.
    act(() => socket.emit('access:log', { direction: 'entry', deviceName: 'Turniket 1' }));
    expect(await screen.findByText('Kirildi')).toBeTruthy();
    expect(screen.getByText('Turniket 1')).toBeTruthy();
  });

  it('refreshes the profile once on return to the foreground, and only for a member', async () => {
    renderRoutes(container, { initialUrl: '/home' });
    await screen.findByText('screen home');
    // Nobody is signed in yet, so this return to the foreground must send nothing.
    act(() => lifecycle.emit('resumed'));
    // A request that is not sent cannot be awaited; the clock is moved on 50 ms before counting,
    // to let one show up.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(server.requests).toHaveLength(0);

    // Starts at 5 while the server answers 100, so reading 100 below proves that the answer was
    // written to the member.
    act(() => container.set(currentUserProvider, ClientUser.fromJson({ ...member, balance: 5 })));
    // "paused" must not refresh; only the "resumed" after it does. The list of requests at the end
    // covers the whole test, so one URL there also rules out a late request from the first return.
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(container.read(currentUserProvider)?.balance).toBe(100));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/client/auth/me']);
  });
});
