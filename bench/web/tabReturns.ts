// Tab returns: every opening of a tab fetches its data anew. From the tap on a tab (the click's
// time stamp): → the tab's screen first shows its spinner or the rows it kept, counted in
// animation frames; → the screen shows the fresh answer; and the longest main-thread task in
// between. Before each tap the club's records change behind the app's back (no live event), so
// only the fresh answer carries the new text: a ledger row's description, the first package's
// name, the member's first name on Home. Taken at rest and while the club's occupancy changes 20
// times a second (every member's live event; Home refetches on it).
import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { frameTexts, shown } from '../../e2e/support/signin';
import { beforePageScripts } from './page';
import { signedInSession, sleep, untilQuiet, type Session } from './session';
import { median } from './table';

/** The ledger shows at most this many rows of the day, as the member's busiest day would. */
const LEDGER_ROWS = 30;

export interface TabReturnFigures {
  samples: number;
  /** Tap → the screen drawn with its fresh data (ms, median). */
  drawn: number | null;
  /** Tap → the spinner or the kept rows, in animation frames (the most of any sample). */
  firstChangeFrames: number | null;
  /** Tap → the spinner or the kept rows (ms, median). */
  firstChange: number | null;
  /** The longest task from the tap to the screen drawn (ms); 0 when none took over 50 ms. */
  longestTask: number;
  /** Samples whose fresh data never showed. */
  missed: number;
  /** Per tab: tap → drawn with fresh data (ms, median). */
  byTab: Record<string, number | null>;
}

interface TabProbe {
  /** The text the screen showed last time, if it was opened before. */
  kept: string | null;
  /** The text only the fresh answer carries. */
  fresh: string;
  /** The main region shown when the probe was set: the screen being left. */
  left: Element | null;
  tap?: number;
  shownAt?: number;
  freshAt?: number;
}

declare global {
  interface Window {
    __benchFrames?: number[];
    __benchTab?: { arm(kept: string | null, fresh: string): void; probe(): TabProbe | null };
  }
}

/**
 * Runs in the page before its scripts: the time of every animation frame, and a probe that, once
 * armed, takes the next click as the tap and watches the shown main region for the spinner, the
 * kept text and the fresh text. A region inside an inert or aria-hidden subtree is not shown.
 */
