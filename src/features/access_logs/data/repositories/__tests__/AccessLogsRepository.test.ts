/** @jest-environment node */
import { isAxiosError } from 'axios';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import {
  sendJson,
  sendText,
  startLocalServer,
  type LocalServer,
} from '@/core/network/__tests__/localServer';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { ResponseShapeError } from '@/core/network/jsonFields';
import { createContainer, type AsyncValue, type Container } from '@/core/providers';
import { memberToken } from '@/testing/clubApi';

import { startTestServer, type TestServer } from '../../../../../../server/src/testing/harness';
import { AccessLogsFilter } from '../../../domain/models/AccessLogsFilter';
import type { AccessLogsPage } from '../../../domain/models/AccessLogsPage';
import {
  accessLogsFilterProvider,
  accessLogsProvider,
} from '../../../presentation/accessLogsProviders';
import { accessLogsRepositoryProvider } from '../AccessLogsRepository';

/**
 * Filled by `containerAt` and emptied after each test, so a container is disposed even when its
 * test fails.
 */
const containers: Container[] = [];

const signIn = (club: TestServer) => memberToken(club);

/**
 * Points the real API client at a local server. Without a token no sign-in is set, which is enough
 * for the server whose answers each case writes itself.
 */
function containerAt(baseUrl: string, token?: string): Container {
  const container = createContainer({
    overrides: [apiConfigProvider.overrideWithValue({ baseUrl, connectTimeoutMs: 5000 })],
  });
  if (token !== undefined) container.set(authTokenProvider, token);
  containers.push(container);
  return container;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the containers over, so none is disposed a second
  // time after a later test.
  for (const c of containers.splice(0)) c.dispose();
  // Done here and not at the end of the test that freezes the clock, so a failure there cannot
  // leave fake time to the tests that follow.
  jest.useRealTimers();
});

/** Keeps the auto-disposed provider alive and waits for its next settled value. */
function settled(container: Container): Promise<AsyncValue<AccessLogsPage>> {
  // The listener is attached before the current value is read, so a result cannot slip by between
  // the two. Should both report one, the second `resolve` has no effect.
  return new Promise((resolve) => {
    const check = (value: AsyncValue<AccessLogsPage>) => {
      if (value.status === 'loading') return false;
      resolve(value);
      return true;
    };
    const stop = container.listen(accessLogsProvider, (_prev, next) => {
      // Unsubscribing waits for a timer, while the awaiting test resumes in a microtask before it;
      // the test can therefore still read the provider before its listener goes.
      if (check(next)) setTimeout(stop, 0);
    });
    // Covers a value that is already settled, for which the listener might not be called again.
    if (check(container.read(accessLogsProvider))) setTimeout(stop, 0);
  });
}

