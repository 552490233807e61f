// Helpers for the server's tests: an in-memory club on a free port, a movable clock, and
// small HTTP clients for the member API and the desk.
import { io, type Socket } from 'socket.io-client';

import { LOAD_TEST_RATE_LIMITS, startServer, type RunningServer, type ServerOptions } from '../app';

/** The server's clock in tests: stands still unless a test moves it. */
export class Clock {
  /**
   * Kept as epoch milliseconds, so changing a Date that was passed in or handed out can't move the
   * clock.
   */
  private current: number;
  constructor(start: Date = new Date()) {
    this.current = start.getTime();
  }
  /**
   * An arrow property rather than a method, so it keeps its `this` when passed bare, as
   * startTestServer does with `now: clock.now`.
   */
  readonly now = () => new Date(this.current);
  set(date: Date) {
    this.current = date.getTime();
  }
  /**
   * Moves only what now() reads. Real timers in the server don't fire sooner: a socket's expiry
   * timer still waits out its real delay before it looks at this clock again.
   */
  advance(ms: number) {
    this.current += ms;
  }
}

export interface TestServer extends RunningServer {
  clock: Clock;
}

/** Tests sign in far more often than people, so limits stay out of the way unless given. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = new Clock();
  // `options` is spread after the defaults, so a test can replace any of them; if it brings its
  // own `now`, moving the returned clock has no effect on the server. `rateLimits` comes last and
  // is merged key by key, so overriding one limit keeps the loose values of the others.
  const server = await startServer({
    memory: true,
    port: 0,
    host: '127.0.0.1',
    webDir: '/nonexistent-web-build',
    now: clock.now,
    ...options,
    rateLimits: { ...LOAD_TEST_RATE_LIMITS, ...options.rateLimits },
  });
  return Object.assign(server, { clock });
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

type Query = Record<string, string | number | undefined>;

/**
 * Resolves for every HTTP status, so tests can assert on 4xx replies; it rejects when the request
 * itself fails or a JSON body doesn't parse.
 */
