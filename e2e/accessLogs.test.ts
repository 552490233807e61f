import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  expectPath,
  expectShown,
  expectTabShell,
  goInApp,
  shown,
  signInWithNewPin,
  snapshot,
} from './support/signin';
import { waitUntil } from './support/wait';

const journey = setupJourney();

const TIME_ZONE = 'Asia/Tashkent';
const TITLE = "So'ngi tashriflar";

/** A calendar day in the club's zone, as a UTC date at midnight (so day arithmetic is plain). */
function clubToday(): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE })
    .format(new Date())
    .split('-')
    .map(Number);
  return new Date(Date.UTC(y!, m! - 1, d!));
}

const addDays = (day: Date, n: number) => new Date(day.getTime() + n * 86_400_000);
const pad = (n: number) => String(n).padStart(2, '0');
const ddMMyy = (day: Date) =>
  `${pad(day.getUTCDate())}.${pad(day.getUTCMonth() + 1)}.${String(day.getUTCFullYear()).slice(2)}`;
const isoDay = (day: Date) => day.toISOString().slice(0, 10);

/** What the member API reports for the demo member over a period (the club's own count). */
async function serverPasses(start: Date, end: Date, direction?: 'entry' | 'exit') {
  const { server } = journey;
  const login = await fetch(`${server.url}/api/client/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-role': 'client' },
    body: JSON.stringify({ phone: server.demoMember.phone, password: server.demoMember.password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const query = new URLSearchParams({
    startDate: `${isoDay(start)}T00:00:00.000`,
    endDate: `${isoDay(end)}T23:59:59.000`,
    ...(direction ? { direction } : {}),
    page: '1',
    limit: '100',
  });
  const res = await fetch(`${server.url}/api/client/me/access-logs?${query}`, {
    headers: { authorization: `Bearer ${data.token}`, 'x-app-role': 'client' },
  });
  return (await res.json()) as {
    data: { direction: string; timestamp: string }[];
    pagination: { total: number };
  };
}

/** The visit history screen as shown (other screens stay in the DOM, hidden). */
function historyScreen(page: Page): Locator {
  return shown(page.getByTestId('access-logs-page'));
}

async function signIn(page: Page) {
  await expectPath(page, '/guest');
  await shown(page.getByRole('button', { name: 'Tizimga kirish', exact: true })).click();
  await expectPath(page, '/login');
  await signInWithNewPin(page, journey.desk.demoMember, '1357', 'uz_latin');
}

/** Opens the history inside the running app, as a link to its address would. */
async function openHistory(page: Page) {
  await goInApp(page, '/access-logs');
  await expectShown(page.getByRole('heading', { name: TITLE, exact: true }));
}

const UZ_MONTHS = [
  'Yanvar',
  'Fevral',
  'Mart',
  'Aprel',
  'May',
  'Iyun',
  'Iyul',
  'Avgust',
  'Sentabr',
  'Oktabr',
  'Noyabr',
  'Dekabr',
];

(appBuilt ? describe : describe.skip)('visit history', () => {
  it('shows 30 days by day, narrows by direction and period, adds a live pass, goes back', async () => {
    const { page, errors } = await journey.open('/');
    await signIn(page);
    await openHistory(page);
    const screen = historyScreen(page);

    // the default period, with the club's own count
    const today = clubToday();
    const start = addDays(today, -30);
    const period = `${ddMMyy(start)} – ${ddMMyy(today)}`;
    await expectShown(screen.getByRole('button', { name: period, exact: true }));
    const all = await serverPasses(start, today);
    expect(all.data.length).toBeGreaterThan(10);
    await expectShown(screen.getByText(`Jami: ${all.pagination.total}`, { exact: true }));
    const newestDay = all.data[0]!.timestamp.slice(0, 10);
    const yesterday = isoDay(addDays(today, -1));
    await expectShown(
      screen.getByRole('heading', {
        name:
          newestDay === yesterday ? 'Kecha' : `${newestDay.slice(8)} ${englishMonth(newestDay)}`,
      }),
    );
    await snapshot(page, 'access-logs-default');

    // further down, as the member scrolls: the visits the club closed by itself
    const autoExit = screen.getByText('Avtomatik chiqish', { exact: true }).first();
    const onScreen = async () => {
      const box = await autoExit.boundingBox();
      return box !== null && box.y > 0 && box.y + box.height < 844;
    };
    // rows are drawn a few at a time: on a busy machine one can appear only after the wheel has
    // carried its place past the top, so the member scrolls back a little
    const passed = async () => ((await autoExit.boundingBox())?.y ?? 1) <= 0;
    await page.mouse.move(195, 500);
    await waitUntil(
      async () =>
        (await onScreen()) || (await page.mouse.wheel(0, (await passed()) ? -300 : 400), false),
      'the automatic exit on screen',
      { intervalMs: 100 },
    );
    expect(await onScreen()).toBe(true);
    await snapshot(page, 'access-logs-automatic-exit');

    // entries only: the chip is the one "Zaldan chiqish" left on screen
    await screen.getByRole('button', { name: 'Zalga kirish', exact: true }).click();
    const entries = await serverPasses(start, today, 'entry');
    await expectShown(screen.getByText(`Jami: ${entries.pagination.total}`, { exact: true }));
    expect(await screen.getByText('Zaldan chiqish', { exact: true }).count()).toBe(1);
    await snapshot(page, 'access-logs-entries');

    // a pass at the turnstile shows up at once, under today
    await journey.desk.pass(journey.desk.demoMember.id, { direction: 'entry' });
    await expectShown(screen.getByText(`Jami: ${entries.pagination.total + 1}`, { exact: true }));
    await expectShown(screen.getByRole('heading', { name: 'Bugun', exact: true }));
    await snapshot(page, 'access-logs-live-pass');

    // the period picker speaks Uzbek; the 1st to the 5th of this month
    await screen.getByRole('button', { name: period, exact: true }).click();
    const monthHeading = `${UZ_MONTHS[today.getUTCMonth()]} ${today.getUTCFullYear()}`;
    await expectShown(page.getByText(monthHeading, { exact: true }));
    await expectShown(page.getByText('Oraliqni tanlang', { exact: true }));
    await snapshot(page, 'access-logs-picker');
    const dayId = (d: number) =>
      `react-native-paper-dates-day-${today.getUTCFullYear()}-${today.getUTCMonth()}-${d}`;
    await shown(page.getByTestId(dayId(1))).click();
    await shown(page.getByTestId(dayId(5))).click();
    await snapshot(page, 'access-logs-picker-range');
    await shown(page.getByTestId('react-native-paper-dates-save')).click();

    const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1));
    const fifth = addDays(first, 4);
    await expectShown(
      screen.getByRole('button', { name: `${ddMMyy(first)} – ${ddMMyy(fifth)}`, exact: true }),
    );
    const picked = await serverPasses(first, fifth, 'entry');
    await expectShown(screen.getByText(`Jami: ${picked.pagination.total}`, { exact: true }));
    await snapshot(page, 'access-logs-picked-period');

    await screen.getByRole('button', { name: 'Orqaga', exact: true }).click();
    await expectTabShell(page, 'uz_latin');
    expect(errors).toEqual([]);
  });
});

function englishMonth(isoDate: string): string {
  const month = new Date(`${isoDate}T12:00:00Z`).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  return `${month} ${isoDate.slice(0, 4)}`;
}
