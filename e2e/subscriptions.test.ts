/*
 * Walks one signed-in member through the package catalogue in a single page, from the full list
 * through filtering and scrolling to a sale made at the desk. Filter changes are checked twice: by
 * the query the page sends, then by the card names it draws. The steps build on each other and
 * can't be reordered, since the price range applied in the sheet is still in force when the sheet
 * is dismissed, while the list scrolls and when the sale triggers a new request.
 */
import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import { expectPath, shown, signInWithNewPin, snapshot } from './support/signin';
import { eventually } from './support/wait';

const journey = setupJourney();

const ACTIVE_BADGE = 'Sizning obunangiz';

/** The subscriptions screen that is shown (tabs left behind stay in the page, hidden). */
function screen(page: Page): Locator {
  return shown(page.getByTestId('subscriptions-page'));
}

/**
 * Reads the names in document order without waiting, so an empty array may just mean the cards
 * aren't drawn yet. Callers wait for a card first or poll through `eventually`.
 */
function cardNames(page: Page): Promise<string[]> {
  return screen(page).getByTestId('package-name').allInnerTexts();
}

function markedNames(page: Page): Promise<string[]> {
  return screen(page)
    .getByTestId('package-card')
    .filter({ hasText: ACTIVE_BADGE })
    .getByTestId('package-name')
    .allInnerTexts();
}

/** Waits for the next catalogue request and returns its query. */
function nextCatalogueQuery(page: Page): Promise<string> {
  // Sees only requests sent after this call, so it must be called before the action that causes
  // one and awaited afterwards. The result is the raw query string, `''` when there is none, so
  // the order of parameters matters to the comparisons.
  return page
    .waitForRequest((req) => req.url().includes('/api/client/subscription-packages'))
    .then((req) => new URL(req.url()).search);
}

