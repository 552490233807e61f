/** @jest-environment node */
import { isAxiosError } from 'axios';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { failureKindOf } from '@/core/network/apiFailure';
import { apiConfigProvider } from '@/core/network/dioProvider';
import {
  refusedOrigin,
  sendJson,
  sendText,
  startLocalServer,
  type Handler,
  type LocalServer,
} from '@/core/network/__tests__/localServer';
import { createContainer, type Container } from '@/core/providers';
import { MessageException } from '@/features/auth/domain/MessageException';
import { ClientUser } from '@/features/auth/domain/models/ClientUser';

import { authRepositoryProvider } from '../AuthRepository';

/**
 * A complete profile as the server sends it; cases spread it and spoil one field. The balance has
 * a fraction so that the login test can see it cut: 25000.7 is read as 25000.
 */
const userJson = {
  _id: 'u1',
  fullName: 'Ali Valiyev',
  phone: '+998901234567',
  qrCode: 'QR-1',
  balance: 25000.7,
  language: 'ru',
};

/**
 * Both are made anew for each test, so recorded requests, the handler and the token cell do not
 * leak from one test to the next.
 */
let server: LocalServer;
let container: Container;

/**
 * A container whose API client talks to the given origin. The time-out is a parameter so that one
 * case can expire after 150 ms instead of 5 seconds. Whoever calls this disposes of the result.
 */
function containerFor(origin: string, connectTimeoutMs = 5000): Container {
  return createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: `${origin}/api/`, connectTimeoutMs }),
    ],
  });
}

/**
 * Gives the error of a sign-in that must fail, after checking its class, so that callers can
 * compare the message directly.
 */
async function loginFailure(c: Container = container): Promise<MessageException> {
  try {
    await c.read(authRepositoryProvider).login('+998901234567', 'secret');
  } catch (error) {
    expect(error).toBeInstanceOf(MessageException);
    return error as MessageException;
  }
  // Outside the try: thrown inside, it would land in the catch above and be reported as an error
  // of the wrong class instead of as an unexpected success.
  throw new Error('login succeeded');
}

