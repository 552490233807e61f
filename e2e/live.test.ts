// The club acts at the desk while the member's app is open: turnstile passes, top-ups, debts,
// notifications and the occupancy reach the app over the live channel.
import type { Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  expectShown,
  expectTabShell,
  frameTexts,
  liveChannelOpen,
  shown,
  signInWithNewPin,
  snapshot,
} from './support/signin';
import { settled, waitUntil } from './support/wait';

const journey = setupJourney();
const uz = frameTexts.uz_latin;

interface Member {
  id: string;
  phone: string;
  password: string;
}

/**
 * Shared by all tests here and never reset, so each member gets a phone and password of their own.
 */
let memberCount = 0;

/** A new member with the Latin interface, added at the desk. */
async function newMember(balance = 10000): Promise<Member> {
  memberCount += 1;
  // The base already has seven digits, so the number keeps a fixed length: the first member gets
  // 2000001, hence +998972000001.
  const phone = `+99897${String(2000000 + memberCount).slice(-7)}`;
  const password = `live-secret-${memberCount}`;
  const { _id } = await journey.desk.addMember({
    fullName: `Live Member ${memberCount}`,
    phone,
    password,
    balance,
  });
  return { id: _id, phone, password };
}

/**
 * A stand-in for the browser's Notification API that records what the app raises. Plain text:
 * the test's own code is transpiled and would carry helpers the page does not have.
 */
const RECORD_SYSTEM_NOTIFICATIONS = `
  window.__notifications = [];
  function RecordingNotification(title, options) {
    window.__notifications.push({ title: title, body: options && options.body });
  }
  RecordingNotification.permission = 'granted';
  RecordingNotification.requestPermission = function () { return Promise.resolve('granted'); };
  RecordingNotification.prototype.close = function () {};
  Object.defineProperty(window, 'Notification', { value: RecordingNotification, writable: true });
`;

/**
 * Returns what was raised since the last page load, in order; the init script starts a new list on
 * each load.
 */
const systemNotifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications,
  );

/** Summary requests the page sends from now on. */
function summaryRequests(page: Page): string[] {
  // The caller gets this very array and the listener keeps adding to it, so tests note its length
  // before an action and compare later.
  const seen: string[] = [];
  page.on('request', (req) => {
    // Comparing the path alone lets a query string through, while other methods and endpoints are
    // not counted.
    if (req.method() === 'GET' && new URL(req.url()).pathname === '/api/client/home') {
      seen.push(req.url());
    }
  });
  return seen;
}

/** Signs a new member in (through a first PIN) with notifications recorded; waits for the channel. */
async function signedIn(balance?: number) {
  const member = await newMember(balance);
  const opened = await journey.open('/login');
  const { page, context } = opened;
  // An init script runs only on later page loads, so the page opened above has to be reloaded
  // before the recorder replaces `Notification`.
  await context.addInitScript({ content: RECORD_SYSTEM_NOTIFICATIONS });
  await page.reload();
  // Watching starts before the sign-in and is awaited after it. Started later, it could miss a
  // channel that opened during the sign-in.
  const live = liveChannelOpen(page);
  const summaries = summaryRequests(page);
  await signInWithNewPin(page, member, '1470', 'uz_latin');
  await live;
  // Tests take `summaries.length` as their baseline, so the first load must be counted before they
  // begin; otherwise it could pass for a refresh.
  await waitUntil(() => summaries.length >= 1, 'the first summary');
  return { ...opened, member, summaries };
}

/** The pass toast on screen, once it has risen fully into view. */
async function passToast(page: Page) {
  const toast = shown(page.getByTestId('toast-pass'));
  await toast.waitFor({ state: 'visible' });
  // Being visible is not enough for a snapshot, because the toast may still be moving.
  await settled(toast, { readings: 4 });
  return toast;
}

