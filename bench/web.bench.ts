// The web app against its floor (a bare one-page expo-router app built by the same toolchain
// in the same run), in headless Chromium on loopback against the demo back end. Prints one
// table and writes it to bench/results.json. Timings are medians of BENCH_RUNS runs; app and
// floor runs alternate, so both see the same load on the machine. No assertions.
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { LOAD_TEST_RATE_LIMITS, startServer, type RunningServer } from '../server/src/app';
import { findChromium } from '../e2e/support/chromium.mjs';
import { launchChromium } from '../e2e/support/launchChromium';
import { buildBoth } from './web/builds';
import { bundleFigures } from './web/bundle';
import { liveLatency } from './web/live';
import { lists, type ListFigures, type ListsFigures } from './web/lists';
import { burst } from './web/bursts';
import { memory } from './web/memory';
import { signedInStart, type SignedInFigures } from './web/signedIn';
import { startVisits, type StartVisits } from './web/start';
import { lighthouseRuns, type LighthouseFigures, type LighthouseRuns } from './web/lighthouse';
import { tabReturns, type TabReturnFigures, type TabReturnsFigures } from './web/tabReturns';
import type { BurstFigures } from './web/bursts';
import type { MemoryFigures } from './web/memory';
import { kb, median, printTable, writeResults, type Row } from './web/table';

/**
 * The app's build has its API address compiled in, port included, and buildApp names the output
 * folder by the port. Another value therefore leads to a separate build, and the app server below
 * has to listen on exactly this port.
 */
const port = Number(process.env.BENCH_PORT ?? 18777);
/**
 * Needs to be at least 1 whenever the start step runs: the bundle rows read the first sample of
 * each side, app[0] and floor[0].
 */
const runs = Number(process.env.BENCH_RUNS ?? 9);
const liveSamples = Number(process.env.BENCH_LIVE_SAMPLES ?? 50);
/** Rounds over three tabs, at rest and again under occupancy changes. */
const tabRounds = Number(process.env.BENCH_TAB_ROUNDS ?? 5);
/** `BENCH_TAB_SLOWDOWN=4`: the tab returns with the page's CPU slowed down (a phone's view). */
const tabSlowdown = Number(process.env.BENCH_TAB_SLOWDOWN ?? 1);
const resultsFile = path.join(__dirname, 'results.json');
/**
 * `BENCH_ONLY=tabs` (or a comma-separated list of start, signedIn, tabs, lists, bursts, memory,
 * lighthouse) runs only those steps, prints their rows and writes no results file: for iterating
 * on one figure. `start` is the start visits (app and floor alternating), the signed-in reopen and
 * the bundle rows; `signedIn` the signed-in reopen alone beside the floor's repeat visit. The
 * floor is still built, as the Lighthouse step needs it.
 */
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

/**
 * Builds both apps, serves each from its own server and drives one browser through the steps in
 * sequence. BENCH_ONLY gives two early ways out: without `start` only the named steps run, with it
 * they follow the start and bundle rows. The full run alone reaches writeResults.
 */
