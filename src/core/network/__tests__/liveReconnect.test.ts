/** @jest-environment node */
// The live channel against the real demo back end: each acceptance (the first of a session, and
// the return after a restart) says so once, the same connection comes back by itself and carries
// each later event once. What the club sent before an acceptance is not replayed, so the shown
// screen fetches again then.
import { create } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { createContainer, type Container } from '@/core/providers';
import { homeDataProvider } from '@/features/home/presentation/homeProviders';
import { startLiveReactions } from '@/features/main_scaffold/presentation/liveReactions';

import { startTestServer, type TestServer } from '../../../../server/src/testing/harness';
import { apiConfigProvider } from '../dioProvider';
import {
  balanceUpdateStreamProvider,
  liveAcceptedStreamProvider,
  socketProvider,
} from '../liveEvents';
import { settle, waitUntil } from './liveTestKit';

let dataDir: string;
let server: TestServer;
let container: Container;
let debug: jest.SpyInstance;

/** The club on disk, so a restart keeps its members and the secret their tokens are signed with. */
const start = (port = 0) =>
  startTestServer({ memory: false, dataDir, port, demoPassword: 'demo-pass-1' });

const desk = () =>
  create({ baseURL: `${server.url}/desk/api`, headers: { 'x-operator-key': server.operatorKey } });

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'live-reconnect-'));
  server = await start();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(async () => {
  container?.dispose();
  debug.mockRestore();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The demo member signed in on a new container (no connection yet: nothing watches one). */
async function signedIn(): Promise<Container> {
  const { phone, password } = server.demoMember;
  const login = await create({
    baseURL: `${server.url}/api`,
    headers: { 'X-App-Role': 'client' },
  }).post('/client/auth/login', { phone, password });
  container?.dispose();
  container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.url}/api/`,
        connectTimeoutMs: 5000,
      }),
    ],
  });
  container.set(authTokenProvider, login.data.data.token as string);
  return container;
}

it('ticks at the first acceptance and after a restart, and hears each later event once', async () => {
  const { id } = server.demoMember;
  container = await signedIn();

  const returns: number[] = [];
  const balances: unknown[] = [];
  container.listen(liveAcceptedStreamProvider, (_prev, next) => {
    if (next.status === 'data') returns.push(next.value as number);
  });
  container.listen(balanceUpdateStreamProvider, (_prev, next) => {
    if (next.status === 'data') balances.push(next.value?.balance);
  });
  await waitUntil(() => container.read(socketProvider)?.connected === true, 'the first connection');
  const socket = container.read(socketProvider)!;
  await settle();
  expect(returns).toEqual([1]);

  const port = server.port;
  // a stopping server closes every connection on purpose, which Socket.IO alone never retries
  await server.close();
  await waitUntil(() => !socket.connected, 'the drop');
  server = await start(port);
  // sent before the app is back (its first retry waits at least a second): never delivered
  await desk().post(`/members/${id}/topups`, { amount: 1000 });

  await waitUntil(() => returns.length > 1, 'the return');
  expect(container.read(socketProvider)).toBe(socket);
  await desk().post(`/members/${id}/topups`, { amount: 2000 });
  await waitUntil(() => balances.length > 0, 'the next top-up');
  await settle(20);

  expect(returns).toEqual([1, 2]);
  const before = (await desk().get(`/members/${id}`)).data.data.member.balance as number;
  expect(balances).toEqual([before]);
});

it('what the desk changed after the shown screen fetched and before the channel was accepted is shown', async () => {
  const { id } = server.demoMember;
  container = await signedIn();
  const debts: number[] = [];
  container.listen(homeDataProvider, (_prev, next) => {
    if (next.status === 'data') debts.push(next.value!.outstandingDebt);
  });
  await waitUntil(() => debts.length === 1, 'the first summary');

  // the club acts before the live channel exists: no event can carry it
  await desk().post(`/members/${id}/debts`, { type: 'charge', amount: 1500 });
  const stop = startLiveReactions(container, { isPresent: () => true, showPassToast: () => {} });
  try {
    await waitUntil(() => container.read(socketProvider)?.connected === true, 'the acceptance');
    await waitUntil(() => debts.length === 2, 'the summary fetched again');
    expect(debts[1]).toBe(debts[0]! + 1500);
    await settle(20);
    expect(debts).toHaveLength(2);
  } finally {
    stop();
  }
});
