/** @jest-environment node */

import { sendJson, startLocalServer, type LocalServer } from '@/core/network/__tests__/localServer';
import { describeFailure } from '@/core/network/describeFailure';
import type { Container } from '@/core/providers';
import { apiContainer, memberToken } from '@/testing/clubApi';

import { startTestServer, type TestServer } from '../../../../../../server/src/testing/harness';
import { SubscriptionPackage } from '../../../domain/models/SubscriptionPackage';
import { subscriptionsRepositoryProvider } from '../SubscriptionsRepository';

const signIn = (server: TestServer) => memberToken(server);

const containerFor = apiContainer;

// The cases only read from the club, so one server and one signed-in container serve them all.
describe('against the demo club', () => {
  let server: TestServer;
  let container: Container;

  beforeAll(async () => {
    server = await startTestServer();
    // The order matters: the token comes from the running server, and the container needs both the
    // address and the token.
    container = containerFor(server.url, await signIn(server));
  });
  afterAll(async () => {
    container.dispose();
    await server.close();
  });

  const load = (query = {}) => container.read(subscriptionsRepositoryProvider).loadPackages(query);

  it('lists every package on sale, in the club order, with the one the member holds', async () => {
    const { packages, activePackageId } = await load();
    // Comparing whole arrays fixes the order as well as the content, so sorting in the repository
    // would fail here.
    expect(packages.map((p) => [p.name, p.type, p.price])).toEqual([
      ['Oylik cheksiz', 'duration', 350000],
      ['12 tashrif', 'visit_based', 280000],
      ['Yonuvchi 30/12', 'burning', 250000],
      ['Bir martalik tashrif', 'one_time', 50000],
      ['Choraklik cheksiz', 'duration', 900000],
    ]);
    expect(packages.every((p) => p instanceof SubscriptionPackage)).toBe(true);
    // Looking the id up among the loaded packages also shows that it points at one of them.
    expect(packages.find((p) => p.id === activePackageId)?.name).toBe('Yonuvchi 30/12');
    // nulls from the club read as absent
    const visits = packages[1]!;
    expect([visits.description, visits.durationDays, visits.totalVisits]).toEqual([
      undefined,
      undefined,
      12,
    ]);
  });

  // Both price bounds are inclusive: 250000 to 350000 keeps the packages at exactly those prices
  // and the one at 280000. In the last case the single visit costs 50000, above the bound of
  // 10000, and the answer is an empty list, not a failure.
  it.each([
    [{ type: 'duration' }, ['Oylik cheksiz', 'Choraklik cheksiz']],
    [{ minPrice: 250000, maxPrice: 350000 }, ['Oylik cheksiz', '12 tashrif', 'Yonuvchi 30/12']],
    [{ type: 'one_time', maxPrice: 10000 }, []],
  ])('the club narrows the list for %j', async (query, names) => {
    const { packages } = await load(query);
    expect(packages.map((p) => p.name)).toEqual(names);
  });

  it('a refused request fails the load with the club message', async () => {
    // `type` is a plain string that the repository sends unchecked, so the refusal comes from the
    // server. The `catch` turns the rejection into a value whose description can be compared.
    const failure = await load({ type: 'yearly' }).catch((error: unknown) => error);
    expect(describeFailure(failure)).toBe("Noto'g'ri qiymat: type");
  });
});