async function main() {
  const executablePath = findChromium();
  // A machine without Chromium counts as skipped, not failed: main returns normally before
  // anything is built or started, and the exit code stays 0.
  if (!executablePath) {
    console.log('web benchmark: SKIPPED (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const appOrigin = `http://127.0.0.1:${port}`;
  // Both folders have to exist before the servers start, since each is handed to one as its
  // webDir. The app gets the address of the server started next; the floor is built with 'none'
  // and so is tied to no port.
  const [appBuild, floorBuild] = await buildBoth(`${appOrigin}/api/`, port);

  const appServer = await startServer({
    port,
    host: '127.0.0.1',
    memory: true,
    webDir: appBuild.dir,
    // the runs sign the demo member in again and again
    rateLimits: LOAD_TEST_RATE_LIMITS,
  });
  // Port 0 lets the system pick a free one, which is fine here because the floor's build holds no
  // address. The origin is then read back from the running server.
  const floorServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    memory: true,
    webDir: floorBuild.dir,
  });
  const floorOrigin = `http://127.0.0.1:${floorServer.port}`;
  const browser = await launchChromium(executablePath);
  try {
    // Leaving from inside the try still goes through the finally, so the browser and both servers
    // are closed on this path too.
    if (only.length > 0 && !only.includes('start')) {
      printTable(await onlySteps(browser, appServer, floorOrigin, executablePath, only));
      return;
    }
    // one unmeasured visit each: the server packs its files once, the browser warms up
    await startVisits(browser, appOrigin);
    await startVisits(browser, floorOrigin);
    const app: StartVisits[] = [];
    const floor: StartVisits[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await startVisits(browser, appOrigin));
      floor.push(await startVisits(browser, floorOrigin));
    }
    // A failed step becomes an Error value instead of a rejection. signedInRows turns it into a
    // row with no figure and the reason as its note, so the start figures already measured still
    // reach the table.
    const signedIn = await signedInStart(browser, appServer, runs).catch((err: Error) => err);

    const rows: Row[] = [];
    // Median over the runs of the time at which the page could take input, for either the first or
    // the repeat visit of each run.
    const time = (visits: StartVisits[], visit: 'first' | 'repeat') =>
      median(visits.map((v) => v[visit].interactiveAt));
    // The moment the last start script had arrived, per run, then the median. Scripts ending at
    // 120, 340 and 200 ms give 340 for that run. The leading 0 covers a visit with no scripts,
    // where Math.max alone would return -Infinity.
    const received = (visits: StartVisits[]) =>
      median(visits.map((v) => Math.max(0, ...v.first.scripts.map((s) => s.responseEnd))));
    // Bytes are added up per repeat visit before the median is taken, so one odd run does not
    // show: totals of 0, 0 and 1200 B give 0 B.
    const networkJs = (visits: StartVisits[]) =>
      median(visits.map((v) => v.repeat.scripts.reduce((n, s) => n + s.transferSize, 0)));
    rows.push(
      {
        group: 'start',
        measure: 'first visit → sign-in button usable',
        unit: 'ms',
        app: time(app, 'first'),
        floor: time(floor, 'first'),
        goal: '≤ 1.3×',
      },
      {
        group: 'start',
        measure: 'first visit: start JS received',
        unit: 'ms',
        app: received(app),
        floor: received(floor),
        note: 'the rest of the start is running it',
      },
      {
        group: 'start',
        measure: 'repeat visit → sign-in button usable',
        unit: 'ms',
        app: time(app, 'repeat'),
        floor: time(floor, 'repeat'),
      },
      {
        group: 'start',
        measure: 'repeat visit: JS from the network',
        unit: 'B',
        app: networkJs(app),
        floor: networkJs(floor),
        goal: '0 B',
      },
      ...signedInRows(signedIn, time(floor, 'repeat')),
    );

    // Taken from the first measured run alone, not a median, and so from the same visit that
    // decides below which files count as start files.
    const sent = (visits: StartVisits[]) =>
      visits[0]!.first.scripts.reduce((n, s) => n + s.transferSize, 0);
    // The scripts seen in this first visit split the build's files into start and later ones.
    // Sizes are then read from disk, which is why the raw and gzip rows can differ from the bytes
    // sent.
    const appBundle = bundleFigures(appBuild, app[0]!.first);
    const floorBundle = bundleFigures(floorBuild, floor[0]!.first);
    rows.push(
      {
        group: 'bundle',
        measure: 'JS at start, raw',
        unit: 'KB',
        app: kb(appBundle.startRaw),
        floor: kb(floorBundle.startRaw),
      },
      {
        group: 'bundle',
        measure: 'JS at start, gzip',
        unit: 'KB',
        app: kb(appBundle.startGzip),
        floor: kb(floorBundle.startGzip),
        goal: '≤ 1.6×',
      },
      {
        group: 'bundle',
        measure: 'JS at start, as sent (first visit)',
        unit: 'KB',
        app: kb(sent(app)),
        floor: kb(sent(floor)),
        note: 'bytes on the wire, headers included',
      },
      {
        group: 'bundle',
        measure: 'JS loaded later, raw (gzip)',
        unit: 'KB',
        app: kb(appBundle.laterRaw),
        note: `${appBundle.laterCount} chunks, ${kb(appBundle.laterGzip).toFixed(1)} KB gzip`,
      },
    );
    const floorPackages = new Map(floorBundle.packages);
    // The list comes sorted largest first, so these are the app's ten heaviest packages. The app
    // alone decides which names appear: a package the floor lacks shows 0 there, and one found
    // only in the floor gets no row.
    for (const [name, size] of appBundle.packages.slice(0, 10)) {
      rows.push({
        group: 'bundle',
        measure: `  ${name}`,
        unit: 'KB',
        app: kb(size),
        floor: kb(floorPackages.get(name) ?? 0),
        note: 'minified, at start',
      });
    }

    // Any list that gets this far contains `start`, as the others returned above. With
    // `BENCH_ONLY=start` alone, `rest` is empty and onlySteps adds no rows.
    if (only.length > 0) {
      // `BENCH_ONLY=start,…`: the start and bundle rows, then the other steps named
      const rest = only.filter((name) => name !== 'start');
      printTable([
        ...rows,
        ...(await onlySteps(browser, appServer, floorOrigin, executablePath, rest)),
      ]);
      return;
    }

    // Has no catch, unlike the steps after it: a rejection here ends the run before the table is
    // printed or the results are written. Each step is awaited before the next begins, so no two
    // of them compete for the machine.
    const live = await liveLatency(browser, appServer, liveSamples);
    const bursts = await burst(browser, appServer).catch((err: Error) => err);
    const heap = await memory(browser, appServer).catch((err: Error) => err);
    const listed = await lists(browser, appServer).catch((err: Error) => err);
    const returns = await tabReturns(browser, appServer, tabRounds, tabSlowdown).catch(
      (err: Error) => err,
    );
    // Takes the path of the executable, not the shared browser, because it launches a Chromium of
    // its own for the audits.
    const lighthouse = await lighthouseRuns(executablePath, appServer, floorOrigin).catch(
      (err: Error) => err,
    );

    // The reason for a missing round trip is appended to the sample count only when the figure is
    // null; the toast row likewise shows the note only when it has no figure.
    rows.push(
      {
        group: 'live',
        measure: 'socket round trip',
        unit: 'ms',
        app: live.roundTrip,
        note: `${live.samples} samples${live.note && live.roundTrip === null ? `; ${live.note}` : ''}`,
      },
      {
        group: 'live',
        measure: 'access:log written → packet in page',
        unit: 'ms',
        app: live.delivery,
      },
      {
        group: 'live',
        measure: 'access:log written → pass toast drawn',
        unit: 'ms',
        app: live.toast,
        goal: '≤ round trip + 33 ms',
        note: live.toast === null ? live.note : undefined,
      },
      ...burstRows(bursts),
      ...memoryRows(heap),
      ...listRows(listed),
      ...tabReturnRows(returns),
      ...lighthouseRows(lighthouse),
    );

    printTable(rows);
    // Failed steps are stored as the first line of their message, because an Error's message is
    // not enumerable and would vanish in JSON. The package and module lists are cut to their
    // largest entries, and the per-run start times are kept so the medians can be checked.
    writeResults(resultsFile, rows, {
      runs,
      signedIn: signedIn instanceof Error ? failed(signedIn) : signedIn,
      live,
      bursts: bursts instanceof Error ? failed(bursts) : bursts,
      memory: heap instanceof Error ? failed(heap) : heap,
      lists: listed instanceof Error ? failed(listed) : listed,
      tabReturns: returns instanceof Error ? failed(returns) : returns,
      lighthouse: lighthouse instanceof Error ? failed(lighthouse) : lighthouse,
      startFiles: { app: appBundle.startFiles, floor: floorBundle.startFiles },
      packages: { app: appBundle.packages.slice(0, 25), floor: floorBundle.packages.slice(0, 25) },
      modules: { app: appBundle.modules.slice(0, 40), floor: floorBundle.modules.slice(0, 20) },
      samples: { app: startSamples(app), floor: startSamples(floor) },
    });
    console.log(`\nwritten to ${path.relative(process.cwd(), resultsFile)}`);
  } finally {
    // The browser goes first, so its pages are gone before the servers they talk to stop.
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
}

