// Bursts: 50 passes let through at once while the home tab is shown → how many home summary
// requests the page sends, over how many animation frames the packets arrived, how long until
// the page is quiet, and whether anything is still asked for after that.
import type { Browser } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { openSocket, signedInSession, sleep, untilQuiet, wallClock } from './session';

export interface BurstFigures {
  events: number;
  /** First to last packet written by the server (ms). */
  spread: number;
  homeRequests: number;
  /** Animation frames (16.7 ms) over which the summary requests were sent. */
  requestFrames: number;
  /** Burst start → the page's last change (ms). */
  quietAfter: number;
  requestsWhenQuiet: number;
}

const HOME = '/api/client/home';
const FRAME_MS = 1000 / 60;

export async function burst(
  browser: Browser,
  server: RunningServer,
  events = 50,
): Promise<BurstFigures> {
  const session = await signedInSession(browser, server);
  try {
    const { page } = session;
    if (!(await openSocket(session))) throw new Error('the app opened no live connection');
    await untilQuiet(page, 1000);
    const requests: number[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === HOME) requests.push(wallClock());
    });
    const emitted = session.emits.length;
    const start = wallClock();
    await Promise.all(Array.from({ length: events }, (_, i) => session.pass(i)));
    const last = await untilQuiet(page, 1000);
    const counted = requests.length;
    await sleep(1000);
    const emits = session.emits.slice(emitted);
    const frames = new Set(
      requests.slice(0, counted).map((t) => Math.floor((t - start) / FRAME_MS)),
    );
    return {
      events,
      spread: emits.length > 0 ? emits[emits.length - 1]! - emits[0]! : 0,
      homeRequests: counted,
      requestFrames: frames.size,
      quietAfter: Math.max(0, last - start),
      requestsWhenQuiet: requests.length - counted,
    };
  } finally {
    await session.close();
  }
}
