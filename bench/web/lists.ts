// Lists: the visit history with 100 passes and the ledger with 30 rows, each opened the way a
// member opens it (from the Home tab, in a new tab of a signed-in member, which starts on Home):
// its request sent → the first change of the page after the answer arrived, and the longest
// main-thread task from that request on.
import type { Browser, Locator, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { frameTexts } from '../../e2e/support/signin';
import { signedInSession, untilQuiet, type Session } from './session';

export interface ListFigures {
  rows: number;
  /** The list's request sent → the page first changed after its answer (ms). */
  drawn: number | null;
  /** The longest task from the request on; 0 when none took over 50 ms. */
  longestTask: number;
}

async function open(
  session: Session,
  server: RunningServer,
  control: (page: Page) => Locator,
  api: string,
) {
  const page = await session.context.newPage();
  try {
    await page.goto(`${server.url}/`);
    await untilQuiet(page, 500);
    await control(page).click();
    await untilQuiet(page, 1000);
    return await page.evaluate((path) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path)
        .pop() as PerformanceResourceTiming | undefined;
      if (!entry) return undefined;
      const marks = window.__benchLive!;
      const drawnAt = marks.changes.find((t) => t >= entry.responseEnd);
      const tasks = marks.longTasks.filter((t) => t.start + t.duration >= entry.startTime);
      return {
        drawn: drawnAt === undefined ? null : drawnAt - entry.startTime,
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    }, api);
  } finally {
    await page.close();
  }
}

/** The Home tab's way into the visit history. */
const SEE_ALL_VISITS = 'Barchasi';

/** The Home tab's controls that open each list. */
export const listControls = {
  visits: (page: Page) => page.getByRole('button', { name: SEE_ALL_VISITS, exact: true }),
  ledger: (page: Page) => page.getByRole('tab', { name: frameTexts.uz_latin.tabBalance }),
} as const;

export interface ListsFigures {
  visits: ListFigures | string;
  ledger: ListFigures | string;
}

export async function lists(browser: Browser, server: RunningServer): Promise<ListsFigures> {
  const session = await signedInSession(browser, server);
  try {
    for (let i = 0; i < 100; i++) await session.pass(i);
    for (let i = 0; i < 30; i++) await session.desk.topUp(session.memberId, 1000 + i);
    const measure = async (rows: number, control: (page: Page) => Locator, api: string) => {
      const found = await open(session, server, control, api);
      return found ? { rows, ...found } : `the screen does not fetch ${api} yet`;
    };
    return {
      visits: await measure(100, listControls.visits, '/api/client/me/access-logs'),
      ledger: await measure(30, listControls.ledger, '/api/client/me/balance-transactions'),
    };
  } finally {
    await session.close();
  }
}