function watchTabs() {
  const frames: number[] = [];
  window.__benchFrames = frames;
  const tick = (t: number) => {
    frames.push(t);
    if (frames.length > 4000) frames.splice(0, 2000);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  let probe: TabProbe | null = null;
  const shownMain = (except: Element | null) => {
    for (const m of Array.from(document.querySelectorAll('main, [role="main"]'))) {
      if (m !== except && m.closest('[inert], [aria-hidden="true"]') === null) return m;
    }
    return null;
  };
  const check = () => {
    const p = probe;
    if (p?.tap === undefined || p.freshAt !== undefined) return;
    const main = shownMain(p.left);
    if (main === null) return;
    const now = performance.now();
    const text = main.textContent ?? '';
    const fresh = text.includes(p.fresh);
    if (
      p.shownAt === undefined &&
      (fresh ||
        (p.kept !== null && text.includes(p.kept)) ||
        main.querySelector('[role="progressbar"]') !== null)
    ) {
      p.shownAt = now;
    }
    if (fresh) p.freshAt = now;
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  addEventListener(
    'click',
    (event) => {
      if (probe !== null && probe.tap === undefined) probe.tap = event.timeStamp;
    },
    { capture: true },
  );
  window.__benchTab = {
    arm(kept, fresh) {
      probe = { kept, fresh, left: shownMain(null) };
    },
    probe: () => probe,
  };
}

interface Tab {
  label: string;
  /** Writes `marker` where only this tab's next answer shows it. */
  mark(marker: string): void;
}

/** The three tabs, each with a text of its answer that the club's records can change unseen. */
function tabs(server: RunningServer, memberId: string, firstName: string): Tab[] {
  const { db } = server;
  const newestRow = db.prepare(
    `UPDATE balance_transactions SET description = ? WHERE id = (SELECT id FROM balance_transactions
     WHERE member_id = ? ORDER BY date DESC, rowid DESC LIMIT 1)`,
  );
  const firstPackage = db.prepare(
    `UPDATE packages SET name = ? WHERE id = (SELECT id FROM packages WHERE status = 'active'
     ORDER BY sort_order LIMIT 1)`,
  );
  const memberName = db.prepare('UPDATE members SET full_name = ? WHERE id = ?');
  return [
    { label: frameTexts.uz_latin.tabBalance, mark: (m) => newestRow.run(m, memberId) },
    { label: 'Obunalar', mark: (m) => firstPackage.run(m) },
    {
      label: frameTexts.uz_latin.tabHome,
      mark: (m) => memberName.run(`${m} ${firstName}`, memberId),
    },
  ];
}

interface Sample {
  firstChange: number | null;
  firstChangeFrames: number | null;
  drawn: number | null;
  longestTask: number;
}

async function returnTo(page: Page, tab: Tab, kept: string | null, fresh: string) {
  tab.mark(fresh);
  await page.evaluate(([k, f]) => window.__benchTab!.arm(k, f), [kept, fresh] as const);
  await shown(page.getByRole('tab', { name: tab.label, exact: true })).click();
  await page
    .waitForFunction(() => window.__benchTab!.probe()?.freshAt !== undefined, null, {
      timeout: 10_000,
      polling: 50,
    })
    .catch(() => undefined);
  // the long-task entries of the last tasks arrive a little later
  await sleep(300);
  return page.evaluate((): Sample => {
    const p = window.__benchTab!.probe()!;
    const tap = p.tap ?? 0;
    const frames = window.__benchFrames ?? [];
    // Frames fall on one grid; a frame missed while a task held the thread still counts.
    const gaps = frames.slice(-200).flatMap((t, i, all) => (i > 0 ? [t - all[i - 1]!] : []));
    const sorted = gaps.sort((a, b) => a - b);
    const interval = sorted[Math.floor(sorted.length / 2)] ?? 1000 / 60;
    const base = [...frames].reverse().find((t) => t <= tap) ?? tap;
    const tick = (t: number) => Math.floor((t - base) / interval);
    const end = p.freshAt ?? p.shownAt ?? tap;
    const tasks = window.__benchLive!.longTasks.filter(
      (t) => t.start + t.duration >= tap && t.start <= end,
    );
    return {
      firstChange: p.shownAt === undefined ? null : p.shownAt - tap,
      firstChangeFrames: p.shownAt === undefined ? null : tick(p.shownAt) - tick(tap),
      drawn: p.freshAt === undefined ? null : p.freshAt - tap,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  });
}

async function rounds(
  page: Page,
  tabList: Tab[],
  shownText: Map<Tab, string>,
  next: () => string,
  count: number,
): Promise<TabReturnFigures> {
  const samples: (Sample & { tab: string })[] = [];
  for (let i = 0; i < count; i++) {
    for (const tab of tabList) {
      const fresh = next();
      const sample = await returnTo(page, tab, shownText.get(tab) ?? null, fresh);
      if (sample.drawn !== null) shownText.set(tab, fresh);
      samples.push({ ...sample, tab: tab.label });
    }
  }
  const drawnOf = (label: string) =>
    median(samples.flatMap((s) => (s.tab === label && s.drawn !== null ? [s.drawn] : [])));
  const values = (k: 'drawn' | 'firstChange') =>
    samples.map((s) => s[k]).filter((v): v is number => v !== null);
  const frames = samples.map((s) => s.firstChangeFrames).filter((v): v is number => v !== null);
  return {
    samples: samples.length,
    drawn: median(values('drawn')),
    firstChange: median(values('firstChange')),
    firstChangeFrames: frames.length ? Math.max(...frames) : null,
    longestTask: Math.max(0, ...samples.map((s) => s.longestTask)),
    missed: samples.filter((s) => s.drawn === null).length,
    byTab: Object.fromEntries(tabList.map((t) => [t.label, drawnOf(t.label)])),
  };
}

/** Tops the ledger of the day up to `LEDGER_ROWS` rows (earlier steps may have added some). */
async function fillLedger(session: Session, server: RunningServer) {
  const { today } = server.db
    .prepare(`SELECT COUNT(*) AS today FROM balance_transactions WHERE member_id = ? AND date >= ?`)
    .get(session.memberId, startOfDay()) as { today: number };
  for (let i = today; i < LEDGER_ROWS; i++) await session.desk.topUp(session.memberId, 1000 + i);
}

/** The stored form of today's midnight, as the ledger's dates are kept. */
function startOfDay(): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.toISOString();
}

export interface TabReturnsFigures {
  rest: TabReturnFigures;
  occupancy: TabReturnFigures;
  /** CPU slowdown the page ran under (1: none). */
  slowdown: number;
}

export async function tabReturns(
  browser: Browser,
  server: RunningServer,
  roundCount: number,
  slowdown = 1,
): Promise<TabReturnsFigures> {
  const session = await signedInSession(browser, server);
  const member = server.db
    .prepare('SELECT full_name AS name FROM members WHERE id = ?')
    .get(session.memberId) as { name: string };
  const firstPackage = server.db
    .prepare(`SELECT id, name FROM packages WHERE status = 'active' ORDER BY sort_order LIMIT 1`)
    .get() as { id: string; name: string } | undefined;
  try {
    await fillLedger(session, server);
    await beforePageScripts(session.context, watchTabs, null);
    const page = await session.context.newPage();
    await session.page.close();
    if (slowdown > 1) {
      const cdp = await session.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(`${server.url}/`);
    await untilQuiet(page, 500);
    const tabList = tabs(server, session.memberId, member.name.split(' ')[0] ?? member.name);
    const shownText = new Map<Tab, string>();
    let n = 0;
    const next = () => `Bench${String(++n).padStart(3, '0')}`;
    // each tab opened once first: what is measured is a return to it
    await rounds(page, tabList, shownText, next, 1);
    const rest = await rounds(page, tabList, shownText, next, roundCount);
    let count = 0;
    const timer = setInterval(() => server.club.setOccupancy(++count % 50), 50);
    try {
      const occupancy = await rounds(page, tabList, shownText, next, roundCount);
      return { rest, occupancy, slowdown };
    } finally {
      clearInterval(timer);
    }
  } finally {
    server.db
      .prepare('UPDATE members SET full_name = ? WHERE id = ?')
      .run(member.name, session.memberId);
    if (firstPackage) {
      server.db
        .prepare('UPDATE packages SET name = ? WHERE id = ?')
        .run(firstPackage.name, firstPackage.id);
    }
    await session.close();
  }
}
