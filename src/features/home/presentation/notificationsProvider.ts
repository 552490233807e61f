import { asyncProvider, provider } from '@/core/providers';
import { coalescedLoad } from '@/features/shared/coalescedLoad';

import { notificationRepositoryProvider } from '../data/repositories/NotificationRepository';
import { REFRESH_INTERVAL_MS } from './homeDataProvider';

// A burst of new notifications must not send one request each (see homeDataProvider).
const notificationsLoaderProvider = provider(
  (ref) => {
    const repository = ref.watch(notificationRepositoryProvider);
    return coalescedLoad((signal) => repository.getNotifications(signal), REFRESH_INTERVAL_MS);
  },
  { name: 'notificationsLoaderProvider' },
);

/** The newest notifications and the unread count; discarded when nothing watches them. */
export const notificationsProvider = asyncProvider(
  (ref) => ref.watch(notificationsLoaderProvider)(),
  { name: 'notificationsProvider', autoDispose: true },
);
