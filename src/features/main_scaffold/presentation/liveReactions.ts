import { palette } from '@/app/theme';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { l10nFor } from '@/core/localization/useL10n';
import { optionalText } from '@/core/network/jsonFields';
import {
  accessLogStreamProvider,
  balanceUpdateStreamProvider,
  debtUpdateStreamProvider,
  gymCountStreamProvider,
  liveAcceptedStreamProvider,
  notificationStreamProvider,
  subscriptionUpdateStreamProvider,
  type LiveEventPayload,
} from '@/core/network/liveEvents';
import type { PassToastIcon } from '@/core/platform/toast';
import type { AsyncValue, Reader, StreamProvider } from '@/core/providers';
import { accessLogsProvider } from '@/features/access_logs/presentation/accessLogsProviders';
import { authControllerProvider } from '@/features/auth/presentation/AuthController';
import { balanceTransactionsProvider } from '@/features/balance/presentation/balanceProviders';
import {
  homeDataProvider,
  notificationsProvider,
} from '@/features/home/presentation/homeProviders';
import { packagesProvider } from '@/features/subscriptions/presentation/subscriptionsProviders';

import { applyBalanceUpdate } from './balanceReaction';

/** The second line of a pass toast without a device name: Uzbek in every interface language. */
const NO_DEVICE = 'Qurilma';

export interface PassToast {
  readonly title: string;
  readonly device: string;
  readonly icon: PassToastIcon;
  readonly iconColor: string;
}

/** What the toast of an `access:log` event says and shows. */
export function passToastOf(payload: LiveEventPayload, l10n: AppLocalizations): PassToast {
  // Only an explicit false is a refusal; a missing key counts as success.
  const success = payload.success !== false;
  const entry = payload.direction === 'entry';
  const reason = optionalText(payload.reason);
  const device = optionalText(payload.deviceName) ?? NO_DEVICE;
  if (!success) {
    return {
      title: reason !== undefined && reason !== '' ? reason : l10n.passRefused,
      device,
      icon: 'do-not-disturb-on',
      iconColor: palette.danger,
    };
  }
  return entry
    ? { title: l10n.passEntry, device, icon: 'login', iconColor: palette.success }
    : { title: l10n.passExit, device, icon: 'logout', iconColor: palette.danger };
}

export interface LiveReactionHooks {
  /** False once the scaffold has gone: late deliveries then do nothing. */
  isPresent(): boolean;
  showPassToast(toast: PassToast): void;
}

/**
 * The app-wide reactions to live events, subscribed in a fixed order: balance, debt, occupancy,
 * notification, subscription, pass, then the channel's acceptance. Listeners are told in
 * subscription order, so the balance reaction runs before any screen's. Returns the function
 * that ends every subscription.
 */
export function startLiveReactions(reader: Reader, hooks: LiveReactionHooks): () => void {
  const on = <T>(stream: StreamProvider<T>, react: (value: T) => void) =>
    reader.listen(stream, (_prev, next: AsyncValue<T>) => {
      if (!hooks.isPresent() || next.status !== 'data') return;
      react(next.value as T);
    });
  const refreshHome = () => reader.invalidate(homeDataProvider);

  const stops = [
    on(balanceUpdateStreamProvider, (payload) => {
      if (applyBalanceUpdate(reader, payload)) refreshHome();
    }),
    on(debtUpdateStreamProvider, refreshHome),
    // The count itself is not used: the summary brings it.
    on(gymCountStreamProvider, refreshHome),
    on(notificationStreamProvider, () => reader.invalidate(notificationsProvider)),
    on(subscriptionUpdateStreamProvider, () => {
      refreshHome();
      void reader.read(authControllerProvider.notifier).refreshMe();
    }),
    on(accessLogStreamProvider, (payload) => {
      refreshHome();
      hooks.showPassToast(passToastOf(payload, l10nFor(reader.read(localeControllerProvider))));
    }),
    // Back after a drop: what was sent meanwhile is lost, so fetch what those events would have
    // refreshed. No toast: a missed pass is history, not news. The screens' data exists only
    // while a screen shows it, so only the screens shown load again.
    on(liveAcceptedStreamProvider, () => {
      refreshHome();
      reader.invalidate(notificationsProvider);
      reader.invalidate(balanceTransactionsProvider);
      reader.invalidate(accessLogsProvider);
      reader.invalidate(packagesProvider);
      if (reader.read(currentUserProvider) !== undefined) {
        void reader.read(authControllerProvider.notifier).refreshMe();
      }
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

/** On return to the foreground, a signed-in member's profile (and balance) is fetched again. */
export function refreshMemberOnResume(reader: Reader): void {
  if (reader.read(currentUserProvider) === undefined) return;
  void reader.read(authControllerProvider.notifier).refreshMe();
}
