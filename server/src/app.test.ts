/*
 * Starts real club servers and checks them from outside over HTTP, raw TCP and the live socket,
 * looking into the database where an answer alone proves too little. Most tests start the server
 * in their own process through the harness; two spawn the command line entry, one to read its
 * start-up lines and one to kill it. In the on-disk tests, a second start on the same folder
 * stands for a restart, so the first server has to be closed or dead before it. Closing sits in
 * finally blocks so that a failed expectation does not leave a server listening.
 */
import { spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from './app';
import { SCHEMA_VERSION } from './db';
import { apiClient, connectRecorded, login, startTestServer } from './testing/harness';

/**
 * The spawned servers run with this as their working directory, since their script path,
 * server/src/main.ts, is relative to it.
 */
const ROOT = path.resolve(__dirname, '..', '..');

describe('a database kept on disk', () => {
  let dataDir: string;
  // A new folder per test: starts within one test share a database, starts in different tests do
  // not.
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'club-data-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('is created and seeded once, and keeps its secrets across restarts', async () => {
    const first = await startTestServer({ memory: false, dataDir });
    const token = await login(first);
    const key = first.operatorKey;
    const memberId = first.demoMember.id;
    // A fresh club has no leads, so finding exactly one after the restart shows that the row was
    // kept.
    await apiClient(first).post('/public/leads', { fullName: 'Dilnoza', phone: '+998901112233' });
    await first.close();

    const second = await startTestServer({ memory: false, dataDir });
    try {
      // Both values are made up when a database is first set up, so equal ones mean the second
      // start read them back.
      expect(second.operatorKey).toBe(key);
      expect(second.demoMember.id).toBe(memberId);
      expect(second.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      // a sign-in from before the restart still works: the signing secret was kept
      const me = await apiClient(second).get('/client/auth/me', { token });
      expect(me.status).toBe(200);
      const notes = await apiClient(second).get('/client/notifications', { token });
      expect(notes.body.pagination.total).toBe(45); // not seeded twice
      const leads = second.db.prepare('SELECT COUNT(*) AS n FROM leads').get() as { n: number };
      expect(leads.n).toBe(1);
    } finally {
      await second.close();
    }
  });

  it('follows a changed demo password and phone setting on the next start', async () => {
    // This start only creates and seeds the database. The next one then finds an existing member
    // and has to change it, not create it.
    await (await startTestServer({ memory: false, dataDir })).close();
    const next = await startTestServer({
      memory: false,
      dataDir,
      demoPhone: '+998935550011',
      demoPassword: 'new-secret',
    });
    try {
      const api = apiClient(next);
      const old = await api.post('/client/auth/login', {
        phone: '+998901234567',
        password: 'demo1234',
      });
      // The old phone and password must stop working, not just be joined by the new ones.
      expect(old.status).toBe(401);
      const fresh = await api.post('/client/auth/login', {
        phone: '+998935550011',
        password: 'new-secret',
      });
      expect(fresh.status).toBe(200);
      expect(fresh.body.data.user.fullName).toBe('Aziza Karimova');
    } finally {
      await next.close();
    }
  });

  it('starts over with a fresh demo club when asked to reset', async () => {
    const first = await startTestServer({ memory: false, dataDir });
    await apiClient(first).post('/public/leads', { fullName: 'Dilnoza', phone: '+998901112233' });
    const oldMember = first.demoMember.id;
    await first.close();
    const fresh = await startTestServer({ memory: false, dataDir, reset: true });
    try {
      // Seeding gives the member a new id, so a different id shows that the club was built again.
      expect(fresh.demoMember.id).not.toBe(oldMember);
      expect(fresh.db.prepare('SELECT COUNT(*) AS n FROM leads').get()).toEqual({ n: 0 });
    } finally {
      await fresh.close();
    }
  });

  it('keeps the folder and every database file to this user: they hold the token secret', async () => {
    // Masks off the file type bits that stat also reports: 0o100600 becomes 0o600.
    const modeOf = (file: string) => statSync(file).mode & 0o777;
    // Neither level exists yet, so the mode checked is the one the server gives, not the one
    // mkdtemp gave dataDir.
    const folder = path.join(dataDir, 'nested', 'club');
    const server = await startTestServer({ memory: false, dataDir: folder });
    try {
      await login(server);
      const files = ['club.sqlite', 'club.sqlite-wal', 'club.sqlite-shm'];
      // Resolving an absolute path against the folder returns it unchanged, so the folder and its
      // files go through the same map. Pairing each mode with its name makes a failure say which
      // file is too open.
      expect([folder, ...files].map((f) => [f, modeOf(path.resolve(folder, f))])).toEqual([
        [folder, 0o700],
        ...files.map((f) => [f, 0o600]),
      ]);
    } finally {
      await server.close();
    }
    // files an older start left readable to all are closed on the next start
    for (const f of ['club.sqlite', 'club.sqlite-wal', 'club.sqlite-shm']) {
      const file = path.join(folder, f);
      // SQLite normally removes the -wal and -shm files when the last connection closes, and chmod
      // would throw on a missing one.
      if (existsSync(file)) chmodSync(file, 0o644);
    }
    const again = await startTestServer({ memory: false, dataDir: folder });
    try {
      expect(modeOf(path.join(folder, 'club.sqlite'))).toBe(0o600);
      expect(modeOf(path.join(folder, 'club.sqlite-wal'))).toBe(0o600);
    } finally {
      await again.close();
    }
  });

  it('loses nothing it acknowledged when killed under parallel writes', async () => {
    // Ids of the top-ups the server answered with 200, which is its promise that they are stored.
    const acknowledged: string[] = [];
    const cli = spawn(
      process.execPath,
      // in this process, not a child of the tsx runner, so the kill reaches the server itself
      [
        '--import',
        'tsx',
        'server/src/main.ts',
        '--data-dir',
        dataDir,
        '--operator-key',
        'kill-test-key',
      ],
      { cwd: ROOT, env: { ...process.env, PORT: '0', HOST: '' } },
    );
    // Listens from the start, so an exit at any point is seen. The database may be opened again
    // only once this process is gone.
    const exited = new Promise((resolve) => cli.once('exit', resolve));
    try {
      await writeThenKill();
    } finally {
      // Covers a failure before writeThenKill reaches its own kill, which would otherwise leave
      // the server running and the wait below hanging. Killing a process that has already ended
      // does nothing.
      cli.kill('SIGKILL');
      await exited;
    }

    const again = await startTestServer({ memory: false, dataDir });
    try {
      expect(again.db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Set(
        (again.db.prepare('SELECT id FROM balance_transactions').all() as { id: string }[]).map(
          (row) => row.id,
        ),
      );
      // Without this, a run in which no top-up succeeded would pass the next check with an empty
      // list.
      expect(acknowledged.length).toBeGreaterThan(0);
      // Checked in one direction only: a top-up may be stored although the kill cut off its
      // answer. With a and b acknowledged, a store of a, b and c passes, while a store of a alone
      // reports b.
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    } finally {
      await again.close();
    }

    // Waits until the server is up, lets the writers run, kills it in the middle of their work,
    // and returns once they have all stopped.
    async function writeThenKill() {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        // Output arrives in arbitrary pieces, so it is gathered before matching. Waiting for the
        // time zone line as well keeps a piece that ends inside the address from giving a
        // shortened URL.
        cli.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /Club server +(http:\/\/\S+)/.exec(out);
          if (found && out.includes('Time zone')) resolve(found[1]!);
        });
        // Fails with the output so far if the server dies during start-up. After the address has
        // resolved the promise, the exit caused by the kill changes nothing here.
        cli.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      const headers = { 'x-operator-key': 'kill-test-key', 'content-type': 'application/json' };
      const members = (await (
        await fetch(`${url}/desk/api/members?limit=1`, { headers })
      ).json()) as {
        data: { _id: string }[];
      };
      const memberId = members.data[0]!._id;
      // Sends one top-up after another, each only when the last answer has been read, so a writer
      // has at most one unanswered request when the server dies.
      const writer = async () => {
        for (;;) {
          try {
            const res = await fetch(`${url}/desk/api/members/${memberId}/topups`, {
              method: 'POST',
              headers,
              body: JSON.stringify({ amount: 1000 }),
            });
            const answer = (await res.json()) as { data: { _id: string } };
            // Reached only after the whole answer was read: one cut off midway throws above and is
            // not counted.
            if (res.status === 200) acknowledged.push(answer.data._id);
          } catch {
            return; // the server is gone
          }
        }
      };
      // Array.from calls writer eight times, and each call sends its first request at once, so the
      // writes overlap.
      const writers = Array.from({ length: 8 }, writer);
      await new Promise((resolve) => setTimeout(resolve, 400));
      // while every writer has a request on its way
      cli.kill('SIGKILL');
      // After this no writer can add to acknowledged, so the comparison with the database sees the
      // final list.
      await Promise.all(writers);
    }
  });

  it('takes an operator key from the settings instead of its own', async () => {
    const server = await startTestServer({
      memory: false,
      dataDir,
      operatorKey: 'desk-key-from-env',
    });
    try {
      expect(server.operatorKey).toBe('desk-key-from-env');
    } finally {
      await server.close();
    }
  });
});

