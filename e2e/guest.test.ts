/*
 * Checks that the root address takes a visitor to the guest screen with the seeded club's name,
 * and that a slide picture arrives from the server as a PNG.
 */
import { CLUB_NAME } from '../server/src/seed';
import { appBuilt, setupJourney } from './support/journey';

const journey = setupJourney();

// needs the web build of the app (skipped while the app has no entry module)
(appBuilt ? describe : describe.skip)('guest screen', () => {
  it("shows the seeded club's name to a visitor", async () => {
    const { page } = await journey.open('/');
    await page.waitForURL(/\/guest$/);
    // The name can appear more than once, and a locator with several matches would make the wait
    // fail.
    await page.getByText(CLUB_NAME, { exact: true }).first().waitFor({ state: 'visible' });
  });

  it('loads the slide pictures from the club server', async () => {
    const { page } = await journey.open('/guest', { viewport: { width: 390, height: 1600 } });
    const picture = await page.waitForResponse((res) => res.url().includes('/uploads/slide-1.png'));
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
  });
});
