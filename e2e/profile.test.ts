/*
 * Drives the profile screen in a real browser: editing and saving the name and birth date,
 * refusing a blank name, switching the language and changing the PIN. Each test adds its own
 * member at the shared desk, opens a page on the login path and signs in with a first PIN before
 * touching the profile. Request listeners and waits are set up before the action they observe,
 * because they see nothing sent earlier. The journeys check the screen, and where it matters the
 * request body, then reload or sign in again to prove what was kept.
 */
import type { Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  expectPath,
  expectPinStep,
  expectShown,
  expectTabShell,
  frameTexts,
  leaveInBackground,
  openProfileTab,
  shown,
  signInWithNewPin,
  signOut,
  snapshot,
  submitLogin,
  tapPin,
  type Credentials,
  type Language,
} from './support/signin';
import { settled } from './support/wait';

const journey = setupJourney();

/**
 * In milliseconds.
 */
const MINUTE = 60_000;

/**
 * The PIN is fixed here, and the PIN-change journey types 1357 again as the old PIN, so the two
 * must change together.
 */
async function signInAndOpenProfile(page: Page, member: Credentials, language: Language) {
  await signInWithNewPin(page, member, '1357', language);
  await openProfileTab(page, language);
}

/** Waits for the toast with exactly this text, once it has slid into view. */
async function expectToast(page: Page, text: string): Promise<void> {
  const toast = shown(page.getByRole('alert').filter({ hasText: text }));
  await toast.waitFor({ state: 'visible' });
  // Playwright already counts an element above the top edge as visible, so the wait also polls
  // until its top reaches 0 or more.
  await page.waitForFunction(
    (el) => el !== null && el.getBoundingClientRect().top >= 0,
    await toast.elementHandle(),
  );
}

