// Lighthouse, mobile preset (its simulated throttling stands for a mid-range phone's CPU and
// network), in one Chromium for the floor, the guest screen and a signed-in member's home: the
// performance score, the largest contentful paint and the total blocking time of each. The
// member is signed in through Playwright on the same browser, and the home run keeps the
// browser's storage, so it opens straight on the tabs as a member coming back does. One run
// swings by a third on a busy machine: LIGHTHOUSE_RUNS (default 3) rounds of the three, each
// figure the median of its rounds.
import { chromium } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { expectPath, setFirstPin, shown, submitLogin } from '../../e2e/support/signin';
import { SIGN_IN_LABEL } from './start';
import { median } from './table';

const rounds = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

export interface LighthouseFigures {
  score: number | null;
  /** Largest contentful paint (ms). */
  lcp: number | null;
  /** Total blocking time (ms). */
  tbt: number | null;
  /** Main-thread work (ms). */
  mainThread: number | null;
  /** What is left of the largest paint's element, for the table's note. */
  lcpElement?: string;
  /** How many runs the medians were taken over. */
  runs?: number;
  /** Why another run gave no figures, if one did not. */
  failure?: string;
}

export interface LighthouseRuns {
  floor: LighthouseFigures | string;
  guest: LighthouseFigures | string;
  home: LighthouseFigures | string;
}

interface Audit {
  numericValue?: number;
  details?: { items?: { items?: { node?: { snippet?: string } }[] }[] };
}

async function audit(
  url: string,
  port: number,
  keepStorage: boolean,
): Promise<LighthouseFigures | string> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) return 'lighthouse gave no result';
  const { lhr } = result;
  if (lhr.runtimeError) return lhr.runtimeError.message;
  const value = (id: string) => {
    const v = (lhr.audits[id] as Audit | undefined)?.numericValue;
    return v === undefined ? null : v;
  };
  const score = lhr.categories.performance?.score;
  const lcpItem = (lhr.audits['largest-contentful-paint-element'] as Audit | undefined)?.details
    ?.items?.[0]?.items?.[0];
  return {
    score: score === null || score === undefined ? null : Math.round(score * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    mainThread: value('mainthread-work-breakdown'),
    lcpElement: lcpItem?.node?.snippet?.slice(0, 60),
  };
}

/** Each figure's median over the runs that gave one; the first failure if none did. */
function medianOf(runs: (LighthouseFigures | string)[]): LighthouseFigures | string {
  const done = runs.filter((r): r is LighthouseFigures => typeof r !== 'string');
  if (done.length === 0) return runs[0] ?? 'no runs';
  const of = (key: 'score' | 'lcp' | 'tbt' | 'mainThread') =>
    median(done.map((r) => r[key]).filter((v): v is number => v !== null));
  return {
    score: of('score'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    mainThread: of('mainThread'),
    lcpElement: done[0]!.lcpElement,
    runs: done.length,
    failure: runs.find((r): r is string => typeof r === 'string'),
  };
}

const failed = (err: unknown) => (err instanceof Error ? err.message.split('\n')[0]! : String(err));

/** Signs the demo member in with a PIN in the browser's default context, then lets go of it. */
async function signIn(port: number, server: RunningServer) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    // the previous round's member signed out, whatever the audits in between left stored
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: server.url, storageTypes: 'all' });
    await page.goto(`${server.url}/`);
    await shown(page.getByRole('button', { name: SIGN_IN_LABEL, exact: true })).click();
    await expectPath(page, '/login');
    await submitLogin(page, server.demoMember);
    await setFirstPin(page, 'uz_latin', '2580');
    await page.close();
  } finally {
    // disconnects only: the browser was launched here, not by Playwright
    await browser.close();
  }
}

export async function lighthouseRuns(
  executablePath: string,
  server: RunningServer,
  floorOrigin: string,
): Promise<LighthouseRuns> {
  const { launch } = await import('chrome-launcher');
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await launch({
    chromePath: executablePath,
    // 0: a free port chosen by the launcher
    port: Number(process.env.LIGHTHOUSE_PORT ?? 0) || undefined,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const runs: Record<keyof LighthouseRuns, (LighthouseFigures | string)[]> = {
      floor: [],
      guest: [],
      home: [],
    };
    for (let i = 0; i < rounds; i++) {
      runs.floor.push(await audit(`${floorOrigin}/`, chrome.port, false).catch(failed));
      // the guest run clears the origin's storage, so the member signs in again each round
      runs.guest.push(await audit(`${server.url}/`, chrome.port, false).catch(failed));
      runs.home.push(
        await signIn(chrome.port, server)
          .then(() => audit(`${server.url}/`, chrome.port, true))
          .catch(failed),
      );
    }
    return { floor: medianOf(runs.floor), guest: medianOf(runs.guest), home: medianOf(runs.home) };
  } finally {
    chrome.kill();
  }
}
