/*
 * Drives the login screen through its real route, with the account API and the secure store
 * replaced by in-memory ones. A test opens the screen with openLogin, types through fillIn, and
 * then settles the sign-in itself with account.succeed or account.fail. Until it does, the request
 * stays pending, which is what makes the busy state and leaving the page halfway testable. Results
 * are read from the visible texts, the path and the token cell.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Platform, StyleSheet } from 'react-native';

import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { ClientUser } from '@/core/auth/ClientUser';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import { socketProvider } from '@/core/network/liveEvents';
import { MessageException } from '@/core/network/MessageException';
import { createContainer, type Container } from '@/core/providers';
import {
  authRepositoryProvider,
  type AuthRepository,
  type LoginResult,
} from '@/features/auth/data/repositories/AuthRepository';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { hideKeyboard, isKeyboardAware, showKeyboard } from '@/testing/keyboard';
import { renderRoutes } from '@/testing/renderRoutes';
import { reportSafeArea } from '@/testing/safeArea';

// The first render loads the whole route tree, which takes a while on a cold cache.
jest.setTimeout(30_000);

const uz = new AppLocalizationsUz();

const member = new ClientUser('u1', 'Ali Valiyev', '+998901234567', 'QR1', 0, 'uz_latin');

/** Stands in for the account API: records each sign-in and answers when the test says so. */
function fakeAccount() {
  // Recorded as soon as login is called, so a test can check it right after the press, without
  // waiting.
  const calls: { phone: string; password: string }[] = [];
  // Holds the latest request only: a second sign-in replaces the first one's callbacks. Before any
  // sign-in, succeed and fail do nothing.
  let answer: { resolve: (r: LoginResult) => void; reject: (e: unknown) => void } | undefined;
  // Only login exists here, which is why the cast below is needed; a screen that called another
  // repository method would fail.
  const repository = {
    login(phone: string, password: string) {
      calls.push({ phone, password });
      return new Promise<LoginResult>((resolve, reject) => {
        answer = { resolve, reject };
      });
    },
  };
  return {
    calls,
    repository: repository as unknown as AuthRepository,
    // The async act lets the updates that follow the answer reach the screen before the test goes
    // on.
    succeed: () => act(async () => answer?.resolve({ token: 'JWT', user: member })),
    fail: (message: string) => act(async () => answer?.reject(new MessageException(message))),
  };
}

/**
 * Each call builds its own container, store and account, so no session or recorded request carries
 * over between tests.
 */
function openLogin(): { container: Container; account: ReturnType<typeof fakeAccount> } {
  const account = fakeAccount();
  const container = createContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(createMemorySecureStore()),
      authRepositoryProvider.overrideWithValue(account.repository),
      // The tab shell it leads to would open a live connection; these tests need none.
      socketProvider.overrideWithValue(undefined),
    ],
  });
  // The real login route; the screens it leads to are stand-ins.
  renderRoutes(container, { initialUrl: '/login', real: ['login'] });
  return { container, account };
}

/**
 * These are functions because the elements must be looked up again after each render to show
 * current props.
 */
const phoneField = () => screen.getByLabelText(uz.loginPhoneLabel);
const passwordField = () => screen.getByLabelText(uz.loginPasswordLabel);
/**
 * Found by its accessible name, which has to stay the same while a spinner replaces the visible
 * label.
 */
const signInButton = () => screen.getByRole('button', { name: uz.loginButton });

/**
 * The routes appear asynchronously, so the title is awaited before typing. The phone is given
 * without +998, which the field shows separately.
 */
async function fillIn(phone: string, password: string) {
  await screen.findByText(uz.loginTitle);
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(passwordField(), password);
}

