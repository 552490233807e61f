import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import { decodeShownCode } from './support/qr';
import {
  addMember,
  comeBack,
  expectPath,
  goInApp,
  leaveInBackground,
  shown,
  signInWithNewPin,
  snapshot,
} from './support/signin';

const journey = setupJourney();

/**
 * Goes to `pathname` inside the running app, as a link would, without reloading the page (a
 * reload restarts the app behind its PIN lock). The balance tab has no way to the code yet.
 */
/** The methods of the payment code requests the page sends from now on. */
function recordTokenRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/api/client/qr-token')) requests.push(req.method());
  });
  return requests;
}

/** Signs the demo member in with a first PIN; the tabs are shown. */
async function signIn(page: Page): Promise<void> {
  await signInWithNewPin(page, journey.desk.demoMember, '1357', 'uz_latin');
}

/** The seconds the countdown announces to screen readers. */
async function secondsLeft(page: Page): Promise<number> {
  const bar = shown(page.getByRole('progressbar', { name: 'QR amal qilish muddati' }));
  return Number(await bar.getAttribute('aria-valuenow'));
}

/**
 * Does what should renew the code, then waits for the new one on screen: a full countdown and a
 * code other than `previous`, which it returns as decoded from the pixels.
 */
async function renewedCode(
  page: Page,
  code: Locator,
  previous: string,
  renew: () => Promise<void>,
): Promise<string> {
  const answered = page.waitForResponse((res) => res.url().endsWith('/api/client/qr-token'));
  await renew();
  await answered;
  await code.waitFor();
  expect(await secondsLeft(page)).toBe(120);
  const next = await decodeShownCode(page, code);
  expect(next).not.toBe(previous);
  return next;
}