describe('requests and strict parsing', () => {
  let server: LocalServer;
  let container: Container;
  let body: unknown;

  beforeEach(async () => {
    server = await startLocalServer();
    body = { data: [], activePackageId: null };
    // The handler reads `body` when a request arrives, so a case can assign its own answer after
    // this setup has run.
    server.handler = (_req, res) => sendJson(res, 200, body);
    container = containerFor(server.origin, 'tok');
  });
  afterEach(async () => {
    container.dispose();
    await server.close();
  });

  const load = (query = {}) => container.read(subscriptionsRepositoryProvider).loadPackages(query);

  // The keys are given out of order on purpose: `maxPrice` before `type` still goes out as `type`
  // and then `maxPrice`. A minimum above the maximum and a negative price are sent as they stand,
  // since the repository does not judge the values.
  it.each([
    [{}, '/api/client/subscription-packages'],
    [
      { maxPrice: 500000, type: 'visit_based' },
      '/api/client/subscription-packages?type=visit_based&maxPrice=500000',
    ],
    [
      { minPrice: 500000, maxPrice: 100000, type: 'burning' },
      '/api/client/subscription-packages?type=burning&minPrice=500000&maxPrice=100000',
    ],
    [{ minPrice: -5 }, '/api/client/subscription-packages?minPrice=-5'],
  ])('%j is sent as %s', async (query, url) => {
    await load(query);
    // Comparing the whole list of requests also proves that one load makes exactly one request.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok');
  });

  // The smallest package that parses: just the four required keys. The cases below spread it and
  // change one thing at a time.
  const pkg = { _id: 'p1', name: 'Oylik', type: 'duration', price: 350000 };

  it('reads a full package, dropping fractions', async () => {
    body = {
      data: [
        {
          ...pkg,
          price: 250.5,
          description: 'Zal',
          durationDays: 30.9,
          totalVisits: 12,
          hasTimeLimit: true,
          timeLimitDays: 45.2,
          burningDays: null,
          status: 'active',
        },
        { ...pkg, _id: 'p2' },
      ],
      activePackageId: 'p2',
    };
    const result = await load();
    expect(result.activePackageId).toBe('p2');
    // 250.5 becomes 250 and 30.9 becomes 30. The time limit, burning days and status are checked
    // while parsing but not kept, so they have no place in the expected objects.
    expect(result.packages).toEqual([
      new SubscriptionPackage('p1', 'Oylik', 'duration', 250, 'Zal', 30, 12),
      new SubscriptionPackage('p2', 'Oylik', 'duration', 350000),
    ]);
  });

  it('an absent active id is undefined', async () => {
    body = { data: [pkg] };
    expect((await load()).activePackageId).toBeUndefined();
  });

  // Taking a key out by destructuring leaves it truly absent, which is a different case from the
  // null `name` below.
  const { price: _price, ...withoutPrice } = pkg;
  const { _id: _id, ...withoutId } = pkg;
  // Each answer has a single fault, and a sound package beside the faulty one does not save the
  // load. `hasTimeLimit` and `status` are here although the model drops them, because a wrong type
  // there must fail too. The errors come from different checks, so the test asks only for a
  // rejection.
  it.each([
    ['a body that is a list', [pkg]],
    ['a missing data', { activePackageId: 'p1' }],
    ['a data that is an object', { data: { 0: pkg } }],
    ['an element that is not an object', { data: [pkg, 'p2'] }],
    ['a package without price', { data: [pkg, withoutPrice] }],
    ['a package without _id', { data: [withoutId] }],
    ['a null name', { data: [{ ...pkg, name: null }] }],
    ['a price sent as text', { data: [{ ...pkg, price: '350000' }] }],
    ['a numeric type', { data: [{ ...pkg, type: 1 }] }],
    ['a numeric description', { data: [{ ...pkg, description: 5 }] }],
    ['a text durationDays', { data: [{ ...pkg, durationDays: '30' }] }],
    ['a text hasTimeLimit', { data: [{ ...pkg, hasTimeLimit: 'yes' }] }],
    ['a numeric status', { data: [{ ...pkg, status: 1 }] }],
    ['a numeric activePackageId', { data: [pkg], activePackageId: 7 }],
  ])('%s fails the whole load', async (_case, answer) => {
    body = answer;
    await expect(load()).rejects.toThrow();
  });

  it('a failing status fails the load', async () => {
    // Replaces the handler for this case alone; the next one starts a new server with its own.
    server.handler = (_req, res) => sendJson(res, 500, { message: 'Server yiqildi' });
    const failure = await load().catch((error: unknown) => error);
    expect(describeFailure(failure)).toBe('Server yiqildi');
  });
});