beforeEach(async () => {
  // The server comes first, as the container needs its origin.
  server = await startLocalServer();
  container = containerFor(server.origin);
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

describe('login', () => {
  it('posts phone then password and returns the token and the parsed user', async () => {
    // The answer wraps token and user in `data`, the level that login unwraps before it checks
    // either.
    server.handler = (_req, res) => sendJson(res, 200, { data: { token: 'jwt', user: userJson } });
    const result = await container.read(authRepositoryProvider).login('+998901234567', 'secret');
    expect(result.token).toBe('jwt');
    expect(result.user).toBeInstanceOf(ClientUser);
    expect(result.user).toMatchObject({ id: 'u1', balance: 25000, language: 'ru' });
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/client/auth/login',
      body: '{"phone":"+998901234567","password":"secret"}',
    });
  });

  // Makes a handler that answers with this status. Without a body argument it sends the status
  // alone, which is a different case from an empty object: `json(401)` against `json(404, {})`.
  const json = (status: number, body?: unknown): Handler =>
    body === undefined
      ? (_req, res) => {
          res.writeHead(status);
          res.end();
        }
      : (_req, res) => sendJson(res, status, body);
  // The page says 502 whatever the status is, so a row such as 404 shows that the text comes from
  // the status and that nothing of the page reaches the member.
  const html =
    (status: number): Handler =>
    (_req, res) =>
      sendText(res, status, '<html><body><h1>502 Bad Gateway</h1></body></html>');

  // The rows follow parseError's fallbacks. A non-empty text message wins; a message of another
  // type, such as the number 401, is passed over for the status text; a status without its own
  // text, such as 422 or 502, ends in the general one. The rows with status 200 fail in login's
  // own checks or in parsing, which are not HTTP failures and so give the general text too.
  it.each<[string, Handler, string]>([
    ['401 with a message', json(401, { message: 'Parol xato kiritildi' }), 'Parol xato kiritildi'],
    [
      '401 with a message in another language',
      json(401, { message: 'Неверный пароль' }),
      'Неверный пароль',
    ],
    ['401 with an empty message', json(401, { message: '' }), "Telefon yoki parol noto'g'ri"],
    [
      '401 with a non-text message',
      json(401, { message: { uz: 'x' } }),
      "Telefon yoki parol noto'g'ri",
    ],
    ['401 with a numeric message', json(401, { message: 401 }), "Telefon yoki parol noto'g'ri"],
    ['401 without a body', json(401), "Telefon yoki parol noto'g'ri"],
    ['400 without a message', json(400, {}), "Noto'g'ri so'rov"],
    ['403 without a message', json(403, { error: 'blocked' }), 'Kirish taqiqlangan'],
    ['404 without a message', json(404, {}), 'Xizmat topilmadi'],
    ['500 without a message', json(500, {}), "Server xatosi. Keyinroq urinib ko'ring"],
    ['422 without a message', json(422, {}), 'Kutilmagan xato yuz berdi'],
    [
      '422 with a message',
      json(422, { message: "Telefon formati noto'g'ri" }),
      "Telefon formati noto'g'ri",
    ],
    ['a JSON list as the body', json(401, ['message']), "Telefon yoki parol noto'g'ri"],
    ['an HTML page with 502', html(502), 'Kutilmagan xato yuz berdi'],
    ['an HTML page with 500', html(500), "Server xatosi. Keyinroq urinib ko'ring"],
    ['an HTML page with 404', html(404), 'Xizmat topilmadi'],
    ['200 without a token', json(200, { data: { user: userJson } }), 'Kutilmagan xato yuz berdi'],
    [
      '200 with a numeric token',
      json(200, { data: { token: 5, user: userJson } }),
      'Kutilmagan xato yuz berdi',
    ],
    ['200 without data', json(200, { token: 'jwt', user: userJson }), 'Kutilmagan xato yuz berdi'],
    [
      '200 with a user lacking _id',
      json(200, { data: { token: 'jwt', user: { ...userJson, _id: undefined } } }),
      'Kutilmagan xato yuz berdi',
    ],
    ['200 with an HTML page', html(200), 'Kutilmagan xato yuz berdi'],
  ])('%s', async (_label, handler, message) => {
    server.handler = handler;
    const error = await loginFailure();
    expect(error.message).toBe(message);
    // The text form carries an "Exception: " prefix that `message` does not have.
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it('reports an unreachable server', async () => {
    // Needs its own container, since the shared one points at a running server.
    const offline = containerFor(await refusedOrigin());
    expect((await loginFailure(offline)).message).toBe(
      "Serverga ulanib bo'lmadi. Internetni tekshiring",
    );
    offline.dispose();
  });

  it('reports an expired connect time-out', async () => {
    // The handler leaves the request unanswered, so only the 150 ms limit can end it.
    server.handler = () => {};
    const slow = containerFor(server.origin, 150);
    expect((await loginFailure(slow)).message).toBe('Ulanish vaqti tugadi. Internetni tekshiring');
    slow.dispose();
  });
});

describe('getMe and updateMe', () => {
  it('fetches the profile with the current token', async () => {
    server.handler = (_req, res) => sendJson(res, 200, { data: userJson });
    // getMe takes no token: the header checked below must come from this cell.
    container.set(authTokenProvider, 'jwt');
    const user = await container.read(authRepositoryProvider).getMe();
    expect(user).toMatchObject({ id: 'u1', fullName: 'Ali Valiyev' });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/client/auth/me' });
    expect(server.requests[0]!.headers.authorization).toBe('Bearer jwt');
  });

  it('passes failures through unchanged', async () => {
    const repo = container.read(authRepositoryProvider);
    server.handler = (_req, res) => sendJson(res, 401, { message: 'Token expired' });
    // Unlike login, getMe does not wrap failures, so callers can still tell an HTTP refusal from a
    // parsing failure. Here the rejection is the Axios error itself.
    const rejected = await repo.getMe().catch((e: unknown) => e);
    expect(isAxiosError(rejected)).toBe(true);
    expect(failureKindOf(rejected)).toBe('badResponse');

    // A 200 answer can still fail: the null phone is refused in parsing, with an error that names
    // the field.
    server.handler = (_req, res) => sendJson(res, 200, { data: { ...userJson, phone: null } });
    await expect(repo.getMe()).rejects.toThrow(/phone/);
    // A list under `data` is refused even though its one element is a valid profile.
    server.handler = (_req, res) => sendJson(res, 200, { data: [userJson] });
    await expect(repo.getMe()).rejects.toThrow();
  });

  // The second row gives its fields in reverse, yet they are sent as fullName, birthDate,
  // language. Fields that are not given are left out rather than sent as null, and no changes at
  // all still send an empty object.
  it.each([
    [{ language: 'uz_cyrillic' }, '{"language":"uz_cyrillic"}'],
    [
      { language: 'ru', birthDate: '1990-03-25T00:00:00.000', fullName: 'Ali' },
      '{"fullName":"Ali","birthDate":"1990-03-25T00:00:00.000","language":"ru"}',
    ],
    [
      { birthDate: '1990-03-25T00:00:00.000', fullName: 'Ali' },
      '{"fullName":"Ali","birthDate":"1990-03-25T00:00:00.000"}',
    ],
    [{}, '{}'],
  ])('updateMe(%j) sends %s', async (changes, body) => {
    // The answer has the same language whatever was sent. In the row that sends "ru" the result is
    // still "uz_cyrillic", which shows that the returned user is read from the answer and not from
    // the changes.
    server.handler = (_req, res) =>
      sendJson(res, 200, { data: { ...userJson, language: 'uz_cyrillic' } });
    const user = await container.read(authRepositoryProvider).updateMe(changes);
    expect(user.language).toBe('uz_cyrillic');
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', url: '/api/client/auth/me', body });
  });
});

describe('logout', () => {
  it('posts to the sign-out endpoint with the token it is given, even once the cell is clear', async () => {
    server.handler = (_req, res) => sendJson(res, 200, { data: null });
    // With the cell empty, the header can only come from the argument. This is the state during a
    // real sign-out, where the cell is cleared while the request is under way.
    container.set(authTokenProvider, undefined);
    await container.read(authRepositoryProvider).logout('jwt-of-the-session');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/client/auth/logout' });
    expect(server.requests[0]!.headers.authorization).toBe('Bearer jwt-of-the-session');
  });

  it('sends nothing without a token', async () => {
    await container.read(authRepositoryProvider).logout(undefined);
    expect(server.requests).toEqual([]);
  });

  // Wrapped in an async function so that these rows have the same shape as the unreachable one,
  // which has to build its own container. The handler is set when the row runs, on that test's
  // server.
  const answering = (status: number) => async () => {
    server.handler = (_req, res) => sendJson(res, status, {});
    return container;
  };
  it.each([
    ['a refusal', answering(401)],
    ['a server error', answering(500)],
    ['an unreachable server', async () => containerFor(await refusedOrigin())],
  ])('resolves quietly after %s', async (_case, arrange) => {
    const c = await arrange();
    await expect(c.read(authRepositoryProvider).logout('jwt')).resolves.toBeUndefined();
    // Only a container made by the row is disposed of here; afterEach takes care of the shared
    // one.
    if (c !== container) c.dispose();
  });
});
