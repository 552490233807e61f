/** @jest-environment node */
// The tab shell's reactions to live events: a fake socket feeds the real streams, a small local
// server answers the refreshes, system notifications are recorded at the platform edge.
import type { Socket } from 'socket.io-client';

import { palette } from '@/app/theme';
import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { ruLocale, uzCyrlLocale, uzLocale } from '@/core/localization/locales';
import { l10nFor } from '@/core/localization/useL10n';
import { FakeSocket } from '@/core/network/__tests__/liveTestKit';
import { sendJson, startLocalServer, type LocalServer } from '@/core/network/__tests__/localServer';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { balanceUpdateStreamProvider, socketProvider } from '@/core/network/liveEvents';
import type { LocalNotification } from '@/core/notifications/NotificationPlatform';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/notifications/NotificationService';
import { createContainer, type AsyncProvider, type Container } from '@/core/providers';
import { accessLogsProvider } from '@/features/access_logs/presentation/accessLogsProviders';
import { balanceTransactionsProvider } from '@/features/balance/presentation/balanceProviders';
import {
  homeDataProvider,
  notificationsProvider,
} from '@/features/home/presentation/homeProviders';
import { packagesProvider } from '@/features/subscriptions/presentation/subscriptionsProviders';

import {
  passToastOf,
  refreshMemberOnResume,
  startLiveReactions,
  type PassToast,
} from '../liveReactions';

/**
 * Tests start the member at other balances than the server's 777, so the value read afterwards
 * tells where it came from.
 */
const memberJson = (balance: number) => ({
  _id: 'u1',
  fullName: 'Aziza Karimova',
  phone: '+998901234567',
  qrCode: 'Q',
  balance,
});
const HOME = { data: { fullName: 'Aziza Karimova', qrCode: 'Q', gymCount: 3 } };

let server: LocalServer;
let socket: FakeSocket;
let container: Container;
let notes: LocalNotification[];
let toasts: PassToast[];
/**
 * Read through a closure at the time of each event, so a test can make the shell "leave" without
 * ending its subscriptions.
 */
let present: boolean;
let stop: () => void;

/**
 * Lets n timer turns pass, and the promise work queued between them. That is enough for an event
 * to travel through the streams, but not for a request to be answered; quiet() is for that.
 */
