/** @jest-environment node */
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StatusBar } from 'react-native';
import Toast from 'react-native-toast-message';

import { sessionLockProvider } from '@/app/router/sessionLock';
import {
  authTokenProvider,
  LAST_ACTIVE_KEY,
  PIN_KEY,
  secureStorageProvider,
  TOKEN_KEY,
} from '@/core/auth/AuthTokenStorage';
import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { createMemorySecureStore, type MemorySecureStore } from '@/core/auth/memorySecureStore';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { ruLocale, uzLocale } from '@/core/localization/locales';
import { settle, waitUntil } from '@/core/network/__tests__/liveTestKit';
import { sendJson, startLocalServer, type LocalServer } from '@/core/network/__tests__/localServer';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { ToastHost } from '@/core/platform/ToastHost';
import { createContainer, type Container } from '@/core/providers';
import { authControllerProvider } from '@/features/auth/presentation/AuthController';
import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { isKeyboardAware } from '@/testing/keyboard';
import { renderRoutes } from '@/testing/renderRoutes';

// The first render loads the whole route tree, which takes a while on a cold cache.
jest.setTimeout(30_000);

/**
 * Expected texts come from the same localization classes as the interface; the helpers below
 * default to Uzbek, and cases that switch or start in Russian pass the other instance.
 */
const uz = new AppLocalizationsUz();
const ru = new AppLocalizationsRu();

/**
 * Several expectations derive from these values: the last six characters of the id give "ID:
 * b9c0d1", the name's first letter gives the avatar "A", and the birth date reads 17.05.1990.
 */
const profileJson = {
  _id: '64f1a2b3c4d5e6f7a8b9c0d1',
  fullName: 'Aziza Karimova',
  phone: '+998 90 123-45-67',
  qrCode: 'qr-1',
  balance: 150000,
  language: 'uz_latin',
  birthDate: '1990-05-17T00:00:00.000Z',
};

/**
 * Sent exactly as given, so a case can pair a success status with a body the client cannot read.
 */
interface Answer {
  status: number;
  body: unknown;
}

/** The account endpoint: PATCH bodies are recorded; answers can be held back and chosen per case. */
class AccountEndpoint {
  /**
   * Filled as soon as a request arrives, before any hold, so a case can inspect what was sent
   * while the answer is still pending.
   */
  readonly patches: unknown[] = [];
  /**
   * A copy, replaced on each merged answer, so one case's edits never reach the shared fixture.
   */
  profile: Record<string, unknown> = { ...profileJson };
  /**
   * While set, it takes the place of the merge and leaves the profile above untouched. It is
   * looked up after the hold ends, not when the request comes in.
   */
  answer: ((body: Record<string, unknown>) => Answer) | undefined;
  private gate: Promise<void> | undefined;
  open: (() => void) | undefined;

  /**
   * Takes over the shared server's handler, so the endpoint built last is the one that answers;
   * this is how each case starts with an empty record on the same server.
   */
  constructor(readonly server: LocalServer) {
    server.handler = (req, res) => {
      // Other requests get a 404 and stay out of the record, so the exact comparisons on it
      // concern profile updates alone.
      if (req.method !== 'PATCH' || req.url !== '/api/client/auth/me') {
        sendJson(res, 404, { message: 'Not found' });
        return;
      }
      const body = JSON.parse(req.body) as Record<string, unknown>;
      this.patches.push(body);
      // The gate is read on arrival: a request that came in under a hold waits for that very
      // promise, even after the field has been cleared.
      void (this.gate ?? Promise.resolve()).then(() => {
        if (this.answer) {
          const { status, body: payload } = this.answer(body);
          sendJson(res, status, payload);
          return;
        }
        // Like the club server: the birth date comes back as the calendar day.
        const birth = typeof body.birthDate === 'string' ? body.birthDate.slice(0, 10) : undefined;
        // Later spreads win: the stored profile, then the patch, then the shortened date. A sent
        // "1990-05-17T00:00:00.000Z" is therefore returned as "1990-05-17", while a language-only
        // patch leaves the stored date alone.
        this.profile = { ...this.profile, ...body, ...(birth ? { birthDate: birth } : {}) };
        sendJson(res, 200, { data: this.profile });
      });
    };
  }

