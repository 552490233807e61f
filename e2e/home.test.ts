/*
 * Follows the seeded demo member through the home screen: what it shows, its notifications sheet,
 * each kind of subscription, the payment code and the visit history. signInDemo returns once the
 * live channel is open, so a change made at the desk afterwards is expected to appear without a
 * reload. The journeys act on the same member through one desk, so those that depend on a starting
 * state set it up themselves.
 */
import type { Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import { decodeShownCode } from './support/qr';
import {
  expectPath,
  expectShown,
  liveChannelOpen,
  shown,
  signInWithNewPin,
  snapshot,
} from './support/signin';
import { settled } from './support/wait';

const journey = setupJourney();
/**
 * Skips each journey by itself when there is no web build, instead of skipping the whole group.
 */
const run = appBuilt ? it : it.skip;

/** Signs the demo member in and waits for the live channel, which the desk's changes travel on. */
async function signInDemo(page: Page): Promise<void> {
  await page.goto(`${journey.origin}/login`);
  // Listening starts before the sign-in and is awaited after it, so a channel that opens during
  // the sign-in is not missed.
  const live = liveChannelOpen(page);
  await signInWithNewPin(page, journey.desk.demoMember, '1357', 'uz_latin');
  await live;
}

describe('home', () => {
  run('shows the seeded member: greeting, occupancy, debt, subscription and passes', async () => {
    const { page, errors } = await journey.open('/login');
    // Set before the sign-in, so the number is there when the home screen first loads.
    await journey.desk.setOccupancy(17);
    await signInDemo(page);

    await expectShown(page.getByText('Xush kelibsiz,', { exact: true }));
    await expectShown(page.getByText('Aziza', { exact: true }));
    await expectShown(page.getByText('Hozir zalda', { exact: true }));
    await expectShown(page.getByText('17', { exact: true }));
    await expectShown(page.getByText('Qarzdorlik mavjud', { exact: true }));
    await expectShown(page.getByText('Yonuvchi', { exact: true }));
    await expectShown(page.getByText("So'ngi tashriflar", { exact: true }));
    await expectShown(page.getByRole('progressbar').first());
    expect(await shown(page.getByText('Tugash sanasi', { exact: true })).count()).toBe(1);
    await snapshot(page, 'home-burning-with-debt');

    // The header slides away while scrolling down and snaps back on the way up.
    const greeting = shown(page.getByText('Xush kelibsiz,', { exact: true }));
    // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    // The greeting's lower edge at or above zero means the header has left the screen completely.
    await page.waitForFunction(
      (el) => el !== null && el.getBoundingClientRect().bottom <= 0,
      await greeting.elementHandle(),
    );
    // After 400 down, 60 up leaves the page far from its top, so the header must come back because
    // of the direction and not the position.
    await page.mouse.wheel(0, -60);
    await page.waitForFunction(
      (el) => el !== null && el.getBoundingClientRect().top >= 0,
      await greeting.elementHandle(),
    );
    await page.mouse.wheel(0, -1000);

    // A pass at the desk appears in the recent list.
    await journey.desk.pass(journey.desk.demoMember.id, { direction: 'exit' });
    await expectShown(page.getByText('Zaldan chiqish', { exact: true }));
    expect(errors).toEqual([]);
  });

  run(
    'the bell opens the notifications at about 78 % and marking all read clears the dot',
    async () => {
      const { page } = await journey.open('/login');
      await signInDemo(page);
      // The bell's label says whether anything is unread, so this journey needs an unread
      // notification to start with.
      const bell = shown(page.getByRole('button', { name: "Xabarnomalar, o'qilmaganlari bor" }));
      await bell.waitFor();
      await bell.click();

      const markAll = shown(page.getByRole('button', { name: "Barchasini o'qish" }));
      await markAll.waitFor();
      // Let the sheet settle at its opening height.
      await settled(markAll);
      const viewport = page.viewportSize()!;
      const top = (await markAll.boundingBox())!.y;
      // Measured from the button to the bottom of the screen: with a height of 800 and the button
      // at 176 it is 624 / 800 = 0.78. The button lies below the sheet's edge, so a range is
      // accepted.
      const openShare = (viewport.height - top) / viewport.height;
      expect(openShare).toBeGreaterThan(0.7);
      expect(openShare).toBeLessThan(0.82);
      await snapshot(page, 'home-notifications-open');

      // Drag the handle up: the sheet grows towards 95 %.
      const x = viewport.width / 2;
      // A point 20 above the button, where the sheet's handle is taken hold of.
      const y = top - 20;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten moves of 15 make 150 upwards, in steps so that the sheet sees a drag and not one jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 15);
      await page.mouse.up();
      await settled(markAll);
      const dragged = (await markAll.boundingBox())!.y;
      // Less than the 150 dragged is asked for, because the sheet stops near 95 %: from 78 % that
      // is about 136 on a screen 800 high.
      expect(dragged).toBeLessThan(top - 60);

      await markAll.click();
      await page.keyboard.press('Escape');
      // Exact, because the label for unread notifications begins with the same word.
      await expectShown(page.getByRole('button', { name: 'Xabarnomalar', exact: true }));
      expect(await page.getByTestId('unread-dot').filter({ visible: true }).count()).toBe(0);
    },
  );

  run('each kind of subscription and none', async () => {
    const { page } = await journey.open('/login');
    await signInDemo(page);
    const { packages } = await journey.desk.overview();
    const id = journey.desk.demoMember.id;
    for (const type of ['duration', 'visit_based']) {
      const pkg = packages.find((p) => p.type === type);
      // A kind the desk has no package for is passed over and does not fail the journey.
      if (!pkg) continue;
      await journey.desk.sellPackage(id, pkg._id);
      await expectShown(page.getByText(pkg.name, { exact: true }));
      await snapshot(page, `home-${type}`);
    }
    // Comes last, because it removes what the loop has just sold.
    await journey.desk.cancelSubscription(id);
    await expectShown(page.getByText("Faol obuna yo'q", { exact: true }));
    await snapshot(page, 'home-no-subscription');
  });

  run('"Mening QR" shows the code the café charges; balance and notifications follow', async () => {
    const { page, errors } = await journey.open('/login');
    const { packages } = await journey.desk.overview();
    // Gives the member a subscription before the home screen loads, even if an earlier journey
    // cancelled it.
    await journey.desk.sellPackage(journey.desk.demoMember.id, packages[0]!._id);
    await signInDemo(page);
    // Start with nothing unread, whatever the journeys before left.
    await shown(page.getByRole('button', { name: /^Xabarnomalar/ })).click();
    await shown(page.getByRole('button', { name: "Barchasini o'qish" })).click();
    await page.keyboard.press('Escape');
    await expectShown(page.getByRole('button', { name: 'Xabarnomalar', exact: true }));

    await shown(page.getByRole('button', { name: 'Mening QR', exact: true })).click();
    await expectPath(page, '/balance/qr');
    // The token is read from the drawn picture, so the charge below proves that the code on screen
    // works.
    const token = await decodeShownCode(page, shown(page.getByTestId('payment-qr-code')));
    // Read before the charge, as the expected balance is this figure less 18,000: 100,000 would
    // become 82,000.
    const before = (await journey.desk.activity()) as { member: { balance: number } };
    await journey.desk.charge(token, 18_000, 'Protein kokteyl');

    // The live events refresh what the member sees: the balance and a new unread notification.
    await shown(page.getByRole('button', { name: 'Orqaga', exact: true })).click();
    await expectPath(page, '/balance');
    await expectShown(
      page.getByText((before.member.balance - 18_000).toLocaleString('en-US'), { exact: true }),
    );
    await shown(page.getByRole('tab', { name: 'Asosiy', exact: true })).click();
    // Everything was marked read earlier, so the unread label here has to come from the charge.
    await expectShown(page.getByRole('button', { name: "Xabarnomalar, o'qilmaganlari bor" }));
    expect(errors).toEqual([]);
  });

  run('"Barchasi" opens the visit history and back returns home', async () => {
    const { page } = await journey.open('/login');
    await signInDemo(page);
    await shown(page.getByRole('button', { name: 'Barchasi', exact: true })).click();
    await page.waitForURL((url) => url.pathname === '/access-logs');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
  });
});
