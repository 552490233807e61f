/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { localeControllerProvider } from '@/core/localization/LocaleController';
import {
  authTokenProvider,
  LAST_ACTIVE_KEY,
  PIN_KEY,
  secureStorageProvider,
  TOKEN_KEY,
} from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore, type MemorySecureStore } from '@/core/auth/memorySecureStore';
import type { SecureStore } from '@/core/auth/SecureStore';
import { languageTagOf } from '@/core/localization/locales';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { createContainer, type Container } from '@/core/providers';
import { ClientUser } from '@/features/auth/domain/models/ClientUser';
import { authControllerProvider } from '../AuthController';
import { currentUserProvider } from '../currentUserProvider';

/**
 * The right pair for the first member; the tests sign in with it, and 'wrong' in place of the
 * password takes the failure branch.
 */
const PHONE = '+998901234567';
const PASSWORD = 'secret';
const TOKEN = 'jwt-token-1';

/**
 * The server spreads this object into its profile answers and does not alter it, so a name or
 * language sent by one test cannot leak into the next.
 */
const profileJson = {
  _id: 'u1',
  fullName: 'Ali Valiyev',
  phone: PHONE,
  qrCode: 'qr-1',
  balance: 150000,
  language: 'uz_latin',
};

/** A second member on the same phone, who reads the app in Cyrillic. */
const OTHER = { phone: '+998931112233', password: 'other-secret', token: 'jwt-token-2' };
/**
 * No field is shared with the first member, so a test can tell from the name, the balance or the
 * language whose profile has landed.
 */
const otherJson = {
  _id: 'u2',
  fullName: 'Vali Aliyev',
  phone: OTHER.phone,
  qrCode: 'qr-2',
  balance: 7000,
  language: 'uz_cyrillic',
};

/**
 * A request without an Authorization header or without a body is kept with undefined in that
 * field, which lets a test assert that nothing was sent.
 */
interface Recorded {
  method: string;
  url: string;
  authorization: string | undefined;
  body: unknown;
}

/** A stand-in for the club's back end: the three account calls, and the requests it saw. */
class AccountServer {
  /**
   * Filled in order of arrival, before a request can be held, so position has meaning: after a
   * sign-in, index 0 is the login and index 1 whatever came next.
   */
  readonly requests: Recorded[] = [];
  /** What a failed sign-in answers with. */
  loginFailure: { status: number; body?: unknown } = {
    status: 401,
    body: { message: 'Telefon raqam yoki parol xato' },
  };
  /**
   * Any value but 200 makes a save fail, whoever's token it carries. It is read after the hold, so
   * it must still be set when the request is released.
   */
  updateStatus = 200;
  logoutStatus = 200;
  /** While set, profile reads and saves wait for `release()`: a slow network. */
  holdProfile = false;
  /**
   * One resolver for each request now waiting, so the length is the number of parked requests.
   */
  private held: (() => void)[] = [];
  private server: Server | undefined;
  url = '';

