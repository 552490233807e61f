/*
 * Renders the real PIN routes inside a provider container and checks what the member sees, where
 * the app goes and what ends up in storage and in the session lock. Each test seeds an in-memory
 * secure store, opens a path, waits until the keypad is enabled and then presses keys by their
 * accessible names. Key presses return at once while the store answers later, so results are
 * awaited on screen before storage or the lock is read. The last group compares the drawn heights
 * with pinLayout, the function that computes them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';

import { localeControllerProvider } from '@/core/localization/LocaleController';
import { sessionLockProvider } from '@/app/router/sessionLock';
import {
  authTokenProvider,
  LAST_ACTIVE_KEY,
  PIN_KEY,
  secureStorageProvider,
} from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore, type MemorySecureStore } from '@/core/auth/memorySecureStore';
import { ruLocale } from '@/core/localization/locales';
import { socketProvider } from '@/core/network/liveEvents';
import { createContainer, type Container } from '@/core/providers';
import { renderRoutes } from '@/testing/renderRoutes';
import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { pinLayout } from '../pinLayout';

// The first render loads the whole route tree, which takes a while on a cold cache.
jest.setTimeout(30_000);

const uz = new AppLocalizationsUz();
const ru = new AppLocalizationsRu();
const minute = 60_000;

/**
 * What a test needs after rendering: the container for the lock, token and locale, and the store
 * for its entries and call log.
 */
interface Session {
  container: Container;
  store: MemorySecureStore;
}

/**
 * A field left out of `stored` leaves its key out of the store, so `open('/pin')` is a member
 * without a PIN and without a last-active time.
 */
function open(
  path: '/pin' | '/pin-change',
  stored: { pin?: string; lastActiveMinutesAgo?: number; pinUnreadable?: boolean } = {},
): Session {
  const initial: Record<string, string> = {};
  if (stored.pin !== undefined) initial[PIN_KEY] = stored.pin;
  if (stored.lastActiveMinutesAgo !== undefined) {
    // The time is stored as text in milliseconds: 3 minutes ago is the current time minus 180000.
    initial[LAST_ACTIVE_KEY] = String(Date.now() - stored.lastActiveMinutesAgo * minute);
  }
  const store = createMemorySecureStore(initial);
  if (stored.pinUnreadable) {
    // Keeps the working read bound to the store, because the replacement below still needs it for
    // the keys other than the PIN.
    const read = store.getItem.bind(store);
    store.getItem = (key) =>
      key === PIN_KEY ? Promise.reject(new Error('cannot decrypt')) : read(key);
  }
  const container = createContainer({
    // The tab shell it leads to would open a live connection; these tests need none.
    overrides: [
      secureStorageProvider.overrideWithValue(store),
      socketProvider.overrideWithValue(undefined),
    ],
  });
  // Set before rendering, so the routes start with a signed-in member; the sign-out test later
  // expects this token to be gone.
  container.set(authTokenProvider, 'T');
  // The change screen is reached from the profile, so the session is already unlocked there.
  container.set(sessionLockProvider, path === '/pin');
  // The real PIN routes; the screens they lead to are stand-ins.
  renderRoutes(container, { initialUrl: path, real: ['pin', 'pin-change'] });
  return { container, store };
}

/**
 * Presses without waiting between keys. It looks keys up by their Uzbek names, so a test that
 * switches the language has to find them itself.
 */
function press(keys: string) {
  for (const key of keys) {
    const name = key === '<' ? uz.deleteKey : uz.digitKey(key);
    fireEvent.press(screen.getByRole('button', { name }));
  }
}

/**
 * A function, so that each use finds the row as it is drawn now.
 */
const dots = () => screen.getByRole('progressbar');

/** The keys wait until the stored PIN has been read. */
const keypadReady = () =>
  waitFor(() => expect(screen.getByRole('button', { name: uz.digitKey('0') })).toBeEnabled());

