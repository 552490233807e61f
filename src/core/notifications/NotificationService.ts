import { groupDigits } from '@/core/format/numberFormat';
import { provider } from '@/core/providers';

import type { NotificationPlatform } from './NotificationPlatform';
import { notificationPlatform } from './platformNotifications';

/** Digits of |value| in groups of three from the right, joined by plain spaces; no sign. */
export function formatMoney(value: number): string {
  return groupDigits(Math.abs(value), ' ');
}

/** Like formatMoney, but a negative balance keeps its minus sign. */
function formatBalance(balance: number): string {
  return groupDigits(balance, ' ');
}

function balanceBody(sign: '+' | '-', amount: number, balance: number): string {
  return `${sign}${formatMoney(amount)} so'm · Qoldiq: ${formatBalance(balance)} so'm`;
}

/**
 * System notifications for balance changes. The texts are fixed Uzbek (Latin), whatever the
 * interface language. Start-up initialises the one instance before the first screen.
 */
export class NotificationService {
  private initialized = false;

  constructor(
    private readonly platform: NotificationPlatform = notificationPlatform,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Prepares the facility and asks for permission, once; later calls do nothing. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.platform.initialize();
    this.initialized = true;
    await this.platform.requestPermission();
  }

  showBalanceTopup(amount: number, balance: number): Promise<void> {
    return this.show("Balans to'ldirildi", balanceBody('+', amount, balance));
  }

  showBalanceDeducted(amount: number, balance: number): Promise<void> {
    return this.show('Balansdan yechildi', balanceBody('-', amount, balance));
  }

  private show(title: string, body: string): Promise<void> {
    // Whole seconds: a second notification within the same second replaces the first.
    const id = String(Math.floor(this.now() / 1000));
    return this.platform.show({ id, title, body });
  }
}

/** Start-up overrides this with the instance it initialised. */
export const notificationServiceProvider = provider(() => new NotificationService(), {
  name: 'notificationServiceProvider',
});
