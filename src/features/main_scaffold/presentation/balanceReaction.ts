import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { notificationServiceProvider } from '@/core/notifications/NotificationService';
import type { Reader } from '@/core/providers';

/**
 * Writes the member's new balance from a `balance:updated` payload and raises the top-up or
 * deduction notification for the difference. Every listener of the event goes through here, so the
 * difference is computed once against the balance as it was before the event, whichever listener
 * is told first; a later call with the same balance sees no change and raises nothing.
 *
 * Returns false when the payload carries no numeric balance: then nothing was written and the
 * caller ignores the event.
 */
export function applyBalanceUpdate(
  reader: Reader,
  payload: Readonly<Record<string, unknown>>,
): boolean {
  const raw = payload.balance;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return false;
  const balance = Math.trunc(raw);

  const member = reader.read(currentUserProvider);
  if (member === undefined) return true;
  const difference = balance - member.balance;
  if (difference === 0) return true;
  reader.set(currentUserProvider, member.copyWith({ balance }));

  const notifications = reader.read(notificationServiceProvider);
  const shown =
    difference > 0
      ? notifications.showBalanceTopup(difference, balance)
      : notifications.showBalanceDeducted(-difference, balance);
  // A notification that cannot be shown is not the member's concern.
  shown.catch(() => {});
  return true;
}
