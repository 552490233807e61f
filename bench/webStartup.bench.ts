// Time from navigation to the first usable screen of the web app (the guest screen with its login
// button), in real Chromium against the demo back end. Each load is in a fresh browser context, so
// nothing is cached. Prints the median and the spread; no assertions.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { LOAD_TEST_RATE_LIMITS, startServer } from '../server/src/app';
import { ensureWebBuild } from '../server/webBuild.mjs';
import { findChromium } from '../e2e/support/chromium.mjs';
import { launchChromium } from '../e2e/support/launchChromium';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 18777);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 7);

function summary(label: string, ms: number[]) {
  const sorted = [...ms].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `${label.padEnd(34)} median ${median.toFixed(0)} ms   min ${sorted[0]!.toFixed(0)}   max ${sorted[sorted.length - 1]!.toFixed(0)}   (${runs} loads)`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('web start-up: SKIPPED (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const webDir = path.join(root, 'node_modules', '.cache', 'bench-web', String(port));
  mkdirSync(path.dirname(webDir), { recursive: true });
  const build = await ensureWebBuild({
    root,
    outDir: webDir,
    apiBaseUrl: `${origin}/api/`,
    quiet: true,
  });
  if (build.status === 'failed' || build.status === 'no-entry') {
    console.log(`web start-up: the web app did not build (${build.status})`);
    process.exitCode = 1;
    return;
  }

  const server = await startServer({
    port,
    host: '127.0.0.1',
    memory: true,
    webDir,
    rateLimits: LOAD_TEST_RATE_LIMITS,
  });
  const browser = await launchChromium(executablePath);
  try {
    const guest: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(`${origin}/`);
      await page
        .getByRole('button', { name: 'Tizimga kirish', exact: true })
        .waitFor({ state: 'visible' });
      guest.push(performance.now() - start);
      await context.close();
    }
    summary('guest screen, visitor', guest);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
