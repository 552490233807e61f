// Screens on small phones, as a member meets them: nothing sticks out of its field, toasts keep
// clear of titles and back buttons and go with their screen, headers stay on top, whole titles,
// and the first view of a screen shows what it is for.
import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  addMember,
  expectPath,
  expectShown,
  frameTexts,
  goInApp,
  openProfileTab,
  setFirstPin,
  shown,
  snapshot,
  submitLogin,
  type Language,
} from './support/signin';

const journey = setupJourney();
/**
 * Without a built app the cases are reported as skipped instead of failing on a page that cannot
 * load.
 */
const run = appBuilt ? it : it.skip;

const SMALL = { width: 360, height: 640 };
const LANGUAGES: Language[] = ['uz_latin', 'uz_cyrillic', 'ru'];

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing here names the cause, where
  // a null box would only surface later in a comparison of edges.
  if (b === null) throw new Error('the element has no box');
  return b;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

/** The toast that is on screen now (slid fully in), or undefined. */
async function toastOnScreen(page: Page): Promise<Box | undefined> {
  // Only the first visible alert is looked at, so callers can measure one toast at a time.
  const toast = page.getByRole('alert').filter({ visible: true }).first();
  if ((await toast.count()) === 0) return undefined;
  const b = await toast.boundingBox();
  // Any vertical overlap with the viewport counts, so a toast still sliding in already gives a
  // box. An alert parked wholly above the top edge, such as y = -60 with height 60, has its bottom
  // at 0 and gives undefined.
  return b !== null && bottom(b) > 0 && b.y < page.viewportSize()!.height ? b : undefined;
}

