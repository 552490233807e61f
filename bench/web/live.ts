// Live latency: the desk lets the member through the turnstile → the pass toast is drawn,
// from the moment the server writes the `access:log` packet (server clock) to the moment a
// mutation observer in the page sees the toast's title (page clock; both are this machine's
// wall clock). Beside it, in the same run and on the same connection: the socket round trip
// (a transport ping the server sends and the page's client answers) and the one-way delivery
// (the packet written → the page's WebSocket receives it).
import { once } from 'node:events';
import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { Desk } from '../../e2e/support/desk';
import { expectPath, setFirstPin, shown, submitLogin } from '../../e2e/support/signin';
import { beforePageScripts } from './page';
import { SIGN_IN_LABEL } from './start';
import { median } from './table';

const ENTRY_TITLE = 'Kirildi';
const EXIT_TITLE = 'Chiqildi';

export interface LiveFigures {
  samples: number;
  roundTrip: number | null;
  delivery: number | null;
  toast: number | null;
  note?: string;
}

interface LiveMarks {
  frames: number[];
  toasts: { title: string; at: number }[];
}

declare global {
  interface Window {
    __benchLive?: LiveMarks;
  }
}

const wallClock = () => performance.timeOrigin + performance.now();

/** Runs in the page: stamps each arriving pass packet and each drawn pass toast title. */
function watchLive(titles: string[]) {
  const marks: LiveMarks = { frames: [], toasts: [] };
  window.__benchLive = marks;
  const stamp = () => performance.timeOrigin + performance.now();
  const Native = window.WebSocket;
  // listens before the client's own handler, so the stamp is the packet's arrival
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"access:log"')) {
          marks.frames.push(stamp());
        }
      });
    }
  };
  new MutationObserver((records) => {
    const at = stamp();
    for (const record of records) {
      const nodes =
        record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      for (const node of nodes) {
        const text = node.textContent ?? '';
        for (const title of titles) {
          if (text.includes(title)) marks.toasts.push({ title, at });
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function signIn(page: Page, server: RunningServer): Promise<void> {
  await page.goto(`${server.url}/`);
  await shown(page.getByRole('button', { name: SIGN_IN_LABEL, exact: true })).click();
  await expectPath(page, '/login');
  await submitLogin(page, server.demoMember);
  await setFirstPin(page, 'uz_latin', '2580');
}

/** `samples` passes of the demo member, one at a time, each timed end to end. */
export async function liveLatency(
  browser: Browser,
  server: RunningServer,
  samples: number,
): Promise<LiveFigures> {
  const none = (note: string): LiveFigures => ({
    samples: 0,
    roundTrip: null,
    delivery: null,
    toast: null,
    note,
  });
  const emits: number[] = [];
  type EngineSocket = import('node:events').EventEmitter & {
    readyState: string;
    sendPacket(type: string): void;
  };
  const sockets: EngineSocket[] = [];
  server.io.engine.on('connection', (socket: EngineSocket) => {
    sockets.push(socket);
    socket.on('packetCreate', (packet: { type: string; data?: unknown }) => {
      if (packet.type === 'message' && String(packet.data).includes('"access:log"')) {
        emits.push(wallClock());
      }
    });
  });

  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  try {
    await beforePageScripts(context, watchLive, [ENTRY_TITLE, EXIT_TITLE]);
    const page = await context.newPage();
    try {
      await signIn(page, server);
    } catch (err) {
      return none(`could not sign in: ${(err as Error).message.split('\n')[0]}`);
    }
    for (let i = 0; i < 100 && !sockets.some((s) => s.readyState === 'open'); i++) await sleep(50);
    const socket = sockets.find((s) => s.readyState === 'open');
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

    const desk = new Desk(server);
    const deviceId = (await desk.overview()).devices[0]!._id;
    const deliveries: number[] = [];
    const toasts: number[] = [];
    let toastShown = true;
    for (let i = 0; i < samples; i++) {
      const title = i % 2 === 0 ? ENTRY_TITLE : EXIT_TITLE;
      const seen = emits.length;
      await desk.pass(server.demoMember.id, {
        direction: i % 2 === 0 ? 'entry' : 'exit',
        deviceId,
      });
      while (emits.length === seen) await sleep(1);
      const emitAt = emits[seen]!;
      const arrival = await page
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
    await context.close();
  }
}
