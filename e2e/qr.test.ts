import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import { expectPath, setFirstPin, shown, snapshot, submitLogin } from './support/signin';

const journey = setupJourney();

const JSQR = path.join(__dirname, '..', 'node_modules', 'jsqr', 'dist', 'jsQR.js');

/**
 * Goes to `pathname` inside the running app, as a link would, without reloading the page (a
 * reload restarts the app behind its PIN lock). The balance tab has no way to the code yet.
 */
async function goInApp(page: Page, pathname: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
  await expectPath(page, pathname);
}

/**
 * Reads the QR code from the pixels on screen: a picture of the element, decoded in the page by
 * jsQR, a decoder that knows nothing of the encoder the app uses.
 */
async function decodeShownCode(page: Page, code: Locator): Promise<string> {
  const png = (await code.screenshot()).toString('base64');
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ path: JSQR });
  // no async function here: the test transform would turn it into helpers the page lacks
  const text = await page.evaluate((data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    return image.decode().then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      const decode = (window as unknown as { jsQR: typeof import('jsqr').default }).jsQR;
      const found = decode(pixels.data, pixels.width, pixels.height);
      return found === null ? null : found.data;
    });
  }, png);
  if (text === null) throw new Error('no QR code could be read from the screen');
  return text;
}

/** The seconds the countdown announces to screen readers. */
async function secondsLeft(page: Page): Promise<number> {
  const bar = shown(page.getByRole('progressbar', { name: 'QR amal qilish muddati' }));
  return Number(await bar.getAttribute('aria-valuenow'));
}

(appBuilt ? describe : describe.skip)('café payment code', () => {
  it('the desk charges the code shown on screen once, and a new code follows the countdown', async () => {
    const { page, errors } = await journey.open('/login');
    const member = journey.desk.demoMember;
    await journey.desk.topUp(member.id, 50_000);
    await submitLogin(page, member);
    await setFirstPin(page, 'uz_latin', '1357');

    // the page's timers run on a clock the journey moves from here on
    await page.clock.install();
    const tokenRequests: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/client/qr-token')) tokenRequests.push(req.method());
    });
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

    const renewed = page.waitForResponse((res) => res.url().endsWith('/api/client/qr-token'));
    await page.clock.runFor(1000);
    await renewed;
    await code.waitFor();
    expect(await secondsLeft(page)).toBe(120);
    const second = await decodeShownCode(page, code);
    expect(second).not.toBe(first);
    expect(tokenRequests).toHaveLength(2);
    await journey.desk.charge(second, 1000);

    expect(errors).toEqual([]);
  });
});
