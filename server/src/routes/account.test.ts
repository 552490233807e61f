/*
 * Exercises sign-in, token checks, sign-out, profile edits and the answers to unreadable or
 * unknown paths over HTTP. One server and its database serve the whole file, so changes made by
 * one test are seen by the next. Tests that move the clock put it back in a `finally` block. The
 * name and language changed by the profile tests stay changed, which is why the sign-in test that
 * expects the original profile has to run before them.
 */
import { signToken } from '../auth';
import { apiClient, deskClient, login, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let api: ReturnType<typeof apiClient>;

// Started once for all tests; nothing resets the data in between.
beforeAll(async () => {
  server = await startTestServer();
  api = apiClient(server);
});
afterAll(() => server.close());

describe('POST /client/auth/login', () => {
  it('answers a correct sign-in with a token and the member profile', async () => {
    const res = await api.post('/client/auth/login', {
      phone: server.demoMember.phone,
      password: server.demoMember.password,
    });
    expect(res.status).toBe(200);
    // Three base64url parts joined by dots, the compact form of a JWT.
    expect(res.body.data.token).toEqual(expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/));
    // The match is exact, so an extra field in the profile, such as a password hash, would fail
    // it.
    expect(res.body.data.user).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      fullName: 'Aziza Karimova',
      phone: server.demoMember.phone,
      qrCode: expect.any(String),
      balance: expect.any(Number),
      language: 'uz_latin',
      birthDate: '1994-03-12',
      gender: 'female',
    });
    // Sign-in and the profile endpoint must describe the member alike, so the app can use either
    // answer.
    const me = await api.get('/client/auth/me', { token: res.body.data.token });
    expect(me.body.data).toEqual(res.body.data.user);
  });

  it('accepts the phone written with spaces or without the plus', async () => {
    for (const phone of ['998901234567', '+998 90 123-45-67']) {
      const res = await api.post('/client/auth/login', { phone, password: 'demo1234' });
      expect(res.status).toBe(200);
    }
  });

  // The three cases fail for different reasons but must get the same status and body, so the
  // answer does not tell whether a phone is registered.
  it.each([
    ['a wrong password', { phone: '+998901234567', password: 'demo12345' }],
    ['an unknown phone', { phone: '+998909999999', password: 'demo1234' }],
    ['a phone that is not a number', { phone: 'admin', password: 'demo1234' }],
  ])('refuses %s with 401 and a message', async (_case, body) => {
    const res = await api.post('/client/auth/login', body);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: "Telefon yoki parol noto'g'ri" });
  });

  it('reads the password trimmed, as the desk stores it', async () => {
    const phone = '+998935550077';
    const desk = deskClient(server);
    // The member is created with spaces around the password, so both the storing and the checking
    // side have to trim for the sign-ins below to work.
    await desk.post('/members', { fullName: 'Bobur Aliyev', phone, password: '  open sesame ' });
    for (const password of ['open sesame', '  open sesame ', '\topen sesame']) {
      const res = await api.post('/client/auth/login', { phone, password });
      // Comparing a pair puts the failing password into the error message.
      expect([password, res.status]).toEqual([password, 200]);
    }
    // Only the ends are trimmed; the space inside the password still counts.
    expect((await api.post('/client/auth/login', { phone, password: 'opensesame' })).status).toBe(
      401,
    );
  });

  it('words its refusal in the language the app asks for', async () => {
    const res = await api.post(
      '/client/auth/login',
      { phone: '+998901234567', password: 'nope' },
      { headers: { 'accept-language': 'ru' } },
    );
    expect(res.body.message).toBe('Неверный телефон или пароль');
  });

  // Each row gives a name, a body to be sent as JSON and a raw body. The raw form is for text sent
  // exactly as written, such as JSON that breaks off. The object given as password checks that a
  // value of the wrong type is refused before it is used as text.
  it.each([
    ['no body', undefined, undefined],
    ['an empty object', {}, undefined],
    ['no password', { phone: '+998901234567' }, undefined],
    ['an empty password', { phone: '+998901234567', password: '' }, undefined],
    ['a password of spaces', { phone: '+998901234567', password: '   ' }, undefined],
    ['a number as phone', { phone: 998901234567, password: 'demo1234' }, undefined],
    ['an object as password', { phone: '+998901234567', password: { $ne: '' } }, undefined],
    ['a list as body', ['+998901234567', 'demo1234'], undefined],
    ['malformed JSON', undefined, '{"phone": "+998901234567", '],
    ['a JSON text', undefined, '"hello"'],
  ])('answers %s with 400 and a message', async (_case, body, rawBody) => {
    // A raw body needs its content type set by hand, or it would not reach the JSON parser that
    // these rows are about.
    const res = await api.post('/client/auth/login', body, {
      rawBody,
      headers: rawBody ? { 'content-type': 'application/json' } : undefined,
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('answers a form-encoded or plain-text body with 400, not a crash', async () => {
    // The credentials inside are correct, so the refusal is about the format of the body and not
    // about the sign-in.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      const res = await api.post('/client/auth/login', undefined, {
        rawBody: 'phone=+998901234567&password=demo1234',
        headers: { 'content-type': type },
      });
      expect(res.status).toBe(400);
      expect(res.body.message).toEqual(expect.any(String));
    }
  });
});

