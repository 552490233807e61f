/*
 * Tests the live socket connection from a client's side: who gets in, when the server closes a
 * connection, which member hears which event, and how many connections are allowed. Most tests
 * share one server and follow a pattern: connect through recorded(), which logs incoming events,
 * act through the desk API, then wait for an event before reading the log. settle() is the means
 * of showing that something was not sent. Two of the cap tests start servers of their own because
 * they need particular limits.
 */
import { io, type Socket } from 'socket.io-client';

import { DEFAULT_RATE_LIMITS } from './app';
import { signToken } from './auth';
import { storedSecret } from './db';
import { memberRoom } from './socket';
import {
  apiClient,
  connectRecorded,
  connectSocket,
  deskClient,
  login,
  newMember,
  startTestServer,
  type EventLog,
  type TestServer,
} from './testing/harness';

let server: TestServer;
let desk: ReturnType<typeof deskClient>;
let gate: { _id: string; name: string };
/**
 * Connections opened through recorded(). The hook below empties the list after each test, so none
 * stays to hear the events of the next.
 */
const open: EventLog[] = [];

beforeAll(async () => {
  server = await startTestServer();
  desk = deskClient(server);
  gate = (await desk.get('/overview')).body.data.devices[0];
});
afterEach(() => {
  for (const log of open.splice(0)) log.close();
});
afterAll(() => server.close());

async function recorded(token: string) {
  const log = await connectRecorded(server, token);
  open.push(log);
  return log;
}

/**
 * Sets the occupancy and waits until `log` sees it: everything the server sent that
 * connection before has then arrived, so a missing event really was not sent.
 */
async function settle(log: EventLog, count: number) {
  // Taken before the request, so an occupancy event already in the log cannot end the wait early.
  const from = log.events.length;
  await desk.put('/occupancy', { count });
  await log.next('gym:count', from);
}

describe('the handshake', () => {
  // Turns a refused handshake into a value: connect_error resolves, while getting in rejects and
  // fails the test. The socket is closed both ways.
  const refusal = (token: unknown) =>
    new Promise<Error>((resolve, reject) => {
      const socket = connectSocket(server, token);
      socket.once('connect', () => {
        socket.close();
        reject(new Error('connected with a bad token'));
      });
      socket.once('connect_error', (err) => {
        socket.close();
        resolve(err);
      });
    });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token that is not a JWT', 'hello'],
    ['a token with "Bearer " in front', 'Bearer x'],
    [
      'a token signed with another secret',
      signToken(Buffer.alloc(32, 1), 'f'.repeat(24), new Date(), 3600),
    ],
    ['a number', 42],
  ])('refuses %s', async (_case, token) => {
    const err = await refusal(token);
    expect(err.message).toBe('unauthorized');
  });

  it('refuses a token whose lifetime has passed', async () => {
    const token = await login(server);
    // 31 days outlast the 30-day token. The clock is shared with the other tests, so finally puts
    // it back even when the expectation fails.
    server.clock.advance(31 * 86_400_000);
    try {
      expect((await refusal(token)).message).toBe('unauthorized');
    } finally {
      server.clock.advance(-31 * 86_400_000);
    }
  });

  it('accepts a member token as the app sends it', async () => {
    const log = await recorded(await login(server));
    expect(log.socket.connected).toBe(true);
  });
});

describe('a connection whose token expires', () => {
  it('is closed by the server once the lifetime has passed, and then gets no events', async () => {
    const member = await newMember(server);
    // Signed here with the server's own stored secret, because a token from an ordinary sign-in
    // lives far longer than the one second wanted.
    const token = signToken(
      Buffer.from(storedSecret(server.db, 'token_secret', 32), 'hex'),
      member.id,
      server.clock.now(),
      1,
    );
    const log = await recorded(token);
    const closed = new Promise<string>((resolve) => log.socket.once('disconnect', resolve));
    server.clock.advance(1000);
    // socket.io's client reports this reason when the server disconnects it on purpose, and then
    // does not reconnect on its own.
    expect(await closed).toBe('io server disconnect');
    await desk.post(`/members/${member.id}/topups`, { amount: 1000 });
    // settle() needs a live connection, and the closed one would never see gym:count, so a fresh
    // one waits in its place.
    await settle(await recorded(await login(server)), 7);
    expect(log.events.filter((e) => e.name === 'balance:updated')).toEqual([]);
  });

  // Node's timers hold at most 2^31 - 1 ms, about 24.8 days, and a longer delay fires after 1 ms.
  // Thirty days are 2592000000 ms, so a single timer would close the connection almost at once,
  // well within the 300 ms waited here.
  it('stays up with a 30-day token, longer than one timer can wait', async () => {
    const log = await recorded(await login(server));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(log.socket.connected).toBe(true);
    await settle(log, 3);
  });
});

