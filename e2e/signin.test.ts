import type { Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  comeBack,
  expectPath,
  expectPinStep,
  expectShown,
  expectTabShell,
  frameTexts,
  leaveInBackground,
  openProfileTab,
  setFirstPin,
  shown,
  signInWithNewPin,
  signOut,
  snapshot,
  submitLogin,
  switchAway,
  tapPin,
  type Language,
} from './support/signin';

const journey = setupJourney();

const MINUTE = 60_000;
const uz = frameTexts.uz_latin;

/** From the login screen through a first PIN to the tabs. */
/** Failed API calls seen by the page (pictures are the guest screen's business). */
function apiFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('response', (res) => {
    if (res.url().includes('/api/') && res.status() >= 400) {
      failures.push(`${res.status()} ${res.request().method()} ${res.url()}`);
    }
  });
  return failures;
}

/**
 * Records, in the page, every moment a member screen is on screen: the tab bar, the visit
 * history or the PIN change. Plain text: the test's own code is transpiled and would carry
 * helpers the page does not have.
 */
const RECORD_MEMBER_SCREENS = `
  window.__memberScreens = [];
  (function () {
    function onScreen(el) {
      if (!el || el.closest('[aria-hidden="true"]')) return false;
      var r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    }
    function look() {
      var seen = [];
      if (Array.prototype.some.call(document.querySelectorAll('[role="tablist"]'), onScreen)) {
        seen.push('tab bar');
      }
      Array.prototype.forEach.call(document.querySelectorAll('[role="heading"]'), function (h) {
        var text = h.textContent;
        if ((text === "So'ngi tashriflar" || text === 'Eski PIN kodni kiriting') && onScreen(h)) {
          seen.push(text);
        }
      });
      var body = document.body ? document.body.innerText : '';
      if (body.indexOf('Eski PIN kodni kiriting') >= 0) seen.push('PIN change');
      seen.forEach(function (what) {
        window.__memberScreens.push(location.pathname + ' ' + what);
      });
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

/** Records, in the page, whether the PIN screen was ever in the document since it loaded. */
const RECORD_PIN_SCREEN = `
  window.__pinDrawn = false;
  new MutationObserver(function () {
    if (document.querySelector('[data-testid="pin-page"]')) window.__pinDrawn = true;
  }).observe(document, { subtree: true, childList: true });
