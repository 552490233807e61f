import { asyncProvider, provider } from '@/core/providers';
import { coalescedLoad } from '@/features/shared/coalescedLoad';
import { keepingSameValue } from '@/features/shared/sameValue';

import { homeRepositoryProvider } from '../data/repositories/HomeRepository';
import { notificationRepositoryProvider } from '../data/repositories/NotificationRepository';

// Live events invalidate the summary one by one, each on its own turn; the shared loader keeps a
// burst of them from sending one request each. An answer equal to the shown one keeps it, so the
// screen is not drawn again for nothing (the first acceptance of the live channel fetches again,
// and usually finds nothing new).
/** Live refreshes of the summary start at least this far apart. */
export const REFRESH_INTERVAL_MS = 500;

const homeLoaderProvider = provider(
  (ref) => {
    const repository = ref.watch(homeRepositoryProvider);
    return keepingSameValue(
      coalescedLoad((signal) => repository.loadHome(signal), REFRESH_INTERVAL_MS),
    );
  },
  { name: 'homeLoaderProvider' },
);

/** The home summary; discarded when no screen watches it, so each visit fetches anew. */
export const homeDataProvider = asyncProvider((ref) => ref.watch(homeLoaderProvider)(), {
  name: 'homeDataProvider',
  autoDispose: true,
});

/** The debt history, watched only by its sheet. */
export const debtHistoryProvider = asyncProvider(
  (ref) => ref.watch(homeRepositoryProvider).loadDebtHistory(),
  { name: 'debtHistoryProvider', autoDispose: true },
);

// A burst of new notifications must not send one request each (see the summary above).
const notificationsLoaderProvider = provider(
  (ref) => {
    const repository = ref.watch(notificationRepositoryProvider);
    return keepingSameValue(
      coalescedLoad((signal) => repository.getNotifications(signal), REFRESH_INTERVAL_MS),
    );
  },
  { name: 'notificationsLoaderProvider' },
);

/** The newest notifications and the unread count; discarded when nothing watches them. */
export const notificationsProvider = asyncProvider(
  (ref) => ref.watch(notificationsLoaderProvider)(),
  { name: 'notificationsProvider', autoDispose: true },
);
