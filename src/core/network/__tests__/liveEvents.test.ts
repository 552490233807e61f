/** @jest-environment node */
// The live channel against the real demo back end: desk actions on one side, the app's
// streams on the other.
import { io, type Socket } from 'socket.io-client';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { createContainer, type Container } from '@/core/providers';
import { deskApi, memberToken } from '@/testing/clubApi';

import {
  connectRecorded,
  startTestServer,
  type EventLog,
  type TestServer,
} from '../../../../server/src/testing/harness';
import { apiConfigProvider } from '../dioProvider';
import {
  balanceUpdateStreamProvider,
  liveClientLoaderProvider,
  socketProvider,
  type LiveClient,
} from '../liveEvents';
import { debugLines, recordStreams, settle, STREAMS, waitUntil } from './liveTestKit';

/**
 * One server serves the whole file, so members and occupancy carry over between tests. Containers,
 * raw sockets and the debug spy are renewed for each test.
 */
let server: TestServer;
let containers: Container[];
let rawSockets: EventLog[];
let debug: jest.SpyInstance;

/** `load` stands in for fetching the live client's chunk. */
function containerFor(token?: string, load?: () => Promise<LiveClient>): Container {
  const container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.url}/api/`,
        connectTimeoutMs: 5000,
      }),
      ...(load ? [liveClientLoaderProvider.overrideWithValue(load)] : []),
    ],
  });
  // Without a token the provider is left untouched, so the container starts signed out.
  if (token !== undefined) container.set(authTokenProvider, token);
  // Registering the container here is what lets afterEach dispose it, even when a test fails
  // midway.
  containers.push(container);
  return container;
}

/** A second, independent connection for a member: proof that the club did emit an event. */
async function witness(token: string): Promise<EventLog> {
  const log = await connectRecorded(server, token);
  rawSockets.push(log);
  return log;
}

async function connected(container: Container): Promise<Socket> {
  // the live client loads on first use, so the connection follows on a later turn
  await waitUntil(() => container.read(socketProvider)?.connected === true, 'the connection');
  return container.read(socketProvider)!;
}

const desk = () => deskApi(server);

/**
 * Never reset between tests, because they share a server and each new member needs a phone number
 * of their own.
 */
let phoneCounter = 0;

/** A new member added at the desk, signed in through the member API. */
async function newMember(): Promise<{ id: string; token: string }> {
  phoneCounter += 1;
  // The sum supplies seven digits: counter 1 gives 1000001, counter 2 gives 1000002.
  const phone = `+99894${String(1000000 + phoneCounter).slice(-7)}`;
  const password = 'secret-pass';
  const added = await desk().post('/members', {
    fullName: `Member ${phoneCounter}`,
    phone,
    password,
  });
  // The sign-in depends on the member just added, so the desk request must have finished first.
  const token = await memberToken(server, { phone, password });
  return { id: added.data.data._id as string, token };
}

async function topUp(memberId: string, amount: number) {
  await desk().post(`/members/${memberId}/topups`, { amount });
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  containers = [];
  rawSockets = [];
  // A fresh spy for each test, so debugLines starts empty and tests can compare the whole log.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // A container that a test has already disposed is skipped.
  for (const c of containers) if (!c.disposed) c.dispose();
  for (const s of rawSockets) s.close();
  debug.mockRestore();
});

describe('without a token', () => {
  it('opens no connection, and every stream stays loading while the club emits', async () => {
    // Counts WebSocket handshakes at the HTTP server, which reveals a connection attempt even if
    // it is never accepted.
    let upgrades = 0;
    const countUpgrade = () => (upgrades += 1);
    server.app.server.on('upgrade', countUpgrade);
    try {
      const container = containerFor();
      const recorded = recordStreams(container);
      expect(container.read(socketProvider)).toBeUndefined();

      const member = await newMember();
      // The witness connects before the desk acts, so the events it receives prove that the club
      // emitted them and that the silent streams are not just early.
      const other = await witness(member.token);
      await topUp(member.id, 5000);
      // occupancy goes to every connection, so any socket of ours would hear it
      await desk().put('/occupancy', { count: 7 });
      await other.next('notification:new');
      await other.next('gym:count');
      await settle();

      expect(recorded.log).toEqual([]);
      for (const [, p] of STREAMS) expect(container.read(p).status).toBe('loading');
      // Zero would mean that the counter missed the witness; two would mean that the container had
      // connected as well.
      expect(upgrades).toBe(1); // the witness only
      expect(debugLines(debug)).toEqual([]);
    } finally {
      server.app.server.off('upgrade', countUpgrade);
    }
  });
});

describe('with a member token', () => {
  it('delivers the desk’s events on every stream, in the order the club sent them', async () => {
    const member = await newMember();
    const { id } = member;
    const container = containerFor(member.token);
    const recorded = recordStreams(container);
    // Waiting here matters: events sent before the connection is accepted would not reach these
    // streams.
    const socket = await connected(container);
    expect(debugLines(debug)).toEqual([`SOCKET connected: ${server.url}`]);

    const device = server.club.overview().devices[0] as { _id: string; name: string };
    const pkg = server.club.publicPackages()[0] as { _id: string };

    // Five desk actions produce seven events: the top-up gives a balance and a notification, the
    // entry pass gives an access record and a count, and the debt, subscription and occupancy
    // changes give one each.
    await topUp(id, 50_000);
    await desk().post(`/members/${id}/passes`, { direction: 'entry', deviceId: device._id });
    await desk().post(`/members/${id}/debts`, { type: 'charge', amount: 20_000 });
    await desk().put(`/members/${id}/subscription`, { packageId: pkg._id });
    await desk().put('/occupancy', { count: 12 });
    await waitUntil(() => recorded.log.length >= 7, 'the occupancy event');
    // Leaves time for an unexpected eighth event, which would then break the exact comparison
    // below.
    await settle();

    expect(recorded.events()).toEqual([
      'balance:updated',
      'notification:new',
      'access:log',
      'gym:count',
      'debt:updated',
      'subscription:updated',
      'gym:count',
    ]);
    expect(recorded.log[6]!.value).toBe(12);

    // Takes the first delivery of an event. For 'gym:count' that is the one caused by the pass,
    // not the later 12, so only its type is checked.
    const value = (event: string) => recorded.log.find((d) => d.event === event)?.value;
    expect(value('balance:updated')).toMatchObject({ balance: 50_000, amount: 50_000 });
    expect(value('notification:new')).toMatchObject({ title: "Balans to'ldirildi" });
    expect(value('access:log')).toMatchObject({
      success: true,
      direction: 'entry',
      deviceName: device.name,
    });
    expect(typeof value('gym:count')).toBe('number');
    expect(value('debt:updated')).toMatchObject({ outstandingDebt: 20_000 });
    expect(value('subscription:updated')).toMatchObject({ activePackageId: pkg._id });
    // Besides notifying listeners, the provider keeps its latest value for anyone who reads it
    // afterwards.
    expect(container.read(balanceUpdateStreamProvider)).toMatchObject({
      status: 'data',
      value: expect.objectContaining({ balance: 50_000 }),
    });
    expect(container.read(socketProvider)).toBe(socket);
  });

  it('delivers on a later turn, never from inside the socket’s handler', async () => {
    const member = await newMember();
    const container = containerFor(member.token);
    const recorded = recordStreams(container);
    const socket = await connected(container);
    // Stays undefined until the handler runs, so the 0 expected below proves both that it ran and
    // that nothing had been recorded by then.
    let seenInHandler: number | undefined;
    // registered after the stream's own handler, so it runs right after it
    socket.on('balance:updated', () => (seenInHandler = recorded.log.length));

    await topUp(member.id, 1000);
    await waitUntil(() => recorded.log.length > 0, 'the balance event');
    expect(seenInHandler).toBe(0);
    expect(recorded.events()[0]).toBe('balance:updated');
  });

  it('gives two listeners every event; dropping one leaves the other and the connection', async () => {
    const member = await newMember();
    const container = containerFor(member.token);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = container.listen(balanceUpdateStreamProvider, (_p, next) => {
      if (next.status === 'data') first.push(next.value);
    });
    container.listen(balanceUpdateStreamProvider, (_p, next) => {
      if (next.status === 'data') second.push(next.value);
    });
    const socket = await connected(container);

    await topUp(member.id, 1000);
    await waitUntil(() => first.length === 1 && second.length === 1, 'both listeners');
    expect(first).toEqual(second);

    stopFirst();
    // Gives the removal time to take effect, so the second top-up tests the state after the first
    // listener has gone.
    await settle();
    await topUp(member.id, 2000);
    await waitUntil(() => second.length === 2, 'the remaining listener');
    // The balance is cumulative: 1000 from the first top-up plus 2000 from this one.
    expect(second[1]).toMatchObject({ balance: 3000 });
    expect(first).toHaveLength(1);
    expect(container.read(socketProvider)).toBe(socket);
    expect(socket.connected).toBe(true);
    // The container's listeners share a single socket handler; one handler per listener would show
    // up here as a different count.
    expect(socket.listeners('balance:updated')).toHaveLength(1);
  });

  it('rebinding one stream removes only its own handler', async () => {
    const member = await newMember();
    const container = containerFor(member.token);
    const recorded = recordStreams(container);
    const socket = await connected(container);
    const foreign: unknown[] = [];
    // A handler the stream does not own. It would be lost if the stream cleared the event by name
    // instead of removing its own function.
    socket.on('balance:updated', (payload: unknown) => foreign.push(payload));

    container.invalidate(balanceUpdateStreamProvider);
    await settle();
    // The two are the rebound stream's handler and the foreign one. Three would mean that the old
    // handler stayed, and one that the foreign handler was removed too.
    expect(socket.listeners('balance:updated')).toHaveLength(2);

    await topUp(member.id, 1000);
    // The notification follows the balance event of the same top-up, so by its arrival a duplicate
    // balance delivery would already be in the log.
    await waitUntil(() => recorded.events().includes('notification:new'), 'the top-up');
    expect(recorded.events().filter((e) => e === 'balance:updated')).toHaveLength(1);
    expect(foreign).toHaveLength(1);
  });
});

describe('the live client arriving after the screens subscribed', () => {
  it('is asked for only with a token, and binds the streams listened to before it came', async () => {
    const member = await newMember();
    // Replaced with the promise's resolver when `load` is called, which lets the test choose the
    // moment the client arrives.
    let arrive: (client: LiveClient) => void = () => {};
    const load = jest.fn(() => new Promise<LiveClient>((resolve) => (arrive = resolve)));
    const container = containerFor(undefined, load);
    const recorded = recordStreams(container);
    await settle();
    expect(load).not.toHaveBeenCalled();

    container.set(authTokenProvider, member.token);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The load has been requested but is still pending, so there is no socket yet although a token
    // is set.
    expect(container.read(socketProvider)).toBeUndefined();

    // Hands over the real Socket.IO client function, so from here on the connection is genuine.
    arrive(io);
    const socket = await connected(container);
    await topUp(member.id, 3000);
    await waitUntil(() => recorded.events().includes('notification:new'), 'the top-up');
    expect(recorded.events()).toEqual(['balance:updated', 'notification:new']);
    // The streams were listened to before a socket existed; a single handler shows that they were
    // bound once when it came.
    expect(socket.listeners('balance:updated')).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a chunk that did not arrive, and the streams then hear the club', async () => {
    const member = await newMember();
    // The first call fails and later calls succeed, so a connection can only come from a second
    // request.
    const load = jest
      .fn<Promise<LiveClient>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(io);
    const container = containerFor(member.token, load);
    const recorded = recordStreams(container);
    await connected(container);
    // Exactly one failure and one success: no further loads once the client is there.
    expect(load).toHaveBeenCalledTimes(2);
    expect(debugLines(debug)[0]).toBe('SOCKET client not loaded: chunk failed');

    await topUp(member.id, 3000);
    await waitUntil(() => recorded.events().includes('notification:new'), 'the top-up');
    expect(recorded.events()).toEqual(['balance:updated', 'notification:new']);
  });
});

describe('token changes', () => {
  it('sign-out closes the connection and silences the streams; a new token connects anew', async () => {
    const alice = await newMember();
    const bob = await newMember();
    const carol = await newMember();
    const container = containerFor(alice.token);
    const recorded = recordStreams(container);
    // Kept so that the test can check that this very socket is closed at sign-out and not reused
    // for the next member.
    const first = await connected(container);

    container.set(authTokenProvider, undefined);
    await settle();
    expect(container.read(socketProvider)).toBeUndefined();
    expect(first.connected).toBe(false);
    expect(debugLines(debug)).toEqual([`SOCKET connected: ${server.url}`, 'SOCKET disconnected']);

    // Alice's token still works on a separate connection, so the silence of the app's streams
    // comes from the sign-out and not from the club failing to emit.
    const aliceElsewhere = await witness(alice.token);
    await topUp(alice.id, 1000);
    await desk().put('/occupancy', { count: 3 });
    await aliceElsewhere.next('gym:count');
    await settle();
    expect(recorded.log).toEqual([]);
    expect(first.connected).toBe(false);

    container.set(authTokenProvider, bob.token);
    const second = await connected(container);
    expect(second).not.toBe(first);
    expect(second.auth).toEqual({ token: bob.token });
    await topUp(bob.id, 2000);
    // The log was still empty after Alice's top-up, so these two entries are the balance and the
    // notification of Bob's.
    await waitUntil(() => recorded.log.length === 2, 'Bob’s top-up');
    expect(recorded.events()).toEqual(['balance:updated', 'notification:new']);
    expect(recorded.log[0]!.value).toMatchObject({ balance: 2000 });

    // a token replacing another, without a sign-out in between
    container.set(authTokenProvider, carol.token);
    const third = await connected(container);
    expect(second.connected).toBe(false);
    expect(third.auth).toEqual({ token: carol.token });
    // Bob is topped up first on purpose: if his connection still fed the streams, his event would
    // take index 2 ahead of Carol's balance of 4000.
    await topUp(bob.id, 500);
    await topUp(carol.id, 4000);
    await waitUntil(() => recorded.log.length === 4, 'Carol’s top-up');
    expect(recorded.log[2]!.value).toMatchObject({ balance: 4000 });
  });

  it('a rejected token only writes the connect-error line', async () => {
    const container = containerFor('not-a-valid-token');
    const recorded = recordStreams(container);
    // Waits for a log line instead of a connection, since a refused socket never becomes
    // connected.
    await waitUntil(() => debug.mock.calls.length > 0, 'the connect error');
    const socket = container.read(socketProvider);
    // The socket object exists even though the server refused it; only its connected flag tells
    // the two cases apart.
    expect(socket).toBeDefined();

    expect(debugLines(debug)).toEqual(['SOCKET error: unauthorized']);
    expect(socket!.connected).toBe(false);
    expect(recorded.log).toEqual([]);
    for (const [, p] of STREAMS) expect(container.read(p).status).toBe('loading');

    // signing in with a valid token opens a fresh connection
    const member = await newMember();
    container.set(authTokenProvider, member.token);
    const next = await connected(container);
    // The refused socket is not revived with the new token; a different one takes its place.
    expect(next).not.toBe(socket);
  });
});