describe('member endpoints refuse a missing or bad token', () => {
  const memberPaths = [
    '/client/auth/me',
    '/client/home',
    '/client/me/debts',
    '/client/notifications',
    '/client/qr-token',
    '/client/me/balance-transactions',
    '/client/me/access-logs',
    '/client/subscription-packages',
  ];

  // Encodes one part of a JWT, which lets the tests build tokens without the server's help.
  const b64 = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // Flips the lowest bit of the letter's six-bit value, so "A" (0) and "B" (1) swap, as do "-"
  // (62) and "_" (63). The alphabet has to be in base64url order for this to hold.
  const sibling = (letter: string) => ALPHABET[ALPHABET.indexOf(letter) ^ 1]!;

  // The rows hold functions rather than tokens because `it.each` reads the table before
  // `beforeAll` has started the server. The token signed with another secret has a real member,
  // the current time and an hour to live, so its signature is the only thing wrong with it.
  const badTokens: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['a token that is not a JWT', async () => 'not-a-token'],
    [
      'a token signed with another secret',
      async () => signToken(Buffer.alloc(32, 7), server.demoMember.id, server.clock.now(), 3600),
    ],
    [
      'a token whose payload was changed',
      async () => {
        // Header and signature come from a real token and only the payload is swapped. The new one
        // expires far in the future, so it cannot be refused for its age instead of its signature.
        const [h, , s] = (await login(server)).split('.');
        const forged = b64({ sub: 'f'.repeat(24), iat: 0, exp: 4102444800 });
        return `${h}.${forged}.${s}`;
      },
    ],
    ...(
      [
        // the last letter carries two spare bits: a sibling decodes to the same bytes
        [
          'a signature with a sibling last letter',
          (sig: string) => sig.slice(0, -1) + sibling(sig.at(-1)!),
        ],
        ['a signature padded with "="', (sig: string) => `${sig}=`],
        [
          'a signature in plain base64',
          (sig: string) => Buffer.from(sig, 'base64url').toString('base64'),
        ],
      ] as const
    ).map(([name, respell]): [string, () => Promise<string>] => [
      name,
      async () => {
        // Header and payload stay valid and only the spelling of the signature changes. A check
        // that merely compared decoded bytes could accept such a token, giving one session several
        // valid spellings.
        const [h, p, sig] = (await login(server)).split('.') as [string, string, string];
        return `${h}.${p}.${respell(sig)}`;
      },
    ]),
    [
      'a token with its signature cut off',
      async () => (await login(server)).replace(/\.[^.]*$/, '.'),
    ],
    [
      'an unsigned token',
      async () =>
        `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: server.demoMember.id, exp: 4102444800 })}.`,
    ],
  ];

  it.each(badTokens)('%s gets 401 with a message on every member endpoint', async (_case, make) => {
    // Made once per case, so the same token is tried on each endpoint.
    const token = await make();
    for (const path of memberPaths) {
      const res = await api.get(path, { token });
      // The path is part of the comparison so that a failure names the endpoint.
      expect([path, res.status]).toEqual([path, 401]);
      expect(res.body.message).toEqual(expect.any(String));
    }
    // Checked apart from the list because it is a POST.
    const readAll = await api.post('/client/notifications/read-all', undefined, { token });
    expect(readAll.status).toBe(401);
  });

  it('refuses a token after its lifetime has passed', async () => {
    const token = await login(server);
    expect((await api.get('/client/auth/me', { token })).status).toBe(200);
    // The jump of 31 days has to be longer than the lifetime the test server gives its tokens.
    server.clock.advance(31 * 24 * 3600 * 1000);
    try {
      expect((await api.get('/client/auth/me', { token })).status).toBe(401);
    } finally {
      // Runs even when the expectation fails; otherwise the later tests would go on a month ahead.
      server.clock.advance(-31 * 24 * 3600 * 1000);
    }
  });

  it('takes the token only as a bearer header', async () => {
    const token = await login(server);
    // The token itself is valid, so the scheme in front of it is the only reason for a refusal.
    const res = await api.get('/client/auth/me', { headers: { authorization: `Basic ${token}` } });
    expect(res.status).toBe(401);
  });
});

