import { objectList, optionalInt, type JsonObject } from '@/core/network/jsonFields';

import { ClientNotification } from './ClientNotification';

/** The newest page of in-app notifications and the unread count over all of them. */
export class NotificationsData {
  /** In the order received. */
  readonly data: readonly ClientNotification[];

  constructor(
    data: readonly ClientNotification[],
    /** May exceed the unread items shown: it counts every page. */
    readonly unreadCount: number,
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, now: () => Date = () => new Date()): NotificationsData {
    return new NotificationsData(
      objectList(json, 'data', (e) => ClientNotification.fromJson(e, now)),
      optionalInt(json, 'unreadCount') ?? 0,
    );
  }
}
