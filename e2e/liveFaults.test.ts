// The live channel when the club server goes away mid-session: killed, stopped, or back with a
// new club that refuses the member's token. The app comes back by itself, shows each later
// event once, fetches again what it missed, and a refused token only writes a line.
import type { Page, WebSocket } from 'playwright-core';

import { appBuilt, setupJourney } from './support/journey';
import {
  expectShown,
  expectTabShell,
  setFirstPin,
  shown,
  snapshot,
  submitLogin,
} from './support/signin';
import { waitUntil } from './support/wait';

const journey = setupJourney({ onDisk: true });

/** The longest wait between two tries of the app's live channel. */
const RECONNECTION_CAP_MS = 10_000;
/** Room for the handshake and a busy machine on top of the cap: a give-up bound, not a goal. */
const HANDSHAKE_MARGIN_MS = 5_000;

/**
 * Records, in the page, every pass toast as it appears: a new toast element, or the shown one
 * taking a new text. Plain text: the test's own code is transpiled and would carry helpers the
 * page does not have.
 */
const RECORD_PASS_TOASTS = `
  window.__passToasts = [];
  (function () {
    var last = new WeakMap();
    new MutationObserver(function () {
      var cards = document.querySelectorAll('[data-testid="toast-pass"]');
      for (var i = 0; i < cards.length; i += 1) {
        // the icon is a glyph of the icon font: only the words count
        var text = (cards[i].textContent || '').replace(/[\uE000-\uF8FF]/g, '');
        if (text !== '' && last.get(cards[i]) !== text) {
          last.set(cards[i], text);
          window.__passToasts.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

const passToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __passToasts: string[] }).__passToasts);

/** The toasts inside the window (the host keeps an idle one above it). */
const toastsOnScreen = (page: Page): Promise<string[]> =>
  page.evaluate(`
    Array.from(document.querySelectorAll('[data-testid^="toast-"]'))
      .filter(function (e) {
        var r = e.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight && r.height > 0;
      })
      .map(function (e) { return e.getAttribute('data-testid') + ': ' + e.textContent; })
  `);

interface LiveSocket {
  ws: WebSocket;
  /** True once the server accepted the handshake (Socket.IO's connect packet). */
  accepted: boolean;
  /** How many times each live event reached this connection. */
  events: Map<string, number>;
}

/** Every live connection the page opens, with what came down each. */
function trackSockets(page: Page): LiveSocket[] {
  const sockets: LiveSocket[] = [];
  page.on('websocket', (ws) => {
    const socket: LiveSocket = { ws, accepted: false, events: new Map() };
    sockets.push(socket);
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload);
      if (text.startsWith('40')) socket.accepted = true;
      const event = /^42\["([^"]+)"/.exec(text)?.[1];
      if (event) socket.events.set(event, (socket.events.get(event) ?? 0) + 1);
    });
  });
  return sockets;
}

/** GET requests the page sends to `pathname` from now on. */
function requestsTo(page: Page, pathname: string): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'GET' && new URL(req.url()).pathname === pathname) seen.push(req.url());
  });
  return seen;
}

const openSockets = (sockets: LiveSocket[]) => sockets.filter((s) => !s.ws.isClosed());
const eventCount = (sockets: LiveSocket[], event: string) =>
  sockets.reduce((sum, s) => sum + (s.events.get(event) ?? 0), 0);

/** Lines the browser writes on its own while the server is away. */
const unreachable = (line: string) =>
  line.startsWith('Failed to load resource') || /^WebSocket connection to .* failed/.test(line);

let memberCount = 0;

/** A new member signed in through a first PIN, at home with the live channel accepted. */
async function signedIn() {
  memberCount += 1;
  const member = {
    phone: `+99895${String(3000000 + memberCount).slice(-7)}`,
    password: `fault-secret-${memberCount}`,
  };
  const { _id: id } = await journey.desk.addMember({ fullName: 'Nodira Fault', ...member });
  const opened = await journey.open('/login');
  const { page, context } = opened;
  await context.addInitScript({ content: RECORD_PASS_TOASTS });
  await page.reload();
  const sockets = trackSockets(page);
  await submitLogin(page, member);
  await setFirstPin(page, 'uz_latin', '2580');
  await waitUntil(() => sockets.some((s) => s.accepted), 'the live channel');
  return { ...opened, id, sockets };
}

/** A pass at the first turnstile; waits until its toast says `title`. */
async function passShowing(
  page: Page,
  id: string,
  pass: { direction: 'entry' | 'exit'; refused?: boolean; reason?: string },
  title: string,
) {
  await journey.desk.pass(id, pass);
  await shown(page.getByTestId('toast-pass')).getByText(title, { exact: true }).waitFor();
}

(appBuilt ? describe : describe.skip)('live channel faults', () => {
  it('after a crash of the server the app is back within the cap and shows each pass once', async () => {
    const { page, id, sockets, errors } = await signedIn();
    await passShowing(page, id, { direction: 'entry' }, 'Kirildi');

    await journey.stopServer('kill');
    await waitUntil(() => openSockets(sockets).length === 0, 'the drop');
    // down long enough for the app's waits between tries to grow to their cap
    await page.waitForTimeout(12_000);
    const before = sockets.length;
    await journey.startServerAgain();
    await waitUntil(
      () => sockets.slice(before).some((s) => s.accepted),
      'the return of the live channel',
      { timeoutMs: RECONNECTION_CAP_MS + HANDSHAKE_MARGIN_MS },
    );

    await passShowing(page, id, { direction: 'exit' }, 'Chiqildi');
    const reason = 'Obuna muzlatilgan';
    await passShowing(page, id, { direction: 'entry', refused: true, reason }, reason);
    // time for a doubled delivery to land
    await page.waitForTimeout(1500);

    // each toast reads its title, then the turnstile's name
    const device = (await journey.desk.overview()).devices[0]!.name;
    expect(await passToasts(page)).toEqual([
      `Kirildi${device}`,
      `Chiqildi${device}`,
      `${reason}${device}`,
    ]);
    expect(openSockets(sockets)).toHaveLength(1);
    expect(eventCount(sockets.slice(before), 'access:log')).toBe(2);
    await expectTabShell(page, 'uz_latin');
    expect(errors.filter((e) => !unreachable(e))).toEqual([]);
  }, 90_000);

  it('after a stop and start, what the club did meanwhile is fetched once and shown', async () => {
    const { page, id, sockets, errors } = await signedIn();
    await journey.desk.setOccupancy(11);
    await expectShown(page.getByText('11', { exact: true }));
    const bellLabel = "Xabarnomalar, o'qilmaganlari bor";
    expect(await page.getByRole('button', { name: bellLabel, exact: true }).count()).toBe(0);

    await journey.stopServer('close');
    await waitUntil(() => openSockets(sockets).length === 0, 'the drop');
    const before = sockets.length;
    await journey.startServerAgain();
    // the club acts before the app is back: these events reach no one
    await journey.desk.setOccupancy(42);
    await journey.desk.notify(id, { type: 'general', title: 'Yangi jadval', body: 'Dushanbadan' });
    await journey.desk.topUp(id, 30000);
    const summaries = requestsTo(page, '/api/client/home');
    const notifications = requestsTo(page, '/api/client/notifications');
    const profiles = requestsTo(page, '/api/client/auth/me');

    await waitUntil(
      () => sockets.slice(before).some((s) => s.accepted),
      'the return of the live channel',
      { timeoutMs: RECONNECTION_CAP_MS + HANDSHAKE_MARGIN_MS },
    );
    expect(eventCount(sockets, 'gym:count')).toBe(1); // the 11 only: nothing was replayed
    await expectShown(page.getByText('42', { exact: true }));
    await expectShown(page.getByRole('button', { name: bellLabel, exact: true }));
    await snapshot(page, 'home-after-live-channel-return-uz_latin');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    expect([summaries.length, notifications.length, profiles.length]).toEqual([1, 1, 1]);

    // the balance the profile brought back
    await shown(page.getByRole('tab', { name: 'Balans', exact: true })).click();
    await expectShown(page.getByText(/^30[\s\u00A0,]000/));
    expect(errors.filter((e) => !unreachable(e))).toEqual([]);
  }, 90_000);

  it('a token the new club refuses at the handshake writes one line and nothing else', async () => {
    const { page, sockets, errors } = await signedIn();
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));

    await journey.stopServer('close');
    await waitUntil(() => openSockets(sockets).length === 0, 'the drop');
    await journey.startServerAgain({ fresh: true });
    await waitUntil(() => lines.includes('SOCKET error: unauthorized'), 'the refusal', {
      timeoutMs: 15_000,
    });
    const tries = sockets.length;
    // the refusal is final: no further tries, no toast, no crash
    await page.waitForTimeout(3000);
    expect(sockets.length).toBe(tries);
    expect(lines.filter((l) => l.startsWith('SOCKET error'))).toEqual([
      'SOCKET error: unauthorized',
    ]);
    expect(await toastsOnScreen(page)).toEqual([]);
    await expectTabShell(page, 'uz_latin');
    expect(errors.filter((e) => !unreachable(e))).toEqual([]);
  }, 60_000);
});