  /**
   * Port 0 lets the system pick a free port, so test files running side by side do not collide.
   * The port is known only once the server listens, hence the wait before the address is read.
   */
  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  /**
   * Releasing comes first because close() calls back only after open requests are finished, and a
   * parked one would keep it waiting. A second call also resolves, since close() reports a server
   * that is not running through the same callback; the offline test relies on this when afterEach
   * stops its server again.
   */
  async stop(): Promise<void> {
    this.release();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /** Lets the held profile requests go on; resolves once the server has seen `count` of them. */
  async heldRequests(count: number): Promise<void> {
    // This only waits, looking every 5 ms; the parked requests stay parked until release() is
    // called.
    while (this.held.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  /**
   * The flag is cleared before the resolvers run, so profile requests that arrive later pass
   * straight through. splice(0) empties the list as it hands it over, so no resolver is called
   * twice.
   */
  release(): void {
    this.holdProfile = false;
    for (const go of this.held.splice(0)) go();
  }

  /**
   * Each request is read and recorded first, then matched to a member by its token, then perhaps
   * held, and only then answered.
   */
  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let raw = '';
    for await (const chunk of req) raw += chunk;
    // JSON.parse throws on an empty string, so a request without a body, such as the profile read,
    // becomes undefined.
    const body: unknown = raw === '' ? undefined : JSON.parse(raw);
    this.requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
      body,
    });
    const send = (status: number, payload?: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(payload === undefined ? '' : JSON.stringify(payload));
    };
    // Whose token it is: the answer is read when the request arrives, as a server does.
    const member =
      req.headers.authorization === `Bearer ${TOKEN}`
        ? profileJson
        : req.headers.authorization === `Bearer ${OTHER.token}`
          ? otherJson
          : undefined;
    // Only this URL is held, for both GET and PATCH. Login and logout still get through, which
    // lets a test end one session and start another while a profile answer is pending.
    if (req.url === '/api/client/auth/me' && this.holdProfile) {
      await new Promise<void>((resolve) => this.held.push(resolve));
    }

    if (req.method === 'POST' && req.url === '/api/client/auth/login') {
      const { phone, password } = body as { phone: string; password: string };
      if (phone === PHONE && password === PASSWORD) {
        send(200, { data: { token: TOKEN, user: profileJson } });
      } else if (phone === OTHER.phone && password === OTHER.password) {
        send(200, { data: { token: OTHER.token, user: otherJson } });
      } else {
        send(this.loginFailure.status, this.loginFailure.body);
      }
    } else if (req.method === 'GET' && req.url === '/api/client/auth/me') {
      // The suffix tells a profile read from the profile that came with the sign-in: "Ali Valiyev"
      // becomes "Ali Valiyev (fresh)".
      if (member) send(200, { data: { ...member, fullName: `${member.fullName} (fresh)` } });
      else send(401, { message: 'Unauthorized' });
    } else if (req.method === 'POST' && req.url === '/api/client/auth/logout') {
      send(this.logoutStatus, { data: null });
    } else if (req.method === 'PATCH' && req.url === '/api/client/auth/me') {
      // A save is answered with the member's whole profile and the sent fields laid over it: {
      // language: 'ru' } returns the old name with the new language. Nothing is kept, so a later
      // read shows the original values.
      if (this.updateStatus !== 200) send(this.updateStatus, { message: 'Saqlab bo‘lmadi' });
      else if (member) send(200, { data: { ...member, ...(body as object) } });
      else send(401, { message: 'Unauthorized' });
    } else {
      send(404, { message: 'Not found' });
    }
  }
}

/**
 * Only the server address and the store are overridden, so a test goes through the real controller
 * and a real HTTP request.
 */
function containerFor(baseUrl: string, store: SecureStore): Container {
  return createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: `${baseUrl}/api/`, connectTimeoutMs: 15_000 }),
      secureStorageProvider.overrideWithValue(store),
    ],
  });
}

let server: AccountServer;
let store: MemorySecureStore;
let container: Container;

// The server has to be listening before the container is built, because its url is an empty string
// until start() has finished.
beforeEach(async () => {
  server = new AccountServer();
  await server.start();
  store = createMemorySecureStore();
  container = containerFor(server.url, store);
});

afterEach(async () => {
  container.dispose();
  await server.stop();
});

/**
 * Looked up on every call rather than kept, because the container is new for each test and one
 * test replaces it halfway.
 */
const controller = () => container.read(authControllerProvider.notifier);

