/*
 * Drives the built app in a browser through the balance screen, its filter sheet, the payment code
 * and the day picker, in the three interface languages. Each journey signs a member in through
 * openBalance, moves money through the desk where it needs to, and then checks what is visible or
 * what query the app sends. Expected labels come from the texts table, while dayHeading, dayBox
 * and money rebuild the dates and amounts the app should draw. Counts are read without waiting, so
 * each one follows a step that has already waited for the list it counts.
 */
import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  expectPath,
  expectShown,
  frameTexts,
  shown,
  signInWithNewPin,
  snapshot,
  type Credentials,
  type Language,
} from './support/signin';
import { settled, waitUntil } from './support/wait';

const journey = setupJourney();

/** What the balance screen and its sheet say in each interface language. */
const texts: Record<
  Language,
  {
    title: string;
    filter: string;
    qr: string;
    topupRow: string;
    purchaseRow: string;
    last30: string;
    topups: string;
    apply: string;
    to: string;
    empty: string;
  }
> = {
  uz_latin: {
    title: 'Mening balansim',
    filter: 'Filtrlash',
    qr: "To'lov uchun QR kod",
    topupRow: "Balans to'ldirildi",
    purchaseRow: 'Bardan xarid',
    last30: 'Oxirgi 30 kun',
    topups: 'Kirim',
    apply: "Natijalarni ko'rish",
    to: 'Gacha',
    empty: "To'lovlar tarixi yo'q",
  },
  uz_cyrillic: {
    title: 'Менинг балансим',
    filter: 'Филтрлаш',
    qr: 'Тўлов учун QR код',
    topupRow: 'Баланс тўлдирилди',
    purchaseRow: 'Бардан харид',
    last30: 'Охирги 30 кун',
    topups: 'Кирим',
    apply: 'Натижаларни кўриш',
    to: 'Гача',
    empty: 'Тўловлар тарихи йўқ',
  },
  ru: {
    title: 'Мой баланс',
    filter: 'Фильтр',
    qr: 'QR код для оплаты',
    topupRow: 'Баланс пополнен',
    purchaseRow: 'Покупка в баре',
    last30: 'Последние 30 дней',
    topups: 'Приход',
    apply: 'Показать результаты',
    to: 'До',
    empty: 'Истории платежей нет',
  },
};

/**
 * Indexed from zero, so a calendar month is looked up as m - 1. The upper case is what the group
 * headings use; dayBox cuts its short form from the same names.
 */
const MONTHS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];

/**
 * Month names for the day picker's heading in Uzbek Cyrillic, in the order of getMonth(), which
 * counts from zero. Russian takes its names from Intl instead.
 */
const CYRILLIC_MONTHS = [
  'Январ',
  'Феврал',
  'Март',
  'Апрел',
  'Май',
  'Июн',
  'Июл',
  'Август',
  'Сентябр',
  'Октябр',
  'Ноябр',
  'Декабр',
];

/** The heading of a day's group, from the club's calendar: "5 MAY, 2024". */
function dayHeading(date: Date): string {
  // The en-CA form is year-month-day, so the split parts are already in the order of the tuple.
  // The zone decides which day it is: 20:30 UTC on 4 May 2024 is 01:30 on 5 May in Tashkent, which
  // gives [2024, 5, 5].
  const [y, m, d] = date
    .toLocaleDateString('en-CA', { timeZone: 'Asia/Tashkent' })
    .split('-')
    .map(Number) as [number, number, number];
  // Number has already dropped the leading zero, so "05" is 5 and MONTHS[4] gives MAY.
  return `${d} ${MONTHS[m - 1]}, ${y}`;
}

/** A day as the sheet's boxes show it: "5 May, 2024". */
function dayBox(date: Date): string {
  const [y, m, d] = date
    .toLocaleDateString('en-CA', { timeZone: 'Asia/Tashkent' })
    .split('-')
    .map(Number) as [number, number, number];
  const month = MONTHS[m - 1]!;
  // Keeps the first capital and lowers the next two letters, so SEPTEMBER becomes "Sep" and MAY
  // becomes "May".
  return `${d} ${month.slice(0, 1)}${month.slice(1, 3).toLowerCase()}, ${y}`;
}

/**
 * Groups by thousands with commas in every interface language: 1500000 becomes "1,500,000".
 */
const money = (n: number) => n.toLocaleString('en-US');

/** Text on the screen that is shown, not on a screen kept in the DOM under aria-hidden. */
function onScreen(page: Page, text: string): Locator {
  // The visibility filter looks at layout and style, not at aria-hidden, so a screen kept behind
  // the current one could still match. Without the middle condition its rows would be added to the
  // counts below.
  return page
    .getByText(text, { exact: true })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .filter({ visible: true });
}

/**
 * Leaves the page on /balance with its heading drawn. The language has to be the member's own,
 * because the tab and the heading are matched by their exact label.
 */
