/*
 * Drives the club desk over HTTP against a running test server and checks what the operator's
 * actions change, mostly by reading the result back through the member's own API. One server
 * serves nearly the whole file, so its data and clock are shared between tests. For that reason
 * tests that change balances create their own member, and those that move the shared clock put it
 * back in a `finally`. Tests that need another listening address or rate limit start a server of
 * their own and close it. Device and package ids come from the overview, read once before the
 * first test.
 */
import { networkInterfaces } from 'node:os';

import {
  apiClient,
  deskClient,
  login,
  newMember,
  startTestServer,
  type TestServer,
} from '../testing/harness';
import { isLoopback } from './routes';

let server: TestServer;
let api: ReturnType<typeof apiClient>;
let desk: ReturnType<typeof deskClient>;
/**
 * Used by position: the tests pass `devices[0]` for entries and `devices[1]` for exits.
 */
let devices: { _id: string; name: string }[];
let packages: { _id: string; name: string; type: string; status: string }[];

beforeAll(async () => {
  server = await startTestServer();
  api = apiClient(server);
  desk = deskClient(server);
  const overview = (await desk.get('/overview')).body.data;
  devices = overview.devices;
  packages = overview.packages;
});
afterAll(() => server.close());

/**
 * Reads the balance with the member's token and not through the desk, so it confirms what the
 * member's app would show.
 */
const balanceOf = async (token: string) =>
  (await api.get('/client/auth/me', { token })).body.data.balance as number;
/**
 * Each call mints a new code, which counts toward the member's open codes and the rate limit.
 */
const qrToken = async (token: string) =>
  (await api.get('/client/qr-token', { token })).body.data.token as string;
/**
 * Looks through packages of every status, archived ones included. A misspelt name gives undefined
 * and the test then fails on reading `_id`.
 */
const pkg = (name: string) => packages.find((p) => p.name === name)!;

