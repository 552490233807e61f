// Soak: a signed-in member in headless Chromium receives 1,000 live events a second for 60 s (all
// six kinds by turns, written straight to the member's live connection, so the figures are the
// app's and not the demo back end's), switching tabs every 2 s. Reports page errors and failed
// requests, the JS heap (after a forced collection) at the start, half way and at the end, and how
// responsive the page is at the end: a tab switch from click to its screen drawn, and the longest
// main-thread task. No assertions; figures go to bench/soak-results.json.
// `npm run bench -- soak` runs only this; SOAK_SECONDS and SOAK_RATE change the load.
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { LOAD_TEST_RATE_LIMITS, startServer, type RunningServer } from '../server/src/app';
import { memberRoom } from '../server/src/socket';
import { findChromium } from '../e2e/support/chromium.mjs';
import { launchChromium } from '../e2e/support/launchChromium';
import { frameTexts, shown } from '../e2e/support/signin';
import { buildApp } from './web/builds';
import { openSocket, signedInSession, sleep, untilQuiet, type Session } from './web/session';
import { median, printTable, writeResults, type Row } from './web/table';

const port = Number(process.env.SOAK_PORT ?? 18779);
const seconds = Number(process.env.SOAK_SECONDS ?? 60);
const rate = Number(process.env.SOAK_RATE ?? 1000);
/** Only these event names (comma-separated), to find which one costs what. */
const only = process.env.SOAK_EVENTS?.split(',').filter(Boolean);
const resultsFile = path.join(__dirname, 'soak-results.json');

const uz = frameTexts.uz_latin;
/** Tab label, its path, and a text its screen draws once it is there. */
const TABS: [string, string, string][] = [
  [uz.tabBalance, '/balance', 'Mening balansim'],
  ['Obunalar', '/subscriptions', 'Obuna paketlari'],
  [uz.tabProfile, '/profile', uz.profileTitle],
  [uz.tabHome, '/home', 'Hozir zalda'],
];

interface Heap {
  heapMB: number;
  listeners: number;
  nodes: number;
}

/**
 * Collects garbage before reading, so the figure leaves out memory that was merely waiting to be
 * freed. Samples taken minutes apart can then be compared. Bytes become binary megabytes:
 * 52,428,800 gives 50.
 */
async function heap(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapMB: usedSize / 1024 / 1024,
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
  };
}

/** Click on a tab → the text of its screen is shown (ms). */
async function switchTab(page: Page, [label, pathname, marker]: [string, string, string]) {
  const start = performance.now();
  try {
    // The clock is already running here, so the time Playwright waits for the tab to become
    // clickable counts too. Each of the three waits has its own limit of 20 s.
    await shown(page.getByRole('tab', { name: label, exact: true })).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === pathname, { timeout: 20_000 });
    await shown(page.getByText(marker, { exact: true })).waitFor({ timeout: 20_000 });
  } catch {
    // A failed switch stays in the figures instead of ending the run: one is enough to make the
    // reported slowest time Infinity.
    return Infinity; // no answer within 20 s
  }
  return performance.now() - start;
}

/** The six live events by turns, shaped as the club server sends them. */
function eventAt(i: number, deviceName: string): [string, unknown] {
  const at = new Date().toISOString();
  switch (i % 6) {
    // Here `i` is a multiple of 6, so `i % 12` is either 0 or 6 and entries alternate with exits:
    // 0 is an entry, 6 an exit, 12 an entry again.
    case 0:
      return [
        'access:log',
        {
          _id: `soak-${i}`,
          success: true,
          direction: i % 12 === 0 ? 'entry' : 'exit',
          deviceName,
          timestamp: at,
        },
      ];
    case 1:
      return ['gym:count', { count: i % 50 }];
    case 2:
      // The balance moves between 100,000 and 100,999 and is not a running total of the amounts:
      // turn 2 sends 100,002 and turn 1,004 sends 100,004.
      return [
        'balance:updated',
        { balance: 100000 + (i % 1000), amount: 1000, type: 'topup', transactionId: `soak-${i}` },
      ];
    case 3:
      return [
        'notification:new',
        {
          _id: `soak-${i}`,
          type: 'balance_topup',
          title: `Soak ${i}`,
          body: '',
          isRead: false,
          createdAt: at,
        },
      ];
    case 4:
      return ['debt:updated', { outstandingDebt: 50000 }];
    // Takes the remaining case, `i % 6 === 5`.
    default:
      return ['subscription:updated', { subscription: null, activePackageId: null }];
  }
}

/**
 * Runs the phases in a fixed order: listeners, live connection, warm-up, first heap sample, load,
 * settling, last heap sample, and only then the switches on the idle page. Moving a heap sample
 * changes what it is compared with.
 */
