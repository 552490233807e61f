/** @jest-environment node */
import { isAxiosError } from 'axios';

import { apiConfigProvider } from '@/core/network/dioProvider';
import { type Container, createContainer } from '@/core/providers';

import { GymInfo } from '../../../domain/models/GymInfo';
import { PublicPackage } from '../../../domain/models/PublicPackage';
import { PublicSlider } from '../../../domain/models/PublicSlider';
import { guestRepositoryProvider } from '../GuestRepository';
import { PublicApiServer } from './publicApiServer';

/**
 * Both are replaced before each test, so answers set and requests recorded in one case are not
 * seen by the next.
 */
let server: PublicApiServer;
let container: Container;

beforeEach(async () => {
  server = new PublicApiServer();
  // The server has to be listening before the container is built: it listens on port 0, so the
  // real port, and with it `apiBaseUrl`, is known only once `start` has finished.
  await server.start();
  container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: server.apiBaseUrl, connectTimeoutMs: 15_000 }),
    ],
  });
});

afterEach(async () => {
  container.dispose();
  await server.stop();
});

/**
 * A function rather than a constant, because the container does not exist until `beforeEach` has
 * run and is a different one in each test.
 */
const repository = () => container.read(guestRepositoryProvider);

describe('getGymInfo', () => {
  it('reads the settings from data, without query parameters', async () => {
    server.answer('GET', '/public/settings', {
      body: { data: { gymName: 'Sport Club', gymPhone: '90 123 45 67', gymTelegram: null } },
    });
    const info = await repository().getGymInfo();
    // The three arguments left out default to empty texts, which is also what the null
    // `gymTelegram` and the absent keys must become.
    expect(info).toEqual(new GymInfo('Sport Club', '', '', '90 123 45 67'));
    // The whole list of requests is compared, so a second call or an added query string would fail
    // here too.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/public/settings',
    ]);
    // The repository sets no headers itself; this one comes from the client it is given.
    expect(server.requests[0]!.headers['x-app-role']).toBe('client');
  });

  // The inner brackets are needed because `it.each` spreads each row into arguments: `[{}]` passes
  // one empty object as `body`.
  it.each([[{}], [{ data: null }]])('gives empty texts for %j', async (body) => {
    server.answer('GET', '/public/settings', { body });
    expect(await repository().getGymInfo()).toEqual(GymInfo.empty());
  });

  // The first three rows are stopped by the repository's own shape checks, the last by
  // `GymInfo.fromJson`. An empty list as `data` is an error here, unlike null, which gives empty
  // settings.
  it.each([
    ['a list as data', { body: { data: [] } }],
    ['a text body', { raw: 'maintenance', contentType: 'text/plain' }],
    ['a top-level list', { body: [{ gymName: 'x' }] }],
    ['a member of the wrong type', { body: { data: { gymName: 42 } } }],
  ])('fails on %s', async (_, answer) => {
    server.answer('GET', '/public/settings', answer);
    await expect(repository().getGymInfo()).rejects.toThrow(TypeError);
  });

  it('passes an error status on with its response', async () => {
    server.answer('GET', '/public/settings', { status: 503, body: { message: 'down' } });
    // The rejection is turned into a value so that its status can be read. If the call succeeded
    // instead, `isAxiosError` would give false, which is not 503, and the test would still fail.
    const error: unknown = await repository()
      .getGymInfo()
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(503);
  });
});

