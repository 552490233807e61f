/** @jest-environment node */
// The home and notification calls against the demo back end in memory, and against a tiny
// server for the bodies the demo club never sends.

import {
  sendJson,
  sendText,
  startLocalServer,
  type LocalServer,
} from '@/core/network/__tests__/localServer';
import type { Container } from '@/core/providers';
import { apiContainer, deskApi, memberToken } from '@/testing/clubApi';

import { startTestServer, type TestServer } from '../../../../../../server/src/testing/harness';
import { homeRepositoryProvider } from '../HomeRepository';
import { notificationRepositoryProvider } from '../NotificationRepository';

let club: TestServer;
/**
 * Holds the containers made by the running test. afterEach disposes them, so a test that goes
 * through containerFor needs no clean-up of its own.
 */
const containers: Container[] = [];

function containerFor(origin: string, token?: string): Container {
  const container = apiContainer(origin, token);
  containers.push(container);
  return container;
}

const desk = () => deskApi(club);

/**
 * Keeps growing across tests, because one club serves the whole file and members added earlier
 * stay in it; starting again would give two members the same phone.
 */
let phoneCounter = 0;
async function newMember(): Promise<{ id: string; token: string }> {
  phoneCounter += 1;
  // Adding 1000000 keeps the tail at seven digits: counter 1 gives 1000001, counter 35 gives
  // 1000035.
  const phone = `+99895${String(1000000 + phoneCounter).slice(-7)}`;
  const added = await desk().post('/members', {
    fullName: `Home Member ${phoneCounter}`,
    phone,
    password: 'secret-pass',
  });
  // The sign-in must follow the desk's post, since it uses the phone and password that post has
  // just registered.
  const token = await memberToken(club, { phone, password: 'secret-pass' });
  return { id: added.data.data._id as string, token };
}

const demoToken = () => memberToken(club);

beforeAll(async () => {
  club = await startTestServer();
});

afterAll(async () => {
  await club.close();
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its items, so no container is disposed
  // twice and the next test starts with an empty list.
  for (const c of containers.splice(0)) c.dispose();
});

describe('against the demo club', () => {
  it('loads the demo member summary with the subscription and recent passes', async () => {
    const repo = containerFor(club.url, await demoToken()).read(homeRepositoryProvider);
    const home = await repo.loadHome();
    expect(home.fullName).toBe('Aziza Karimova');
    expect(home.activeSubscription).toBeDefined();
    expect(home.activeSubscription!.name).not.toBe('');
    expect(home.recentLogs.length).toBeGreaterThan(0);
    const progress = home.activeSubscription!.progress();
    expect(progress).toBeGreaterThanOrEqual(0);
    expect(progress).toBeLessThanOrEqual(1);
  });

  it('a new member has no subscription and no history; a desk charge and payment show in both', async () => {
    const member = await newMember();
    const repo = containerFor(club.url, member.token).read(homeRepositoryProvider);
    const before = await repo.loadHome();
    // The state before the charge is pinned first, so the debt and the two rows seen later can
    // only come from the posts below.
    expect(before).toMatchObject({ outstandingDebt: 0, recentLogs: [] });
    expect(before.activeSubscription).toBeUndefined();
    expect(await repo.loadDebtHistory()).toEqual([]);

    await desk().post(`/members/${member.id}/debts`, {
      type: 'charge',
      amount: 150000,
      description: 'Shkaf',
    });
    await desk().post(`/members/${member.id}/debts`, { type: 'payment', amount: 50000 });

    // 150000 charged less 50000 paid leaves 100000. The same repository is asked again, so this
    // also shows that loadHome doesn't repeat its first answer.
    expect((await repo.loadHome()).outstandingDebt).toBe(100000);
    const history = await repo.loadDebtHistory();
    // The payment was posted last and is expected first: the history runs from newest to oldest.
    expect(history.map((e) => [e.isPayment, e.amount])).toEqual([
      [true, 50000],
      [false, 150000],
    ]);
    expect(history[1]!.description).toBe('Shkaf');
  });

  it('the first page holds 30 of 35 notifications; marking all read clears the count', async () => {
    const member = await newMember();
    // Each post is awaited before the next, so the titles are created in order and "Xabar 35" is
    // the newest; sending them in parallel would leave the first row to chance.
    for (let i = 1; i <= 35; i += 1) {
      await desk().post(`/members/${member.id}/notifications`, {
        title: `Xabar ${i}`,
        type: 'bar_purchase',
      });
    }
    const repo = containerFor(club.url, member.token).read(notificationRepositoryProvider);
    const first = await repo.getNotifications();
    expect(first.data).toHaveLength(30);
    // The count covers all 35 while the page holds 30, so it can't be worked out from the rows
    // received.
    expect(first.unreadCount).toBe(35);
    expect(first.data[0]).toMatchObject({ title: 'Xabar 35', type: 'bar_purchase', isRead: false });

    await repo.markAllRead();
    const after = await repo.getNotifications();
    expect(after.unreadCount).toBe(0);
    // This sees the 30 rows of the first page only; the zero count above is what covers the other
    // five.
    expect(after.data.every((n) => n.isRead)).toBe(true);
  });

  it('a signed-out call fails', async () => {
    // No token is passed, so the request reaches the club without a signed-in member.
    const repo = containerFor(club.url).read(homeRepositoryProvider);
    await expect(repo.loadHome()).rejects.toThrow();
  });
});

