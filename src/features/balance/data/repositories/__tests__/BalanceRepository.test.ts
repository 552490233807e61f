/** @jest-environment node */
// The ledger against the real demo back end (in memory), and the wire form against a bare server.
import { create, isAxiosError } from 'axios';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import {
  sendJson,
  sendText,
  startLocalServer,
  type LocalServer,
} from '@/core/network/__tests__/localServer';
import { describeFailure } from '@/core/network/describeFailure';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { AsyncValue, createContainer, type Container } from '@/core/providers';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { deskApi, memberToken } from '@/testing/clubApi';

import { startTestServer, type TestServer } from '../../../../../../server/src/testing/harness';
import { BalanceFilter } from '../../../domain/models/BalanceFilter';
import type { BalanceTransaction } from '../../../domain/models/BalanceTransaction';
import {
  balanceFilterProvider,
  balanceTransactionsProvider,
} from '../../../presentation/balanceProviders';
import { balanceRepositoryProvider } from '../BalanceRepository';

const containers: Container[] = [];
// Calling splice(0) empties the shared list while handing back its items, so each container is
// disposed once and none reaches the next test's clean-up.
afterEach(() => containers.splice(0).forEach((c) => c.dispose()));

/**
 * Builds a container pointed at the given server and registers it for disposal. The token is set
 * before the container is handed out, so the first request made through it can already carry the
 * token.
 */
function containerFor(baseUrl: string, token?: string): Container {
  const container = createContainer({
    overrides: [apiConfigProvider.overrideWithValue({ baseUrl, connectTimeoutMs: 5000 })],
  });
  if (token !== undefined) container.set(authTokenProvider, token);
  containers.push(container);
  return container;
}

/** Every value the provider takes, from now on. */
function record(container: Container): AsyncValue<BalanceTransaction[]>[] {
  const seen: AsyncValue<BalanceTransaction[]>[] = [];
  // With fireImmediately the value held at the moment of listening is recorded too, which is why
  // the first entry can be checked as loading.
  container.listen(balanceTransactionsProvider, (_prev, next) => seen.push(next), {
    fireImmediately: true,
  });
  return seen;
}

