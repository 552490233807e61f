/*
 * Checks how a live balance payload is applied to the signed-in member: what is written, what the
 * call returns and which system notification it raises. Each case gets a fresh container whose
 * notification service records into an array instead of reaching the platform. The member is set
 * first, then the payload is applied, and the results are read one promise turn later.
 */
import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import type { LocalNotification } from '@/core/notifications/NotificationPlatform';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/notifications/NotificationService';
import { createContainer } from '@/core/providers';

import { applyBalanceUpdate } from '../balanceReaction';

const member = (balance: number) =>
  ClientUser.fromJson({
    _id: 'u1',
    fullName: 'Aziza Karimova',
    phone: '+998901234567',
    qrCode: 'Q',
    balance,
  });

/**
 * Leaving the balance undefined leaves the container without a member.
 */
function setup(balance: number | undefined) {
  const shown: LocalNotification[] = [];
  const service = new NotificationService(
    {
      initialize: async () => {},
      requestPermission: async () => {},
      show: async (n) => {
        shown.push(n);
      },
    },
    () => 0,
  );
  const container = createContainer({
    overrides: [notificationServiceProvider.overrideWithValue(service)],
  });
  if (balance !== undefined) container.set(currentUserProvider, member(balance));
  return { container, shown };
}

describe('applyBalanceUpdate', () => {
  // The columns are the label, the balance before, the payload's balance, the returned flag, the
  // balance after and the notifications. For the deduction, 45000.9 is cut to 45000, and 60000 -
  // 45000 gives the 15 000 in the text.
  it.each<[string, number | undefined, unknown, boolean, number | undefined, string[]]>([
    [
      'a top-up',
      10000,
      60000,
      true,
      60000,
      ["Balans to'ldirildi: +50 000 so'm · Qoldiq: 60 000 so'm"],
    ],
    [
      'a deduction',
      60000,
      45000.9,
      true,
      45000,
      ["Balansdan yechildi: -15 000 so'm · Qoldiq: 45 000 so'm"],
    ],
    ['an unchanged balance', 60000, 60000, true, 60000, []],
    ['no balance', 60000, undefined, false, 60000, []],
    ['a null balance', 60000, null, false, 60000, []],
    ['a text balance', 60000, '70000', false, 60000, []],
    ['no member', undefined, 70000, true, undefined, []],
  ])('%s', async (_label, before, balance, applied, after, notes) => {
    const { container, shown } = setup(before);
    // An undefined column means that the key is absent, which differs from the null case.
    const payload = balance === undefined ? {} : { balance };
    expect(applyBalanceUpdate(container, payload)).toBe(applied);
    // The notification is shown asynchronously, so one turn passes before it is counted.
    await Promise.resolve();
    expect(container.read(currentUserProvider)?.balance).toBe(after);
    expect(shown.map((n) => `${n.title}: ${n.body}`)).toEqual(notes);
  });

  it('raises one notification when two listeners apply the same event', async () => {
    const { container, shown } = setup(10000);
    // The first call writes 60000, so the second finds no difference and raises nothing.
    applyBalanceUpdate(container, { balance: 60000 });
    applyBalanceUpdate(container, { balance: 60000 });
    await Promise.resolve();
    expect(shown).toHaveLength(1);
  });
});