describe('signing out', () => {
  it('closes the live connections of the token signed out with, and only those', async () => {
    const member = await newMember(server);
    // A second sign-in of the same member gives a separate token, so the test can tell closing by
    // token from closing by member.
    const other = await login(server, member.phone, 'secret-pass');
    const signedOut = await recorded(member.token);
    const stays = await recorded(other);
    const closed = new Promise<string>((resolve) => signedOut.socket.once('disconnect', resolve));
    await apiClient(server).post('/client/auth/logout', undefined, { token: member.token });
    expect(await closed).toBe('io server disconnect');
    // the app asks again after such a close; the token no longer gets in
    await expect(connectRecorded(server, member.token)).rejects.toThrow('unauthorized');
    await settle(stays, 4);
    expect(stays.socket.connected).toBe(true);
  });
});

describe('who receives what', () => {
  it("delivers a member's events to all of that member's connections and to nobody else", async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    const aPhone = await recorded(a.token);
    const aTablet = await recorded(a.token);
    const bPhone = await recorded(b.token);

    await desk.post(`/members/${a.id}/topups`, { amount: 30000 });
    await desk.post(`/members/${a.id}/debts`, { type: 'charge', amount: 1000 });
    await desk.post(`/members/${a.id}/passes`, { deviceId: gate._id, direction: 'entry' });
    await settle(bPhone, 7);

    for (const log of [aPhone, aTablet]) {
      // settle() waited for b alone, so each of a's connections is waited for too. The entry's
      // gym:count follows its access:log, so once it is there the four events are as well.
      await log.next('gym:count', 0);
      const names = log.events.map((e) => e.name);
      expect(names).toEqual(
        expect.arrayContaining([
          'balance:updated',
          'notification:new',
          'debt:updated',
          'access:log',
        ]),
      );
    }
    // b heard only the two occupancy changes every member hears
    expect(bPhone.events.map((e) => e.name)).toEqual(['gym:count', 'gym:count']);
    expect(bPhone.events.at(-1)!.payload).toEqual({ count: 7 });
  });
});

