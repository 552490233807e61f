/** @jest-environment node */
// Payload shapes, the handshake and reconnection, against a bare Socket.IO server that sends
// whatever a case needs (the demo back end only ever sends well-formed maps).
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { createContainer, type Container, type StreamProvider } from '@/core/providers';

import { apiConfigProvider } from '../dioProvider';
import {
  balanceUpdateStreamProvider,
  gymCountStreamProvider,
  notificationStreamProvider,
  socketProvider,
} from '../liveEvents';
import { debugLines, waitUntil } from './liveTestKit';

/**
 * This state is set up once in beforeAll and shared by the whole file, so the cases run over one
 * live connection until the last describe replaces its server side.
 */
let http: HttpServer;
let io: Server;
let origin: string;
/**
 * Server-side sockets in order of connection. Entries are never removed, so the length counts
 * connections so far and the last entry is the newest.
 */
let peers: ServerSocket[];
let pollingRequests: number;
let container: Container;
let debug: jest.SpyInstance;

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  // after the Socket.IO server, which takes over the listeners registered before it
  pollingRequests = 0;
  http.on('request', (req) => {
    // A WebSocket handshake reaches Node as an 'upgrade' event rather than a 'request', so only
    // long-polling traffic can raise this count.
    if (req.url?.startsWith('/socket.io/') && req.url.includes('transport=polling'))
      pollingRequests += 1;
  });
  peers = [];
  io.on('connection', (socket) => {
    peers.push(socket);
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening; hence the origin is built after this wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;

  // The spy has to be in place before the container connects, because the handshake test checks
  // the first line ever logged.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: `${origin}/api`, connectTimeoutMs: 5000 }),
    ],
  });
  container.set(authTokenProvider, 'tok-1');
  // watched, as the app's streams watch it: created once the live client has loaded
  container.listen(socketProvider, () => {});
  // Both ends are awaited: the server may list the peer before the client has processed the
  // acceptance.
  await waitUntil(() => peers.length === 1 && clientSocket()?.connected === true, 'the connection');
});

afterAll(async () => {
  container.dispose();
  debug.mockRestore();
  // Closing the Socket.IO server also closes the HTTP server under it. The next wait hands its
  // callback straight to resolve, so an error about an already closed server still settles it.
  io.close();
  await new Promise((resolve) => http.close(resolve));
});

/**
 * Looked up on each call, so after a reconnection the same helper reaches the new server-side
 * socket.
 */
const peer = () => peers.at(-1)!;
const clientSocket = () => container.read(socketProvider) as Socket | undefined;

/**
 * Sends `payloads` on `event`, then a well-formed `sentinel`, and returns what the stream
 * delivered up to and including the sentinel's value.
 */
async function deliveredFor<T>(
  stream: StreamProvider<T>,
  event: string,
  payloads: unknown[],
  sentinel: unknown,
  isSentinel: (value: T) => boolean,
): Promise<T[]> {
  const got: T[] = [];
  // Listening starts before anything is sent, and states other than 'data' are skipped, so a
  // stream that is still loading adds nothing to the result.
  const stop = container.listen(stream, (_prev, next) => {
    if (next.status === 'data') got.push(next.value as T);
  });
  try {
    // Messages on one connection arrive in the order sent. Once the sentinel is out of the stream,
    // each earlier payload has been either delivered or dropped, and no fixed delay is needed to
    // prove a drop.
    for (const p of payloads) peer().emit(event, p);
    peer().emit(event, sentinel);
    await waitUntil(() => got.some(isSentinel), `the ${event} sentinel`);
    return got;
  } finally {
    // Runs even when the wait gives up, so this listener cannot collect values during a later
    // case.
    stop();
  }
}

describe('the handshake', () => {
  it('goes to the bare origin over WebSocket only, with the bare token', () => {
    const handshake = peer().handshake;
    expect(handshake.auth).toEqual({ token: 'tok-1' });
    // Socket.IO reads a path in the URL as a namespace. The configured base URL ends in /api, so
    // the root namespace here shows that the path was removed before connecting.
    expect(peer().nsp.name).toBe('/');
    expect(peer().conn.transport.name).toBe('websocket');
    expect(pollingRequests).toBe(0);
    expect(debugLines(debug)[0]).toBe(`SOCKET connected: ${origin}`);
  });

  it('uses the fixed reconnection settings', () => {
    // A client socket's `io` is its manager, whose setting methods return the current value when
    // called without an argument.
    const manager = clientSocket()!.io;
    expect(manager.reconnection()).toBe(true);
    expect(manager.reconnectionDelay()).toBe(2000);
    expect(manager.reconnectionDelayMax()).toBe(10000);
    expect(manager.reconnectionAttempts()).toBe(99999);
    expect(manager.timeout()).toBe(20000);
    // A factor of 0.5 spreads each delay by up to half either way: with a base of 2000 ms the
    // first retry comes after 1000 to 3000 ms.
    expect(manager.randomizationFactor()).toBe(0.5);
  });
});