/** The steps `BENCH_ONLY` names, each as in the full run. */
async function onlySteps(
  browser: Browser,
  appServer: RunningServer,
  floorOrigin: string,
  executablePath: string,
  names: string[],
): Promise<Row[]> {
  // Functions, not promises, so nothing starts until its name comes up. The keys double as the
  // list of valid names in the error below; `start` is added there by hand because main handles
  // it.
  const steps: Record<string, () => Promise<Row[]>> = {
    bursts: async () => burstRows(await burst(browser, appServer).catch((err: Error) => err)),
    memory: async () => memoryRows(await memory(browser, appServer).catch((err: Error) => err)),
    lists: async () => listRows(await lists(browser, appServer).catch((err: Error) => err)),
    // the signed-in reopen beside the floor's repeat visit, as in the start step
    signedIn: async () => {
      // One unmeasured visit, then all the floor's visits, then the signed-in runs: the two sides
      // do not alternate here.
      const floor: StartVisits[] = [];
      await startVisits(browser, floorOrigin);
      for (let i = 0; i < runs; i++) floor.push(await startVisits(browser, floorOrigin));
      const signedIn = await signedInStart(browser, appServer, runs).catch((err: Error) => err);
      return signedInRows(signedIn, median(floor.map((v) => v.repeat.interactiveAt)));
    },
    tabs: async () =>
      tabReturnRows(
        await tabReturns(browser, appServer, tabRounds, tabSlowdown).catch((err: Error) => err),
      ),
    lighthouse: async () =>
      lighthouseRows(
        await lighthouseRuns(executablePath, appServer, floorOrigin).catch((err: Error) => err),
      ),
  };
  const rows: Row[] = [];
  // Steps run in the order given, and a name given twice runs twice. A name is checked only when
  // its turn comes, so the steps before an unknown one have already run.
  for (const name of names) {
    const step = steps[name];
    if (!step) {
      throw new Error(`BENCH_ONLY: no step "${name}" (start, ${Object.keys(steps).join(', ')})`);
    }
    rows.push(...(await step()));
  }
  return rows;
}

