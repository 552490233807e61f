// Live events over Socket.IO on the same origin: only members with a valid token connect,
// each member's events go to that member's connections, occupancy goes to everyone. A
// connection ends when its token expires, as REST starts answering 401 then.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

import type { TokenClaims } from './auth';
import type { LiveEvent } from './club';
import { addressKey, WindowCounters, type Limit } from './limits';

export const memberRoom = (memberId: string) => `member:${memberId}`;

/** setTimeout fires at once for delays above this (about 24.8 days); tokens live 30. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface LiveLimits {
  /** Handshakes per address, with a token or without. */
  handshakes: Limit;
  /** Connections one member may hold at once: a few devices. */
  connectionsPerMember: number;
}

export function attachSocket(
  httpServer: HttpServer,
  opts: {
    /** The claims of a token good for a session now, else undefined. */
    verify: (token: unknown) => TokenClaims | undefined;
    now: () => Date;
    limits: LiveLimits;
  },
) {
  const handshakes = new WindowCounters(() => opts.now().getTime());
  const io = new Server(httpServer, {
    serveClient: false,
    // the API is token-based (no cookies), so any page may connect
    cors: { origin: true },
    // the app sends nothing but its connect packet with the token
    maxHttpBufferSize: 4096,
    // a connection that joined nothing (its token was refused) is not kept for long
    connectTimeout: 10_000,
    allowRequest: (request, answer) => {
      const address = addressKey(request.socket.remoteAddress ?? '');
      const refused = handshakes.exceeds(address, opts.limits.handshakes) !== undefined;
      answer(refused ? 'too many handshakes' : null, !refused);
    },
  });

  // the connections admitted per member, counted from the handshake so parallel ones cannot slip in
  const admitted = new Map<string, Set<string>>();
  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const claims = opts.verify(token);
    if (!claims) {
      next(new Error('unauthorized'));
      return;
    }
    const held = admitted.get(claims.sub) ?? new Set<string>();
    if (held.size >= opts.limits.connectionsPerMember) {
      next(new Error('too many connections'));
      return;
    }
    held.add(socket.id);
    admitted.set(claims.sub, held);
    // a socket admitted whose connection closes before it is set up never sees "disconnect"
    const release = () => {
      socket.conn.off('close', release);
      held.delete(socket.id);
      if (held.size === 0 && admitted.get(claims.sub) === held) admitted.delete(claims.sub);
    };
    socket.once('disconnect', release);
    socket.conn.once('close', release);
    socket.data.memberId = claims.sub;
    socket.data.tokenId = claims.jti;
    socket.data.expiresAt = claims.exp * 1000;
    next();
  });

  io.on('connection', (socket) => {
    void socket.join(memberRoom(socket.data.memberId as string));
    const expiresAt = socket.data.expiresAt as number;
    let timer: NodeJS.Timeout | undefined;
    // re-checked against the server's clock on each wake, in steps a timer can hold
    const watch = () => {
      const left = expiresAt - opts.now().getTime();
      if (left <= 0) {
        socket.disconnect(true);
        return;
      }
      timer = setTimeout(watch, Math.min(left, MAX_TIMER_MS));
    };
    watch();
    socket.once('disconnect', () => clearTimeout(timer));
  });

  const publish = (events: LiveEvent[]) => {
    for (const e of events) {
      if (e.memberId === null) io.emit(e.name, e.payload);
      else io.to(memberRoom(e.memberId)).emit(e.name, e.payload);
    }
  };

  /** Closes the member's connections opened with the token of that id. */
  const closeSession = (memberId: string, tokenId: string) => {
    for (const id of io.sockets.adapter.rooms.get(memberRoom(memberId)) ?? []) {
      const socket = io.sockets.sockets.get(id);
      if (socket?.data.tokenId === tokenId) socket.disconnect(true);
    }
  };

  return { io, publish, closeSession };
}
