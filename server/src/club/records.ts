// What every part of the club reads through: the database, the clock, the zone, the lookups
// of one record, and `act`, which runs an action and publishes the live events it raised.
import { randomId } from '../auth';
import { toStored, type Zone } from '../dates';
import type { Db } from '../db';
import { HttpError } from '../http';

import {
  notificationJson,
  subscriptionJson,
  type AccessLogRow,
  type MemberRow,
  type NotificationRow,
  type PackageRow,
  type Paging,
  type SubscriptionRow,
} from './rows';

export type EventName =
  | 'access:log'
  | 'balance:updated'
  | 'subscription:updated'
  | 'notification:new'
  | 'gym:count'
  | 'debt:updated';

/** One live event: for one member's connections, or (`memberId` null) for every member. */
export interface LiveEvent {
  memberId: string | null;
  name: EventName;
  payload: Record<string, unknown>;
}

export const ACCESS_LOG_COLUMNS = 'SELECT l.*, d.name AS device_name, d.type AS device_type';
export const ACCESS_LOG_FROM = 'FROM access_logs l LEFT JOIN devices d ON d.id = l.device_id';
export const ACCESS_LOG_SELECT = `${ACCESS_LOG_COLUMNS} ${ACCESS_LOG_FROM}`;

export type ClubRecords = ReturnType<typeof clubRecords>;

/**
 * One page of `from` (a FROM … WHERE … tail, without ORDER BY) in `order`, with the total count of
 * the same rows, in the list answers' shape.
 */
export function pageOf<Row, Json>(
  db: Db,
  query: { select: string; from: string; order: string; args?: unknown[] },
  paging: Paging,
  toJson: (row: Row) => Json,
) {
  const args = query.args ?? [];
  const rows = db
    .prepare(`${query.select} ${query.from} ORDER BY ${query.order} LIMIT ? OFFSET ?`)
    .all(...args, paging.limit, paging.offset) as Row[];
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${query.from}`).get(...args) as {
    total: number;
  };
  return {
    data: rows.map(toJson),
    pagination: { page: paging.page, limit: paging.limit, total },
  };
}

export function clubRecords(
  db: Db,
  now: () => Date,
  zone: Zone,
  publish: (events: LiveEvent[]) => void,
) {
  const member = (id: string) =>
    db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;

  const requireMember = (id: string): MemberRow => {
    const m = member(id);
    if (!m) throw new HttpError(404, 'Member not found');
    return m;
  };

  const packageRow = (id: string) =>
    db.prepare('SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined;

  const activeSubscriptionRow = (memberId: string) =>
    db
      .prepare(
        `SELECT * FROM subscriptions
         WHERE member_id = ? AND status = 'active' AND (end_date IS NULL OR end_date > ?)
         ORDER BY start_date DESC, created_at DESC LIMIT 1`,
      )
      .get(memberId, toStored(now())) as SubscriptionRow | undefined;

  const subscription = (s: SubscriptionRow) => subscriptionJson(s, packageRow(s.package_id), zone);

  /** The member's active subscription as the app reads it, or null. */
  const activeSubscription = (memberId: string) => {
    const sub = activeSubscriptionRow(memberId);
    return sub ? subscription(sub) : null;
  };

  return {
    db,
    now,
    zone,
    member,
    memberByPhone: (phone: string) =>
      db.prepare('SELECT * FROM members WHERE phone = ?').get(phone) as MemberRow | undefined,
    requireMember,
    packageRow,
    activeSubscriptionRow,
    subscriptionJson: subscription,
    activeSubscription,

    occupancy: () =>
      (db.prepare('SELECT occupancy FROM club WHERE id = 1').get() as { occupancy: number })
        .occupancy,

    /** The member's latest passes, refused ones too, newest first. */
    recentAccessLogs: (memberId: string, limit: number) =>
      db
        .prepare(
          `${ACCESS_LOG_SELECT} WHERE l.member_id = ? ORDER BY l.timestamp DESC, l.rowid DESC LIMIT ?`,
        )
        .all(memberId, limit) as AccessLogRow[],

    /** Runs `work` in one transaction and publishes its events only once it has committed. */
    act<T>(work: (events: LiveEvent[]) => T): T {
      const events: LiveEvent[] = [];
      const result = db.transaction(() => work(events))();
      publish(events);
      return result;
    },

    addNotification(
      events: LiveEvent[],
      memberId: string,
      n: { type: string; title: string; body: string },
    ) {
      const row: NotificationRow = {
        id: randomId(),
        type: n.type,
        title: n.title,
        body: n.body,
        is_read: 0,
        created_at: toStored(now()),
      };
      db.prepare(
        `INSERT INTO notifications (id, member_id, type, title, body, is_read, created_at)
         VALUES (?, ?, ?, ?, ?, 0, ?)`,
      ).run(row.id, memberId, row.type, row.title, row.body, row.created_at);
      const json = notificationJson(row, zone);
      events.push({ memberId, name: 'notification:new', payload: json });
      return json;
    },

    /** Tells the member's app which subscription is active now. */
    pushSubscription(events: LiveEvent[], memberId: string) {
      const sub = activeSubscriptionRow(memberId);
      events.push({
        memberId,
        name: 'subscription:updated',
        payload: {
          subscription: sub ? subscription(sub) : null,
          activePackageId: sub?.package_id ?? null,
        },
      });
    },

    /** Sets the occupancy count, which every member sees. */
    writeOccupancy(events: LiveEvent[], count: number) {
      db.prepare('UPDATE club SET occupancy = ? WHERE id = 1').run(count);
      events.push({ memberId: null, name: 'gym:count', payload: { count } });
    },
  };
}