  /**
   * The promise's executor runs at once, so the opener is ready when this returns. Call it before
   * the press whose answer should wait; a second hold would replace the opener of the first.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  /**
   * Clears the gate first so that later requests are answered without waiting. It does not wait
   * for the held answer to reach the screen, so callers follow it with a find or a wait.
   */
  async release(): Promise<void> {
    this.gate = undefined;
    await act(async () => this.open?.());
  }
}

interface Session {
  container: Container;
  store: MemorySecureStore;
  account: AccountEndpoint;
}

let server: LocalServer;
// One server serves all the cases; what differs between them lives in the endpoint and container
// that each case builds for itself.
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/**
 * Starts a signed-in, unlocked session with its own store and container. Passing null leaves the
 * current user unset, while the endpoint keeps its default profile. A profile whose language is
 * "ru" is expected to bring up the Russian interface.
 */
function openProfile(profile: Record<string, unknown> | null = profileJson): Session {
  const account = new AccountEndpoint(server);
  if (profile !== null) account.profile = { ...profile };
  const store = createMemorySecureStore({ [TOKEN_KEY]: 'T', [PIN_KEY]: '1234' });
  const container = createContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(store),
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.origin}/api/`,
        connectTimeoutMs: 15_000,
      }),
    ],
  });
  // Token, lock and user are all set before rendering: the screen copies the name and birth date
  // once at creation, so a user set later would not fill the fields.
  container.set(authTokenProvider, 'T');
  container.set(sessionLockProvider, false);
  if (profile !== null) container.set(currentUserProvider, ClientUser.fromJson(profile));
  // The real profile route inside the real tab shell; the screens it leads to are stand-ins.
  renderRoutes(container, { initialUrl: '/profile', real: ['(tabs)/profile'] });
  return { container, store, account };
}

/**
 * Finds the field by its Uzbek label, so it serves cases where the interface is still Uzbek.
 */
const nameField = () => screen.getByLabelText(uz.profileNameHint);
/**
 * Gives null when Save is not drawn, which lets cases assert its absence; those that press it add
 * the non-null mark.
 */
const saveButton = (l10n = uz) => screen.queryByRole('button', { name: l10n.profileSave });
// named by what it shows, its title over the language
const languageRow = (value: string, l10n = uz) => {
  // The row's title follows the interface language and its value the stored one, so the two are
  // passed separately and may differ after a refused update.
  const row = screen.getByRole('button', { name: l10n.profileLanguage });
  expect(within(row).getByText(value)).toBeTruthy();
  return row;
};

/**
 * Waits for the title in the given language, so it also confirms which language the screen opened
 * in.
 */
async function shown(l10n = uz): Promise<void> {
  await screen.findByText(l10n.profileTitle);
}

describe('ProfilePage', () => {
  // The toast is reached through one module-wide object, so a message left up by one case could be
  // found by the next; spies are undone for the same reason.
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => Toast.hide());
  });

  // With no user the name field starts empty and the changed flag is down, hence no Save button.
  test('without a current user it shows the stand-ins', async () => {
    openProfile(null);
    await shown();
    for (const text of [
      '—',
      'U',
      'ID: —',
      'Belgilanmagan',
      "O'zbek (Lotin)",
      "SHAXSIY MA'LUMOTLAR",
      'SOZLAMALAR',
      'Versiya 2.0.1',
    ]) {
      // Accepts repeats because the dash appears twice; the exact count follows separately.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The name line and the phone both stand in with "—".
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(nameField()).toHaveDisplayValue('');
    expect(saveButton()).toBeNull();
  });

  test('sets light status-bar icons over its dark header while shown, not once left', async () => {
    openProfile();
    await shown();
    // the last status bar mounted sets the icons
    const styles = () => screen.UNSAFE_queryAllByType(StatusBar).map((b) => b.props.barStyle);
    // Read through a function so that the second check sees the tree after the navigation, not the
    // bars collected before it.
    expect(styles().at(-1)).toBe('light-content');
    await act(async () => router.replace('/home'));
    await screen.findByText('screen home');
    expect(styles()).not.toContain('light-content');
  });

  test('shows the member as stored, and the edits follow the typing at once', async () => {
    openProfile();
    await shown();
    expect(screen.getByText('ID: b9c0d1')).toBeTruthy();
    expect(screen.getByText('+998 90 123-45-67')).toBeTruthy();
    expect(screen.getByText('17.05.1990')).toBeTruthy();
    expect(languageRow("O'zbek (Lotin)")).toBeTruthy();
    expect(nameField()).toHaveDisplayValue('Aziza Karimova');
    expect(screen.getByText('A')).toBeTruthy();
    expect(saveButton()).toBeNull();
    // The name field stays above the on-screen keyboard.
    expect(isKeyboardAware(nameField())).toBe(true);

    // The typed "zarina" gives the avatar "Z" but is shown unchanged in the name line.
    fireEvent.changeText(nameField(), 'zarina');
    expect(screen.getByText('Z')).toBeTruthy();
    expect(screen.getByText('zarina')).toBeTruthy();
    fireEvent.changeText(nameField(), '');
    // The stored name comes back in the avatar and the name line.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('Aziza Karimova')).toBeTruthy();
  });

  // Neither event alters the text, so these rows show that the changed flag goes up on touching
  // the field and not just on an edit.
  test.each<[string, string, unknown]>([
    ['tapping into the field', 'focus', undefined],
    ['moving the cursor', 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } }],
  ])('%s already shows Save', async (_name, event, payload) => {
    openProfile();
    await shown();
    expect(saveButton()).toBeNull();
    fireEvent(nameField(), event, payload);
    expect(saveButton()).toBeTruthy();
  });

  // Three spaces trim to an empty string, so saving stops before the controller is called. The
  // flag raised by the typing stays up, which is why Save remains.
  test('a blank name is refused before any request', async () => {
    const { account } = openProfile();
    await shown();
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(saveButton()!);
    expect(await screen.findByText('Ismni kiriting')).toBeTruthy();
    expect(account.patches).toEqual([]);
    expect(saveButton()).toBeTruthy();
  });

  // The answer is held before the press so that the busy state lasts long enough to be checked.
  test('a padded name is sent trimmed with the birth date in its stored form; busy until the answer', async () => {
    const { container, account } = openProfile();
    await shown();
    fireEvent.changeText(nameField(), '  Zarina Aliyeva  ');
    account.hold();
    fireEvent.press(saveButton()!);
    await waitFor(() => expect(account.patches).toHaveLength(1));
    // The untouched birth date goes out with the name, with its trailing Z kept; a freshly picked
    // day is sent without one.
    expect(account.patches[0]).toEqual({
      fullName: 'Zarina Aliyeva',
      birthDate: '1990-05-17T00:00:00.000Z',
    });
    // Busy: the spinner stands in for the label and a second press sends nothing.
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // The button is still found by its accessible name while busy, although its visible label is
    // gone.
    expect(screen.queryByText(uz.profileSave)).toBeNull();
    fireEvent.press(saveButton()!);

    await account.release();
    expect(await screen.findByText('Saqlandi ✓')).toBeTruthy();
    expect(saveButton()).toBeNull();
    // Counted after the answer has arrived, so a request sent by the second press would have had
    // time to show up.
    expect(account.patches).toHaveLength(1);
    // The field keeps what was typed; the profile holds what the server returned.
    expect(nameField()).toHaveDisplayValue('  Zarina Aliyeva  ');
    expect(container.read(currentUserProvider)?.fullName).toBe('Zarina Aliyeva');
    // The day the server keeps as a calendar day still reads the same.
    expect(screen.getByText('17.05.1990')).toBeTruthy();
  });

  // The last row answers 200 with a body that does not make a user: the status alone must not
  // count as success, and the member sees the general message.
  test.each<[string, Answer, string]>([
    [
      "the server's message",
      { status: 400, body: { message: 'Ism juda qisqa' } },
      'Ism juda qisqa',
    ],
    ['no message at all', { status: 500, body: {} }, 'Kutilmagan xato yuz berdi'],
    [
      'an answer of the wrong shape',
      { status: 200, body: { data: { _id: 7 } } },
      'Kutilmagan xato yuz berdi',
    ],
  ])('a failed save shows %s and keeps the edits', async (_name, answer, text) => {
    const { container, account } = openProfile();
    await shown();
    // Leaves the endpoint's profile as it was, and the container's user must also keep the old
    // name.
    account.answer = () => answer;
    fireEvent.changeText(nameField(), 'Zarina');
    fireEvent.press(saveButton()!);
    expect(await screen.findByText(text)).toBeTruthy();
    // The toast must carry a readable message, not the text of the underlying error.
    expect(screen.queryByText(/Exception/)).toBeNull();
    expect(screen.queryByText(/status code/)).toBeNull();
    // A failed save does not lower the changed flag, so the member can press Save again without
    // retyping.
    expect(saveButton()).toBeEnabled();
    expect(nameField()).toHaveDisplayValue('Zarina');
    expect(container.read(currentUserProvider)?.fullName).toBe('Aziza Karimova');
  });

  // Picking the language already stored returns before the locale is set or a request made, so the
  // first half expects an empty record.
  test('the language sheet: the current one sends nothing, Russian switches at once and sends only the code', async () => {
    const { container, account } = openProfile();
    await shown();

    fireEvent.press(languageRow("O'zbek (Lotin)"));
    const current = await screen.findByRole('radio', { name: "O'zbek (Lotin)" });
    expect(current).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Русский' })).not.toBeChecked();
    fireEvent.press(current);
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    expect(account.patches).toEqual([]);

    // Held only for the second pick, so that the Russian interface can be seen while the update is
    // still unanswered.
    account.hold();
    fireEvent.press(languageRow("O'zbek (Lotin)"));
    fireEvent.press(await screen.findByRole('radio', { name: 'Русский' }));
    // Before the server has answered, the whole interface is Russian, tabs included.
    expect(await screen.findByText(ru.profileTitle)).toBeTruthy();
    expect(screen.getByText(ru.tabProfile)).toBeTruthy();
    expect(container.read(localeControllerProvider)).toEqual(ruLocale);
    await waitFor(() => expect(account.patches).toEqual([{ language: 'ru' }]));

    await account.release();
    // The success toast is in Russian because its text is looked up when it is shown, after the
    // switch.
    expect(await screen.findByText('Язык обновлён')).toBeTruthy();
    expect(languageRow('Русский', ru)).toBeTruthy();
    expect(container.read(currentUserProvider)?.language).toBe('ru');
  });

  // The locale is set before the request and not rolled back, while the stored language stays as
  // it was. The titles are therefore Russian and the row's value is still "O'zbek (Lotin)".
  test('a refused language update keeps Russian while the row names the stored language', async () => {
    const { container, account } = openProfile();
    await shown();
    account.answer = () => ({ status: 422, body: { message: 'Til noto‘g‘ri' } });
    fireEvent.press(languageRow("O'zbek (Lotin)"));
    fireEvent.press(await screen.findByRole('radio', { name: 'Русский' }));
    expect(await screen.findByText('Til noto‘g‘ri')).toBeTruthy();
    expect(screen.getByText(ru.profileTitle)).toBeTruthy();
    expect(container.read(localeControllerProvider)).toEqual(ruLocale);
    expect(languageRow("O'zbek (Lotin)", ru)).toBeTruthy();
  });

  // Closing the sheet yields undefined instead of a code, and the flow ends before the locale or
  // the server is touched.
  test('dismissing the sheet changes nothing', async () => {
    const { container, account } = openProfile();
    await shown();
    fireEvent.press(languageRow("O'zbek (Lotin)"));
    fireEvent.press(await screen.findByRole('button', { name: uz.profileCloseSheet }));
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    expect(account.patches).toEqual([]);
    expect(container.read(localeControllerProvider)).toEqual(uzLocale);
  });

  // Focusing the name field first raises the changed flag; without it there would be no Save
  // button to look at.
  test('a running language update makes Save busy too: one busy state', async () => {
    const { account } = openProfile();
    await shown();
    fireEvent(nameField(), 'focus');
    account.hold();
    fireEvent.press(languageRow("O'zbek (Lotin)"));
    fireEvent.press(await screen.findByRole('radio', { name: 'Русский' }));
    // The locale has already switched while the answer is held, so the button has to be found by
    // its Russian name.
    await waitFor(() => expect(saveButton(ru)).toBeDisabled());
    fireEvent.press(saveButton(ru)!);
    await account.release();
    // Save coming back enabled shows two things at once: the busy state has ended, and the
    // successful language update did not lower the changed flag.
    await waitFor(() => expect(saveButton(ru)).toBeEnabled());
    // Only the language went out; a language change leaves the changed flag as it was.
    expect(account.patches).toEqual([{ language: 'ru' }]);
  });

  describe('the birth date picker, in Uzbek whatever the interface language', () => {
    // The accessible name joins the label and the date, so finding the row also checks the date it
    // shows.
    const birthRow = (label: string, l10n = uz) =>
      screen.getByRole('button', { name: `${l10n.profileBirthDate}: ${label}` });
    // This test id belongs to the text input of react-native-paper and not to the app's own code.
    const typedDate = () => screen.getByTestId('text-input-outlined');

    // The row is found in the interface language, but the picker's heading and buttons in Uzbek,
    // so a picker that followed a Russian interface would fail here.
    async function openPicker(label: string, l10n = uz) {
      fireEvent.press(birthRow(label, l10n));
      expect(await screen.findByText('Sanani tanlang')).toBeTruthy();
      // The member types the day instead of scrolling the calendar.
      fireEvent.press(screen.getByRole('button', { name: 'Sanani yozib kiritish' }));
    }

    // A null birth date leaves the state without a day, so the row reads "Не указано" until one is
    // picked.
    test('without a date it opens on 1 January 2000; a typed day is sent as local midnight', async () => {
      const { account } = openProfile({ ...profileJson, language: 'ru', birthDate: null });
      await shown(ru);
      await openPicker('Не указано', ru);
      // The heading stays Uzbek under a Russian interface, which is the point of this group.
      expect(screen.getByText('1-yan')).toBeTruthy();
      expect(typedDate()).toHaveDisplayValue('01/01/2000');

      fireEvent.changeText(typedDate(), '17/05/1990');
      fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
      await waitFor(() => expect(screen.queryByText('Sanani tanlang')).toBeNull());
      expect(birthRow('17.05.1990', ru)).toBeTruthy();

      fireEvent.press(saveButton(ru)!);
      await waitFor(() => expect(account.patches).toHaveLength(1));
      // No trailing Z: the picked day is written as a local time without a zone. The name is sent
      // as well, although only the date was changed.
      expect(account.patches[0]).toEqual({
        fullName: 'Aziza Karimova',
        birthDate: '1990-05-17T00:00:00.000',
      });
      expect(await screen.findByText(ru.profileSaved)).toBeTruthy();
      expect(birthRow('17.05.1990', ru)).toBeTruthy();
    });

    // Both bounds are themselves allowed, so each row sits one day outside: 31/12/1939 against a
    // first day of 01/01/1940, and tomorrow against a last day of today.
    test.each([
      ['the day before 1 January 1940', '31/12/1939'],
      ['tomorrow', 'tomorrow'],
    ])('%s cannot be picked', async (_name, typed) => {
      openProfile();
      await shown();
      await openPicker('17.05.1990');
      expect(typedDate()).toHaveDisplayValue('17/05/1990');
      let text = typed;
      if (typed === 'tomorrow') {
        // Worked out at run time because the upper bound moves with the clock. Setting a day past
        // the month's end rolls over, so 31 March plus one gives 1 April.
        const d = new Date();
        d.setDate(d.getDate() + 1);
        // Months count from zero, hence the added one, and both parts are padded to two digits: 5
        // April becomes "05/04", with the year appended next.
        text = [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
        text = `${text}/${d.getFullYear()}`;
      }
      fireEvent.changeText(typedDate(), text);
      const today = new Date();
      const last = [today.getDate(), today.getMonth() + 1]
        .map((n) => String(n).padStart(2, '0'))
        .join('/');
      // The message names the whole allowed range, so both bounds are checked whichever side was
      // overstepped.
      expect(
        await screen.findByText(
          `01/01/1940 – ${last}/${today.getFullYear()} oralig'ida bo'lishi kerak`,
        ),
      ).toBeTruthy();
    });

    // A day is typed first, so the case shows that closing drops it: the row keeps the old date
    // and the changed flag stays down.
    test('closing the picker changes nothing', async () => {
      openProfile();
      await shown();
      await openPicker('17.05.1990');
      fireEvent.changeText(typedDate(), '01/02/1985');
      // More than one button can carry this name while the picker is open; the last one is
      // pressed.
      fireEvent.press(screen.getAllByRole('button', { name: 'Yopish' }).at(-1)!);
      await waitFor(() => expect(screen.queryByText('Sanani tanlang')).toBeNull());
      expect(birthRow('17.05.1990')).toBeTruthy();
      expect(saveButton()).toBeNull();
    });
  });

  // A push leaves the profile screen mounted beneath the new one, so its own state survives; a
  // screen created afresh would show the stored name again.
  test('PIN change is pushed on top of the profile, and back returns to it with the edits', async () => {
    openProfile();
    await shown();
    fireEvent.changeText(nameField(), 'Zarina');
    fireEvent.press(screen.getByRole('button', { name: uz.profileChangePin }));
    expect(await screen.findByText('screen pin-change')).toBeTruthy();
    expect(screen).toHavePathname('/pin-change');
    act(() => router.back());
    expect(await screen.findByText(uz.profileTitle)).toBeTruthy();
    expect(screen).toHavePathname('/profile');
    expect(nameField()).toHaveDisplayValue('Zarina');
  });

  // The row is still a button and can be pressed, but it must neither navigate nor send a request.
  test('the public offer row does nothing', async () => {
    const { account } = openProfile();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: uz.profilePublicOffer }));
    expect(screen).toHavePathname('/profile');
    expect(account.patches).toEqual([]);
  });

  // The token and the PIN were put in the store when the session was opened, so their absence
  // shows real removal; the last-active key was not, so for it the check is that none is left
  // behind.
  test('signing out forgets the session and lands on /login', async () => {
    const { container, store } = openProfile();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Tizimdan chiqish' }));
    expect(await screen.findByText('screen login')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(container.read(authTokenProvider)).toBeUndefined();
    expect(container.read(currentUserProvider)).toBeUndefined();
    for (const key of [TOKEN_KEY, PIN_KEY, LAST_ACTIVE_KEY])
      expect(store.entries.has(key)).toBe(false);
  });

  test.each(['save', 'language', 'sign-out'] as const)(
    'a %s that finishes after the screen has gone shows nothing and goes nowhere',
    async (action) => {
      // Each action is started, stalled midway, and allowed to finish only after the screen has
      // been unmounted.
      const { container, store, account } = openProfile();
      await shown();
      account.hold();
      let releaseStore: (() => void) | undefined;
      if (action === 'save') {
        fireEvent.changeText(nameField(), 'Zarina');
        fireEvent.press(saveButton()!);
      } else if (action === 'language') {
        fireEvent.press(languageRow("O'zbek (Lotin)"));
        fireEvent.press(await screen.findByRole('radio', { name: 'Русский' }));
      } else {
        // Sign-out waits on the store rather than on the held endpoint, so its deletions are
        // stalled instead. The original method is bound first because the wrapper calls it later
        // as a plain function.
        const deleteItem = store.deleteItem.bind(store);
        const held = new Promise<void>((resolve) => (releaseStore = resolve));
        store.deleteItem = (key) => held.then(() => deleteItem(key));
        fireEvent.press(screen.getByRole('button', { name: 'Tizimdan chiqish' }));
      }
      // The request must have reached the server before the screen goes, or the case would not
      // cover an update already under way. Sign-out sends no profile update to wait for.
      if (action !== 'sign-out') await waitFor(() => expect(account.patches).toHaveLength(1));

      // Spied on before the unmount, so calls made during or after it are counted.
      const shows = jest.spyOn(Toast, 'show');
      const replaces = jest.spyOn(router, 'replace');
      screen.unmount();
      // The router's test harness runs on fake timers; the polls below need the real ones.
      jest.useRealTimers();
      // Nothing is rendered any more, so the waits poll the container directly.
      releaseStore?.();
      // Opened directly instead of through the release helper, as there is no rendered tree left
      // to update.
      account.open?.();
      // The end is read from what outlives the screen: the token being gone for sign-out, the
      // controller no longer loading for the other two.
      await waitUntil(
        () =>
          action === 'sign-out'
            ? container.read(authTokenProvider) === undefined
            : container.read(authControllerProvider).status !== 'loading',
        `the ${action} to finish`,
      );
      // The state checked above can change before the screen's own code resumes after its await,
      // so a late toast or redirect needs a moment to appear.
      await settle();
      // a toast asked for with no host drawn waits for one: draw one to see that none does
      render(<ToastHost />);
      // A toast would come from any of the three, the redirect from sign-out alone; there, the
      // screen was already gone when the token was cleared, so no redirect follows.
      expect(shows).not.toHaveBeenCalled();
      expect(replaces).not.toHaveBeenCalled();
    },
  );
});
