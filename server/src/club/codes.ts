// Payment codes: the short-lived codes a member's app shows at the café till, good for one
// purchase each.
import { randomToken } from '../auth';
import { toStored } from '../dates';
import { HttpError } from '../http';

import type { ClubRecords } from './records';

export const QR_TOKEN_TTL_SECONDS = 120;
/** Open payment codes a member may hold (phone and browser, a refresh or two); minting more retires the oldest. */
export const MAX_OPEN_QR_TOKENS = 5;
/** How long an expired payment code is kept, so the till can tell it from one never issued. */
const QR_TOKEN_KEPT_EXPIRED_MS = QR_TOKEN_TTL_SECONDS * 1000;

export function paymentCodes(r: ClubRecords) {
  const { db } = r;
  return {
    issueQrToken(memberId: string) {
      const now = r.now();
      const token = randomToken();
      const expires = new Date(now.getTime() + QR_TOKEN_TTL_SECONDS * 1000);
      db.transaction(() => {
        // a code scanned just late is still answered as expired; after that it only takes up room
        db.prepare('DELETE FROM qr_tokens WHERE member_id = ? AND expires_at < ?').run(
          memberId,
          toStored(new Date(now.getTime() - QR_TOKEN_KEPT_EXPIRED_MS)),
        );
        db.prepare(
          'INSERT INTO qr_tokens (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        ).run(token, memberId, toStored(now), toStored(expires));
        // retired codes read as expired, so the till says why one no longer works
        db.prepare(
          `UPDATE qr_tokens SET expires_at = @now WHERE token IN (
             SELECT token FROM qr_tokens
             WHERE member_id = @memberId AND used_at IS NULL AND expires_at > @now
             ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET @keep)`,
        ).run({ memberId, now: toStored(now), keep: MAX_OPEN_QR_TOKENS });
      })();
      return { token, expiresAt: r.zone.iso(expires), expiresIn: QR_TOKEN_TTL_SECONDS };
    },

    /** The member's codes that may still pay, newest first. */
    openCodes(memberId: string) {
      const rows = db
        .prepare(
          `SELECT token, expires_at FROM qr_tokens
           WHERE member_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY created_at DESC`,
        )
        .all(memberId, toStored(r.now())) as { token: string; expires_at: string }[];
      return rows.map((t) => ({ token: t.token, expiresAt: r.zone.fromStored(t.expires_at) }));
    },

    /** The member whose code `token` is, if it may pay at `at` (a stored time); refuses otherwise. */
    payingMember(token: string, at: string) {
      const qr = db.prepare('SELECT * FROM qr_tokens WHERE token = ?').get(token) as
        | { token: string; member_id: string; expires_at: string; used_at: string | null }
        | undefined;
      if (!qr) throw new HttpError(404, 'Unknown payment code');
      if (qr.used_at !== null) throw new HttpError(409, 'This payment code has already been used');
      if (qr.expires_at <= at) throw new HttpError(410, 'This payment code has expired');
      return r.requireMember(qr.member_id);
    },

    /** Marks the code used at `at`; a code used meanwhile is refused. */
    claim(token: string, at: string) {
      const claimed = db
        .prepare('UPDATE qr_tokens SET used_at = ? WHERE token = ? AND used_at IS NULL')
        .run(at, token).changes;
      if (claimed !== 1) throw new HttpError(409, 'This payment code has already been used');
    },
  };
}

export type PaymentCodes = ReturnType<typeof paymentCodes>;
