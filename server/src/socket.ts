// Live events over Socket.IO on the same origin: only members with a valid token connect,
// each member's events go to that member's connections, occupancy goes to everyone.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

import { verifyToken } from './auth';
import type { LiveEvent } from './club';

export const memberRoom = (memberId: string) => `member:${memberId}`;

export function attachSocket(
  httpServer: HttpServer,
  opts: { secret: Buffer; now: () => Date; memberExists: (id: string) => boolean },
) {
  const io = new Server(httpServer, {
    serveClient: false,
    // the API is token-based (no cookies), so any page may connect
    cors: { origin: true },
  });

  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const memberId = verifyToken(opts.secret, token, opts.now());
    if (!memberId || !opts.memberExists(memberId)) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.memberId = memberId;
    next();
  });

  io.on('connection', (socket) => {
    void socket.join(memberRoom(socket.data.memberId as string));
  });

  const publish = (events: LiveEvent[]) => {
    for (const e of events) {
      if (e.memberId === null) io.emit(e.name, e.payload);
      else io.to(memberRoom(e.memberId)).emit(e.name, e.payload);
    }
  };

  return { io, publish };
}