/** Waits until `check` holds, looking every 10 ms. */
async function until(check: () => boolean): Promise<void> {
  // There is no limit of its own here; a condition that never holds ends in Jest's test timeout.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('login', () => {
  it('stores the token and last-active time, then sets the token cell before the profile cell', async () => {
    const events: string[] = [];
    // The three listeners write to one array, so the order between the different providers can be
    // checked and not just the final values.
    container.listen(authTokenProvider, (_, token) => {
      // By the time anyone hears of the token, it is already in the store with the PIN clock started.
      events.push(
        `token ${token} (stored: ${store.entries.get(TOKEN_KEY)}, last active: ${store.entries.has(LAST_ACTIVE_KEY)})`,
      );
    });
    // Reading the token from inside the profile listener shows that a listener to the profile can
    // already rely on the token.
    container.listen(currentUserProvider, (_, user) => {
      events.push(`user ${user?.id} (token: ${container.read(authTokenProvider)})`);
    });
    container.listen(authControllerProvider, (_, state) => events.push(`state ${state.status}`));

    const before = Date.now();
    await expect(controller().login(PHONE, PASSWORD)).resolves.toBe(true);

    // The whole list is compared, so a cell that is set twice, or a state between these two, fails
    // the test as well.
    expect(events).toEqual([
      'state loading',
      `token ${TOKEN} (stored: ${TOKEN}, last active: true)`,
      `user u1 (token: ${TOKEN})`,
      'state data',
    ]);
    const state = container.read(authControllerProvider);
    expect(state.status).toBe('data');
    expect(state.error).toBeUndefined();
    expect(container.read(currentUserProvider)).toBeInstanceOf(ClientUser);
    expect(container.read(currentUserProvider)?.fullName).toBe('Ali Valiyev');
    // The time is stored as text in milliseconds, so it is turned into a number and compared with
    // the clock read just before the sign-in.
    expect(Number(store.entries.get(LAST_ACTIVE_KEY))).toBeGreaterThanOrEqual(before);
    expect(server.requests).toEqual([
      {
        method: 'POST',
        url: '/api/client/auth/login',
        authorization: undefined,
        body: { phone: PHONE, password: PASSWORD },
      },
    ]);
  });

  // The second row has an empty message, which counts as none: the error then carries the default
  // text for a 401.
  it.each([
    [
      'the server message',
      { status: 401, body: { message: 'Telefon raqam yoki parol xato' } },
      'Telefon raqam yoki parol xato',
    ],
    [
      'the default for 401 without a message',
      { status: 401, body: { message: '' } },
      "Telefon yoki parol noto'g'ri",
    ],
  ])(
    'a wrong password leaves the session signed out and keeps %s as the cause',
    async (_, failure, message) => {
      server.loginFailure = failure;
      await expect(controller().login(PHONE, 'wrong')).resolves.toBe(false);

      expect(container.read(authTokenProvider)).toBeUndefined();
      expect(container.read(currentUserProvider)).toBeUndefined();
      // Nothing at all may be written on a refusal, not even the last-active time.
      expect(store.entries.size).toBe(0);
      const state = container.read(authControllerProvider);
      expect(state.status).toBe('error');
      // Turning the error into text puts "Exception: " in front of the message, so whoever shows
      // it to a member has to leave that prefix out.
      expect(String(state.error)).toBe(`Exception: ${message}`);
    },
  );

  it('ends in an error, not a throw, when the store fails after the server said yes', async () => {
    // Only writing fails; the other methods are those of a working memory store.
    const failing: SecureStore = {
      ...createMemorySecureStore(),
      setItem: () => Promise.reject(new Error('keystore locked')),
    };
    // The container from beforeEach is disposed of here, because afterEach sees only the one that
    // replaces it.
    container.dispose();
    container = containerFor(server.url, failing);

    await expect(controller().login(PHONE, PASSWORD)).resolves.toBe(false);
    // The cells stay empty because the store is written before they are set. The other order would
    // leave a member signed in with a token that is gone after a restart.
    expect(container.read(authTokenProvider)).toBeUndefined();
    expect(container.read(currentUserProvider)).toBeUndefined();
    expect(String(container.read(authControllerProvider).error)).toContain('keystore locked');
  });
});

