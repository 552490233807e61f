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
  /** "balance_topup", "bar_purchase", "balance_refund", "subscription_expiring" or any other. */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly isRead: boolean;
  /** Local time. */
  readonly createdAt: Date;

  constructor(fields: {
    type: string;
    title: string;
    body: string;
    isRead: boolean;
    createdAt: Date;
  }) {
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** A missing or unreadable `createdAt` is the moment of parsing. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): ClientNotification {
    requiredString(json, '_id');
    const created = optionalString(json, 'createdAt');
    return new ClientNotification({
      type: stringOr(json, 'type'),
      title: stringOr(json, 'title'),
      body: stringOr(json, 'body'),
      isRead: boolOr(json, 'isRead'),
      createdAt: (created !== undefined ? parseIsoDate(created) : undefined) ?? now(),
    });
  }
}
