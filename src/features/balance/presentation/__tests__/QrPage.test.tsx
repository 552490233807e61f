/*
 * Renders the real /balance/qr route in a container whose token repository, socket, storage and
 * lifecycle source are replaced, then checks what the member sees. A test opens the screen,
 * answers or fails the waiting token request through codeServer, and moves time with tick or the
 * system clock. The first request is already waiting when open returns, so a code and countdown
 * appear only after the test answers it. Fake timers must be installed before the screen renders,
 * because its countdown runs on them.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ActivityIndicator, StatusBar, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Path } from 'react-native-svg';

import { sessionLockProvider } from '@/app/router/sessionLock';
import { palette } from '@/app/theme';
import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import { socketProvider } from '@/core/network/liveEvents';
import { lifecycleSourceProvider } from '@/core/platform/lifecycle';
import { createContainer, type Container } from '@/core/providers';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { FakeLifecycle } from '@/testing/fakeLifecycle';
import { renderRoutes } from '@/testing/renderRoutes';

import {
  qrTokenRepositoryProvider,
  type QrTokenRepository,
} from '../../data/repositories/QrTokenRepository';

// The wake lock is the device's business; the screen only asks for it and gives it back.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

// Raises Jest's default limit of five seconds per test for this file, since each test renders a
// whole route tree.
jest.setTimeout(30_000);

const uz = new AppLocalizationsUz();

const member = new ClientUser(
  '65f1a2b3c4d5e6f7a8b9c0de',
  'ali Valiyev',
  '+998901234567',
  'QR1',
  0,
  'uz_latin',
);

/** Stands in for the payment code API: each request waits until the test answers it. */
function codeServer() {
  // Callbacks of unanswered requests, oldest first. Answers are therefore given in the order the
  // requests were made.
  const pending: { resolve: (token: string | undefined) => void; reject: (e: unknown) => void }[] =
    [];
  let requests = 0;
  const repository = {
    fetchToken() {
      requests += 1;
      return new Promise<string | undefined>((resolve, reject) =>
        pending.push({ resolve, reject }),
      );
    },
  } as unknown as QrTokenRepository;
  const next = () => {
    const answer = pending.shift();
    // Answering before the screen has asked fails the test here, instead of passing with an answer
    // nobody received.
    if (!answer) throw new Error('no request is waiting');
    return answer;
  };
  return {
    repository,
    // A getter, so server.requests gives the count at the moment of reading; destructuring it
    // would freeze the number.
    get requests() {
      return requests;
    },
    get waiting() {
      return pending.length;
    },
    // Settles the promise inside an async act, so the state updates that follow are flushed before
    // the test goes on.
    answer: (token: string | undefined) => act(async () => next().resolve(token)),
    fail: (error: unknown) => act(async () => next().reject(error)),
  };
}

async function settle() {
  // Each empty async act flushes one round of promises and the renders they cause; a chain of
  // several steps needs several rounds.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Replaced by each open, so a test can emit lifecycle events to the screen it has just rendered.
 */
let lifecycle: FakeLifecycle;

/** The screen at /balance/qr; `null` for a member whose profile has not loaded yet. */
async function open(user: ClientUser | null = member) {
  const server = codeServer();
  lifecycle = new FakeLifecycle();
  const container: Container = createContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(createMemorySecureStore()),
      socketProvider.overrideWithValue(undefined),
      qrTokenRepositoryProvider.overrideWithValue(server.repository),
      lifecycleSourceProvider.overrideWithValue(lifecycle),
    ],
  });
  // Token, lock state and member are set before rendering, so the first render already finds them.
  container.set(authTokenProvider, 'T');
  container.set(sessionLockProvider, false);
  container.set(currentUserProvider, user ?? undefined);
  renderRoutes(container, { initialUrl: '/balance/qr', real: ['(tabs)/balance/qr'] });
  // The title is shown even without a member, so this wait also works for open(null).
  await screen.findByRole('header', { name: uz.qrTitle });
  await settle();
  return server;
}

