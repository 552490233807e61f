// Tab returns: a tab's screen is discarded when it is left and built afresh, with a new fetch,
// when it is opened again. From the tap on a tab: → the first change of the page (its spinner or
// the rows it kept), counted in animation frames; → the first change after its data arrived (the
// screen drawn with fresh data); and the longest main-thread task in between. Taken at rest and
// while the club's occupancy changes 20 times a second (every member's live event).
import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { frameTexts, shown } from '../../e2e/support/signin';
import { beforePageScripts } from './page';
import { signedInSession, sleep, untilQuiet } from './session';
import { median } from './table';

const uz = frameTexts.uz_latin;
/** Tab label and the request its screen sends when it is built. */
const TABS: [string, string][] = [
  [uz.tabBalance, '/api/client/me/balance-transactions'],
  ['Obunalar', '/api/client/subscription-packages'],
  [uz.tabHome, '/api/client/home'],
];

export interface TabReturnFigures {
  samples: number;
  /** Tap → the screen drawn with its fresh data (ms, median). */
  drawn: number | null;
  /** Tap → the first change of the page, in animation frames (the most of any sample). */
  firstChangeFrames: number | null;
  /** Tap → the first change (ms, median). */
  firstChange: number | null;
  /** The longest task from the tap to the screen drawn (ms); 0 when none took over 50 ms. */
  longestTask: number;
}

declare global {
  interface Window {
    __benchFrames?: number[];
  }
}

/** Runs in the page: the time of every animation frame, to count frames between two moments. */
function countFrames() {
  const frames: number[] = [];
  window.__benchFrames = frames;
  const tick = (t: number) => {
    frames.push(t);
    if (frames.length > 4000) frames.splice(0, 2000);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function returnTo(page: Page, [label, api]: [string, string]) {
  const response = page.waitForResponse((r) => new URL(r.url()).pathname === api, {
    timeout: 10_000,
  });
  await shown(page.getByRole('tab', { name: label, exact: true })).click();
  await response.catch(() => undefined);
  await sleep(300);
  return page.evaluate((path) => {
    const marks = window.__benchLive!;
    const tap = marks.lastClick;
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === path && e.startTime >= tap)
      .pop() as PerformanceResourceTiming | undefined;
    const first = marks.changes.find((t) => t >= tap);
    const drawnAt = entry ? marks.changes.find((t) => t >= entry.responseEnd) : undefined;
    const frames = window.__benchFrames ?? [];
    const end = drawnAt ?? first ?? tap;
    const tasks = marks.longTasks.filter((t) => t.start + t.duration >= tap && t.start <= end);
    return {
      firstChange: first === undefined ? null : first - tap,
      firstChangeFrames:
        first === undefined ? null : frames.filter((f) => f > tap && f <= first).length,
      drawn: drawnAt === undefined ? null : drawnAt - tap,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  }, api);
}

async function rounds(page: Page, count: number): Promise<TabReturnFigures> {
  const samples: Awaited<ReturnType<typeof returnTo>>[] = [];
  for (let i = 0; i < count; i++) {
    for (const tab of TABS) samples.push(await returnTo(page, tab));
  }
  const values = (k: 'drawn' | 'firstChange') =>
    samples.map((s) => s[k]).filter((v): v is number => v !== null);
  const frames = samples.map((s) => s.firstChangeFrames).filter((v): v is number => v !== null);
  return {
    samples: samples.length,
    drawn: median(values('drawn')),
    firstChange: median(values('firstChange')),
    firstChangeFrames: frames.length ? Math.max(...frames) : null,
    longestTask: Math.max(0, ...samples.map((s) => s.longestTask)),
  };
}

export interface TabReturnsFigures {
  rest: TabReturnFigures;
  occupancy: TabReturnFigures;
}

export async function tabReturns(
  browser: Browser,
  server: RunningServer,
  roundCount: number,
): Promise<TabReturnsFigures> {
  const session = await signedInSession(browser, server);
  try {
    await beforePageScripts(session.context, countFrames, null);
    const page = await session.context.newPage();
    await session.page.close();
    await page.goto(`${server.url}/`);
    await untilQuiet(page, 500);
    const rest = await rounds(page, roundCount);
    let count = 0;
    const timer = setInterval(() => server.club.setOccupancy(++count % 50), 50);
    try {
      const occupancy = await rounds(page, roundCount);
      return { rest, occupancy };
    } finally {
      clearInterval(timer);
    }
  } finally {
    await session.close();
  }
}
