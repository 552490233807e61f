// Builds and starts the demo club server: REST API, live events, desk and the web app.
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import path from 'node:path';
import type { Server } from 'socket.io';

import { createClub, type Club } from './club';
import { Zone } from './dates';
import { openDatabase, storedSecret, type Db } from './db';
import { deskRoutes } from './desk/routes';
import { FaultSwitch, type Fault } from './faults';
import { HttpError, langOf, msg, normalisePhone, requestPath, tooMany } from './http';
import { SignInGuard, StoredWindows, WindowCounters, windowStore, type Limit } from './limits';
import { memberRoutes } from './routes/member';
import { publicRoutes } from './routes/public';
import { prepareDemoClub } from './seed';
import { Sessions } from './sessions';
import { attachSocket } from './socket';
import { webRoutes } from './web';

export type { Limit } from './limits';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULTS = {
  port: 8080,
  // this machine only: the start-up lines print the demo password
  host: '127.0.0.1',
  dataDir: path.join(REPO_ROOT, 'server', 'data'),
  webDir: path.join(REPO_ROOT, 'dist'),
  demoPhone: '+998901234567',
  demoPassword: 'demo1234',
  tokenTtlDays: 30,
  // the app's requests are small: a whole request gets 30 s, a silent connection 60 s
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 60_000,
};

export interface RateLimits {
  /** Club settings, slides, packages and slide pictures: a few per app start, per address. */
  publicReads: Limit;
  /** Callback requests per address. */
  leads: Limit;
  /** Sign-in attempts per address; members behind one club Wi-Fi share it. */
  signIn: Limit;
  /** Failed sign-ins per phone number from one address: where a guesser is stopped. */
  signInPerPhoneAndAddress: Limit;
  /**
   * Failed sign-ins per phone number from anywhere: the bound on guessing from many addresses,
   * wider, so that one guesser cannot lock the member out.
   */
  signInPerPhone: Limit;
  /** Payment codes minted per member; the app renews its code every 120 s. */
  qrTokens: Limit;
  /** Live connection handshakes per address. */
  liveHandshakes: Limit;
  /** Live connections one member may hold at once. */
  liveConnectionsPerMember: number;
}

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  publicReads: { max: 300, windowMs: MINUTE },
  leads: { max: 10, windowMs: 60 * MINUTE },
  signIn: { max: 30, windowMs: 10 * MINUTE },
  signInPerPhoneAndAddress: { max: 5, windowMs: 15 * MINUTE },
  signInPerPhone: { max: 20, windowMs: 60 * MINUTE },
  qrTokens: { max: 6, windowMs: MINUTE },
  liveHandshakes: { max: 120, windowMs: MINUTE },
  liveConnectionsPerMember: 5,
};

