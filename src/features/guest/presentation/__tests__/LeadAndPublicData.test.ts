/** @jest-environment node */
import { apiConfigProvider } from '@/core/network/dioProvider';
import {
  type AsyncProvider,
  type AsyncValue,
  type Container,
  createContainer,
} from '@/core/providers';

import { PublicApiServer } from '../../data/repositories/__tests__/publicApiServer';
import { initialLeadSubmitState, type LeadSubmitState } from '../../domain/models/LeadSubmitState';
import { gymInfoProvider, publicPackagesProvider, publicSlidersProvider } from '../guestProviders';
import { leadControllerProvider, leadFallbackMessage } from '../LeadController';

/**
 * Both are replaced before each test, so the request log and the values kept by providers start
 * empty every time.
 */
let server: PublicApiServer;
let container: Container;

/**
 * Just the API configuration is overridden; the controller and providers run their real code and
 * send requests to the given address.
 */
function containerFor(baseUrl: string): Container {
  return createContainer({
    overrides: [apiConfigProvider.overrideWithValue({ baseUrl, connectTimeoutMs: 15_000 })],
  });
}

beforeEach(async () => {
  server = new PublicApiServer();
  await server.start();
  // The address is fixed into the container here, which is why the server is started first.
  container = containerFor(server.apiBaseUrl);
});

afterEach(async () => {
  // The container goes first, so its providers are gone before the server they talk to.
  container.dispose();
  await server.stop();
});

/** Watches the provider until it has settled; the subscription ends with it. */
function settled<T>(p: AsyncProvider<T>): Promise<AsyncValue<T>> {
  return new Promise((resolve) => {
    // With fireImmediately the listener can run inside listen(), before its return value is
    // assigned. In that case stop?.() does nothing and the check after listen() ends the
    // subscription instead.
    let stop: (() => void) | undefined;
    let done = false;
    stop = container.listen(
      p,
      (_, next) => {
        if (next.status === 'loading' || done) return;
        done = true;
        stop?.();
        resolve(next);
      },
      { fireImmediately: true },
    );
    if (done) stop();
  });
}

/**
 * A function rather than a constant, because the container changes with each test.
 */
const lead = () => container.read(leadControllerProvider.notifier);

