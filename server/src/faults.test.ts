/*
 * Drives the fault switch from outside: faults are turned on through the desk API or at server
 * start, then real HTTP requests show what a client would get. Most of the cases share one server
 * and one login, and all faults are cleared after each test so that none leaks into the next.
 * Tests that close the server or need faults from the start run their own. The start flag's parser
 * is also called directly, without a server.
 */
import { parseFaults } from './faults';
import { apiClient, deskClient, login, startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
let token: string;
let desk: ReturnType<typeof deskClient>;

beforeAll(async () => {
  server = await startTestServer();
  token = await login(server);
  desk = deskClient(server);
});
// Also lets go of any request still waiting behind a hold when a test fails halfway.
afterEach(async () => {
  await desk.delete('/faults');
});
afterAll(() => server.close());

/** The raw answer to GET /api/client/home as the app would ask, or how the request failed. */
async function home(timeoutMs = 3000) {
  try {
    // Plain fetch keeps the status, headers and unparsed text visible, which the broken bodies
    // need. The Russian Accept-Language is why the expected messages below are in Russian.
    const res = await fetch(`${server.url}/api/client/home`, {
      headers: { authorization: `Bearer ${token}`, 'accept-language': 'ru', origin: 'http://app' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      cors: res.headers.get('access-control-allow-origin'),
      text: await res.text(),
    };
  } catch (err) {
    const e = err as Error & { cause?: { code?: string } };
    // fetch reports a network failure as a general error with the socket's code on its cause, so
    // that code is preferred and the message is the fallback.
    return { failed: e.name === 'TimeoutError' ? 'timeout' : (e.cause?.code ?? e.message) };
  }
}

describe('the fault switch', () => {
  it('is off by default: every endpoint answers as usual', async () => {
    expect((await desk.get('/faults')).body.data).toEqual([]);
    expect(await home()).toMatchObject({ status: 200 });
  });

  // Rows name only the fields that matter, since toMatchObject ignores the rest. The not-json row
  // leaves out the text, which is checked separately in the test.
  it.each([
    [
      '500',
      {
        status: 500,
        cors: '*',
        text: JSON.stringify({ message: 'Ошибка сервера. Попробуйте позже' }),
      },
    ],
    ['401', { status: 401, cors: '*', text: JSON.stringify({ message: 'Требуется авторизация' }) }],
    ['not-json', { status: 200, cors: '*', type: expect.stringContaining('application/json') }],
    ['empty', { status: 200, cors: '*', text: '' }],
  ])(
    '%s: the endpoint answers so, with the CORS header a browser needs',
    async (kind, expected) => {
      const on = await desk.post('/faults', { endpoint: '/api/client/home', kind });
      expect(on.body.data).toEqual([{ endpoint: '/api/client/home', kind }]);
      const answer = await home();
      expect(answer).toMatchObject(expected);
      if (kind === 'not-json')
        expect(() => JSON.parse((answer as { text: string }).text)).toThrow();
    },
  );

  it('hang: the request never finishes, and the server still closes', async () => {
    // Needs its own server, because closing it is part of what is tested.
    const own = await startTestServer({ faults: [{ endpoint: '/api/public/*', kind: 'hang' }] });
    try {
      // The client's own timeout ends this request; a TimeoutError shows that nothing came back
      // within 800 ms.
      const res = fetch(`${own.url}/api/public/settings`, { signal: AbortSignal.timeout(800) });
      await expect(res).rejects.toMatchObject({ name: 'TimeoutError' });
      // Both outcomes become plain values, so the failure during close() does not surface as an
      // unhandled rejection.
      const held = fetch(`${own.url}/api/public/sliders`).then(
        () => 'answered',
        () => 'failed',
      );
      // Gives the request time to reach the server; closing earlier could fail it without the
      // fault playing any part.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await own.close();
      expect(await held).toBe('failed');
    } finally {
      // Ends the server when an expectation above throws. After a passing run it is a second call,
      // so close() has to tolerate being repeated.
      await own.close();
    }
  });

  it('hold: the request waits, and is answered as usual once its fault is switched off', async () => {
    const api = apiClient(server);
    await desk.post('/faults', { endpoint: '/api/client/auth/me', kind: 'hold', method: 'PATCH' });
    let answered = false;
    // Not awaited on purpose: the request stays open while the steps below run, and the flag
    // records the moment it is answered.
    const held = api.patch('/client/auth/me', { fullName: 'Held Name' }, { token }).then((res) => {
      answered = true;
      return res;
    });
    // Other endpoints, and the same one with another method, go on meanwhile.
    expect((await api.get('/client/auth/me', { token })).status).toBe(200);
    // The GET's full round trip gave the PATCH time to be answered, had it not been held.
    expect(answered).toBe(false);

    // Switching another fault on or off lets it wait on.
    await desk.post('/faults', { endpoint: '/api/client/home', kind: '500' });
    // Both set() and clear() recheck the waiting requests, so each is tried here with an unrelated
    // endpoint.
    await desk.delete('/faults?endpoint=/api/client/home');
    expect(answered).toBe(false);

    await desk.delete('/faults?endpoint=/api/client/auth/me');
    const res = await held;
    expect(res.status).toBe(200);
    // The new name shows that the held PATCH went on to its own route rather than getting a
    // made-up answer.
    expect(res.body.data.fullName).toBe('Held Name');
  });

  it('hold: a closing server drops what it still holds', async () => {
    const own = await startTestServer({ faults: [{ endpoint: '/api/public/*', kind: 'hold' }] });
    const held = fetch(`${own.url}/api/public/settings`).then(
      () => 'answered',
      () => 'failed',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    await own.close();
    // Closing destroys the held socket; the request is not released to its route for a late
    // answer.
    expect(await held).toBe('failed');
  });

  it('drop: the connection closes without an answer', async () => {
    await desk.post('/faults', { endpoint: '/api/client/home', kind: 'drop' });
    // How a closed connection is reported depends on when the client notices it, so several forms
    // are accepted.
    expect(await home()).toEqual({
      failed: expect.stringMatching(/ECONNRESET|UND_ERR_SOCKET|other side closed/),
    });
  });

  it('hits only the chosen endpoint and method, and lets preflights through', async () => {
    // Lower case on purpose: checkFault turns it into PATCH, without which it would not equal the
    // request's method.
    await desk.post('/faults', { endpoint: '/api/client/auth/me', kind: '500', method: 'patch' });
    const api = apiClient(server);
    expect((await api.get('/client/auth/me', { token })).status).toBe(200);
    expect((await api.patch('/client/auth/me', { fullName: 'X' }, { token })).status).toBe(500);
    expect((await home()).status).toBe(200);
    // A browser sends this before the PATCH itself; if it failed, the page would see a CORS error
    // instead of the 500.
    const preflight = await fetch(`${server.url}/api/client/auth/me`, {
      method: 'OPTIONS',
      headers: { origin: 'http://app', 'access-control-request-method': 'PATCH' },
    });
    expect(preflight.status).toBe(204);
  });

  it('answers normally again once switched off, one endpoint or all', async () => {
    await desk.post('/faults', { endpoint: '/api/client/home', kind: '500' });
    await desk.post('/faults', { endpoint: '/api/public/settings', kind: 'empty' });
    const left = await desk.delete('/faults?endpoint=/api/client/home');
    expect(left.body.data).toEqual([{ endpoint: '/api/public/settings', kind: 'empty' }]);
    expect((await home()).status).toBe(200);
    expect((await apiClient(server).get('/public/settings')).body).toBe('');
    await desk.delete('/faults');
    expect((await apiClient(server).get('/public/settings')).status).toBe(200);
  });

  it('a prefix covers every endpoint under it, the desk never', async () => {
    // The star is cut off and the rest compared as a prefix: /api/client/home starts with /api/,
    // while /desk/api/overview does not. The desk must stay reachable to turn the fault off again.
    await desk.post('/faults', { endpoint: '/api/*', kind: '401' });
    expect((await home()).status).toBe(401);
    expect((await apiClient(server).get('/public/sliders')).status).toBe(401);
    expect((await desk.get('/overview')).status).toBe(200);
  });

  // Each row breaks one rule. /api/../desk uses only permitted characters, so it takes the
  // separate check for two dots to refuse it; the empty array is refused as a body before any
  // field is read.
  it.each([
    [{ endpoint: '/desk/api/overview', kind: '500' }],
    [{ endpoint: '/api/client/home', kind: 'slow' }],
    [{ endpoint: 'api/client/home', kind: '500' }],
    [{ endpoint: '/api/../desk', kind: '500' }],
    [{ endpoint: '/api/client/home', kind: '500', method: 'BREW' }],
    [[]],
  ])('the desk refuses %j with 400', async (body) => {
    const res = await desk.post('/faults', body);
    expect(res.status).toBe(400);
    // A refused fault must leave nothing switched on.
    expect((await desk.get('/faults')).body.data).toEqual([]);
  });

  it('wants the operator key like every desk action', async () => {
    const res = await deskClient(server, 'wrong').post('/faults', {
      endpoint: '/api/client/home',
      kind: '500',
    });
    expect(res.status).toBe(401);
  });
});

describe('the start flag', () => {
  it('reads endpoint=kind pairs', () => {
    // Parts are trimmed and blank ones dropped, so the spaces and the trailing comma do no harm.
    expect(parseFaults(' /api/client/home=500, /api/public/*=hang ,')).toEqual([
      { endpoint: '/api/client/home', kind: '500' },
      { endpoint: '/api/public/*', kind: 'hang' },
    ]);
    expect(parseFaults('')).toEqual([]);
  });

  // In turn: no equals sign, an unknown kind, and a path outside /api/ and /uploads/. The last two
  // fail in checkFault, whose error is wrapped to carry the same prefix.
  it.each(['/api/client/home', '/api/client/home=teapot', '/elsewhere=500'])(
    'refuses %j',
    (text) => {
      expect(() => parseFaults(text)).toThrow(/Invalid --fault/);
    },
  );

  it('switches the faults on from the start', async () => {
    const own = await startTestServer({ faults: parseFaults('/api/public/settings=500') });
    try {
      expect((await apiClient(own).get('/public/settings')).status).toBe(500);
      // A fault from the start sits in the same list as the desk's own, so the desk can see it.
      expect((await deskClient(own).get('/faults')).body.data).toHaveLength(1);
    } finally {
      await own.close();
    }
  });
});