describe('PinPage, normal mode', () => {
  test('first sign-in: a mismatch starts over, a confirmed PIN is stored and unlocks to /home', async () => {
    const { container, store } = open('/pin');
    expect(await screen.findByText(uz.pinTitleSetup)).toBeTruthy();
    await keypadReady();
    expect(screen.getByText('Zentora Security')).toBeTruthy();
    expect(screen.getByText(uz.pinHeader)).toBeTruthy();
    expect(screen.getByText(uz.pinSubtitle)).toBeTruthy();
    expect(screen.queryByRole('button', { name: uz.back })).toBeNull();

    // The title changes to the confirmation before the next row is typed, and the dots are empty
    // again.
    press('1234');
    expect(await screen.findByText(uz.pinTitleSetupConfirm)).toBeTruthy();
    expect(dots()).toHaveAccessibleName(uz.pinDots(0));
    press('1235');
    expect(await screen.findByText(uz.pinErrorMismatch)).toBeTruthy();
    expect(screen.getByText(uz.pinTitleSetup)).toBeTruthy();
    // The mismatch must not leave either entry behind: neither 1234 nor 1235 is stored.
    expect(store.entries.has(PIN_KEY)).toBe(false);

    press('2468');
    await screen.findByText(uz.pinTitleSetupConfirm);
    expect(screen.queryByText(uz.pinErrorMismatch)).toBeNull();
    press('2468');
    expect(await screen.findByText('screen home')).toBeTruthy();
    expect(screen).toHavePathname('/home');
    expect(store.entries.get(PIN_KEY)).toBe('2468');
    // Reaching /home is not enough; the lock has to be released as well.
    expect(container.read(sessionLockProvider)).toBe(false);
    // Setting a PIN leaves the last-active time to the sign-in that just wrote it.
    expect(store.calls).not.toContain(`set ${LAST_ACTIVE_KEY}`);
  });

  test('opened 3 minutes after the last activity it goes to /home without asking', async () => {
    // No key is pressed: the stored time is recent enough for start-up to unlock by itself.
    const { container } = open('/pin', { pin: '4321', lastActiveMinutesAgo: 3 });
    expect(await screen.findByText('screen home')).toBeTruthy();
    expect(container.read(sessionLockProvider)).toBe(false);
  });

  test('opened 10 minutes later it asks; wrong PINs are retried freely, the right one unlocks', async () => {
    const { container, store } = open('/pin', { pin: '4321', lastActiveMinutesAgo: 10 });
    expect(await screen.findByText(uz.pinTitleEntry)).toBeTruthy();
    await keypadReady();
    for (let i = 0; i < 5; i++) {
      press('0000');
      expect(await screen.findByText(uz.pinErrorWrong)).toBeTruthy();
      expect(dots()).toHaveAccessibleName(uz.pinDots(0));
      // Removes the old message before the next round. Otherwise the search for the error would
      // find the one from the previous attempt and pass at once.
      press('9');
      // A new key clears the message.
      await waitFor(() => expect(screen.queryByText(uz.pinErrorWrong)).toBeNull());
      // Takes the 9 back so that the next round begins with an empty row.
      press('<');
    }
    // Five wrong attempts have changed nothing about the lock.
    expect(container.read(sessionLockProvider)).toBe(true);
    press('4321');
    expect(await screen.findByText('screen home')).toBeTruthy();
    expect(container.read(sessionLockProvider)).toBe(false);
    expect(store.calls).toContain(`set ${LAST_ACTIVE_KEY}`);
  });

  test('the dots announce how many digits are held; delete takes one back, a fifth is ignored', async () => {
    // A stored PIN without a last-active time is asked for.
    const { store } = open('/pin', { pin: '4321' });
    await screen.findByText(uz.pinTitleEntry);
    await keypadReady();
    press('12');
    expect(dots()).toHaveAccessibleName(uz.pinDots(2));
    expect(dots()).toHaveAccessibilityValue({ min: 0, max: 4, now: 2 });
    press('<');
    expect(dots()).toHaveAccessibleName(uz.pinDots(1));
    // One digit is held, so the second delete meets an empty row and has no effect.
    press('<<');
    expect(dots()).toHaveAccessibleName(uz.pinDots(0));
    // Nine keys in a row: only the first four count, and they are one wrong attempt.
    press('999999999');
    expect(await screen.findByText(uz.pinErrorWrong)).toBeTruthy();
    // Had the fifth to ninth key counted, nine digits would make two attempts and leave one digit
    // in the row.
    expect(dots()).toHaveAccessibleName(uz.pinDots(0));
    expect(store.entries.get(PIN_KEY)).toBe('4321');
  });

  test('an error keeps the language it was shown in; the titles follow the new one', async () => {
    const { container } = open('/pin', { pin: '4321' });
    await screen.findByText(uz.pinTitleEntry);
    await keypadReady();
    press('0000');
    await screen.findByText(uz.pinErrorWrong);
    // Wrapped in act because the change of locale makes mounted components render again.
    act(() => container.read(localeControllerProvider.notifier).setLocale(ruLocale));
    expect(await screen.findByText(ru.pinTitleEntry)).toBeTruthy();
    expect(screen.getByText(uz.pinErrorWrong)).toBeTruthy();
    // The key's name has changed with the locale. This first 0 and the three that follow make one
    // more wrong attempt, whose message comes in Russian.
    fireEvent.press(screen.getByRole('button', { name: ru.digitKey('0') }));
    for (const d of '000') fireEvent.press(screen.getByRole('button', { name: ru.digitKey(d) }));
    expect(await screen.findByText(ru.pinErrorWrong)).toBeTruthy();
  });
  test('a store that fails after the fourth digit shows why, empties the dots and lets the member retry', async () => {
    const { container, store } = open('/pin', { pin: '4321', lastActiveMinutesAgo: 10 });
    await screen.findByText(uz.pinTitleEntry);
    await keypadReady();
    // Keeps the working write so that it can be put back for the retry.
    const write = store.setItem.bind(store);
    // Reading still works, so 4321 is recognised; what fails is writing the last-active time.
    store.setItem = () => Promise.reject(new Error('keystore locked'));
    press('4321');
    expect(await screen.findByText(uz.pinErrorStorage)).toBeTruthy();
    expect(dots()).toHaveAccessibleName(uz.pinDots(0));
    // A right PIN whose follow-up write failed does not unlock the session.
    expect(container.read(sessionLockProvider)).toBe(true);

    store.setItem = write;
    press('4321');
    expect(await screen.findByText('screen home')).toBeTruthy();
  });

  test('a stored PIN that cannot be read signs the member out to /login instead of trapping them', async () => {
    // The entry exists but reading it rejects, which is a different case from having no PIN: setup
    // must not be offered.
    const { container, store } = open('/pin', { pin: '1234', pinUnreadable: true });

    expect(await screen.findByText('screen login')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(container.read(authTokenProvider)).toBeUndefined();
    // The unreadable entry is deleted as well, so it cannot stop the next sign-in in the same way.
    expect(store.calls).toContain(`delete ${PIN_KEY}`);
  });
});

describe('PinPage, change mode', () => {
  test('with a stored PIN: the old one first, then the replacement twice, back to /profile', async () => {
    const { store } = open('/pin-change', { pin: '4321' });
    expect(await screen.findByText(uz.pinTitleChangeOld)).toBeTruthy();
    await keypadReady();
    press('1111');
    expect(await screen.findByText(uz.pinErrorWrongOld)).toBeTruthy();
    expect(screen.getByText(uz.pinTitleChangeOld)).toBeTruthy();
    press('4321');
    expect(await screen.findByText(uz.pinTitleChangeNew)).toBeTruthy();
    press('5678');
    expect(await screen.findByText(uz.pinTitleChangeConfirm)).toBeTruthy();
    // Only the last digit differs from 5678, and the flow goes back to the new PIN without asking
    // for the old one again.
    press('5679');
    expect(await screen.findByText(uz.pinErrorMismatch)).toBeTruthy();
    expect(screen.getByText(uz.pinTitleChangeNew)).toBeTruthy();
    // Both rows go in without a pause: the first 5678 becomes the new entry and the second
    // confirms it.
    press('56785678');
    expect(await screen.findByText('screen profile')).toBeTruthy();
    expect(screen).toHavePathname('/profile');
    expect(store.entries.get(PIN_KEY)).toBe('5678');
  });

  test('without a stored PIN it starts at the replacement', async () => {
    const { store } = open('/pin-change');
    expect(await screen.findByText(uz.pinTitleChangeNew)).toBeTruthy();
    await keypadReady();
    press('24682468');
    expect(await screen.findByText('screen profile')).toBeTruthy();
    expect(store.entries.get(PIN_KEY)).toBe('2468');
  });

  test('the back arrow returns to the profile with the PIN unchanged', async () => {
    const { store } = open('/pin-change', { pin: '4321' });
    await screen.findByText(uz.pinTitleChangeOld);
    await keypadReady();
    // Leaves the row half typed, so going back is tried in the middle of an entry.
    press('43');
    fireEvent.press(screen.getByRole('button', { name: uz.back }));
    expect(await screen.findByText('screen profile')).toBeTruthy();
    expect(store.entries.get(PIN_KEY)).toBe('4321');
  });
});

describe('PinPage on a small phone with large text', () => {
  // Flattens the style first, because a style prop may be an array or nested.
  const heightOf = (testId: string) =>
    StyleSheet.flatten(screen.getByTestId(testId).props.style).height as number;

  test('draws the layout rule, and an error moves nothing: the keypad stays whole in place', async () => {
    open('/pin', { pin: '1234', lastActiveMinutesAgo: 10 });
    await screen.findByText(uz.pinTitleEntry);
    await keypadReady();
    // The test runtime's window has a font scale of 2; the page reports a 640-high screen.
    fireEvent(screen.getByTestId('pin-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    const { fontScale } = Dimensions.get('window');
    // With a font scale of 2 the full heights exceed 640 by 190. The band gives 38, the keypad 96
    // and the band another 56, which leaves a band of 130, texts of 218, dots of 40 and a keypad
    // of 252 with keys of 48.
    const rule = pinLayout({ height: 640, insets: { top: 0, bottom: 0 }, fontScale });
    const drawn = () => ({ pad: heightOf('pin-pad'), texts: heightOf('pin-texts') });
    expect(drawn()).toEqual({ pad: rule.padHeight, texts: rule.textsHeight });
    const key = StyleSheet.flatten(
      screen.getByRole('button', { name: uz.digitKey('0') }).props.style,
    );
    expect(key.width).toBe(rule.keySize);

    press('9999');
    expect(await screen.findByText(uz.pinErrorWrong)).toBeTruthy();
    // The error's line is part of the texts' height from the start, so showing the message needs
    // no extra room.
    expect(drawn()).toEqual({ pad: rule.padHeight, texts: rule.textsHeight });
    // Ten digits and the delete key; normal mode has no back button.
    expect(screen.getAllByRole('button', { name: /./ })).toHaveLength(11);
  });
});
