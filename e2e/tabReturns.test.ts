// A member going back and forth between the tabs: every opening of a tab asks for its data
// anew, showing what it showed before until the answer; a tab that is out of sight sends nothing
// when the club acts.
import type { Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import { eventually } from './support/wait';
import {
  expectPath,
  expectShown,
  frameTexts,
  shown,
  signInWithNewPin,
  snapshot,
} from './support/signin';

const journey = setupJourney();
const run = appBuilt ? it : it.skip;
const uz = { ...frameTexts.uz_latin, tabSubscriptions: 'Obunalar' };

const HOME = '/api/client/home';
const LEDGER = '/api/client/me/balance-transactions';
const CATALOGUE = '/api/client/subscription-packages';

/** How many GET requests the page has sent to each path since this was called. */
function countRequests(page: Page): (pathname: string) => number {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'GET') seen.push(new URL(req.url()).pathname);
  });
  return (pathname) => seen.filter((p) => p === pathname).length;
}

/** Lets the page finish what it started: a live refresh may wait half a second for its turn. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1200);
}

async function openTab(page: Page, label: string, pathname: string, marker: string) {
  await shown(page.getByRole('tab', { name: label, exact: true })).click();
  await expectPath(page, pathname);
  await expectShown(page.getByText(marker, { exact: true }));
}

describe('tab returns', () => {
  run(
    'every opening of a tab fetches anew; a tab out of sight sends nothing',
    async () => {
      const { page, errors } = await journey.open('/login');
      const demo = journey.desk.demoMember;
      await signInWithNewPin(page, demo, '1357', 'uz_latin');
      await expectShown(page.getByText('Hozir zalda', { exact: true }));
      await settled(page);
      const sent = countRequests(page);
      const counts = () => [sent(HOME), sent(LEDGER), sent(CATALOGUE)];

      // Home → Balance → Home → Subscriptions → Balance → Home: one request per opening
      await openTab(page, uz.tabBalance, '/balance', "Balans to'ldirildi");
      await settled(page);
      expect(counts()).toEqual([0, 1, 0]);
      await openTab(page, uz.tabHome, '/home', 'Hozir zalda');
      await settled(page);
      expect(counts()).toEqual([1, 1, 0]);
      await openTab(page, uz.tabSubscriptions, '/subscriptions', 'Obuna paketlari');
      await expectShown(page.getByTestId('package-card'));
      await settled(page);
      expect(counts()).toEqual([1, 1, 1]);
      await openTab(page, uz.tabBalance, '/balance', "Balans to'ldirildi");
      await settled(page);
      expect(counts()).toEqual([1, 2, 1]);

      // on Balance, a pass at the turnstile: the toast shows, the hidden Home asks for nothing
      await journey.desk.pass(demo.id, { direction: 'exit' });
      await expectShown(page.getByText('Chiqildi', { exact: true }));
      await settled(page);
      expect(counts()).toEqual([1, 2, 1]);

      // on Home, a top-up: Home refreshes, the hidden ledger asks for nothing
      await openTab(page, uz.tabHome, '/home', 'Hozir zalda');
      await settled(page);
      expect(counts()).toEqual([2, 2, 1]);
      await journey.desk.topUp(demo.id, 5000, 'Kassa');
      await page.waitForRequest((req) => new URL(req.url()).pathname === HOME);
      await settled(page);
      expect(counts()).toEqual([3, 2, 1]);
      await snapshot(page, 'tab-returns-home');

      // a tab left stays in the page out of reach: inert, its texts outside the shown region
      const hiddenText = (text: string) => page.locator('[inert]').getByText(text, { exact: true });
      const shownText = (text: string) =>
        page.locator('main:not([inert]), [role="main"]:not([inert])').getByText(text, {
          exact: true,
        });
      expect(await hiddenText('Mening balansim').count()).toBe(1);
      expect(await shownText('Mening balansim').count()).toBe(0);
      expect(await shownText('Obuna paketlari').count()).toBe(0);

      // back on Balance: the rows shown before stay until the fresh answer, which has the top-up
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route(`**${LEDGER}*`, async (route) => {
        await held;
        await route.continue();
      });
      await shown(page.getByRole('tab', { name: uz.tabBalance, exact: true })).click();
      await expectPath(page, '/balance');
      await expectShown(shownText("Balans to'ldirildi").first());
      await eventually(async () => counts(), [3, 3, 1]);
      const rowsBefore = await shownText('+ 5,000').count();
      answer();
      await eventually(() => shownText('+ 5,000').count(), rowsBefore + 1);
      await page.unroute(`**${LEDGER}*`);
      expect(errors).toEqual([]);
    },
    90_000,
  );
});
