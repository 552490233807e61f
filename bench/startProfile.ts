// What runs before the guest screen's first frame: a cold load of the benchmark's web build
// (built by `npm run bench -- web` for BENCH_PORT) in headless Chromium with 4× CPU slowdown,
// profiled from navigation until the sign-in button is visible. Prints the JS self time per
// package and per module (read from the source maps), and the engine's own time.
// `npx tsx bench/startProfile.ts`; PROFILE_RUNS (default 3) loads, averaged.
// PROFILE_SCREEN=home: a signed-in member opening the app again instead, profiled until the page
// has been still for a second after the Home tab showed (the span Lighthouse's blocking time
// covers), with the long tasks and the time inside each function (PROFILE_TOP, default 40).
// PROFILE_SCREEN=visits or ledger: the lists' step instead (100 passes, 30 ledger rows), profiled
// from the tap on the Home tab that opens the list until the page has been still for a second.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LOAD_TEST_RATE_LIMITS, startServer } from '../server/src/app';
import { frameTexts } from '../e2e/support/signin';
import { findChromium } from '../e2e/support/chromium.mjs';
import { launchChromium } from '../e2e/support/launchChromium';
import { repoRoot } from './web/builds';
import { beforePageScripts } from './web/page';
import { decodeSegment, packageOf } from './web/sourceMap';
import { listControls } from './web/lists';
import { signedInSession, untilQuiet } from './web/session';
import { SIGN_IN_LABEL, watchForButton } from './web/start';

const port = Number(process.env.BENCH_PORT ?? 18777);
const runs = Number(process.env.PROFILE_RUNS ?? 3);
/** PROFILE_SLOWDOWN=1: the page's CPU as it is (the lists' benchmark step runs so). */
const slowdown = Number(process.env.PROFILE_SLOWDOWN ?? 4);
const screen = process.env.PROFILE_SCREEN;
const list = screen === 'visits' || screen === 'ledger' ? screen : undefined;
const home = screen === 'home' || list !== undefined;
// PROFILE_BUILD=floor: the benchmark's floor build instead, for comparison
const buildDir =
  process.env.PROFILE_BUILD === 'floor'
    ? path.join(repoRoot, 'node_modules', '.cache', 'bench-floor')
    : path.join(repoRoot, 'node_modules', '.cache', 'bench-web', String(port));

/** Generated line → sorted [column, source] pairs of one bundle's source map. */
function lineMaps(jsFile: string) {
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let col = 0;
    const out: [number, number][] = [];
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      col += f[0]!;
      if (f.length >= 4) {
        source += f[1]!;
        out.push([col, source]);
      }
    }
    return out;
  });
  return (line: number, column: number) => {
    const segs = lines[line] ?? [];
    let found: number | undefined;
    for (const [c, s] of segs) {
      if (c > column) break;
      found = s;
    }
    return found === undefined ? '(bundler)' : (map.sources[found] ?? '(bundler)');
  };
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  children?: number[];
}

const add = (m: Map<string, number>, key: string, ms: number) => m.set(key, (m.get(key) ?? 0) + ms);

