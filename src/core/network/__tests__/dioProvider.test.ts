/** @jest-environment node */

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { ruLocale, uzCyrlLocale } from '@/core/localization/locales';
import { createContainer, type Container } from '@/core/providers';

import { badResponseOf, failureKindOf } from '../apiFailure';
import { apiConfigProvider, dioProvider } from '../dioProvider';
import {
  refusedOrigin,
  sendJson,
  sendText,
  startLocalServer,
  type LocalServer,
} from './localServer';

/**
 * Both are replaced before each test, so recorded requests, the token and the locale start afresh.
 */
let server: LocalServer;
let container: Container;

/**
 * Adds the /api/ prefix that the expected addresses below contain. Whoever calls this directly
 * must dispose the container, because afterEach looks after the shared one alone.
 */
function containerFor(origin: string, connectTimeoutMs = 5000): Container {
  return createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: `${origin}/api/`, connectTimeoutMs }),
    ],
  });
}

/**
 * Turns a rejection into an ordinary value that a test can inspect. The throw stands outside the
 * try block, since inside it an unexpected success would be caught and returned as if it were the
 * request's failure.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request succeeded');
}

beforeEach(async () => {
  server = await startLocalServer();
  container = containerFor(server.origin);
});

afterEach(async () => {
  // A test may already have disposed the container. Disposal comes before closing the server
  // because it cancels requests still waiting for an answer.
  if (!container.disposed) container.dispose();
  await server.close();
});

describe('headers', () => {
  it('sends the role and language, and the token only while one is set', async () => {
    const dio = container.read(dioProvider);
    await dio.get('/client/home');
    container.set(authTokenProvider, 'jwt-1.2.3');
    await dio.get('/client/home');
    container.set(authTokenProvider, undefined);
    await dio.get('/public/settings');

    // The three requests were awaited one after another, so their order of arrival matches these
    // names.
    const [anonymous, signedIn, signedOut] = server.requests;
    expect(anonymous!.headers).toMatchObject({ 'x-app-role': 'client', 'accept-language': 'uz' });
    expect(anonymous!.headers.authorization).toBeUndefined();
    expect(signedIn!.headers).toMatchObject({
      'x-app-role': 'client',
      'accept-language': 'uz',
      authorization: 'Bearer jwt-1.2.3',
    });
    expect(signedOut!.headers.authorization).toBeUndefined();
    // Token changes must reach the headers without a new client, so code that holds on to the
    // instance keeps working.
    expect(container.read(dioProvider)).toBe(dio);
  });

  it('follows the interface language at send time without rebuilding the client', async () => {
    const dio = container.read(dioProvider);
    const locale = container.read(localeControllerProvider.notifier);
    // The locale changes after the client was obtained, so the header has to be worked out when a
    // request is sent, not when the client is created.
    locale.setLocale(uzCyrlLocale);
    await dio.get('/client/home');
    locale.setLocale(ruLocale);
    await dio.get('/client/home');
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['uz-Cyrl', 'ru']);
    expect(container.read(dioProvider)).toBe(dio);
  });

  it('sends object bodies as JSON', async () => {
    await container
      .read(dioProvider)
      .post('/public/leads', { name: 'Ali', phone: '+998901234567' });
    // The body is compared as raw text, so key order and the absence of spaces matter too.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      body: '{"name":"Ali","phone":"+998901234567"}',
    });
    expect(server.requests[0]!.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('addresses', () => {
  it.each<[string, string, Record<string, string | number> | undefined, string]>([
    ['plain path', '/client/home', undefined, '/api/client/home'],
    ['doubled slash', '/client//home', undefined, '/api/client/home'],
    ['dot segments', '/client/./me/../home', undefined, '/api/client/home'],
    [
      'query order',
      '/client/me/access-logs',
      { page: 1, limit: 30 },
      '/api/client/me/access-logs?page=1&limit=30',
    ],
    [
      'encoded query',
      '/x',
      { from: '2024-05-01T00:00:00', q: 'a b&c' },
      '/api/x?from=2024-05-01T00%3A00%3A00&q=a%20b%26c',
    ],
  ])('%s', async (_label, path, params, expected) => {
    await container.read(dioProvider).get(path, { params });
    // The server sees just the path and query, so '/client/home' is expected with the base's /api
    // in front.
    expect(server.requests[0]!.url).toBe(expected);
  });

  it('uses an absolute address whole', async () => {
    await container.read(dioProvider).get(`${server.origin}/elsewhere/pic`);
    // An absolute address bypasses the base, hence no /api prefix here.
    expect(server.requests[0]!.url).toBe('/elsewhere/pic');
  });
});

describe('responses and failures', () => {
  // The rows sit on the edges of the success range: 299 is still a success and 300 is already a
  // failure.
  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [401, false],
    [500, false],
  ])('status %p succeeds: %p', async (status, ok) => {
    server.handler = (_req, res) => sendJson(res, status, { data: { status } });
    const request = container.read(dioProvider).get('/client/home');
    if (ok) {
      expect((await request).data).toEqual({ data: { status } });
    } else {
      const error = await failureOf(request);
      expect(failureKindOf(error)).toBe('badResponse');
      // The nesting is intended: the outer data is the failure's own field, and it holds the
      // complete body, which has a data key itself.
      expect(badResponseOf(error)).toEqual({ status, data: { data: { status } } });
    }
  });

  it('decodes JSON bodies only and keeps other bodies as text', async () => {
    const dio = container.read(dioProvider);
    server.handler = (_req, res) => sendText(res, 200, '{"data":1}', 'text/plain');
    // The content type decides, not the look of the body: this text would parse as JSON but
    // arrives as a string.
    expect((await dio.get('/a')).data).toBe('{"data":1}');
    server.handler = (_req, res) => sendText(res, 502, '<html>Bad gateway</html>');
    expect(badResponseOf(await failureOf(dio.get('/b')))).toEqual({
      status: 502,
      data: '<html>Bad gateway</html>',
    });
    // A body that claims JSON but is not still reports the status.
    server.handler = (_req, res) => sendText(res, 500, '<html>', 'application/json');
    expect(badResponseOf(await failureOf(dio.get('/c')))).toEqual({ status: 500, data: '<html>' });
  });

  it('follows up to five redirects, with the same headers, and fails on a sixth', async () => {
    // /api/hop/<n> redirects to /api/hop/<n-1>; /api/hop/0 answers.
    server.handler = (req, res) => {
      // For '/api/hop/5' the last path segment gives 5, so five redirects remain before the
      // answer.
      const left = Number(req.url.split('/').pop());
      if (left > 0) {
        res.writeHead(302, { location: `/api/hop/${left - 1}` });
        res.end();
      } else {
        sendJson(res, 200, { data: 'arrived' });
      }
    };
    container.set(authTokenProvider, 'jwt');
    const dio = container.read(dioProvider);
    expect((await dio.get('/hop/5')).data).toEqual({ data: 'arrived' });
    // Compares the whole list, so it must run before the second call adds its own requests.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual(
      [5, 4, 3, 2, 1, 0].map((n) => [`/api/hop/${n}`, 'Bearer jwt']),
    );

    const tooMany = await failureOf(dio.get('/hop/6'));
    // Starting at 6, the five permitted redirects lead to 5, 4, 3, 2 and 1. The reply to
    // /api/hop/1 would be the sixth, so /api/hop/0 is not requested a second time.
    expect(server.requests.at(-1)!.url).toBe('/api/hop/1');
    expect(failureKindOf(tooMany)).toBe('unexpected');
  });

  it('reports an unreachable server as a connection error', async () => {
    // Needs a container of its own, since the shared one is configured with the running server's
    // origin.
    const offline = containerFor(await refusedOrigin());
    const error = await failureOf(offline.read(dioProvider).get('/client/home'));
    expect(failureKindOf(error)).toBe('connectionError');
    offline.dispose();
  });

  it('reports a server that never answers as a connection time-out', async () => {
    server.handler = () => {}; // accepts the connection, never answers
    // The short limit of 150 ms keeps the test quick. The connection itself succeeds here, so the
    // limit must also cover the wait for an answer.
    const slow = containerFor(server.origin, 150);
    const error = await failureOf(slow.read(dioProvider).get('/client/home'));
    expect(failureKindOf(error)).toBe('connectionTimeout');
    slow.dispose();
  });

  it('cancels requests in flight, and later ones, when the client is discarded', async () => {
    let arrived = 0;
    // The Promise constructor runs its callback at once, so this is assigned before the handler
    // can use it; the exclamation mark tells the type checker so.
    let bothArrived!: () => void;
    const atServer = new Promise<void>((resolve) => (bothArrived = resolve));
    // The second arrival resolves the promise. Disposing earlier could cancel a request before it
    // was sent, and the test would no longer cover requests in flight.
    server.handler = () => void (++arrived === 2 && bothArrived()); // never answers
    const dio = container.read(dioProvider);
    const inFlight = failureOf(dio.get('/client/home'));
    // A caller's own signal must not replace the client's: this request has one that is never
    // aborted, yet disposal still has to end it. Both requests are wrapped in failureOf before
    // disposal, so neither rejection goes unhandled while the other is awaited.
    const withOwnSignal = failureOf(
      dio.get('/client/home', { signal: new AbortController().signal }),
    );
    await atServer;
    container.dispose();
    expect(failureKindOf(await inFlight)).toBe('cancelled');
    expect(failureKindOf(await withOwnSignal)).toBe('cancelled');
    // The client obtained before disposal is used again here, so a leftover reference fails as
    // cancelled instead of sending anything new.
    expect(failureKindOf(await failureOf(dio.get('/client/home')))).toBe('cancelled');
  });

  it('still honours a signal the caller passes', async () => {
    server.handler = () => {};
    const abort = new AbortController();
    const request = failureOf(container.read(dioProvider).get('/x', { signal: abort.signal }));
    abort.abort();
    expect(failureKindOf(await request)).toBe('cancelled');
  });

  it('leaves no abort listener behind once a request with its own signal is done', async () => {
    // Net abort listeners per signal: a long-lived client must not gather one per request.
    const net = new Map<AbortSignal, number>();
    // Adds 1 for a registration and takes 1 away for a removal, per signal; other event types are
    // ignored.
    const count = (signal: AbortSignal, type: string, by: number) => {
      if (type === 'abort') net.set(signal, (net.get(signal) ?? 0) + by);
    };
    // The real methods are saved before the spies go in. Calling them through the prototype inside
    // a spy would call the spy again without end.
    const add = AbortSignal.prototype.addEventListener;
    const remove = AbortSignal.prototype.removeEventListener;
    const adding = jest
      .spyOn(AbortSignal.prototype, 'addEventListener')
      .mockImplementation(function (this: AbortSignal, type, ...rest) {
        count(this, type, 1);
        return add.call(this, type, ...rest);
      });
    const removing = jest
      .spyOn(AbortSignal.prototype, 'removeEventListener')
      .mockImplementation(function (this: AbortSignal, type, ...rest) {
        count(this, type, -1);
        return remove.call(this, type, ...rest);
      });
    try {
      // One request succeeds and one fails with a 500, because the listener has to be removed on
      // both ways out.
      server.handler = (req, res) =>
        req.url === '/api/broken'
          ? sendJson(res, 500, { message: 'down' })
          : sendJson(res, 200, {});
      const dio = container.read(dioProvider);
      await dio.get('/fine', { signal: new AbortController().signal });
      await failureOf(dio.get('/broken', { signal: new AbortController().signal }));
      // A signal that gained one listener and lost it again stands at 0 and is filtered out, so
      // anything left in the list is a surplus.
      expect([...net.values()].filter((n) => n !== 0)).toEqual([]);
    } finally {
      // The prototype is shared by every signal in this environment, so the spies must come off
      // even when an expectation fails.
      adding.mockRestore();
      removing.mockRestore();
    }
  });
});
