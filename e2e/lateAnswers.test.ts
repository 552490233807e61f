// A slow network on a shared phone: profile answers that arrive after the member who asked has
// signed out, or after someone else has signed in, must leave the phone as it is by then.
import type { Page, Request } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  comeBack,
  expectShown,
  frameTexts,
  openProfileTab,
  shown,
  signInWithNewPin,
  signOut,
  snapshot,
  switchAway,
} from './support/signin';

const journey = setupJourney();

const PROFILE = '/api/client/auth/me';

const isProfileCall = (method: string) => (req: Request) =>
  req.method() === method && new URL(req.url()).pathname === PROFILE;

/** Lets the held profile requests go on and waits until the page has the answers in hand. */
async function releaseHeld(page: Page, held: Request[]): Promise<void> {
  await journey.desk.clearFaults();
  await Promise.all(held.map(async (req) => (await req.response())?.finished()));
  // two frames: whatever the answers set off has been drawn
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The member comes back to the app, which asks for the profile again; resolves with that request. */
async function resumeAndRefresh(page: Page): Promise<Request> {
  const refresh = page.waitForRequest(isProfileCall('GET'));
  await switchAway(page);
  await comeBack(page);
  return refresh;
}

/**
 * What the toast host has said in this page: a toast keeps its text after it slid away, and the
 * host draws an empty one (only its icon) before the first.
 */
async function toastTexts(page: Page): Promise<string[]> {
  const texts = await page
    .locator('[data-testid^="toast-"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));
  // the icon's glyph is no letter
  return texts.filter((text) => /\p{L}/u.test(text));
}

const loginHeading = (page: Page) =>
  shown(page.getByRole('heading', { name: 'Xush kelibsiz!', exact: true }));

(appBuilt ? describe : describe.skip)('answers that land after their session ended', () => {
  it('a save and a refresh that finish after sign-out leave the login screen in Uzbek, with no toast', async () => {
    const member = await addMember(journey.desk, 'ru');
    const { page } = await journey.open('/login');
    await signInWithNewPin(page, member, '1357', 'ru');
    await openProfileTab(page, 'ru');

    await journey.desk.fault(PROFILE, 'hold');
    const nameField = shown(page.getByLabel('Полное имя', { exact: true }));
    await nameField.fill('Late Name');
    const save = page.waitForRequest(isProfileCall('PATCH'));
    await shown(page.getByRole('button', { name: 'Сохранить', exact: true })).click();
    const held = [await save, await resumeAndRefresh(page)];

    await signOut(page, 'ru');
    await releaseHeld(page, held);

    await expectShown(loginHeading(page));
    await expectShown(page.getByRole('button', { name: 'Tizimga kirish', exact: true }));
    // neither "saved" nor a failure: the save was not this session's
    expect(await toastTexts(page)).toEqual([]);
    await snapshot(page, 'late-answers-login');
  });

  it("another member's session keeps its own profile and language when the first member's answer lands", async () => {
    const first = await addMember(journey.desk, 'ru');
    const second = await addMember(journey.desk, 'uz_cyrillic');
    const { page } = await journey.open('/login');
    await signInWithNewPin(page, first, '1357', 'ru');

    await journey.desk.fault(PROFILE, 'hold', 'GET');
    const held = await resumeAndRefresh(page);
    await openProfileTab(page, 'ru');
    await signOut(page, 'ru');

    await signInWithNewPin(page, second, '2468', 'uz_cyrillic');
    await openProfileTab(page, 'uz_cyrillic');
    await releaseHeld(page, [held]);

    const cyrillic = frameTexts.uz_cyrillic;
    await expectShown(page.getByRole('heading', { name: cyrillic.profileTitle, exact: true }));
    await expectShown(page.getByRole('tab', { name: cyrillic.tabHome, exact: true }));
    await expectShown(page.getByText(second.phone, { exact: true }));
    await expectShown(shown(page.getByRole('button', { name: 'Илова тили Ўзбек (Кирил)' })));
    await expectShown(page.getByText(`ID: ${second.id.slice(-6)}`, { exact: true }));
    expect(await page.getByText(first.phone, { exact: true }).count()).toBe(0);
    await snapshot(page, 'late-answers-second-member');
  });
});