describe('logout', () => {
  it('deletes token, PIN and last-active time and clears both cells', async () => {
    await controller().login(PHONE, PASSWORD);
    // Signing in writes no PIN, so one is put in by hand to show that signing out removes it too.
    await store.setItem(PIN_KEY, '1234');

    await controller().logout();

    expect([...store.entries.keys()]).toEqual([]);
    expect(container.read(authTokenProvider)).toBeUndefined();
    expect(container.read(currentUserProvider)).toBeUndefined();
    expect(container.read(authControllerProvider).status).toBe('data');
    expect(languageTagOf(container.read(localeControllerProvider))).toBe('uz');
    // The server is asked to end that session, without the sign-out waiting for it.
    await until(() => server.requests.length === 2);
    // The request has to carry the token although the cell is already cleared, since the header is
    // what tells the server whose session to end.
    expect(server.requests[1]).toMatchObject({
      method: 'POST',
      url: '/api/client/auth/logout',
      authorization: `Bearer ${TOKEN}`,
    });
  });

  it('signs out all the same when the server cannot end the session', async () => {
    await controller().login(PHONE, PASSWORD);
    server.logoutStatus = 500;
    await controller().logout();
    expect([...store.entries.keys()]).toEqual([]);
    expect(container.read(authTokenProvider)).toBeUndefined();
    expect(container.read(currentUserProvider)).toBeUndefined();
    expect(container.read(authControllerProvider).status).toBe('data');
    // The refused request must still have been sent; waiting for it also keeps it from arriving
    // after the server is stopped.
    await until(() => server.requests.length === 2);
  });

  it('lets a store failure reach the caller and keeps the session', async () => {
    await controller().login(PHONE, PASSWORD);
    const user = container.read(currentUserProvider);
    // Replaced only after the sign-in, so that the session exists. Unlike login, which turns a
    // store failure into false, logout rejects.
    store.deleteItem = () => Promise.reject(new Error('keystore locked'));

    await expect(controller().logout()).rejects.toThrow('keystore locked');
    expect(container.read(authTokenProvider)).toBe(TOKEN);
    expect(container.read(currentUserProvider)).toBe(user);
    // The session stays on the server too.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // That a request does not come cannot be waited for, so the 50 ms before this give a stray
    // logout time to show up.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/client/auth/login']);
  });
});

describe('refreshMe', () => {
  it('replaces the profile with the one the server returns, without touching the state', async () => {
    await controller().login(PHONE, PASSWORD);
    const state = container.read(authControllerProvider);

    await controller().refreshMe();

    expect(container.read(currentUserProvider)?.fullName).toBe('Ali Valiyev (fresh)');
    // The very same object is expected: setting an equal but new state would already notify
    // listeners.
    expect(container.read(authControllerProvider)).toBe(state);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      authorization: `Bearer ${TOKEN}`,
    });
  });

  it('changes nothing while the server cannot be reached', async () => {
    // The failed sign-in leaves an error state behind, so the test can show that a refresh does
    // not clear it. The profile is then set by hand, as no sign-in supplied one.
    await controller().login(PHONE, 'wrong');
    const errorState = container.read(authControllerProvider);
    const user = ClientUser.fromJson(profileJson);
    container.set(currentUserProvider, user);
    await server.stop();

    await expect(controller().refreshMe()).resolves.toBeUndefined();

    expect(container.read(currentUserProvider)).toBe(user);
    expect(container.read(authControllerProvider)).toBe(errorState);
  });
});

describe('updateProfile', () => {
  it('sends only the language when only the language changes, and the interface follows the answer', async () => {
    await controller().login(PHONE, PASSWORD);

    await expect(controller().updateProfile({ language: 'ru' })).resolves.toBe(true);

    const patch = server.requests.at(-1)!;
    expect(patch).toMatchObject({ method: 'PATCH', url: '/api/client/auth/me' });
    // The whole body is compared, so a name or birth date sent along as null would fail here.
    expect(patch.body).toEqual({ language: 'ru' });
    expect(container.read(currentUserProvider)?.language).toBe('ru');
    // The tag comes from the profile the server returned: saving the language is enough to switch
    // the interface.
    expect(languageTagOf(container.read(localeControllerProvider))).toBe('ru');
    expect(container.read(authControllerProvider).status).toBe('data');
  });

  it('sends name and birth date together', async () => {
    await controller().login(PHONE, PASSWORD);

    await controller().updateProfile({ fullName: 'Ali V.', birthDate: '1990-05-17T00:00:00.000' });

    expect(server.requests.at(-1)!.body).toEqual({
      fullName: 'Ali V.',
      birthDate: '1990-05-17T00:00:00.000',
    });
    expect(container.read(currentUserProvider)?.fullName).toBe('Ali V.');
  });

  it('keeps the profile and reports the cause when the server refuses', async () => {
    await controller().login(PHONE, PASSWORD);
    const user = container.read(currentUserProvider);
    server.updateStatus = 500;
    const states: string[] = [];
    // Attached after the sign-in, so the list holds only the states of the save.
    container.listen(authControllerProvider, (_, s) => states.push(s.status));

    await expect(controller().updateProfile({ language: 'uz_cyrillic' })).resolves.toBe(false);

    expect(states).toEqual(['loading', 'error']);
    expect(container.read(authControllerProvider).error).toBeDefined();
    // The same object is still there, so the new language was not shown early and then taken back.
    expect(container.read(currentUserProvider)).toBe(user);
  });
});

