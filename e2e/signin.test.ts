import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  expectPath,
  expectPinStep,
  expectShown,
  expectTabShell,
  frameTexts,
  setFirstPin,
  shown,
  snapshot,
  submitLogin,
  tapPin,
} from './support/signin';

const journey = setupJourney();

const SIX_MINUTES = 6 * 60_000;

// needs the web build of the app (skipped while the app has no entry module)
(appBuilt ? describe : describe.skip)('sign-in', () => {
  it('a visitor signs in from the guest screen, sets a PIN twice and reaches the tabs', async () => {
    const { page, errors } = await journey.open('/');
    await expectPath(page, '/guest');

    await shown(page.getByRole('button', { name: 'Tizimga kirish', exact: true })).click();
    await expectPath(page, '/login');
    await expectShown(page.getByRole('heading', { name: 'Xush kelibsiz!', exact: true }));

    const member = journey.desk.demoMember;
    const login = page.waitForRequest(
      (req) => req.method() === 'POST' && req.url().endsWith('/api/client/auth/login'),
    );
    await submitLogin(page, member);
    // the mask's display turns back into +998 and the nine digits
    expect((await login).postDataJSON()).toEqual({
      phone: member.phone,
      password: member.password,
    });

    await setFirstPin(page, 'uz_latin', '2580');
    // the tab shell is the member's: the visitor's screens are gone
    expect(await page.getByRole('button', { name: 'Tizimga kirish' }).isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it("a wrong password shows the server's message and stays on the login screen", async () => {
    const { page } = await journey.open('/login');
    await expectShown(page.getByRole('heading', { name: 'Xush kelibsiz!', exact: true }));

    const refusal = page.waitForResponse((res) => res.url().endsWith('/api/client/auth/login'));
    await submitLogin(page, { phone: journey.desk.demoMember.phone, password: 'not-the-password' });
    const response = await refusal;
    expect(response.status()).toBe(401);
    const { message } = (await response.json()) as { message: string };
    expect(message).toBeTruthy();

    const toast = shown(page.getByTestId('toast-error'));
    await toast.waitFor({ state: 'visible' });
    expect(await toast.innerText()).toBe(message);
    await snapshot(page, 'login-error-uz_latin');

    expect(new URL(page.url()).pathname).toBe('/login');
    // the form keeps what was typed, and nothing was stored for a session
    expect(await shown(page.getByLabel('Parol', { exact: true })).inputValue()).toBe(
      'not-the-password',
    );
    expect(await page.evaluate(() => localStorage.getItem('client_jwt'))).toBeNull();
  });

  it('a reload skips the PIN within five minutes of activity and asks for it after; a typed address while locked leads to the PIN', async () => {
    const { page } = await journey.open('/login');
    const member = await addMember(journey.desk, 'uz_latin');
    await submitLogin(page, member);
    await setFirstPin(page, 'uz_latin', '1357');

    // within the timeout: the restored session goes straight back to the tabs
    await page.reload();
    await expectTabShell(page, 'uz_latin');

    // the member comes back six minutes after signing in (the page's clock moves, the server's not)
    await page.clock.setSystemTime(Date.now() + SIX_MINUTES);
    await page.reload();
    const texts = frameTexts.uz_latin;
    await expectPinStep(page, 'uz_latin', texts.pinTitleEntry);

    // a member address typed while locked lands on the PIN screen, not on the balance tab
    await page.goto(`${journey.origin}/balance`);
    await expectPinStep(page, 'uz_latin', texts.pinTitleEntry);
    expect(
      await page.getByRole('tab', { name: texts.catalogue.tabBalance, exact: true }).count(),
    ).toBe(0);

    await tapPin(page, '2468', 'uz_latin');
    await expectShown(page.getByText(texts.pinErrorWrong, { exact: true }));
    await tapPin(page, '1357', 'uz_latin');
    await expectTabShell(page, 'uz_latin');
  });

  it('a member whose language is Russian sees the PIN screen and the tabs in Russian', async () => {
    const { page } = await journey.open('/login');
    const member = await addMember(journey.desk, 'ru');
    await submitLogin(page, member);

    const ru = frameTexts.ru;
    await expectPinStep(page, 'ru', ru.pinTitleSetup);
    await expectShown(page.getByText(ru.pinSubtitleStart, { exact: false }));
    await setFirstPin(page, 'ru', '9012');
    expect(await page.getByRole('tab', { name: frameTexts.uz_latin.tabHome }).count()).toBe(0);

    // a later start restores the member and speaks Russian from the first screen
    await page.clock.setSystemTime(Date.now() + SIX_MINUTES);
    await page.reload();
    await expectPinStep(page, 'ru', ru.pinTitleEntry);
  });
});