/**
 * Rounds to one decimal: 1234.56 becomes 12345.6, rounds to 12346 and comes back as 1234.6.
 */
const tenths = (ms: number) => Math.round(ms * 10) / 10;

/** Each run's start times, as the table's medians were taken from them. */
const startSamples = (visits: StartVisits[]) =>
  visits.map((v) => ({
    first: tenths(v.first.interactiveAt),
    repeat: tenths(v.repeat.interactiveAt),
  }));

/**
 * Messages can run over many lines, Playwright's with a call log for instance, while a note has to
 * fit on one table row.
 */
const failed = (err: Error) => err.message.split('\n')[0];

/** The floor of a signed-in member's start is the bare app opened again. */
function signedInRows(s: SignedInFigures | Error, floor: number | null): Row[] {
  const group = 'start';
  if (s instanceof Error) {
    return [{ group, measure: 'signed in, with a PIN', unit: 'ms', app: null, note: failed(s) }];
  }
  return [
    { group, measure: 'signed in, again: → Home tab usable', unit: 'ms', app: s.tabs, floor },
    {
      group,
      measure: 'signed in, again: → home summary drawn',
      unit: 'ms',
      app: s.summary,
      floor,
      note: s.note,
    },
  ];
}

function burstRows(b: BurstFigures | Error): Row[] {
  const group = 'bursts';
  if (b instanceof Error) {
    return [{ group, measure: '50 passes at once', unit: 'count', app: null, note: failed(b) }];
  }
  // The goal compares the first two counts: 6 requests in 5 frames mean that at least one frame
  // carried two. The last row covers the extra second that burst waits after the page has gone
  // quiet.
  return [
    {
      group,
      measure: `/client/home requests, ${b.events} passes`,
      unit: 'count',
      app: b.homeRequests,
      goal: '≤ 1 per frame',
      note: `packets over ${b.spread.toFixed(0)} ms; requests in ${b.requestFrames} frames`,
    },
    { group, measure: 'burst → page quiet', unit: 'ms', app: b.quietAfter },
    { group, measure: 'requests once quiet', unit: 'count', app: b.requestsWhenQuiet, goal: '0' },
  ];
}

