// Every member screen while its endpoint misbehaves on purpose (the desk's fault switch): the
// screen's own error state or message, nothing left turning, and the screen's own way of trying
// again working once the server behaves. Also the start with the server gone, and a session whose
// every request is refused with 401.
import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  expectPath,
  expectShown,
  frameTexts,
  liveChannelOpen,
  setFirstPin,
  shown,
  submitLogin,
} from './support/signin';

const journey = setupJourney();

afterEach(() => journey.desk.clearFaults());

type Kind = '500' | '401' | 'not-json' | 'empty' | 'drop' | 'hang';

/** What a screen that shows the failure's own text says for each kind of fault. */
const FAILURE_TEXT: Record<Kind, string> = {
  '500': "Server xatosi. Keyinroq urinib ko'ring",
  '401': 'Avtorizatsiya talab qilinadi',
  'not-json': 'Kutilmagan xato yuz berdi',
  empty: 'Kutilmagan xato yuz berdi',
  drop: "Serverga ulanib bo'lmadi. Internetni tekshiring",
  hang: 'Ulanish vaqti tugadi. Internetni tekshiring',
};

const QUICK_KINDS: Kind[] = ['500', '401', 'not-json', 'empty', 'drop'];

const seriousErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** Spinners on screen (busy indicators carry no value, progress bars do), as short HTML. */
function spinnersShown(page: Page): Promise<string[]> {
  return page
    .locator('[role="progressbar"]:not([aria-valuenow])')
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.outerHTML.slice(0, 160)));
}

async function expectNoSpinner(page: Page): Promise<void> {
  expect(await spinnersShown(page)).toEqual([]);
}

/** Signs the demo member in and waits for the live channel: several screens fetch again on its events. */
async function signIn(page: Page): Promise<void> {
  const live = liveChannelOpen(page);
  await submitLogin(page, journey.desk.demoMember);
  await setFirstPin(page, 'uz_latin', '1357');
  await live;
}

/** Goes to `pathname` inside the running app, as a link would (a reload restarts behind the PIN). */
async function goInApp(page: Page, pathname: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
  await expectPath(page, pathname);
}

async function openTab(page: Page, name: string, pathname: string): Promise<void> {
  await shown(page.getByRole('tab', { name, exact: true })).click();
  await expectPath(page, pathname);
}

const memberId = () => journey.desk.demoMember.id;

interface ScreenCase {
  name: string;
  endpoint: string;
  method?: string;
  kinds: Kind[];
  /** Opens the screen from the home tab and waits for its data. */
  open(page: Page): Promise<void>;
  /** Makes the shown screen ask its endpoint again, the way the screen itself does; `n` is unique. */
  again(page: Page, n: number): Promise<void>;
  /** Leaves the error state by the screen's own retry (defaults to `again`). */
  retry?(page: Page, n: number): Promise<void>;
  /** The screen's failure as drawn for `kind`. */
  failure(page: Page, kind: Kind): Locator;
  /** Data drawn after the `n`th `again`. */
  data(page: Page, n: number): Locator;
}

const home: ScreenCase = {
  name: 'home summary',
  endpoint: '/api/client/home',
  kinds: QUICK_KINDS,
  open: async (page) => {
    await text(page, 'Xush kelibsiz,').waitFor();
  },
  // a pass at the turnstile makes the shell fetch the summary again
  again: async () => {
    await journey.desk.pass(memberId(), { direction: 'entry' });
  },
  retry: async (page) => {
    await button(page, 'Qayta urinish').click();
  },
  failure: (page) => text(page, "Ma'lumot yuklanmadi"),
  data: (page) => text(page, 'Xush kelibsiz,'),
};

const notifications: ScreenCase = {
  name: 'notifications sheet',
  endpoint: '/api/client/notifications',
  kinds: QUICK_KINDS,
  open: async (page) => {
    await shown(page.getByRole('button', { name: /^Xabarnomalar/ })).click();
    await button(page, "Barchasini o'qish").waitFor();
  },
  // a new notification makes the shell fetch the list again
  again: async (_page, n) => {
    await journey.desk.notify(memberId(), { title: `Xabar ${n}` });
  },
  retry: async (page) => {
    await button(page, 'Qayta urinish').click();
  },
  failure: (page) => text(page, 'Yuklanmadi'),
  // the retry asks again for the list that now holds the notification sent during the fault
  data: (page, n) => text(page, `Xabar ${n - 1}`),
};

