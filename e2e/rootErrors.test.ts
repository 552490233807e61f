// What a member sees when part of the app fails while drawing: a message in the interface
// language and a way on, never a blank or frozen screen.
import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  expectShown,
  expectTabShell,
  openProfileTab,
  shown,
  signInWithNewPin,
  snapshot,
} from './support/signin';

const journey = setupJourney();

(appBuilt ? describe : describe.skip)('the root error screen', () => {
  it('a sheet whose code does not arrive shows the error screen; its retry fetches the code and the app goes on', async () => {
    const member = await addMember(journey.desk, 'ru');
    const { page } = await journey.open('/login');
    await signInWithNewPin(page, member, '1357', 'ru');
    await openProfileTab(page, 'ru');

    // the connection drops while the language sheet's code is on its way
    const chunk = '**/LanguageSheet-*.js';
    await page.route(chunk, (route) => route.abort('connectionreset'));
    const languageRow = shown(page.getByRole('button', { name: 'Язык приложения Русский' }));
    await languageRow.click();

    await expectShown(page.getByRole('heading', { name: 'Произошла ошибка', exact: true }));
    await expectShown(page.getByText('Что-то пошло не так. Попробуйте ещё раз.', { exact: true }));
    await snapshot(page, 'root-error-ru');

    await page.unroute(chunk);
    await shown(page.getByRole('button', { name: 'Повторить', exact: true })).click();
    // the app is drawn anew from the member's first screen, still signed in and unlocked
    await expectTabShell(page, 'ru');
    await openProfileTab(page, 'ru');
    await languageRow.click();
    await expectShown(page.getByRole('radiogroup', { name: 'Язык приложения' }));
  });
});