/** The script chunks the page has fetched so far, by file name. */
function fetchedChunks(page: Page): string[] {
  const names: string[] = [];
  // Only requests sent after this call are recorded. The returned array stays live, so a caller
  // keeps it and looks again after each step.
  page.on('request', (req) => {
    // Taking the pathname drops any query: /assets/datePickers-ab12.js?v=1 becomes
    // datePickers-ab12.js.
    const file = new URL(req.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.js')) names.push(file);
  });
  return names;
}

/**
 * The hyphen ends the chunk's name, so datePickers matches datePickers-ab12.js but not
 * datePickersExtra-ab12.js.
 */
const loaded = (chunks: string[], name: string) => chunks.some((c) => c.startsWith(`${name}-`));

/**
 * Found by its Uzbek Latin label, so this works only while the interface is in that language.
 */
const nameField = (page: Page) => shown(page.getByLabel("To'liq ism", { exact: true }));
/**
 * Several rows carry their current value in the button's name, so finding one by its exact name
 * also proves the value shown.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

// needs the web build of the app (skipped while the app has no entry module)
(appBuilt ? describe : describe.skip)('profile', () => {
  it('edits the name and the birth date, saves them, and a reload shows what the server kept', async () => {
    const member = await addMember(journey.desk, 'uz_latin');
    const { page, errors } = await journey.open('/login');
    const chunks = fetchedChunks(page);
    await signInAndOpenProfile(page, member, 'uz_latin');
    // the calendar is fetched when the member first opens it, not with the app
    expect(loaded(chunks, 'datePickers')).toBe(false);

    await expectShown(page.getByText('Versiya 2.0.1', { exact: true }));
    // count() does not wait; it relies on the version line above having been drawn.
    expect(await page.getByText(/^ID: .{6}$/).count()).toBe(1);
    await expectShown(page.getByText(member.phone, { exact: true }));
    await expectShown(page.getByText("O'zbek (Lotin)", { exact: true }));
    // nothing changed yet, so there is nothing to save
    expect(await page.getByRole('button', { name: 'Saqlash', exact: true }).count()).toBe(0);
    await snapshot(page, 'profile-uz_latin');

    // The small first letter and the two trailing spaces are deliberate: they tell the avatar's
    // upper-casing, the trimmed name sent to the server and the untouched field apart.
    await nameField(page).fill('zarina Aliyeva  ');
    // the avatar follows the typing, upper-cased
    await expectShown(page.getByText('Z', { exact: true }));
    await expectShown(button(page, 'Saqlash'));

    await button(page, "Tug'ilgan sana: Belgilanmagan").click();
    await expectShown(page.getByText('Sanani tanlang', { exact: true }));
    expect(loaded(chunks, 'datePickers')).toBe(true);
    // the calendar speaks Uzbek even where the browser has no Uzbek month names
    await expectShown(page.getByText(/Yanvar 2000/));
    await snapshot(page, 'profile-birth-date-picker');
    await button(page, 'Sanani yozib kiritish').click();
    const typed = shown(page.getByTestId('text-input-outlined'));
    // Day first: 17 cannot be a month, so a swapped order would show. The row then reads
    // 17.05.1990 and the request carries 1990-05-17.
    await typed.fill('17/05/1990');
    await shown(page.getByTestId('react-native-paper-dates-save')).click();
    await expectShown(button(page, "Tug'ilgan sana: 17.05.1990"));

    // Started before the click, since a request sent before the wait begins would be missed.
    const patch = page.waitForRequest(
      (req) => req.method() === 'PATCH' && req.url().endsWith('/api/client/auth/me'),
    );
    await button(page, 'Saqlash').click();
    // The whole body is compared, so an extra field fails too. The birth date is midnight without
    // a zone offset.
    expect((await patch).postDataJSON()).toEqual({
      fullName: 'zarina Aliyeva',
      birthDate: '1990-05-17T00:00:00.000',
    });
    await expectToast(page, 'Saqlandi ✓');
    await snapshot(page, 'profile-saved-uz_latin');
    // The button is gone although the field still ends in two spaces, so those do not count as an
    // unsaved change.
    expect(await page.getByRole('button', { name: 'Saqlash', exact: true }).count()).toBe(0);
    // the field keeps what was typed; the name line shows it as typed too
    expect(await nameField(page).inputValue()).toBe('zarina Aliyeva  ');

    // a new start reads the profile from the server
    await page.reload();
    // No PIN is typed after this reload, unlike the one that follows six minutes in the
    // background.
    await expectTabShell(page, 'uz_latin');
    await openProfileTab(page, 'uz_latin');
    expect(await nameField(page).inputValue()).toBe('zarina Aliyeva');
    await expectShown(button(page, "Tug'ilgan sana: 17.05.1990"));
    await expectShown(page.getByText('Z', { exact: true }));
    // The browser's own lines about failed loads are tolerated; any other recorded error fails the
    // test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a blank name is refused on the spot', async () => {
    const member = await addMember(journey.desk, 'uz_latin');
    const { page } = await journey.open('/login');
    await signInAndOpenProfile(page, member, 'uz_latin');
    let patches = 0;
    page.on('request', (req) => {
      if (req.method() === 'PATCH') patches += 1;
    });
    // Spaces still count as an edit, so the save button appears and the refusal comes from
    // pressing it.
    await nameField(page).fill('   ');
    await button(page, 'Saqlash').click();
    await expectToast(page, 'Ismni kiriting');
    // Checked after the toast, when the refusal has already happened.
    expect(patches).toBe(0);
  });

  it('switching the language redraws everything at once, and the next sign-in keeps it', async () => {
    const member = await addMember(journey.desk, 'uz_latin');
    const { page } = await journey.open('/login');
    const chunks = fetchedChunks(page);
    await signInAndOpenProfile(page, member, 'uz_latin');
    expect(loaded(chunks, 'LanguageSheet')).toBe(false);

    await button(page, "Ilova tili O'zbek (Lotin)").click();
    const sheet = shown(page.getByRole('radiogroup', { name: 'Ilova tili' }));
    await expectShown(sheet.getByRole('radio', { name: 'Русский' }));
    expect(loaded(chunks, 'LanguageSheet')).toBe(true);
    await settled(sheet, { inWindow: true });
    expect(
      await sheet.getByRole('radio', { name: "O'zbek (Lotin)" }).getAttribute('aria-checked'),
    ).toBe('true');
    await snapshot(page, 'profile-language-sheet-uz_latin');

    // Russian: the screen and the tab bar switch without waiting for the server
    const russian = page.waitForRequest((req) => req.method() === 'PATCH');
    await sheet.getByRole('radio', { name: 'Русский' }).click();
    // The language travels alone, without the name or birth date.
    expect((await russian).postDataJSON()).toEqual({ language: 'ru' });
    await expectShown(page.getByRole('heading', { name: 'Мой профиль', exact: true }));
    await expectShown(page.getByRole('tab', { name: frameTexts.ru.tabHome, exact: true }));
    await expectToast(page, 'Язык обновлён');
    await expectShown(button(page, 'Язык приложения Русский'));
    await snapshot(page, 'profile-ru');

    // then Uzbek in Cyrillic script
    await button(page, 'Язык приложения Русский').click();
    // The option keeps its Latin-script name while the app is in Russian; the row later names it
    // in Cyrillic.
    await shown(page.getByRole('radio', { name: "O'zbek (Kiril)" })).click();
    await expectShown(page.getByRole('heading', { name: 'Менинг профилим', exact: true }));
    await expectShown(page.getByRole('tab', { name: frameTexts.uz_cyrillic.tabHome, exact: true }));
    await expectToast(page, 'Тил янгиланди');
    await expectShown(button(page, 'Илова тили Ўзбек (Кирил)'));
    await snapshot(page, 'profile-uz_cyrillic');

    // signing out forgets the PIN; the server remembers the language for the next sign-in
    await signOut(page, 'uz_cyrillic');
    await submitLogin(page, member);
    // The member was added with Uzbek Latin, so Cyrillic here comes from the switch. The setup
    // title, not the entry one, shows the PIN was forgotten.
    await expectPinStep(page, 'uz_cyrillic', frameTexts.uz_cyrillic.pinTitleSetup);
  });

  it('changes the PIN through /pin-change, and the new PIN unlocks the next start', async () => {
    const member = await addMember(journey.desk, 'uz_latin');
    const { page } = await journey.open('/login');
    await signInAndOpenProfile(page, member, 'uz_latin');

    await button(page, "PIN kodni o'zgartirish").click();
    await expectPath(page, '/pin-change');
    await expectShown(page.getByText('Eski PIN kodni kiriting', { exact: true }));
    await tapPin(page, '1357', 'uz_latin');
    await expectShown(page.getByText("Yangi PIN kod o'rnating", { exact: true }));
    await tapPin(page, '2468', 'uz_latin');
    await expectShown(page.getByText('Yangi PINni tasdiqlang', { exact: true }));
    await tapPin(page, '2468', 'uz_latin');
    await expectPath(page, '/profile');
    await expectShown(page.getByRole('heading', { name: 'Mening profilim', exact: true }));

    await leaveInBackground(page, 6 * MINUTE);
    await page.reload();
    await expectPinStep(page, 'uz_latin', frameTexts.uz_latin.pinTitleEntry);
    // The old PIN goes first: its refusal proves it was replaced, and the new one must still work
    // after a wrong try.
    await tapPin(page, '1357', 'uz_latin');
    await expectShown(page.getByText(frameTexts.uz_latin.pinErrorWrong, { exact: true }));
    await tapPin(page, '2468', 'uz_latin');
    await expectTabShell(page, 'uz_latin');

    await openProfileTab(page, 'uz_latin');
    await signOut(page, 'uz_latin');
    await submitLogin(page, member);
    // Signing out drops a changed PIN as well, so a new one is asked for.
    await expectPinStep(page, 'uz_latin', frameTexts.uz_latin.pinTitleSetup);
  });
});
