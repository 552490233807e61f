// The guest screen and the login form while the club server misbehaves on purpose (the desk's
// fault switch), and both working again once it behaves.
import type { Page } from 'playwright-core';

import { CLUB_NAME } from '../server/src/seed';
import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  expectPinStep,
  expectShown,
  frameTexts,
  shown,
  submitLogin,
} from './support/signin';

const journey = setupJourney();

// Runs after a failed test as well, so a fault left on cannot reach the next one. The promise is
// returned, which makes Jest wait for the desk.
afterEach(() => journey.desk.clearFaults());

/**
 * The browser logs this message for the very answers the faults produce, so it is expected here;
 * anything else still fails the test.
 */
const seriousErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/** The error toast with `text`, and the login form still there with what was typed. */
async function expectRefusal(page: Page, text: string, password: string) {
  // The toast is waited for first, because the address and the field value below are read once,
  // without waiting.
  await shown(page.getByTestId('toast-error')).getByText(text, { exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(await shown(page.getByLabel('Parol', { exact: true })).inputValue()).toBe(password);
  await expectShown(page.getByRole('button', { name: 'Tizimga kirish', exact: true }));
}

(appBuilt ? describe : describe.skip)('the server failing on purpose', () => {
  it('the guest screen falls back to its own hero while the public endpoints fail, and shows the club once they answer', async () => {
    // Set before the page opens, so its first requests already meet the fault.
    await journey.desk.fault('/api/public/*', '500');
    const { page, errors } = await journey.open('/guest');
    await page.getByText("O'z ustingizda ishlashni bugun boshlang", { exact: true }).waitFor();
    // The fallback hero is on screen by now, so a count of zero is not just a page that has yet to
    // draw.
    expect(await page.getByText('Tarif rejalarimiz').count()).toBe(0);
    await expectShown(page.getByRole('button', { name: 'Tizimga kirish' }));

    await journey.desk.clearFaults();
    await page.reload();
    await page.getByText(CLUB_NAME, { exact: true }).waitFor();
    await page.getByText('Tarif rejalarimiz', { exact: true }).waitFor();
    expect(seriousErrors(errors)).toEqual([]);
  });

  it.each([
    ['500', "Server xatosi. Keyinroq urinib ko'ring"],
    ['401', 'Avtorizatsiya talab qilinadi'],
    ['drop', "Serverga ulanib bo'lmadi. Internetni tekshiring"],
  ] as const)(
    'sign-in answered with %s shows %j, and goes through once the fault is off',
    async (kind, text) => {
      const member = await addMember(journey.desk, 'uz_latin');
      await journey.desk.fault('/api/client/auth/login', kind);
      const { page } = await journey.open('/login');
      await submitLogin(page, member);
      await expectRefusal(page, text, member.password);
      // A refused sign-in must leave no token behind in the browser's storage.
      expect(await page.evaluate(() => localStorage.getItem('client_jwt'))).toBeNull();

      await journey.desk.clearFaults();
      // Nothing is typed again: the second try uses the login and password the form kept.
      await shown(page.getByRole('button', { name: 'Tizimga kirish', exact: true })).click();
      // A new member has no PIN yet, so a successful sign-in leads to setting one up.
      await expectPinStep(page, 'uz_latin', frameTexts.uz_latin.pinTitleSetup);
    },
  );

  it.each(['not-json', 'empty'] as const)(
    'sign-in answered 200 with %s is a failure, never a session',
    async (kind) => {
      const member = await addMember(journey.desk, 'uz_latin');
      // Both kinds come with status 200, so the body has to be checked for the sign-in to be
      // refused.
      await journey.desk.fault('/api/client/auth/login', kind);
      const { page } = await journey.open('/login');
      await submitLogin(page, member);
      await expectRefusal(page, 'Kutilmagan xato yuz berdi', member.password);
      expect(await page.evaluate(() => localStorage.getItem('client_jwt'))).toBeNull();
    },
  );
});
