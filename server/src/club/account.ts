// What a signed-in member reads about themselves (the home summary, notifications, packages on
// sale) and the small changes they make to their own record.
import type { ClubRecords } from './records';
import {
  accessLogJson,
  notificationJson,
  packageJson,
  userJson,
  type NotificationRow,
  type PackageRow,
  type PackageType,
  type Paging,
} from './rows';

/** How many passes the home summary lists. */
const RECENT_LOGS = 5;

/**
 * Both writes below are single UPDATE statements run outside `r.act`, so they commit by themselves
 * and send no live event.
 */
export function memberAccount(r: ClubRecords) {
  const { db } = r;
  return {
    updateProfile(
      memberId: string,
      change: { fullName?: string; birthDate?: string; language?: string },
    ) {
      // Reading the row first turns an unknown id into a 404 before anything is written, and
      // supplies the value for each field left out. A change of `{ language: 'uz_latin' }` writes
      // the present name and birth date back unchanged. `??` falls back only on undefined or null,
      // so an empty string is stored as given.
      const m = r.requireMember(memberId);
      db.prepare('UPDATE members SET full_name = ?, birth_date = ?, language = ? WHERE id = ?').run(
        change.fullName ?? m.full_name,
        change.birthDate ?? m.birth_date,
        change.language ?? m.language,
        memberId,
      );
      return userJson(r.requireMember(memberId));
    },

    home(memberId: string) {
      const m = r.requireMember(memberId);
      return {
        fullName: m.full_name,
        balance: m.balance,
        outstandingDebt: m.outstanding_debt,
        qrCode: m.qr_code,
        gymCount: r.occupancy(),
        activeSubscription: r.activeSubscription(memberId),
        recentLogs: r.recentAccessLogs(memberId, RECENT_LOGS).map((l) => accessLogJson(l, r.zone)),
      };
    },

    notifications(memberId: string, paging: Paging) {
      // `rowid` settles the order of notifications with the same `created_at`, so a row keeps its
      // place from one page to the next.
      const rows = db
        .prepare(
          `SELECT * FROM notifications WHERE member_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(memberId, paging.limit, paging.offset) as NotificationRow[];
      // Counted over all the member's notifications, not just the page: three with one read give
      // total 3 and unread 2. SUM over no rows is NULL, which COALESCE turns into 0.
      const counts = db
        .prepare(
          `SELECT COUNT(*) AS total, COALESCE(SUM(is_read = 0), 0) AS unread
           FROM notifications WHERE member_id = ?`,
        )
        .get(memberId) as { total: number; unread: number };
      return {
        data: rows.map((n) => notificationJson(n, r.zone)),
        unreadCount: counts.unread,
        pagination: { page: paging.page, limit: paging.limit, total: counts.total },
      };
    },

    markAllRead(memberId: string): number {
      // The `is_read = 0` test makes `changes` the number newly marked, so a second call in a row
      // returns 0.
      return db
        .prepare('UPDATE notifications SET is_read = 1 WHERE member_id = ? AND is_read = 0')
        .run(memberId).changes;
    },

    packagesOnSale(
      memberId: string,
      filter: { type?: PackageType; minPrice?: number; maxPrice?: number },
    ) {
      // Each condition pushed here needs its value pushed to `args` in the same step, since the
      // placeholders are filled by position. A type and a maximum price give `status = 'active'
      // AND type = ? AND price <= ?` with two values.
      const where = ["status = 'active'"];
      const args: unknown[] = [];
      if (filter.type) {
        where.push('type = ?');
        args.push(filter.type);
      }
      // Compared with undefined rather than tested for truth, so a bound of 0 still counts.
      if (filter.minPrice !== undefined) {
        where.push('price >= ?');
        args.push(filter.minPrice);
      }
      if (filter.maxPrice !== undefined) {
        where.push('price <= ?');
        args.push(filter.maxPrice);
      }
      const rows = db
        .prepare(`SELECT * FROM packages WHERE ${where.join(' AND ')} ORDER BY sort_order, price`)
        .all(...args) as PackageRow[];
      // The active package is looked up without the filter, so its id may name a package that is
      // not in `data`.
      return {
        data: rows.map(packageJson),
        activePackageId: r.activeSubscriptionRow(memberId)?.package_id ?? null,
      };
    },
  };
}
