// Sign-in steps shared by the journeys: the login form, the PIN keypad and members with a
// chosen interface language. Texts are written out here rather than taken from the app's
// catalogues, so a journey notices when what a member sees or hears changes.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import type { Desk } from './desk';
import { noteSecret } from './secrets';

export type Language = 'uz_latin' | 'uz_cyrillic' | 'ru';

export interface FrameTexts {
  pinHeader: string;
  pinTitleEntry: string;
  pinTitleSetup: string;
  pinTitleSetupConfirm: string;
  pinSubtitleStart: string;
  pinErrorWrong: string;
  tabHome: string;
  tabBalance: string;
  tabProfile: string;
  profileTitle: string;
  signOut: string;
  /** Accessibility labels of the keypad. */
  digitKey: (digit: string) => string;
  deleteKey: string;
  pinDots: (entered: number) => string;
}

/** What the PIN screen and the tab bar say in each interface language. */
export const frameTexts: Record<Language, FrameTexts> = {
  uz_latin: {
    pinHeader: 'Xavfsizlik',
    pinTitleEntry: 'PIN kod kiriting',
    pinTitleSetup: "PIN kod o'rnating",
    pinTitleSetupConfirm: 'PIN kodni tasdiqlang',
    pinSubtitleStart: 'Ilovaga tezroq va xavfsiz kirish uchun',
    pinErrorWrong: "PIN noto'g'ri. Qaytadan kiriting.",
    tabHome: 'Asosiy',
    tabBalance: 'Balans',
    tabProfile: 'Profil',
    profileTitle: 'Mening profilim',
    signOut: 'Tizimdan chiqish',
    digitKey: (d) => `${d} raqami`,
    deleteKey: "Oxirgi raqamni o'chirish",
    pinDots: (n) => `4 tadan ${n} ta raqam kiritildi`,
  },
  uz_cyrillic: {
    pinHeader: 'Хавфсизлик',
    pinTitleEntry: 'PIN кодни киритинг',
    pinTitleSetup: 'PIN код ўрнатинг',
    pinTitleSetupConfirm: 'PIN кодни тасдиқланг',
    pinSubtitleStart: 'Иловага тезроқ ва хавфсиз кириш',
    pinErrorWrong: 'PIN нотўғри. Қайтадан уриниб кўринг.',
    tabHome: 'Асосий',
    tabBalance: 'Баланс',
    tabProfile: 'Профил',
    profileTitle: 'Менинг профилим',
    signOut: 'Тизимдан чиқиш',
    digitKey: (d) => `${d} рақами`,
    deleteKey: 'Охирги рақамни ўчириш',
    pinDots: (n) => `4 тадан ${n} та рақам киритилди`,
  },
  ru: {
    pinHeader: 'Безопасность',
    pinTitleEntry: 'Введите PIN код',
    pinTitleSetup: 'Установите PIN код',
    pinTitleSetupConfirm: 'Подтвердите PIN код',
    pinSubtitleStart: 'Для быстрого и безопасного входа',
    pinErrorWrong: 'Неверный PIN. Попробуйте ещё раз.',
    tabHome: 'Главная',
    tabBalance: 'Баланс',
    tabProfile: 'Профиль',
    profileTitle: 'Мой профиль',
    signOut: 'Выйти',
    digitKey: (d) => `Цифра ${d}`,
    deleteKey: 'Удалить последнюю цифру',
    pinDots: (n) => `Введено цифр: ${n} из 4`,
  },
};

export interface Credentials {
  phone: string;
  password: string;
}

/**
 * Resolves once the page's live channel has been accepted by the server (Socket.IO's connect
 * packet). Ask before signing in: the app opens the channel after sign-in, and what the desk does
 * before it is accepted reaches the page only with its next fetch.
 */
export function liveChannelOpen(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (ws) => {
      ws.on('framereceived', (frame) => {
        if (String(frame.payload).startsWith('40')) resolve();
      });
    });
  });
}

/** The one element among possibly several (screens kept in the DOM) that is shown. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

export async function expectShown(locator: Locator): Promise<void> {
  await shown(locator).waitFor({ state: 'visible' });
}

/** Waits until the location's path is exactly `pathname`. */
export async function expectPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname);
}

let memberCount = 0;

/** A new member of the club whose profile asks for `language`. */
export async function addMember(
  desk: Desk,
  language: Language,
): Promise<Credentials & { id: string }> {
  memberCount += 1;
  const credentials = {
    // nine digits after the country code, distinct from the demo member's
    phone: `+99893${String(1000000 + memberCount).slice(-7)}`,
    password: `secret-${language}-${memberCount}`,
  };
  const { _id } = await desk.call<{ _id: string }>('POST', '/members', {
    fullName: `Journey Member ${memberCount}`,
    ...credentials,
    language,
  });
  return { ...credentials, id: _id };
}