async function openBalance(page: Page, member: Credentials, language: Language) {
  await signInWithNewPin(page, member, '1357', language);
  await shown(
    page.getByRole('tab', { name: frameTexts[language].tabBalance, exact: true }),
  ).click();
  await expectPath(page, '/balance');
  await expectShown(page.getByRole('heading', { name: texts[language].title, exact: true }));
}

/** Waits for the filter sheet to finish sliding in. */
async function sheetSettled(page: Page, apply: string): Promise<void> {
  await settled(shown(page.getByRole('button', { name: apply, exact: true })), { readings: 2 });
}

/** Remembers whether a loading spinner shows on the balance screen from now on. */
async function watchForSpinner(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    // The observer runs inside the browser, so the flag sits on the page's window where a later
    // evaluate can read it. A full page load would drop it.
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = false;
    const check = () => {
      // The flag is set here and not cleared again, so a spinner that has gone by the time of the
      // question still counts.
      document.querySelectorAll('[role="progressbar"]').forEach((el) => {
        if (!el.closest('[aria-hidden="true"]')) w.spinnerSeen = true;
      });
    };
    // Attributes are watched too, because a spinner can come into view by losing aria-hidden
    // without a node being added.
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen);
}

(appBuilt ? describe : describe.skip)('balance', () => {
  it('shows the balance and today, follows the filter and the desk live, and opens the QR code', async () => {
    const { page, errors } = await journey.open('/login');
    const uz = texts.uz_latin;
    const demo = journey.desk.demoMember;
    // Read from the desk first, so the later figures are relative to whatever balance the member
    // starts with.
    const before = (await journey.desk.activity(demo.id)).member.balance as number;

    await openBalance(page, demo, 'uz_latin');
    await expectShown(onScreen(page, money(before)));
    const today = dayHeading(new Date());
    await expectShown(onScreen(page, today));
    // the seed leaves a top-up and a café purchase on today
    await expectShown(onScreen(page, '+ 100,000'));
    await expectShown(onScreen(page, '- 18,000'));
    // The amounts above have been waited for, so both of today's rows are drawn when these counts
    // are taken.
    await expect(onScreen(page, uz.topupRow).count()).resolves.toBe(1);
    await expect(onScreen(page, uz.purchaseRow).count()).resolves.toBe(1);
    await snapshot(page, 'balance-uz_latin');

    // a top-up at the desk: the figure and today's ledger follow, with no spinner in between
    const spinnerSeen = await watchForSpinner(page);
    // The watcher is already running here; started after the top-up, it could miss a spinner that
    // shows briefly.
    await journey.desk.topUp(demo.id, 25000, 'Kassa');
    await expectShown(onScreen(page, money(before + 25000)));
    await expectShown(onScreen(page, '+ 25,000'));
    await expect(onScreen(page, uz.topupRow).count()).resolves.toBe(2);
    // Asked after the new figure and the new row are on screen, so the answer covers the whole
    // refresh.
    expect(await spinnerSeen()).toBe(false);

    // last 30 days, top-ups only: the seed's top-ups of 21 and 9 days ago, and today's two
    await shown(page.getByRole('button', { name: uz.filter, exact: true })).click();
    await sheetSettled(page, uz.apply);
    // the default filter: every kind, today in both boxes
    const todayBox = dayBox(new Date());
    await expect(
      shown(page.getByRole('radio', { name: 'Barchasi', exact: true })).getAttribute(
        'aria-checked',
      ),
    ).resolves.toBe('true');
    await expectShown(page.getByRole('button', { name: `Dan: ${todayBox}`, exact: true }));
    await expectShown(page.getByRole('button', { name: `Gacha: ${todayBox}`, exact: true }));
    await snapshot(page, 'balance-sheet-uz_latin');
    await shown(page.getByRole('button', { name: uz.last30, exact: true })).click();
    await shown(page.getByRole('radio', { name: uz.topups, exact: true })).click();
    await snapshot(page, 'balance-sheet-edited-uz_latin');
    // The wait is set up before the click, since the request may leave before a later wait could
    // start.
    const request = page.waitForRequest((r) => r.url().includes('/balance-transactions'));
    await shown(page.getByRole('button', { name: uz.apply, exact: true })).click();
    const query = new URL((await request).url()).searchParams;
    // Comparing the whole key list also fixes the order and fails on an extra or a missing
    // parameter.
    expect([...query.keys()]).toEqual(['startDate', 'endDate', 'type', 'page', 'limit']);
    expect(query.get('type')).toBe('topup');
    // The list still shows today's two top-ups at first, so the count is polled until the two
    // older ones join them.
    await waitUntil(async () => (await onScreen(page, uz.topupRow).count()) === 4, 'four top-ups');
    await expect(onScreen(page, uz.purchaseRow).count()).resolves.toBe(0);
    await expect(onScreen(page, '+ 200,000').count()).resolves.toBe(1);
    await expect(onScreen(page, '+ 150,000').count()).resolves.toBe(1);
    await snapshot(page, 'balance-topups-uz_latin');

    // the payment code opens on top, and back returns here
    await shown(page.getByRole('button', { name: uz.qr, exact: true })).click();
    await expectPath(page, '/balance/qr');
    await page.goBack();
    await expectPath(page, '/balance');
    // This row is not from today, so seeing it again means the filter outlived the visit to the QR
    // code.
    await expectShown(onScreen(page, '+ 150,000'));
    expect(errors).toEqual([]);
  });

  it('an end day picked in the calendar keeps that whole day', async () => {
    const { page, errors } = await journey.open('/login');
    const uz = texts.uz_latin;
    await openBalance(page, journey.desk.demoMember, 'uz_latin');
    await shown(page.getByRole('button', { name: uz.filter, exact: true })).click();
    // a quick range ends now; today picked as the end then means up to 23:59:59
    await shown(page.getByRole('button', { name: 'Oxirgi 7 kun', exact: true })).click();
    // The label ends in a date, as in "Gacha: 5 May, 2024", so it is matched by its start.
    await shown(page.getByRole('button', { name: new RegExp(`^${uz.to}: `) })).click();
    // the month heading in Uzbek, even where the browser has no Uzbek calendar data
    const months = ['Yanvar', 'Fevral', 'Mart', 'Aprel', 'May', 'Iyun', 'Iyul', 'Avgust'];
    const month = [...months, 'Sentabr', 'Oktabr', 'Noyabr', 'Dekabr'][
      Number(new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Tashkent' }).split('-')[1]) -
        1
    ]!;
    // The anchors keep the boxes' "5 May, 2024" from passing for the heading "May 2024".
    await expectShown(page.getByText(new RegExp(`^${month} \\d{4}$`)));
    await snapshot(page, 'balance-day-picker-uz_latin');
    await shown(page.getByRole('button', { name: 'Saqlash', exact: true })).click();
    const request = page.waitForRequest((r) => r.url().includes('/balance-transactions'));
    await shown(page.getByRole('button', { name: uz.apply, exact: true })).click();
    const end = new URL((await request).url()).searchParams.get('endDate');
    // The end of the pattern also rejects a zone suffix: 2024-05-05T23:59:59.000 passes, the same
    // text with a Z does not.
    expect(end).toMatch(/T23:59:59\.000$/);
    await expectShown(onScreen(page, '- 18,000'));
    expect(errors).toEqual([]);
  });

  it.each<Language>(['uz_cyrillic', 'ru'])(
    'draws the screen and the sheet in %s, with English months and commas',
    async (language) => {
      // A new member of its own, so the balance equals the single top-up made next.
      const member = await addMember(journey.desk, language);
      await journey.desk.topUp(member.id, 1500000, 'Naqd pul');
      const { page, errors } = await journey.open('/login');
      await openBalance(page, member, language);
      // Exact matching tells the balance "1,500,000" from the ledger row "+ 1,500,000" checked
      // next.
      await expectShown(onScreen(page, '1,500,000'));
      await expectShown(onScreen(page, '+ 1,500,000'));
      await expectShown(onScreen(page, dayHeading(new Date())));
      await expectShown(onScreen(page, texts[language].topupRow));
      await snapshot(page, `balance-${language}`);
      await shown(page.getByRole('button', { name: texts[language].filter, exact: true })).click();
      await sheetSettled(page, texts[language].apply);
      await snapshot(page, `balance-sheet-${language}`);
      // the day picker's month heading in the interface language (from the platform where it has
      // the names)
      await shown(
        page.getByRole('button', { name: new RegExp(`^${texts[language].to}: `) }),
      ).click();
      // Reads Tashkent's wall clock back as a local date, so getMonth and getFullYear give
      // Tashkent's month and year in whatever zone the tests run. The instant itself is shifted
      // and must not be used as a real time.
      const tashkentNow = new Date(
        new Date().toLocaleString('en-US', { timeZone: 'Asia/Tashkent' }),
      );
      const month =
        language === 'ru'
          ? new Intl.DateTimeFormat('ru', { month: 'long' }).format(tashkentNow)
          : CYRILLIC_MONTHS[tashkentNow.getMonth()]!;
      // The save button belongs to the picker, so waiting for it keeps the snapshot from being
      // taken too early.
      await expectShown(page.getByRole('button', { name: /Saqlash|Сақлаш|Сохранить/ }));
      await snapshot(page, `balance-day-picker-${language}`);
      // in whichever case the platform writes a standalone month name
      await expectShown(page.getByText(new RegExp(`^${month} ${tashkentNow.getFullYear()}$`, 'i')));
      expect(errors).toEqual([]);
    },
  );
});