/** Waits for a value after the first `from` that is not loading. */
async function settled(seen: AsyncValue<BalanceTransaction[]>[], from = 0): Promise<void> {
  // Polls every 5 ms for up to 400 turns, so about two seconds pass before it gives up with an
  // error instead of hanging.
  for (let i = 0; i < 400; i += 1) {
    const last = seen[seen.length - 1];
    // The length test keeps an old settled value from counting as the new one. With 2 values seen
    // and `from` at 3, it returns only once a fourth value exists and the latest is not loading.
    if (seen.length > from && last && last.status !== 'loading') return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the ledger never settled');
}

/**
 * One line of text per row keeps the order checks readable. A row without a description shows "-",
 * and a missing list gives no lines.
 */
const rows = (list: readonly BalanceTransaction[] | undefined) =>
  (list ?? []).map((t) => `${t.type} ${t.amount} ${t.description ?? '-'}`);

describe('against the demo back end', () => {
  let server: TestServer;
  let token: string;
  let memberId: string;
  // Moments are built on the real current day, because a filter for today takes its day from the
  // device clock. Hours that have not come yet still match, since that period runs to 23:59:59.
  const today = (hour: number) => {
    const d = new Date();
    d.setHours(hour, 0, 0, 0);
    return d;
  };

  const desk = () => deskApi(server);
  // A function and not a constant, because `token` is assigned only in beforeAll and has to be
  // read at the time of the call.
  const memberApi = () =>
    create({
      baseURL: `${server.url}/api`,
      headers: { 'X-App-Role': 'client', Authorization: `Bearer ${token}` },
    });

  async function topUp(when: Date, amount: number, description?: string) {
    // The server clock is moved before the request so that the movement is dated `when` and not at
    // the time of the run.
    server.clock.set(when);
    await desk().post(`/members/${memberId}/topups`, { amount, description });
  }

  // Buys the way a member does: the member's API issues a payment code, then the desk charges it.
  // The amount goes out positive and comes back negative in the ledger, so 12000 here is read as
  // -12000 below.
  async function purchase(when: Date, amount: number, description: string) {
    server.clock.set(when);
    const qr = await memberApi().get('/client/qr-token');
    await desk().post('/cafe/charges', { token: qr.data.data.token, amount, description });
  }

  // Seeds one member with three movements in time order: a top-up yesterday, then a top-up and a
  // purchase today. The member has to exist before the sign-in, and `memberId` and `token` have to
  // be set before the helpers above can work.
  beforeAll(async () => {
    // the club keeps this machine's zone, as the device does
    server = await startTestServer();
    const phone = '+998941234500';
    const added = await desk().post('/members', {
      fullName: 'Ledger Member',
      phone,
      password: 'secret-pass',
    });
    memberId = added.data.data._id;
    token = await memberToken(server, { phone, password: 'secret-pass' });

    const yesterday = today(12);
    // On the first of a month this asks for day 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    await topUp(yesterday, 200000, 'Naqd pul');
    await topUp(today(0), 50000, 'Karta orqali');
    await purchase(today(1), 12000, 'Kofe latte');
    // Leaves the clock after the last seeded row, and before the 03:00 top-up that a later test
    // adds as the newest one.
    server.clock.set(today(2));
  });
  afterAll(() => server.close());

  it('opens on today, newest first, in the back end order', async () => {
    const container = containerFor(`${server.url}/api/`, token);
    const seen = record(container);
    await settled(seen);
    expect(seen[0]?.status).toBe('loading');
    // Yesterday's 200000 is absent because no filter was set and the ledger opens on today's
    // period.
    expect(rows(seen[seen.length - 1]?.value)).toEqual([
      'purchase -12000 Kofe latte',
      'topup 50000 Karta orqali',
    ]);
    const purchaseRow = seen[seen.length - 1]!.value![0]!;
    // Comparing instants shows that the date written by the server and parsed by the model is
    // still 01:00 local time.
    expect(purchaseRow.date.getTime()).toBe(today(1).getTime());
    expect(purchaseRow.isIncoming).toBe(false);
  });

  it('reloads with the spinner on a filter change and keeps the rows on an invalidation', async () => {
    const container = containerFor(`${server.url}/api/`, token);
    const seen = record(container);
    await settled(seen);

    // Marks where the first load ended, so that the values caused by the filter change can be
    // looked at alone.
    const shown = seen.length;
    // Starting from the empty filter also drops the dates, so yesterday's top-up appears while the
    // purchase goes.
    container.set(balanceFilterProvider, BalanceFilter.empty().copyWith({ type: 'topup' }));
    // Waits for two more values, the loading one and its result; a single one could only be the
    // loading step.
    await settled(seen, shown + 1);
    const afterFilter = seen.slice(shown);
    // A changed filter is flagged as reloading, unlike the invalidation further down, which is
    // flagged as refreshing and not as a switch to another list.
    expect(afterFilter.map((v) => [v.status, v.isReloading, v.isRefreshing])).toEqual([
      ['loading', true, false],
      ['data', false, false],
    ]);
    expect(rows(afterFilter[1]?.value)).toEqual([
      'topup 50000 Karta orqali',
      'topup 200000 Naqd pul',
    ]);

    // This row stays on the shared server, and the next test counts on it, so the order of these
    // tests matters.
    await topUp(today(3), 7000, 'Desk');
    const before = seen.length;
    container.invalidate(balanceTransactionsProvider);
    await settled(seen, before + 1);
    const afterInvalidate = seen.slice(before);
    // The 2 old rows remain readable while loading, then the new top-up makes 3.
    expect(afterInvalidate.map((v) => [v.status, v.isRefreshing, rows(v.value).length])).toEqual([
      ['loading', true, 2],
      ['data', false, 3],
    ]);
  });

  // Keys given as undefined are left out of the request, so neither period nor type narrows the
  // answer and all four movements come back.
  it('asks for nothing but the first page for the empty filter', async () => {
    const container = containerFor(`${server.url}/api/`, token);
    const all = await container
      .read(balanceRepositoryProvider)
      .loadTransactions({ startDate: undefined, endDate: undefined, type: undefined });
    expect(rows(all)).toEqual([
      'topup 7000 Desk',
      'purchase -12000 Kofe latte',
      'topup 50000 Karta orqali',
      'topup 200000 Naqd pul',
    ]);
  });

  it('carries the failure of a refused request', async () => {
    const container = containerFor(`${server.url}/api/`, 'not-a-token');
    const seen = record(container);
    await settled(seen);
    const last = seen[seen.length - 1]!;
    expect(last.status).toBe('error');
    // For anything but an axios error the expression is false, which is not 401, so a failure of
    // another kind fails the test too.
    expect(isAxiosError(last.error) && last.error.response?.status).toBe(401);
    expect(describeFailure(last.error)).not.toBe('');
  });
});

describe('on the wire', () => {
  let local: LocalServer;
  // A new server for each case keeps its request list empty at the start, so requests[0] belongs
  // to the case at hand.
  beforeEach(async () => {
    local = await startLocalServer();
    local.handler = (_req, res) => sendJson(res, 200, { data: [] });
  });
  afterEach(() => local.close());

  // Decodes the query before it is compared, so the expected texts can be written with plain
  // colons whether or not the client escapes them.
  const query = () => {
    const url = local.requests[0]!.url;
    return decodeURIComponent(url.slice(url.indexOf('?') + 1));
  };

  // Optional parameters come first and paging last, whatever is set. In the last case Date counts
  // months from 0, so month 2 is March, and 123 ms with 456 µs is written as .123456.
  it.each<[string, BalanceFilter, string]>([
    ['the empty filter', BalanceFilter.empty(), 'page=1&limit=30'],
    ['a type only', new BalanceFilter(undefined, undefined, 'topup'), 'type=topup&page=1&limit=30'],
    [
      'the default filter of 5 May 2024',
      BalanceFilter.today(LocalDateTime.local(2024, 5, 5, 9, 30)),
      'startDate=2024-05-05T00:00:00.000&endDate=2024-05-05T23:59:59.000&page=1&limit=30',
    ],
    [
      'a quick range with microseconds and a type',
      new BalanceFilter(
        LocalDateTime.of(new Date(2024, 2, 1), 0),
        LocalDateTime.of(new Date(2024, 2, 1, 10, 15, 0, 123), 456),
        'purchase',
      ),
      'startDate=2024-03-01T00:00:00.000&endDate=2024-03-01T10:15:00.123456&type=purchase&page=1&limit=30',
    ],
  ])('sends %s in order', async (_case, filter, expected) => {
    const container = containerFor(`${local.origin}/api/`, 'tok');
    // Set before anything listens to the ledger, so the very first request is built from this
    // filter.
    container.set(balanceFilterProvider, filter);
    const seen = record(container);
    await settled(seen);
    expect(local.requests[0]!.url.startsWith('/api/client/me/balance-transactions?')).toBe(true);
    expect(query()).toBe(expected);
    expect(local.requests[0]!.headers.authorization).toBe('Bearer tok');
  });

  // Each answer has status 200, so the failure must come from reading the body. The last two cases
  // put a good row before the bad one to show that no partial list is returned.
  it.each<[string, (res: Parameters<LocalServer['handler']>[1]) => void]>([
    ['a body that is not an object', (res) => sendJson(res, 200, [])],
    ['a text body', (res) => sendText(res, 200, 'maintenance', 'text/plain')],
    ['data that is not a list', (res) => sendJson(res, 200, { data: { _id: 'a' } })],
    ['no data', (res) => sendJson(res, 200, {})],
    ['an element that is not an object', (res) => sendJson(res, 200, { data: [{ _id: 'a' }, 7] })],
    [
      'one text amount among good rows',
      (res) =>
        sendJson(res, 200, {
          data: [
            { _id: 'a', type: 'topup', amount: 5000 },
            { _id: 'b', type: 'purchase', amount: '12000' },
          ],
        }),
    ],
  ])('fails the whole load on %s', async (_case, answer) => {
    local.handler = (_req, res) => answer(res);
    // Goes to the repository directly and without a token, since the local handler answers
    // whatever the request carries.
    const repository = containerFor(`${local.origin}/api/`).read(balanceRepositoryProvider);
    await expect(repository.loadTransactions()).rejects.toThrow();
  });
});
