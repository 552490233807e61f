// A real HTTP server on a free local port for client tests. Each test sets `handler`; every
// request is recorded with its raw body.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: RecordedRequest, res: ServerResponse) => void;

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /**
   * The same array is appended to as requests come in, so a test can hold on to it and see later
   * entries.
   */
  readonly requests: RecordedRequest[];
  /**
   * Read anew for each request, so assigning another function changes the answer from the next
   * completed request on.
   */
  handler: Handler;
  close(): Promise<void>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/html',
): void {
  res.writeHead(status, { 'content-type': type });
  res.end(text);
}

/**
 * Resolves only once the port is bound, because the address is not available earlier.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

export async function startLocalServer(): Promise<LocalServer> {
  const requests: RecordedRequest[] = [];
  const state: LocalServer = {
    origin: '',
    requests,
    // Until a test sets its own handler, requests get a 200 with an empty data object.
    handler: (_req, res) => sendJson(res, 200, { data: {} }),
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold up the close callback, and with it the
        // test's teardown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs after the whole body has arrived, and the request is recorded first, so the
    // handler already finds it in `requests`.
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      state.handler(recorded, res);
    });
  });
  // The origin is known only after listening, so the cast fills in a field that callers see as
  // read-only.
  (state as { origin: string }).origin = await listen(server);
  return state;
}

/** A port on which nothing listens: connections are refused. */
export async function refusedOrigin(): Promise<string> {
  // Binding and then releasing a port yields a valid local address that has just become free.
  const server = createServer();
  const origin = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return origin;
}
