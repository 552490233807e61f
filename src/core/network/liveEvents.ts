import type { io as socketIo, Socket } from 'socket.io-client';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import {
  asyncProvider,
  provider,
  streamProvider,
  StreamController,
  type Ref,
  type Stream,
  type StreamProvider,
} from '@/core/providers';

import { apiConfigProvider } from './dioProvider';
import { socketUrl } from './socketUrl';

/** A live event's payload as the server sent it: a map with text keys. */
export type LiveEventPayload = Record<string, unknown>;

export const LIVE_EVENTS = {
  accessLog: 'access:log',
  balanceUpdated: 'balance:updated',
  subscriptionUpdated: 'subscription:updated',
  notificationNew: 'notification:new',
  gymCount: 'gym:count',
  debtUpdated: 'debt:updated',
} as const;

// Diagnostics only; nothing depends on these lines.
function debugLog(line: string): void {
  console.debug(line);
}

/** The error's text, with the token masked should a server ever echo it back. */
function errorText(error: unknown, token: string): string {
  const text = error instanceof Error ? error.message : String(error);
  return token === '' ? text : text.split(token).join('***');
}

const RECONNECTION_DELAY_MS = 2000;

export type LiveClient = typeof socketIo;

/** Fetches the live client (socket.io-client with engine.io), a chunk of its own on the web. */
export const liveClientLoaderProvider = provider<() => Promise<LiveClient>>(
  () => async () => {
    const { io } = await import('socket.io-client');
    // The chunk's modules have just run in this task: the connection is made, and the streams
    // bound to it, in the next one, so the two do not add up to one long task.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return io;
  },
  { name: 'liveClientLoaderProvider' },
);

/**
 * The live client, asked for only once a member is signed in: the guest screen never needs it,
 * and a signed-in start draws its first screen while it arrives.
 */
export const liveClientProvider = asyncProvider<LiveClient>(
  (ref) => ref.watch(liveClientLoaderProvider)(),
  { name: 'liveClientProvider' },
);

/**
 * The member's live connection, open while a token is set. A new token means a new connection:
 * the old one is closed first. After a drop Socket.IO tries again by itself, waiting longer each
 * time up to ten seconds; after the server closed the line on purpose we ask it to.
 */
export const socketProvider = provider<Socket | undefined>(
  (ref) => {
    const token = ref.watch(authTokenProvider);
    if (token === undefined) return undefined;
    // Until the client has arrived there is no connection; the streams watch this provider, so
    // whoever listened meanwhile is bound to the connection made once it is here.
    const client = ref.watch(liveClientProvider);
    const io = client.value;
    if (io === undefined) {
      // A chunk that did not arrive is asked for again, as a dropped connection is.
      if (client.status === 'error') {
        debugLog(`SOCKET client not loaded: ${errorText(client.error, token)}`);
        const retry = setTimeout(() => ref.invalidate(liveClientProvider), RECONNECTION_DELAY_MS);
        ref.onDispose(() => clearTimeout(retry));
      }
      return undefined;
    }

    const url = socketUrl(ref.watch(apiConfigProvider).baseUrl);
    const socket = io(url, {
      transports: ['websocket'],
      // Handlers first, then connect, so no early event is missed.
      autoConnect: false,
      // The bare token: the socket handshake takes no "Bearer " prefix.
      auth: { token },
      reconnection: true,
      reconnectionDelay: RECONNECTION_DELAY_MS,
      reconnectionDelayMax: 10000,
      reconnectionAttempts: 99999,
      timeout: 20000,
    });
    socket.on('connect', () => debugLog(`SOCKET connected: ${url}`));
    // A server that closes the line on purpose (shutting down, restarting) leaves Socket.IO
    // waiting for us to ask again; a refused handshake after that stops for good, so this
    // cannot spin.
    let rejoin: ReturnType<typeof setTimeout> | undefined;
    socket.on('disconnect', (reason: string) => {
      debugLog('SOCKET disconnected');
      if (reason === 'io server disconnect') {
        clearTimeout(rejoin);
        rejoin = setTimeout(() => socket.connect(), RECONNECTION_DELAY_MS);
      }
    });
    socket.on('connect_error', (error: unknown) =>
      debugLog(`SOCKET error: ${errorText(error, token)}`),
    );
    socket.connect();

    ref.onDispose(() => {
      clearTimeout(rejoin);
      socket.disconnect();
      socket.removeAllListeners();
    });
    return socket;
  },
  { name: 'socketProvider' },
);

