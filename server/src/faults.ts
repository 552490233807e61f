// The fault switch: makes chosen API endpoints fail the ways real servers and networks do, so
// the app's error states can be driven on purpose. Off unless the desk or a start flag turns it on.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { HttpError, langOf, msg } from './http';

export const FAULT_KINDS = ['500', '401', 'not-json', 'empty', 'hang', 'hold', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** A path such as /api/client/home, or a prefix ending in * (/api/client/*). */
  endpoint: string;
  kind: FaultKind;
  /** Only this method; every method when left out. */
  method?: string;
}

const METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

/** Checks one fault as given by a person; throws a 400 HttpError with the reason. */
export function checkFault(input: { endpoint?: unknown; kind?: unknown; method?: unknown }): Fault {
  const { endpoint, kind, method } = input;
  if (
    typeof endpoint !== 'string' ||
    !/^\/(api|uploads)\/[\w\-./]*\*?$/.test(endpoint) ||
    endpoint.includes('..')
  ) {
    throw new HttpError(400, 'endpoint: a path under /api/ or /uploads/, optionally ending in *');
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new HttpError(400, `kind: one of ${FAULT_KINDS.join(', ')}`);
  }
  if (method !== undefined && method !== null && method !== '') {
    if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())) {
      throw new HttpError(400, `method: one of ${METHODS.join(', ')}`);
    }
    return { endpoint, kind: kind as FaultKind, method: method.toUpperCase() };
  }
  return { endpoint, kind: kind as FaultKind };
}

/** Reads the start flag's form: `endpoint=kind` pairs separated by commas. */
export function parseFaults(text: string): Fault[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.lastIndexOf('=');
      if (eq < 0) throw new Error(`Invalid --fault ${part}: write endpoint=kind`);
      try {
        return checkFault({ endpoint: part.slice(0, eq), kind: part.slice(eq + 1) });
      } catch (err) {
        throw new Error(`Invalid --fault ${part}: ${(err as Error).message}`);
      }
    });
}

function partition<T>(items: T[], keep: (item: T) => boolean): [T[], T[]] {
  return [items.filter(keep), items.filter((item) => !keep(item))];
}

export class FaultSwitch {
  private faults: Fault[] = [];
  /** Requests held open by "hang", let go when the server closes. */
  private readonly held = new Set<Socket>();
  /** Requests waiting behind a "hold": each goes on once its fault is switched off. */
  private waiting: { fault: Fault; socket: Socket; goOn: () => void }[] = [];

  constructor(initial: Fault[] = []) {
    for (const fault of initial) this.set(fault);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Turns a fault on; one for the same endpoint and method is replaced. */
  set(fault: Fault): Fault[] {
    this.faults = this.faults.filter(
      (f) => !(f.endpoint === fault.endpoint && f.method === fault.method),
    );
    this.faults.push(fault);
    this.letHeldGoOn();
    return this.list();
  }

  /** Turns off the faults of one endpoint, or all of them. */
  clear(endpoint?: string): Fault[] {
    this.faults = endpoint === undefined ? [] : this.faults.filter((f) => f.endpoint !== endpoint);
    this.letHeldGoOn();
    return this.list();
  }

  /** Held requests whose "hold" is no longer switched on are answered as usual. */
  private letHeldGoOn(): void {
    const [stay, go] = partition(this.waiting, (w) => this.faults.includes(w.fault));
    this.waiting = stay;
    for (const w of go) w.goOn();
  }

  match(method: string, path: string): Fault | undefined {
    // the latest switched on wins where several match
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i]!;
      if (f.method && f.method !== method) continue;
      const hit = f.endpoint.endsWith('*')
        ? path.startsWith(f.endpoint.slice(0, -1))
        : path === f.endpoint;
      if (hit) return f;
    }
    return undefined;
  }

  /** Drops the connections still held by "hang". */
  releaseAll(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
    for (const w of this.waiting.splice(0)) w.socket.destroy();
  }

  /**
   * Answers a matching request with its fault. Runs after the CORS headers are set and lets
   * preflights through, so a browser sees the fault itself rather than a refused origin.
   */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (this.faults.length === 0 || request.method === 'OPTIONS') return;
      const fault = this.match(request.method, request.url.split('?')[0] ?? '');
      if (!fault) return;
      if (fault.kind === 'hold') return this.hold(fault, request);
      return this.answer(fault.kind, request, reply);
    });
  }

  /** Keeps the request waiting, then lets it reach its route: a slow network, released on cue. */
  private hold(fault: Fault, request: FastifyRequest): Promise<void> {
    return new Promise((resolve) => {
      const socket = request.raw.socket;
      // A client that gives up is forgotten; its answer would go nowhere.
      const forget = () => {
        this.waiting = this.waiting.filter((w) => w !== entry);
      };
      const entry = {
        fault,
        socket,
        goOn: () => {
          socket.off('close', forget);
          resolve();
        },
      };
      this.waiting.push(entry);
      socket.once('close', forget);
    });
  }

  private answer(kind: Exclude<FaultKind, 'hold'>, request: FastifyRequest, reply: FastifyReply) {
    const lang = langOf(request.headers['accept-language']);
    switch (kind) {
      case '500':
        return reply.code(500).send({ message: msg(lang, 'serverError') });
      case '401':
        return reply.code(401).send({ message: msg(lang, 'unauthorized') });
      case 'not-json':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('<html><body>Bad gateway</body></html>');
      case 'empty':
        return reply.code(200).type('application/json; charset=utf-8').send('');
      case 'hang': {
        const socket = request.raw.socket;
        this.held.add(socket);
        socket.once('close', () => this.held.delete(socket));
        reply.hijack();
        return reply;
      }
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  }
}