describe('loadLogs against a server that answers the case', () => {
  let server: LocalServer;
  let container: Container;

  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server is shared by the whole block, and tests read `requests[0]` as their own first
    // request. The array is emptied in place because it belongs to the server.
    server.requests.length = 0;
    container = containerAt(`${server.origin}/api/`);
  });

  const load = (params = { startDate: '2024-05-01T00:00:00.000' }) =>
    container.read(accessLogsRepositoryProvider).loadLogs(params);
  const pass = (id: string) => ({ _id: id, direction: 'entry', timestamp: '2024-05-05T10:00:00' });
  // Ids follow the index: `passes(3)` gives p0, p1 and p2.
  const passes = (n: number) => Array.from({ length: n }, (_, i) => pass(`p${i}`));

  // The two numbers are the expected row count and total. They part where the server sends its own
  // count: null data with a total of 4 gives 0 rows and still 4.
  it.each([
    ['no pagination', { data: passes(3) }, 3, 3],
    ['a null pagination', { data: passes(2), pagination: null }, 2, 2],
    ['a pagination without total', { data: passes(2), pagination: { page: 1, limit: 100 } }, 2, 2],
    ['a null total', { data: passes(2), pagination: { total: null } }, 2, 2],
    [
      'a larger total',
      { data: passes(100), pagination: { page: 1, limit: 100, total: 250 } },
      100,
      250,
    ],
    ['a decimal total', { data: passes(1), pagination: { total: 7.9 } }, 1, 7],
    ['data null', { data: null }, 0, 0],
    ['data null with a total', { data: null, pagination: { total: 4 } }, 0, 4],
    ['no data', {}, 0, 0],
  ])('%s', async (_, body, rows, total) => {
    server.handler = (_req, res) => sendJson(res, 200, body);
    const page = await load();
    expect([page.data.length, page.total]).toEqual([rows, total]);
  });

  it('keeps the back end order and parses each pass', async () => {
    // b, a, c is neither ascending nor descending, so sorting by id in either direction would
    // show.
    server.handler = (_req, res) => sendJson(res, 200, { data: [pass('b'), pass('a'), pass('c')] });
    expect((await load()).data.map((l) => l.id)).toEqual(['b', 'a', 'c']);
  });

  it('reads an empty JSON body as an empty page', async () => {
    server.handler = (_req, res) => sendText(res, 200, '', 'application/json');
    // `toEqual` ignores the class, so a plain object can stand for the `AccessLogsPage`.
    expect(await load()).toEqual({ data: [], total: 0 });
  });

  // Page and limit are among the cases although the result does not carry them, and the list with
  // one good pass and one text shows that the good one is not kept.
  it.each([
    ['a pagination that is a list', { data: passes(1), pagination: [1] }],
    ['a pagination that is a text', { data: passes(1), pagination: 'page 1' }],
    ['a text total', { data: passes(1), pagination: { total: '250' } }],
    ['a text page', { data: passes(1), pagination: { page: '1' } }],
    ['a boolean limit', { data: passes(1), pagination: { limit: true } }],
    ['data that is an object', { data: { rows: [] } }],
    ['a pass that is not an object', { data: [pass('a'), 'b'] }],
    ['a top-level list', [pass('a')]],
  ])('fails the whole load on %s', async (_, body) => {
    server.handler = (_req, res) => sendJson(res, 200, body);
    await expect(load()).rejects.toThrow(ResponseShapeError);
  });

  it('fails on a text body and on an error status, passing the response on', async () => {
    // The status is 200, so the request itself succeeds; it is the parsing that refuses a text
    // where an object is expected.
    server.handler = (_req, res) => sendText(res, 200, 'maintenance', 'text/plain');
    await expect(load()).rejects.toThrow(ResponseShapeError);

    server.handler = (_req, res) => sendJson(res, 500, { message: 'down' });
    // Turns the rejection into a value so its status can be read. If the load succeeded instead,
    // the check below would compare `false` with 500 and fail.
    const error: unknown = await load().catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
  });

  it.each([
    [
      'every parameter',
      { startDate: 'S', endDate: 'E', direction: 'entry' },
      [
        ['startDate', 'S'],
        ['endDate', 'E'],
        ['direction', 'entry'],
        ['page', '1'],
        ['limit', '100'],
      ],
    ],
    [
      'a start only',
      { startDate: 'S' },
      [
        ['startDate', 'S'],
        ['page', '1'],
        ['limit', '100'],
      ],
    ],
    [
      'a direction without an end',
      { startDate: 'S', direction: 'exit' },
      [
        ['startDate', 'S'],
        ['direction', 'exit'],
        ['page', '1'],
        ['limit', '100'],
      ],
    ],
  ])('sends %s in order to GET /client/me/access-logs', async (_, params, expected) => {
    server.handler = (_req, res) => sendJson(res, 200, { data: [] });
    await load(params);
    // The recorded URL is a path with its query, and `URL` needs an origin to resolve it.
    const url = new URL(server.requests[0]!.url, server.origin);
    expect(`${server.requests[0]!.method} ${url.pathname}`).toBe('GET /api/client/me/access-logs');
    // Compared as a list of pairs because an object comparison would ignore the order. Values
    // arrive as text, hence '1' and '100' for the numbers sent.
    expect([...url.searchParams.entries()]).toEqual(expected);
  });

  // Thirty days before 10 March 2024 is 9 February, since that February has 29 days. The start is
  // taken at midnight and the end at 23:59:59 of the frozen day, both without a zone mark.
  it('the provider sends the default filter of a frozen 10 March 2024 as local texts', async () => {
    // only the clock is frozen: the request still needs real timers
    jest.useFakeTimers({
      now: new Date(2024, 2, 10, 9, 41),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
      ],
    });
    server.handler = (_req, res) => sendJson(res, 200, { data: [] });
    // The container is new for this test, so the filter is first read, and its dates computed,
    // after the clock has been frozen.
    container.set(
      accessLogsFilterProvider,
      container.read(accessLogsFilterProvider).copyWith({ direction: 'entry' }),
    );
    // Awaited before `requests[0]` is read, as the request is not recorded until it has been sent.
    expect((await settled(container)).status).toBe('data');
    const url = new URL(server.requests[0]!.url, server.origin);
    expect([...url.searchParams.entries()]).toEqual([
      ['startDate', '2024-02-09T00:00:00.000'],
      ['endDate', '2024-03-10T23:59:59.000'],
      ['direction', 'entry'],
      ['page', '1'],
      ['limit', '100'],
    ]);
  });
});

