// An accessibility audit of every screen and open sheet with axe-core, in each interface
// language. Serious and critical findings fail the journey. Colour contrast counts only when the
// browser asks for more contrast: the default look keeps its lighter greys and reds on purpose.
import type { Result as AxeResult } from 'axe-core';
import type { Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  expectShown,
  frameTexts,
  goInApp,
  shown,
  setFirstPin,
  snapshot,
  submitLogin,
  type Language,
} from './support/signin';

/**
 * Shared by all tests here. Each test adds its own member to it and opens its own page, so a PIN
 * set in one test does not stand in the way of the first-PIN step of the next.
 */
const journey = setupJourney();
/**
 * Without a built app the tests are reported as skipped instead of failing.
 */
const run = appBuilt ? it : it.skip;

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** What opens the sheets and pickers, in each interface language. */
const openers: Record<
  Language,
  {
    /**
     * Names two things at once: the button that opens the sheet and the sheet's own title, so both
     * have to change together. `subsFilter` works the same way.
     */
    balanceFilter: string;
    /**
     * Only the start of the button's name. The audit adds ": " and matches it as a prefix, since
     * the rest of the name is not fixed here.
     */
    filterTo: string;
    subsFilter: string;
    language: string;
    birthDate: string;
    bell: string;
    /** The dialogs' names: their titles. */
    notifications: string;
    dayPicker: string;
    rangePicker: string;
  }
> = {
  uz_latin: {
    balanceFilter: 'Filtrlash',
    filterTo: 'Gacha',
    subsFilter: 'Qidiruv va Filtrlash',
    language: 'Ilova tili',
    birthDate: "Tug'ilgan sana",
    bell: 'Xabarnomalar',
    notifications: 'Xabarnomalar',
    dayPicker: 'Sanani tanlang',
    rangePicker: 'Oraliqni tanlang',
  },
  uz_cyrillic: {
    balanceFilter: 'Филтрлаш',
    filterTo: 'Гача',
    subsFilter: 'Қидирув ва Филтрлаш',
    language: 'Илова тили',
    birthDate: 'Туғилган сана',
    bell: 'Хабарномалар',
    notifications: 'Хабарномалар',
    dayPicker: 'Санани танланг',
    rangePicker: 'Оралиқни танланг',
  },
  ru: {
    balanceFilter: 'Фильтр',
    filterTo: 'До',
    subsFilter: 'Поиск и Фильтр',
    language: 'Язык приложения',
    birthDate: 'Дата рождения',
    bell: 'Уведомления',
    notifications: 'Уведомления',
    dayPicker: 'Выбор даты',
    rangePicker: 'Выбор диапазона',
  },
};

/**
 * The part of an axe violation that goes into the failure message.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  /**
   * At most six elements per rule, each as selector, the first 200 characters of its HTML and
   * axe's failure summary, so one repeated fault does not flood the output.
   */
  nodes: string[];
}