/** Waits until a toast has come in and stopped moving; its box. */
async function settledToast(page: Page): Promise<Box> {
  // The empty string equals no serialized box, so the first reading can never pass as settled. It
  // takes two equal readings in a row, 100 ms apart; sixty rounds bound the pauses to about six
  // seconds.
  let last = '';
  for (let i = 0; i < 60; i += 1) {
    const b = await toastOnScreen(page);
    const now = JSON.stringify(b);
    if (b !== undefined && now === last) return b;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error('no toast came in');
}

const profileTitles: Record<Language, string> = {
  uz_latin: 'Mening profilim',
  uz_cyrillic: 'Менинг профилим',
  ru: 'Мой профиль',
};
const historyTitles: Record<Language, string> = {
  uz_latin: "So'ngi tashriflar",
  uz_cyrillic: 'Сўнги ташрифлар',
  ru: 'Последние посещения',
};
/**
 * Anchored at the start only, because the button's name may go on after the label.
 */
const languageRows: Record<Language, RegExp> = {
  uz_latin: /^Ilova tili/,
  uz_cyrillic: /^Илова тили/,
  ru: /^Язык приложения/,
};

describe('small phones', () => {
  run(
    'login at 360: fields hold their buttons; the error toast keeps clear of the back button and goes with the screen',
    async () => {
      const member = await addMember(journey.desk, 'uz_latin');
      const { page } = await journey.open('/login', { viewport: SMALL });
      await expectShown(page.getByRole('heading', { name: 'Xush kelibsiz!', exact: true }));

      const phone = shown(page.getByLabel('Telefon raqam', { exact: true }));
      // The click puts the focus in the phone field, so the boxes and the snapshot below show the
      // focused state.
      await phone.click();
      const password = shown(page.getByLabel('Parol', { exact: true }));
      const eye = shown(page.getByRole('button', { name: "Parolni ko'rsatish", exact: true }));
      // each field's box is the input's parent; the card holds both rows
      const field = (input: Locator) => input.locator('xpath=..');
      const card = await box(shown(page.getByTestId('login-card')));
      const phoneBox = await box(field(phone));
      const passwordBox = await box(field(password));
      // The field must end at least 20 px inside the card: with a card ending at x = 344, the
      // field may reach 324 at most.
      expect(right(phoneBox)).toBeLessThanOrEqual(right(card) - 20);
      expect(right(await box(eye))).toBeLessThanOrEqual(right(passwordBox));
      // The input itself has to stop where the eye button starts, otherwise a long password would
      // run beneath the button.
      expect(right(await box(password))).toBeLessThanOrEqual((await box(eye)).x);
      // The document's scroll width grows past 360 as soon as something makes the page scroll
      // sideways, which the box checks on single fields would miss.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        SMALL.width,
      );
      await snapshot(page, 'layout-login-360-focused');

      await submitLogin(page, { phone: member.phone, password: 'not-the-password' });
      // The box is taken only after the toast has stopped, since a position read in mid-slide says
      // nothing about where it comes to rest.
      const toast = await settledToast(page);
      const back = await box(shown(page.getByRole('button', { name: 'Orqaga', exact: true })));
      expect(toast.y).toBeGreaterThanOrEqual(bottom(back));
      await snapshot(page, 'layout-login-360-error');

      // the right password: the PIN screen comes without the login screen's toast
      await password.fill(member.password);
      await shown(page.getByRole('button', { name: 'Tizimga kirish', exact: true })).click();
      await expectPath(page, '/pin');
      await expectShown(page.getByText(frameTexts.uz_latin.pinTitleSetup, { exact: true }));
      // Polls for up to three seconds, which leaves the old toast time to go. An alert may stay in
      // the document if it is above or below the window or has no height; with no alerts at all,
      // `every` is true at once.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[role="alert"]')).every((el) => {
            const b = el.getBoundingClientRect();
            return b.bottom <= 0 || b.top >= window.innerHeight || b.height === 0;
          }),
        undefined,
        { timeout: 3000 },
      );
      await snapshot(page, 'layout-pin-after-error');
    },
  );

  run('guest at 360×640: the sign-in bar lies over nothing of the page', async () => {
    const { page } = await journey.open('/guest', { viewport: SMALL });
    // The bar is reached through its text: the box measured is that of the text's parent element.
    const bar = await box(
      shown(page.getByText("Allaqachon zal a'zomisiz?", { exact: true })).locator('xpath=..'),
    );
    await expectShown(page.getByTestId('guest-slides'));
    const slides = await box(shown(page.getByTestId('guest-slides')));
    // Climbs from the slides to the nearest ancestor that scrolls vertically. Its bottom edge is
    // where page content gets clipped, so comparing that edge with the bar covers all content in
    // the scroller, not just the slides.
    const scroller = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="guest-slides"]');
      let node = el?.parentElement ?? null;
      while (
        node !== null &&
        getComputedStyle(node).overflowY !== 'auto' &&
        getComputedStyle(node).overflowY !== 'scroll'
      )
        node = node.parentElement;
      return node === null ? null : node.getBoundingClientRect().bottom;
    });
    expect(scroller).not.toBeNull();
    // One pixel of slack absorbs fractional layout: a scroller ending at 560.5 still passes
    // against a bar starting at 560.
    expect(scroller!).toBeLessThanOrEqual(bar.y + 1);
    // The slides must also begin above the bar, so that part of them is in the first view.
    expect(slides.y).toBeLessThan(bar.y);
    await snapshot(page, 'layout-guest-360');
  });

  for (const language of LANGUAGES) {
    run(
      `${language} at 360×640: QR, visit history title, chips, profile header and toast`,
      async () => {
        const member = await addMember(journey.desk, language);
        const { page } = await journey.open('/login', { viewport: SMALL });
        await submitLogin(page, member);
        await setFirstPin(page, language, '1357');

        // the payment code: card, code and countdown in the first view
        await goInApp(page, '/balance/qr');
        const card = shown(page.getByTestId('qr-card'));
        await expectShown(page.getByRole('progressbar'));
        const tabBar = await box(shown(page.getByRole('navigation')));
        // The card must end above the tab bar without any scrolling, as nothing has been scrolled
        // since the screen opened.
        expect(bottom(await box(card))).toBeLessThanOrEqual(tabBar.y);
        await snapshot(page, `layout-qr-360-${language}`);

        // the visit history's title, whole
        await goInApp(page, '/access-logs');
        const title = shown(
          page.getByRole('heading', { name: historyTitles[language], exact: true }),
        );
        await title.waitFor();
        // Content larger than its own box means the title is cut off or wraps out of sight. The
        // extra pixel allows for rounding: 181 px of text in a 180 px box passes, 182 does not.
        const cut = await title.evaluate(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        );
        expect(cut).toBe(false);
        await snapshot(page, `layout-history-360-${language}`);
        await page.goBack();

        // the chip row says it scrolls while chips are out of view
        await goInApp(page, '/subscriptions');
        const fade = shown(page.getByTestId('chips-more'));
        await fade.waitFor();
        await snapshot(page, `layout-subscriptions-360-${language}`);
        const row = shown(page.getByRole('radiogroup'));
        // The wheel acts on whatever lies under the pointer, so the pointer has to be over the row
        // first.
        await row.hover();
        await page.mouse.wheel(400, 0);
        // The browser clamps this to the largest possible offset, so the row ends at its last chip
        // however far the wheel moved it.
        await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="chips-more"]').length === 0,
        );

        // profile: content scrolled up goes under the dark header
        await openProfileTab(page, language);
        const heading = shown(
          page.getByRole('heading', { name: profileTitles[language], exact: true }),
        );
        // Measured before scrolling, so the probe below looks at the place where the title stood.
        // A header that scrolled away would leave other content at that point.
        const headingBox = await box(heading);
        await page.mouse.move(180, 400);
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(300);
        // `elementFromPoint` returns the topmost element, so a field painted over the title would
        // be found instead of the heading. The point is 4 px inside the left edge, at half height.
        const onTop = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="heading"], h1') !== null,
          { x: headingBox.x + 4, y: headingBox.y + headingBox.height / 2 },
        );
        expect(onTop).toBe(true);
        const bandBottom = await heading.evaluate(
          (el) => el.parentElement!.getBoundingClientRect().bottom,
        );
        // Probes the middle of the 360 px width, 4 px above the lower edge of the heading's
        // parent. Finding an input there would mean the form is drawn over the header.
        const underBand = await page.evaluate(
          (y) => document.elementFromPoint(180, y - 4)?.closest('input') ?? null,
          bandBottom,
        );
        expect(underBand).toBeNull();
        await snapshot(page, `layout-profile-scrolled-360-${language}`);
        // Scrolls up by more than the 300 px scrolled down before, which brings the page back to
        // its top for the language row.
        await page.mouse.wheel(0, -1000);

        // a language chosen: its toast comes in below the title
        await shown(page.getByRole('button', { name: languageRows[language] })).click();
        // The choice must differ from the current language: a Russian member switches to Latin
        // Uzbek, both Uzbek variants switch to Russian. The title expected below follows the same
        // split.
        const other = language === 'ru' ? "O'zbek (Lotin)" : 'Русский';
        await shown(page.getByRole('radio', { name: other })).click();
        const toast = await settledToast(page);
        const newTitle = language === 'ru' ? profileTitles.uz_latin : profileTitles.ru;
        const titleNow = await box(
          shown(page.getByRole('heading', { name: newTitle, exact: true })),
        );
        expect(toast.y).toBeGreaterThanOrEqual(bottom(titleNow));
        await snapshot(page, `layout-profile-toast-360-${language}`);
      },
    );
  }
});