async function soak(session: Session, server: RunningServer, cdp: CDPSession) {
  const { page } = session;
  // Collected from before the connection opens, so errors from connecting and warming up are
  // counted along with those under load.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  const failedRequests: string[] = [];
  let requests = 0;
  const byPath = new Map<string, number>();
  // Playwright also fires this for responses with an error status, so a 404 adds to this count and
  // to `failedRequests`. Paths are grouped without their query string.
  page.on('requestfinished', (r) => {
    requests++;
    const p = new URL(r.url()).pathname;
    byPath.set(p, (byPath.get(p) ?? 0) + 1);
  });
  // Covers requests that got no complete response, such as a refused connection. Error statuses
  // don't arrive here, so the `response` listener below adds them to the same list.
  page.on('requestfailed', (r) => failedRequests.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failedRequests.push(`${r.url()} ${r.status()}`);
  });

  // Events go only to sockets in the member's room. Without a connection they would reach nobody,
  // and the run would measure an idle page.
  if (!(await openSocket(session))) throw new Error('the app opened no live connection');
  const deviceName = (await session.desk.overview()).devices[0]!.name;
  const room = server.io.to(memberRoom(session.memberId));

  // warm-up: every tab once, a second of events
  for (const tab of TABS) await switchTab(page, tab);
  await untilQuiet(page, 1000);
  // The baseline comes after each tab has been opened once, so what a screen allocates on its
  // first visit is not mistaken for growth under load.
  const start = await heap(cdp);

  // `sent` counts emitted events and `turn` counts generated ones; they part when SOAK_EVENTS
  // filters some out. With only `gym:count` allowed, the first two sends use turns 1 and 7, so
  // `turn` is then 8 while `sent` is 2.
  let sent = 0;
  let turn = 0;
  const began = performance.now();
  const timer = setInterval(() => {
    // catch up on ticks the event loop delayed, so the rate holds
    const due = Math.floor(((performance.now() - began) / 1000) * rate);
    // At 1,000 a second, 500 events are due after half a second. If 480 have gone out, this tick
    // sends 20. Filtered events don't count, so the kinds that remain carry the full rate.
    while (sent < due) {
      const [name, payload] = eventAt(turn++, deviceName);
      if (only && !only.includes(name)) continue;
      room.emit(name, payload);
      sent++;
    }
  }, 10);

  const switches: number[] = [];
  let half: Heap | undefined;
  let tab = 0;
  // Time is checked only between rounds, so the last switch and its pause can run past `seconds`.
  // The reported rate therefore divides by the measured `elapsed`, not by the planned length.
  while (performance.now() - began < seconds * 1000) {
    switches.push(await switchTab(page, TABS[tab % TABS.length]!));
    tab++;
    // Taken once, after the first switch that ends in the second half. If no round gets that far,
    // the result uses the start sample in its place.
    if (!half && performance.now() - began >= (seconds * 1000) / 2) half = await heap(cdp);
    await sleep(2000);
  }
  // Stopped before `elapsed` is read, so no event is sent outside the time the rate is worked out
  // over.
  clearInterval(timer);
  const elapsed = (performance.now() - began) / 1000;
  const quietStart = Date.now();
  await untilQuiet(page, 1000, 60_000);
  // Takes off the second of stillness that the wait itself asks for: a wait of 4,200 ms means the
  // page settled in 3,200 ms. The result below raises a negative remainder to 0.
  const settle = Date.now() - quietStart - 1000;
  const end = await heap(cdp);

  // responsiveness once the load has stopped: each tab switch again, and the longest task then
  const since = await page.evaluate(() => performance.now());
  const after: number[] = [];
  for (const t of TABS) after.push(await switchTab(page, t));
  // `since` was read from the page's own clock because the task start times are on it; Node's
  // `performance.now()` counts from another origin. The leading 0 covers an empty list, for which
  // `Math.max` would give -Infinity.
  const longAfter = await page.evaluate(
    (from) =>
      Math.max(
        0,
        ...window.__benchLive!.longTasks.filter((t) => t.start >= from).map((t) => t.duration),
      ),
    since,
  );
  const longDuring = await page.evaluate(() =>
    Math.max(0, ...window.__benchLive!.longTasks.map((t) => t.duration)),
  );
  // Counts the sockets the page still holds open, to set beside the server's own client count.
  // More than one means an earlier connection was left open.
  const liveSockets = await page.evaluate(
    () => window.__benchLive!.sockets.filter((s) => s.readyState === WebSocket.OPEN).length,
  );
  return {
    events: sent,
    elapsed,
    rate: sent / elapsed,
    errors,
    failedRequests,
    requests,
    byPath: [...byPath].sort((a, b) => b[1] - a[1]).slice(0, 10),
    switches,
    start,
    half: half ?? start,
    end,
    settle: Math.max(0, settle),
    after,
    longAfter,
    longDuring,
    liveSockets,
    serverSockets: server.io.engine.clientsCount,
  };
}

