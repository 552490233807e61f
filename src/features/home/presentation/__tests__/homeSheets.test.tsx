/** @jest-environment node */
// The notifications sheet and the debt warning with its history, drawn for real against a small
// local server that answers each case's body.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import {
  sendJson,
  startLocalServer,
  type LocalServer,
  type RecordedRequest,
} from '@/core/network/__tests__/localServer';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { createContainer, ProviderScope, type Container } from '@/core/providers';

import { DebtWarningCard } from '../DebtWarningCard';
import { NotificationsSheet } from '../NotificationsSheet';

/**
 * Both are replaced before each test. The helpers below read them when called, so they work on the
 * current test's server and container.
 */
let server: LocalServer;
let container: Container;

// The server starts first because the container's base URL is built from its origin.
beforeEach(async () => {
  server = await startLocalServer();
  container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.origin}/api/`,
        connectTimeoutMs: 5000,
      }),
    ],
  });
  // Set before anything is drawn, so that the first request already finds a token.
  container.set(authTokenProvider, 'T');
});

afterEach(async () => {
  // The container goes first, so its providers are disposed of before the server they talk to
  // closes.
  container.dispose();
  await server.close();
});

/**
 * Builds a handler from a table keyed by method and path, such as 'GET /api/client/me/debts'. The
 * query is cut off before the lookup. A request without an entry gets a 404 that names the key, so
 * a wrong path shows up in the answer.
 */
const routes =
  (table: Record<string, (req: RecordedRequest, res: ServerResponse) => void>) =>
  (req: RecordedRequest, res: ServerResponse) => {
    const key = `${req.method} ${req.url.split('?')[0]}`;
    const answer = table[key];
    if (answer) answer(req, res);
    else sendJson(res, 404, { message: `no ${key}` });
  };

/**
 * The calls in the order the server recorded them. It is a function because the list grows during
 * a test.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);

/**
 * The creation time is the moment of the call, so the row's relative time reads "Hozir".
 */
const notification = (id: string, title: string, isRead: boolean, type = 'balance_topup') => ({
  _id: id,
  type,
  title,
  body: `${title} haqida`,
  isRead,
  createdAt: new Date().toISOString(),
});

function draw(element: React.ReactElement) {
  return render(<ProviderScope container={container}>{element}</ProviderScope>);
}

describe('NotificationsSheet', () => {
  it('lists the notifications, unread ones with their dot; marking all read reloads the list', async () => {
    // Plays the server's stored state. The handler looks at it for each answer, so the same GET
    // gives a read row once the POST has been handled.
    let read = false;
    server.handler = routes({
      'GET /api/client/notifications': (_req, res) =>
        sendJson(res, 200, {
          data: [
            notification('n1', 'Kafe xaridi', read, 'bar_purchase'),
            notification('n2', 'Eski', true),
          ],
          unreadCount: read ? 0 : 1,
        }),
      'POST /api/client/notifications/read-all': (_req, res) => {
        read = true;
        sendJson(res, 200, { data: { updated: 1 } });
      },
    });
    draw(<NotificationsSheet />);
    expect(await screen.findByText('Kafe xaridi')).toBeTruthy();
    expect(screen.getByText('Xabarnomalar')).toBeTruthy();
    expect(screen.getByText('Kafe xaridi haqida')).toBeTruthy();
    expect(screen.getAllByText('Hozir')).toHaveLength(2);
    // Queries the rows anew on each call, since they change after the reload. An unread row is
    // recognised by having a background colour, and the style is flattened first because styles
    // can be nested arrays.
    const unreadRows = () =>
      screen.getAllByTestId('notif-item').filter((row) => {
        const style = [row.props.style].flat(3);
        return style.some((s) => s && s.backgroundColor);
      });
    // Of the two rows only the first is unread, so this also proves that the filter does not
    // simply match every row.
    expect(unreadRows()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: "Barchasini o'qish" }));
    // the reload may wait its turn behind the first load (bounds generous for a busy machine)
    await waitFor(() => expect(calls()).toHaveLength(3), { timeout: 15_000 });
    await waitFor(() => expect(unreadRows()).toHaveLength(0), { timeout: 15_000 });
    // The exact order matters: the second GET must come after the POST, otherwise the reload could
    // bring back the old flags.
    expect(calls()).toEqual([
      'GET /api/client/notifications',
      'POST /api/client/notifications/read-all',
      'GET /api/client/notifications',
    ]);
  });

  it('a failed mark-all-read changes nothing and says nothing', async () => {
    server.handler = routes({
      'GET /api/client/notifications': (_req, res) =>
        sendJson(res, 200, { data: [notification('n1', 'Yangi', false)], unreadCount: 1 }),
      'POST /api/client/notifications/read-all': (_req, res) =>
        sendJson(res, 500, { message: 'down' }),
    });
    draw(<NotificationsSheet />);
    await screen.findByText('Yangi');
    fireEvent.press(screen.getByRole('button', { name: "Barchasini o'qish" }));
    await waitFor(() => expect(calls()).toHaveLength(2));
    // Gives a wrongly started reload 50 ms to reach the server. Checking at once would pass even
    // if a third call were on its way.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls()).toHaveLength(2);
    expect(screen.getByText('Yangi')).toBeTruthy();
    expect(screen.queryByText('down')).toBeNull();
  });

  it('a failed load offers a retry; an empty list says so', async () => {
    // Switched between the first load and the retry, so one handler serves both the failure and
    // the empty answer.
    let fail = true;
    server.handler = routes({
      'GET /api/client/notifications': (_req, res) =>
        fail
          ? sendJson(res, 503, { message: 'x' })
          : sendJson(res, 200, { data: [], unreadCount: 0 }),
    });
    draw(<NotificationsSheet />);
    // The failed form has to be on screen before the flag changes, otherwise the first load itself
    // could succeed.
    expect(await screen.findByText('Yuklanmadi')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(await screen.findByText("Xabarnomalar yo'q")).toBeTruthy();
  });
});

describe('DebtWarningCard and its history', () => {
  it('shows the debt with a no-break space; a tap loads the history afresh each time', async () => {
    // The first entry is a payment and the second has no type, which the list is expected to treat
    // as a recorded debt.
    server.handler = routes({
      'GET /api/client/me/debts': (_req, res) =>
        sendJson(res, 200, {
          data: [
            { type: 'payment', amount: 500, date: '2025-03-05T14:30:00.123Z', description: '' },
            { amount: 1500, date: '2025-03-01T09:00:00Z', description: 'Shkaf' },
          ],
        }),
    });
    draw(<DebtWarningCard debt={1000} />);
    // Spelled with escapes because the no-break space and the curly quote are easy to mistake for
    // ordinary ones. The match is exact, so either difference would fail it.
    const message = '1\u00A0000 UZS qarzingiz bor. Tarixni ko\u2018rish uchun bosing.';
    expect(screen.getByText('Qarzdorlik mavjud')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    // Found by role alone, which works while the card is the only button on screen.
    fireEvent.press(screen.getByRole('button'));
    // the sheet's code is loaded on first use (slow in a fresh clone: nothing transformed yet)
    expect(await screen.findByText("Qarz to'lovi", {}, { timeout: 30_000 })).toBeTruthy();
    expect(screen.getByText('Qarzdorlik tarixi')).toBeTruthy();
    expect(screen.getByText('1\u00A0000 UZS')).toBeTruthy();
    // A payment lowers the debt and is written with a minus, while the untyped entry below reads
    // "+1 500". In the date line the milliseconds are dropped.
    expect(screen.getByText('-500')).toBeTruthy();
    expect(screen.getByText('2025-03-05 14:30:00')).toBeTruthy();
    expect(screen.getByText('Qarz yozildi')).toBeTruthy();
    expect(screen.getByText('+1\u00A0500')).toBeTruthy();
    expect(screen.getByText('Shkaf')).toBeTruthy();
    // One request in total, so drawing the card does not fetch the history, and the tap does so
    // once.
    expect(calls()).toEqual(['GET /api/client/me/debts']);
  });

  // The amount comes from the card's own prop and not from the history, so it must stay visible
  // when the history fails or holds nothing.
  it.each<[string, (res: ServerResponse) => void, string]>([
    ['a failed history', (res) => sendJson(res, 500, {}), 'Tarix yuklanmadi'],
    ['an empty history', (res) => sendJson(res, 200, { data: [] }), "Tarix yo'q"],
  ])('%s keeps the current debt in view', async (_case, answer, text) => {
    // Answers any request the same way. No route table is needed because the case is about the
    // answer and not the path.
    server.handler = (_req, res) => answer(res);
    draw(<DebtWarningCard debt={150000} />);
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText(text, {}, { timeout: 30_000 })).toBeTruthy();
    expect(screen.getByText('150\u00A0000 UZS')).toBeTruthy();
  });
});
