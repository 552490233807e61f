// A member's records over time: the balance ledger, the visit history and the debt entries.
import { toStored } from '../dates';

import { ACCESS_LOG_SELECT, type ClubRecords } from './records';
import {
  accessLogJson,
  debtJson,
  transactionJson,
  type AccessLogRow,
  type DateRange,
  type DebtRow,
  type Direction,
  type Paging,
  type TransactionRow,
  type TransactionType,
} from './rows';

/** Adds the range's bounds on `column` to a WHERE clause under construction. */
function whereInRange(where: string[], args: unknown[], column: string, range: DateRange) {
  if (range.startDate) {
    where.push(`${column} >= ?`);
    args.push(toStored(range.startDate));
  }
  if (range.endDate) {
    where.push(`${column} <= ?`);
    args.push(toStored(range.endDate));
  }
}

export function memberHistory(r: ClubRecords) {
  const { db } = r;
  return {
    transactions(memberId: string, filter: DateRange & { type?: TransactionType }, paging: Paging) {
      const where = ['member_id = ?'];
      const args: unknown[] = [memberId];
      whereInRange(where, args, 'date', filter);
      if (filter.type) {
        where.push('type = ?');
        args.push(filter.type);
      }
      const clause = where.join(' AND ');
      const rows = db
        .prepare(
          `SELECT * FROM balance_transactions WHERE ${clause}
           ORDER BY date DESC, rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, paging.limit, paging.offset) as TransactionRow[];
      const { total } = db
        .prepare(`SELECT COUNT(*) AS total FROM balance_transactions WHERE ${clause}`)
        .get(...args) as { total: number };
      return {
        data: rows.map((t) => transactionJson(t, r.zone)),
        pagination: { page: paging.page, limit: paging.limit, total },
      };
    },

    /** The visit history: passes that went through (refused attempts show only on the home summary). */
    accessLogs(memberId: string, filter: DateRange & { direction?: Direction }, paging: Paging) {
      const where = ['l.member_id = ?', 'l.is_denied = 0'];
      const args: unknown[] = [memberId];
      whereInRange(where, args, 'l.timestamp', filter);
      if (filter.direction) {
        where.push('l.direction = ?');
        args.push(filter.direction);
      }
      const clause = where.join(' AND ');
      const rows = db
        .prepare(
          `${ACCESS_LOG_SELECT} WHERE ${clause}
           ORDER BY l.timestamp DESC, l.rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, paging.limit, paging.offset) as AccessLogRow[];
      const { total } = db
        .prepare(`SELECT COUNT(*) AS total FROM access_logs l WHERE ${clause}`)
        .get(...args) as { total: number };
      return {
        data: rows.map((l) => accessLogJson(l, r.zone)),
        pagination: { page: paging.page, limit: paging.limit, total },
      };
    },

    debts(memberId: string) {
      const rows = db
        .prepare('SELECT * FROM debt_entries WHERE member_id = ? ORDER BY date DESC, rowid DESC')
        .all(memberId) as DebtRow[];
      return rows.map((d) => debtJson(d, r.zone));
    },
  };
}

export type MemberHistory = ReturnType<typeof memberHistory>;
