// Memory: the JS heap (after a forced collection), event listeners, DOM nodes and live
// connections after a warm-up (100 live events, 10 tab switches) and after a long run
// (1,000 events, 100 tab switches) of a signed-in member. Beside the heap, the objects of a heap
// snapshot without the compiled code: the engine keeps compiling hot functions as a run goes
// on, which grows the heap without anything of the app's being kept.
import type { Browser, CDPSession } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { frameTexts, shown } from '../../e2e/support/signin';
import { signedInSession, sleep, type Session } from './session';

export interface MemorySnapshot {
  heapMB: number;
  /** The heap snapshot's objects, compiled code left out. */
  objectsMB: number;
  listeners: number;
  nodes: number;
  pageSockets: number;
  serverSockets: number;
}

export interface MemoryFigures {
  /** Pass packets that reached the page in all (none while the app opens no live connection). */
  packetsInPage: number;
  warm: MemorySnapshot;
  long: MemorySnapshot;
  tabs: string[];
}

const TABS = [
  frameTexts.uz_latin.tabBalance,
  frameTexts.uz_latin.tabProfile,
  frameTexts.uz_latin.tabHome,
];

async function snapshot(cdp: CDPSession, session: Session, server: RunningServer) {
  // toasts and requests of the last events finish first
  await sleep(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const objectsMB = (await snapshotBytesWithoutCode(cdp)) / 1024 / 1024;
  const counters = await cdp.send('Memory.getDOMCounters');
  const pageSockets = await session.page.evaluate(
    () => window.__benchLive!.sockets.filter((s) => s.readyState === WebSocket.OPEN).length,
  );
  return {
    heapMB: usedSize / 1024 / 1024,
    objectsMB,
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
    pageSockets,
    serverSockets: server.io.engine.clientsCount,
  };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The self sizes of every node of a heap snapshot but compiled code. */
async function snapshotBytesWithoutCode(cdp: CDPSession): Promise<number> {
  let text = '';
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const heap = JSON.parse(text) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const code = heap.snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (heap.nodes[i + type] !== code) bytes += heap.nodes[i + size]!;
  }
  return bytes;
}

/** Passes and occupancy changes by turns, with a tab switch after every `events / switches`. */
async function run(session: Session, server: RunningServer, events: number, switches: number) {
  const every = Math.max(1, Math.floor(events / switches));
  let tab = 0;
  for (let i = 0; i < events; i++) {
    if (i % 2 === 0) await session.pass(i / 2);
    else await session.desk.call('PUT', '/occupancy', { count: i % 40 });
    if ((i + 1) % every === 0) {
      await shown(
        session.page.getByRole('tab', { name: TABS[tab % TABS.length], exact: true }),
      ).click();
      tab++;
    }
  }
}

export async function memory(browser: Browser, server: RunningServer): Promise<MemoryFigures> {
  const session = await signedInSession(browser, server);
  try {
    const cdp = await session.context.newCDPSession(session.page);
    await run(session, server, 100, 10);
    const warm = await snapshot(cdp, session, server);
    await run(session, server, 1000, 100);
    const long = await snapshot(cdp, session, server);
    const packetsInPage = await session.page.evaluate(() => window.__benchLive!.frames.length);
    return { packetsInPage, warm, long, tabs: TABS };
  } finally {
    await session.close();
  }
}