/** For journeys, benchmarks and tests, which sign in and reload far more often than people. */
export const LOAD_TEST_RATE_LIMITS: RateLimits = {
  publicReads: { max: 1_000_000, windowMs: MINUTE },
  leads: { max: 1_000_000, windowMs: MINUTE },
  signIn: { max: 1_000_000, windowMs: MINUTE },
  signInPerPhoneAndAddress: { max: 1_000_000, windowMs: MINUTE },
  signInPerPhone: { max: 1_000_000, windowMs: MINUTE },
  qrTokens: { max: 1_000_000, windowMs: MINUTE },
  liveHandshakes: { max: 1_000_000, windowMs: MINUTE },
  liveConnectionsPerMember: 1_000_000,
};

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Keep everything in memory: a fresh demo club on every start (tests). */
  memory?: boolean;
  dataDir?: string;
  /** Start over: delete the database file, so a fresh demo club is seeded. */
  reset?: boolean;
  webDir?: string;
  demoPhone?: string;
  demoPassword?: string;
  /** Desk key; without it one is generated at first start and kept in the database. */
  operatorKey?: string;
  tokenTtlDays?: number;
  /** The club's IANA time zone; date-times without an offset are read in it. Default: the machine's. */
  timeZone?: string;
  /** Longest time to receive a whole request (headers and body); then 408 and the connection closes. */
  requestTimeoutMs?: number;
  /** Longest silence on a connection before it is closed (upgraded WebSockets excepted). */
  connectionTimeoutMs?: number;
  /** Endpoints that fail from the start (the desk switches them on and off later). */
  faults?: Fault[];
  /** Request limits; each one left out keeps its default. */
  rateLimits?: Partial<RateLimits>;
  /** The server's clock (tests move it). */
  now?: () => Date;
  logger?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  operatorKey: string;
  timeZone: string;
  demoMember: { id: string; phone: string; password: string };
  app: FastifyInstance;
  /** The live event server (the benchmark times deliveries on it). */
  io: Server;
  club: Club;
  faults: FaultSwitch;
  db: Db;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const zone = new Zone(options.timeZone || undefined);
  // stored the way sign-in reads a typed phone, or "+998 90 …" could never sign in
  const demoPhone = normalisePhone(options.demoPhone ?? DEFAULTS.demoPhone);
  if (!demoPhone) throw new Error(`Invalid demo phone: ${options.demoPhone}`);
  const demoPassword = options.demoPassword ?? DEFAULTS.demoPassword;
  const db = openDatabase({
    memory: options.memory,
    dataDir: options.dataDir ?? DEFAULTS.dataDir,
    reset: options.reset,
  });
  try {
    const demoMemberId = await prepareDemoClub(db, { demoPhone, demoPassword }, now(), zone);
    const secret = Buffer.from(storedSecret(db, 'token_secret', 32), 'hex');
    const operatorKey = options.operatorKey || storedSecret(db, 'operator_key', 16);

    const requestTimeout = options.requestTimeoutMs ?? DEFAULTS.requestTimeoutMs;
    const connectionTimeout = options.connectionTimeoutMs ?? DEFAULTS.connectionTimeoutMs;
    const app = Fastify({
      logger: options.logger ?? false,
      bodyLimit: 256 * 1024,
      requestTimeout,
      connectionTimeout,
      // a path the router cannot decode gets the one error shape, readable from any page
      frameworkErrors: (error, request, reply) => {
        const message = msg(langOf(request.headers['accept-language']), 'badPath');
        void (reply as FastifyReply)
          .code(error.statusCode ?? 400)
          .header('Access-Control-Allow-Origin', '*')
          .send({ message });
      },
      // idle kept-alive connections close (and say so) well before the silence bound cuts them,
      // so no client reuses a connection the server is just dropping
      keepAliveTimeout: connectionTimeout > 0 ? Math.min(5_000, connectionTimeout / 2) : 5_000,
      http: {
        // node enforces the request bound only while the headers' bound is no longer
        headersTimeout: requestTimeout,
        // and looks for late requests every 30 s by default, too coarse for that bound
        connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeout / 4)),
      },
    });
    const limits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
    const sessions = new Sessions(
      db,
      secret,
      now,
      (options.tokenTtlDays ?? DEFAULTS.tokenTtlDays) * 24 * 3600,
      (id) => club.member(id) !== undefined,
    );
    const live = attachSocket(app.server, {
      verify: (token) => sessions.verify(token),
      now,
      limits: {
        handshakes: limits.liveHandshakes,
        connectionsPerMember: limits.liveConnectionsPerMember,
      },
    });
    const club = createClub(db, now, zone, live.publish);

    configureHttp(app);
    const faults = new FaultSwitch(options.faults);
    faults.install(app);
    await app.register(rateLimit, {
      global: false,
      store: windowStore(() => now().getTime()),
      errorResponseBuilder: (request: FastifyRequest) => tooMany(request),
    });
    const windows = new StoredWindows(db, () => now().getTime());
    const perAddress = (limit: Limit) =>
      app.rateLimit({ max: limit.max, timeWindow: limit.windowMs });
    memberRoutes(app, {
      club,
      sessions,
      closeLiveSession: live.closeSession,
      signInLimit: perAddress(limits.signIn),
      signIns: new SignInGuard(windows, {
        perPhoneAndAddress: limits.signInPerPhoneAndAddress,
        perPhone: limits.signInPerPhone,
      }),
      qrTokenMints: new WindowCounters(() => now().getTime()),
      qrTokenLimit: limits.qrTokens,
    });
    publicRoutes(app, club, {
      reads: perAddress(limits.publicReads),
      leads: perAddress(limits.leads),
    });
    deskRoutes(app, club, operatorKey, faults);
    webRoutes(app, options.webDir ?? DEFAULTS.webDir);

    const host = options.host ?? DEFAULTS.host;
    await app.listen({ port: options.port ?? DEFAULTS.port, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
    const shownHost =
      host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

    let closed = false;
    return {
      url: `http://${shownHost}:${port}`,
      port,
      operatorKey,
      timeZone: zone.name,
      demoMember: { id: demoMemberId, phone: demoPhone, password: demoPassword },
      app,
      io: live.io,
      club,
      faults,
      db,
      async close() {
        if (closed) return;
        closed = true;
        faults.releaseAll();
        live.io.disconnectSockets(true);
        live.io.engine.close();
        // a stop does not wait for connections a client keeps open without asking anything
        const closing = app.close();
        app.server.closeAllConnections();
        await closing;
        db.close();
      },
    };
  } catch (err) {
    if (db.open) db.close();
    throw err;
  }
}

/** Body parsing, CORS for the API, and one error shape: `{ message }`. */
function configureHttp(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        new HttpError(400, msg(langOf(request.headers['accept-language']), 'badBody')),
        undefined,
      );
    }
  });
  // other bodies are kept as text; handlers that want JSON refuse them
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    const pathname = requestPath(request.url) ?? request.url;
    if (!pathname.startsWith('/api/') && !pathname.startsWith('/uploads/')) return;
    // tokens travel in a header, never in cookies, so every origin may call
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          'Authorization, Content-Type, Accept-Language, X-App-Role',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    console.error(error);
    return reply
      .code(500)
      .send({ message: msg(langOf(request.headers['accept-language']), 'serverError') });
  });
}