const debt: ScreenCase = {
  name: 'debt history sheet',
  endpoint: '/api/client/me/debts',
  // an empty answer is an empty history, not a failure
  kinds: ['500', '401', 'not-json', 'drop'],
  open: async (page) => {
    await text(page, 'Qarzdorlik mavjud').click();
    await shown(page.getByTestId('debt-row')).waitFor();
  },
  // no retry inside the sheet: closing it and tapping the card loads anew
  again: async (page) => {
    await page.keyboard.press('Escape');
    await shown(page.getByRole('heading', { name: 'Qarzdorlik tarixi' })).waitFor({
      state: 'hidden',
    });
    await text(page, 'Qarzdorlik mavjud').click();
    await text(page, 'Joriy qarz:').waitFor();
  },
  failure: (page) => text(page, 'Tarix yuklanmadi'),
  data: (page) => shown(page.getByTestId('debt-row')),
};

const qr: ScreenCase = {
  name: 'payment code',
  endpoint: '/api/client/qr-token',
  // an empty answer is a code without a token, not a failure
  kinds: ['500', '401', 'not-json', 'drop'],
  open: async (page) => {
    await goInApp(page, '/balance/qr');
    await shown(page.getByTestId('payment-qr-code')).waitFor();
  },
  again: async (page) => {
    await shown(page.getByRole('button', { name: 'Kodni yangilash', exact: true })).click();
  },
  retry: async (page) => {
    await button(page, 'Qayta urinish').click();
  },
  failure: (page) => button(page, 'Qayta urinish'),
  data: (page) => shown(page.getByTestId('payment-qr-code')),
};

const ledger: ScreenCase = {
  name: 'balance ledger',
  endpoint: '/api/client/me/balance-transactions',
  kinds: QUICK_KINDS,
  open: async (page) => {
    await journey.desk.topUp(memberId(), 1000, 'Kassa 0');
    await openTab(page, frameTexts.uz_latin.tabBalance, '/balance');
    await shown(page.getByText(/ Kassa 0$/)).waitFor();
  },
  // a balance event fetches the ledger again
  again: async (_page, n) => {
    await journey.desk.topUp(memberId(), 1000, `Kassa ${n}`);
  },
  failure: (page, kind) => text(page, `Xatolik: ${FAILURE_TEXT[kind]}`),
  // a row reads the time, a dot and the description
  data: (page, n) => shown(page.getByText(new RegExp(` Kassa ${n}$`))),
};

const visits: ScreenCase = {
  name: 'visit history',
  endpoint: '/api/client/me/access-logs',
  // an empty answer is an empty history, not a failure
  kinds: ['500', '401', 'not-json', 'drop'],
  open: async (page) => {
    await goInApp(page, '/access-logs');
    await shown(page.getByTestId('access-logs-page'))
      .getByText("So'ngi tashriflar", { exact: true })
      .waitFor();
  },
  // a pass at the turnstile fetches the history again
  again: async () => {
    await journey.desk.pass(memberId(), { direction: 'exit' });
  },
  failure: (page, kind) =>
    shown(page.getByTestId('access-logs-page')).getByText(FAILURE_TEXT[kind], { exact: true }),
  data: (page) => shown(page.getByTestId('access-logs-page')).getByText('Zaldan chiqish').first(),
};

const packages: ScreenCase = {
  name: 'subscriptions catalogue',
  endpoint: '/api/client/subscription-packages',
  kinds: QUICK_KINDS,
  open: async (page) => {
    await openTab(page, 'Obunalar', '/subscriptions');
    await shown(page.getByTestId('package-card')).waitFor();
  },
  // a change of the member's subscription fetches the catalogue again
  again: async () => {
    const { packages: onSale } = await journey.desk.overview();
    await journey.desk.sellPackage(memberId(), onSale[0]!._id);
  },
  failure: (page, kind) =>
    shown(page.getByTestId('subscriptions-page')).getByText(FAILURE_TEXT[kind], { exact: true }),
  data: (page) => shown(page.getByTestId('package-card')),
};

const profile: ScreenCase = {
  name: 'profile save',
  endpoint: '/api/client/auth/me',
  method: 'PATCH',
  kinds: QUICK_KINDS,
  open: async (page) => {
    await openTab(page, frameTexts.uz_latin.tabProfile, '/profile');
    await text(page, frameTexts.uz_latin.profileTitle).waitFor();
  },
  again: async (page, n) => {
    await shown(page.getByLabel("To'liq ism", { exact: true })).fill(`Aziza Fault ${n}`);
    await button(page, 'Saqlash').click();
  },
  // the typed name stayed: saving it again is the retry
  retry: async (page) => {
    await button(page, 'Saqlash').click();
  },
  failure: (page, kind) => shown(page.getByRole('alert').filter({ hasText: FAILURE_TEXT[kind] })),
  data: (page) => shown(page.getByRole('alert').filter({ hasText: 'Saqlandi ✓' })),
};

const SCREENS = [home, notifications, debt, qr, ledger, visits, packages, profile];

