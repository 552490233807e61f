/*
 * Tests the money text, the wording and ids of balance notifications, the start-up order and the
 * browser's notification platform. A service is built over a recording fake platform, or over the
 * web platform with a fake Notification class, and its clock is passed in as a function so that
 * ids can be predicted. Each test then compares what the fakes recorded with the exact text, order
 * or count it expects.
 */
import type { LocalNotification, NotificationPlatform } from '../NotificationPlatform';
import { NotificationService, formatMoney } from '../NotificationService';
import { createWebNotificationPlatform } from '../platformNotifications.web';

/**
 * Start-up calls share one list so that their order can be compared; shown notifications go to a
 * second list and do not disturb it. Each call makes new lists, so no test sees another's records.
 */
function fakePlatform() {
  const calls: string[] = [];
  const shown: LocalNotification[] = [];
  const platform: NotificationPlatform = {
    async initialize() {
      calls.push('initialize');
    },
    async requestPermission() {
      calls.push('requestPermission');
    },
    async show(n) {
      shown.push(n);
    },
  };
  return { platform, calls, shown };
}

describe('formatMoney', () => {
  // Digits are grouped in threes from the right and the sign is dropped, so -5000 gives '5 000'. A
  // caller that needs a sign has to write it itself, as the balance texts below do.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1 000'],
    [50000, '50 000'],
    [120000, '120 000'],
    [1234567, '1 234 567'],
    [-5000, '5 000'],
    [-1234567, '1 234 567'],
    // never a word or an exponent in a notification
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [1e21, '1 000 000 000 000 000 000 000'],
  ])('%p -> %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('balance notifications', () => {
  // The clock is in milliseconds and ends in 999 on purpose: cutting gives the id 1714564800,
  // while rounding would give 1714564801.
  const NOW = 1_714_564_800_999;

  it.each([
    ['topup', 50000, 120000, "Balans to'ldirildi", "+50 000 so'm · Qoldiq: 120 000 so'm"],
    ['topup', 0, 0, "Balans to'ldirildi", "+0 so'm · Qoldiq: 0 so'm"],
    ['topup', 999, 1000, "Balans to'ldirildi", "+999 so'm · Qoldiq: 1 000 so'm"],
    ['topup', 1234567, -3000, "Balans to'ldirildi", "+1 234 567 so'm · Qoldiq: -3 000 so'm"],
    ['deducted', 30000, 90000, 'Balansdan yechildi', "-30 000 so'm · Qoldiq: 90 000 so'm"],
    // The remaining balance keeps its sign; the amount never carries one of its own.
    ['deducted', 10000, -5000, 'Balansdan yechildi', "-10 000 so'm · Qoldiq: -5 000 so'm"],
    ['deducted', -10000, -5000, 'Balansdan yechildi', "-10 000 so'm · Qoldiq: -5 000 so'm"],
  ] as const)('%s of %p to %p', async (kind, amount, balance, title, body) => {
    const { platform, shown } = fakePlatform();
    const service = new NotificationService(platform, () => NOW);
    if (kind === 'topup') await service.showBalanceTopup(amount, balance);
    else await service.showBalanceDeducted(amount, balance);
    // Comparing the whole list also proves that one call shows exactly one notification.
    expect(shown).toEqual([{ id: '1714564800', title, body }]);
  });

  it('identifies notifications by the clock in whole seconds', async () => {
    const { platform, shown } = fakePlatform();
    // The two times are one millisecond apart but fall in different seconds: 1000999 becomes 1000
    // and 1001000 becomes 1001. Two notifications within the same second would share an id.
    let now = 1_000_999;
    const service = new NotificationService(platform, () => now);
    await service.showBalanceTopup(1, 1);
    now = 1_001_000;
    await service.showBalanceDeducted(1, 0);
    expect(shown.map((n) => n.id)).toEqual(['1000', '1001']);
  });
});

describe('NotificationService.initialize', () => {
  it('prepares the facility, then asks for permission, and only once', async () => {
    const { platform, calls } = fakePlatform();
    const service = new NotificationService(platform);
    await service.initialize();
    await service.initialize();
    expect(calls).toEqual(['initialize', 'requestPermission']);
  });

  it('tries again after the facility failed to start', async () => {
    const { platform, calls } = fakePlatform();
    // Read at every call, so the same service instance can fail first and succeed later.
    let fail = true;
    const service = new NotificationService({
      ...platform,
      async initialize() {
        calls.push('initialize');
        if (fail) throw new Error('no facility');
      },
    });
    await expect(service.initialize()).rejects.toThrow('no facility');
    fail = false;
    await service.initialize();
    // The failed attempt stopped before asking for permission and was not remembered as done, so
    // the second one runs both steps.
    expect(calls).toEqual(['initialize', 'initialize', 'requestPermission']);
  });
});

describe('web notifications', () => {
  // With one argument the answer equals the starting permission, so asking changes nothing.
  function fakeNotificationApi(permission: NotificationPermission, answer = permission) {
    const posted: { title: string; options?: NotificationOptions }[] = [];
    let asked = 0;
    class FakeNotification {
      static permission = permission;
      static async requestPermission() {
        asked++;
        // The platform's show reads the class's permission, not the returned answer; without this
        // line a granted prompt would still post nothing.
        FakeNotification.permission = answer;
        return answer;
      }
      constructor(title: string, options?: NotificationOptions) {
        posted.push({ title, options });
      }
    }
    // The count is handed out as a function because a plain number would stay at 0.
    return { api: FakeNotification as unknown as typeof Notification, posted, asked: () => asked };
  }

  it('asks once when the member has not decided, and posts with the id as tag once granted', async () => {
    const fake = fakeNotificationApi('default', 'granted');
    const service = new NotificationService(
      createWebNotificationPlatform(() => fake.api),
      () => 5000,
    );
    await service.initialize();
    await service.initialize();
    expect(fake.asked()).toBe(1);
    // The clock stands at 5000 ms, which gives the id, and so the tag, '5'.
    await service.showBalanceTopup(1000, 2000);
    expect(fake.posted).toEqual([
      {
        title: "Balans to'ldirildi",
        options: { body: "+1 000 so'm · Qoldiq: 2 000 so'm", tag: '5' },
      },
    ]);
  });

  it('does not hold start-up while the browser prompt stays unanswered', async () => {
    const fake = fakeNotificationApi('default');
    // This promise never settles, so a platform that awaited it would leave initialize hanging
    // until the test timed out.
    fake.api.requestPermission = () => new Promise<NotificationPermission>(() => undefined);
    const service = new NotificationService(createWebNotificationPlatform(() => fake.api));
    await expect(service.initialize()).resolves.toBeUndefined();
  });

  it.each(['denied', 'granted'] as const)('does not ask again when already %s', async (p) => {
    const fake = fakeNotificationApi(p);
    // Called on the platform without a service, so only the platform's own permission check can
    // keep the count at 0.
    await createWebNotificationPlatform(() => fake.api).requestPermission();
    expect(fake.asked()).toBe(0);
  });

  it('posts nothing when refused, and nothing (without failing) where the API is missing', async () => {
    const denied = fakeNotificationApi('denied');
    const platform = createWebNotificationPlatform(() => denied.api);
    await platform.show({ id: '1', title: 't', body: 'b' });
    expect(denied.posted).toEqual([]);

    const missing = createWebNotificationPlatform(() => undefined);
    await missing.initialize();
    await missing.requestPermission();
    await expect(missing.show({ id: '1', title: 't', body: 'b' })).resolves.toBeUndefined();
  });
});
