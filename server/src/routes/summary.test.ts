/*
 * Checks the member app's read endpoints over HTTP: home, debts, notifications and the QR token.
 * One server is started for the whole run and the demo member signs in once, so tests share that
 * member's state, and the expected figures match the demo club's seed. Order matters: the paging
 * test needs seven unread notifications and so has to run before the one that marks them read.
 * Where a test needs a member with a blank record, it creates one.
 */
import {
  apiClient,
  deskClient,
  login,
  newMember,
  startTestServer,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let api: ReturnType<typeof apiClient>;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  api = apiClient(server);
  token = await login(server);
});
afterAll(() => server.close());

/**
 * Requires milliseconds and a numeric offset such as +05:00; a timestamp ending in Z does not
 * match.
 */
const isoWithOffset = expect.stringMatching(
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/,
);

describe('GET /client/home', () => {
  it("summarises the demo member's state in the shape the app reads", async () => {
    const res = await api.get('/client/home', { token });
    expect(res.status).toBe(200);
    const home = res.body.data;
    // toMatchObject lets further fields pass. The debt and the occupancy are the seed's own:
    // 100000 charged less 40000 paid, and 23 people in the gym.
    expect(home).toMatchObject({
      fullName: 'Aziza Karimova',
      balance: expect.any(Number),
      outstandingDebt: 60000,
      qrCode: expect.any(String),
      gymCount: 23,
    });
    expect(home.activeSubscription).toMatchObject({
      _id: expect.any(String),
      type: 'burning',
      status: 'active',
      endDate: isoWithOffset,
      totalVisits: 12,
      remainingVisits: expect.any(Number),
      totalDays: 30,
      isUsed: true,
      packageId: {
        _id: expect.any(String),
        name: 'Yonuvchi 30/12',
        burningDays: 30,
        totalVisits: 12,
      },
    });
    expect(new Date(home.activeSubscription.endDate).getTime()).toBeGreaterThan(Date.now());

    expect(home.recentLogs.length).toBeGreaterThan(0);
    expect(home.recentLogs.length).toBeLessThanOrEqual(5);
    for (const log of home.recentLogs) {
      expect(log).toMatchObject({
        _id: expect.any(String),
        direction: expect.stringMatching(/^(entry|exit)$/),
        timestamp: isoWithOffset,
        isDenied: expect.any(Boolean),
      });
    }
    // Compared as instants, not as text. The spread matters because sort works in place: without
    // the copy the list would be compared with itself and any order would pass.
    const times = home.recentLogs.map((l: { timestamp: string }) => Date.parse(l.timestamp));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('shows a refused pass with its reason, and no subscription for a member without one', async () => {
    const member = await newMember(server);
    const desk = deskClient(server);
    const { devices } = (await desk.get('/overview')).body.data;
    // The desk's refused and reason come back to the member as isDenied and denyReason.
    await desk.post(`/members/${member.id}/passes`, {
      deviceId: devices[0]._id,
      direction: 'entry',
      refused: true,
      reason: "Faol obuna yo'q",
    });
    const home = (await api.get('/client/home', { token: member.token })).body.data;
    expect(home.activeSubscription).toBeNull();
    expect(home.outstandingDebt).toBe(0);
    expect(home.recentLogs).toEqual([
      expect.objectContaining({
        direction: 'entry',
        isDenied: true,
        denyReason: "Faol obuna yo'q",
      }),
    ]);
  });
});

describe('GET /client/me/debts', () => {
  it('lists charges and payments, newest first, ending at the outstanding debt', async () => {
    const res = await api.get('/client/me/debts', { token });
    expect(res.status).toBe(200);
    // toEqual fixes the length as well as the order: the payment leads because it is newer, and
    // its debtAfter is 100000 - 40000 = 60000.
    expect(res.body.data).toEqual([
      {
        _id: expect.any(String),
        type: 'payment',
        amount: 40000,
        debtAfter: 60000,
        date: isoWithOffset,
        description: "Naqd to'lov",
      },
      expect.objectContaining({ type: 'charge', amount: 100000, debtAfter: 100000 }),
    ]);
  });

  it('gives an empty list to a member who never owed anything', async () => {
    const member = await newMember(server);
    expect((await api.get('/client/me/debts', { token: member.token })).body).toEqual({ data: [] });
  });
});

describe('notifications', () => {
  it('pages the newest first with the unread count and the total', async () => {
    const first = await api.get('/client/notifications', { token, query: { page: 1, limit: 30 } });
    expect(first.status).toBe(200);
    // 45 notifications at 30 a page leave 15 for the second. The seed leaves only its seven newest
    // unread, so the first row must be unread too.
    expect(first.body.data).toHaveLength(30);
    expect(first.body.unreadCount).toBe(7);
    expect(first.body.pagination).toEqual({ page: 1, limit: 30, total: 45 });
    expect(first.body.data[0]).toEqual({
      _id: expect.any(String),
      type: expect.any(String),
      title: expect.any(String),
      body: expect.any(String),
      isRead: false,
      createdAt: isoWithOffset,
    });
    const second = await api.get('/client/notifications', { token, query: { page: 2, limit: 30 } });
    expect(second.body.data).toHaveLength(15);
    const all = [...first.body.data, ...second.body.data];
    // 45 distinct ids over both pages show that no row is repeated or lost at the page boundary.
    expect(new Set(all.map((n: { _id: string }) => n._id)).size).toBe(45);
    const times = all.map((n: { createdAt: string }) => Date.parse(n.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const types = new Set(all.map((n: { type: string }) => n.type));
    for (const t of ['balance_topup', 'bar_purchase', 'balance_refund', 'subscription_expiring']) {
      expect(types).toContain(t);
    }
  });

  // Out-of-range values are refused, not clamped: a limit of 100 still passes, as the next test
  // uses, while 101, zero, fractions and words fail.
  it.each([
    [{ page: 0 }],
    [{ page: -1 }],
    [{ page: 'two' }],
    [{ limit: 0 }],
    [{ limit: 101 }],
    [{ limit: '1.5' }],
  ])('answers paging %j with 400', async (query) => {
    const res = await api.get('/client/notifications', { token, query });
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it("marks all of one member's notifications read, and nobody else's", async () => {
    const other = await newMember(server);
    await deskClient(server).post(`/members/${other.id}/notifications`, {
      title: 'Salom',
      body: 'Xush kelibsiz',
    });

    // From here on the demo member has nothing unread.
    const res = await api.post('/client/notifications/read-all', undefined, { token });
    expect(res.status).toBe(200);
    // A limit of 100 brings all 45 rows onto one page, so every() looks at each of them.
    const after = await api.get('/client/notifications', { token, query: { page: 1, limit: 100 } });
    expect(after.body.unreadCount).toBe(0);
    expect(after.body.data.every((n: { isRead: boolean }) => n.isRead)).toBe(true);

    const theirs = await api.get('/client/notifications', { token: other.token });
    expect(theirs.body.unreadCount).toBe(1);
    expect(theirs.body.pagination.total).toBe(1);
  });

  // Fastify's own JSON parser answers an empty body of this content type with a 400, so the 200
  // shows that the server handles the case itself.
  it('takes read-all with a JSON content type and an empty body', async () => {
    const res = await api.post('/client/notifications/read-all', undefined, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
  });
});

describe('GET /client/qr-token', () => {
  it('gives a fresh token each time, valid for 120 seconds', async () => {
    const a = await api.get('/client/qr-token', { token });
    const b = await api.get('/client/qr-token', { token });
    expect(a.status).toBe(200);
    expect(a.body.data).toEqual({
      token: expect.any(String),
      expiresAt: isoWithOffset,
      expiresIn: 120,
    });
    expect(a.body.data.token.length).toBeGreaterThanOrEqual(16);
    expect(a.body.data.token).not.toBe(b.body.data.token);
    // An exact difference can be expected because both times come from the server's test clock,
    // not from the wall clock.
    expect(Date.parse(a.body.data.expiresAt) - server.clock.now().getTime()).toBe(120_000);
  });
});