const turns = async (n = 10) => {
  for (let i = 0; i < n; i += 1) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Matches by prefix, so a query string does not matter. The server is new for each test, so the
 * count starts at zero and includes the first load.
 */
const requests = (path: string) => server.requests.filter((r) => r.url.startsWith(path)).length;

/** Watched providers still fetching (a follow-up refresh may wait its turn). */
const fetching = new Set<string>();

/** Waits until nothing watched is fetching and the requests seen stop changing. */
async function quiet() {
  // No real count equals -1, so at least one 40 ms wait happens even when nothing was requested.
  let seen = -1;
  // Both conditions are needed. The set covers a refresh held back by the loader's interval, when
  // no request is seen for a while; the count covers requests of things not watched here, such as
  // the profile. With 1 request seen and a second arriving during the wait, 1 differs from 2 and
  // the loop goes round again.
  while (seen !== server.requests.length || fetching.size > 0) {
    seen = server.requests.length;
    await new Promise((r) => setTimeout(r, 40));
  }
}

function watch<T>(p: AsyncProvider<T>, name: string) {
  let summaries = 0;
  // Marked before listening, so a quiet() called straight away waits for the first load whether or
  // not the listener is told of it.
  fetching.add(name);
  container.listen(p, (_prev, next) => {
    // Any state other than loading ends the wait, a failure included; otherwise a failed load
    // would keep quiet() looping.
    if (next.status === 'loading') fetching.add(name);
    else fetching.delete(name);
    if (next.status === 'data') summaries += 1;
  });
  // Returns a function, not the number, because the count goes on growing after this call.
  return () => summaries;
}

beforeEach(async () => {
  server = await startLocalServer();
  // The last branch serves all other paths with one body: an empty list, plus the unread count
  // that the notifications carry.
  server.handler = (req, res) => {
    if (req.url.startsWith('/api/client/home')) sendJson(res, 200, HOME);
    else if (req.url.startsWith('/api/client/auth/me'))
      sendJson(res, 200, { data: memberJson(777) });
    else sendJson(res, 200, { data: [], unreadCount: 0 });
  };
  socket = new FakeSocket();
  notes = [];
  toasts = [];
  present = true;
  const service = new NotificationService(
    {
      initialize: async () => {},
      requestPermission: async () => {},
      show: async (n) => {
        notes.push(n);
      },
    },
    () => 0,
  );
  container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.origin}/api/`,
        connectTimeoutMs: 5000,
      }),
      socketProvider.overrideWithValue(socket as unknown as Socket),
      notificationServiceProvider.overrideWithValue(service),
    ],
  });
  container.set(authTokenProvider, 'T');
  // Subscribed before any test body runs, so the shell's listeners come ahead of those a test
  // adds; the order test below relies on it.
  stop = startLiveReactions(container, {
    isPresent: () => present,
    showPassToast: (t) => toasts.push(t),
  });
});

afterEach(async () => {
  // The set outlives a single test. A name left in it would make the next test's quiet() wait for
  // a load that never ends.
  fetching.clear();
  // One test has already called stop() itself, so a second call has to do nothing.
  stop();
  container.dispose();
  await server.close();
});

/** A screen watching the summary, as the home tab does; returns how many summaries arrived. */
async function watchHome() {
  const summaries = watch(homeDataProvider, 'home');
  // The first load is finished here, so tests count from one summary request already made.
  await quiet();
  return summaries;
}

describe('pass toast', () => {
  const uz = l10nFor(uzLocale);
  // Only a real boolean false is a refusal: a missing success and the text 'false' both pass. An
  // empty reason falls back to the general error title, a missing or null device to "Qurilma", and
  // the number 7 is shown as '7'.
  it.each<[string, Record<string, unknown>, Omit<PassToast, 'device'> & { device?: string }]>([
    [
      'an entry without success or device',
      { direction: 'entry' },
      { title: 'Kirildi', icon: 'login', iconColor: palette.green600, device: 'Qurilma' },
    ],
    [
      'an exit',
      { success: true, direction: 'exit', deviceName: 'Turniket 2' },
      { title: 'Chiqildi', icon: 'logout', iconColor: palette.red500, device: 'Turniket 2' },
    ],
    [
      'a refusal with a reason',
      { success: false, direction: 'entry', reason: 'Obuna tugagan', deviceName: 'Asosiy kirish' },
      {
        title: 'Obuna tugagan',
        icon: 'do-not-disturb-on',
        iconColor: palette.red500,
        device: 'Asosiy kirish',
      },
    ],
    [
      'a refusal with an empty reason',
      { success: false, reason: '', deviceName: null },
      {
        title: 'Xatolik yuz berdi',
        icon: 'do-not-disturb-on',
        iconColor: palette.red500,
        device: 'Qurilma',
      },
    ],
    [
      'a success that is not a boolean',
      { success: 'false', direction: 'entry', deviceName: 7 },
      { title: 'Kirildi', icon: 'login', iconColor: palette.green600, device: '7' },
    ],
  ])('%s', (_case, payload, expected) => {
    expect(passToastOf(payload, uz)).toEqual(expected);
  });

  it('speaks the interface language, but the missing device stays Uzbek', () => {
    // The title follows the language passed in, while the fallback for the device is the same
    // fixed word in any language.
    expect(passToastOf({ direction: 'entry' }, l10nFor(ruLocale))).toMatchObject({
      title: 'Вход',
      device: 'Qurilma',
    });
    expect(passToastOf({ direction: 'exit' }, l10nFor(uzCyrlLocale))).toMatchObject({
      title: 'Чиқилди',
    });
    expect(passToastOf({ success: false }, l10nFor(ruLocale)).title).toBe('Произошла ошибка');
  });

  it('a pass event refreshes the summary and shows the toast', async () => {
    const summaries = await watchHome();
    socket.emit('access:log', { success: true, direction: 'entry', deviceName: 'Turniket 1' });
    await turns();
    await quiet();
    expect(toasts).toEqual([
      { title: 'Kirildi', device: 'Turniket 1', icon: 'login', iconColor: palette.green600 },
    ]);
    // One request from the first load and one from the event.
    expect(requests('/api/client/home')).toBe(2);
    // The second answer equals the first and is still counted, as the count follows arrivals in
    // the data state and not changed values.
    expect(summaries()).toBe(2);
  });
});

describe('balance reaction', () => {
  // The columns are the label, the balance before, the payload, the notifications, the balance
  // after and the extra summary requests. The last one separates two kinds of silence: an
  // unchanged balance of 60000 raises no notification but refreshes once, while a payload without
  // a numeric balance does not refresh either.
  it.each<[string, number | undefined, unknown, string[], number | undefined, number]>([
    [
      '10000 → 60000 raises the top-up',
      10000,
      { balance: 60000 },
      ["Balans to'ldirildi: +50 000 so'm · Qoldiq: 60 000 so'm"],
      60000,
      1,
    ],
    [
      'a deduction',
      60000,
      { balance: 45000.9 },
      ["Balansdan yechildi: -15 000 so'm · Qoldiq: 45 000 so'm"],
      45000,
      1,
    ],
    ['an unchanged balance raises none but refreshes', 60000, { balance: 60000 }, [], 60000, 1],
    ['no balance does nothing at all', 60000, { note: 'x' }, [], 60000, 0],
    ['a text balance does nothing at all', 60000, { balance: '70000' }, [], 60000, 0],
    ['no member only refreshes', undefined, { balance: 70000 }, [], undefined, 1],
  ])('%s', async (_case, before, payload, expected, after, refreshes) => {
    // The member is set before the event, since the notification's amount is the difference from
    // this balance: 60000 - 10000 gives +50 000.
    if (before !== undefined)
      container.set(currentUserProvider, ClientUser.fromJson(memberJson(before)));
    await watchHome();
    socket.emit('balance:updated', payload);
    await turns();
    await quiet();
    expect(notes.map((n) => `${n.title}: ${n.body}`)).toEqual(expected);
    expect(container.read(currentUserProvider)?.balance).toBe(after);
    // The 1 is the first load made by watchHome().
    expect(requests('/api/client/home')).toBe(1 + refreshes);
  });

  it('a listener subscribed after the shell sees the new balance already written', async () => {
    // The old balance of 10000 is what the later listener would read if the shell had not written
    // first.
    container.set(currentUserProvider, ClientUser.fromJson(memberJson(10000)));
    const seen: (number | undefined)[] = [];
    // as the balance screen does, later than the shell
    container.listen(balanceUpdateStreamProvider, () =>
      seen.push(container.read(currentUserProvider)?.balance),
    );
    socket.emit('balance:updated', { balance: 25000 });
    await turns();
    // The value is read inside the listener, so this checks the order of the two and not just the
    // final state.
    expect(seen).toEqual([25000]);
    expect(notes).toHaveLength(1);
  });
});

describe('other events', () => {
  it('subscription refreshes the summary and the profile; notification, occupancy and debt refresh theirs', async () => {
    // Without a member the profile would not be fetched, and the count for it below would stay at
    // 0.
    container.set(currentUserProvider, ClientUser.fromJson(memberJson(100)));
    await watchHome();
    // Must be watched as well, for a refresh to reach the server.
    watch(notificationsProvider, 'notifications');
    await quiet();
    // Taken after the first loads, so the checks below count only what the events cause.
    const base = {
      home: requests('/api/client/home'),
      notes: requests('/api/client/notifications'),
    };

    socket.emit('subscription:updated', { status: 'active' });
    await turns();
    await quiet();
    expect(requests('/api/client/home')).toBe(base.home + 1);
    // An absolute count, as neither watched screen fetches the profile.
    expect(requests('/api/client/auth/me')).toBe(1);
    // The member had 100; 777 is the server's answer written back.
    expect(container.read(currentUserProvider)?.balance).toBe(777);

    socket.emit('notification:new', { _id: 'n1' });
    await turns();
    await quiet();
    // The list is fetched again while the summary stays at its earlier count: this event touches
    // the notifications alone.
    expect(requests('/api/client/notifications')).toBe(base.notes + 1);
    expect(requests('/api/client/home')).toBe(base.home + 1);

    socket.emit('gym:count', { count: 12 });
    await turns();
    // Settles between the two events; sent together, they could be merged by the loader into one
    // request.
    await quiet();
    socket.emit('debt:updated', {});
    await turns();
    await quiet();
    // One from the subscription, one from the occupancy and one from the debt event.
    expect(requests('/api/client/home')).toBe(base.home + 3);
    expect(toasts).toEqual([]);
  });

  it('a burst of twenty occupancy events costs a couple of summary requests, not twenty', async () => {
    const summaries = await watchHome();
    for (let i = 0; i < 20; i += 1) {
      socket.emit('gym:count', { count: i });
      await turns(2); // each event on its own turn, as they arrive from the network
    }
    await quiet();
    // The first load is in this count, so the twenty events may cost three requests at most. The
    // exact number depends on how the burst falls against the loader's interval.
    expect(requests('/api/client/home')).toBeLessThanOrEqual(4);
    // The first answer and at least one after it: merging must not swallow the refresh altogether.
    expect(summaries()).toBeGreaterThanOrEqual(2);
  });

  it('does nothing once the shell has gone, and nothing at all after the subscriptions end', async () => {
    container.set(currentUserProvider, ClientUser.fromJson(memberJson(100)));
    await watchHome();
    // First half: the subscriptions are alive, but the shell says that it is gone, so both events
    // must be ignored.
    present = false;
    socket.emit('access:log', { direction: 'entry' });
    socket.emit('balance:updated', { balance: 500 });
    await turns();
    // Set back to true so that in the second half nothing but the ended subscriptions can explain
    // the silence.
    present = true;
    stop();
    socket.emit('access:log', { direction: 'entry' });
    await turns();
    await quiet();
    expect(toasts).toEqual([]);
    expect(notes).toEqual([]);
    // Just the first load, so neither half refreshed the summary.
    expect(requests('/api/client/home')).toBe(1);
  });
});

describe('acceptance of the live channel', () => {
  it('the first acceptance and each return refresh the summary, the notifications and the profile once', async () => {
    container.set(currentUserProvider, ClientUser.fromJson(memberJson(100)));
    await watchHome();
    watch(notificationsProvider, 'notifications');
    await quiet();
    const base = {
      home: requests('/api/client/home'),
      notes: requests('/api/client/notifications'),
    };

    // The first acceptance also refreshes, although no break in the connection came before it.
    socket.emit('connect', undefined);
    await turns();
    await quiet();
    expect(requests('/api/client/home')).toBe(base.home + 1);
    expect(requests('/api/client/notifications')).toBe(base.notes + 1);
    expect(requests('/api/client/auth/me')).toBe(1);

    // The loss itself must cost nothing: after this pair the counts are base + 2, not base + 3.
    socket.emit('disconnect', 'transport close');
    socket.emit('connect', undefined);
    await turns();
    await quiet();
    expect(requests('/api/client/home')).toBe(base.home + 2);
    expect(requests('/api/client/notifications')).toBe(base.notes + 2);
    expect(requests('/api/client/auth/me')).toBe(2);
    // the balance the profile brought is written without a top-up notification
    expect(container.read(currentUserProvider)?.balance).toBe(777);
    // The balance went from 100 to 777, yet through the profile and not through a balance event,
    // so no top-up is announced.
    expect(notes).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('an acceptance before any screen fetched sends nothing', async () => {
    // No member is set and nothing is watched, so there is nothing to refresh.
    socket.emit('connect', undefined);
    await turns();
    await quiet();
    // Compares the whole list, so a request to any path would fail the test.
    expect(server.requests).toEqual([]);
  });
});

describe('return of the live channel to a data screen', () => {
  // The name serves as the test's title, as the key in the fetching set and as the mark of the
  // shown screen in the expected counts.
  const screens: [string, AsyncProvider<unknown>, string][] = [
    ['the ledger', balanceTransactionsProvider, '/api/client/me/balance-transactions'],
    ['the visit history', accessLogsProvider, '/api/client/me/access-logs'],
    ['the catalogue', packagesProvider, '/api/client/subscription-packages'],
  ];
  it.each(screens)(
    '%s, when shown, loads once more on a return; the others send nothing',
    async (name, p) => {
      // One screen is watched per case; the other two providers exist but have no listener.
      watch(p, name);
      await quiet();
      // Counts all three paths, to catch a reload of a screen that is not shown. For the ledger,
      // [1, 0, 0] must become [2, 0, 0].
      const before = screens.map(([, , path]) => requests(path));

      socket.emit('disconnect', 'transport close');
      socket.emit('connect', undefined);
      await turns();
      await quiet();
      expect(screens.map(([, , path]) => requests(path))).toEqual(
        screens.map(([other], i) => before[i]! + (other === name ? 1 : 0)),
      );
      // The reload has to end with data again, not in loading or a failure.
      expect(container.read(p).status).toBe('data');
    },
  );
});

describe('return to the foreground', () => {
  it('refreshes the profile once with a member and not at all without', async () => {
    refreshMemberOnResume(container);
    // Waits at least 40 ms, which gives an unwanted request time to appear before the zero is
    // checked.
    await quiet();
    expect(requests('/api/client/auth/me')).toBe(0);

    container.set(currentUserProvider, ClientUser.fromJson(memberJson(100)));
    refreshMemberOnResume(container);
    await quiet();
    // Still an absolute count: the call made without a member added nothing to it.
    expect(requests('/api/client/auth/me')).toBe(1);
    expect(container.read(currentUserProvider)?.balance).toBe(777);
  });
});
