import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  raw?: string;
  contentType?: string;
  /** The answer waits for this, to look at what the app shows meanwhile. */
  hold?: Promise<void>;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawBody: string;
}

/** A stand-in for the club server's public endpoints: each path answers what the case sets. */
export class PublicApiServer {
  readonly requests: SeenRequest[] = [];
  readonly answers = new Map<string, Answer>();
  url = '';
  private server: Server | undefined;

  /** The base address the app is configured with. */
  get apiBaseUrl(): string {
    return `${this.url}/api/`;
  }

  answer(method: string, path: string, answer: Answer): void {
    this.answers.set(`${method} /api${path}`, answer);
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let rawBody = '';
    for await (const chunk of req) rawBody += chunk;
    this.requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      rawBody,
    });
    const answer = this.answers.get(`${req.method} ${req.url}`) ?? {
      status: 404,
      body: { message: 'Not found' },
    };
    if (answer.hold) await answer.hold;
    res.writeHead(answer.status ?? 200, {
      'content-type': answer.contentType ?? 'application/json; charset=utf-8',
    });
    if (answer.raw !== undefined) res.end(answer.raw);
    else res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  }
}
