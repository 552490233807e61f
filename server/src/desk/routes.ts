// The desk: a page and a JSON API through which a person at this machine acts as the club.
// Only loopback connections get in, and the API also wants the operator key.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { hashPassword, safeEqualText } from '../auth';
import { DIRECTIONS, LANGUAGES, NOTIFICATION_TYPES, type Club } from '../club';
import { checkFault, type FaultSwitch } from '../faults';
import { HttpError, Input, normalisePhone } from '../http';

/**
 * Must stay lower case: Node lower-cases incoming header names, so a capital here would make the
 * lookup in the hook miss.
 */
export const OPERATOR_KEY_HEADER = 'x-operator-key';

const PAGE_DIR = path.join(__dirname, 'page');
/**
 * Doubles as the list of what may be served: a file placed in the page directory answers 404 until
 * it has an entry with its content type here.
 */
const PAGE_FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'desk.js': 'text/javascript; charset=utf-8',
  'desk.css': 'text/css; charset=utf-8',
};

/**
 * Bounds one money movement, and a new member's starting balance in both directions.
 */
const MAX_AMOUNT = 100_000_000;
const DESK_PAGE = 50;
const DESK_PAGE_MAX = 200;

/**
 * Covers IPv6 loopback, IPv4 addresses starting with 127, and the same as a dual-stack socket
 * reports them, such as ::ffff:127.0.0.1. An undefined address, as on a socket already closed,
 * counts as remote.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function deskRoutes(
  app: FastifyInstance,
  club: Club,
  operatorKey: string,
  faults: FaultSwitch,
): void {
  // Fastify keeps hooks added inside a registered plugin to that plugin's routes, so the checks
  // below do not touch routes registered on app elsewhere.
  app.register(async (scope) => {
    // onRequest runs before the body is parsed, so a refused caller's body is not parsed, and the
    // throw keeps the request from its handler.
    scope.addHook('onRequest', async (request) => {
      if (!isLoopback(request.socket.remoteAddress)) {
        throw new HttpError(403, 'The desk is open only to this machine');
      }
      // decided by the route that matched, not the raw address, which may be spelt many ways
      if (request.routeOptions.url?.startsWith('/desk/api/')) {
        const key = request.headers[OPERATOR_KEY_HEADER];
        // The type check refuses a missing header before the comparison. Page files match
        // /desk/:file, so they load without the key.
        if (typeof key !== 'string' || !safeEqualText(key, operatorKey)) {
          throw new HttpError(401, 'Operator key required');
        }
      }
    });

    const page = async (name: string, reply: import('fastify').FastifyReply) => {
      // own keys only, so "constructor" is an unknown file rather than a prototype member
      const type = Object.hasOwn(PAGE_FILES, name) ? PAGE_FILES[name] : undefined;
      if (!type) throw new HttpError(404, 'Not found');
      // no-cache lets a browser keep a copy but makes it revalidate before each use. The type is
      // set by hand because readFile yields a plain Buffer.
      reply.type(type).header('Cache-Control', 'no-cache');
      return readFile(path.join(PAGE_DIR, name));
    };
    scope.get('/desk', async (_request, reply) => page('index.html', reply));
    scope.get('/desk/', async (_request, reply) => page('index.html', reply));
    scope.get<{ Params: { file: string } }>('/desk/:file', async (request, reply) =>
      page(request.params.file, reply),
    );

    // 'uz' fixes the language of Input's own messages, whatever Accept-Language says. A body that
    // is not a plain object ends in a 400 here.
    const body = (request: FastifyRequest) => Input.body(request.body, 'uz');
    // The minimum of 1 leaves the direction of the money to the route or its type field: a top-up
    // of -500 gets a 400 instead of acting as a refund.
    const amountOf = (input: Input) =>
      input.int('amount', { required: true, min: 1, max: MAX_AMOUNT });
    type WithId = { Params: { id: string } };

    scope.get('/desk/api/overview', async () => ({ data: club.overview() }));
    // lists that grow without bound come a page at a time
    const paging = (request: FastifyRequest) =>
      Input.query(request.query, 'uz').paging(DESK_PAGE, DESK_PAGE_MAX);
    // Without query values this is page 1 with limit 50 and offset 0; page=3 and limit=20 give
    // offset 40. A limit over 200 is refused with 400, not cut down.
    scope.get('/desk/api/members', async (request) => club.members(paging(request)));
    scope.get('/desk/api/leads', async (request) => club.leads(paging(request)));
    scope.get<WithId>('/desk/api/members/:id', async (request) => ({
      data: club.activity(request.params.id),
    }));

    scope.post('/desk/api/members', async (request, reply) => {
      const input = body(request);
      const fullName = input.text('fullName', { required: true, max: 100 });
      // For example, "998 90 123-45-67" becomes "+998901234567".
      const phone = normalisePhone(input.text('phone', { required: true, max: 32 }));
      // input.invalid only builds the error, so it has to be thrown here.
      if (!phone) throw input.invalid('phone');
      const password = input.text('password', { required: true, max: 200 });
      const member = club.createMember({
        fullName,
        phone,
        passwordHash: hashPassword(password),
        balance: input.int('balance', { min: -MAX_AMOUNT, max: MAX_AMOUNT }),
        language: input.oneOf('language', LANGUAGES),
      });
      reply.code(201);
      return { data: member };
    });

    scope.post<WithId>('/desk/api/members/:id/passes', async (request) => {
      const input = body(request);
      const direction = input.oneOf('direction', DIRECTIONS, { required: true });
      const refused = input.bool('refused') ?? false;
      const autoCheckout = input.bool('autoCheckout') ?? false;
      // An automatic checkout goes only with an accepted exit; with an entry or a refusal the
      // request gets a 400.
      if (autoCheckout && (direction !== 'exit' || refused)) throw input.invalid('autoCheckout');
      // refusedReason also carries the refusal itself: undefined means the pass was accepted,
      // while an empty string means refused with no reason given. A reason sent without refused is
      // ignored.
      return {
        data: club.pass(request.params.id, {
          deviceId: input.text('deviceId', { max: 64 }),
          direction,
          refusedReason: refused ? (input.text('reason', { max: 200 }) ?? '') : undefined,
          autoCheckout,
        }),
      };
    });

    scope.post<WithId>('/desk/api/members/:id/topups', async (request) => {
      const input = body(request);
      return {
        data: club.topUp(
          request.params.id,
          amountOf(input),
          input.text('description', { max: 200 }),
        ),
      };
    });

    scope.post<WithId>('/desk/api/members/:id/refunds', async (request) => {
      const input = body(request);
      return {
        data: club.refund(
          request.params.id,
          amountOf(input),
          input.text('description', { max: 200 }),
        ),
      };
    });

    // The member is found through the token in the body, so unlike the other money routes there is
    // no id in the path.
    scope.post('/desk/api/cafe/charges', async (request) => {
      const input = body(request);
      const token = input.text('token', { required: true, max: 200 });
      return {
        data: club.cafeCharge(token, amountOf(input), input.text('description', { max: 200 })),
      };
    });

    scope.post<WithId>('/desk/api/members/:id/debts', async (request) => {
      const input = body(request);
      const type = input.oneOf('type', ['charge', 'payment'] as const, { required: true });
      return {
        data: club.debt(
          request.params.id,
          type,
          amountOf(input),
          input.text('description', { max: 200 }),
        ),
      };
    });

    scope.put<WithId>('/desk/api/members/:id/subscription', async (request) => {
      const input = body(request);
      const packageId = input.text('packageId', { required: true, max: 64 });
      return { data: club.assignSubscription(request.params.id, packageId) };
    });

    scope.patch<WithId>('/desk/api/members/:id/subscription', async (request) => {
      const input = body(request);
      // int() turns null into undefined, so null is looked for in the raw body first: null is
      // passed on as null, a missing field as undefined, and 0 as 0. The cast holds because body()
      // has already refused anything but an object.
      const remainingDays =
        (request.body as Record<string, unknown>).remainingDays === null
          ? null
          : input.int('remainingDays', { min: 0, max: 3650 });
      const change = {
        remainingVisits: input.int('remainingVisits', { min: 0, max: 1000 }),
        remainingDays,
        endDate: input.date('endDate', club.zone),
      };
      // Zero visits, zero days and null days are real changes, so these two are compared with
      // undefined rather than tested for truth. endDate is a Date or undefined, so a truth test is
      // enough.
      if (change.remainingVisits === undefined && remainingDays === undefined && !change.endDate) {
        throw new HttpError(400, 'Nothing to change');
      }
      return { data: club.adjustSubscription(request.params.id, change) };
    });

    scope.delete<WithId>('/desk/api/members/:id/subscription', async (request) => ({
      data: club.cancelSubscription(request.params.id),
    }));

    scope.post<WithId>('/desk/api/members/:id/notifications', async (request, reply) => {
      const input = body(request);
      const notification = club.notify(request.params.id, {
        type: input.oneOf('type', NOTIFICATION_TYPES) ?? 'general',
        title: input.text('title', { required: true, max: 120 }),
        body: input.text('body', { max: 1000 }) ?? '',
      });
      reply.code(201);
      return { data: notification };
    });

    scope.get('/desk/api/faults', async () => ({ data: faults.list() }));

    scope.post('/desk/api/faults', async (request) => {
      body(request); // a JSON object
      return { data: faults.set(checkFault(request.body as Record<string, unknown>)) };
    });

    scope.delete('/desk/api/faults', async (request) => {
      const endpoint = Input.query(request.query, 'uz').text('endpoint', { max: 300 });
      return { data: faults.clear(endpoint || undefined) };
    });

    scope.put('/desk/api/occupancy', async (request) => {
      const input = body(request);
      return {
        data: club.setOccupancy(input.int('count', { required: true, min: 0, max: 100_000 })),
      };
    });
  });
}
