/*
 * Exercises the subscription package list a member sees, the public settings, slider, tariff and
 * lead endpoints, and the picture files, all over HTTP against one running server. The setup hook
 * starts that server, builds the client and signs in once, and the tests share the three results.
 * Filters and refusals run as tables of cases, while leads are posted publicly and then read back
 * through the desk client. The server and its data live for the whole run, so a lead stored by one
 * test is still there for the next.
 */
import {
  apiClient,
  deskClient,
  login,
  newMember,
  startTestServer,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let api: ReturnType<typeof apiClient>;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  api = apiClient(server);
  token = await login(server);
});
afterAll(() => server.close());

type Pkg = { _id: string; name: string; type: string; price: number };

describe('GET /client/subscription-packages', () => {
  // The default for `t` is evaluated at each call, so it picks up the token that the setup hook
  // assigned after this function was defined. Passing another token lists the packages as that
  // member.
  const load = (query: Record<string, string | number | undefined> = {}, t = token) =>
    api.get('/client/subscription-packages', { token: t, query });

  it('lists the packages on sale with the id of the one the member holds', async () => {
    const res = await load();
    expect(res.status).toBe(200);
    const packages: Pkg[] = res.body.data;
    expect(packages).toHaveLength(5);
    // Five packages collapse to four types because two of them, Oylik cheksiz and Choraklik
    // cheksiz, are both of type duration. The set ignores order.
    expect(new Set(packages.map((p) => p.type))).toEqual(
      new Set(['duration', 'visit_based', 'burning', 'one_time']),
    );
    expect(packages.map((p) => p.name)).not.toContain('Yillik (eski tarif)');
    const visits = packages.find((p) => p.type === 'visit_based');
    expect(visits).toEqual({
      _id: expect.any(String),
      name: '12 tashrif',
      type: 'visit_based',
      price: 280000,
      description: null,
      durationDays: null,
      totalVisits: 12,
      hasTimeLimit: true,
      timeLimitDays: 45,
      burningDays: null,
      status: 'active',
    });
    // The home screen is a second source for the held package, so the two endpoints must agree on
    // its id. That id must also be among the listed packages.
    const home = (await api.get('/client/home', { token })).body.data;
    expect(res.body.activePackageId).toBe(home.activeSubscription.packageId._id);
    expect(packages.map((p) => p._id)).toContain(res.body.activePackageId);
  });

  // Names are compared as an ordered array, so a change in the list's order fails here as well as
  // a wrong filter. At 280000, 12 tashrif falls inside 100000 to 300000 but above a highest price
  // of 250000. Reversed bounds give an empty list, not an error.
  it.each([
    ['a type', { type: 'duration' }, ['Oylik cheksiz', 'Choraklik cheksiz']],
    ['a lowest price, inclusive', { minPrice: 350000 }, ['Oylik cheksiz', 'Choraklik cheksiz']],
    [
      'a highest price, inclusive',
      { maxPrice: 250000 },
      ['Yonuvchi 30/12', 'Bir martalik tashrif'],
    ],
    ['a price range', { minPrice: 100000, maxPrice: 300000 }, ['12 tashrif', 'Yonuvchi 30/12']],
    ['a type and a highest price', { type: 'visit_based', maxPrice: 500000 }, ['12 tashrif']],
    ['a negative lowest price', { minPrice: -5, maxPrice: 60000 }, ['Bir martalik tashrif']],
    ['a range that is upside down', { minPrice: 500000, maxPrice: 100000 }, []],
  ])('filters by %s', async (_case, query, expected) => {
    const res = await load(query);
    expect(res.status).toBe(200);
    expect(res.body.data.map((p: Pkg) => p.name)).toEqual(expected);
  });

  // A malformed filter must be refused rather than ignored, since ignoring it would show an
  // unfiltered list as if it were the answer. Spaces between digits and a fraction both count as
  // malformed for a price.
  it.each([
    { type: 'weekly' },
    { minPrice: 'cheap' },
    { maxPrice: '1 000 000' },
    { maxPrice: '100.5' },
  ])('answers %j with 400 and a message', async (query) => {
    const res = await load(query);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });

  // The field must be present and null: toBeNull fails on undefined.
  it('gives no active package to a member without a subscription', async () => {
    const member = await newMember(server);
    const res = await load({}, member.token);
    expect(res.body.activePackageId).toBeNull();
  });
});