describe('gym:count', () => {
  // Each row is a name, the payload sent and the value expected from the stream; undefined means
  // that the payload must be dropped.
  it.each<[string, unknown, number | undefined]>([
    ['a map with a whole count', { count: 12 }, 12],
    ['a bare number', 12, 12],
    ['a bare decimal, truncated', 12.9, 12],
    ['a map with a decimal count', { count: 7.99, extra: true }, 7],
    ['a negative decimal, toward zero', -3.7, -3],
    ['a map whose count is text', { count: '12' }, undefined],
    ['bare text', '12', undefined],
    ['a map without a count', { total: 12 }, undefined],
    ['a list', [12], undefined],
    ['null', null, undefined],
    ['a boolean', true, undefined],
  ])('%s', async (_case, payload, expected) => {
    const got = await deliveredFor(
      gymCountStreamProvider,
      'gym:count',
      [payload],
      { count: 1000 },
      (v) => v === 1000,
    );
    // For example, -3.7 must give [-3, 1000], while the text '12' must give [1000] alone. No row
    // expects 1000 itself, so the sentinel cannot be mistaken for a result.
    expect(got).toEqual(expected === undefined ? [1000] : [expected, 1000]);
  });
});

describe('map events', () => {
  const isSentinel = (v: Record<string, unknown>) => v.sentinel === true;

  it.each<[string, unknown, boolean]>([
    ['a map with a balance', { balance: 150_000.7, amount: 5000 }, true],
    ['a map without a balance', { amount: 5000 }, true],
    ['an empty map', {}, true],
    ['a list', [{ balance: 1 }], false],
    ['text', '150000', false],
    ['a number', 150_000, false],
    ['null', null, false],
    ['binary data', Buffer.from('{"balance":1}'), false],
  ])('balance:updated with %s', async (_case, payload, delivered) => {
    const got = await deliveredFor(
      balanceUpdateStreamProvider,
      'balance:updated',
      [payload],
      { sentinel: true },
      isSentinel,
    );
    expect(got).toEqual(delivered ? [payload, { sentinel: true }] : [{ sentinel: true }]);
  });

  it('delivers a copy of the map, not the object the socket handed over', async () => {
    const received: unknown[] = [];
    const spy = (payload: unknown) => received.push(payload);
    // Socket.IO passes the same decoded object to all handlers of an event, so this spy holds the
    // very reference that the stream's handler received, which the identity check below needs.
    clientSocket()!.on('notification:new', spy);
    try {
      const sent = { _id: 'n1', title: 'Hi', meta: { a: [1, 2] } };
      const got = await deliveredFor(
        notificationStreamProvider,
        'notification:new',
        [sent],
        { sentinel: true },
        isSentinel,
      );
      expect(got[0]).toEqual(sent);
      expect(got[0]).not.toBe(received[0]);
    } finally {
      clientSocket()!.off('notification:new', spy);
    }
  });

  it('keeps the order of arrival across accepted and dropped payloads', async () => {
    // Of the five payloads, the text and the list are dropped; the three maps must come out in
    // their original sequence.
    const got = await deliveredFor(
      balanceUpdateStreamProvider,
      'balance:updated',
      [{ balance: 1 }, 'x', { balance: 2 }, [3], { balance: 3 }],
      { sentinel: true },
      isSentinel,
    );
    expect(got).toEqual([{ balance: 1 }, { balance: 2 }, { balance: 3 }, { sentinel: true }]);
  });
});

describe('a dropped connection', () => {
  // Last: it replaces the server side of the connection.
  it('reconnects by itself, and the streams keep delivering', async () => {
    const socket = clientSocket()!;
    const before = peers.length;
    // Closing the transport counts as a lost connection, which the client retries by itself; a
    // deliberate disconnect from the server would not be retried.
    peer().conn.close(); // the transport goes, as when the network drops

    await waitUntil(() => peers.length === before + 1, 'the reconnection');
    await waitUntil(() => socket.connected, 'the client to see it');
    expect(clientSocket()).toBe(socket);
    expect(peer().handshake.auth).toEqual({ token: 'tok-1' });
    // Only the last two lines are compared, since the log already holds the line from the first
    // connection.
    expect(debugLines(debug).slice(-2)).toEqual([
      'SOCKET disconnected',
      `SOCKET connected: ${origin}`,
    ]);

    const got = await deliveredFor(
      gymCountStreamProvider,
      'gym:count',
      [],
      { count: 5 },
      (v) => v === 5,
    );
    expect(got).toEqual([5]);
  });
});
