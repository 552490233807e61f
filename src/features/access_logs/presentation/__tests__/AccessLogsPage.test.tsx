/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tashkent"}
 */
import { create } from 'axios';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ActivityIndicator, RefreshControl, ScrollView, Text } from 'react-native';

import { sessionLockProvider } from '@/app/router/sessionLock';
import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import { sendJson, startLocalServer, type LocalServer } from '@/core/network/__tests__/localServer';
import { apiConfigProvider, dioProvider } from '@/core/network/dioProvider';
import { accessLogStreamProvider, socketProvider } from '@/core/network/liveEvents';
import { createContainer, type Container } from '@/core/providers';
import { memberToken } from '@/testing/clubApi';
import { renderRoutes } from '@/testing/renderRoutes';

import { startTestServer, type TestServer } from '../../../../../server/src/testing/harness';
import { AccessLogsFilter } from '../../domain/models/AccessLogsFilter';
import { accessLogsFilterProvider, accessLogsProvider } from '../accessLogsProviders';

/**
 * Filled by memberContainer and emptied after each test, so a container is disposed even when its
 * test fails halfway.
 */
const containers: Container[] = [];

/**
 * Builds a container that already counts as signed in: storage lives in memory, the token is put
 * in directly and the session lock is off before any screen renders. The default 'T' will do for
 * the scripted server, whose handler ignores the request; the demo back end needs a real member
 * token.
 */
function memberContainer(baseUrl: string, token = 'T'): Container {
  const container = createContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(createMemorySecureStore()),
      apiConfigProvider.overrideWithValue({ baseUrl, connectTimeoutMs: 5000 }),
    ],
  });
  container.set(authTokenProvider, token);
  container.set(sessionLockProvider, false);
  containers.push(container);
  return container;
}

/** Home (a stand-in) with the history pushed on top, as the home screen's link does. */
async function openHistory(container: Container) {
  // Starting at home leaves a screen underneath for the back button to return to. The helper
  // resolves once the history's title is up, which may be before the list has loaded, so callers
  // still wait for their own content.
  renderRoutes(container, { initialUrl: '/home', real: ['access-logs'] });
  await screen.findByText('screen home');
  act(() => router.push('/access-logs'));
  await screen.findByRole('header', { name: "So'ngi tashriflar" });
}

afterEach(() => {
  // splice(0) hands over the containers and empties the shared array in one go, so the next test
  // cannot dispose them a second time.
  for (const c of containers.splice(0)) c.dispose();
  jest.useRealTimers();
});

/** Every text on screen, in order (the list's virtual window holds all of these small cases). */
const shownTexts = () =>
  within(screen.getByTestId('access-logs-page'))
    .UNSAFE_getAllByType(Text)
    .flatMap((t) => {
      // Children can be one string or an array, and concat turns both into an array. A Text
      // holding anything but strings, such as nested elements, is left out as a whole; Texts
      // nested inside it are still found on their own.
      const children = ([] as unknown[]).concat(t.props.children);
      return children.every((c) => typeof c === 'string') ? [children.join('')] : [];
    });