describe('LeadController', () => {
  it('goes submitting, then successful, and sends the lead once', async () => {
    server.answer('POST', '/public/leads', { status: 201, body: { data: { _id: 'l1' } } });
    const states: LeadSubmitState[] = [];
    // Without fireImmediately the list receives changes alone, so the initial state is not part of
    // the expected sequence.
    container.listen(leadControllerProvider, (_, next) => states.push(next));

    await expect(lead().submit('Ali', '+998901234567')).resolves.toBe(true);
    expect(states).toEqual([
      { isSubmitting: true, isSuccess: false, errorMessage: undefined },
      { isSubmitting: false, isSuccess: true, errorMessage: undefined },
    ]);
    // Comparing the raw text pins the key order and the fixed source, and the single entry proves
    // that one request was sent.
    expect(server.requests.map((r) => r.rawBody)).toEqual([
      '{"fullName":"Ali","phone":"+998901234567","source":"app"}',
    ]);
    expect(lead().reset()).toEqual(initialLeadSubmitState);
    expect(container.read(leadControllerProvider)).toEqual(initialLeadSubmitState);
  });

  // The server's message is used when the body is an object whose message is a string. An empty
  // string still counts, so it gives '' and not the fallback; an array, a list body, plain text or
  // no body gives the fallback.
  it.each([
    [
      'a text message',
      { status: 400, body: { message: 'Bu raqam allaqachon bor' } },
      'Bu raqam allaqachon bor',
    ],
    ['an empty text message', { status: 400, body: { message: '' } }, ''],
    ['no body', { status: 500 }, leadFallbackMessage],
    [
      'a message that is not text',
      { status: 422, body: { message: ['phone'] } },
      leadFallbackMessage,
    ],
    ['a list body', { status: 400, body: [{ message: 'x' }] }, leadFallbackMessage],
    [
      'a text body',
      { status: 502, raw: 'Bad gateway', contentType: 'text/html' },
      leadFallbackMessage,
    ],
  ])('shows the reason of a refusal with %s', async (_, answer, message) => {
    server.answer('POST', '/public/leads', answer);
    // A refusal resolves to false instead of rejecting, so the caller needs no catch; the reason
    // is found in the state.
    await expect(lead().submit('Ali', '+998901234567')).resolves.toBe(false);
    expect(container.read(leadControllerProvider)).toEqual({
      isSubmitting: false,
      isSuccess: false,
      errorMessage: message,
    });
  });

  it('reports an unreachable server with the fallback message', async () => {
    const url = server.apiBaseUrl;
    await server.stop();
    // A separate container aims at the address that has just stopped listening, which makes the
    // request fail without a response.
    const offline = containerFor(url);
    try {
      await expect(
        offline.read(leadControllerProvider.notifier).submit('Ali', '+998'),
      ).resolves.toBe(false);
      expect(offline.read(leadControllerProvider).errorMessage).toBe(leadFallbackMessage);
    } finally {
      offline.dispose();
      // afterEach stops the server again, so it is brought back even when an expectation above has
      // thrown.
      await server.start();
    }
  });

  it('clears the previous message when sending again', async () => {
    server.answer('POST', '/public/leads', { status: 400, body: { message: 'Xato' } });
    await lead().submit('Ali', '+998901234567');
    server.answer('POST', '/public/leads', { status: 200, body: {} });
    // Listening starts after the refused attempt, so states[0] is the first change made by the
    // second one. A leftover 'Xato' would show up there.
    const states: LeadSubmitState[] = [];
    container.listen(leadControllerProvider, (_, next) => states.push(next));
    await lead().submit('Ali', '+998901234567');
    expect(states[0]).toEqual({ isSubmitting: true, isSuccess: false, errorMessage: undefined });
  });
});

describe('public data providers', () => {
  it('fetch once and keep the data after nothing watches them any more', async () => {
    server.answer('GET', '/public/settings', { body: { data: { gymName: 'Sport Club' } } });
    server.answer('GET', '/public/sliders', { body: { data: [{ title: 'Zal' }] } });
    server.answer('GET', '/public/subscription-packages', { body: { data: [] } });

    // settled() unsubscribes as soon as it has a value, so nothing is watching the provider
    // between these steps.
    expect((await settled(gymInfoProvider)).value?.gymName).toBe('Sport Club');
    expect((await settled(publicSlidersProvider)).value?.map((s) => s.title)).toEqual(['Zal']);
    expect((await settled(publicPackagesProvider)).value).toEqual([]);

    // Nothing watches them now; coming back shows the kept values without asking again.
    server.answer('GET', '/public/settings', { body: { data: { gymName: 'Changed' } } });
    // A second fetch would return 'Changed'; the old name shows that the kept value was used.
    expect((await settled(gymInfoProvider)).value?.gymName).toBe('Sport Club');
    expect(container.read(publicSlidersProvider).status).toBe('data');
    // Three entries for four settled() calls and one read mean one request per provider. Sorting
    // keeps the check independent of request order.
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/api/public/settings',
      '/api/public/sliders',
      '/api/public/subscription-packages',
    ]);
  });

  it('keep a failure for the life of the app', async () => {
    server.answer('GET', '/public/settings', { status: 500, body: { message: 'down' } });
    expect((await settled(gymInfoProvider)).status).toBe('error');

    // The server would now succeed, so a retry would turn the status into 'data' and add a second
    // request.
    server.answer('GET', '/public/settings', { body: { data: { gymName: 'Sport Club' } } });
    expect((await settled(gymInfoProvider)).status).toBe('error');
    expect(container.read(gymInfoProvider).status).toBe('error');
    expect(server.requests).toHaveLength(1);
  });
});