describe('LoginPage', () => {
  test('shows its texts, in Uzbek (Latin) while nobody is signed in', async () => {
    openLogin();
    for (const text of [
      uz.loginTitle,
      uz.loginSubtitle,
      'TELEFON RAQAM',
      'PAROL',
      'CLIENT APP',
      '+998',
      uz.loginForgotPassword,
      uz.loginButton,
      "Akkountingiz yo'qmi? ",
      'Zalga murojaat qiling',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('90 123-45-67')).toBeTruthy();
    expect(screen.getByPlaceholderText('••••••••')).toBeTruthy();
  });

  test('the phone field shows the typed digits in the mask', async () => {
    openLogin();
    await fillIn('901234567', '');
    expect(phoneField()).toHaveDisplayValue('90 123-45-67');
    // Only the first nine digits count and the country code is not stripped: 998901234567 is cut
    // to 998901234, shown as 99 890-12-34.
    fireEvent.changeText(phoneField(), '+998 90 123 45 67');
    expect(phoneField()).toHaveDisplayValue('99 890-12-34');
    fireEvent.changeText(phoneField(), '');
    expect(phoneField()).toHaveDisplayValue('');
  });

  // In the first row both checks would fail, so the expected message fixes their order: password
  // before phone.
  test.each<[string, string, string, string]>([
    ['both fields empty: the password comes first', '', '', uz.loginEnterPassword],
    ['a password of spaces counts as empty', '901234567', '    ', uz.loginEnterPassword],
    ['eight digits', '90123456', 'secret', uz.loginEnterFullPhone],
    ['no phone at all', '', 'secret', uz.loginEnterFullPhone],
  ])('%s: a toast and no request', async (_name, phone, password, message) => {
    const { account } = openLogin();
    await fillIn(phone, password);
    fireEvent.press(signInButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(account.calls).toEqual([]);
    // A rejected form must not leave the button busy, as no answer will come to clear it.
    expect(signInButton()).toBeEnabled();
  });

  test('a sign-in sends +998 and nine digits with the trimmed password, is busy, then goes to /pin', async () => {
    const { container, account } = openLogin();
    await fillIn('901234567', '  secret  ');
    // The keyboard's submit key takes the same path as the button, including the trimming of the
    // password.
    fireEvent(passwordField(), 'submitEditing');
    expect(account.calls).toEqual([{ phone: '+998901234567', password: 'secret' }]);

    // Busy: the spinner replaces the label, the button and both fields are disabled.
    await waitFor(() => expect(signInButton()).toBeDisabled());
    expect(screen.queryByText(uz.loginButton)).toBeNull();
    expect(phoneField()).toBeDisabled();
    expect(passwordField()).toBeDisabled();
    expect(screen.getByRole('button', { name: uz.loginForgotPassword })).toBeDisabled();
    // Both ways to submit are tried while busy; the count stays at one, so neither starts a second
    // request.
    fireEvent.press(signInButton());
    fireEvent(passwordField(), 'submitEditing');
    expect(account.calls).toHaveLength(1);

    // The eye stays usable while busy.
    fireEvent.press(screen.getByRole('button', { name: uz.showPassword }));
    expect(screen.getByRole('button', { name: uz.hidePassword })).toBeTruthy();

    // The route changes only after the answer, and the token read below was set by the real
    // controller.
    await account.succeed();
    expect(await screen.findByText('screen pin')).toBeTruthy();
    expect(screen).toHavePathname('/pin');
    expect(container.read(authTokenProvider)).toBe('JWT');
  });

  test('a failed sign-in shows the message, keeps the fields and clears busy', async () => {
    const { account } = openLogin();
    await fillIn('901234567', 'wrong');
    fireEvent.press(signInButton());
    await account.fail("Telefon yoki parol noto'g'ri");
    expect(await screen.findByText("Telefon yoki parol noto'g'ri")).toBeTruthy();
    // The controller's error reads "Exception: ..." as text, so the page has to show the bare
    // message.
    expect(screen.queryByText("Exception: Telefon yoki parol noto'g'ri")).toBeNull();
    expect(signInButton()).toBeEnabled();
    expect(phoneField()).toHaveDisplayValue('90 123-45-67');
    expect(passwordField()).toHaveDisplayValue('wrong');
    expect(screen).toHavePathname('/login');

    // A second attempt is a new request.
    fireEvent.press(signInButton());
    // A failure must leave the form ready for another try with the same values; this second
    // request is left unanswered.
    expect(account.calls).toHaveLength(2);
  });

  test('after leaving while the request runs, its failure shows nothing', async () => {
    const { account } = openLogin();
    await fillIn('901234567', 'wrong');
    fireEvent.press(signInButton());
    // Back still works while a sign-in is pending, so the answer can arrive when the page is
    // already gone.
    fireEvent.press(screen.getByRole('button', { name: uz.back }));
    expect(await screen.findByText('screen guest')).toBeTruthy();
    await account.fail('Server xatosi');
    expect(screen.queryByText('Server xatosi')).toBeNull();
    expect(screen).toHavePathname('/guest');
  });

  test('the eye shows and hides the password', async () => {
    openLogin();
    await fillIn('', 'secret');
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: uz.showPassword }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: uz.hidePassword }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  // The controls are functions because nothing is rendered yet when the table is built.
  test.each([
    ['the back button', () => screen.getByRole('button', { name: uz.back })],
    ['the footer link', () => screen.getByRole('link', { name: 'Zalga murojaat qiling' })],
  ])('%s goes to /guest; the forgot-password link does nothing', async (_name, control) => {
    openLogin();
    await screen.findByText(uz.loginTitle);
    // Pressed first and on the same screen: the path must still be /login before the real way out
    // is tried.
    fireEvent.press(screen.getByRole('button', { name: uz.loginForgotPassword }));
    expect(screen).toHavePathname('/login');
    fireEvent.press(control());
    expect(await screen.findByText('screen guest')).toBeTruthy();
  });

  test('the card keeps clear of the status bar, the notch and the home indicator', async () => {
    openLogin();
    await screen.findByText(uz.loginTitle);
    // Reported after the first render, so the page has to follow a change of the insets and not
    // just read them once.
    reportSafeArea({ top: 59, bottom: 34 });
    const padding = StyleSheet.flatten(
      screen.getByTestId('login-scroll').props.contentContainerStyle,
    );
    expect(padding.paddingTop).toBeGreaterThanOrEqual(59);
    expect(padding.paddingBottom).toBeGreaterThanOrEqual(34);
  });

  test('with the keyboard open the logo shrinks and the fields stay above the keyboard', async () => {
    openLogin();
    await screen.findByText(uz.loginTitle);
    // The logo's style is an array, so the entry that holds a width is picked out, at each call
    // anew.
    const width = () =>
      screen.getByTestId('login-logo').props.style.find((s: object) => 'width' in s).width;
    expect(isKeyboardAware(passwordField())).toBe(true);
    expect(isKeyboardAware(phoneField())).toBe(true);
    if (Platform.OS === 'android') {
      // the view that gives way to the keyboard measures itself asynchronously
      await act(async () => {
        // The event is made by hand, so it brings an empty persist for a handler that calls it.
        // The height of 640 matches the one given to showKeyboard below.
        fireEvent(screen.getByTestId('keyboard-avoider'), 'layout', {
          persist: () => {},
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
        });
      });
    }
    expect(width()).toBe(128);
    await showKeyboard(300, 640);
    expect(width()).toBe(88);
    if (Platform.OS === 'android') {
      // The scroll view is shortened by the keyboard, which the window no longer makes room for.
      const room = StyleSheet.flatten(screen.getByTestId('keyboard-avoider').props.style);
      // The padding equals the keyboard height of 300, which leaves 340 of the 640 for the scroll
      // view.
      expect(room.paddingBottom).toBe(300);
    }
    await hideKeyboard();
    expect(width()).toBe(128);
  });
});