/** Gives the picker's calendar a size, as a phone's first layout pass would. */
function layOutPicker() {
  // Only host elements have a string as their type. Without that check a component that passes its
  // onLayout down would be matched along with the element below it, and the same handler would run
  // twice.
  const sized = screen.root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  const layout = { x: 0, y: 0, width: 390, height: 700 };
  for (const node of sized) fireEvent(node, 'layout', { nativeEvent: { layout } });
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * A button without any accessibility state counts as not selected instead of throwing.
 */
const isSelected = (name: string) => chip(name).props.accessibilityState?.selected === true;
const spinnerShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * Calls the refresh handler directly in place of a drag. It relies on the first ScrollView in the
 * tree being the one that carries the refresh control. The handler's promise goes through act, so
 * awaiting pull() also waits for the work that promise covers.
 */
const pull = () => {
  const scroller = screen.UNSAFE_getAllByType(ScrollView)[0]!;
  const control = scroller.props.refreshControl as { props: { onRefresh: () => Promise<void> } };
  return act(() => control.props.onRefresh());
};

describe('with a server that answers the case, on 5 May 2024 in Tashkent', () => {
  let server: LocalServer;
  let body: unknown;
  let status: number;

  beforeAll(async () => {
    server = await startLocalServer();
    // The handler reads status and body when a request arrives, not when it is installed, so a
    // test scripts the next answer just by assigning the two variables beforehand.
    server.handler = (_req, res) => sendJson(res, status, body);
  });
  afterAll(() => server.close());
  // Each case starts with no recorded requests, an empty list as the answer and the clock at 14:00
  // on 5 May (months count from 0). The request log is emptied in place, so the server goes on
  // writing to the same array.
  beforeEach(() => {
    server.requests.length = 0;
    status = 200;
    body = { data: [] };
    // only the clock stands still; the requests need the real timers
    // renderRouter keeps this time on the fake clock it installs
    jest.useFakeTimers({ now: new Date(2024, 4, 5, 14, 0) });
  });

  // the live channel knocks at the same server: only the list's requests count
  const requests = () => server.requests.filter((r) => r.url.includes('/access-logs'));
  // One plain object per request, holding just the parameters that were sent. Values are strings,
  // hence '1' and '100' in the expectations, and a parameter left out of the URL has no key at
  // all.
  const queries = () =>
    requests().map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams));
  // An exit without a device unless told otherwise; extra is spread last, so it can replace the
  // direction too.
  const pass = (timestamp: string, extra: Record<string, unknown> = {}) => ({
    direction: 'exit',
    timestamp,
    ...extra,
  });
  // Call this inside a test, after beforeEach has set the clock: the default period is reckoned
  // from the current time and here runs from 5 April to the end of 5 May.
  const newContainer = () => {
    const container = memberContainer(`${server.origin}/api/`);
    // a filter cell outlives the screen: start each case from the default of its clock
    container.set(accessLogsFilterProvider, AccessLogsFilter.lastThirtyDays());
    return container;
  };

  // Tashkent is five hours ahead of UTC, so 19:10Z on 4 May is already 00:10 on 5 May, while
  // 18:50Z is still 23:50 on the 4th. Timestamps without a Z are read as local time. The last row
  // belongs to 5 May and has to join the first group although other days came in between.
  it('groups by local day in first-seen order, with the total, headings and rows', async () => {
    body = {
      data: [
        pass('2024-05-05T05:00:00Z', { direction: 'entry', deviceId: { name: 'Gate 1' } }),
        pass('2024-05-04T19:10:00Z'), // 00:10 on 5 May
        pass('2024-05-04T18:50:00Z', { deviceId: { name: '' }, isAutoCheckout: true }), // 23:50
        pass('2024-05-03T09:00:00', {
          direction: 'ENTRY',
          deviceId: { name: 'Gate 1' },
          isAutoCheckout: true,
        }),
        pass('2024-05-07T08:00:00', { direction: 'entry', deviceId: 'd1' }),
        pass('2024-05-05T03:00:00Z', { deviceId: { name: 'Gate 2' } }), // back to 5 May
      ],
      pagination: { page: 1, limit: 100, total: 250 },
    };
    await openHistory(newContainer());
    await screen.findByText('Jami: 250');

    // The total is the 250 from the pagination, not the six rows. The pass marked 'ENTRY' comes
    // out as an exit, since only the lower-case word counts as an entry, and its device name hides
    // the automatic checkout. A deviceId that is a bare string gives no name, hence the dash on 7
    // May.
    expect(shownTexts()).toEqual(
      [
        "So'ngi tashriflar",
        '05.04.24 – 05.05.24',
        'Hammasi',
        'Zalga kirish',
        'Zaldan chiqish',
        'Jami: 250',
        'Bugun',
        'Zalga kirish',
        'Gate 1',
        '10:00',
        'Zaldan chiqish',
        '—',
        '00:10',
        'Zaldan chiqish',
        'Gate 2',
        '08:00',
        'Kecha',
        'Zaldan chiqish',
        'Avtomatik chiqish',
        '23:50',
        '03 May 2024',
        'Zaldan chiqish',
        'Gate 1',
        '09:00',
        '07 May 2024',
        'Zalga kirish',
        '—',
        '08:00',
      ].filter((t) => !/^[\uE000-\uF8FF]/.test(t)),
    );
    expect(isSelected('Hammasi')).toBe(true);
    // One request for the whole opening. The bounds are local times without a zone suffix, and no
    // direction is sent while the chip for everything is selected.
    expect(queries()).toEqual([
      {
        startDate: '2024-04-05T00:00:00.000',
        endDate: '2024-05-05T23:59:59.000',
        page: '1',
        limit: '100',
      },
    ]);
  });

  it('shows the empty state, and the title as the period without an end date', async () => {
    const container = newContainer();
    // Replaces the default period before the page renders, so the very first request already uses
    // the open-ended one.
    container.set(
      accessLogsFilterProvider,
      new AccessLogsFilter(new Date(2024, 4, 1), undefined, undefined),
    );
    await openHistory(container);
    await screen.findByText("Hali tashriflar yo'q");
    // The title now appears twice, as the header and as the label of the period button, so the
    // lookup by the button role is what tells them apart.
    expect(screen.getByRole('button', { name: "So'ngi tashriflar" })).toBeTruthy();
    expect(queries()[0]).toEqual({ startDate: '2024-05-01T00:00:00.000', page: '1', limit: '100' });
  });

  it('a chip stores its direction and fetches with the spinner; the selected one fetches again', async () => {
    const container = newContainer();
    await openHistory(container);
    await screen.findByText("Hali tashriflar yo'q");
    const first = container.read(accessLogsFilterProvider);

    fireEvent.press(chip('Zalga kirish'));
    // Checked right after the press with no await in between; the answer could otherwise arrive
    // first and take the spinner away.
    expect(spinnerShown()).toBe(true);
    await screen.findByText("Hali tashriflar yo'q");
    expect(isSelected('Zalga kirish')).toBe(true);
    expect(isSelected('Hammasi')).toBe(false);
    const entry = container.read(accessLogsFilterProvider);
    expect([entry.startDate, entry.endDate]).toEqual([first.startDate, first.endDate]);

    // Pressing the selected chip stores a new filter object with the same choice. The identity
    // check below and the third request show that it is not skipped as unchanged.
    fireEvent.press(chip('Zalga kirish'));
    await waitFor(() => expect(requests()).toHaveLength(3));
    expect(container.read(accessLogsFilterProvider)).not.toBe(entry);

    // Waiting for the count after each press ties every request to one press: the opening, entry
    // twice, exit, then everything makes five.
    fireEvent.press(chip('Zaldan chiqish'));
    await waitFor(() => expect(requests()).toHaveLength(4));
    fireEvent.press(chip('Hammasi'));
    await waitFor(() => expect(requests()).toHaveLength(5));
    await screen.findByText("Hali tashriflar yo'q");
    expect(queries().map((q) => q.direction)).toEqual([
      undefined,
      'entry',
      'entry',
      'exit',
      undefined,
    ]);
    expect(isSelected('Hammasi')).toBe(true);
  });

  it('picking 1–5 May stores whole days and fetches at once; cancelling changes nothing', async () => {
    const container = newContainer();
    // Starts from a direction other than the default, so the test can tell whether picking a
    // period keeps it.
    container.set(
      accessLogsFilterProvider,
      container.read(accessLogsFilterProvider).copyWith({ direction: 'exit' }),
    );
    await openHistory(container);
    await screen.findByText("Hali tashriflar yo'q");

    fireEvent.press(screen.getByRole('button', { name: '05.04.24 – 05.05.24' }));
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-close'));
    // The picker has to be gone before it is opened again, or the second search could find the one
    // still closing.
    await waitFor(() => expect(screen.queryByTestId('react-native-paper-dates-close')).toBeNull());
    const kept = container.read(accessLogsFilterProvider);
    expect(requests()).toHaveLength(1);

    // Finding the button under its old label also shows that cancelling left the period alone.
    fireEvent.press(screen.getByRole('button', { name: '05.04.24 – 05.05.24' }));
    await screen.findByTestId('react-native-paper-dates-save');
    // from the year before last to next year, opening on the stored period
    const [picker] = screen.root.findAll(
      (n) => n.props.mode === 'range' && 'validRange' in n.props,
    );
    expect(picker!.props).toMatchObject({
      mode: 'range',
      locale: 'uz',
      validRange: { startDate: new Date(2022, 0, 1), endDate: new Date(2025, 0, 1) },
      startDate: new Date(2024, 3, 5),
      endDate: new Date(2024, 4, 5, 23, 59, 59),
    });
    layOutPicker();
    // months count from 0 in the picker's day ids
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-day-2024-4-1'));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2024-4-5'));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));

    await screen.findByRole('button', { name: '01.05.24 – 05.05.24' });
    const picked = container.read(accessLogsFilterProvider);
    expect(picked).not.toBe(kept);
    // Whatever time of day the picker returns, the start is stored as 00:00:00 and the end as
    // 23:59:59, so passes late on 5 May still fall inside. The direction set at the beginning
    // survives.
    expect([picked.startDate, picked.endDate, picked.direction]).toEqual([
      new Date(2024, 4, 1, 0, 0, 0),
      new Date(2024, 4, 5, 23, 59, 59),
      'exit',
    ]);
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(queries()[1]).toEqual({
      startDate: '2024-05-01T00:00:00.000',
      endDate: '2024-05-05T23:59:59.000',
      direction: 'exit',
      page: '1',
      limit: '100',
    });

    // the same period picked again is asked for again
    await screen.findByText("Hali tashriflar yo'q");
    // Saving without tapping a day confirms the range the picker opened with, so the third query
    // must equal the second.
    fireEvent.press(screen.getByRole('button', { name: '01.05.24 – 05.05.24' }));
    layOutPicker();
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    await waitFor(() => expect(requests()).toHaveLength(3));
    expect(queries()[2]).toEqual(queries()[1]);
  });

  it('shows the failure under the chips; a pull tries again and the indicator stops', async () => {
    status = 500;
    body = { message: 'Server band' };
    await openHistory(newContainer());
    await screen.findByText('Server band');

    // The server recovers before the pull. This answer has no pagination, so the total of 1 comes
    // from the single row.
    status = 200;
    body = { data: [pass('2024-05-05T05:00:00Z')] };
    await pull();
    await screen.findByText('Jami: 1');
    // The failed opening and the pull are the only two requests; nothing retried in between.
    expect(requests()).toHaveLength(2);
    const list = screen.UNSAFE_getAllByType(RefreshControl)[0]!;
    expect(list.props.refreshing).toBe(false);

    // a failure of the refetch replaces the list, and pulling still works from there
    status = 500;
    body = { message: 'Server band' };
    await pull();
    await screen.findByText('Server band');
    expect(screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.refreshing).toBe(false);
  });
});