describe('POST /client/auth/logout', () => {
  it('ends the session of the token it is sent with, and no other', async () => {
    // two devices signing in within the same second still hold different tokens
    const phone = await login(server);
    // The tokens must differ although member and time may be the same, or signing out on one
    // device would end the session on the other.
    const tablet = await login(server);
    expect(tablet).not.toBe(phone);
    const out = await api.post('/client/auth/logout', undefined, { token: phone });
    expect(out.status).toBe(200);
    expect((await api.get('/client/auth/me', { token: phone })).status).toBe(401);
    expect((await api.get('/client/home', { token: phone })).status).toBe(401);
    // The tablet's token still works, so sign-out revokes one token and not the member's sessions
    // as a whole.
    expect((await api.get('/client/auth/me', { token: tablet })).status).toBe(200);
    // a second sign-out with it, or one without a token, is refused like any call
    expect((await api.post('/client/auth/logout', undefined, { token: phone })).status).toBe(401);
    expect((await api.post('/client/auth/logout')).status).toBe(401);
  });

  it('keeps a revoked token on record only until it would have expired anyway', async () => {
    // Counts the rows directly, as the test is about what the database keeps and not about an
    // answer.
    const revoked = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM revoked_tokens').get() as { n: number }).n;
    const saved = server.clock.now();
    try {
      await api.post('/client/auth/logout', undefined, { token: await login(server) });
      const before = revoked();
      expect(before).toBeGreaterThan(0);
      // Moves past the lifetime of the tokens revoked so far, which makes their records pointless:
      // they would be refused as expired.
      server.clock.advance(31 * 24 * 3600 * 1000);
      await api.post('/client/auth/logout', undefined, { token: await login(server) });
      // Exactly one row is left, the token just signed out. The older ones, including any from the
      // test before, must have been deleted by then.
      expect(revoked()).toBe(1);
    } finally {
      server.clock.set(saved);
    }
  });
});