function listRows(l: ListsFigures | Error): Row[] {
  const group = 'lists';
  // One list can fail alone, as a string or an Error, and then gets a single row with the reason
  // while the other keeps its two.
  const rows = (name: string, f: ListFigures | string | Error): Row[] => {
    if (typeof f === 'string' || f instanceof Error) {
      const note = typeof f === 'string' ? f : failed(f);
      return [{ group, measure: `${name}: request → drawn`, unit: 'ms', app: null, note }];
    }
    return [
      { group, measure: `${name} (${f.rows}): request → drawn`, unit: 'ms', app: f.drawn },
      { group, measure: `${name}: longest task`, unit: 'ms', app: f.longestTask, goal: '≤ 50 ms' },
    ];
  };
  if (l instanceof Error) return rows('visit history and ledger', l);
  return [...rows('visit history', l.visits), ...rows('ledger', l.ledger)];
}

function memoryRows(m: MemoryFigures | Error): Row[] {
  const group = 'memory';
  if (m instanceof Error) {
    return [{ group, measure: 'heap and listeners', unit: 'MB', app: null, note: failed(m) }];
  }
  // `warm` is the baseline for every ratio and note below: objects of 10 MB after warm-up and 10.8
  // MB after the long run print as 1.08×, within the goal of 1.1×.
  const { warm, long } = m;
  return [
    {
      group,
      measure: 'JS heap after warm-up',
      unit: 'MB',
      app: warm.heapMB,
      note:
        m.packetsInPage === 0
          ? 'no live connection: the events did not reach the page'
          : `${m.packetsInPage} pass packets reached the page`,
    },
    {
      group,
      measure: 'JS heap after long run',
      unit: 'MB',
      app: long.heapMB,
      note: `${(long.heapMB / warm.heapMB).toFixed(2)}× warm-up; grows by compiled code`,
    },
    {
      group,
      measure: 'JS objects after long run',
      unit: 'MB',
      app: long.objectsMB,
      goal: '≤ 1.1× warm-up',
      note: `heap snapshot without compiled code: ${warm.objectsMB.toFixed(2)} MB after warm-up, ${(long.objectsMB / warm.objectsMB).toFixed(2)}×`,
    },
    {
      group,
      measure: 'event listeners after long run',
      unit: 'count',
      app: long.listeners,
      goal: 'unchanged',
      note: `${warm.listeners} after warm-up`,
    },
    {
      group,
      measure: 'DOM nodes after long run',
      unit: 'count',
      app: long.nodes,
      note: `${warm.nodes} after warm-up`,
    },
    {
      group,
      measure: 'live sockets after long run',
      unit: 'count',
      app: long.pageSockets,
      goal: 'unchanged',
      note: `${warm.pageSockets} after warm-up; server sees ${warm.serverSockets} → ${long.serverSockets}`,
    },
  ];
}