/** Whole seconds of the countdown, each inside act so the screen redraws. */
async function tick(seconds: number) {
  // Steps one second at a time so React can render and run effects between ticks. Jest's modern
  // fake timers move Date along with the timers, so a clock-based countdown sees each second too.
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/** A new request is under way, without code or countdown; its answer shows with a full countdown. */
async function expectRenewal(server: ReturnType<typeof codeServer>, token: string) {
  // Call this while the renewal is still unanswered: the old code must already be gone, and the
  // answer given below must belong to the new request.
  expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
  expect(countdown()).toBeNull();
  await server.answer(token);
  await settle();
  expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(token);
  expect(screen.getByText('120s')).toBeTruthy();
}

/**
 * The query form returns null when the countdown is absent, so the same helper serves both the
 * presence and the absence checks.
 */
const countdown = () => screen.queryByRole('progressbar', { name: 'QR amal qilish muddati' });
const spinnerShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the mocked implementation, so call counts start at zero in
  // each test.
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('QrPage', () => {
  it('shows the member, the code of the token and a countdown that turns red at 20 s', async () => {
    const server = await open();
    expect(screen.getByText('ali Valiyev')).toBeTruthy();
    // the last six of a 24-character id, upper-cased
    expect(screen.getByText('ID: B9C0DE')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText(uz.qrHint)).toBeTruthy();
    expect(screen.getByText(uz.qrBrightnessNote)).toBeTruthy();
    // waiting for the first code: a spinner and no countdown
    expect(server.requests).toBe(1);
    expect(spinnerShown()).toHaveLength(1);
    expect(countdown()).toBeNull();

    await server.answer('tok-1');
    await settle();
    const code = screen.UNSAFE_getByType(QRCode);
    // The 190 code plus 10 of padding on both sides gives the 210 white box checked next.
    expect(code.props).toMatchObject({ value: 'tok-1', ecl: 'L', size: 190 });
    expect(StyleSheet.flatten(screen.getByTestId('payment-qr-code').props.style)).toMatchObject({
      width: 210,
      height: 210,
      padding: 10,
      backgroundColor: palette.white,
    });
    expect(countdown()).toHaveAccessibilityValue({ min: 0, max: 120, now: 120, text: '120s' });
    expect(colorOf('120s')).toBe(palette.blue600);

    // 120 - 99 = 21 is still blue and the next tick to 20 turns red, so the limit itself belongs
    // to the red range.
    await tick(99);
    expect(countdown()).toHaveAccessibilityValue({ now: 21 });
    expect(colorOf('21s')).toBe(palette.blue600);
    await tick(1);
    expect(colorOf('20s')).toBe(palette.red600);
    expect(server.requests).toBe(1);
  });

  it('at the 120th tick fetches a new code, hiding the countdown until it arrives', async () => {
    const server = await open();
    await server.answer('tok-1');
    // One second short of the lifetime: 120 - 119 = 1, and no new request may have gone out yet.
    await tick(119);
    expect(screen.getByText('1s')).toBeTruthy();
    expect(server.requests).toBe(1);

    await tick(1);
    expect(server.requests).toBe(2);
    expect(countdown()).toBeNull();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(spinnerShown()).toHaveLength(1);
    // no ticker runs while the request is under way
    await tick(300);
    expect(server.requests).toBe(2);

    await server.answer('tok-2');
    await settle();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('tok-2');
    expect(screen.getByText('120s')).toBeTruthy();
  });

  describe('a phone asleep for 150 s holds the ticker; the code it left is renewed', () => {
    it.each([
      ['on the first tick after it wakes', () => tick(1)],
      [
        'on return to the foreground, before any tick',
        () => act(async () => lifecycle.emit('resumed')),
      ],
    ])('%s', async (_, wake) => {
      const server = await open();
      await server.answer('tok-1');
      // Ten seconds awake and the 150 s jump below make 160, past the 120 s lifetime, so either
      // way of waking must renew.
      await tick(10);
      expect(screen.getByText('110s')).toBeTruthy();

      // the clock moves on, no timer fires
      jest.setSystemTime(Date.now() + 150_000);
      await wake();
      expect(server.requests).toBe(2);
      await expectRenewal(server, 'tok-2');
    });

    it('away for 60 s, the countdown shows the time really left as it comes back', async () => {
      const server = await open();
      await server.answer('tok-1');
      // Moves the date without firing timers. 120 - 60 leaves 60 s, so the return corrects the
      // number but keeps the code.
      jest.setSystemTime(Date.now() + 60_000);
      await act(async () => lifecycle.emit('resumed'));
      expect(screen.getByText('60s')).toBeTruthy();
      expect(server.requests).toBe(1);
    });
  });

  it('the refresh button fetches a new code at once', async () => {
    const server = await open();
    await server.answer('tok-1');
    await tick(30);
    fireEvent.press(screen.getByRole('button', { name: uz.qrRefresh }));
    // Checked before any answer: the press itself sends the request, although 90 s of the old code
    // were left.
    expect(server.requests).toBe(2);
    await expectRenewal(server, 'tok-2');
  });

  it('a failed request shows the error and the retry button; nothing retries by itself', async () => {
    const server = await open();
    await server.fail(new Error('offline'));
    await settle();
    const retry = screen.getByRole('button', { name: 'Qayta urinish' });
    expect(screen.getByLabelText('Kutilmagan xato yuz berdi')).toBeTruthy();
    expect(countdown()).toBeNull();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    // the rest of the screen stays
    expect(screen.getByText('ID: B9C0DE')).toBeTruthy();
    // 300 s is more than two lifetimes, long enough for a leftover ticker to send a second
    // request.
    await tick(300);
    expect(server.requests).toBe(1);

    fireEvent.press(retry);
    expect(server.requests).toBe(2);
    expect(spinnerShown()).toHaveLength(1);
    await server.answer('tok-2');
    await settle();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('tok-2');
    expect(screen.getByText('120s')).toBeTruthy();
  });

  it('an answer without a token shows a code of the empty text with a running countdown', async () => {
    const server = await open();
    await server.answer(undefined);
    await settle();
    // The missing token reaches the QR component as one byte segment with empty data, not as an
    // empty string.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toEqual([{ data: '', mode: 'byte' }]);
    // a real symbol is drawn: finder patterns and all
    expect(screen.UNSAFE_getByType(Path).props.d.length).toBeGreaterThan(100);
    await tick(5);
    expect(screen.getByText('115s')).toBeTruthy();
  });

  it('a short id is shown whole; an empty name gives the badge "U"', async () => {
    // Four characters are fewer than the six normally shown, so the id appears whole, still
    // upper-cased: ab12 becomes AB12.
    await open(
      new ClientUser('ab12', '', member.phone, member.qrCode, member.balance, member.language),
    );
    expect(screen.getByText('ID: AB12')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
  });

  it('with no member loaded shows only the title row and a spinner', async () => {
    await open(null);
    expect(screen.getByRole('button', { name: uz.back })).toBeTruthy();
    // This spinner stands for the missing member; the hint and the id line must be absent with it.
    expect(spinnerShown()).toHaveLength(1);
    expect(screen.queryByText(uz.qrHint)).toBeNull();
    expect(screen.queryByText(/^ID: /)).toBeNull();
  });

  it('keeps the display awake while shown and lets it go on leaving', async () => {
    const server = await open();
    await server.answer('tok-1');
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // The tag is whatever the screen passed when it asked for the lock. Releasing with the same
    // tag matters because expo-keep-awake holds locks by tag.
    const tag = jest.mocked(activateKeepAwakeAsync).mock.calls[0]![0];
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: uz.back }));
    await settle();
    expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);
  });

  describe('leaving while a request is under way changes nothing, and no ticker runs', () => {
    // Records and silences console.error, so React's complaints about the late answer would show
    // up as calls. The test must restore the spy, or later tests would lose their error output.
    const errors = () => jest.spyOn(console, 'error').mockImplementation(() => {});

    it('closed with the back button', async () => {
      const consoleError = errors();
      const server = await open();
      await server.answer('tok-1');
      // The 120th tick ends the first code, so the second request is still waiting when the back
      // button is pressed.
      await tick(120);
      expect(server.requests).toBe(2);

      fireEvent.press(screen.getByRole('button', { name: uz.back }));
      await settle();
      expect(screen).toHavePathname('/balance');
      expect(screen.getByText('screen balance')).toBeTruthy();
      // The answer arrives after the screen is gone; the ticks that follow would reveal a
      // countdown started by it.
      await server.answer('late');
      await tick(300);
      expect(server.requests).toBe(2);
      // Zero waiting shows the late answer was really delivered, so the checks around it do not
      // pass for lack of one.
      expect(server.waiting).toBe(0);
      expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    });

    it('left for another tab, which discards the screen', async () => {
      const server = await open();
      await server.answer('tok-1');
      // light status bar icons over the dark screen while it is shown (the last one mounted wins)
      const statusBars = () => screen.UNSAFE_queryAllByType(StatusBar).map((b) => b.props.barStyle);
      expect(statusBars().at(-1)).toBe('light-content');
      await tick(10);
      // Refreshing after 10 s leaves a request under way without waiting for the lifetime to end.
      fireEvent.press(screen.getByRole('button', { name: uz.qrRefresh }));
      expect(server.requests).toBe(2);

      await act(async () => router.replace('/home'));
      await settle();
      expect(screen).toHavePathname('/home');
      await server.answer('late');
      await tick(300);
      expect(server.requests).toBe(2);
      // Hidden elements are included, so a screen that stayed mounted behind the new tab would
      // still be found.
      expect(screen.queryByTestId('qr-page', { includeHiddenElements: true })).toBeNull();
      expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
      // The wake lock is given back exactly once, even though the screen was discarded and not
      // closed by its own button.
      expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
      expect(statusBars()).not.toContain('light-content');
    });
  });
});
