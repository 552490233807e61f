// The desk's own reads (the club at a glance, members, callback requests, one member's latest
// activity) and its actions that move no money and no visit.
import { randomId, randomToken } from '../auth';
import { toStored } from '../dates';
import { HttpError } from '../http';

import type { PaymentCodes } from './codes';
import type { ClubFront } from './front';
import type { MemberHistory } from './history';
import { pageOf, type ClubRecords } from './records';
import {
  accessLogJson,
  leadJson,
  notificationJson,
  packageJson,
  transactionJson,
  userJson,
  type LeadRow,
  type MemberRow,
  type NotificationRow,
  type PackageRow,
  type Paging,
  type TransactionRow,
} from './rows';

/**
 * `parts` are the objects already built from the same records, so the desk shows settings, debts
 * and open codes exactly as their own modules read them. They have to exist before this is called.
 */
export function clubDesk(
  r: ClubRecords,
  parts: { front: ClubFront; history: MemberHistory; codes: PaymentCodes },
) {
  const { db, zone } = r;
  return {
    overview() {
      // No test on status, so the desk also gets packages that the members' list leaves out.
      const packages = db
        .prepare('SELECT * FROM packages ORDER BY sort_order, price')
        .all() as PackageRow[];
      return {
        club: { ...parts.front.settings(), occupancy: r.occupancy() },
        devices: db.prepare('SELECT id AS _id, name, type FROM devices ORDER BY name').all(),
        packages: packages.map((p) => ({ ...packageJson(p), isPublic: p.is_public === 1 })),
      };
    },

    /** The club's members, oldest first, a page at a time. */
    members(paging: Paging) {
      // Oldest first means a new member lands on the last page and the earlier pages do not shift.
      // The mapping picks its fields by name because `SELECT *` also brings the password hash,
      // which must not reach the answer.
      return pageOf(
        db,
        { select: 'SELECT *', from: 'FROM members', order: 'created_at, rowid' },
        paging,
        (m: MemberRow) => ({
          _id: m.id,
          fullName: m.full_name,
          phone: m.phone,
          balance: m.balance,
          outstandingDebt: m.outstanding_debt,
        }),
      );
    },

    /** Callback requests, newest first, a page at a time. */
    leads(paging: Paging) {
      // With the newest on top, a request arriving between two page reads moves the rest down by
      // one: at limit 10, the last row of page 1 comes back as the first of page 2.
      return pageOf(
        db,
        { select: 'SELECT *', from: 'FROM leads', order: 'created_at DESC, rowid DESC' },
        paging,
        (l: LeadRow) => leadJson(l, zone),
      );
    },

    /** A member's latest activity, for the desk. */
    activity(memberId: string, limit = 10) {
      // Throws a 404 for an unknown member, before the lists below could come back merely empty.
      const m = r.requireMember(memberId);
      const tx = db
        .prepare(
          'SELECT * FROM balance_transactions WHERE member_id = ? ORDER BY date DESC, rowid DESC LIMIT ?',
        )
        .all(memberId, limit) as TransactionRow[];
      const notes = db
        .prepare(
          'SELECT * FROM notifications WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
        )
        .all(memberId, limit) as NotificationRow[];
      // `limit` applies to each list separately, not to their sum. `debts` returns every entry,
      // newest first, so the slice keeps the latest ones; the open payment codes are not cut by
      // it.
      return {
        member: { ...userJson(m), outstandingDebt: m.outstanding_debt },
        subscription: r.activeSubscription(memberId),
        accessLogs: r.recentAccessLogs(memberId, limit).map((l) => accessLogJson(l, zone)),
        transactions: tx.map((t) => transactionJson(t, zone)),
        notifications: notes.map((n) => notificationJson(n, zone)),
        debts: parts.history.debts(memberId).slice(0, limit),
        qrTokens: parts.codes.openCodes(memberId),
      };
    },

    notify(memberId: string, n: { type: string; title: string; body: string }) {
      return r.act((events) => {
        // Inside the transaction, so an unknown member rolls it back and the 404 leaves `act`
        // before anything is published.
        r.requireMember(memberId);
        return r.addNotification(events, memberId, n);
      });
    },

    setOccupancy(count: number) {
      // The count replaces the stored one rather than adding to it, and the event goes to every
      // member, not to one.
      return r.act((events) => {
        r.writeOccupancy(events, count);
        return { count };
      });
    },

    createMember(m: {
      fullName: string;
      phone: string;
      passwordHash: string;
      balance?: number;
      language?: string;
    }) {
      // The phone is compared as passed in, with no normalizing here, so callers need to use one
      // spelling throughout.
      if (r.memberByPhone(m.phone)) throw new HttpError(409, 'A member with this phone exists');
      const id = randomId();
      // The password arrives already hashed and is stored as it is. `randomToken(9)` turns 9 bytes
      // into 12 characters, so the QR code is 15 long with its prefix. An opening balance goes
      // straight into the row without a ledger entry: after a start of 50000, the first top-up
      // records 50000 as its balance before.
      db.prepare(
        `INSERT INTO members (id, full_name, phone, password_hash, qr_code, balance, language, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        m.fullName,
        m.phone,
        m.passwordHash,
        `DD-${randomToken(9)}`,
        m.balance ?? 0,
        m.language ?? 'uz_latin',
        toStored(r.now()),
      );
      // Read back so the answer also carries the columns the INSERT does not name.
      return userJson(r.requireMember(id));
    },
  };
}
