import { dioProvider, type ApiClient } from '@/core/network/dioProvider';
import { bodyObjectOf } from '@/core/network/jsonFields';
import { provider } from '@/core/providers';

import { NotificationsData } from '../../domain/models/NotificationsData';

/** The member's in-app notifications. Failures reach the caller. */
export class NotificationRepository {
  constructor(private readonly dio: ApiClient) {}

  /** Always the first page of 30: the sheet shows the newest only. */
  async getNotifications(signal?: AbortSignal): Promise<NotificationsData> {
    const response = await this.dio.get<unknown>('/client/notifications', {
      params: { page: 1, limit: 30 },
      signal,
    });
    return NotificationsData.fromJson(bodyObjectOf(response.data));
  }

  async markAllRead(): Promise<void> {
    await this.dio.post('/client/notifications/read-all');
  }
}

export const notificationRepositoryProvider = provider(
  (ref) => new NotificationRepository(ref.watch(dioProvider)),
  { name: 'notificationRepositoryProvider' },
);