describe('events of desk actions, in order', () => {
  it('a café charge: balance:updated with the new balance, then the bar_purchase notification', async () => {
    const m = await newMember(server, { balance: 40000 });
    const log = await recorded(m.token);
    const code = (await apiClient(server).get('/client/qr-token', { token: m.token })).body.data
      .token;
    const res = await desk.post('/cafe/charges', {
      token: code,
      amount: 12000,
      description: 'Kofe latte',
    });
    expect(res.status).toBe(200);
    await log.next('notification:new');
    // A full list, so an extra event or a different order fails. The new balance is 40000 - 12000
    // = 28000, and the amount is negative for a purchase.
    expect(log.events.map((e) => e.name)).toEqual(['balance:updated', 'notification:new']);
    expect(log.events[0]!.payload).toMatchObject({
      balance: 28000,
      amount: -12000,
      type: 'purchase',
    });
    expect(log.events[1]!.payload).toMatchObject({
      _id: expect.any(String),
      type: 'bar_purchase',
      isRead: false,
      title: expect.any(String),
    });
  });

  it('a refused café charge sends nothing', async () => {
    const m = await newMember(server, { balance: 1000 });
    const log = await recorded(m.token);
    const code = (await apiClient(server).get('/client/qr-token', { token: m.token })).body.data
      .token;
    // 5000 exceeds the balance of 1000. The one gym:count below is settle()'s own.
    expect((await desk.post('/cafe/charges', { token: code, amount: 5000 })).status).toBe(409);
    await settle(log, 3);
    expect(log.events.map((e) => e.name)).toEqual(['gym:count']);
  });

  it('an entry: access:log, then the subscription with a visit used, then the occupancy', async () => {
    const m = await newMember(server);
    const visits = (await desk.get('/overview')).body.data.packages.find(
      (p: { type: string }) => p.type === 'visit_based',
    );
    // Subscription and occupancy are set before connecting, which keeps their events out of the
    // log. The entry then takes visits from 12 to 11 and occupancy from 20 to 21.
    await desk.put(`/members/${m.id}/subscription`, { packageId: visits._id });
    await desk.put('/occupancy', { count: 20 });
    const log = await recorded(m.token);

    await desk.post(`/members/${m.id}/passes`, { deviceId: gate._id, direction: 'entry' });
    await log.next('gym:count');
    expect(log.events.map((e) => e.name)).toEqual([
      'access:log',
      'subscription:updated',
      'gym:count',
    ]);
    expect(log.events[0]!.payload).toMatchObject({
      success: true,
      direction: 'entry',
      deviceName: gate.name,
    });
    expect(log.events[1]!.payload.subscription).toMatchObject({
      remainingVisits: 11,
      totalVisits: 12,
    });
    expect(log.events[2]!.payload).toEqual({ count: 21 });
  });

  it('a refused pass: access:log with the reason, and the occupancy stays', async () => {
    const m = await newMember(server);
    const log = await recorded(m.token);
    await desk.post(`/members/${m.id}/passes`, {
      deviceId: gate._id,
      direction: 'entry',
      refused: true,
      reason: 'Obuna muddati tugagan',
    });
    await settle(log, 5);
    // Only settle() accounts for the gym:count; a second one would mean the refused pass had
    // changed the occupancy.
    expect(log.events.map((e) => e.name)).toEqual(['access:log', 'gym:count']);
    expect(log.events[0]!.payload).toMatchObject({
      success: false,
      direction: 'entry',
      reason: 'Obuna muddati tugagan',
      deviceName: gate.name,
    });
  });

  it.each([
    ['a top-up', 'topups', 'balance_topup', 15000],
    ['a refund', 'refunds', 'balance_refund', 15000],
  ])('%s: balance:updated, then notification:new', async (_case, path, type, balance) => {
    const m = await newMember(server);
    const log = await recorded(m.token);
    await desk.post(`/members/${m.id}/${path}`, { amount: 15000 });
    await log.next('notification:new');
    // Picks one telling value per event: the balance where there is one, otherwise the type, since
    // a notification carries no balance.
    expect(log.events.map((e) => [e.name, e.payload.balance ?? e.payload.type])).toEqual([
      ['balance:updated', balance],
      ['notification:new', type],
    ]);
  });

  it('debt, subscription and notification actions each send their event', async () => {
    const m = await newMember(server);
    const log = await recorded(m.token);
    const monthly = (await desk.get('/overview')).body.data.packages.find(
      (p: { name: string }) => p.name === 'Oylik cheksiz',
    );
    await desk.post(`/members/${m.id}/debts`, { type: 'charge', amount: 50000 });
    await desk.put(`/members/${m.id}/subscription`, { packageId: monthly._id });
    await desk.post(`/members/${m.id}/notifications`, { title: 'Salom', body: 'Yangi jadval' });
    await desk.delete(`/members/${m.id}/subscription`);
    // Index 3 skips the subscription:updated of the assignment, which sits at index 1, and waits
    // for the one the delete sends.
    await log.next('subscription:updated', 3);
    expect(log.events.map((e) => e.name)).toEqual([
      'debt:updated',
      'subscription:updated',
      'notification:new',
      'subscription:updated',
    ]);
    expect(log.events[0]!.payload).toMatchObject({ outstandingDebt: 50000 });
    expect(log.events[1]!.payload).toMatchObject({ activePackageId: monthly._id });
    expect(log.events[2]!.payload).toMatchObject({ type: 'general', title: 'Salom' });
    expect(log.events[3]!.payload).toEqual({ subscription: null, activePackageId: null });
  });
});