describe('access to the desk', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.53', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s counts as this machine: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // reaching the server through the machine's own network address makes the caller non-loopback
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  // Skipped on a machine that has no IPv4 address besides loopback, since there is then no way to
  // call from outside.
  (lanAddress ? it : it.skip)(
    'refuses the page and the API to a caller from the network, key or not',
    async () => {
      const open = await startTestServer({ host: '0.0.0.0' });
      try {
        for (const path of ['/desk', '/desk/api/overview']) {
          const res = await fetch(`http://${lanAddress}:${open.port}${path}`, {
            // a caller cannot talk its way in by naming this machine as the origin
            headers: {
              'x-operator-key': open.operatorKey,
              'x-forwarded-for': '127.0.0.1',
              'x-real-ip': '127.0.0.1',
              host: `127.0.0.1:${open.port}`,
            },
          });
          // The path is part of the comparison so that a failure names the address that let the
          // caller in.
          expect([path, res.status]).toEqual([path, 403]);
        }
        // the member API stays reachable that way
        const settings = await fetch(`http://${lanAddress}:${open.port}/api/public/settings`);
        expect(settings.status).toBe(200);
      } finally {
        await open.close();
      }
    },
  );

  // `%61` is an encoded "a", so the first spelling decodes to /desk/api/overview. The others vary
  // the slashes and the letter case, and the plain address is there for comparison. No key is sent
  // with any of them.
  it.each([
    '/desk/%61pi/overview',
    '//desk/api/overview',
    '/DESK/api/overview',
    '/desk/api/overview',
  ])('wants the key however the API address %s is spelt', async (spelling) => {
    const res = await fetch(`${server.url}${spelling}`);
    // refused, or not the API at all (the app's page); never the club's data
    expect(await res.text()).not.toContain('devices');
  });

  it('serves the page on this machine without the key, the API only with it', async () => {
    const page = await fetch(`${server.url}/desk`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    // An empty key and a wrong one get the same 401; the last call shows that the address itself
    // works with the right key.
    expect((await deskClient(server, '').get('/overview')).status).toBe(401);
    expect((await deskClient(server, 'wrong-key').get('/overview')).status).toBe(401);
    expect((await desk.get('/overview')).status).toBe(200);
  });

  // Each case builds its headers and query from the real key and a real member token, so a refusal
  // is down to where or how the credential is given and not to a made-up value. The short key
  // drops the first character.
  it.each<
    [string, (key: string, token: string) => { headers: Record<string, string>; query: string }]
  >([
    ['no key', () => ({ headers: {}, query: '' })],
    [
      'a member token instead',
      (_k, token) => ({ headers: { authorization: `Bearer ${token}` }, query: '' }),
    ],
    ['the key in the address', (key) => ({ headers: {}, query: `?key=${key}&operatorKey=${key}` })],
    ['the key in another header', (key) => ({ headers: { authorization: key }, query: '' })],
    [
      'a key one letter short',
      (key) => ({ headers: { 'x-operator-key': key.slice(1) }, query: '' }),
    ],
  ])('refuses a top-up with %s and changes nothing', async (_case, spell) => {
    const member = await newMember(server, { balance: 1000 });
    const { headers, query } = spell(server.operatorKey, member.token);
    const res = await fetch(`${server.url}/desk/api/members/${member.id}/topups${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ amount: 5000 }),
    });
    expect(res.status).toBe(401);
    // Checks the balance as well as the status: a top-up that went through before the refusal
    // would show 6000 here.
    expect(await balanceOf(member.token)).toBe(1000);
  });

  // The first three are names that plain JavaScript objects inherit, so looking a file up by name
  // in such an object would find something that is not a file. The last one hides a slash as `%2F`
  // to climb out of the page folder.
  it.each(['constructor', '__proto__', 'toString', 'nothing.js', '..%2Froutes.ts'])(
    'answers the page file /desk/%s, which does not exist, with 404',
    async (name) => {
      const res = await fetch(`${server.url}/desk/${name}`);
      expect(res.status).toBe(404);
    },
  );
});

describe('café charge by payment code', () => {
  it('charges the balance once and records the purchase and its notification', async () => {
    const member = await newMember(server, { balance: 50000 });
    const code = await qrToken(member.token);
    const res = await desk.post('/cafe/charges', {
      token: code,
      amount: 18000,
      description: 'Protein kokteyl',
    });
    expect(res.status).toBe(200);
    // A purchase is a negative ledger amount: 50000 - 18000 leaves 32000, and the row holds the
    // balance on both sides of it.
    expect(res.body.data).toMatchObject({
      memberId: member.id,
      transaction: { type: 'purchase', amount: -18000, balanceBefore: 50000, balanceAfter: 32000 },
    });
    expect(await balanceOf(member.token)).toBe(32000);
    const ledger = await api.get('/client/me/balance-transactions', { token: member.token });
    // The newest row comes first, so index 0 is the purchase just made.
    expect(ledger.body.data[0]).toMatchObject({
      type: 'purchase',
      amount: -18000,
      description: 'Protein kokteyl',
    });
    const notes = await api.get('/client/notifications', { token: member.token });
    expect(notes.body.data[0]).toMatchObject({ type: 'bar_purchase', isRead: false });
    expect(notes.body.unreadCount).toBe(1);

    // The amount is well within the balance, so the 409 can only come from the code having been
    // used already.
    const again = await desk.post('/cafe/charges', { token: code, amount: 1000 });
    expect(again.status).toBe(409);
    expect(again.body.message).toEqual(expect.any(String));
    expect(await balanceOf(member.token)).toBe(32000);
  });

  it('refuses an expired code and an unknown one, charging nothing', async () => {
    const member = await newMember(server, { balance: 50000 });
    const code = await qrToken(member.token);
    // One second past the 120 a code lasts. Moving the server's clock avoids really waiting.
    server.clock.advance(121_000);
    try {
      const expired = await desk.post('/cafe/charges', { token: code, amount: 1000 });
      expect(expired.status).toBe(410);
      // A code that was never issued gets 404, while one that ran out gets 410, so the till can
      // tell the two apart.
      const unknown = await desk.post('/cafe/charges', { token: 'made-up-code', amount: 1000 });
      expect(unknown.status).toBe(404);
      expect(await balanceOf(member.token)).toBe(50000);
    } finally {
      // The clock is shared, so leaving it ahead would make later tests run at the wrong time.
      server.clock.advance(-121_000);
    }
  });

  it('accepts a code up to the end of its 120 seconds', async () => {
    const member = await newMember(server, { balance: 5000 });
    const code = await qrToken(member.token);
    // One second before the limit; together with the 121-second case above, this pins the lifetime
    // from both sides.
    server.clock.advance(119_000);
    try {
      expect((await desk.post('/cafe/charges', { token: code, amount: 1000 })).status).toBe(200);
    } finally {
      server.clock.advance(-119_000);
    }
  });

  it('refuses a purchase above the balance and leaves the code usable', async () => {
    const member = await newMember(server, { balance: 10000 });
    const code = await qrToken(member.token);
    // One more than the balance. The refusal must not use up the code, which the next charge
    // proves by spending exactly 10000 with it and reaching zero.
    const tooMuch = await desk.post('/cafe/charges', { token: code, amount: 10001 });
    expect(tooMuch.status).toBe(409);
    expect(await balanceOf(member.token)).toBe(10000);
    expect((await desk.post('/cafe/charges', { token: code, amount: 10000 })).status).toBe(200);
    expect(await balanceOf(member.token)).toBe(0);
  });

  it('lets only one of two simultaneous charges with the same code through', async () => {
    const member = await newMember(server, { balance: 100000 });
    const code = await qrToken(member.token);
    // Three charges are sent at once. One must win and the other two get 409; the statuses are
    // sorted because any of the three may be the winner. The balance falls once, from 100000 to
    // 80000.
    const results = await Promise.all(
      [1, 2, 3].map(() => desk.post('/cafe/charges', { token: code, amount: 20000 })),
    );
    expect(results.map((r) => r.status).sort()).toEqual([200, 409, 409]);
    expect(await balanceOf(member.token)).toBe(80000);
  });
});

describe('balance, debt and subscription actions', () => {
  it('tops up and refunds, each with its ledger row and notification', async () => {
    const member = await newMember(server);
    expect((await desk.post(`/members/${member.id}/topups`, { amount: 75000 })).status).toBe(200);
    expect(
      (
        await desk.post(`/members/${member.id}/refunds`, {
          amount: 5000,
          description: 'Bekor qilingan xarid',
        })
      ).status,
    ).toBe(200);
    // 75000 + 5000, which also relies on `newMember` starting at zero when no balance is given.
    expect(await balanceOf(member.token)).toBe(80000);
    const ledger = (await api.get('/client/me/balance-transactions', { token: member.token })).body
      .data;
    // Newest first, so the refund made second leads. Both amounts are positive, since a refund
    // puts money back on the balance.
    expect(ledger.map((t: { type: string; amount: number }) => [t.type, t.amount])).toEqual([
      ['refund', 5000],
      ['topup', 75000],
    ]);
    const notes = (await api.get('/client/notifications', { token: member.token })).body.data;
    expect(notes.map((n: { type: string }) => n.type)).toEqual(['balance_refund', 'balance_topup']);
  });

  it('keeps the debt and its history in step, refusing a payment above the debt', async () => {
    const member = await newMember(server);
    await desk.post(`/members/${member.id}/debts`, {
      type: 'charge',
      amount: 100000,
      description: 'Murabbiy',
    });
    await desk.post(`/members/${member.id}/debts`, { type: 'payment', amount: 30000 });
    // 100000 - 30000 leaves 70000, so this is one too many. It is refused with 400, and the
    // history below must hold just the two entries that went through, each with the debt after it.
    const over = await desk.post(`/members/${member.id}/debts`, { type: 'payment', amount: 70001 });
    expect(over.status).toBe(400);
    const home = (await api.get('/client/home', { token: member.token })).body.data;
    expect(home.outstandingDebt).toBe(70000);
    const history = (await api.get('/client/me/debts', { token: member.token })).body.data;
    expect(history.map((d: { type: string; debtAfter: number }) => [d.type, d.debtAfter])).toEqual([
      ['payment', 70000],
      ['charge', 100000],
    ]);
  });

  it('sells a package: it becomes the active subscription and the catalogue marks it', async () => {
    const member = await newMember(server);
    const monthly = pkg('Oylik cheksiz');
    const res = await desk.put(`/members/${member.id}/subscription`, { packageId: monthly._id });
    expect(res.status).toBe(200);
    const home = (await api.get('/client/home', { token: member.token })).body.data;
    expect(home.activeSubscription).toMatchObject({
      type: 'duration',
      totalDays: 30,
      packageId: { _id: monthly._id },
    });
    // Measured against the server's clock, not the system's, because the test clock can be moved.
    // The range allows for time passing between the sale and this check, and an exact 30 is
    // accepted.
    const days =
      (Date.parse(home.activeSubscription.endDate) - server.clock.now().getTime()) / 86_400_000;
    expect(days).toBeGreaterThan(29);
    expect(days).toBeLessThanOrEqual(30);
    const catalogue = await api.get('/client/subscription-packages', { token: member.token });
    expect(catalogue.body.activePackageId).toBe(monthly._id);

    // Cancelling must leave the member with no active subscription at all, so the home answer
    // holds null.
    expect((await desk.delete(`/members/${member.id}/subscription`)).status).toBe(200);
    expect(
      (await api.get('/client/home', { token: member.token })).body.data.activeSubscription,
    ).toBeNull();
  });

  it('uses a visit on each entry and ends the subscription with the last one', async () => {
    const member = await newMember(server);
    await desk.put(`/members/${member.id}/subscription`, { packageId: pkg('12 tashrif')._id });
    // Cuts the package's visits down to 2, so two entries are enough to reach the end: 2, then 1,
    // then gone.
    await desk.patch(`/members/${member.id}/subscription`, { remainingVisits: 2 });
    const enter = () =>
      desk.post(`/members/${member.id}/passes`, { deviceId: devices[0]!._id, direction: 'entry' });
    const leave = () =>
      desk.post(`/members/${member.id}/passes`, { deviceId: devices[1]!._id, direction: 'exit' });
    // Asks the member's home screen each time, so every step is judged by fresh data.
    const sub = async () =>
      (await api.get('/client/home', { token: member.token })).body.data.activeSubscription;

    await enter();
    expect(await sub()).toMatchObject({ remainingVisits: 1, isUsed: true });
    await leave(); // leaving uses nothing
    expect(await sub()).toMatchObject({ remainingVisits: 1 });
    await desk.post(`/members/${member.id}/passes`, {
      deviceId: devices[0]!._id,
      direction: 'entry',
      refused: true,
      reason: 'Qarz',
    }); // a refused attempt uses nothing either
    expect(await sub()).toMatchObject({ remainingVisits: 1 });
    await enter();
    // Using the last visit ends the subscription: the answer is null and not a subscription with 0
    // visits left.
    expect(await sub()).toBeNull();
  });

  it('moves the occupancy with each pass that goes through', async () => {
    // The count belongs to the whole club and passes in other tests move it, so it is set to a
    // known 10 first. One entry makes it 11 and the refused one adds nothing.
    await desk.put('/occupancy', { count: 10 });
    const member = await newMember(server);
    await desk.post(`/members/${member.id}/passes`, {
      deviceId: devices[0]!._id,
      direction: 'entry',
    });
    await desk.post(`/members/${member.id}/passes`, {
      deviceId: devices[0]!._id,
      direction: 'entry',
      refused: true,
    });
    expect((await api.get('/client/home', { token: member.token })).body.data.gymCount).toBe(11);
  });

  it('lists a member’s latest activity, including the payment codes still open', async () => {
    // Signs in as the demo member, whose card is read below. That member comes with a debt of
    // 60000 and a history, so tests sharing this server must not change the debt.
    const token = await login(server);
    const code = await qrToken(token);
    const res = await desk.get(`/members/${server.demoMember.id}`);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      member: { _id: server.demoMember.id, outstandingDebt: 60000 },
      subscription: { type: 'burning' },
      qrTokens: expect.arrayContaining([expect.objectContaining({ token: code })]),
    });
    for (const list of ['accessLogs', 'transactions', 'notifications', 'debts']) {
      expect(res.body.data[list].length).toBeGreaterThan(0);
    }
  });
});

describe('the desk lists', () => {
  it('pages the leads, newest first, with the total', async () => {
    for (const name of ['Lead A', 'Lead B', 'Lead C']) {
      await api.post('/public/leads', { fullName: name, phone: '+998901112233' });
    }
    const first = await desk.get('/leads?limit=2');
    expect(first.body.data.map((l: { fullName: string }) => l.fullName)).toEqual([
      'Lead C',
      'Lead B',
    ]);
    const total = first.body.pagination.total as number;
    expect(first.body.pagination).toEqual({ page: 1, limit: 2, total });
    // Only a lower bound, because the shared server may already hold other leads.
    expect(total).toBeGreaterThanOrEqual(3);
    const second = await desk.get('/leads?limit=2&page=2');
    // With two leads per page, C and B fill the first page and A opens the second.
    expect(second.body.data[0].fullName).toBe('Lead A');
    // Without a `limit` the server uses 50 per page, which is what the desk page relies on, as it
    // sends only `page`.
    expect((await desk.get('/leads')).body.pagination.limit).toBe(50);
  });

  it('pages the members, oldest first, the demo member leading', async () => {
    // Makes sure there are at least two members, so a limit of 1 leaves something for page 2.
    await newMember(server);
    const first = await desk.get('/members?limit=1');
    expect(first.body.data).toEqual([expect.objectContaining({ _id: server.demoMember.id })]);
    expect(first.body.pagination.total).toBeGreaterThan(1);
    expect((await desk.get('/members?limit=1&page=2')).body.data[0]._id).not.toBe(
      server.demoMember.id,
    );
    // the overview no longer carries every member
    expect((await desk.get('/overview')).body.data.members).toBeUndefined();
  });

  // Covers a limit that is too large, a limit and a page of zero, and a page that is not a number.
  // The server refuses them instead of adjusting them to the nearest valid value.
  it.each(['/leads?limit=201', '/leads?page=0', '/members?limit=0', '/members?page=x'])(
    'refuses %s with 400',
    async (path) => {
      expect((await desk.get(path)).status).toBe(400);
    },
  );
});

describe('payment codes per member', () => {
  it('keeps the five latest open: minting another retires the oldest, which then reads as expired', async () => {
    const member = await newMember(server, { balance: 50_000 });
    const codes: string[] = [];
    for (let i = 0; i < 7; i++) codes.push(await qrToken(member.token));
    const open = (await desk.get(`/members/${member.id}`)).body.data.qrTokens as {
      token: string;
    }[];
    // Of the seven codes minted, the first two are retired and `slice(2)` is the remaining five.
    // Both sides are sorted because the order is not what is tested.
    expect(open.map((t) => t.token).sort()).toEqual(codes.slice(2).sort());
    const retired = await desk.post('/cafe/charges', { token: codes[0], amount: 1000 });
    expect(retired.status).toBe(410);
    const latest = await desk.post('/cafe/charges', { token: codes[6], amount: 1000 });
    expect(latest.status).toBe(200);
    // a used code no longer counts toward the five
    codes.push(await qrToken(member.token));
    // Spending codes[6] left four open, so the new code makes five. Had the spent one still
    // counted, minting would have retired another and left four.
    const after = (await desk.get(`/members/${member.id}`)).body.data.qrTokens as unknown[];
    expect(after).toHaveLength(5);
  });
});

describe('payment codes kept and minted', () => {
  // Counts rows in the table itself, because the member's card lists only open codes and could not
  // show whether old ones were deleted. It takes the server as an argument so that it also works
  // with a test's own server.
  const storedCodes = (s: TestServer, memberId: string) =>
    (
      s.db.prepare('SELECT COUNT(*) AS n FROM qr_tokens WHERE member_id = ?').get(memberId) as {
        n: number;
      }
    ).n;

  it('keeps a code a little past its expiry (the till says "expired"), then deletes it', async () => {
    const member = await newMember(server, { balance: 50_000 });
    const start = server.clock.now();
    try {
      // the app renews its code every 120 s; two hours of that leave only the last few codes
      let code = '';
      // 60 rounds of 120 seconds make the two hours. Each code reaches its expiry before the next
      // is minted, and the loop ends with the last code just run out.
      for (let i = 0; i < 60; i++) {
        code = await qrToken(member.token);
        server.clock.advance(120_000);
      }
      expect(storedCodes(server, member.id)).toBeLessThanOrEqual(3);
      // a code scanned just after it ran out is answered as expired, not as unknown
      expect((await desk.post('/cafe/charges', { token: code, amount: 1000 })).status).toBe(410);
    } finally {
      // Goes back to the remembered time directly, which is right even if the loop stopped
      // halfway.
      server.clock.set(start);
    }
  });

  it('mints a few codes a minute per member, then refuses with 429 until the minute is over', async () => {
    // A server of its own, with a limit low enough to reach in three calls and without affecting
    // the codes other tests mint.
    const own = await startTestServer({ rateLimits: { qrTokens: { max: 3, windowMs: 60_000 } } });
    try {
      const ownApi = apiClient(own);
      const a = await newMember(own);
      const b = await newMember(own);
      const mint = async (token: string) =>
        (await ownApi.get('/client/qr-token', { token })).status;
      const statuses = [await mint(a.token), await mint(a.token), await mint(a.token)];
      // Calls the API directly and not through `mint`, because the message and the retry-after
      // header are needed as well as the status.
      const refused = await ownApi.get('/client/qr-token', { token: a.token });
      expect([...statuses, refused.status]).toEqual([200, 200, 200, 429]);
      expect(refused.body.message).toEqual(expect.any(String));
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      // nothing was stored for the refused call, and another member is not held back
      expect(storedCodes(own, a.id)).toBe(3);
      expect(await mint(b.token)).toBe(200);
      // The window is 60 seconds, so this moves just to its end, where the member may mint again.
      // The clock needs no resetting because this server is closed afterwards.
      own.clock.advance(60_000);
      expect(await mint(a.token)).toBe(200);
    } finally {
      await own.close();
    }
  });
});

describe('desk input', () => {
  // A function because the cases below are listed before `beforeAll` has started the server. The
  // cases are functions for the same reason, and are called only inside the test.
  const member = () => server.demoMember.id;

  it.each([
    ['a top-up of nothing', () => [`/members/${member()}/topups`, { amount: 0 }]],
    ['a negative top-up', () => [`/members/${member()}/topups`, { amount: -500 }]],
    ['a fractional amount', () => [`/members/${member()}/refunds`, { amount: 10.5 }]],
    ['an amount as text', () => [`/members/${member()}/topups`, { amount: 'lots' }]],
    [
      'a debt of unknown kind',
      () => [`/members/${member()}/debts`, { type: 'gift', amount: 1000 }],
    ],
    [
      'a pass without a direction',
      () => [`/members/${member()}/passes`, { deviceId: devices[0]!._id }],
    ],
    [
      'a pass at an unknown device',
      () => [`/members/${member()}/passes`, { deviceId: 'nope', direction: 'entry' }],
    ],
    ['a pass with no device', () => [`/members/${member()}/passes`, { direction: 'entry' }]],
    [
      'an automatic entry',
      () => [`/members/${member()}/passes`, { direction: 'entry', autoCheckout: true }],
    ],
    ['a charge without a code', () => ['/cafe/charges', { amount: 1000 }]],
    ['a notification without a title', () => [`/members/${member()}/notifications`, { body: 'x' }]],
    [
      'a member with a bad phone',
      () => ['/members', { fullName: 'X', phone: 'abc', password: 'p' }],
    ],
  ] as [string, () => [string, object]][])('answers %s with 400', async (_case, make) => {
    const [path, body] = make();
    const res = await desk.post(path, body);
    expect(res.status).toBe(400);
    // Every refusal must also carry a message, since the desk page shows it to the operator.
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('answers actions on an unknown member with 404', async () => {
    // The amount is valid, so the unknown member is the only reason left for a refusal, and it
    // gives 404 where bad input gives 400.
    const res = await desk.post('/members/000000000000000000000000/topups', { amount: 1000 });
    expect(res.status).toBe(404);
  });

  it('refuses selling an archived package', async () => {
    const m = await newMember(server);
    // The desk page offers only active packages, so this sends the archived one directly to check
    // that the server refuses it by itself.
    const res = await desk.put(`/members/${m.id}/subscription`, {
      packageId: pkg('Yillik (eski tarif)')._id,
    });
    expect(res.status).toBe(400);
  });

  it('refuses a second member with the same phone', async () => {
    // Only the phone matches an existing member; the name and password differ, so the 409 comes
    // from the phone alone.
    const res = await desk.post('/members', {
      fullName: 'Copy',
      phone: server.demoMember.phone,
      password: 'whatever',
    });
    expect(res.status).toBe(409);
  });
});