function isPlainMap(value: unknown): value is LiveEventPayload {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Binds one event of the current connection to a stream. `decode` turns a payload into the
 * delivered value, or undefined to drop it. Without a connection the stream never emits.
 */
function eventStream<T>(ref: Ref, event: string, decode: (payload: unknown) => T | undefined) {
  const socket = ref.watch(socketProvider);
  const controller = new StreamController<T>();
  if (socket === undefined) return controller.stream;

  const handler = (payload: unknown) => {
    // A late event after the stream was closed adds nothing.
    if (controller.isClosed) return;
    const value = decode(payload);
    if (value !== undefined) controller.add(value);
  };
  socket.on(event, handler);
  ref.onDispose(() => {
    // Only this stream's handler: others on the same event stay.
    socket.off(event, handler);
    controller.close();
  });
  return controller.stream;
}

/**
 * Ticks each time the server accepts the connection: the first time in a session and each return
 * after a drop. The server sends only what happens from that moment on (it does not replay what
 * was sent while the line was down, and nothing before the first acceptance reached the app), so
 * whatever the app fetched before it must be fetched again. A connection already accepted when
 * this is first watched ticks no more for that acceptance. Without a connection the stream never
 * emits.
 */
export const liveAcceptedStreamProvider = streamProvider<number>(
  (ref) => {
    const socket = ref.watch(socketProvider);
    const controller = new StreamController<number>();
    if (socket === undefined) return controller.stream;

    let accepted = 0;
    const handler = () => {
      if (controller.isClosed) return;
      accepted += 1;
      controller.add(accepted);
    };
    socket.on('connect', handler);
    ref.onDispose(() => {
      socket.off('connect', handler);
      controller.close();
    });
    return controller.stream;
  },
  { name: 'liveAcceptedStreamProvider' },
);

const copyOfMap = (payload: unknown): LiveEventPayload | undefined =>
  isPlainMap(payload) ? { ...payload } : undefined;

function mapStreamProvider(event: string, name: string): StreamProvider<LiveEventPayload> {
  return streamProvider<LiveEventPayload>(
    (ref): Stream<LiveEventPayload> => eventStream(ref, event, copyOfMap),
    { name },
  );
}

export const accessLogStreamProvider = mapStreamProvider(
  LIVE_EVENTS.accessLog,
  'accessLogStreamProvider',
);
export const balanceUpdateStreamProvider = mapStreamProvider(
  LIVE_EVENTS.balanceUpdated,
  'balanceUpdateStreamProvider',
);
export const subscriptionUpdateStreamProvider = mapStreamProvider(
  LIVE_EVENTS.subscriptionUpdated,
  'subscriptionUpdateStreamProvider',
);
export const notificationStreamProvider = mapStreamProvider(
  LIVE_EVENTS.notificationNew,
  'notificationStreamProvider',
);
export const debtUpdateStreamProvider = mapStreamProvider(
  LIVE_EVENTS.debtUpdated,
  'debtUpdateStreamProvider',
);

/** The occupancy as a whole number: from `{ count }` or a bare number, truncated. */
function gymCountOf(payload: unknown): number | undefined {
  if (isPlainMap(payload)) {
    const count = payload.count;
    return typeof count === 'number' ? Math.trunc(count) : undefined;
  }
  return typeof payload === 'number' ? Math.trunc(payload) : undefined;
}

export const gymCountStreamProvider = streamProvider<number>(
  (ref) => eventStream(ref, LIVE_EVENTS.gymCount, gymCountOf),
  { name: 'gymCountStreamProvider' },
);