describe('an answer that lands after its session ended', () => {
  type Late = 'refresh' | 'save' | 'failed save';
  // Functions, not promises, so that each request starts inside its test, after the sign-in and
  // with the hold in place.
  const start: Record<Late, () => Promise<unknown>> = {
    refresh: () => controller().refreshMe(),
    save: () => controller().updateProfile({ fullName: 'Ali (late)', language: 'ru' }),
    'failed save': () => {
      server.updateStatus = 500;
      return controller().updateProfile({ language: 'ru' });
    },
  };
  // What happens while the first member's request is on its way.
  const meanwhile = {
    'the member signed out': async () => {},
    'another member signed in': async () => {
      await controller().login(OTHER.phone, OTHER.password);
    },
    // The same token again: the session, not the token, is what the answer belongs to.
    'the same member signed in again': async () => {
      await controller().login(PHONE, PASSWORD);
    },
  };
  // Pairs each of the three late answers with each of the three events, which gives nine tests.
  // Object.keys returns plain strings, hence the casts.
  const cases = (Object.keys(start) as Late[]).flatMap((late) =>
    Object.keys(meanwhile).map((then) => [late, then] as [Late, keyof typeof meanwhile]),
  );

  it.each(cases)('%s, after %s: changes nothing and reports nothing', async (late, then) => {
    await controller().login(PHONE, PASSWORD);
    server.holdProfile = true;
    const answer = start[late]();
    // Waiting until the server has the request makes sure it left with the first session's token
    // before that session ends.
    await server.heldRequests(1);

    await controller().logout();
    await meanwhile[then]();
    // The snapshots and listeners come after the sign-out and the new sign-in, so those changes do
    // not count. The listeners also catch a value that is changed and then put back.
    const user = container.read(currentUserProvider);
    const locale = container.read(localeControllerProvider);
    const state = container.read(authControllerProvider);
    const changes: string[] = [];
    container.listen(currentUserProvider, (_, u) => changes.push(`user ${u?.fullName}`));
    container.listen(authControllerProvider, (_, s) => changes.push(`state ${s.status}`));

    server.release();
    // Awaited so that the controller is done with the late answer before anything is checked.
    const result = await answer;

    expect(changes).toEqual([]);
    expect(container.read(currentUserProvider)).toBe(user);
    expect(container.read(localeControllerProvider)).toBe(locale);
    expect(container.read(authControllerProvider)).toBe(state);
    // A save whose session ended is not reported as saved.
    if (late !== 'refresh') expect(result).toBe(false);
  });

  it('a refresh asked for by the new session still lands', async () => {
    await controller().login(PHONE, PASSWORD);
    server.holdProfile = true;
    const late = controller().refreshMe();
    await server.heldRequests(1);
    await controller().logout();
    await controller().login(OTHER.phone, OTHER.password);

    // Asked while the first member's answer is still on its way: one follow-up, with the new token.
    const own = controller().refreshMe();
    // Releasing also ends the hold, so the follow-up request is not parked if it reaches the
    // server only after this.
    server.release();
    await Promise.all([late, own]);

    expect(container.read(currentUserProvider)?.fullName).toBe('Vali Aliyev (fresh)');
    expect(languageTagOf(container.read(localeControllerProvider))).toBe('uz-Cyrl');
    // Exactly two reads are expected, one for each token. Sharing the first answer would leave the
    // new member without a profile, and its old token would be the only one listed.
    expect(server.requests.filter((r) => r.method === 'GET').map((r) => r.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      `Bearer ${OTHER.token}`,
    ]);
  });
});
