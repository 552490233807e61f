import type { Locator, Page } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  expectPath,
  expectShown,
  expectTabShell,
  setFirstPin,
  shown,
  snapshot,
  submitLogin,
} from './support/signin';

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
  await submitLogin(page, journey.desk.demoMember);
  await setFirstPin(page, 'uz_latin', '1357');
}

/** Opens the history inside the running app, as a link to its address would. */
async function openHistory(page: Page) {
  await page.evaluate(() => {
    window.history.pushState(null, '', '/access-logs');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expectPath(page, '/access-logs');
  await expectShown(page.getByRole('heading', { name: TITLE, exact: true }));
}

(appBuilt ? describe : describe.skip)('visit history', () => {
  it('shows the last 30 days by day, narrows by direction, adds a live pass, goes back', async () => {
    const { page, errors } = await journey.open('/');
    await signIn(page);
    await openHistory(page);

    const today = clubToday();
    const start = addDays(today, -30);
    const screen = historyScreen(page);
    await expectShown(
      screen.getByRole('button', { name: `${ddMMyy(start)} – ${ddMMyy(today)}`, exact: true }),
    );
    const all = await serverPasses(start, today);
    await expectShown(screen.getByText(`Jami: ${all.pagination.total}`, { exact: true }));
    await snapshot(page, 'access-logs-default');

    await screen.getByRole('button', { name: 'Zalga kirish', exact: true }).click();
    const entries = await serverPasses(start, today, 'entry');
    await expectShown(screen.getByText(`Jami: ${entries.pagination.total}`, { exact: true }));
    await snapshot(page, 'access-logs-entries');

    await journey.desk.pass(journey.desk.demoMember.id, { direction: 'entry' });
    await expectShown(screen.getByText(`Jami: ${entries.pagination.total + 1}`, { exact: true }));
    await expectShown(screen.getByRole('heading', { name: 'Bugun', exact: true }));
    await snapshot(page, 'access-logs-live-pass');

    await screen.getByRole('button', { name: `${ddMMyy(start)} – ${ddMMyy(today)}` }).click();
    await page.waitForTimeout(1000);
    await snapshot(page, 'access-logs-picker');

    expect(errors).toEqual([]);
  });
});