async function main() {
  const executablePath = findChromium();
  if (!executablePath || !existsSync(path.join(buildDir, 'index.html'))) {
    console.log(`start profile: SKIPPED (no Chromium, or no build in ${buildDir})`);
    return;
  }
  const server = await startServer({
    port,
    host: '127.0.0.1',
    memory: true,
    webDir: buildDir,
    rateLimits: LOAD_TEST_RATE_LIMITS,
  });
  const browser = await launchChromium(executablePath);
  const session = home ? await signedInSession(browser, server) : undefined;
  await session?.page.close();
  if (session && list) {
    for (let i = 0; i < 100; i++) await session.pass(i);
    for (let i = 0; i < 30; i++) await session.desk.topUp(session.memberId, 1000 + i);
  }
  if (session) {
    await beforePageScripts(session.context, watchForButton, {
      role: 'tab',
      label: frameTexts.uz_latin.tabHome,
    });
  }
  const lookups = new Map<string, ReturnType<typeof lineMaps> | null>();
  const lookup = (url: string) => {
    if (!lookups.has(url)) {
      const file = path.join(buildDir, new URL(url).pathname);
      lookups.set(url, existsSync(`${file}.map`) ? lineMaps(file) : null);
    }
    return lookups.get(url);
  };
  const byModule = new Map<string, number>();
  /** Time inside each function, callees included. */
  const byFunction = new Map<string, number>();
  const longTasks: number[][] = [];
  /** The last load's tasks of 50 ms and more: length, and time per module, callees included. */
  let tasks: { ms: number; modules: Map<string, number> }[] = [];
  let total = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context =
        session?.context ?? (await browser.newContext({ viewport: { width: 390, height: 844 } }));
      // the floor's button carries the same name
      if (!session) {
        await beforePageScripts(context, watchForButton, { role: 'button', label: SIGN_IN_LABEL });
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (!list) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      let from = 0;
      if (list) {
        await page.goto(`${server.url}/`);
        await untilQuiet(page, 500);
        from = await page.evaluate(() => performance.now());
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await cdp.send('Profiler.start');
        await listControls[list](page).click();
      } else {
        await cdp.send('Profiler.start');
        await page.goto(`${server.url}/`, { waitUntil: 'commit' });
        await page.evaluate(() => window.__benchStart);
      }
      if (session) await untilQuiet(page, 1000);
      const { profile } = await cdp.send('Profiler.stop');
      if (session) {
        const tasks = await page.evaluate(
          (from) => window.__benchLive!.longTasks.filter((t) => t.start >= from),
          from,
        );
        longTasks.push(tasks.map((t) => Math.round(t.duration)));
      }
      const nodes = new Map((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
      const parents = new Map<number, number>();
      for (const n of nodes.values()) for (const c of n.children ?? []) parents.set(c, n.id);
      const sourceOf = (node: ProfileNode) => {
        const { url, lineNumber, columnNumber, functionName } = node.callFrame;
        if (!url) return functionName.startsWith('(') ? functionName : '(engine)';
        const find = lookup(url);
        return find ? find(lineNumber, columnNumber) : `(${new URL(url).pathname})`;
      };
      tasks = [];
      let task = { ms: 0, modules: new Map<string, number>() };
      profile.samples!.forEach((id, k) => {
        const ms = (profile.timeDeltas![k] ?? 0) / 1000;
        const name = sourceOf(nodes.get(id)!);
        if (name === '(idle)') {
          if (task.ms >= 50) tasks.push(task);
          task = { ms: 0, modules: new Map() };
          return;
        }
        task.ms += ms;
        const inTask = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parents.get(n)) {
          const source = sourceOf(nodes.get(n)!);
          if (!inTask.has(source)) add(task.modules, source, ms);
          inTask.add(source);
        }
        add(byModule, name, ms);
        total += ms;
        // each of the app's functions on the stack once, however deep it recurses
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parents.get(n)) {
          const node = nodes.get(n)!;
          const source = sourceOf(node);
          if (source.startsWith('(')) continue;
          const key = `${source}: ${node.callFrame.functionName || '(anonymous)'}`;
          if (!seen.has(key)) add(byFunction, key, ms);
          seen.add(key);
        }
      });
      await (session ? page.close() : context.close());
    }
  } finally {
    await session?.close();
    await browser.close();
    await server.close();
  }
  const byPackage = new Map<string, number>();
  for (const [source, ms] of byModule) {
    const name = source.startsWith('(') ? source : packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + ms);
  }
  const print = (title: string, m: Map<string, number>, count: number) => {
    console.log(`\n${title} (ms per load, ${slowdown}× CPU slowdown; ${runs} loads)`);
    for (const [name, ms] of [...m].sort((a, b) => b[1] - a[1]).slice(0, count)) {
      console.log(
        `${(ms / runs).toFixed(1).padStart(8)}  ${name.replace(/^.*node_modules\//, '')}`,
      );
    }
  };
  const until = list
    ? `the page is still after the ${list} list`
    : home
      ? 'the page is still after the Home tab'
      : 'the sign-in button';
  console.log(`busy until ${until}: ${(total / runs).toFixed(0)} ms per load`);
  for (const tasks of longTasks) console.log(`long tasks (ms): ${tasks.join(', ')}`);
  print('by package', byPackage, 15);
  print('by module', byModule, 25);
  for (const t of tasks) {
    console.log(`\ntask of ${t.ms.toFixed(0)} ms (last load), by module, callees included:`);
    for (const [name, ms] of [...t.modules].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`${ms.toFixed(1).padStart(8)}  ${name.replace(/^.*node_modules\//, '')}`);
    }
  }
  if (home)
    print('by function, callees included', byFunction, Number(process.env.PROFILE_TOP ?? 40));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
