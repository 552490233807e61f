// A visitor who is not signed in: the club's public face, the contact menu, leaving a lead,
// and the same screen with the club server gone.
import type { Locator, Page } from 'playwright-core';

import { CLUB_NAME } from '../server/src/seed';
import { appBuilt, setupJourney } from './support/journey';

const journey = setupJourney();

/**
 * Waits for the club's name, which the server supplies, so callers start with the club's data on
 * screen and not the built-in hero.
 */
async function openGuest(): Promise<{ page: Page; errors: string[] }> {
  const opened = await journey.open('/guest');
  await opened.page.getByText(CLUB_NAME, { exact: true }).waitFor();
  return opened;
}

/** Page errors and failed scripts, not pictures the club has not uploaded. */
const seriousErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

async function isInViewport(page: Page, target: Locator): Promise<boolean> {
  // The box is null for an element that is not rendered, and the viewport is null when no fixed
  // size is set; either one counts as out of view.
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  // The whole height has to fit: in a window 600 high, a field at 580 that is 48 high ends at 628
  // and is out of view. The horizontal position is not looked at.
  return box !== null && viewport !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

(appBuilt ? describe : describe.skip)('guest mode', () => {
  it('shows the seeded club: hero, slides, tariffs and contact details', async () => {
    const { page, errors } = await openGuest();
    await page.getByText('OL', { exact: true }).waitFor();
    // Exact matching is case-sensitive, so this is a second text, apart from the name openGuest
    // waited for.
    await page.getByText(CLUB_NAME.toUpperCase(), { exact: true }).waitFor();
    await page.getByText(/^Toshkent markazidagi zamonaviy fitnes klub/).waitFor();

    await page.getByText('Bizning sharoitlar', { exact: true }).waitFor();
    await page.getByText('Yangi trenajyorlar zali', { exact: true }).waitFor();

    await page.getByText('Tarif rejalarimiz', { exact: true }).waitFor();
    await page.getByText('Oylik cheksiz', { exact: true }).waitFor();
    await page.getByText('350 000', { exact: true }).waitFor();
    await page.getByText('Premium', { exact: true }).waitFor();

    const details = page.getByText('ZAL HAQIDA', { exact: true });
    await details.scrollIntoViewIfNeeded();
    for (const text of [
      "Toshkent sh., Yunusobod tumani, Amir Temur ko'chasi, 107",
      '+998 71 200 12 34',
      'Du–Sh: 06:00–23:00, Ya: 08:00–20:00',
      '@olimp.fitness.uz',
      '@olimp_fitness',
    ]) {
      await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    expect(seriousErrors(errors)).toEqual([]);
  });

  it('"Aloqa" opens the contact menu, and a tile opens its link outside the app', async () => {
    // The context is needed as well, because the tile opens a page of its own and a route set on
    // this page would not cover it.
    const { page, context } = await journey.open('/guest');
    // Telegram answers with a page here, so the browser keeps the tab it opens for it.
    await context.route('https://t.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Telegram</title>' }),
    );
    await page.getByText(CLUB_NAME, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Aloqa' }).click();

    await page.getByText('Aloqa usullari', { exact: true }).waitFor();
    await page.getByText('Zal sozlamalaridagi maʼlumotlar', { exact: true }).waitFor();
    // each tile is named by what it shows, its title first, then the number or the account
    for (const name of [/^Qo\x27ng\x27iroq qilish /, /^Instagram /, /^Telegram /]) {
      await page.getByRole('button', { name }).waitFor();
    }

    // The wait for the new tab starts together with the click, so a tab that opens at once is not
    // missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: /^Telegram / }).click(),
    ]);
    expect(tab.url()).toBe('https://t.me/olimp_fitness');
    await page.getByText('Aloqa usullari', { exact: true }).waitFor({ state: 'hidden' });
  });

  it('sends a lead that the desk then lists', async () => {
    const { page } = await openGuest();
    const send = page.getByRole('button', { name: 'Yuborish' });
    // Sent empty on purpose, to bring up the messages of both fields at once.
    await send.click();
    await page.getByText('Ismingizni kiriting', { exact: true }).waitFor();
    await page.getByText("To'liq raqam kiriting", { exact: true }).waitFor();

    await page.getByPlaceholder('Ismingiz').fill('Jasur Qodirov');
    const phone = page.getByPlaceholder('90 123-45-67');
    // Typed key by key so that the field formats as it goes. Ten digits are sent and nine are
    // kept: 9012345678 reads 90 123-45-67, and the final 8 is dropped.
    await phone.pressSequentially('9012345678');
    expect(await phone.inputValue()).toBe('90 123-45-67');
    await send.click();
    await page.getByText('Raqamingiz qabul qilindi!', { exact: true }).waitFor();

    const leads = await journey.desk.leads();
    // The stored phone has the country code and no separators: +998 followed by 901234567. Other
    // leads and other fields of this lead are ignored.
    expect(leads).toContainEqual(
      expect.objectContaining({ fullName: 'Jasur Qodirov', phone: '+998901234567', source: 'app' }),
    );
    // Opens the desk beside the guest page, which stays on its confirmation for the steps that
    // follow.
    const desk = await journey.open(`/desk#key=${journey.server.operatorKey}`);
    await desk.page.locator('#leads').getByText('Jasur Qodirov').waitFor();

    // Back on the form: empty and without messages.
    await page.getByRole('button', { name: 'Yana raqam qoldirish' }).click();
    expect(await page.getByPlaceholder('Ismingiz').inputValue()).toBe('');
    expect(await page.getByText('Ismingizni kiriting').count()).toBe(0);
  });

  // Stops the journey's server, so it runs last.
  it('without the club server: default hero, the form, and the way to login', async () => {
    // The promise's executor runs at once and assigns this before anything calls it; the
    // exclamation mark tells the compiler so.
    let serverStopped!: () => void;
    const stopped = new Promise<void>((resolve) => (serverStopped = resolve));
    // A short window, so that the form starts below the fold.
    const { page } = await journey.open('/guest', { viewport: { width: 390, height: 600 } });
    // Nothing from the API arrives before the server is gone.
    await page.context().route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        // Each API call waits here until the server has closed, and then goes on to a port where
        // nobody answers. If continuing fails, the call is aborted as a refused connection.
        await stopped;
        await route.continue().catch(() => route.abort('connectionrefused'));
      },
    );
    // Starts the page afresh with the route in place. Its own files must arrive while the server
    // still runs, hence the wait for load, which calls made by script do not hold up.
    await page.reload({ waitUntil: 'load' });
    // Closing comes before the release; the other way round, a held call could still get a real
    // answer.
    await journey.server.close();
    serverStopped();

    await page.getByText("O'z ustingizda ishlashni bugun boshlang", { exact: true }).waitFor();
    await page.getByText('FITNES', { exact: true }).waitFor();
    await page.getByText('ZK', { exact: true }).waitFor();
    await page
      .getByText('Eng zamonaviy trenajyorlar va professional murabbiylar jamoasi sizni kutmoqda.')
      .waitFor();
    await page.getByText(/^Pastda qo‘ng‘iroq raqami chiqsa/).waitFor({ state: 'attached' });
    expect(await page.getByText('Bizning sharoitlar').count()).toBe(0);
    expect(await page.getByText('Tarif rejalarimiz').count()).toBe(0);

    // With no settings the chip brings the form into view instead of a menu.
    const name = page.getByPlaceholder('Ismingiz');
    // Makes sure the field starts out of view, or the check after the click would prove nothing.
    expect(await isInViewport(page, name)).toBe(false);
    await page.getByRole('button', { name: 'Aloqa' }).click();
    // The scroll may take a while, so the condition is polled in the page for up to five seconds.
    // It applies the same vertical rule as isInViewport.
    await page.waitForFunction(
      () => {
        const input = document.querySelector('input[placeholder="Ismingiz"]');
        const rect = input?.getBoundingClientRect();
        return rect !== undefined && rect.top >= 0 && rect.bottom <= window.innerHeight;
      },
      undefined,
      { timeout: 5000 },
    );
    expect(await page.getByText('Aloqa usullari').count()).toBe(0);

    // The server is gone, so this move has to work with what the browser has already loaded.
    await page.getByRole('button', { name: 'Tizimga kirish' }).click();
    await page.waitForURL(/\/login$/);
  });
});
