// The balance screen's test ground: one local origin answering the ledger over HTTP and the live
// events over Socket.IO, a signed-in container, and a day picker stand-in.
import { createServer, type Server as HttpServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Pressable, Text, View } from 'react-native';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { sessionLockProvider } from '@/app/router/sessionLock';
import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { apiConfigProvider } from '@/core/network/dioProvider';
import type { LocalNotification } from '@/core/notifications/NotificationPlatform';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/notifications/NotificationService';
import { createContainer, type Container } from '@/core/providers';
import { dayPickerProvider, type DayPickerProps } from '@/features/shared/datePicker/dayPicker';

/**
 * One request that reached the ledger path; other paths get a 404 and are not recorded.
 */
export interface LedgerRequest {
  readonly query: URLSearchParams;
}

/** How a ledger request is answered: rows, or a status with a body. */
export type LedgerAnswer = { rows: unknown[] } | { status: number; body: unknown };

/**
 * Handle to one running server and its container. Call stop when the test ends, or the port and
 * sockets stay open.
 */
export interface BalanceKit {
  container: Container;
  requests: LedgerRequest[];
  notifications: LocalNotification[];
  /** The props of the day picker shown last, while it is open. */
  picker: { current: DayPickerProps | undefined };
  /**
   * Stays in force for later requests until replaced; before the first call the ledger answers
   * with no rows. A function is called once per request, so it can delay or vary its answers.
   */
  answer(next: LedgerAnswer | (() => Promise<LedgerAnswer>)): void;
  /** Sends a live event to every connected app. */
  emit(event: string, payload: unknown): void;
  connected(): boolean;
  stop(): Promise<void>;
}

/**
 * Defaults are filled in with ??, so a balance of 0 is kept and not replaced by 250000.
 */
export function member(fields: { balance?: number; language?: string } = {}) {
  return ClientUser.fromJson({
    _id: 'u1',
    fullName: 'Aziza Karimova',
    phone: '+998901234567',
    qrCode: 'Q',
    balance: fields.balance ?? 250000,
    language: fields.language ?? 'uz_latin',
  });
}

/** Offers "Kun: <day>" to pick the initially selected day, and "Bekor" to cancel. */
function StandInDayPicker(props: DayPickerProps, picker: BalanceKit['picker']) {
  picker.current = props;
  // Drops the time of day: an initial 10 May 23:59:59 is picked as 10 May 00:00 and labelled "Kun:
  // 10".
  const day = new Date(
    props.initial.getFullYear(),
    props.initial.getMonth(),
    props.initial.getDate(),
  );
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => props.onPicked(day)}>
        <Text>{`Kun: ${day.getDate()}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onCancel}>
        <Text>Bekor</Text>
      </Pressable>
    </View>
  );
}

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** `null` starts without a signed-in member's profile. */
export async function startBalanceKit(user: ClientUser | null = member()): Promise<BalanceKit> {
  const requests: LedgerRequest[] = [];
  const notifications: LocalNotification[] = [];
  let next: LedgerAnswer | (() => Promise<LedgerAnswer>) = { rows: [] };
  const http: HttpServer = createServer((req, res) => {
    // The request carries only a path, and URL needs a base to parse it; the host is never
    // contacted.
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname !== '/api/client/me/balance-transactions') {
      send(res, 404, { message: 'not here' });
      return;
    }
    // Recorded before the answer is worked out, so a test can see a request whose answer it is
    // still holding back.
    requests.push({ query: url.searchParams });
    // Reads next as the request arrives, so a later answer() does not change one already being
    // handled. Promise.resolve lets a plain answer and a promised one take the same path.
    void Promise.resolve(typeof next === 'function' ? next() : next).then((answer) => {
      if ('rows' in answer) send(res, 200, { data: answer.rows });
      else send(res, answer.status, answer.body);
    });
  });
  // Socket.IO shares the HTTP server, so one origin serves both the ledger and the live events.
  const io = new Server(http);
  const peers: ServerSocket[] = [];
  io.on('connection', (socket) => peers.push(socket));
  // Port 0 lets the system choose a free port. The address can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;

  const picker: BalanceKit['picker'] = { current: undefined };
  // Created once per kit, so the component keeps its identity between renders and writes to this
  // kit's picker alone.
  function DayPicker(props: DayPickerProps) {
    return StandInDayPicker(props, picker);
  }
  const service = new NotificationService(
    {
      initialize: async () => {},
      requestPermission: async () => {},
      // Keeps the notification in the list instead of showing it, so tests can read what the app
      // announced.
      show: async (n) => {
        notifications.push(n);
      },
    },
    () => 0,
  );
  const container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: `${origin}/api/`, connectTimeoutMs: 5000 }),
      notificationServiceProvider.overrideWithValue(service),
      dayPickerProvider.overrideWithValue(DayPicker),
    ],
  });
  container.set(authTokenProvider, 'tok');
  container.set(sessionLockProvider, false);
  if (user) container.set(currentUserProvider, user);

  return {
    container,
    requests,
    notifications,
    picker,
    answer: (a) => {
      next = a;
    },
    emit: (event, payload) => peers.forEach((p) => p.emit(event, payload)),
    connected: () => peers.some((p) => p.connected),
    // The container goes first, so the app side is torn down before its server. Socket.IO's close
    // also closes the HTTP server, and the last wait resolves even if close reports it as already
    // stopped.
    async stop() {
      container.dispose();
      io.close();
      await new Promise((resolve) => http.close(resolve));
    },
  };
}