async function main() {
  const executablePath = findChromium();
  // Returning normally leaves the exit code at 0, so `bench/run.ts` doesn't report a failure on a
  // machine without Chromium.
  if (!executablePath) {
    console.log('soak: SKIPPED (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const origin = `http://127.0.0.1:${port}`;
  // The API address is given to the build, so the server below has to listen on this same port for
  // the app to reach it. It also serves the built files, which puts page and API on one origin.
  const build = await buildApp(`${origin}/api/`, port);
  const server = await startServer({
    port,
    host: '127.0.0.1',
    memory: true,
    webDir: build.dir,
    rateLimits: LOAD_TEST_RATE_LIMITS,
  });
  const browser = await launchChromium(executablePath);
  try {
    const session = await signedInSession(browser, server);
    try {
      const cdp = await session.context.newCDPSession(session.page);
      const r = await soak(session, server, cdp);
      const rows: Row[] = [
        {
          group: 'load',
          measure: 'live events sent',
          unit: 'count',
          app: r.events,
          note: `${r.rate.toFixed(0)} a second over ${r.elapsed.toFixed(1)} s, six kinds by turns`,
        },
        {
          group: 'load',
          measure: 'tab switches during the load',
          unit: 'count',
          app: r.switches.length,
        },
        { group: 'load', measure: 'requests the page sent', unit: 'count', app: r.requests },
        {
          group: 'errors',
          measure: 'console errors and exceptions',
          unit: 'count',
          app: r.errors.length,
          goal: '0',
        },
        {
          group: 'errors',
          measure: 'failed requests',
          unit: 'count',
          app: r.failedRequests.length,
          goal: '0',
        },
        { group: 'memory', measure: 'JS heap at start', unit: 'MB', app: r.start.heapMB },
        { group: 'memory', measure: 'JS heap half way', unit: 'MB', app: r.half.heapMB },
        {
          group: 'memory',
          measure: 'JS heap at the end',
          unit: 'MB',
          app: r.end.heapMB,
          goal: '≤ 1.1× start',
          note: `${(r.end.heapMB / r.start.heapMB).toFixed(2)}× start`,
        },
        {
          group: 'memory',
          measure: 'event listeners at the end',
          unit: 'count',
          app: r.end.listeners,
          note: `${r.start.listeners} at start, ${r.half.listeners} half way`,
        },
        {
          group: 'memory',
          measure: 'DOM nodes at the end',
          unit: 'count',
          app: r.end.nodes,
          note: `${r.start.nodes} at start, ${r.half.nodes} half way`,
        },
        {
          group: 'memory',
          measure: 'live sockets at the end',
          unit: 'count',
          app: r.liveSockets,
          goal: '1',
          note: `server sees ${r.serverSockets}`,
        },
        {
          group: 'response',
          measure: 'tab switch under load, median',
          unit: 'ms',
          app: median(r.switches),
          note: `slowest ${Math.max(...r.switches).toFixed(0)} ms`,
        },
        { group: 'response', measure: 'load stopped → page quiet', unit: 'ms', app: r.settle },
        {
          group: 'response',
          measure: 'tab switch at the end, median',
          unit: 'ms',
          app: median(r.after),
          note: `slowest ${Math.max(...r.after).toFixed(0)} ms`,
        },
        {
          group: 'response',
          measure: 'longest task at the end',
          unit: 'ms',
          app: r.longAfter,
          goal: '≤ 50 ms',
        },
        {
          group: 'response',
          measure: 'longest task during the load',
          unit: 'ms',
          app: r.longDuring,
        },
      ];
      printTable(rows);
      // The lists are cut to their first 20 entries here, while the rows above carry the full
      // counts.
      writeResults(resultsFile, rows, {
        seconds,
        rate,
        errors: r.errors.slice(0, 20),
        failedRequests: r.failedRequests.slice(0, 20),
        switches: r.switches.map((ms) => Math.round(ms)),
        requestsByPath: Object.fromEntries(r.byPath),
      });
      console.log(`\nwritten to ${path.relative(process.cwd(), resultsFile)}`);
    } finally {
      // Closing goes from the inside out, also after an error: the session, then the browser, then
      // the server they were talking to.
      await session.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main()
  .catch((err: unknown) => {
    // Only the exit code is set here; the argument-less `process.exit()` below then ends the
    // process with it, so a failed run exits with 1.
    console.error(err);
    process.exitCode = 1;
  })
  // the page's last requests may keep the server's sockets open for a while
  .finally(() => process.exit());
