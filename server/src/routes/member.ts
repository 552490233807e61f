// The signed-in member's endpoints, under /api/client/.
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import { decoyHash, verifyPassword, type TokenClaims } from '../auth';
import { DIRECTIONS, LANGUAGES, PACKAGE_TYPES, TRANSACTION_TYPES, type Club } from '../club';
import { parseQueryDate } from '../dates';
import { HttpError, Input, langOf, msg, normalisePhone, tooMany } from '../http';
import type { Limit, SignInGuard, WindowCounters } from '../limits';
import type { Sessions } from '../sessions';

/**
 * Adds the two fields to Fastify's request type for the compiler. They get their values in the
 * preHandler hook below, so only handlers inside that scope may read them; in the login handler
 * they are not set.
 */
declare module 'fastify' {
  interface FastifyRequest {
    memberId: string;
    /** The verified token the request came with. */
    session: TokenClaims;
  }
}

/**
 * What the routes need from the server around them. The limits and sessions are passed in rather
 * than created here, so their state outlives any single request.
 */
export interface MemberContext {
  club: Club;
  sessions: Sessions;
  /** Closes the live connections opened with one token. */
  closeLiveSession: (memberId: string, tokenId: string) => void;
  /** Sign-in attempts per address. */
  signInLimit: onRequestHookHandler;
  /** Failed sign-ins per phone. */
  signIns: SignInGuard;
  /** Payment codes minted per member, and how many may be. */
  qrTokenMints: WindowCounters;
  qrTokenLimit: Limit;
}

/** The session of a request's bearer token; refuses with 401 otherwise. */
export function authenticate(ctx: MemberContext, request: FastifyRequest): TokenClaims {
  // A missing header or another scheme yields an empty token and goes through the same check as a
  // bad one, so every refusal looks alike. The scheme matches in any case; slice(7) cuts the seven
  // characters of "Bearer " and trim drops further spaces.
  const header = request.headers.authorization;
  const token =
    typeof header === 'string' && /^Bearer /i.test(header) ? header.slice(7).trim() : '';
  const session = ctx.sessions.verify(token);
  if (!session) {
    throw new HttpError(401, msg(langOf(request.headers['accept-language']), 'unauthorized'));
  }
  return session;
}

/** The refusal of a request over a limit, saying when to try again. */
function tooManyFor(request: FastifyRequest, reply: FastifyReply, retryAfterSeconds: number) {
  // Returns the error instead of throwing it, so callers must write `throw` themselves.
  reply.header('retry-after', retryAfterSeconds);
  return tooMany(request);
}

