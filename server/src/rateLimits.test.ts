/*
 * Checks the request limits at two levels: over real HTTP against a test server, and directly on
 * the in-memory and database counters with a hand-set clock. The HTTP tests send from different
 * loopback addresses, so one process can play several callers with separate counts. Most of them
 * start a server through `withLimits`, which leaves it in a shared variable for the `afterEach`
 * hook to close. Limits are kept small, and attempts mostly run one after another, so the exact
 * request that gets refused is known. Where a correct password is refused, the 429 can only come
 * from a counter.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_RATE_LIMITS, type RateLimits } from './app';
import { openDatabase } from './db';
import { StoredWindows, WindowCounters } from './limits';
import { startTestServer, type TestServer } from './testing/harness';

/**
 * `body` is parsed JSON when the answer says it is JSON, and plain text otherwise.
 */
interface Answer {
  status: number;
  body: any;
  retryAfter: string | undefined;
}

/** One request from a chosen loopback address, so tests can be two callers at once. */
function call(
  server: TestServer,
  method: string,
  path: string,
  opts: { body?: unknown; from?: string; lang?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Without a body neither a payload nor a content type is sent, so a GET stays a bare request.
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    // Node's own client is used because it can bind the outgoing socket through `localAddress`,
    // which is the address the server then counts by. The default language is Uzbek, so messages
    // come back in it unless a test passes `lang`.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        localAddress: opts.from ?? '127.0.0.1',
        headers: {
          'accept-language': opts.lang ?? 'uz',
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...opts.headers,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          // An empty answer is left as text, since `JSON.parse` would throw on it.
          const json = (res.headers['content-type'] ?? '').includes('json');
          resolve({
            status: res.statusCode ?? 0,
            body: json && text ? JSON.parse(text) : text,
            retryAfter: res.headers['retry-after'] as string | undefined,
          });
        });
      },
    );
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    req.end(payload);
  });
}

const minute = 60_000;
/**
 * Cleared after closing, so a test that starts no server does not make the hook close an earlier
 * one a second time.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Stores the server before returning it, so it is closed even when an expectation in the test
 * fails.
 */
async function withLimits(limits: Partial<RateLimits>) {
  server = await startTestServer({ rateLimits: limits });
  return server;
}

/**
 * The phone is the same for each lead; the name tells the stored rows apart.
 */
const lead = (name: string) => ({ fullName: name, phone: '+998901112233' });
const signIn = (phone: string, password: string) => ({ phone, password });

