import {
  boolOr,
  optionalString,
  requiredString,
  stringOr,
  type JsonObject,
} from '@/core/network/jsonFields';
import { parseIsoDate } from '@/core/time/isoDate';

/** One in-app notification. */
export class ClientNotification {
  constructor(
    /** "balance_topup", "bar_purchase", "balance_refund", "subscription_expiring" or any other. */
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly isRead: boolean,
    /** Local time. */
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  /** A missing or unreadable `createdAt` is the moment of parsing. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): ClientNotification {
    requiredString(json, '_id');
    const created = optionalString(json, 'createdAt');
    return new ClientNotification(
      stringOr(json, 'type'),
      stringOr(json, 'title'),
      stringOr(json, 'body'),
      boolOr(json, 'isRead'),
      (created !== undefined ? parseIsoDate(created) : undefined) ?? now(),
    );
  }
}