(appBuilt ? describe : describe.skip)('live events', () => {
  it('the tab bar says which tab is selected and moves with the member', async () => {
    const { page } = await signedIn();
    const tab = (name: string) => shown(page.getByRole('tab', { name, exact: true }));
    expect(await tab(uz.tabHome).getAttribute('aria-selected')).toBe('true');
    expect(await tab(uz.tabBalance).getAttribute('aria-selected')).toBe('false');
    await snapshot(page, 'tab-bar-home-uz_latin');

    await tab(uz.tabBalance).click();
    // `getAttribute` reads once and does not retry for a new value, so the route change is awaited
    // first.
    await page.waitForURL((url) => url.pathname === '/balance');
    expect(await tab(uz.tabBalance).getAttribute('aria-selected')).toBe('true');
    expect(await tab(uz.tabHome).getAttribute('aria-selected')).toBe('false');
    await expectShown(page.getByRole('tab', { name: 'Obunalar', exact: true }));
  });

  it('a pass at the turnstile shows "Kirildi" and the device; a refused one shows its reason', async () => {
    const { page, member, summaries, errors } = await signedIn();
    const device = (await journey.desk.overview()).devices[0]!;
    // Taken before the pass: the refresh may go out while the toast is still rising, and a later
    // baseline would swallow it.
    const before = summaries.length;

    await journey.desk.pass(member.id, { direction: 'entry', deviceId: device._id });
    const toast = await passToast(page);
    await toast.getByText('Kirildi', { exact: true }).waitFor();
    await toast.getByText(device.name, { exact: true }).waitFor();
    await snapshot(page, 'pass-toast-entry-uz_latin');
    // the shown summary is fetched again for the new visit
    await waitUntil(() => summaries.length > before, 'a summary refresh');

    const reason = 'Obuna muddati tugagan';
    await journey.desk.pass(member.id, {
      direction: 'entry',
      deviceId: device._id,
      refused: true,
      reason,
    });
    // Waiting for the reason first makes the count below meaningful, since that count does not
    // wait for the old text to leave.
    await shown(page.getByTestId('toast-pass')).getByText(reason, { exact: true }).waitFor();
    // the new toast replaced the old one
    expect(await page.getByTestId('toast-pass').getByText('Kirildi', { exact: true }).count()).toBe(
      0,
    );
    await passToast(page);
    await snapshot(page, 'pass-toast-refused-uz_latin');
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a desk top-up raises the system notification and refreshes the summary; a debt shows the warning and its history', async () => {
    const { page, member, summaries } = await signedIn(10000);
    const before = summaries.length;

    await journey.desk.topUp(member.id, 50000);
    // The top-up reaches the page some time after the desk call returns, and the list is read only
    // once below.
    await page.waitForFunction(
      () => (window as unknown as { __notifications: unknown[] }).__notifications.length > 0,
    );
    // The whole list is compared, so a duplicate already raised by then fails as well. The
    // remainder is the opening 10 000 plus the 50 000 top-up.
    expect(await systemNotifications(page)).toEqual([
      { title: "Balans to'ldirildi", body: "+50 000 so'm · Qoldiq: 60 000 so'm" },
    ]);
    await waitUntil(() => summaries.length > before, 'a summary refresh');

    await journey.desk.debt(member.id, 'charge', 150000, 'Shkaf ijarasi');
    const card = shown(page.getByRole('button', { name: /^Qarzdorlik mavjud/ }));
    // The quote in this text is U+2018, not the straight apostrophe of most other texts here, and
    // the exact match tells them apart.
    await card
      .getByText('150\u00A0000 UZS qarzingiz bor. Tarixni ko\u2018rish uchun bosing.', {
        exact: true,
      })
      .waitFor();
    await snapshot(page, 'debt-warning-card-uz_latin');

    // The wait is set up before the click, as a quick response could otherwise arrive unseen.
    const history = page.waitForResponse((res) => res.url().endsWith('/api/client/me/debts'));
    await card.click();
    await history;
    await shown(page.getByText('Qarzdorlik tarixi', { exact: true })).waitFor();
    await shown(page.getByText('Qarz yozildi', { exact: true })).waitFor();
    await shown(page.getByText('Shkaf ijarasi', { exact: true })).waitFor();
    await shown(page.getByText('+150\u00A0000', { exact: true })).waitFor();
    await settled(shown(page.getByText('Qarzdorlik tarixi', { exact: true })));
    await snapshot(page, 'debt-history-sheet-uz_latin');
  });

  it('the bell opens the notifications sheet; marking all read reloads it with nothing unread', async () => {
    const { page, member } = await signedIn();
    // `as const` keeps each type as its literal instead of widening it to string. The
    // notifications are sent one after another, so "Yangi jadval" is the last, and seeing it is
    // the sign that the sheet has loaded.
    for (const [type, title] of [
      ['balance_topup', "Balans to'ldirildi"],
      ['bar_purchase', 'Kafe xaridi'],
      ['subscription_expiring', 'Obuna tugayapti'],
      ['general', 'Yangi jadval'],
    ] as const) {
      await journey.desk.notify(member.id, { type, title, body: `${title} haqida batafsil` });
    }
    // The button is found by the name that says there are unread items, so this step also checks
    // that the bell knows of them.
    await shown(
      page.getByRole('button', { name: "Xabarnomalar, o'qilmaganlari bor", exact: true }),
    ).click();
    await shown(page.getByText('Yangi jadval', { exact: true })).waitFor();
    await settled(shown(page.getByText('Xabarnomalar', { exact: true })));
    await snapshot(page, 'notifications-sheet-uz_latin');

    const read = page.waitForResponse((res) =>
      res.url().endsWith('/api/client/notifications/read-all'),
    );
    // The question mark and the GET check keep the read-all response from matching here. Both
    // waits are in place before the click, because the reload can follow closely.
    const reload = page.waitForResponse(
      (res) => res.url().includes('/api/client/notifications?') && res.request().method() === 'GET',
    );
    await shown(page.getByRole('button', { name: "Barchasini o'qish", exact: true })).click();
    await read;
    const after = (await (await reload).json()) as { unreadCount: number };
    expect(after.unreadCount).toBe(0);
    // The response arrives before the sheet is redrawn; the pause gives it time to change before
    // the snapshot.
    await page.waitForTimeout(300);
    await snapshot(page, 'notifications-sheet-read-uz_latin');
  });

  it('a burst of twenty occupancy changes costs a few summary requests, not twenty', async () => {
    const { page, summaries } = await signedIn();
    // Requests left over from the sign-in must be finished, or they would be counted as part of
    // the burst.
    await page.waitForLoadState('networkidle');
    const before = summaries.length;
    // the last change must still reach the summary
    const last = page.waitForResponse(async (res) => {
      if (new URL(res.url()).pathname !== '/api/client/home') return false;
      const body = (await res.json()) as { data: { gymCount: number } };
      // The loop sends 11 to 30, so only a summary fetched after the last change can hold 30.
      // Summaries with values in between do not end the wait.
      return body.data.gymCount === 30;
    });
    for (let i = 1; i <= 20; i += 1) await journey.desk.setOccupancy(10 + i);
    await last;
    // Leaves time for late requests to go out, so that the upper bound is checked against the full
    // cost of the burst.
    await page.waitForTimeout(1500);
    const burst = summaries.length - before;
    expect(burst).toBeGreaterThanOrEqual(1);
    // The bound leaves room for a few refreshes during the burst, yet one request for each change
    // would give twenty and fail.
    expect(burst).toBeLessThanOrEqual(4);
    await expectTabShell(page, 'uz_latin');
  });
});