describe('bodies the demo club never sends', () => {
  let server: LocalServer;
  // A new server for each test starts with an empty request log, which lets the tests below read
  // requests[0] as their own first call.
  beforeEach(async () => {
    server = await startLocalServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // Each row writes its own response, because "no body at all" and "an empty JSON body" differ
  // only in how the response is sent. All four answer with status 200, so emptiness alone is under
  // test.
  it.each<[string, (res: import('node:http').ServerResponse) => void]>([
    ['no body at all', (res) => res.end()],
    ['an empty JSON body', (res) => sendText(res, 200, '', 'application/json')],
    ['no data', (res) => sendJson(res, 200, {})],
    ['a null data', (res) => sendJson(res, 200, { data: null })],
  ])('the debt history of %s is empty', async (_case, answer) => {
    server.handler = (_req, res) => answer(res);
    const repo = containerFor(server.origin, 'T').read(homeRepositoryProvider);
    expect(await repo.loadDebtHistory()).toEqual([]);
    // Proves that the empty list came from an answered request and not from a call that was never
    // made.
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/client/me/debts' });
  });

  // Each row gives the call to make, the status and the body. Apart from the 500 row, the status
  // is 200, so the failure has to come from reading the body. The row without qrCode still has
  // fullName, so the missing code is what stops it.
  it.each<[string, 'home' | 'debts' | 'notifications', number, unknown]>([
    ['home without a data object', 'home', 200, { data: [] }],
    ['home without qrCode', 'home', 200, { data: { fullName: 'A' } }],
    ['home with a server error', 'home', 500, { message: 'down' }],
    ['debts with an element that is not an object', 'debts', 200, { data: [1] }],
    ['debts with data an object', 'debts', 200, { data: {} }],
    ['notifications that are a list', 'notifications', 200, [{ _id: 'n' }]],
    ['notifications with an element without _id', 'notifications', 200, { data: [{}] }],
  ])('%s fails', async (_case, call, status, body) => {
    server.handler = (_req, res) => sendJson(res, status, body);
    const container = containerFor(server.origin, 'T');
    // The request starts here, and its promise is handed unawaited to the expectation below, which
    // needs the rejection itself. The handler must already be set by now.
    const load =
      call === 'home'
        ? container.read(homeRepositoryProvider).loadHome()
        : call === 'debts'
          ? container.read(homeRepositoryProvider).loadDebtHistory()
          : container.read(notificationRepositoryProvider).getNotifications();
    await expect(load).rejects.toThrow();
  });

  it('asks for the first page of 30 and marks all read without a body', async () => {
    // One answer serves both calls: it is a valid empty page for the GET, and the POST only needs
    // to succeed.
    server.handler = (_req, res) => sendJson(res, 200, { data: [], unreadCount: 0 });
    const repo = containerFor(server.origin, 'T').read(notificationRepositoryProvider);
    await repo.getNotifications();
    await repo.markAllRead();
    // Each expected line ends with a space because the body after it is empty. Comparing the whole
    // list also fixes the order and rules out extra requests.
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      'GET /api/client/notifications?page=1&limit=30 ',
      'POST /api/client/notifications/read-all ',
    ]);
  });
});
