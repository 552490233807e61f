// A member's records over time: the balance ledger, the visit history and the debt entries.
import { toStored } from '../dates';

import { ACCESS_LOG_COLUMNS, ACCESS_LOG_FROM, pageOf, type ClubRecords } from './records';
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
  // Both bounds are inclusive and either may be missing; a range with only an end adds one
  // condition and one value. `column` becomes part of the SQL text, so it must be a fixed name
  // from the code, while the dates are bound as values in the stored form.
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
      // Conditions and values grow in step, starting with the member. A start date and type
      // 'topup' give `member_id = ? AND date >= ? AND type = ?` with three values; `pageOf`
      // appends limit and offset after them for the rows and uses the three alone for the count.
      const where = ['member_id = ?'];
      const args: unknown[] = [memberId];
      whereInRange(where, args, 'date', filter);
      if (filter.type) {
        where.push('type = ?');
        args.push(filter.type);
      }
      return pageOf(
        db,
        {
          select: 'SELECT *',
          from: `FROM balance_transactions WHERE ${where.join(' AND ')}`,
          order: 'date DESC, rowid DESC',
          args,
        },
        paging,
        (t: TransactionRow) => transactionJson(t, r.zone),
      );
    },

    /** The visit history: passes that went through (refused attempts show only on the home summary). */
    accessLogs(memberId: string, filter: DateRange & { direction?: Direction }, paging: Paging) {
      // Columns carry the `l.` prefix because the query joins `devices`. The refusal test is a
      // literal, so `args` still starts with the member id alone.
      const where = ['l.member_id = ?', 'l.is_denied = 0'];
      const args: unknown[] = [memberId];
      whereInRange(where, args, 'l.timestamp', filter);
      if (filter.direction) {
        where.push('l.direction = ?');
        args.push(filter.direction);
      }
      // The column list is passed apart from the FROM part because `pageOf` reuses the latter for
      // its total, which therefore counts only the rows the filter lets through. The LEFT JOIN
      // keeps passes whose device has no row.
      return pageOf(
        db,
        {
          select: ACCESS_LOG_COLUMNS,
          from: `${ACCESS_LOG_FROM} WHERE ${where.join(' AND ')}`,
          order: 'l.timestamp DESC, l.rowid DESC',
          args,
        },
        paging,
        (l: AccessLogRow) => accessLogJson(l, r.zone),
      );
    },

    debts(memberId: string) {
      // Returns every entry, unpaged. The desk's activity view cuts the list from the front, so it
      // depends on this newest-first order.
      const rows = db
        .prepare('SELECT * FROM debt_entries WHERE member_id = ? ORDER BY date DESC, rowid DESC')
        .all(memberId) as DebtRow[];
      return rows.map((d) => debtJson(d, r.zone));
    },
  };
}

export type MemberHistory = ReturnType<typeof memberHistory>;