`;

/** Member screens drawn since the page loaded or since the last call. */
const takeMemberScreens = (page: Page): Promise<string[]> =>
  page.evaluate(`window.__memberScreens.splice(0)`);

/**
 * Every address of a member screen, as typed or linked, in the spellings a router might take,
 * and addresses the app does not have (with the router's own map of its routes).
 */
const MEMBER_ADDRESSES = [
  '/home',
  '/balance',
  '/balance/qr',
  '/subscriptions',
  '/profile',
  '/access-logs',
  '/pin-change',
  '/home/',
  '/balance/qr?from=link#top',
  '/(tabs)/profile',
  '/HOME',
  '/nowhere',
  '/_sitemap',
];

/**
 * Loads member addresses as pages of their own (the app itself replaces its locations, and a
 * fresh start of an unlocked session opens at home), so the browser's history holds member
 * pages for the back button to return to.
 */
async function visitAsPages(page: Page, addresses: string[]): Promise<void> {
  for (const address of addresses) {
    await page.goto(`${journey.origin}${address}`);
    await expectTabShell(page, 'uz_latin');
  }
}

const SIGNED_OUT_PATHS = ['/guest', '/login'];

/** A member address redirects once the app has read the store: later than 300 ms on a busy machine. */
async function settleSignedOut(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page
    .waitForURL((url) => SIGNED_OUT_PATHS.includes(url.pathname), { timeout: 5000 })
    .catch(() => undefined);
}

/** The browser's back button; false once it has left the app (the blank page it started on). */
async function backInApp(page: Page): Promise<boolean> {
  await page.goBack();
  await page.waitForTimeout(300);
  if (!new URL(page.url()).protocol.startsWith('http')) return false;
  await settleSignedOut(page);
  return true;
}

// needs the web build of the app (skipped while the app has no entry module)
(appBuilt ? describe : describe.skip)('sign-in', () => {
  it('a visitor signs in from the guest screen, sets a PIN twice and reaches the tabs', async () => {
    const { page, errors } = await journey.open('/');
    const failures = apiFailures(page);
    await expectPath(page, '/guest');

    await shown(page.getByRole('button', { name: 'Tizimga kirish', exact: true })).click();
    await expectPath(page, '/login');
    await expectShown(page.getByRole('heading', { name: 'Xush kelibsiz!', exact: true }));
    await snapshot(page, 'login-uz_latin');

    const member = journey.desk.demoMember;
    const login = page.waitForRequest(
      (req) => req.method() === 'POST' && req.url().endsWith('/api/client/auth/login'),
    );
    await submitLogin(page, member);
    // the mask's display turns back into +998 and the nine digits
    expect((await login).postDataJSON()).toEqual({
      phone: member.phone,
      password: member.password,
    });

    await expectPinStep(page, 'uz_latin', uz.pinTitleSetup);
    await snapshot(page, 'pin-setup-uz_latin');
    // the dots announce how many digits are in; the delete key takes them back out
    await tapPin(page, '25', 'uz_latin');
    const dots = shown(page.getByRole('progressbar'));
    expect(await dots.getAttribute('aria-label')).toBe(uz.pinDots(2));
    await snapshot(page, 'pin-setup-two-digits-uz_latin');
    const deleteKey = shown(page.getByRole('button', { name: uz.deleteKey, exact: true }));
    await deleteKey.click();
    await deleteKey.click();
    expect(await dots.getAttribute('aria-label')).toBe(uz.pinDots(0));
    await setFirstPin(page, 'uz_latin', '2580');
    expect(await page.title()).toBe('Dorive Deduvu');

    // the visitor's screens are gone and nothing went wrong on the way
    expect(await page.getByRole('button', { name: 'Tizimga kirish' }).isVisible()).toBe(false);
    expect(failures).toEqual([]);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it("a wrong password shows the server's message and stays on the login screen", async () => {
    const { page } = await journey.open('/login');
    await expectShown(page.getByRole('heading', { name: 'Xush kelibsiz!', exact: true }));

    const refusal = page.waitForResponse((res) => res.url().endsWith('/api/client/auth/login'));
    await submitLogin(page, { phone: journey.desk.demoMember.phone, password: 'not-the-password' });
    const response = await refusal;
    expect(response.status()).toBe(401);
    const { message } = (await response.json()) as { message: string };
    expect(message).toBeTruthy();

    const toast = shown(page.getByTestId('toast-error'));
    await toast.getByText(message, { exact: true }).waitFor({ state: 'visible' });
    // the toast slides in from above the window; picture it once it is in view
    await page.waitForFunction(
      (el) => el.getBoundingClientRect().top >= 0,
      await toast.elementHandle(),
    );
    await snapshot(page, 'login-error-uz_latin');

    expect(new URL(page.url()).pathname).toBe('/login');
    // the form keeps what was typed, and no session was stored
    expect(await shown(page.getByLabel('Parol', { exact: true })).inputValue()).toBe(
      'not-the-password',
    );
    expect(await page.evaluate(() => localStorage.getItem('client_jwt'))).toBeNull();
  });

  it('a reload goes straight back to the tabs within five minutes and asks for the PIN after six in the background', async () => {
    const { page, context } = await journey.open('/login');
    await signInWithNewPin(page, await addMember(journey.desk, 'uz_latin'), '1357', 'uz_latin');

    await context.addInitScript({ content: RECORD_PIN_SCREEN });
    await page.reload();
    await expectTabShell(page, 'uz_latin');
    // decided before the first draw: no PIN screen that lets itself through
    expect(await page.evaluate('window.__pinDrawn')).toBe(false);

    await leaveInBackground(page, 6 * MINUTE);
    await page.reload();
    await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);

    await tapPin(page, '2468', 'uz_latin');
    await expectShown(page.getByText(uz.pinErrorWrong, { exact: true }));
    await snapshot(page, 'pin-entry-error-uz_latin');
    await tapPin(page, '1357', 'uz_latin');
    await expectTabShell(page, 'uz_latin');
  });

  it('leaving the PIN screen for another tab never starts the five minutes again', async () => {
    const { page } = await journey.open('/login');
    await signInWithNewPin(page, await addMember(journey.desk, 'uz_latin'), '1357', 'uz_latin');

    // locked on return, away again from the PIN screen, back, reloaded: still the PIN
    await leaveInBackground(page, 6 * MINUTE);
    await comeBack(page);
    await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);
    await switchAway(page);
    // a last-active write would be encrypted first; give one the moment it would need
    await page.waitForTimeout(1000);
    await comeBack(page);
    await page.reload();
    await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);

    // the PIN screen after a start, away, reloaded: still the PIN
    await switchAway(page);
    await page.waitForTimeout(1000);
    await page.reload();
    await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);

    // once unlocked, the ordinary grace holds again
    await tapPin(page, '1357', 'uz_latin');
    await expectTabShell(page, 'uz_latin');
    await leaveInBackground(page, 4 * MINUTE);
    await page.reload();
    await expectTabShell(page, 'uz_latin');
  });

  it('a member address typed while the session is locked lands on the PIN screen', async () => {
    const { page } = await journey.open('/login');
    await signInWithNewPin(page, await addMember(journey.desk, 'uz_latin'), '1357', 'uz_latin');

    await leaveInBackground(page, 6 * MINUTE);
    await page.goto(`${journey.origin}/balance`);
    await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);
    // no member screen was drawn behind the PIN screen
    const balanceTab = page.getByRole('tab', { name: uz.tabBalance, exact: true });
    expect(await balanceTab.count()).toBe(0);

    await tapPin(page, '1357', 'uz_latin');
    // the PIN leads home, not to the address that was typed
    await expectTabShell(page, 'uz_latin');
  });

  it('no member address, typed or linked, gets past the PIN screen of a locked session', async () => {
    const { page, context } = await journey.open('/login');
    await context.addInitScript({ content: RECORD_MEMBER_SCREENS });
    await signInWithNewPin(page, await addMember(journey.desk, 'uz_latin'), '1593', 'uz_latin');
    await leaveInBackground(page, 6 * MINUTE);

    for (const address of MEMBER_ADDRESSES) {
      await page.goto(`${journey.origin}${address}`);
      await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);
      await page.waitForTimeout(300);
      expect([address, await takeMemberScreens(page)]).toEqual([address, []]);
    }
    // back through all those loads: each lands on the PIN screen again
    for (let i = 0; i < 3; i += 1) {
      expect(await backInApp(page)).toBe(true);
      await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);
      await page.waitForTimeout(300);
      expect(await takeMemberScreens(page)).toEqual([]);
    }
    await tapPin(page, '1593', 'uz_latin');
    await expectTabShell(page, 'uz_latin');
  });

  it('the back button on the PIN screen of a session locked on return stays on it', async () => {
    const { page, context } = await journey.open('/login');
    await context.addInitScript({ content: RECORD_MEMBER_SCREENS });
    await page.reload();
    await signInWithNewPin(page, await addMember(journey.desk, 'uz_latin'), '7531', 'uz_latin');
    await visitAsPages(page, ['/home', '/balance']);

    await leaveInBackground(page, 6 * MINUTE);
    await comeBack(page);
    await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);
    await takeMemberScreens(page);
    // back through the member pages it came by, until it leaves the app
    let steps = 0;
    while (steps < 6 && (await backInApp(page))) {
      steps += 1;
      await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);
      expect(await takeMemberScreens(page)).toEqual([]);
    }
    expect(steps).toBeGreaterThan(0);
  });

  it('after sign-out, neither the back button nor a member address shows a member screen', async () => {
    const { page, context } = await journey.open('/login');
    await context.addInitScript({ content: RECORD_MEMBER_SCREENS });
    await page.reload();
    await signInWithNewPin(page, await addMember(journey.desk, 'uz_latin'), '8642', 'uz_latin');
    await visitAsPages(page, ['/home', '/balance']);
    await openProfileTab(page, 'uz_latin');
    // the recorder does see a member screen when there is one
    expect((await takeMemberScreens(page)).some((seen) => seen.endsWith(' tab bar'))).toBe(true);
    await signOut(page, 'uz_latin');
    await takeMemberScreens(page);

    // back through the member pages it came by, until it leaves the app
    let steps = 0;
    while (steps < 6 && (await backInApp(page))) {
      steps += 1;
      expect(SIGNED_OUT_PATHS).toContain(new URL(page.url()).pathname);
      expect(await takeMemberScreens(page)).toEqual([]);
    }
    expect(steps).toBeGreaterThan(0);
    await page.goForward();
    await settleSignedOut(page);
    expect(SIGNED_OUT_PATHS).toContain(new URL(page.url()).pathname);
    expect(await takeMemberScreens(page)).toEqual([]);

    for (const address of MEMBER_ADDRESSES) {
      await page.goto(`${journey.origin}${address}`);
      await expectPath(page, '/guest');
      await page.waitForTimeout(300);
      expect([address, await takeMemberScreens(page)]).toEqual([address, []]);
    }
  });

  it('coming back to the page asks for the PIN after six minutes away but not after four', async () => {
    const { page } = await journey.open('/login');
    await signInWithNewPin(page, await addMember(journey.desk, 'uz_latin'), '4321', 'uz_latin');

    await leaveInBackground(page, 4 * MINUTE);
    await comeBack(page);
    // the check on return reads the store; give it the moment it needs before looking
    await page.waitForTimeout(1000);
    await expectTabShell(page, 'uz_latin');
    expect(await page.getByText(uz.pinTitleEntry, { exact: true }).isVisible()).toBe(false);

    await leaveInBackground(page, 6 * MINUTE);
    await comeBack(page);
    await expectPinStep(page, 'uz_latin', uz.pinTitleEntry);
    await tapPin(page, '4321', 'uz_latin');
    await expectTabShell(page, 'uz_latin');
  });

  it.each<Language>(['ru', 'uz_cyrillic'])(
    'a member whose language is %s sees the PIN screen and the tabs in it',
    async (language) => {
      const texts = frameTexts[language];
      const { page } = await journey.open('/login');
      await submitLogin(page, await addMember(journey.desk, language));

      await expectPinStep(page, language, texts.pinTitleSetup);
      await expectShown(page.getByText(texts.pinSubtitleStart, { exact: false }));
      await snapshot(page, `pin-setup-${language}`);
      await setFirstPin(page, language, '9012');
      expect(await page.getByRole('tab', { name: uz.tabHome }).count()).toBe(0);
      expect(await page.title()).toBe('Dorive Deduvu');

      // a later start restores the member and speaks the language from the first screen
      await leaveInBackground(page, 6 * MINUTE);
      await page.reload();
      await expectPinStep(page, language, texts.pinTitleEntry);
      await snapshot(page, `pin-entry-${language}`);
    },
  );
  it('signing out lands on the login screen in Uzbek, and the next sign-in sets a new PIN', async () => {
    const ru = frameTexts.ru;
    const member = await addMember(journey.desk, 'ru');
    const { page } = await journey.open('/login');
    await signInWithNewPin(page, member, '1357', 'ru');

    await openProfileTab(page, 'ru');
    await signOut(page, 'ru');

    // the PIN went with the sign-out: the member sets one again
    await submitLogin(page, member);
    await expectPinStep(page, 'ru', ru.pinTitleSetup);
  });
});