(appBuilt ? describe : describe.skip)('café payment code', () => {
  it('the desk charges the code shown on screen once, and a new code follows the countdown', async () => {
    const { page, errors } = await journey.open('/login');
    const member = journey.desk.demoMember;
    await journey.desk.topUp(member.id, 50_000);
    await signIn(page);

    // the page's timers run on a clock the journey moves from here on
    await page.clock.install();
    const tokenRequests = recordTokenRequests(page);
    const encoderChunks: string[] = [];
    page.on('request', (req) => {
      if (/\/PaymentQrCode-[^/]*\.js$/.test(req.url())) encoderChunks.push(req.url());
    });
    // the QR encoder is not part of the start bundle: it arrives with the screen
    expect(encoderChunks).toEqual([]);
    await goInApp(page, '/balance/qr');
    await shown(page.getByRole('heading', { name: "To'lov kodi", exact: true })).waitFor();
    const code = shown(page.getByTestId('payment-qr-code'));
    await code.waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await shown(page.getByText('Aziza Karimova', { exact: true })).waitFor();
    await shown(page.getByText(`ID: ${member.id.slice(-6).toUpperCase()}`)).waitFor();
    await snapshot(page, 'qr-code');
    expect(await code.boundingBox()).toMatchObject({ width: 210, height: 210 });

    const first = await decodeShownCode(page, code);
    expect(tokenRequests).toEqual(['GET']);
    const charged = await journey.desk.charge(first, 5000, 'Kofe');
    expect(charged.memberId).toBe(member.id);
    await expect(journey.desk.charge(first, 5000, 'Kofe')).rejects.toThrow(/already been used/);

    // the countdown runs out: red for the last 20 seconds, then a new code is fetched
    const left = await secondsLeft(page);
    expect(left).toBeGreaterThan(20);
    await page.clock.runFor((left - 20) * 1000);
    expect(await secondsLeft(page)).toBe(20);
    await snapshot(page, 'qr-code-last-20-seconds');
    await page.clock.runFor(19_000);
    expect(await secondsLeft(page)).toBe(1);
    expect(tokenRequests).toHaveLength(1);

    const second = await renewedCode(page, code, first, () => page.clock.runFor(1000));
    expect(tokenRequests).toHaveLength(2);
    await journey.desk.charge(second, 1000);
    expect(encoderChunks).toHaveLength(1);

    expect(errors).toEqual([]);
  });

  it('a code left while the phone slept is renewed at once: on coming back, and on the next tick', async () => {
    const { page, errors } = await journey.open('/login');
    await journey.desk.topUp(journey.desk.demoMember.id, 50_000);
    await signIn(page);
    await page.clock.install();
    const tokenRequests = recordTokenRequests(page);
    await goInApp(page, '/balance/qr');
    const code = shown(page.getByTestId('payment-qr-code'));
    await code.waitFor();
    // from here no timer fires unless the journey moves the clock
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const first = await decodeShownCode(page, code);
    expect(await secondsLeft(page)).toBeGreaterThan(100);

    // two and a half minutes in a pocket: the page is hidden and its timers are held meanwhile
    await leaveInBackground(page, 150_000);
    journey.advanceServerClock(150_000);
    await expect(journey.desk.charge(first, 1000)).rejects.toThrow(/410/);
    const second = await renewedCode(page, code, first, () => comeBack(page));
    expect(tokenRequests).toHaveLength(2);
    await journey.desk.charge(second, 1000);

    // the clock jumps while the page stays visible (its timers held): the next tick renews it
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 150_000);
    journey.advanceServerClock(150_000);
    const third = await renewedCode(page, code, second, () => page.clock.runFor(1000));
    expect(tokenRequests).toHaveLength(3);
    await journey.desk.charge(third, 1000);
    expect(errors).toEqual([]);
  });

  it('a failed request offers a retry; the screen left for another tab fetches nothing more', async () => {
    const { page, errors } = await journey.open('/login');
    await signIn(page);
    await page.clock.install();
    const tokenRequests = recordTokenRequests(page);

    // the first request fails at the server
    await page.route('**/api/client/qr-token', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Xizmat vaqtincha ishlamayapti' }),
      }),
    );
    await goInApp(page, '/balance/qr');
    const retry = shown(page.getByRole('button', { name: 'Qayta urinish', exact: true }));
    await retry.waitFor();
    // the reason is there for screen readers
    await shown(page.getByRole('img', { name: 'Xizmat vaqtincha ishlamayapti' })).waitFor();
    await expect(page.getByTestId('payment-qr-code').count()).resolves.toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await snapshot(page, 'qr-code-failed');
    // nothing retries by itself
    await page.clock.runFor(300_000);
    expect(tokenRequests).toHaveLength(1);

    await page.unroute('**/api/client/qr-token');
    await retry.click();
    const code = shown(page.getByTestId('payment-qr-code'));
    await code.waitFor();
    expect(tokenRequests).toHaveLength(2);
    await journey.desk.charge(await decodeShownCode(page, code), 1000);

    // leaving for another tab discards the code screen: its countdown fetches nothing more
    await shown(page.getByRole('tab', { name: 'Asosiy', exact: true })).click();
    await expectPath(page, '/home');
    await page.clock.runFor(300_000);
    expect(tokenRequests).toHaveLength(2);

    // opened again, it fetches a fresh code; its back button leads to the balance page
    await goInApp(page, '/balance/qr');
    await shown(page.getByTestId('payment-qr-code')).waitFor();
    expect(tokenRequests).toHaveLength(3);
    await shown(page.getByRole('button', { name: 'Orqaga', exact: true })).click();
    await expectPath(page, '/balance');
    await page.clock.runFor(300_000);
    expect(tokenRequests).toHaveLength(3);

    // the browser's own line about the 503 is the only one
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it("speaks the member's language on a small phone, the countdown label staying Uzbek", async () => {
    const { page, errors } = await journey.open('/login', {
      viewport: { width: 360, height: 640 },
    });
    await signInWithNewPin(page, await addMember(journey.desk, 'ru'), '2468', 'ru');
    await goInApp(page, '/balance/qr');
    await shown(page.getByRole('heading', { name: 'Код оплаты', exact: true })).waitFor();
    await shown(page.getByTestId('payment-qr-code')).waitFor();
    for (const text of [
      'Покажите этот код бармену для покупки в кафе',
      'Яркость экрана максимальная',
      'QR amal qilish muddati',
    ]) {
      await shown(page.getByText(text, { exact: true })).waitFor();
    }
    await snapshot(page, 'qr-code-ru-small-phone');
    expect(errors).toEqual([]);
  });
});