describe('public endpoints', () => {
  it("serve the club's settings without a token", async () => {
    const res = await api.get('/public/settings');
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({
      gymName: 'Olimp Fitness Club',
      gymDescription: expect.any(String),
      gymAddress: expect.any(String),
      gymPhone: expect.any(String),
      gymWorkingHours: expect.any(String),
      gymInstagram: '@olimp.fitness.uz',
      gymTelegram: '@olimp_fitness',
    });
  });

  it('serve three slides whose pictures the server itself hands out', async () => {
    const res = await api.get('/public/sliders');
    expect(res.body.data).toHaveLength(3);
    // The array index ties position to content: the slide at index 0 must carry order 1, the last
    // one order 3.
    for (const [i, slide] of res.body.data.entries()) {
      expect(slide).toEqual({
        _id: expect.any(String),
        title: expect.any(String),
        description: expect.any(String),
        imageUrl: expect.stringMatching(/^\/uploads\/[\w-]+\.png$/),
        order: i + 1,
      });
      // The path from the JSON is requested as given, without a token, so a slide that names a
      // picture the server doesn't hold fails here.
      const picture = await fetch(`${server.url}${slide.imageUrl}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // Checks the content as well as the header, because a right content type could still be sent
      // with the wrong bytes.
      expect(bytes.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    }
    // the guest screen's backdrop lives here too
    const hero = await fetch(`${server.url}/uploads/hero.png`);
    expect(hero.status).toBe(200);
    expect(hero.headers.get('content-type')).toMatch(/^image\//);
    expect((await fetch(`${server.url}/uploads/nothing.png`)).status).toBe(404);
  });

  // names that every plain object answers to must not be taken for pictures
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', '..%2Fpackage.json'])(
    'answer /uploads/%s with 404',
    async (name) => {
      // The encoded slash in the last case survives URL parsing, so fetch doesn't collapse the two
      // dots and the server receives the name as written.
      const res = await fetch(`${server.url}/uploads/${name}`);
      expect(res.status).toBe(404);
    },
  );

  it('serve four public tariffs, one of each type', async () => {
    const res = await api.get('/public/subscription-packages');
    // Sorting makes the check independent of the order served, while a repeated or missing type
    // still fails.
    expect(res.body.data.map((p: Pkg) => p.type).sort()).toEqual([
      'burning',
      'duration',
      'one_time',
      'visit_based',
    ]);
    expect(res.body.data.find((p: Pkg) => p.type === 'burning')).toMatchObject({
      burningDays: 30,
      totalVisits: 12,
      price: 250000,
    });
  });

  it('answer the same when a signed-in member asks', async () => {
    const res = await api.get('/public/settings', { token });
    expect(res.body.data.gymName).toBe('Olimp Fitness Club');
  });
});

describe('POST /public/leads', () => {
  it('stores a lead, which the desk then lists', async () => {
    // Sent without a token. The phone goes in with spaces and must come back without them, as
    // +998907654321.
    const res = await api.post('/public/leads', {
      fullName: 'Jasur Aliyev',
      phone: '+998 90 765 43 21',
      source: 'app',
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      fullName: 'Jasur Aliyev',
      phone: '+998907654321',
      source: 'app',
    });
    const leads = (await deskClient(server).get('/leads')).body.data;
    // Expects the newest lead first: other leads may exist, but the one just stored has to be at
    // index 0.
    expect(leads[0]).toMatchObject({ _id: res.body.data._id, fullName: 'Jasur Aliyev' });
  });

  // The number case holds the same digits as a valid phone, so only its type gets it refused. In
  // the last row the body is itself an array, nested one level deeper so that it arrives as a
  // single argument.
  it.each([
    ['no name', { phone: '+998907654321', source: 'app' }],
    ['a blank name', { fullName: '  ', phone: '+998907654321' }],
    ['no phone', { fullName: 'Jasur' }],
    ['letters as phone', { fullName: 'Jasur', phone: 'call me' }],
    ['too few digits', { fullName: 'Jasur', phone: '12345' }],
    ['a number as phone', { fullName: 'Jasur', phone: 998907654321 }],
    ['a list as body', [{ fullName: 'Jasur', phone: '+998907654321' }]],
  ])('answers %s with 400 and a readable message, storing nothing', async (_case, body) => {
    // Compares counts before and after instead of expecting an empty list, because leads stored
    // earlier remain on the shared server.
    const before = (await deskClient(server).get('/leads')).body.data.length;
    const res = await api.post('/public/leads', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await deskClient(server).get('/leads')).body.data).toHaveLength(before);
  });
});