/**
 * Fills the login form the way a member types it (the nine digits after +998) and presses the
 * sign-in button. The login screen is a visitor's, so it always speaks Uzbek (Latin).
 */
export async function submitLogin(page: Page, { phone, password }: Credentials): Promise<void> {
  noteSecret(password);
  const digits = phone.replace(/^\+998/, '');
  const phoneField = shown(page.getByLabel('Telefon raqam', { exact: true }));
  await phoneField.click();
  await phoneField.pressSequentially(digits);
  const passwordField = shown(page.getByLabel('Parol', { exact: true }));
  await passwordField.fill(password);
  await shown(page.getByRole('button', { name: 'Tizimga kirish', exact: true })).click();
}

/** Taps the keys of `digits` on the keypad, by their accessibility labels. */
export async function tapPin(page: Page, digits: string, language: Language): Promise<void> {
  const { digitKey } = frameTexts[language];
  noteSecret(digits);
  for (const digit of digits) {
    await shown(page.getByRole('button', { name: digitKey(digit), exact: true })).click();
  }
}

/** The PIN screen in `language` showing the step whose title is `title`. */
export async function expectPinStep(page: Page, language: Language, title: string): Promise<void> {
  const texts = frameTexts[language];
  await expectPath(page, '/pin');
  await expectShown(page.getByRole('heading', { name: texts.pinHeader, exact: true }));
  await expectShown(page.getByText(title, { exact: true }));
}

/** Sets a first PIN on the PIN screen (entered twice) and waits for the tab shell. */
export async function setFirstPin(page: Page, language: Language, pin: string): Promise<void> {
  const texts = frameTexts[language];
  await expectPinStep(page, language, texts.pinTitleSetup);
  await tapPin(page, pin, language);
  await expectShown(page.getByText(texts.pinTitleSetupConfirm, { exact: true }));
  await tapPin(page, pin, language);
  await expectTabShell(page, language);
}

/** Signs in on the login form and sets a first PIN: the way in on a new device. */
export async function signInWithNewPin(
  page: Page,
  member: Credentials,
  pin: string,
  language: Language,
): Promise<void> {
  await submitLogin(page, member);
  await setFirstPin(page, language, pin);
}

/** Goes to `pathname` inside the running app, as a link to its address would (no reload). */
export async function goInApp(page: Page, pathname: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
  await expectPath(page, pathname);
}

/** The tab shell at /home with its Home tab shown. */
export async function expectTabShell(page: Page, language: Language): Promise<void> {
  await expectPath(page, '/home');
  await expectShown(page.getByRole('tab', { name: frameTexts[language].tabHome, exact: true }));
}

/** Opens the Profile tab of the tab shell in `language`. */
export async function openProfileTab(page: Page, language: Language): Promise<void> {
  const texts = frameTexts[language];
  await shown(page.getByRole('tab', { name: texts.tabProfile, exact: true })).click();
  await expectPath(page, '/profile');
  await expectShown(page.getByRole('heading', { name: texts.profileTitle, exact: true }));
}

/** Signs out from the profile screen; the login screen (always Uzbek, Latin) follows. */
export async function signOut(page: Page, language: Language): Promise<void> {
  await shown(
    page.getByRole('button', { name: frameTexts[language].signOut, exact: true }),
  ).click();
  await expectPath(page, '/login');
  await expectShown(page.getByRole('heading', { name: 'Xush kelibsiz!', exact: true }));
}

/** Sets the page's visibility as the browser would when the member switches tabs or apps. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    const state = isHidden ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The member leaves the unlocked app in the background for `ms`: the page turns hidden, the app
 * records its last activity, and then the page's clock jumps ahead (the server's clock is left alone).
 * The page stays hidden until `comeBack` or a new document.
 */
export async function leaveInBackground(page: Page, ms: number): Promise<void> {
  const before = await page.evaluate(() => localStorage.getItem('client_last_active'));
  await setPageHidden(page, true);
  // the write is encrypted first, so wait until it has reached the store
  await page.waitForFunction((old) => localStorage.getItem('client_last_active') !== old, before);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + ms);
}

/**
 * The member switches to another tab or app and the page turns hidden, without waiting for any
 * write (a locked app records nothing).
 */
export async function switchAway(page: Page): Promise<void> {
  await setPageHidden(page, true);
}

/** The member switches back to the page left by `leaveInBackground` or `switchAway`. */
export async function comeBack(page: Page): Promise<void> {
  await setPageHidden(page, false);
}

export const artifactsDir = path.join(__dirname, '..', 'artifacts');

/** Saves a picture of the page under e2e/artifacts/ for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  // let fonts and the last layout pass settle so the picture shows what a member sees
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}
