/*
 * Checks the member's balance and access histories: row shape, order, paging, date bounds and
 * refused parameters. Each group creates its own member, moves the server's clock to fixed moments
 * and records money moves or passes through the desk, then reads them back through the member's
 * endpoints. The expected rows follow from those moments, several of which sit exactly on a day's
 * edge. The clock is shared by everything on the server, so each setup hook leaves it at a later
 * time, after its last row.
 */
import {
  apiClient,
  deskClient,
  newMember,
  startTestServer,
  type TestServer,
} from '../testing/harness';

// The club sits at UTC+05:00; filter bounds without an offset are read on its clock.
let server: TestServer;
let api: ReturnType<typeof apiClient>;
let desk: ReturnType<typeof deskClient>;

beforeAll(async () => {
  // The zone is fixed because the expected timestamps carry +05:00 and the bounds without an
  // offset depend on it.
  server = await startTestServer({ timeZone: 'Asia/Tashkent' });
  api = apiClient(server);
  desk = deskClient(server);
});
afterAll(() => server.close());

/** Runs a desk action with the server clock at a Tashkent wall-clock time. */
async function at<T>(tashkentTime: string, action: () => Promise<T>): Promise<T> {
  // The offset is appended here, so callers pass a time without one: 2024-05-05T00:00:00 becomes
  // 2024-05-04T19:00:00Z. The clock is not put back afterwards; it stays there until the next set.
  server.clock.set(new Date(`${tashkentTime}+05:00`));
  return action();
}

describe('GET /client/me/balance-transactions', () => {
  let member: Awaited<ReturnType<typeof newMember>>;
  // Maps the short names t1 to t5 to the ids the server assigned, so that expectations can be
  // written as names.
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    member = await newMember(server);
    // Recorded in time order, since each row's balance builds on the one before: 100000, 90000,
    // 95000, 93000, 143000. For topups and refunds the third item is also the last segment of the
    // desk path.
    const moves: [string, string, string, number][] = [
      ['t1', '2024-05-04T22:00:00', 'topups', 100000],
      ['t2', '2024-05-05T00:00:00', 'purchase', 10000], // exactly at the day's start
      ['t3', '2024-05-05T12:00:00', 'refunds', 5000],
      ['t4', '2024-05-05T23:59:59', 'purchase', 2000], // exactly at the day's end
      ['t5', '2024-05-06T00:00:00', 'topups', 50000],
    ];
    for (const [name, time, kind, amount] of moves) {
      if (kind === 'purchase') {
        // A purchase takes two steps: the member obtains a payment code, then the desk charges it.
        // Both run at the same clock time, so the code has no time to age in between.
        const { body } = await at(time, () => api.get('/client/qr-token', { token: member.token }));
        const res = await at(time, () =>
          desk.post('/cafe/charges', { token: body.data.token, amount, description: 'Kofe' }),
        );
        // The charge answers with the transaction nested in its data, whereas the other desk calls
        // return the row directly.
        ids[name] = res.body.data.transaction._id;
      } else {
        const res = await at(time, () => desk.post(`/members/${member.id}/${kind}`, { amount }));
        ids[name] = res.body.data._id;
      }
    }
    server.clock.set(new Date('2024-05-07T10:00:00+05:00'));
  });

  const list = (query: Record<string, string | number | undefined>) =>
    api.get('/client/me/balance-transactions', { token: member.token, query });
  // Translates rows back into short names. A row this setup didn't create becomes undefined and so
  // fails the comparison.
  const names = (rows: { _id: string }[]) =>
    rows.map((r) => Object.keys(ids).find((k) => ids[k] === r._id));

  it('returns rows in the shape the app reads, newest first, with paging', async () => {
    const res = await list({ page: 1, limit: 30 });
    expect(res.status).toBe(200);
    expect(names(res.body.data)).toEqual(['t5', 't4', 't3', 't2', 't1']);
    expect(res.body.pagination).toEqual({ page: 1, limit: 30, total: 5 });
    // The desk sent 2000, but a purchase is reported as negative. The balance before it is 100000
    // - 10000 + 5000 = 95000, and after it 93000.
    expect(res.body.data[1]).toEqual({
      _id: ids.t4,
      type: 'purchase',
      amount: -2000,
      balanceBefore: 95000,
      balanceAfter: 93000,
      date: '2024-05-05T23:59:59.000+05:00',
      description: 'Kofe',
    });
    expect(res.body.data[4]).toMatchObject({ type: 'topup', amount: 100000, balanceBefore: 0 });
  });

  // Both bounds are inclusive: t2 at midnight and t4 at 23:59:59 belong to the day. In UTC the
  // same day starts at 19:00 the evening before, five hours behind the club. A date alone as the
  // end covers that whole day, otherwise t3 and t4 would drop out.
  it.each([
    [
      'the day on the club clock',
      { startDate: '2024-05-05T00:00:00.000', endDate: '2024-05-05T23:59:59.000' },
      ['t4', 't3', 't2'],
    ],
    [
      'the same day given in UTC',
      { startDate: '2024-05-04T19:00:00.000Z', endDate: '2024-05-05T18:59:59Z' },
      ['t4', 't3', 't2'],
    ],
    [
      'an end with microseconds',
      { startDate: '2024-05-05T12:00:00.000', endDate: '2024-05-05T23:59:59.000500' },
      ['t4', 't3'],
    ],
    [
      'the day given as dates alone',
      { startDate: '2024-05-05', endDate: '2024-05-05' },
      ['t4', 't3', 't2'],
    ],
    ['only a start', { startDate: '2024-05-05T12:00:00.000' }, ['t5', 't4', 't3']],
    ['only an end', { endDate: '2024-05-05T00:00:00.000' }, ['t2', 't1']],
    ['only topups', { type: 'topup' }, ['t5', 't1']],
    [
      'purchases of the day',
      {
        startDate: '2024-05-05T00:00:00.000',
        endDate: '2024-05-05T23:59:59.000',
        type: 'purchase',
      },
      ['t4', 't2'],
    ],
    ['refunds', { type: 'refund' }, ['t3']],
    [
      'an end before the start',
      { startDate: '2024-05-06T00:00:00.000', endDate: '2024-05-05T00:00:00.000' },
      [],
    ],
  ])('filters by %s', async (_case, query, expected) => {
    const res = await list({ ...query, page: 1, limit: 30 });
    expect(res.status).toBe(200);
    expect(names(res.body.data)).toEqual(expected);
    // The total must follow the filter, not count all of the member's rows.
    expect(res.body.pagination.total).toBe(expected.length);
  });

  it('counts the whole filter in total while paging', async () => {
    const page2 = await list({ page: 2, limit: 2 });
    // With two rows a page, page 1 holds t5 and t4, so page 2 starts at t3. A page past the end is
    // an empty success that still reports the total of 5.
    expect(names(page2.body.data)).toEqual(['t3', 't2']);
    expect(page2.body.pagination).toEqual({ page: 2, limit: 2, total: 5 });
    const beyond = await list({ page: 9, limit: 2 });
    expect(beyond.body.data).toEqual([]);
    expect(beyond.body.pagination.total).toBe(5);
  });

  it("shows only the member's own rows", async () => {
    const other = await newMember(server);
    // Sent without paging parameters, so this also pins the defaults: page 1 and 20 rows.
    const res = await api.get('/client/me/balance-transactions', { token: other.token });
    expect(res.body).toEqual({ data: [], pagination: { page: 1, limit: 20, total: 0 } });
  });

  // Covers text that is no date, a month 13 and a 30 February, which must not roll over into
  // March. Type names are case-sensitive, pages start at 1, and a limit above 100 is refused
  // rather than lowered.
  it.each([
    { startDate: 'today' },
    { startDate: '2024-13-01T00:00:00' },
    { endDate: '2024-02-30' },
    // years out of range: the last one lands in year 10000 in UTC
    { startDate: '1899-12-31' },
    { endDate: '2101-01-01T00:00:00' },
    { endDate: '9999-12-31T23:59:59-14:00' },
    { startDate: '0000-01-01T00:00:00Z' },
    { type: 'bonus' },
    { type: 'Topup' },
    { page: 0 },
    { limit: 1000 },
  ])('answers %j with 400 and a message', async (query) => {
    const res = await list(query);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('refuses a parameter given twice', async () => {
    // Built by hand because the client's query is an object, which can hold each key only once.
    const res = await fetch(
      `${server.url}/api/client/me/balance-transactions?type=topup&type=refund`,
      { headers: { authorization: `Bearer ${member.token}` } },
    );
    expect(res.status).toBe(400);
  });
});

