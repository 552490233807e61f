/** @jest-environment node */
// The live channel's debug lines never carry the member's token, even when a server echoes it.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { createContainer, type Container } from '@/core/providers';

import { apiConfigProvider } from '../dioProvider';
import { socketProvider } from '../liveEvents';
import { debugLines, waitUntil } from './liveTestKit';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-member-token';

let http: HttpServer;
let io: Server;
let container: Container;
let debug: jest.SpyInstance;

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  // A careless server: its refusal quotes the token it was given.
  io.use((socket, next) => next(new Error(`token ${String(socket.handshake.auth.token)} refused`)));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: `${origin}/api/`, connectTimeoutMs: 5000 }),
    ],
  });
});

afterAll(async () => {
  container.dispose();
  debug.mockRestore();
  io.close();
  await new Promise((resolve) => http.close(resolve));
});

it('masks the token in the connect-error line', async () => {
  container.set(authTokenProvider, TOKEN);
  // watched, as the app's streams watch it: created once the live client has loaded
  const stop = container.listen(socketProvider, () => {});
  await waitUntil(() => debug.mock.calls.length > 0, 'the connect error');
  container.set(authTokenProvider, undefined);
  container.read(socketProvider);
  stop();
  expect(debugLines(debug)[0]).toBe('SOCKET error: token *** refused');
  expect(debugLines(debug).join('\n')).not.toContain('secret-member-token');
});
