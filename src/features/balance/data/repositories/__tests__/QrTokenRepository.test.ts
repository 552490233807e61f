/** @jest-environment node */
import { create, isAxiosError } from 'axios';

import {
  sendJson,
  sendText,
  startLocalServer,
  type Handler,
} from '@/core/network/__tests__/localServer';
import { ResponseShapeError } from '@/core/network/jsonFields';
import type { Container } from '@/core/providers';
import { authRepositoryProvider } from '@/features/auth/data/repositories/AuthRepository';
import { apiContainer } from '@/testing/clubApi';

import { startTestServer, type TestServer } from '../../../../../../server/src/testing/harness';
import { qrTokenRepositoryProvider } from '../QrTokenRepository';

const containers: Container[] = [];

/**
 * Remembers each container it makes, because one test may need several: one to sign in and another
 * that holds the token.
 */
function containerFor(origin: string, token?: string): Container {
  const container = apiContainer(origin, token);
  containers.push(container);
  return container;
}

afterEach(() => {
  // Taking the items out of the list while disposing them leaves it empty for the next test.
  for (const c of containers.splice(0)) c.dispose();
});

describe('against the demo club', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('gives the signed-in member a fresh code each time, and the desk charges it once', async () => {
    const { phone, password } = server.demoMember;
    // Signing in uses a container without a token; the token it returns then goes into a second
    // container.
    const { token } = await containerFor(server.url)
      .read(authRepositoryProvider)
      .login(phone, password);
    const repository = containerFor(server.url, token).read(qrTokenRepositoryProvider);
    const first = await repository.fetchToken();
    // A second code is fetched before the first is charged, so the charge below also shows that a
    // newer code does not cancel the earlier one.
    const second = await repository.fetchToken();
    expect(typeof first).toBe('string');
    expect(second).not.toBe(first);

    // the desk's console API (axios: this environment's own fetch is a React Native stand-in)
    const desk = create({
      baseURL: `${server.url}/desk/api`,
      headers: { 'x-operator-key': server.operatorKey },
      // Accepts every status, so the refused second charge comes back as a response to compare
      // instead of a thrown error.
      validateStatus: () => true,
    });
    const charge = { token: first, amount: 1000, description: 'Kofe' };
    const accepted = await desk.post('/cafe/charges', charge);
    expect(accepted.status).toBe(200);
    expect(accepted.data.data.memberId).toBe(server.demoMember.id);
    // The same code is sent again with the same amount, and the desk answers 409 because the code
    // is already spent.
    expect((await desk.post('/cafe/charges', charge)).status).toBe(409);
  });

  it('fails without a signed-in member', async () => {
    // The rejection is turned into a value. Had a token come back instead, isAxiosError would be
    // false and the check for 401 would fail.
    const error = await containerFor(server.url)
      .read(qrTokenRepositoryProvider)
      .fetchToken()
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
  });
});

describe('answers of every shape', () => {
  // Makes a handler that gives the same JSON body to any request, with status 200 unless told
  // otherwise.
  const json =
    (body: unknown, status = 200): Handler =>
    (_req, res) =>
      sendJson(res, status, body);
  // Sends a JSON content type with no bytes at all, which is a different case from a body holding
  // the word null.
  const empty: Handler = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end();
  };

  // Absent and empty are kept apart at the token: null or no token gives undefined, while an empty
  // text is returned as it is. Only at the level of the whole body does an empty text count as
  // missing.
  it.each<[string, Handler, string | undefined]>([
    ['a token', json({ data: { token: 'Ab-9_x', expiresIn: 120 } }), 'Ab-9_x'],
    ['an empty token is still a token', json({ data: { token: '' } }), ''],
    ['an empty body', empty, undefined],
    ['a body of null', json(null), undefined],
    ['no data', json({ ok: true }), undefined],
    ['data null', json({ data: null }), undefined],
    ['no token', json({ data: { expiresIn: 120 } }), undefined],
    ['token null', json({ data: { token: null } }), undefined],
  ])('%s', async (_name, handler, expected) => {
    // Each case has its own server, closed in the finally block even when an expectation fails.
    const local = await startLocalServer();
    try {
      local.handler = handler;
      const token = await containerFor(local.origin, 'jwt')
        .read(qrTokenRepositoryProvider)
        .fetchToken();
      expect(token).toBe(expected);
      // Matching against a one-element list also checks the length, so a repeated request would
      // fail the case.
      expect(local.requests).toMatchObject([
        { method: 'GET', url: '/api/client/qr-token', body: '' },
      ]);
      expect(local.requests[0]!.headers.authorization).toBe('Bearer jwt');
    } finally {
      await local.close();
    }
  });

  // Each case brings its own check because two kinds of failure are expected. A wrong shape under
  // status 200 is a ResponseShapeError, while a 500 is rejected by the client before the body is
  // read for a token, even a well-formed one.
  it.each<[string, Handler, (error: unknown) => boolean]>([
    ['a numeric token', json({ data: { token: 42 } }), (e) => e instanceof ResponseShapeError],
    [
      'a token object',
      json({ data: { token: { v: 'x' } } }),
      (e) => e instanceof ResponseShapeError,
    ],
    ['data as a list', json({ data: ['token'] }), (e) => e instanceof ResponseShapeError],
    ['data as a text', json({ data: 'token' }), (e) => e instanceof ResponseShapeError],
    [
      'a list as the body',
      json([{ data: { token: 'x' } }]),
      (e) => e instanceof ResponseShapeError,
    ],
    [
      'an HTML page with 200',
      (_req, res) => sendText(res, 200, '<html>proxy</html>'),
      (e) => e instanceof ResponseShapeError,
    ],
    [
      '500 with a token in the body',
      json({ data: { token: 'x' } }, 500),
      (e) => isAxiosError(e) && e.response?.status === 500,
    ],
  ])('%s fails', async (_name, handler, isExpected) => {
    const local = await startLocalServer();
    try {
      local.handler = handler;
      // A successful fetch is mapped to undefined, which satisfies none of the checks, so an
      // unexpected token fails the case.
      const error = await containerFor(local.origin, 'jwt')
        .read(qrTokenRepositoryProvider)
        .fetchToken()
        .then(
          () => undefined,
          (e: unknown) => e,
        );
      expect(isExpected(error)).toBe(true);
    } finally {
      await local.close();
    }
  });
});