/** Serious and critical axe findings on the page as it stands. */
async function audit(page: Page, contrast: boolean): Promise<Finding[]> {
  // The script lives in the page's window: moving inside the app keeps it, while a full load such
  // as `page.goto` drops it. Checking before each audit covers both cases without injecting it
  // twice.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // a plain script: the journeys' compiler would rewrite an async function into helpers the page lacks
  const findings = await page.evaluate(`
    window.axe
      .run(document, {
        resultTypes: ['violations'],
        rules: { 'color-contrast': { enabled: ${contrast} } },
      })
      .then((result) => JSON.stringify(result.violations))
  `);
  // The page hands back a JSON string, so it is parsed before use. Moderate and minor violations
  // are dropped here, not in the page.
  return (JSON.parse(findings as string) as AxeResult[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes
        .slice(0, 6)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 200)} ${n.failureSummary ?? ''}`),
    }));
}

/**
 * A string must equal the whole accessible name, while a pattern may match part of it. `shown` is
 * needed because screens left behind stay in the DOM, where a button of the same name could also
 * be found.
 */
function button(page: Page, name: string | RegExp) {
  return shown(
    page.getByRole('button', { name, ...(typeof name === 'string' && { exact: true }) }),
  );
}

/** Presses `trigger` and waits for the dialog named `name` to open and settle. */
async function openDialog(page: Page, trigger: string | RegExp, name: string): Promise<void> {
  await button(page, trigger).click();
  // Looking the dialog up by name also tests that it has an accessible name: a sheet without one,
  // or with another title, times out here.
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  await page.waitForTimeout(700);
}

/** Presses Escape and waits until no modal is left open. */
async function escape(page: Page, modalsLeft = 0): Promise<void> {
  await page.keyboard.press('Escape');
  // `modalsLeft` is an upper limit on the modals still open, not a number to close. With 1, a
  // picker opened over a sheet may go while the sheet stays; with 0, everything must be gone. Past
  // five seconds this throws and the test fails.
  await page.waitForFunction(
    (left) => document.querySelectorAll('[aria-modal="true"]').length <= left,
    modalsLeft,
    { timeout: 5000 },
  );
  await page.waitForTimeout(300);
}

/**
 * For buttons whose name goes on after a known label. Pattern characters in the text are escaped,
 * so "a.b" becomes `^a\.b` and does not match "axb".
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

describe('accessibility', () => {
  // Two contrast modes times three languages gives six separate tests, each walking through the
  // whole app with a fresh member.
  for (const contrast of [false, true]) {
    for (const language of ['uz_latin', 'uz_cyrillic', 'ru'] as const) {
      const mode = contrast ? 'with more contrast' : 'by default';
      run(`every screen and sheet in ${language}, ${mode}`, async () => {
        const texts = openers[language];
        const member = await addMember(journey.desk, language);
        // The home screen steps below wait for the debt notice and open its sheet, so the member
        // must owe something before signing in.
        await journey.desk.debt(member.id, 'charge', 150000, 'Journey debt');
        await journey.desk.topUp(member.id, 50000, 'Naqd pul');
        const { page } = await journey.open('/guest', {
          viewport: { width: 390, height: 844 },
          ...(contrast && { contrast: 'more' as const }),
        });
        // Collected over the whole walk and compared once at the end, so one run lists the faults
        // of every screen instead of stopping at the first.
        const findings: string[] = [];
        const check = async (where: string) => {
          for (const f of await audit(page, contrast)) {
            findings.push(
              `${where}: [${f.impact}] ${f.rule} (${f.help})\n    ${f.nodes.join('\n    ')}`,
            );
          }
          if (process.env.AXE_SNAPSHOTS) await snapshot(page, `axe-${language}-${mode}-${where}`);
        };

        // The guest and login texts are expected in Uzbek (Latin) in all three languages. The
        // member's language is first expected on the PIN screen, after the login.
        await expectShown(page.getByRole('button', { name: 'Tizimga kirish', exact: true }));
        await check('guest');

        await page.goto(`${journey.origin}/login`);
        await expectShown(page.getByRole('heading', { name: 'Xush kelibsiz!', exact: true }));
        await check('login');

        await submitLogin(page, member);
        await expectShown(page.getByText(frameTexts[language].pinTitleSetup, { exact: true }));
        await check('pin');

        await setFirstPin(page, language, '1357');
        await expectShown(page.getByText('Qarzdorlik mavjud', { exact: true }));
        await check('home');

        await openDialog(page, startsWith(texts.bell), texts.notifications);
        await check('home, notifications sheet');
        await escape(page);

        await openDialog(page, startsWith('Qarzdorlik mavjud'), 'Qarzdorlik tarixi');
        await check('home, debt sheet');
        await escape(page);

        await goInApp(page, '/balance/qr');
        // No text is awaited on this screen, so the pause is what gives it time to draw before the
        // audit.
        await page.waitForTimeout(800);
        await check('qr');

        await goInApp(page, '/balance');
        await page.waitForTimeout(500);
        await check('balance');
        await openDialog(page, texts.balanceFilter, texts.balanceFilter);
        await check('balance, filter sheet');
        // Opened on top of the filter sheet, which stays open beneath it.
        await openDialog(page, startsWith(`${texts.filterTo}: `), texts.dayPicker);
        await check('balance, day picker');
        // Two modals are open, so they close from the top: the first Escape leaves one, the second
        // leaves none. Waiting for zero after the first would time out.
        await escape(page, 1);
        await escape(page);

        await goInApp(page, '/access-logs');
        await page.waitForTimeout(500);
        await check('visit history');
        // The button is named by its period, for example "05.03.24 – 04.04.24", so the pattern
        // fits in any language and on any day.
        await openDialog(page, /^\d{2}\.\d{2}\.\d{2} – /, texts.rangePicker);
        await check('visit history, range picker');
        await escape(page);
        await page.goBack();

        await goInApp(page, '/subscriptions');
        await page.waitForTimeout(800);
        await check('subscriptions');
        await openDialog(page, texts.subsFilter, texts.subsFilter);
        await check('subscriptions, filter sheet');
        await escape(page);

        await goInApp(page, '/profile');
        await page.waitForTimeout(500);
        await check('profile');
        await openDialog(page, startsWith(texts.language), texts.language);
        await check('profile, language sheet');
        await escape(page);
        // in Uzbek (Latin) whatever the interface language
        await openDialog(page, startsWith(texts.birthDate), 'Sanani tanlang');
        await check('profile, birth-date picker');
        await escape(page);

        // With no findings the joined text is empty. Otherwise the failure prints every finding
        // with its screen.
        expect(findings.join('\n')).toBe('');
      });
    }
  }

  run(
    'keyboard and structure: focus after the PIN, landmarks, heading levels, hidden screens',
    async () => {
      const member = await addMember(journey.desk, 'uz_latin');
      // The entry puts the member in the hall, which the "Hozir zalda" card needs, and gives the
      // visit history a "Bugun" heading at the end of the test.
      await journey.desk.pass(member.id, { direction: 'entry' });
      const { page } = await journey.open('/login');
      await submitLogin(page, member);
      await setFirstPin(page, 'uz_latin', '1357');

      // what the page offers outside the screens kept hidden
      const structure = () =>
        page.evaluate(() => {
          // An element counts as shown when no ancestor, nor itself, is `aria-hidden` and it has
          // an offset parent. `offsetParent` is null under `display: none`, but also for a
          // `position: fixed` element, which would therefore not be counted.
          const shownEl = (el: Element) =>
            el.closest('[aria-hidden="true"]') === null &&
            (el as HTMLElement).offsetParent !== null;
          const active = document.activeElement;
          return {
            focusInMain: active !== null && active.closest('main') !== null && shownEl(active),
            mains: Array.from(document.querySelectorAll('main')).filter(shownEl).length,
            navs: Array.from(document.querySelectorAll('nav')).filter(shownEl).length,
            h1: Array.from(document.querySelectorAll('h1'))
              .filter(shownEl)
              .map((h) => h.textContent),
            h2: Array.from(document.querySelectorAll('h2'))
              .filter(shownEl)
              .map((h) => h.textContent),
          };
        });

      await expectShown(page.getByText('Hozir zalda', { exact: true }));
      // Keys left out are ignored, but arrays must match in full: a second visible level-1 heading
      // would fail this.
      expect(await structure()).toMatchObject({
        focusInMain: true,
        mains: 1,
        navs: 1,
        h1: [expect.stringContaining('Xush kelibsiz,')],
        h2: ["So'ngi tashriflar"],
      });
      // the header is read before the cards
      const order = await page.evaluate(() => {
        const main = Array.from(document.querySelectorAll('main')).find(
          (m) => m.closest('[aria-hidden="true"]') === null,
        );
        const text = main?.textContent ?? '';
        return [text.indexOf('Xush kelibsiz,'), text.indexOf('Hozir zalda')];
      });
      // `indexOf` gives -1 for a missing text, which would pass as "before". This line rules that
      // out for the greeting, and a missing card fails the next one, as no position from 0 up is
      // less than -1.
      expect(order[0]).toBeGreaterThanOrEqual(0);
      expect(order[0]).toBeLessThan(order[1]!);

      // Balance shown: Tab never reaches the Home screen kept hidden behind it
      await shown(page.getByRole('tab', { name: 'Balans', exact: true })).click();
      await expectShown(page.getByRole('heading', { name: 'Mening balansim', exact: true }));
      const reached: string[] = [];
      for (let i = 0; i < 25; i += 1) {
        await page.keyboard.press('Tab');
        reached.push(
          await page.evaluate(() => {
            const el = document.activeElement;
            if (el === null || el === document.body) return 'body';
            // Checked on the focused element and its ancestors, so focus inside a hidden screen is
            // marked even when the element itself carries no attribute.
            const hidden = el.closest('[aria-hidden="true"], [inert]') !== null;
            return `${hidden ? 'HIDDEN ' : ''}${el.getAttribute('aria-label') ?? el.textContent ?? ''}`;
          }),
        );
      }
      expect(reached.filter((r) => r.startsWith('HIDDEN'))).toEqual([]);
      // Compares whole entries, so it catches this label when it is reached without the HIDDEN
      // mark; the marked form is caught by the line above.
      expect(reached).not.toContain('Mening QR');
      expect(await structure()).toMatchObject({ mains: 1, navs: 1, h1: ['Mening balansim'] });

      // the visit history: its title is the level-1 heading, the days below it level 2
      await goInApp(page, '/access-logs');
      await expectShown(page.getByRole('heading', { name: "So'ngi tashriflar", level: 1 }));
      await expectShown(page.getByRole('heading', { name: 'Bugun', level: 2 }));
      expect(await structure()).toMatchObject({ mains: 1, h1: ["So'ngi tashriflar"] });
    },
  );
});