function tabReturnRows(t: TabReturnsFigures | Error): Row[] {
  const group = 'tabs';
  if (t instanceof Error) {
    return [{ group, measure: 'tab return', unit: 'ms', app: null, note: failed(t) }];
  }
  // Empty at normal speed, so the note reads "median of 15; …"; with a slowdown of 4 it reads
  // "median of 15, 4× CPU slowdown; …".
  const cpu = t.slowdown > 1 ? `, ${t.slowdown}× CPU slowdown` : '';
  // Used for both conditions. In the per-tab list 42.4 ms prints as 42 and a tab without a figure
  // as n/a; the count of misses appears only when it is above zero.
  const rows = (name: string, f: TabReturnFigures): Row[] => [
    {
      group,
      measure: `${name}: tap → drawn with fresh data`,
      unit: 'ms',
      app: f.drawn,
      goal: '≤ 100 ms',
      note:
        `median of ${f.samples}${cpu}; ` +
        Object.entries(f.byTab)
          .map(([tab, ms]) => `${tab} ${ms?.toFixed(0) ?? 'n/a'}`)
          .join(', ') +
        (f.missed ? `; ${f.missed} never showed the fresh data` : ''),
    },
    {
      group,
      measure: `${name}: tap → spinner or kept rows`,
      unit: 'count',
      app: f.firstChangeFrames,
      goal: '≤ 1 frame',
      note: `animation frames, the most of any sample (median ${f.firstChange?.toFixed(1) ?? 'n/a'} ms)`,
    },
    {
      group,
      measure: `${name}: longest task`,
      unit: 'ms',
      app: f.longestTask,
      goal: '≤ 50 ms',
      note: 'tap → drawn; 0: none over 50 ms',
    },
  ];
  return [...rows('at rest', t.rest), ...rows('20 occupancy events/s', t.occupancy)];
}

function lighthouseRows(l: LighthouseRuns | Error): Row[] {
  const group = 'lighthouse';
  if (l instanceof Error) {
    return [{ group, measure: 'mobile preset', unit: 'count', app: null, note: failed(l) }];
  }
  // A string means that no floor run gave figures. The app's rows then go without a floor value,
  // and the reason gets a row of its own at the end.
  const floor = typeof l.floor === 'string' ? null : l.floor;
  const rows = (name: string, f: LighthouseFigures | string, goals: boolean): Row[] => {
    if (typeof f === 'string') {
      return [{ group, measure: `${name}: score`, unit: 'count', app: null, note: f }];
    }
    // `runs` counts only the rounds that gave figures. With three rounds and one guest failure the
    // note says "medians of 2 runs (the floor's of 3)", followed by the failure.
    return [
      {
        group,
        measure: `${name}: performance score`,
        unit: 'count',
        app: f.score,
        floor: floor?.score,
        note:
          `medians of ${f.runs ?? 1} runs (the floor's of ${floor?.runs ?? 1})` +
          (f.failure ? `; a run failed: ${f.failure}` : ''),
      },
      {
        group,
        measure: `${name}: largest contentful paint`,
        unit: 'ms',
        app: f.lcp,
        floor: floor?.lcp,
        goal: goals && name === 'guest' ? '≤ 1.5×' : undefined,
        note: f.lcpElement,
      },
      {
        group,
        measure: `${name}: total blocking time`,
        unit: 'ms',
        app: f.tbt,
        floor: floor?.tbt,
        goal: goals ? '≤ 1.5×' : undefined,
      },
      {
        group,
        measure: `${name}: main-thread work`,
        unit: 'ms',
        app: f.mainThread,
        floor: floor?.mainThread,
      },
    ];
  };
  // The floor gets its own row only when it failed; otherwise its figures stand beside those of
  // the guest and home rows. That call therefore ends in the string branch of `rows`.
  return [
    ...(floor ? [] : rows('floor', l.floor, false)),
    ...rows('guest', l.guest, true),
    ...rows('signed-in home', l.home, true),
  ];
}

// Setting exitCode instead of calling process.exit lets pending output drain before Node ends with
// status 1.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
