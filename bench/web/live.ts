// Live latency: the desk lets the member through the turnstile → the pass toast is drawn,
// from the moment the server writes the `access:log` packet (server clock) to the moment a
// mutation observer in the page sees the toast's title (page clock; both are this machine's
// wall clock). Beside it, in the same run and on the same connection: the socket round trip
// (a transport ping the server sends and the page's client answers) and the one-way delivery
// (the packet written → the page's WebSocket receives it).
import { once } from 'node:events';
import type { Browser } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import {
  ENTRY_TITLE,
  EXIT_TITLE,
  openSocket,
  signedInSession,
  sleep,
  type Session,
} from './session';
import { median } from './table';

export interface LiveFigures {
  samples: number;
  roundTrip: number | null;
  delivery: number | null;
  toast: number | null;
  note?: string;
}

const none = (note: string): LiveFigures => ({
  samples: 0,
  roundTrip: null,
  delivery: null,
  toast: null,
  note,
});

/** `samples` passes of the demo member, one at a time, each timed end to end. */
export async function liveLatency(
  browser: Browser,
  server: RunningServer,
  samples: number,
): Promise<LiveFigures> {
  let session: Session;
  try {
    session = await signedInSession(browser, server);
  } catch (err) {
    return none(`could not sign in: ${(err as Error).message.split('\n')[0]}`);
  }
  try {
    const socket = await openSocket(session);
    if (!socket) return none('the app opened no live connection');

    const roundTrips: number[] = [];
    for (let i = 0; i < samples; i++) {
      const start = performance.now();
      const answered = once(socket, 'heartbeat');
      socket.sendPacket('ping');
      await answered;
      roundTrips.push(performance.now() - start);
      await sleep(10);
    }

    const deliveries: number[] = [];
    const toasts: number[] = [];
    let toastShown = true;
    for (let i = 0; i < samples; i++) {
      const title = i % 2 === 0 ? ENTRY_TITLE : EXIT_TITLE;
      const seen = session.emits.length;
      await session.pass(i);
      while (session.emits.length === seen) await sleep(1);
      const emitAt = session.emits[seen]!;
      const arrival = await session.page
        .waitForFunction(
          ({ after, want, toast }) => {
            const marks = window.__benchLive!;
            const frame = marks.frames.find((t) => t >= after - 1);
            const drawn = marks.toasts.find((t) => t.title === want && t.at >= after - 1);
            if (frame === undefined || (toast && drawn === undefined)) return undefined;
            return { frame, drawn: drawn?.at ?? null };
          },
          { after: emitAt, want: title, toast: toastShown },
          { timeout: toastShown ? 3000 : 1000 },
        )
        .then((h) => h.jsonValue())
        .catch(() => undefined);
      if (!arrival) {
        if (!toastShown) return none('pass packets did not reach the page');
        // no toast for this pass: measure the rest without it
        toastShown = false;
        i--;
        continue;
      }
      deliveries.push(arrival.frame - emitAt);
      if (arrival.drawn !== null) toasts.push(arrival.drawn - emitAt);
      // lets the toast settle, so each sample starts from a quiet page
      await sleep(100);
    }
    return {
      samples,
      roundTrip: median(roundTrips),
      delivery: median(deliveries),
      toast: toastShown ? median(toasts) : null,
      note: toastShown ? undefined : 'no pass toast on screen',
    };
  } finally {
    await session.close();
  }
}
