// Every sheet and picker closed by the back key (Escape on the web) while it is still sliding in:
// it goes, and what was under it takes a tap at once. The page's clock is held, so the journey
// chooses the moment of the press: the first frame, or part way up.
import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import { expectPath, shown, signInWithNewPin } from './support/signin';

const journey = setupJourney();
const run = appBuilt ? it : it.skip;

/** Animation frames of a held clock at which the back key is pressed: at once, and part way up. */
const MOMENTS = [0, 5];
const FRAME_MS = 16;

interface SheetCase {
  name: string;
  /** What opens it, on the screen below. */
  opener: (page: Page) => Locator;
  /** Something the sheet draws. */
  marker: (page: Page) => Locator;
}

/**
 * Opens the sheet, presses the back key `frames` frames into its slide, and checks that it went;
 * then taps the opener, which opens it again, and closes that one once it stands still.
 */
async function closeWhileSliding(page: Page, sheet: SheetCase, frames: number): Promise<void> {
  const marker = sheet.marker(page);
  await sheet.opener(page).click();
  await appeared(page, marker);
  if (frames > 0) await page.clock.runFor(frames * FRAME_MS);
  await page.keyboard.press('Escape');
  await page.clock.runFor(1000);
  await marker.waitFor({ state: 'detached' });

  // nothing is left over the screen: the opener takes the tap
  await sheet.opener(page).click({ timeout: 5000 });
  await marker.waitFor({ state: 'attached' });
  await page.clock.runFor(1000);
  await page.keyboard.press('Escape');
  await page.clock.runFor(1000);
  await marker.waitFor({ state: 'detached' });
}

/**
 * Waits until the sheet is drawn. A part whose code has just arrived may wait on a timer before
 * it is drawn, so the held clock moves on a frame at a time until then, and not a frame more.
 */
async function appeared(page: Page, marker: Locator): Promise<void> {
  const drawn = (timeout: number) =>
    marker.waitFor({ state: 'attached', timeout }).then(
      () => true,
      () => false,
    );
  if (await drawn(5000)) return;
  for (let i = 0; i < 100; i++) {
    await page.clock.runFor(FRAME_MS);
    if (await drawn(200)) return;
  }
  throw new Error('the sheet was never drawn');
}

/** Holds the page's clock: animations move only when the journey moves it. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function checkSheets(page: Page, sheets: SheetCase[]): Promise<void> {
  for (const sheet of sheets) {
    for (const frames of MOMENTS) {
      try {
        await closeWhileSliding(page, sheet, frames);
      } catch (error) {
        throw new Error(`${sheet.name}, back key at frame ${frames}: ${String(error)}`);
      }
    }
  }
}

const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

describe('a sheet closed while it slides in', () => {
  run('home, balance, subscriptions and profile: every sheet and picker goes', async () => {
    const { page, errors } = await journey.open('/login');
    await signInWithNewPin(page, journey.desk.demoMember, '1357', 'uz_latin');
    await shown(page.getByText('Qarzdorlik mavjud', { exact: true })).waitFor();
    await holdClock(page);

    await checkSheets(page, [
      {
        name: 'debt history',
        opener: (p) => shown(p.getByText('Qarzdorlik mavjud', { exact: true })),
        marker: (p) => p.getByRole('heading', { name: 'Qarzdorlik tarixi' }),
      },
      {
        name: 'notifications',
        opener: (p) => button(p, /^Xabarnomalar/),
        marker: (p) => p.getByRole('button', { name: "Barchasini o'qish" }),
      },
    ]);

    await shown(page.getByRole('tab', { name: 'Balans', exact: true })).click();
    await expectPath(page, '/balance');
    const filter = button(page, 'Filtrlash');
    await checkSheets(page, [
      {
        name: 'balance filter',
        opener: () => filter,
        marker: (p) => p.getByRole('button', { name: "Natijalarni ko'rish" }),
      },
    ]);
    // the day picker over the filter: the back key closes the picker, the filter stays
    await filter.click();
    await page.clock.runFor(1000);
    await checkSheets(page, [
      {
        name: 'day picker',
        opener: (p) => button(p, /^Gacha: /),
        marker: (p) => p.getByRole('button', { name: 'Saqlash', exact: true }),
      },
    ]);
    await shown(page.getByRole('button', { name: "Natijalarni ko'rish" })).waitFor();
    await page.keyboard.press('Escape');
    await page.clock.runFor(1000);

    await shown(page.getByRole('tab', { name: 'Obunalar', exact: true })).click();
    await expectPath(page, '/subscriptions');
    await checkSheets(page, [
      {
        name: 'subscriptions filter',
        opener: (p) =>
          shown(p.getByTestId('subscriptions-page')).getByRole('button', {
            name: 'Qidiruv va Filtrlash',
            exact: true,
          }),
        marker: (p) => p.getByRole('heading', { name: 'Qidiruv va Filtrlash', exact: true }),
      },
    ]);

    await shown(page.getByRole('tab', { name: 'Profil', exact: true })).click();
    await expectPath(page, '/profile');
    await checkSheets(page, [
      {
        name: 'language',
        opener: (p) => button(p, "Ilova tili O'zbek (Lotin)"),
        marker: (p) => p.getByRole('radiogroup', { name: 'Ilova tili' }),
      },
      {
        name: 'birth date picker',
        opener: (p) => button(p, /^Tug'ilgan sana: /),
        marker: (p) => p.getByText('Sanani tanlang', { exact: true }),
      },
    ]);
    expect(errors).toEqual([]);
  });

  run('the visit history period picker and the guest contact menu go', async () => {
    const { page, errors } = await journey.open('/guest');
    await shown(page.getByRole('button', { name: 'Aloqa' })).waitFor();
    await holdClock(page);
    await checkSheets(page, [
      {
        name: 'guest contact menu',
        opener: (p) => shown(p.getByRole('button', { name: 'Aloqa' })),
        marker: (p) => p.getByText('Aloqa usullari', { exact: true }),
      },
    ]);
    await page.clock.resume();

    await page.goto(`${journey.origin}/login`);
    await signInWithNewPin(page, journey.desk.demoMember, '1357', 'uz_latin');
    await button(page, 'Barchasi').click();
    await expectPath(page, '/access-logs');
    const period = shown(
      page.getByRole('button', { name: /^\d\d\.\d\d\.\d\d – \d\d\.\d\d\.\d\d$/ }),
    );
    await period.waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await checkSheets(page, [
      {
        name: 'period picker',
        opener: () => period,
        marker: (p) => p.getByText('Oraliqni tanlang', { exact: true }),
      },
    ]);
    expect(errors).toEqual([]);
  });
});