describe('getSliders and getPackages', () => {
  it('keeps the server order and skips list elements that are not objects', async () => {
    // The `order` numbers run against the list order (2 before 1), so sorting by them would swap
    // the two expected slides. The nested list is there because `typeof` calls it an object as
    // well; it must be dropped like the text, the number and the null.
    server.answer('GET', '/public/sliders', {
      body: {
        data: [
          { _id: 'b', order: 2, title: 'Ikkinchi', imageUrl: '/uploads/2.jpg' },
          'stray text',
          7,
          null,
          ['nested'],
          { _id: 'a', order: 1, title: 'Birinchi', description: 'Basseyn' },
        ],
      },
    });
    expect(await repository().getSliders()).toEqual([
      new PublicSlider('Ikkinchi', '', '/uploads/2.jpg'),
      new PublicSlider('Birinchi', 'Basseyn', ''),
    ]);
  });

  it('reads tariffs the same way', async () => {
    server.answer('GET', '/public/subscription-packages', {
      body: {
        data: [
          { _id: 'p1', name: 'Oylik', type: 'duration', price: 350000, durationDays: 30 },
          false,
          { _id: 'p2', name: '12 tashrif', type: 'burning', price: 1500.75, totalVisits: 12 },
        ],
      },
    });
    // The stray `false` sits between two records, so the result also shows that dropping it does
    // not disturb its neighbours.
    const packages = await repository().getPackages();
    expect(packages.map((p) => [p.name, p.price, p.detailLabel])).toEqual([
      ['Oylik', 350000, '30 kun'],
      ['12 tashrif', 1500.75, ' / 12 tashrif'],
    ]);
    // The comparison above reads single members, which a plain object could also have, so the
    // class is checked separately.
    expect(packages[0]).toBeInstanceOf(PublicPackage);
  });

  it.each([[{}], [{ data: null }]])('gives an empty list for %j', async (body) => {
    server.answer('GET', '/public/sliders', { body });
    server.answer('GET', '/public/subscription-packages', { body });
    expect(await repository().getSliders()).toEqual([]);
    expect(await repository().getPackages()).toEqual([]);
  });

  // `_id` and `order` are checked even though a slide does not keep them, so a wrong type in
  // either is enough to reject. The last row fails earlier, at the list check, before a slide is
  // parsed.
  it.each([
    ['an identifier that is not a text', { data: [{ _id: 12, title: 'x' }] }],
    ['a position that is not a number', { data: [{ _id: 'a', order: 'first' }] }],
    ['data that is not a list', { data: { title: 'x' } }],
  ])('fails the whole slide list on %s', async (_, body) => {
    server.answer('GET', '/public/sliders', { body });
    await expect(repository().getSliders()).rejects.toThrow(TypeError);
  });

  it('fails the whole tariff list on an identifier that is not a text', async () => {
    server.answer('GET', '/public/subscription-packages', {
      body: {
        data: [
          { _id: 'ok', name: 'a' },
          { _id: 3, name: 'b' },
        ],
      },
    });
    // The valid first record is not returned on its own, and the message has to name the member at
    // fault.
    await expect(repository().getPackages()).rejects.toThrow(/_id/);
  });
});

describe('submitLead', () => {
  it('posts the name, the phone and the source, in that order, and ignores the answer', async () => {
    // The reply is plain text on purpose: `submitLead` does not read the body, so it need not be
    // JSON.
    server.answer('POST', '/public/leads', {
      status: 201,
      raw: 'created',
      contentType: 'text/plain',
    });
    await expect(repository().submitLead('Ali Valiyev', '+998901234567')).resolves.toBeUndefined();
    const [request] = server.requests;
    expect(`${request!.method} ${request!.url}`).toBe('POST /api/public/leads');
    expect(request!.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text, because comparing parsed objects would not notice a change in the
    // order of the keys.
    expect(request!.rawBody).toBe(
      '{"fullName":"Ali Valiyev","phone":"+998901234567","source":"app"}',
    );
  });

  it('fails on a refusal', async () => {
    server.answer('POST', '/public/leads', { status: 422, body: { message: 'Raqam noto‘g‘ri' } });
    // The refusal keeps its response body, so a caller can get at the server's message.
    await expect(repository().submitLead('Ali', '+998')).rejects.toMatchObject({
      response: { status: 422, data: { message: 'Raqam noto‘g‘ri' } },
    });
  });
});