describe('the passes of the demo member', () => {
  let club: TestServer;
  let container: Container;

  beforeAll(async () => {
    club = await startTestServer();
  });
  afterAll(() => club.close());
  // A new container per test starts from the default filter again, while the server and its passes
  // are shared by the block.
  beforeEach(async () => {
    container = containerAt(`${club.url}/api/`, await signIn(club));
  });

  it('the default 30 days: newest first, inside the period, with the back end count', async () => {
    // Read from the same container as the fetch, so the bounds checked below are the very ones the
    // request was made with.
    const filter = container.read(accessLogsFilterProvider);
    const value = await settled(container);
    const page = value.value!;
    expect(value.status).toBe('data');
    // With few or no passes the order and period checks below would hold without proving anything.
    expect(page.data.length).toBeGreaterThan(10);
    // Equal only while the period's passes fit on one page; beyond 100 the total would be larger
    // than the rows.
    expect(page.total).toBe(page.data.length);
    const times = page.data.map((l) => l.timestamp.getTime());
    // A copy is sorted, because `sort` works in place and would otherwise compare the array with
    // itself. Equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.min(...times)).toBeGreaterThanOrEqual(filter.startDate.getTime());
    expect(Math.max(...times)).toBeLessThanOrEqual(filter.endDate!.getTime());
    // seeded exits carry the exit gate, the automatic ones none
    expect(page.data.some((l) => !l.isEntry && l.isAutoCheckout && l.device === undefined)).toBe(
      true,
    );
    // Passes without a device are left out first; the rule is that a device, where present, has a
    // name.
    expect(page.data.filter((l) => l.device).every((l) => l.device!.name !== '')).toBe(true);
  });

  it('a new filter fetches again: entries only, then a period of the last seven days', async () => {
    // This unfiltered page is the yardstick: the expectations for both narrower filters are
    // computed from it, not written as fixed numbers.
    const all = (await settled(container)).value!;
    const filter = container.read(accessLogsFilterProvider);

    container.set(accessLogsFilterProvider, filter.copyWith({ direction: 'entry' }));
    const entries = (await settled(container)).value!;
    expect(entries.data.every((l) => l.isEntry)).toBe(true);
    // The total has to count entries alone, so the server must apply the direction to its count as
    // well as to the rows.
    expect(entries.total).toBe(all.data.filter((l) => l.isEntry).length);

    const week = AccessLogsFilter.lastThirtyDays().endDate!;
    // Today and the six days before it make seven. A day of zero or below rolls back into the
    // previous month: 3 March 2025 gives day -3, which is 25 February.
    const start = new Date(week.getFullYear(), week.getMonth(), week.getDate() - 6);
    // The filter in the container still asks for entries only, so the direction is cleared along
    // with the new start; otherwise exits would be missing from the comparison.
    container.set(
      accessLogsFilterProvider,
      container.read(accessLogsFilterProvider).copyWith({ startDate: start, clearDirection: true }),
    );
    const recent = (await settled(container)).value!;
    // Ids are compared in order, so the shorter period must return the same passes in the same
    // sequence. `>=` compares the two dates by their milliseconds.
    expect(recent.data.map((l) => l.id)).toEqual(
      all.data.filter((l) => l.timestamp >= start).map((l) => l.id),
    );
  });

  it('fails without a token', async () => {
    // Takes away the token that `beforeEach` set, before anything has been fetched.
    container.set(authTokenProvider, undefined);
    const value = await settled(container);
    expect(value.status).toBe('error');
    // The provider holds the failure as a value in place of throwing it, with the server's
    // response still attached.
    expect(isAxiosError(value.error) && value.error.response?.status).toBe(401);
  });
});