/** Waits until `check` holds, looking every 10 ms. */
async function until(check: () => boolean) {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('caps on live connections', () => {
  /** How a connection attempt ends: connected (left open in `held`), or the refusal's message. */
  const attempt = (s: TestServer, token: unknown, held: Socket[], from?: string) =>
    new Promise<string>((resolve) => {
      // reconnection: false keeps a refused attempt refused, and forceNew gives each attempt its
      // own connection instead of a shared one. The cast lets localAddress through, which sets the
      // address the connection comes from.
      const socket = io(s.url, {
        transports: ['websocket'],
        auth: { token },
        reconnection: false,
        forceNew: true,
        ...(from ? { localAddress: from } : {}),
      } as Parameters<typeof io>[1]);
      // Added at once, whatever the outcome, so when attempts go into an empty list held[i]
      // belongs to answers[i]. The cap test uses this to find a socket that got in.
      held.push(socket);
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', (err) => resolve(err.message));
    });
  let own: TestServer | undefined;
  const held: Socket[] = [];
  afterEach(async () => {
    for (const socket of held.splice(0)) socket.close();
    await own?.close();
    own = undefined;
  });

  it('closes a connection that sends more than the app ever does', async () => {
    const log = await recorded(await login(server));
    const closed = new Promise<string>((resolve) => log.socket.once('disconnect', resolve));
    log.socket.emit('anything', 'x'.repeat(64 * 1024));
    // The connection itself is dropped, with no disconnect message first, hence this reason and
    // not 'io server disconnect'.
    expect(await closed).toBe('transport close');
  });

  it('lets a member hold a few connections at once and refuses more, until one closes', async () => {
    own = await startTestServer({
      rateLimits: { liveConnectionsPerMember: DEFAULT_RATE_LIMITS.liveConnectionsPerMember },
    });
    const s = own;
    const member = await newMember(s);
    const max = DEFAULT_RATE_LIMITS.liveConnectionsPerMember;
    // All start together, so the count has to hold while handshakes overlap. Which ones get in is
    // left open; only the numbers are checked: max in, 3 refused.
    const answers = await Promise.all(
      Array.from({ length: max + 3 }, () => attempt(s, member.token, held)),
    );
    expect(answers.filter((a) => a === 'connected')).toHaveLength(max);
    expect(answers.filter((a) => a !== 'connected')).toEqual(Array(3).fill('too many connections'));
    // another member is not held back by that
    expect(await attempt(s, (await newMember(s)).token, held)).toBe('connected');
    // a device that goes frees its place
    const gone = held[answers.indexOf('connected')]!;
    gone.close();
    // The close reaches the server a little later. Until the member's room has shrunk to max - 1,
    // a new attempt could still be refused.
    await until(() => s.io.sockets.adapter.rooms.get(memberRoom(member.id))?.size === max - 1);
    expect(await attempt(s, member.token, held)).toBe('connected');
  });

  it('refuses handshakes from one address past the limit, with or without a token', async () => {
    own = await startTestServer({ rateLimits: { liveHandshakes: { max: 3, windowMs: 60_000 } } });
    const s = own;
    const token = await login(s);
    const answers = [];
    // One at a time, as the order decides the result. Two bad tokens use up two of the three
    // handshakes and the third gets in, so the fourth is refused despite its good token. Its error
    // comes from the transport, not from the token check.
    for (const t of [undefined, 'forged', token, token]) {
      answers.push(await attempt(s, t, held, '127.0.0.31'));
    }
    expect(answers).toEqual(['unauthorized', 'unauthorized', 'connected', 'websocket error']);
    expect(await attempt(s, token, held, '127.0.0.32')).toBe('connected');
    s.clock.advance(60_000);
    expect(await attempt(s, token, held, '127.0.0.31')).toBe('connected');
  });
});
