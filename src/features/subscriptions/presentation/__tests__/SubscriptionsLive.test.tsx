/** @jest-environment node */
// The screen against the demo club: the desk changes the member's subscription and the list
// follows over the live channel.
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import { sessionLockProvider } from '@/app/router/sessionLock';
import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { socketProvider } from '@/core/network/liveEvents';
import { createContainer, type Container } from '@/core/providers';
import { deskApi, memberToken } from '@/testing/clubApi';
import { renderRoutes } from '@/testing/renderRoutes';

import { startTestServer, type TestServer } from '../../../../../server/src/testing/harness';
import { packagesProvider } from '../subscriptionsProviders';

let server: TestServer;
let container: Container;

const desk = () => deskApi(server);

beforeAll(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  server = await startTestServer();
  const token = await memberToken(server);
  container = createContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(createMemorySecureStore()),
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.url}/api/`,
        connectTimeoutMs: 5000,
      }),
    ],
  });
  container.set(authTokenProvider, token);
  container.set(sessionLockProvider, false);
});

afterAll(async () => {
  container.dispose();
  // the route renderer turns on fake timers; the server's close needs real ones
  jest.useRealTimers();
  await server.close();
});

const marked = () =>
  screen
    .queryAllByTestId('package-card')
    .filter((card) => within(card).queryByText('Sizning obunangiz') !== null)
    .map((card) => within(card).getByTestId('package-name').props.children as string);

async function openTab() {
  renderRoutes(container, { initialUrl: '/subscriptions', real: ['(tabs)/subscriptions'] });
  await waitFor(() => expect(marked()).toEqual(['Yonuvchi 30/12']));
  const socket = container.read(socketProvider)!;
  await waitFor(() => expect(socket.connected).toBe(true));
  // the acceptance fetches the list once more (what the club did before it never came as an
  // event); the test starts once that answer is in
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  await waitFor(() => {
    const value = container.read(packagesProvider);
    expect(value.status === 'data' && !value.isRefreshing).toBe(true);
  });
}

it('a subscription sold at the desk moves the mark without a spinner in between', async () => {
  await openTab();
  const packages = (await desk().get('/overview')).data.data.packages as {
    _id: string;
    name: string;
  }[];
  const monthly = packages.find((p) => p.name === 'Oylik cheksiz')!;

  // what the package area draws for each value on the way
  const drawn: string[] = [];
  container.listen(packagesProvider, (_prev, next) =>
    drawn.push(
      next.status !== 'loading'
        ? next.status
        : next.isRefreshing && next.hasValue
          ? 'cards'
          : 'spinner',
    ),
  );

  await act(() =>
    desk().put(`/members/${server.demoMember.id}/subscription`, { packageId: monthly._id }),
  );
  await waitFor(() => expect(marked()).toEqual(['Oylik cheksiz']));

  await act(() => desk().delete(`/members/${server.demoMember.id}/subscription`));
  await waitFor(() => expect(marked()).toEqual([]));
  // the cards stayed while the list was fetched again
  expect(drawn).toEqual(['cards', 'data', 'cards', 'data']);
  expect(screen.getAllByTestId('package-card')).toHaveLength(5);
});