export function memberRoutes(app: FastifyInstance, ctx: MemberContext): void {
  const { club } = ctx;
  const lang = (request: FastifyRequest) => langOf(request.headers['accept-language']);

  // Registered outside the scope below, since no token exists yet. The address limit runs in
  // onRequest, before Fastify parses the body, so a request over the limit is turned away early.
  app.post('/api/client/auth/login', { onRequest: ctx.signInLimit }, async (request, reply) => {
    const input = Input.body(request.body, lang(request));
    const phoneText = input.text('phone', { required: true, max: 32 });
    // trimmed, as the app sends it and the desk stores it
    const password = input.text('password', { required: true, max: 200 });
    // Normalising makes differently spaced spellings of one phone count against the same guard
    // entry.
    const phone = normalisePhone(phoneText);
    // a text that is no phone counts as written
    const attempt = ctx.signIns.take(phone ?? phoneText, request.ip);
    // Taken before the password is checked, so a blocked phone is refused without the cost of a
    // hash comparison.
    if ('retryAfterSeconds' in attempt) throw tooManyFor(request, reply, attempt.retryAfterSeconds);
    const member = phone ? club.memberByPhone(phone) : undefined;
    // the unknown-phone path checks a decoy hash, so both refusals take as long
    const ok = await verifyPassword(password, member?.password_hash ?? decoyHash());
    // One status and one message for an unknown phone and a wrong password. The member check
    // stands on its own, so a match with the decoy hash could never sign anyone in.
    if (!member || !ok) throw new HttpError(401, msg(lang(request), 'loginRefused'));
    // Reached only once the password has matched; after a refusal the attempt is never reported as
    // succeeded.
    attempt.succeeded();
    return { data: { token: ctx.sessions.issue(member.id), user: club.userJson(member) } };
  });

  // Fastify keeps a hook within the plugin that adds it, so this one covers every route registered
  // on `scope` and leaves login alone. A new member route must go on `scope`, not on `app`, to be
  // authenticated.
  app.register(async (scope) => {
    scope.addHook('preHandler', async (request) => {
      request.session = authenticate(ctx, request);
      request.memberId = request.session.sub;
    });

    // the app signs out without waiting for the answer
    scope.post('/api/client/auth/logout', async (request) => {
      // Revoking the token covers later requests, while connections already open with it have to
      // be closed separately. Closing goes by the token's id, so the member's other sign-ins keep
      // theirs.
      ctx.sessions.revoke(request.session);
      ctx.closeLiveSession(request.memberId, request.session.jti);
      return { data: null };
    });

    scope.get('/api/client/auth/me', async (request) => ({
      data: club.userJson(club.member(request.memberId)!),
    }));

    // A partial update: undefined means the field was not sent. An empty name was sent, so it is
    // refused rather than treated as absent.
    scope.patch('/api/client/auth/me', async (request) => {
      const input = Input.body(request.body, lang(request));
      const fullName = input.text('fullName', { max: 100 });
      if (fullName === '') throw input.invalid('fullName');
      const language = input.oneOf('language', LANGUAGES);
      const birthText = input.text('birthDate', { max: 40 });
      let birthDate: string | undefined;
      if (birthText !== undefined) {
        // a birth date is a calendar day: keep the day as written, whatever time or zone follows
        const parsed = parseQueryDate(birthText, club.zone);
        // The parsed value serves only as a validity check. Storing it could shift the day:
        // 1990-05-04T22:00:00Z is already 5 May at UTC+05:00, while the slice keeps 1990-05-04.
        if (!parsed) throw input.invalid('birthDate');
        birthDate = birthText.slice(0, 10);
        // Today is taken on the club's clock. Dates written as YYYY-MM-DD sort as text in calendar
        // order, so plain string comparison works; today and 1900-01-01 themselves are accepted.
        const today = club.zone.iso(club.now()).slice(0, 10);
        if (birthDate > today || birthDate < '1900-01-01') throw input.invalid('birthDate');
      }
      if (fullName === undefined && language === undefined && birthDate === undefined) {
        throw new HttpError(400, msg(lang(request), 'nothingToUpdate'));
      }
      return { data: club.updateProfile(request.memberId, { fullName, language, birthDate }) };
    });

    scope.get('/api/client/home', async (request) => ({ data: club.home(request.memberId) }));

    scope.get('/api/client/me/debts', async (request) => ({ data: club.debts(request.memberId) }));

    scope.get('/api/client/notifications', async (request) => {
      // 20 rows when no limit is given, 100 at most.
      const paging = Input.query(request.query, lang(request)).paging(20, 100);
      return club.notifications(request.memberId, paging);
    });

    scope.post('/api/client/notifications/read-all', async (request) => ({
      data: { modified: club.markAllRead(request.memberId) },
    }));

    scope.get('/api/client/qr-token', async (request, reply) => {
      // Checked before a code is issued, so a refused request mints none. The comparison is with
      // undefined because a wait of 0 would be falsy yet still a refusal.
      const wait = ctx.qrTokenMints.exceeds(request.memberId, ctx.qrTokenLimit);
      if (wait !== undefined) throw tooManyFor(request, reply, wait);
      return { data: club.issueQrToken(request.memberId) };
    });

    scope.get('/api/client/me/balance-transactions', async (request) => {
      const input = Input.query(request.query, lang(request));
      // The end goes through its own reader because it covers the whole span it names: a date
      // alone reaches to the end of that day, a whole second to the end of that second. The start
      // is read as a plain moment.
      const filter = {
        startDate: input.date('startDate', club.zone),
        endDate: input.endDate('endDate', club.zone),
        type: input.oneOf('type', TRANSACTION_TYPES),
      };
      return club.transactions(request.memberId, filter, input.paging(20, 100));
    });

    scope.get('/api/client/me/access-logs', async (request) => {
      const input = Input.query(request.query, lang(request));
      const filter = {
        startDate: input.date('startDate', club.zone),
        endDate: input.endDate('endDate', club.zone),
        direction: input.oneOf('direction', DIRECTIONS),
      };
      return club.accessLogs(request.memberId, filter, input.paging(20, 100));
    });

    scope.get('/api/client/subscription-packages', async (request) => {
      const input = Input.query(request.query, lang(request));
      // The two prices are not checked against each other, so a lowest price above the highest
      // gives an empty list instead of a 400.
      const filter = {
        type: input.oneOf('type', PACKAGE_TYPES),
        minPrice: input.int('minPrice'),
        maxPrice: input.int('maxPrice'),
      };
      return club.packagesOnSale(request.memberId, filter);
    });
  });
}