(appBuilt ? describe : describe.skip)('member screens under server faults', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))(
    '%s: each fault shows the error state, and the screen recovers once it is off',
    async (_name, screen) => {
      const { page, errors } = await journey.open('/login');
      await signIn(page);
      await screen.open(page);
      let n = 0;
      for (const kind of screen.kinds) {
        n += 1;
        await journey.desk.fault(screen.endpoint, kind, screen.method);
        await screen.again(page, n);
        await screen.failure(page, kind).waitFor();
        await expectNoSpinner(page);

        await journey.desk.clearFaults();
        n += 1;
        await (screen.retry ?? screen.again)(page, n);
        await screen.data(page, n).waitFor();
        expect(await screen.failure(page, kind).count()).toBe(0);
        await expectNoSpinner(page);
      }
      expect(await page.evaluate(() => localStorage.getItem('client_jwt'))).not.toBeNull();
      expect(seriousErrors(errors)).toEqual([]);
    },
    90_000,
  );

  it.each([
    [
      qr.name,
      qr,
      (page: Page) => page.getByRole('progressbar', { name: 'QR amal qilish muddati' }),
    ],
    [visits.name, visits, (page: Page) => page.getByText("Hali tashriflar yo'q", { exact: true })],
    [debt.name, debt, (page: Page) => page.getByText("Tarix yo'q", { exact: true })],
  ] as const)(
    '%s: an empty answer is drawn as nothing received, not as a failure',
    async (_n, screen, nothing) => {
      const { page, errors } = await journey.open('/login');
      await signIn(page);
      await screen.open(page);
      await journey.desk.fault(screen.endpoint, 'empty');
      await screen.again(page, 1);
      await shown(nothing(page)).waitFor();
      await expectNoSpinner(page);
      expect(seriousErrors(errors)).toEqual([]);
    },
  );

  // a request that never finishes ends at the API client's time-out (15 s): two of them only
  it.each([
    [home.name, home],
    [visits.name, visits],
  ] as const)(
    '%s: a request that never finishes ends in the error state at the time-out',
    async (_name, screen) => {
      const { page } = await journey.open('/login');
      await signIn(page);
      await screen.open(page);
      await journey.desk.fault(screen.endpoint, 'hang');
      await screen.again(page, 1);
      await screen.failure(page, 'hang').waitFor({ timeout: 25_000 });
      await expectNoSpinner(page);

      await journey.desk.clearFaults();
      await (screen.retry ?? screen.again)(page, 2);
      await screen.data(page, 2).waitFor();
    },
    60_000,
  );

  it.each([
    ['the server is unreachable', '/api/*', 'drop'],
    ['the server refuses the stored token', '/api/client/auth/me', '401'],
  ] as const)(
    'a start while %s leads to the guest screen, PIN kept',
    async (_case, endpoint, kind) => {
      const { page, errors } = await journey.open('/login');
      await signIn(page);
      await journey.desk.fault(endpoint, kind);
      await page.reload();
      await expectPath(page, '/guest');
      await expectShown(page.getByRole('button', { name: 'Tizimga kirish', exact: true }));
      expect(await page.evaluate(() => localStorage.getItem('client_jwt'))).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('client_pin'))).not.toBeNull();
      expect(await spinnersShown(page)).toEqual([]);
      expect(seriousErrors(errors)).toEqual([]);
    },
  );

  it('every request refused with 401 mid-session: each screen shows its error, the member stays signed in, and all recovers', async () => {
    const { page, errors } = await journey.open('/login');
    await signIn(page);
    await home.open(page);
    await journey.desk.fault('/api/client/*', '401');

    await home.again(page, 1);
    await home.failure(page, '401').waitFor();
    await expectNoSpinner(page);

    await openTab(page, frameTexts.uz_latin.tabBalance, '/balance');
    await ledger.failure(page, '401').waitFor();
    await expectNoSpinner(page);

    await openTab(page, 'Obunalar', '/subscriptions');
    await packages.failure(page, '401').waitFor();
    await expectNoSpinner(page);

    // the profile is drawn from the member already signed in
    await openTab(page, frameTexts.uz_latin.tabProfile, '/profile');
    await expectShown(page.getByLabel("To'liq ism", { exact: true }));
    await expectNoSpinner(page);

    await openTab(page, frameTexts.uz_latin.tabHome, '/home');
    await home.failure(page, '401').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('client_jwt'))).not.toBeNull();

    await journey.desk.clearFaults();
    await home.retry!(page, 2);
    await home.data(page, 2).waitFor();
    await openTab(page, frameTexts.uz_latin.tabBalance, '/balance');
    await ledger.again(page, 3);
    await ledger.data(page, 3).waitFor();
    await openTab(page, 'Obunalar', '/subscriptions');
    await packages.again(page, 4);
    await packages.data(page, 4).waitFor();
    await expectNoSpinner(page);
    expect(seriousErrors(errors)).toEqual([]);
  });
});