describe('PATCH /client/auth/me', () => {
  it('updates only the fields given and keeps them', async () => {
    const token = await login(server);
    const res = await api.patch(
      '/client/auth/me',
      { fullName: '  Aziza Rahimova ', birthDate: '1990-05-17T00:00:00.000' },
      { token },
    );
    expect(res.status).toBe(200);
    // The name comes back trimmed and the birth date without its time. The language was not sent
    // and has to keep its value.
    expect(res.body.data).toMatchObject({
      fullName: 'Aziza Rahimova',
      birthDate: '1990-05-17',
      language: 'uz_latin',
    });
    // Sends the language alone; the name from the first change must still be there, which shows
    // that fields left out are not reset.
    const lang = await api.patch('/client/auth/me', { language: 'uz_cyrillic' }, { token });
    expect(lang.body.data).toMatchObject({ fullName: 'Aziza Rahimova', language: 'uz_cyrillic' });
    const me = await api.get('/client/auth/me', { token });
    expect(me.body.data).toEqual(lang.body.data);
  });

  it("refuses a birth date after the club's today, however early in the day it is written", async () => {
    const token = await login(server);
    const saved = server.clock.now();
    const zone = server.club.zone;
    // late in the club's day: tomorrow's first moment far east of here has already passed
    server.clock.set(zone.at(saved, 22, 0));
    try {
      const tomorrow = zone.iso(zone.addDays(server.clock.now(), 1)).slice(0, 10);
      const res = await api.patch(
        '/client/auth/me',
        { birthDate: `${tomorrow}T00:00:00+14:00` },
        { token },
      );
      expect(res.status).toBe(400);
      // Today itself is allowed, so the bound refuses only later days.
      const today = zone.iso(server.clock.now()).slice(0, 10);
      const born = await api.patch(
        '/client/auth/me',
        { birthDate: `${today}T00:00:00` },
        { token },
      );
      expect(born.body.data.birthDate).toBe(today);
    } finally {
      server.clock.set(saved);
      // The birth date is put back too, since the accepted edit changed the shared member.
      await api.patch('/client/auth/me', { birthDate: '1994-03-12T00:00:00' }, { token });
    }
  });

  it('keeps the birth date as the calendar day written, whatever offset follows', async () => {
    const token = await login(server);
    // Read as a moment, 23:30 UTC is already 18 May at any offset from +00:30 eastward. The
    // expected 17 May shows that the written day is kept and not converted.
    const res = await api.patch(
      '/client/auth/me',
      { birthDate: '1990-05-17T23:30:00.000Z' },
      { token },
    );
    expect(res.body.data.birthDate).toBe('1990-05-17');
  });

  // Each row breaks one rule, and the name of 101 letters is just one past the limit.
  it.each([
    ['nothing to change', {}],
    ['an empty name', { fullName: '   ' }],
    ['a number as name', { fullName: 12 }],
    ['an unknown language', { language: 'en' }],
    ['a birth date in day.month.year form', { birthDate: '17.05.1990' }],
    ['a birth date in the future', { birthDate: '2999-01-01' }],
    ['a name longer than 100 letters', { fullName: 'x'.repeat(101) }],
  ])('answers %s with 400 and changes nothing', async (_case, body) => {
    const token = await login(server);
    // The profile is read before and after instead of compared with fixed values, because earlier
    // tests have already changed it.
    const before = (await api.get('/client/auth/me', { token })).body.data;
    const res = await api.patch('/client/auth/me', body, { token });
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await api.get('/client/auth/me', { token })).body.data).toEqual(before);
  });
});

describe('unknown API paths', () => {
  // The last two rows name paths that exist for another method; they too answer 404 and not 405.
  it.each([
    ['GET', '/client/nothing-here'],
    ['GET', '/'],
    ['POST', '/client/home'],
    ['DELETE', '/client/auth/me'],
  ])('%s %s answers a JSON 404', async (method, path) => {
    const res = await fetch(`${server.url}/api${path}`, { method });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('API paths the router cannot read as written', () => {
  // "%61" is an escaped "a", so the first two paths decode to ones under /api and must get the
  // API's JSON answer. In the last two the escapes are not valid UTF-8 or break off, so they
  // cannot be decoded and count as a bad request.
  it.each([
    ['/%61pi/nope', 404],
    ['/%61pi/client/nothing', 404],
    ['/api/%ff', 400],
    ['/api/client/%E0%A4%A', 400],
  ])('%s answers a JSON %i a page on another origin can read', async (path, status) => {
    const res = await fetch(`${server.url}${path}`, { headers: { 'accept-language': 'ru' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    // Without this header a browser would hide the error from a page on another origin, message
    // included.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});

// Sends the preflight request a browser makes before a call that carries an Authorization header.
// The call itself goes out only if the answer allows that header by name.
it('lets a page on another origin call the API', async () => {
  const res = await fetch(`${server.url}/api/client/home`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,x-app-role',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
});