describe('GET /client/me/access-logs', () => {
  let member: Awaited<ReturnType<typeof newMember>>;
  let devices: { _id: string; name: string; type: string }[];

  beforeAll(async () => {
    member = await newMember(server);
    devices = (await desk.get('/overview')).body.data.devices;
    const pass = (time: string, body: object) =>
      at(time, () => desk.post(`/members/${member.id}/passes`, body));
    // The cast only satisfies the compiler. The setup relies on the overview listing at least two
    // devices, and on their order, since a later test expects the second one as devices[1].
    const [gateA, gateB] = devices as unknown as [{ _id: string }, { _id: string }];
    await pass('2024-05-04T18:00:00', { deviceId: gateA._id, direction: 'entry' });
    // An automatic checkout names no device, which is why its row is expected with a null
    // deviceId.
    await pass('2024-05-04T23:59:00', { direction: 'exit', autoCheckout: true });
    await pass('2024-05-05T00:00:00', { deviceId: gateA._id, direction: 'entry' });
    // The one refused attempt. It lies inside the ranges queried below, so if it leaked into the
    // list the counts would be one too high.
    await pass('2024-05-05T09:00:00', {
      deviceId: gateA._id,
      direction: 'entry',
      refused: true,
      reason: 'Qarz',
    });
    await pass('2024-05-05T10:30:00', { deviceId: gateB._id, direction: 'exit' });
    await pass('2024-05-06T07:00:00', { deviceId: gateA._id, direction: 'entry' });
    server.clock.set(new Date('2024-05-07T10:00:00+05:00'));
  });

  const logs = (query: Record<string, string | number | undefined>) =>
    api.get('/client/me/access-logs', { token: member.token, query });

  it('lists passes with their device as an object, newest first, refused attempts left out', async () => {
    const res = await logs({
      startDate: '2024-04-07T00:00:00.000',
      endDate: '2024-05-07T23:59:59.000',
      page: 1,
      limit: 100,
    });
    expect(res.status).toBe(200);
    // Six passes were recorded and one was refused, so both the rows and the total come to five.
    expect(res.body.pagination).toEqual({ page: 1, limit: 100, total: 5 });
    const rows = res.body.data;
    expect(rows.map((r: { timestamp: string }) => r.timestamp)).toEqual([
      '2024-05-06T07:00:00.000+05:00',
      '2024-05-05T10:30:00.000+05:00',
      '2024-05-05T00:00:00.000+05:00',
      '2024-05-04T23:59:00.000+05:00',
      '2024-05-04T18:00:00.000+05:00',
    ]);
    // The 10:30 exit went through the second gate, and the whole device object is expected in
    // deviceId, not just its id.
    expect(rows[1]).toEqual({
      _id: expect.any(String),
      direction: 'exit',
      timestamp: '2024-05-05T10:30:00.000+05:00',
      deviceId: devices[1],
      isAutoCheckout: false,
      isDenied: false,
      denyReason: null,
    });
    expect(rows[3]).toMatchObject({ direction: 'exit', deviceId: null, isAutoCheckout: true });
  });

  // The day holds the entry at 00:00 and the exit at 10:30; the refused entry at 09:00 isn't
  // counted. Entries alone are 4 May 18:00, 5 May 00:00 and 6 May 07:00. The last case starts
  // exactly at the 10:30 exit, so its count of 2 shows that the start is inclusive.
  it.each([
    [
      'a day on the club clock',
      { startDate: '2024-05-05T00:00:00.000', endDate: '2024-05-05T23:59:59.000' },
      2,
    ],
    ['entries only', { startDate: '2024-05-01T00:00:00.000', direction: 'entry' }, 3],
    [
      'exits of the day before',
      {
        startDate: '2024-05-04T00:00:00.000',
        endDate: '2024-05-04T23:59:59.000',
        direction: 'exit',
      },
      1,
    ],
    ['a start with no end', { startDate: '2024-05-05T10:30:00.000' }, 2],
  ])('filters by %s', async (_case, query, total) => {
    const res = await logs({ ...query, page: 1, limit: 100 });
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(total);
    expect(res.body.pagination.total).toBe(total);
  });

  it('reports the full total when the page holds fewer rows', async () => {
    const res = await logs({ startDate: '2024-05-01T00:00:00.000', page: 1, limit: 2 });
    expect(res.body.data).toHaveLength(2);
    expect(res.body.pagination).toEqual({ page: 1, limit: 2, total: 5 });
  });

  // 101 is the first limit above the maximum of 100, which an earlier test shows to be accepted.
  it.each([
    { startDate: '05.05.2024' },
    { endDate: '9999-12-31T23:59:59-14:00' },
    { direction: 'in' },
    { direction: 'ENTRY' },
    { limit: 101 },
    { page: 'last' },
  ])('answers %j with 400 and a message', async (query) => {
    const res = await logs(query);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('an end bound given to the whole second', () => {
  let member: Awaited<ReturnType<typeof newMember>>;

  beforeAll(async () => {
    member = await newMember(server);
    const gate = (await desk.get('/overview')).body.data.devices[0]._id as string;
    // Both rows are stamped 400 ms into the last second of the day, between that whole second and
    // the next. Setting the clock once gives the topup and the pass the same time.
    await at('2024-05-05T23:59:59.400', async () => {
      await desk.post(`/members/${member.id}/topups`, { amount: 1000 });
      await desk.post(`/members/${member.id}/passes`, { deviceId: gate, direction: 'entry' });
    });
    server.clock.set(new Date('2024-05-07T10:00:00+05:00'));
  });

  // A bound whose fraction is absent or zero stands for its full second, so the row at .400 is
  // included. Any other fraction is taken exactly: .300 and .000500 both lie before .400 and leave
  // it out.
  it.each([
    ['the whole second', '2024-05-05T23:59:59.000', 1],
    ['the whole second without a fraction', '2024-05-05T23:59:59', 1],
    ['the second given in UTC', '2024-05-05T18:59:59Z', 1],
    ['a bound with milliseconds', '2024-05-05T23:59:59.300', 0],
    ['a bound with microseconds', '2024-05-05T23:59:59.000500', 0],
    ['the second before', '2024-05-05T23:59:58.000', 0],
  ])('covers that second for %s', async (_case, endDate, count) => {
    const query = { startDate: '2024-05-05T00:00:00.000', endDate, page: 1, limit: 30 };
    for (const path of ['/client/me/balance-transactions', '/client/me/access-logs']) {
      const res = await api.get(path, { token: member.token, query });
      // The path is put on both sides so that a failure shows which of the two endpoints broke.
      expect([path, res.body.data.length]).toEqual([path, count]);
    }
  });
});