describe('malformed requests', () => {
  it('never get a server error', async () => {
    const server = await startTestServer();
    try {
      const token = await login(server);
      const id = server.demoMember.id;
      // The id is that of a real member, so these requests get past the member lookup to the body
      // checks; the nope path covers an unknown member.
      const writes: [string, string][] = [
        ['POST', '/api/client/auth/login'],
        ['PATCH', '/api/client/auth/me'],
        ['POST', '/api/client/notifications/read-all'],
        ['POST', '/api/public/leads'],
        ['POST', '/desk/api/members'],
        ...['passes', 'topups', 'refunds', 'debts', 'notifications'].map(
          (action): [string, string] => ['POST', `/desk/api/members/${id}/${action}`],
        ),
        ['POST', '/desk/api/members/nope/topups'],
        ['POST', '/desk/api/cafe/charges'],
        ['PUT', `/desk/api/members/${id}/subscription`],
        ['PATCH', `/desk/api/members/${id}/subscription`],
        ['PUT', '/desk/api/occupancy'],
      ];
      const keys = ['phone', 'password', 'fullName', 'birthDate', 'language', 'amount', 'token']
        .concat(['type', 'direction', 'deviceId', 'packageId', 'count', 'refused', 'reason'])
        .concat(['remainingVisits', 'remainingDays', 'endDate', 'title', 'body', 'balance']);
      // Each value is put under all the keys at once, so whichever field a route reads holds it.
      // 2024-02-30 is well formed but not in the calendar, and 1e308 is so large that multiplying
      // it by 10 gives Infinity.
      const values = [null, true, -1, 1e308, 'x'.repeat(600), [], {}, '2024-02-30', '\u0000'];
      const bodies = [
        '',
        'null',
        '[]',
        '"text"',
        '42',
        '{',
        '{"phone":',
        '{"__proto__":{"amount":1}}',
        '{"constructor":{"prototype":{"amount":1}}}',
        ...values.map((v) => JSON.stringify(Object.fromEntries(keys.map((k) => [k, v])))),
      ];
      const requests: { method: string; path: string; body?: string; type?: string }[] = [];
      // 15 routes, 18 bodies and 2 content types make 540 requests. As text/plain, even valid JSON
      // reaches the handler as a string.
      for (const [method, path] of writes) {
        for (const body of bodies) {
          for (const type of ['application/json', 'text/plain']) {
            requests.push({ method, path, body, type });
          }
        }
      }
      const lists = ['notifications', 'me/balance-transactions', 'me/access-logs']
        .map((list) => `/api/client/${list}`)
        .concat(['/api/client/subscription-packages', '/desk/api/members', '/desk/api/leads']);
      // Covers values out of range, repeated names, which are parsed into an array, a byte that is
      // not valid UTF-8 (%ff) and a time offset that does not exist (+99:99).
      const queries = ['page=-1', 'limit=1e9', 'page=1&page=2', 'startDate=x', 'endDate[]=1']
        .concat(['type=refund&type=topup', 'minPrice=abc', 'maxPrice=99999999999999999999'])
        .concat(['direction=up', 'q=%ff', 'startDate=2024-05-05T00:00:00%2B99:99']);
      for (const path of lists) {
        for (const query of queries) requests.push({ method: 'GET', path: `${path}?${query}` });
      }
      // %61 is an encoded a, so /%61pi means /api; %ff cannot be decoded as UTF-8 and %00 is a NUL
      // byte.
      for (const path of ['/api/%ff', '/%61pi/%ff', '/desk/%2e%2e/api/overview', '/uploads/%00'])
        requests.push({ method: 'GET', path });

      const statuses: string[] = [];
      // At most 50 requests are open at a time; the 610 built above go out in 13 batches.
      for (let i = 0; i < requests.length; i += 50) {
        // Each request carries both the member's token and the desk key, so neither kind of route
        // can turn it away for lacking credentials.
        const batch = requests.slice(i, i + 50).map(async (r) => {
          const res = await fetch(`${server.url}${r.path}`, {
            method: r.method,
            headers: {
              authorization: `Bearer ${token}`,
              'x-operator-key': server.operatorKey,
              ...(r.type ? { 'content-type': r.type } : {}),
            },
            body: r.body,
          });
          // Reads the body to its end so that fetch can reuse the connection.
          await res.arrayBuffer();
          // The status comes first for the filter below, and the rest names the request that
          // caused a server error.
          return `${res.status} ${r.method} ${r.path} ${r.body?.slice(0, 40) ?? ''}`;
        });
        statuses.push(...(await Promise.all(batch)));
      }
      expect(statuses.filter((s) => s.startsWith('5'))).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('serving the web app', () => {
  // One folder serves the whole group, because these tests only read from it.
  let webDir: string;
  beforeAll(() => {
    webDir = mkdtempSync(path.join(tmpdir(), 'club-web-'));
    mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">app</div>');
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
  });
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  // The columns are path, status, part of the content type and part of the body. Page paths with
  // no file of their own, such as /guest, get index.html for the app to route. Missing scripts,
  // uploads, API and desk paths must answer 404 instead, as a caller expecting code or JSON could
  // not use an HTML page.
  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/guest', 200, 'text/html', 'id="root"'],
    ['/balance/qr?x=1', 200, 'text/html', 'id="root"'],
    ['/_expo/static/js/entry.js', 200, 'javascript', 'console.log'],
    ['/_expo/static/js/missing.js', 404, 'text/plain', 'Not found'],
    ['/api/client/unknown', 404, 'application/json', '"message"'],
    ['/api', 404, 'application/json', '"message"'],
    ['/uploads/none.png', 404, 'text/plain', 'Not found'],
    ['/desk/nothing', 404, 'application/json', '"message"'],
  ])('GET %s answers %i %s', async (url, status, type, content) => {
    const server = await startTestServer({ webDir });
    try {
      const res = await fetch(`${server.url}${url}`);
      expect(res.status).toBe(status);
      // Matches a part only, so a charset suffix or either of the two JavaScript media types
      // passes.
      expect(res.headers.get('content-type')).toContain(type);
      expect(await res.text()).toContain(content);
    } finally {
      await server.close();
    }
  });

  it('explains the missing build instead of failing when there is none', async () => {
    // The folder is never created, so the server has to start and answer without an index.html.
    const server = await startTestServer({ webDir: path.join(webDir, 'not-built') });
    try {
      const res = await fetch(`${server.url}/home`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('has not been built');
    } finally {
      await server.close();
    }
  });
});

describe('start-up settings', () => {
  it('listens on this machine only unless told otherwise', async () => {
    // Calls startServer directly and gives no host, so its own default is what gets tested. Port 0
    // takes any free port, which is read back from server.port.
    const server = await startServer({ memory: true, port: 0, webDir: '/nonexistent-web-build' });
    try {
      expect(server.app.server.address()).toMatchObject({ address: '127.0.0.1' });
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    } finally {
      await server.close();
    }
  });

  it('keeps a demo phone written with spaces in the form sign-in looks up', async () => {
    const server = await startTestServer({ demoPhone: '+998 90 765-43-21' });
    try {
      expect(server.demoMember.phone).toBe('+998907654321');
      // Neither spelling equals the stored form: one has spaces, the other lacks the plus. Both
      // have to be normalised to +998907654321 before the lookup.
      for (const phone of ['+998 90 765 43 21', '998907654321']) {
        const res = await apiClient(server).post('/client/auth/login', {
          phone,
          password: server.demoMember.password,
        });
        expect([phone, res.status]).toEqual([phone, 200]);
      }
    } finally {
      await server.close();
    }
  });

  it('refuses to start with a demo phone that is not a phone number', async () => {
    const started = startTestServer({ demoPhone: 'call me' });
    // If the server did start, it would be closed before the expectation fails, so nothing stays
    // open. The text matched is part of the error that startServer throws before it opens a
    // database.
    await expect(started.then((server) => server.close())).rejects.toThrow('demo phone');
  });

  it('prints the address on this machine and how to open it to the network', async () => {
    // Here the server may run as a child of the tsx runner, because SIGTERM, unlike SIGKILL, can
    // be passed on to it.
    const cli = spawn(
      process.execPath,
      [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts', '--memory'],
      { cwd: ROOT, env: { ...process.env, PORT: '0', HOST: '' } },
    );
    try {
      let out = '';
      await new Promise<void>((resolve, reject) => {
        cli.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('Time zone')) resolve();
        });
        cli.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      expect(out).toMatch(/Club server +http:\/\/127\.0\.0\.1:\d+/);
      expect(out).toContain('--host 0.0.0.0');
      // The words may appear in a hint, but no network address may follow them while the server
      // listens on this machine only.
      expect(out).not.toMatch(/On the network +http/);
    } finally {
      cli.kill('SIGTERM');
    }
  });
});

describe('time-outs and sizes', () => {
  // Announces 100 bytes and sends one. At a byte every 150 ms the other 99 would take almost 15 s,
  // so the body cannot be complete before the server's bound or the test's own.
  const BODY_OPENING =
    'POST /api/public/leads HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
    'Content-Length: 100\r\n\r\n{';
  // Has no closing blank line, so each byte sent later only lengthens the X-Slow value and the
  // headers never end.
  const HEADERS_OPENING = 'GET /api/public/settings HTTP/1.1\r\nHost: x\r\nX-Slow: ';

  /** Sends `opening`, then one byte every `everyMs`, until cut off. */
  function trickle(port: number, opening: string, everyMs: number, giveUpMs: number) {
    return new Promise<{ closed: boolean; answer: string }>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      let timer: NodeJS.Timeout | undefined;
      // Runs once for the result and perhaps again: destroying the socket emits close, which calls
      // it with true. A promise keeps its first result, so giving up still reports closed as
      // false.
      const done = (closed: boolean) => {
        clearInterval(timer);
        clearTimeout(giveUp);
        socket.destroy();
        resolve({ closed, answer });
      };
      const giveUp = setTimeout(() => done(false), giveUpMs);
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => done(true));
      // Writing to a connection the server has cut can raise an error, which would crash the
      // process without a listener. The close event follows it and delivers the result.
      socket.on('error', () => undefined);
      socket.write(opening);
      timer = setInterval(() => socket.write(' '), everyMs);
    });
  }

  it.each([
    ['a body', BODY_OPENING],
    ['headers', HEADERS_OPENING],
  ])('cuts off %s sent a byte at a time, however steadily', async (_case, opening) => {
    // A byte every 150 ms never leaves the connection silent for 5000 ms, so only the 600 ms
    // request bound can end it. The server looks for late requests every 600 / 4 = 150 ms, so the
    // cut comes at about 750 ms.
    const server = await startTestServer({ requestTimeoutMs: 600, connectionTimeoutMs: 5000 });
    try {
      const result = await trickle(server.port, opening, 150, 5000);
      expect(result.closed).toBe(true);
      expect(result.answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await server.close();
    }
  });

  it('refuses a body over 256 KB with 413 and headers over 16 KB with 431', async () => {
    const server = await startTestServer();
    try {
      // 300 * 1024 is 307,200 characters, above the limit of 262,144 bytes. The fields are
      // otherwise a usable lead, so the size is what gets it refused.
      const big = await fetch(`${server.url}/api/public/leads`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ fullName: 'x'.repeat(300 * 1024), phone: '+998901112233' }),
      });
      expect(big.status).toBe(413);
      const headers = await fetch(`${server.url}/api/public/settings`, {
        headers: { 'x-padding': 'x'.repeat(20 * 1024) },
      });
      expect(headers.status).toBe(431);
      // The refused request must not have stored a lead.
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM leads').get()).toEqual({ n: 0 });
    } finally {
      await server.close();
    }
  });

  it('keeps an idle WebSocket of the live channel open past both time-outs', async () => {
    const server = await startTestServer({ requestTimeoutMs: 200, connectionTimeoutMs: 200 });
    try {
      const log = await connectRecorded(server, await login(server));
      // Five times either bound, so a time-out that applied to upgraded connections would have
      // struck by now.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(log.socket.connected).toBe(true);
      // A change made on the server has to arrive, which shows that the channel still delivers and
      // is not merely marked as connected.
      server.club.setOccupancy(9);
      expect((await log.next('gym:count')).payload).toEqual(expect.objectContaining({ count: 9 }));
      log.close();
    } finally {
      await server.close();
    }
  });
});