(appBuilt ? describe : describe.skip)('subscriptions catalogue', () => {
  it('lists the packages with the member own marked, narrows by type and price, follows the desk live', async () => {
    const { page, errors } = await journey.open('/login');
    await signInWithNewPin(page, journey.desk.demoMember, '2580', 'uz_latin');

    const firstLoad = nextCatalogueQuery(page);
    await shown(page.getByRole('tab', { name: 'Obunalar', exact: true })).click();
    await expectPath(page, '/subscriptions');
    expect(await firstLoad).toBe('');
    await screen(page).getByTestId('package-card').first().waitFor();
    await screen(page).getByRole('heading', { name: 'Obuna paketlari', exact: true }).waitFor();
    expect(await cardNames(page)).toEqual([
      'Oylik cheksiz',
      '12 tashrif',
      'Yonuvchi 30/12',
      'Bir martalik tashrif',
      'Choraklik cheksiz',
    ]);
    expect(await markedNames(page)).toEqual(['Yonuvchi 30/12']);
    expect(await screen(page).getByTestId('subs-filter-dot').count()).toBe(0);
    await snapshot(page, 'subscriptions-all');

    // the type chip row
    const byType = nextCatalogueQuery(page);
    await screen(page).getByRole('radio', { name: 'Muddatli', exact: true }).click();
    expect(await byType).toBe('?type=duration');
    // The request has only been sent at this point; the old cards may stay until the answer is
    // drawn, hence the polling.
    await eventually(() => cardNames(page), ['Oylik cheksiz', 'Choraklik cheksiz']);
    await screen(page).getByTestId('subs-filter-dot').waitFor();
    expect(
      await screen(page)
        .getByRole('radio', { name: 'Muddatli', exact: true })
        .getAttribute('aria-checked'),
    ).toBe('true');
    await snapshot(page, 'subscriptions-duration');

    // the sheet: all types again, a price range typed as the hint shows it
    await screen(page).getByRole('button', { name: 'Qidiruv va Filtrlash', exact: true }).click();
    const sheetTitle = shown(
      page.getByRole('heading', { name: 'Qidiruv va Filtrlash', exact: true }),
    );
    await sheetTitle.waitFor();
    await shown(page.getByRole('radio', { name: 'Barchasi', exact: true }).last()).click();
    await shown(page.getByLabel('Dan (Min)', { exact: true })).fill('250000');
    // Typed with a space, while the minimum has none; both must reach the query as bare digits, so
    // '350 000' becomes 350000.
    await shown(page.getByLabel('Gacha (Max)', { exact: true })).fill('350 000');
    await snapshot(page, 'subscriptions-sheet');
    const byPrice = nextCatalogueQuery(page);
    await shown(page.getByRole('button', { name: "Natijalarni ko'rish", exact: true })).click();
    // No `type=duration` here: choosing 'Barchasi' in the sheet also cleared the chip picked
    // earlier.
    expect(await byPrice).toBe('?minPrice=250000&maxPrice=350000');
    await sheetTitle.waitFor({ state: 'hidden' });
    await eventually(() => cardNames(page), ['Oylik cheksiz', '12 tashrif', 'Yonuvchi 30/12']);
    expect(await markedNames(page)).toEqual(['Yonuvchi 30/12']);
    await snapshot(page, 'subscriptions-price-range');

    // closing by the cross keeps the filter: no request, the same cards
    const requests: string[] = [];
    // Attached only now, so the filter requests made above aren't counted.
    page.on('request', (req) => {
      if (req.url().includes('/api/client/subscription-packages')) requests.push(req.url());
    });
    await screen(page).getByRole('button', { name: 'Qidiruv va Filtrlash', exact: true }).click();
    await sheetTitle.waitFor();
    // A minimum above the maximum of 350000 still in force: had closing applied it, a request
    // would have been recorded.
    await shown(page.getByLabel('Dan (Min)', { exact: true })).fill('999999');
    // the sheet's cross (the dimmed page around the sheet closes it too, under the same name)
    await shown(
      page.getByRole('dialog').getByRole('button', { name: 'Yopish', exact: true }),
    ).click();
    await sheetTitle.waitFor({ state: 'hidden' });
    expect(requests).toEqual([]);
    expect(await cardNames(page)).toEqual(['Oylik cheksiz', '12 tashrif', 'Yonuvchi 30/12']);

    // the top bar leaves while scrolling down and floats back at the first scroll up
    const title = screen(page).getByRole('heading', { name: 'Obuna paketlari', exact: true });
    // A title without a box gives NaN, which is neither below nor above 0, so both polls keep
    // waiting instead of passing on a missing title.
    const titleTop = async () => (await title.boundingBox())?.y ?? Number.NaN;
    // Wheel events go to whatever is under the pointer, so it must rest on the list first.
    await screen(page).getByTestId('package-card').first().hover();
    await page.mouse.wheel(0, 400);
    await eventually(async () => (await titleTop()) < 0, true);
    await snapshot(page, 'subscriptions-scrolled-down');
    // Only 120 of the 400 pixels are taken back, so the title returns because the bar floats in,
    // not because the list reached its top.
    await page.mouse.wheel(0, -120);
    await eventually(async () => (await titleTop()) > 0, true);
    await snapshot(page, 'subscriptions-scrolled-up');

    // the desk sells the member the monthly package: the list is fetched again and the mark moves
    const { packages } = await journey.desk.overview();
    const monthly = packages.find((p) => p.name === 'Oylik cheksiz')!;
    // Set up before the sale, as the page sends this request with no click from the test. The
    // query shows that the price range survives the live update.
    const refetch = nextCatalogueQuery(page);
    await journey.desk.sellPackage(journey.desk.demoMember.id, monthly._id);
    expect(await refetch).toBe('?minPrice=250000&maxPrice=350000');
    await eventually(() => markedNames(page), ['Oylik cheksiz']);
    await snapshot(page, 'subscriptions-live-update');

    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
