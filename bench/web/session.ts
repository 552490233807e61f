// A signed-in member in the browser, with the page watched from inside: live packets as they
// arrive, the toast titles and the last change of the page, and the server's side of the same
// connection (when it writes each pass packet).
import type { EventEmitter } from 'node:events';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { Desk } from '../../e2e/support/desk';
import { expectPath, setFirstPin, shown, submitLogin } from '../../e2e/support/signin';
import { beforePageScripts } from './page';
import { SIGN_IN_LABEL } from './start';

export const ENTRY_TITLE = 'Kirildi';
export const EXIT_TITLE = 'Chiqildi';

export interface PageMarks {
  /** Arrival of each pass packet (wall clock, ms). */
  frames: number[];
  toasts: { title: string; at: number }[];
  /** The last change anywhere in the document (wall clock, ms). */
  lastChange: number;
  /** The latest changes, by the page's own clock (ms since navigation start). */
  changes: number[];
  /** The last click, by the page's own clock. */
  lastClick: number;
  /** Main-thread tasks over 50 ms: start and duration, by the page's own clock. */
  longTasks: { start: number; duration: number }[];
  sockets: WebSocket[];
}

declare global {
  interface Window {
    __benchLive?: PageMarks;
  }
}

export const wallClock = () => performance.timeOrigin + performance.now();

/** Runs in the page before its scripts. */
function watchPage(titles: string[]) {
  const stamp = () => performance.timeOrigin + performance.now();
  const marks: PageMarks = {
    frames: [],
    toasts: [],
    lastChange: stamp(),
    changes: [],
    lastClick: 0,
    longTasks: [],
    sockets: [],
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        marks.longTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // a browser without long-task timing reports none
  }
  window.__benchLive = marks;
  addEventListener('click', (event) => (marks.lastClick = event.timeStamp), { capture: true });
  const Native = window.WebSocket;
  // listens before the client's own handler, so the stamp is the packet's arrival
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      marks.sockets.push(this);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"access:log"')) {
          marks.frames.push(stamp());
        }
      });
    }
  };
  new MutationObserver((records) => {
    const at = stamp();
    marks.lastChange = at;
    marks.changes.push(performance.now());
    if (marks.changes.length > 2000) marks.changes.splice(0, 1000);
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
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

export type EngineSocket = EventEmitter & { readyState: string; sendPacket(type: string): void };

export interface Session {
  context: BrowserContext;
  page: Page;
  desk: Desk;
  deviceId: string;
  memberId: string;
  /** When the server wrote each pass packet (wall clock, ms). */
  emits: number[];
  /** The server's end of each live connection opened since the session began. */
  sockets: EngineSocket[];
  /** Lets the member through the turnstile, in or out by turns. */
  pass(i: number): Promise<unknown>;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the app in a fresh context, signs the demo member in with a new PIN and waits for the
 * tab shell. Rejects when a step is not there.
 */
export async function signedInSession(browser: Browser, server: RunningServer): Promise<Session> {
  const emits: number[] = [];
  const sockets: EngineSocket[] = [];
  const onConnection = (socket: EngineSocket) => {
    sockets.push(socket);
    socket.on('packetCreate', (packet: { type: string; data?: unknown }) => {
      if (packet.type === 'message' && String(packet.data).includes('"access:log"')) {
        emits.push(wallClock());
      }
    });
  };
  server.io.engine.on('connection', onConnection);
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  const close = async () => {
    server.io.engine.off('connection', onConnection);
    await context.close();
  };
  try {
    await beforePageScripts(context, watchPage, [ENTRY_TITLE, EXIT_TITLE]);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await shown(page.getByRole('button', { name: SIGN_IN_LABEL, exact: true })).click();
    await expectPath(page, '/login');
    await submitLogin(page, server.demoMember);
    await setFirstPin(page, 'uz_latin', '2580');
    const desk = new Desk(server);
    const deviceId = (await desk.overview()).devices[0]!._id;
    const memberId = server.demoMember.id;
    return {
      context,
      page,
      desk,
      deviceId,
      memberId,
      emits,
      sockets,
      pass: (i) => desk.pass(memberId, { direction: i % 2 === 0 ? 'entry' : 'exit', deviceId }),
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}

/** The server's end of the app's live connection, once it is open (undefined after 5 s). */
export async function openSocket(session: Session): Promise<EngineSocket | undefined> {
  for (let i = 0; i < 100; i++) {
    const socket = session.sockets.find((s) => s.readyState === 'open');
    if (socket) return socket;
    await sleep(50);
  }
  return undefined;
}

/** Resolves once the page has not changed for `quietMs`; with the time of its last change. */
export async function untilQuiet(page: Page, quietMs: number, maxMs = 20_000): Promise<number> {
  const start = Date.now();
  for (;;) {
    const last = await page.evaluate(() => window.__benchLive!.lastChange);
    if (wallClock() - last >= quietMs || Date.now() - start > maxMs) return last;
    await sleep(50);
  }
}

export { sleep };