describe('limits per address', () => {
  it('refuses callback requests past the limit with 429, a message and when to retry', async () => {
    const s = await withLimits({ leads: { max: 3, windowMs: minute } });
    for (let i = 0; i < 3; i++) {
      expect((await call(s, 'POST', '/api/public/leads', { body: lead(`L${i}`) })).status).toBe(
        201,
      );
    }
    // The fourth request is the first past a limit of three. Asking in Russian also shows that the
    // refusal is worded in the caller's language.
    const refused = await call(s, 'POST', '/api/public/leads', { body: lead('L3'), lang: 'ru' });
    expect(refused).toEqual({
      status: 429,
      body: { message: 'Слишком много попыток. Попробуйте позже' },
      retryAfter: expect.stringMatching(/^\d+$/),
    });
    // another address still may; nothing past the limit was stored
    const other = await call(s, 'POST', '/api/public/leads', {
      body: lead('L4'),
      from: '127.0.0.2',
    });
    expect(other.status).toBe(201);
    const stored = s.db.prepare('SELECT full_name FROM leads ORDER BY rowid').all();
    expect(stored).toEqual(['L0', 'L1', 'L2', 'L4'].map((full_name) => ({ full_name })));
  });

  it('counts the public reads together, and apart from callback requests', async () => {
    const s = await withLimits({
      publicReads: { max: 4, windowMs: minute },
      leads: { max: 1, windowMs: minute },
    });
    // Uses up the whole limit for leads. If it shared a counter with the reads, it would be the
    // first of four hits and the fourth read below would already be refused.
    await call(s, 'POST', '/api/public/leads', { body: lead('A') });
    // No path occurs more than twice, so a limit of four can only be reached if the different
    // paths feed one counter.
    const paths = [
      '/api/public/settings',
      '/api/public/sliders',
      '/api/public/subscription-packages',
      '/api/public/settings',
      '/api/public/sliders',
    ];
    const statuses = [];
    for (const path of paths) statuses.push((await call(s, 'GET', path)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    expect((await call(s, 'GET', '/api/public/settings', { from: '127.0.0.3' })).status).toBe(200);
  });

  it('refuses sign-ins from one address past the limit, whatever the phone', async () => {
    // Each wrong attempt uses another phone, so the counts per phone stay at one and only the
    // address reaches its limit.
    const s = await withLimits({ signIn: { max: 3, windowMs: minute } });
    const { phone, password } = s.demoMember;
    const tries = ['+998935550001', '+998935550002', '+998935550003'];
    for (const p of tries) {
      expect(
        (await call(s, 'POST', '/api/client/auth/login', { body: signIn(p, 'x') })).status,
      ).toBe(401);
    }
    // The member's phone has no failures yet and the password is right, so the refusal comes from
    // the address alone.
    const right = await call(s, 'POST', '/api/client/auth/login', {
      body: signIn(phone, password),
    });
    expect(right.status).toBe(429);
    // The same sign-in from a fresh address passes, which shows that the refusal above did not
    // block the phone.
    const elsewhere = await call(s, 'POST', '/api/client/auth/login', {
      body: signIn(phone, password),
      from: '127.0.0.4',
    });
    expect(elsewhere.status).toBe(200);
  });
});

describe('sign-in per phone', () => {
  it('refuses a phone past the limit from any address, however the phone is written', async () => {
    // Each attempt has its own address, so counts by address stay at one while the phone reaches
    // two.
    const s = await withLimits({ signInPerPhone: { max: 2, windowMs: minute } });
    const { password } = s.demoMember;
    const wrong = [
      { body: signIn('+998 90 123 45 67', 'guess-1'), from: '127.0.0.5' },
      { body: signIn('998901234567', 'guess-2'), from: '127.0.0.6' },
    ];
    for (const attempt of wrong) {
      expect((await call(s, 'POST', '/api/client/auth/login', attempt)).status).toBe(401);
    }
    // The right password does not help, because a slot has to be taken before the password is
    // checked.
    const third = await call(s, 'POST', '/api/client/auth/login', {
      body: signIn('+998901234567', password),
      from: '127.0.0.7',
    });
    expect(third.status).toBe(429);
    expect(third.body.message).toBe("Juda ko'p urinish. Birozdan so'ng qayta urinib ko'ring");
    expect(Number(third.retryAfter)).toBeGreaterThan(0);
  });

  it('counts every spelling of one phone as that phone', async () => {
    const spellings = [
      '+998901234567',
      '998901234567',
      '+998 90 123 45 67',
      '+998-90-123-45-67',
      '(+998) 90 123 45 67',
      '+998.90.123.45.67',
      ' +998901234567 ',
      '998 90 1234567',
      '+998 (90) 123-45-67',
      '998-90-123-4567',
    ];
    // With ten spellings the limit is nine, so the last is refused only if all ten land on one
    // key. A single spelling counted apart would leave room and turn the final 429 into a 401.
    const s = await withLimits({ signInPerPhone: { max: spellings.length - 1, windowMs: minute } });
    const statuses: number[] = [];
    for (const [i, phone] of spellings.entries()) {
      const body = signIn(phone, 'guess');
      const from = `127.0.0.${50 + i}`;
      statuses.push((await call(s, 'POST', '/api/client/auth/login', { body, from })).status);
    }
    expect(statuses).toEqual([...Array(spellings.length - 1).fill(401), 429]);
  });

  it('counts by the connecting address, whatever X-Forwarded-For claims', async () => {
    // If the header were believed, each attempt would open a new count for phone and address, and
    // the third would get 401.
    const s = await withLimits({ signInPerPhoneAndAddress: { max: 2, windowMs: minute } });
    const statuses: number[] = [];
    for (const forwarded of ['10.0.0.1', '10.0.0.2', '10.0.0.3, 10.0.0.4']) {
      const answer = await call(s, 'POST', '/api/client/auth/login', {
        body: signIn(s.demoMember.phone, 'guess'),
        headers: { 'x-forwarded-for': forwarded },
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([401, 401, 429]);
  });

  it('leaves other phones alone', async () => {
    // One failure fills the limit for the other phone. Both sign-ins come from the same address,
    // so only keeping the phones apart lets the second through.
    const s = await withLimits({ signInPerPhone: { max: 1, windowMs: minute } });
    await call(s, 'POST', '/api/client/auth/login', { body: signIn('+998935550009', 'x') });
    const { phone, password } = s.demoMember;
    const res = await call(s, 'POST', '/api/client/auth/login', { body: signIn(phone, password) });
    expect(res.status).toBe(200);
  });

  it('holds by default: the sixth attempt for one phone within a quarter hour is refused', async () => {
    // Uses the real defaults, so loosening or tightening them so that another number of guesses
    // passes breaks this test.
    const s = await withLimits(DEFAULT_RATE_LIMITS);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const body = signIn(s.demoMember.phone, `guess-${i}`);
      statuses.push((await call(s, 'POST', '/api/client/auth/login', { body })).status);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });
});

/** The `n`-th of many distinct loopback addresses, none of them 127.0.0.1. */
const loopback = (n: number) => `127.1.${(n >> 8) & 255}.${n & 255}`;

describe('no lock-out by whoever knows the phone', () => {
  const login = (s: TestServer, password: string, from: string) =>
    call(s, 'POST', '/api/client/auth/login', { body: signIn(s.demoMember.phone, password), from });

  it('lets the member in from another address while a guesser is throttled', async () => {
    const s = await withLimits(DEFAULT_RATE_LIMITS);
    const guesses: number[] = [];
    for (let i = 0; i < 6; i++) guesses.push((await login(s, `guess-${i}`, '127.0.0.20')).status);
    expect(guesses).toEqual([401, 401, 401, 401, 401, 429]);
    // The refused sixth guess took no slot, so the count for the phone alone stands at five,
    // however long the guesser goes on. The member's new address starts its own count at zero.
    expect((await login(s, s.demoMember.password, '127.0.0.21')).status).toBe(200);
    // the guesser stays throttled, with the right password too
    expect((await login(s, s.demoMember.password, '127.0.0.20')).status).toBe(429);
  });

  it('counts failures only: sign-ins that succeed give their slot back', async () => {
    const s = await withLimits(DEFAULT_RATE_LIMITS);
    const statuses: number[] = [];
    // Seven is more than the five failures allowed, so this passes only if each success gives its
    // slot back.
    for (let i = 0; i < 7; i++)
      statuses.push((await login(s, s.demoMember.password, '127.0.0.22')).status);
    // Five failures fit exactly. A single slot left over from the successes would turn the last
    // 401 into a 429.
    for (let i = 0; i < 5; i++) statuses.push((await login(s, `typo-${i}`, '127.0.0.22')).status);
    expect(statuses).toEqual([...Array(7).fill(200), ...Array(5).fill(401)]);
  });

  it('still bounds guessing from many addresses by the wider count per phone', async () => {
    const s = await withLimits({
      signInPerPhoneAndAddress: { max: 2, windowMs: minute },
      signInPerPhone: { max: 4, windowMs: minute },
    });
    const statuses: number[] = [];
    for (const from of ['127.0.0.23', '127.0.0.23', '127.0.0.23', '127.0.0.24', '127.0.0.24']) {
      statuses.push((await login(s, 'guess', from)).status);
    }
    // The first address fills its own limit with two guesses, and its third is refused without
    // being counted for the phone. The second address adds two more, which brings the phone to
    // four. Had the refused guess counted, the phone would be full one step earlier and the last
    // answer would be 429.
    expect(statuses).toEqual([401, 401, 429, 401, 401]);
    // A new address with the right password is still refused, since the phone has reached its
    // wider limit of four.
    const member = await login(s, s.demoMember.password, '127.0.0.25');
    expect(member.status).toBe(429);
    expect(Number(member.retryAfter)).toBeGreaterThan(0);
  });

  it('answers exactly five of 60 parallel guesses from one address', async () => {
    const s = await withLimits(DEFAULT_RATE_LIMITS);
    // All sixty are started before one is awaited. If slots were counted only after the password
    // check, many guesses could pass while the count was still low.
    const guesses = Array.from({ length: 60 }, (_, i) => login(s, `guess-${i}`, '127.0.0.26'));
    const statuses = (await Promise.all(guesses)).map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(55);
  });
});

describe('counters under a flood of other keys', () => {
  it('keeps an address counted while more than 5,000 other addresses come and go', async () => {
    const s = await withLimits({ publicReads: { max: 2, windowMs: minute } });
    // a picture that is not there: the cheapest of the reads, counted with the rest
    const read = async (from: string) =>
      (await call(s, 'GET', '/uploads/none.png', { from })).status;
    // These two reads fill the limit; a 404 counts like any other answer.
    expect([await read('127.0.0.1'), await read('127.0.0.1')]).toEqual([404, 404]);
    const flood: number[] = [];
    // Fifty-one batches make 5,100 addresses with one read each, below their limit of two. Batches
    // keep the number of sockets open at once to a hundred. The last index, 5,099, becomes
    // 127.1.19.235.
    for (let n = 0; n < 5_100; n += 100) {
      const batch = Array.from({ length: 100 }, (_, i) => read(loopback(n + i)));
      flood.push(...(await Promise.all(batch)));
    }
    // Filtering keeps only the unexpected answers, so a failure shows those rather than thousands
    // of 404s.
    expect(flood.filter((status) => status !== 404)).toEqual([]);
    // The third read is refused only if the count of two survived the flood; a forgotten key would
    // start again and answer 404.
    expect(await read('127.0.0.1')).toBe(429);
    // and its window still ends on time
    s.clock.advance(minute);
    expect(await read('127.0.0.1')).toBe(404);
    // five thousand requests: on a machine busy with other suites this outlasts the usual bound
  }, 120_000);

  it('in memory: drops a key only once its window has ended', () => {
    let now = 0;
    const counters = new WindowCounters(() => now);
    counters.hit('watched', 60_000);
    now = 1_000;
    // These windows end at 2,000. Sweeps run at 1,024, 2,048 and 4,096 keys but find nothing
    // ended, so all 6,001 keys stay and the next sweep waits for 8,192.
    for (let n = 0; n < 6_000; n++) counters.hit(`other-${n}`, 1_000);
    expect(counters.read('watched')).toEqual({ count: 1, endsAt: 60_000 });
    now = 2_000;
    // At 8,192 keys the sweep removes the 6,000 ended ones and leaves 2,192. The loop then ends at
    // 6,001: the late keys and the watched one.
    for (let n = 0; n < 6_000; n++) counters.hit(`late-${n}`, 1_000);
    // the first flood has ended and was swept; the watched key was not
    expect(counters.size).toBeLessThan(6_000 + 6_000);
    // The second hit joins the open window and does not push its end back.
    expect(counters.hit('watched', 60_000)).toEqual({ count: 2, endsAt: 60_000 });
  });

  it('in the database: refuses a full key whatever else is counted, all or nothing', () => {
    const db = openDatabase({ memory: true, dataDir: '' });
    let now = 0;
    const windows = new StoredWindows(db, () => now);
    // With a limit of one, a single hit makes a key full.
    const tight = { max: 1, windowMs: 60_000 };
    expect(windows.take([{ key: 'watched', limit: tight }])).toBeUndefined();
    for (let n = 0; n < 6_000; n++) windows.take([{ key: `other-${n}`, limit: tight }]);
    // one full key refuses the attempt, and the other key is not counted either
    expect(
      windows.take([
        { key: 'fresh', limit: tight },
        { key: 'watched', limit: tight },
      ]),
    ).toEqual({ refusedForMs: 60_000 });
    // The free key was listed first, so it would have a row here if keys were counted while they
    // were being checked.
    expect(windows.read('fresh')).toBeUndefined();
    // A window ends at the very moment `endsAt` names, so at 60,000 the watched key is free again.
    // The same instant allows the next sweep, which clears the 6,001 old rows before the new one
    // is written.
    now = 60_000;
    expect(windows.take([{ key: 'watched', limit: tight }])).toBeUndefined();
    // ended windows are deleted
    expect(db.prepare('SELECT COUNT(*) AS n FROM limit_windows').get()).toEqual({ n: 1 });
    db.close();
  });
});

describe('sign-in counters kept on disk', () => {
  let dataDir: string;
  beforeEach(() => {
    // A fresh folder for each test, so counts from an earlier run cannot leak in.
    dataDir = mkdtempSync(path.join(tmpdir(), 'club-limits-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('still refuse a guessed phone after a restart', async () => {
    const limits = { signInPerPhone: { max: 2, windowMs: minute } };
    // Kept out of the shared variable because the test closes this server itself; the second one
    // is left to the hook.
    const first = await startTestServer({ memory: false, dataDir, rateLimits: limits });
    const { phone, password } = first.demoMember;
    for (const guess of ['guess-1', 'guess-2']) {
      const body = signIn(phone, guess);
      expect((await call(first, 'POST', '/api/client/auth/login', { body })).status).toBe(401);
    }
    await first.close();
    server = await startTestServer({ memory: false, dataDir, rateLimits: limits });
    // The right password is refused, so the two failures must have been read back from the file.
    const body = signIn(phone, password);
    const refused = await call(server, 'POST', '/api/client/auth/login', { body });
    expect(refused.status).toBe(429);
  });
});
