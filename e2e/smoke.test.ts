/*
 * Opens the app at its root and the operator's desk with and without its key, and requires each
 * page to end with an empty error list. Only the app's own test is skipped when there is no build.
 */
import { CLUB_NAME } from '../server/src/seed';
import { appBuilt, setupJourney } from './support/journey';

const journey = setupJourney();

(appBuilt ? it : it.skip)('the app opens at its root without console errors', async () => {
  const { page, errors } = await journey.open('/');
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

it('the desk opens with the operator key, shows the club and acts on it', async () => {
  const { page, errors } = await journey.open(`/desk#key=${journey.server.operatorKey}`);
  await page.getByText(`— ${CLUB_NAME}`).waitFor();
  await page.getByRole('button', { name: /Aziza Karimova/ }).waitFor();

  // The starting balance is read first so the check is on the difference: from 100000, the desk
  // must report 125000.
  const before = (await journey.desk.activity()).member.balance as number;
  const money = page.getByRole('form', { name: 'Balance' });
  await money.getByLabel("Amount (so'm)").fill('25000');
  await money.getByRole('button', { name: 'Top up' }).click();
  await page
    .getByRole('status')
    .getByText(/^topup: 25 000 so'm/)
    .waitFor();
  expect((await journey.desk.activity()).member.balance).toBe(before + 25000);

  expect(errors).toEqual([]);
});

it('the desk page without a key asks for it and fetches nothing', async () => {
  const { page, errors } = await journey.open('/desk');
  await page.getByLabel('Operator key').waitFor();
  // `isHidden` answers at once without waiting, so the wait for the key field has to come before
  // it.
  expect(await page.locator('#desk').isHidden()).toBe(true);
  expect(errors).toEqual([]);
});