describe('live passes, against the demo back end', () => {
  let club: TestServer;

  beforeAll(async () => {
    // One back end serves the whole group and keeps the passes added to it, so totals are compared
    // with the number read at the start, never with a fixed one.
    club = await startTestServer();
  });
  afterAll(() => club.close());

  async function signedIn(): Promise<Container> {
    return memberContainer(`${club.url}/api/`, await memberToken(club));
  }

  // Records an entry for the demo member through the desk's own interface, after reading the
  // overview for a device id. It uses separate axios clients, so these calls never show up among
  // the app's counted fetches, and the page can learn of the pass only through the live event.
  const deskPass = () =>
    create({ baseURL: `${club.url}/desk/api`, headers: { 'x-operator-key': club.operatorKey } })
      .get('/overview')
      .then((o) =>
        create({
          baseURL: `${club.url}/desk/api`,
          headers: { 'x-operator-key': club.operatorKey },
        }).post(`/members/${club.demoMember.id}/passes`, {
          direction: 'entry',
          deviceId: o.data.data.devices[0]._id,
        }),
      );

  it('an access:log event refetches without the spinner; after back, events fetch nothing', async () => {
    const container = await signedIn();
    const fetched: string[] = [];
    // Hooked in before the page opens, so the first load is counted too. The interceptor must
    // return the request for axios to send it.
    (await container.read(dioProvider).instance()).interceptors.request.use((request) => {
      if (String(request.url).includes('access-logs')) fetched.push(String(request.url));
      return request;
    });
    await openHistory(container);
    // Throwing makes waitFor try again; once the data is there, the callback's return value
    // becomes the result of the await.
    const total = await waitFor(() => {
      const value = container.read(accessLogsProvider);
      if (value.status !== 'data') throw new Error('still loading');
      return value.value!.total;
    });
    await screen.findByText(`Jami: ${total}`);
    // the club's event reaches only a connection that is open; its acceptance fetches the
    // shown page once more (what the club did before it never came as an event)
    await waitFor(() => expect(container.read(socketProvider)?.connected).toBe(true));
    await waitFor(() => expect(fetched).toHaveLength(2));
    // The refetch set off by the connection has to settle before the states are recorded, or its
    // last step would land in the list below.
    await waitFor(() => {
      const value = container.read(accessLogsProvider);
      expect(value.status === 'data' && !value.isRefreshing).toBe(true);
    });
    const states: string[] = [];
    container.listen(accessLogsProvider, (_prev, next) =>
      states.push(
        [
          next.status,
          next.isRefreshing && 'refreshing',
          next.isReloading && 'reloading',
          next.hasValue && 'kept',
        ]
          .filter(Boolean)
          .join(' '),
      ),
    );
    let events = 0;
    // Listens to the stream itself, apart from the page, so it goes on counting after the page is
    // left.
    container.listen(accessLogStreamProvider, () => (events += 1));

    await deskPass();
    await screen.findByText(`Jami: ${total + 1}`);
    // refreshing with the old page kept is what draws the list rather than the spinner
    expect(states).toEqual(['loading refreshing kept', 'data kept']);
    expect(screen.getByRole('header', { name: 'Bugun' })).toBeTruthy();
    // The first load, the refetch on connecting and exactly one for the event.
    expect(fetched).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Orqaga' }));
    await screen.findByText('screen home');
    await deskPass();
    // The second event proves that the pass did reach the app after going back; without this wait,
    // an unchanged fetch count could just mean that nothing had arrived yet.
    await waitFor(() => expect(events).toBe(2));
    // Moves the fake clock on by a second, so a fetch delayed by a timer would get its chance to
    // run before the final count.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(fetched).toHaveLength(3);
  });
});
