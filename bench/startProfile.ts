// What runs before the guest screen's first frame: a cold load of the benchmark's web build
// (built by `npm run bench -- web` for BENCH_PORT) in headless Chromium with 4× CPU slowdown,
// profiled from navigation until the sign-in button is visible. Prints the JS self time per
// package and per module (read from the source maps), and the engine's own time.
// `npx tsx bench/startProfile.ts`; PROFILE_RUNS (default 3) loads, averaged.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../server/src/app';
import { findChromium } from '../e2e/support/chromium.mjs';
import { launchChromium } from '../e2e/support/launchChromium';
import { repoRoot } from './web/builds';
import { beforePageScripts } from './web/page';
import { decodeSegment, packageOf } from './web/sourceMap';
import { SIGN_IN_LABEL, watchForButton } from './web/start';

const port = Number(process.env.BENCH_PORT ?? 18777);
const runs = Number(process.env.PROFILE_RUNS ?? 3);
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
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath || !existsSync(path.join(buildDir, 'index.html'))) {
    console.log(`start profile: SKIPPED (no Chromium, or no build in ${buildDir})`);
    return;
  }
  const server = await startServer({ port, host: '127.0.0.1', memory: true, webDir: buildDir });
  const browser = await launchChromium(executablePath);
  const lookups = new Map<string, ReturnType<typeof lineMaps> | null>();
  const lookup = (url: string) => {
    if (!lookups.has(url)) {
      const file = path.join(buildDir, new URL(url).pathname);
      lookups.set(url, existsSync(`${file}.map`) ? lineMaps(file) : null);
    }
    return lookups.get(url);
  };
  const byModule = new Map<string, number>();
  let total = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await beforePageScripts(context, watchForButton, { role: 'button', label: SIGN_IN_LABEL });
      // the floor's button carries the same name
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      await page.evaluate(() => window.__benchStart);
      const { profile } = await cdp.send('Profiler.stop');
      const nodes = new Map((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
      profile.samples!.forEach((id, k) => {
        const ms = (profile.timeDeltas![k] ?? 0) / 1000;
        const { url, lineNumber, columnNumber, functionName } = nodes.get(id)!.callFrame;
        let name: string;
        if (!url) name = functionName.startsWith('(') ? functionName : '(engine)';
        else {
          const find = lookup(url);
          name = find ? find(lineNumber, columnNumber) : `(${new URL(url).pathname})`;
        }
        if (name === '(idle)') return;
        byModule.set(name, (byModule.get(name) ?? 0) + ms);
        total += ms;
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const byPackage = new Map<string, number>();
  for (const [source, ms] of byModule) {
    const name = source.startsWith('(') ? source : packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + ms);
  }
  const print = (title: string, m: Map<string, number>, count: number) => {
    console.log(`\n${title} (ms per load, 4× CPU slowdown; ${runs} loads)`);
    for (const [name, ms] of [...m].sort((a, b) => b[1] - a[1]).slice(0, count)) {
      console.log(
        `${(ms / runs).toFixed(1).padStart(8)}  ${name.replace(/^.*node_modules\//, '')}`,
      );
    }
  };
  console.log(`busy before the sign-in button: ${(total / runs).toFixed(0)} ms per load`);
  print('by package', byPackage, 15);
  print('by module', byModule, 25);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