async function send(
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: unknown; rawBody?: string },
): Promise<Reply> {
  const headers: Record<string, string> = { ...init.headers };
  // `rawBody` goes out untouched, for payloads JSON.stringify could never produce, and counts only
  // while `body` is undefined.
  let body: string | undefined = init.rawBody;
  if (init.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = JSON.stringify(init.body);
  }
  const res = await fetch(url, { method: init.method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  // An empty body stays '' even when labelled JSON, because JSON.parse('') throws.
  if ((res.headers.get('content-type') ?? '').includes('application/json') && text !== '') {
    parsed = JSON.parse(text);
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const params = new URLSearchParams();
  // Undefined values are dropped instead of being sent as the text "undefined": { page: 2, q:
  // undefined } becomes ?page=2.
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params.append(k, String(v));
  const qs = params.toString();
  return qs ? `${url}?${qs}` : url;
}

/** The member API as the app calls it: `/api` + path, bearer token when given. */
export function apiClient(server: RunningServer) {
  // `extra` is spread last, so a test can override the role, the language or even the
  // authorization header.
  const headers = (token?: string, extra?: Record<string, string>) => ({
    'x-app-role': 'client',
    'accept-language': 'uz',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...extra,
  });
  return {
    get: (
      path: string,
      opts: { token?: string; query?: Query; headers?: Record<string, string> } = {},
    ) =>
      send(withQuery(`${server.url}/api${path}`, opts.query), {
        method: 'GET',
        headers: headers(opts.token, opts.headers),
      }),
    post: (
      path: string,
      body?: unknown,
      opts: { token?: string; headers?: Record<string, string>; rawBody?: string } = {},
    ) =>
      send(`${server.url}/api${path}`, {
        method: 'POST',
        headers: headers(opts.token, opts.headers),
        body,
        rawBody: opts.rawBody,
      }),
    patch: (path: string, body: unknown, opts: { token?: string } = {}) =>
      send(`${server.url}/api${path}`, { method: 'PATCH', headers: headers(opts.token), body }),
  };
}

export async function login(server: RunningServer, phone?: string, password?: string) {
  const res = await apiClient(server).post('/client/auth/login', {
    phone: phone ?? server.demoMember.phone,
    password: password ?? server.demoMember.password,
  });
  // Fails here with the server's answer, rather than later in a test that carries an undefined
  // token.
  if (res.status !== 200)
    throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data.token as string;
}

/** The desk API, with the operator key. */
export function deskClient(server: RunningServer, key = server.operatorKey) {
  // A falsy key sends no operator header at all, which lets a test call the desk unauthenticated;
  // leaving the key out uses the server's own.
  const call = (method: string, path: string, body?: unknown) =>
    send(`${server.url}/desk/api${path}`, {
      method,
      headers: key ? { 'x-operator-key': key } : {},
      body,
    });
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body: unknown) => call('POST', path, body),
    put: (path: string, body: unknown) => call('PUT', path, body),
    patch: (path: string, body: unknown) => call('PATCH', path, body),
    delete: (path: string) => call('DELETE', path),
  };
}

/**
 * Shared by all servers started in this process, so no two calls reuse a number soon.
 */
let phoneCounter = 0;

/** Adds a member through the desk and signs them in. */
export async function newMember(server: RunningServer, extra: Record<string, unknown> = {}) {
  phoneCounter += 1;
  const phone = `+99893${String(1000000 + phoneCounter).slice(-7)}`;
  // `extra` may add fields or change the name, but the login below uses the local phone and the
  // fixed password, so it must not replace those two.
  const res = await deskClient(server).post('/members', {
    fullName: `Test Member ${phoneCounter}`,
    phone,
    password: 'secret-pass',
    ...extra,
  });
  if (res.status !== 201) throw new Error(`member not created: ${JSON.stringify(res.body)}`);
  const token = await login(server, phone, 'secret-pass');
  return { id: res.body.data._id as string, phone, token };
}

export interface EventLog {
  socket: Socket;
  events: { name: string; payload: any }[];
  /** Resolves with the first event of that name (already received or still to come). */
  next(name: string, from?: number): Promise<{ name: string; payload: any; index: number }>;
  close(): void;
}

/** Connects as the app does (WebSocket only, token in the handshake) and records every event. */
export function connectSocket(server: RunningServer, token: unknown): Socket {
  // `forceNew` gives each call its own connection instead of sharing one per URL, so closing one
  // test socket leaves the others open. Without reconnection, a disconnect by the server stays
  // visible as such.
  return io(server.url, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    forceNew: true,
  });
}

export async function connectRecorded(server: RunningServer, token: string): Promise<EventLog> {
  const socket = connectSocket(server, token);
  const events: { name: string; payload: any }[] = [];
  const waiters: { name: string; from: number; resolve: (e: any) => void }[] = [];
  // Registered before waiting for the connection, so an event sent right after connecting is
  // recorded too.
  socket.onAny((name: string, payload: unknown) => {
    events.push({ name, payload });
    const index = events.length - 1;
    // Walks a copy, since removing a waiter from the list being iterated would skip the one after
    // it.
    for (const w of [...waiters]) {
      if (w.name === name && index >= w.from) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve({ name, payload, index });
      }
    }
  });
  // A refused handshake rejects with the server's error, such as "unauthorized", so callers can
  // assert on it.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return {
    socket,
    events,
    // Nothing is consumed: the same call finds the same event again. To get the following one,
    // pass the last index plus one: after a hit at index 2, `from` 3 skips it. The promise has no
    // timeout of its own and stays pending if the event never comes.
    next(name, from = 0) {
      const index = events.findIndex((e, i) => i >= from && e.name === name);
      if (index >= 0) return Promise.resolve({ ...events[index]!, index });
      return new Promise((resolve) => waiters.push({ name, from, resolve }));
    },
    close: () => socket.close(),
  };
}
