// A member going back and forth between the tabs: every opening of a tab asks for its data
// anew, and a tab that is out of sight sends nothing when the club acts.
import type { Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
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

      // a hidden screen leaves nothing in the page: only the shown tab's texts are there
      expect(await page.getByText('Mening balansim', { exact: true }).count()).toBe(0);
      expect(await page.getByText('Obuna paketlari', { exact: true }).count()).toBe(0);
      expect(errors).toEqual([]);
    },
    90_000,
  );
});
