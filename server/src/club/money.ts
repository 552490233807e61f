// Money at the desk: top-ups, refunds, café purchases paid by payment code, and debt. Each
// movement writes its ledger entry, tells the member's app and leaves a notification.
import { randomId } from '../auth';
import { toStored } from '../dates';
import { HttpError } from '../http';

import type { PaymentCodes } from './codes';
import type { ClubRecords, LiveEvent } from './records';
import {
  debtJson,
  transactionJson,
  type DebtRow,
  type MemberRow,
  type TransactionRow,
  type TransactionType,
} from './rows';

/** Money as the club writes it in messages: 1 250 000 (plain spaces between groups). */
export function formatSum(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return amount < 0 ? `-${digits}` : digits;
}

export function clubMoney(r: ClubRecords, codes: PaymentCodes) {
  const { db } = r;

  function moveBalance(
    events: LiveEvent[],
    member: MemberRow,
    type: TransactionType,
    amount: number,
    description: string | null,
  ) {
    const signed = type === 'purchase' ? -amount : amount;
    const after = member.balance + signed;
    const row: TransactionRow = {
      id: randomId(),
      type,
      amount: signed,
      balance_before: member.balance,
      balance_after: after,
      date: toStored(r.now()),
      description,
    };
    db.prepare(
      `INSERT INTO balance_transactions
       (id, member_id, type, amount, balance_before, balance_after, date, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(row.id, member.id, type, signed, member.balance, after, row.date, description);
    db.prepare('UPDATE members SET balance = ? WHERE id = ?').run(after, member.id);
    events.push({
      memberId: member.id,
      name: 'balance:updated',
      payload: { balance: after, amount: signed, type, transactionId: row.id },
    });
    return transactionJson(row, r.zone);
  }

  return {
    /** Money paid in at the cash desk. */
    topUp(memberId: string, amount: number, description?: string) {
      return r.act((events) => {
        const m = r.requireMember(memberId);
        const tx = moveBalance(events, m, 'topup', amount, description || null);
        r.addNotification(events, memberId, {
          type: 'balance_topup',
          title: "Balans to'ldirildi",
          body: `Balansingiz ${formatSum(amount)} so'mga to'ldirildi. Joriy balans: ${formatSum(tx.balanceAfter)} so'm.`,
        });
        return tx;
      });
    },

    /** Money given back to the balance (a cancelled purchase, a goodwill gesture). */
    refund(memberId: string, amount: number, description?: string) {
      return r.act((events) => {
        const m = r.requireMember(memberId);
        const tx = moveBalance(events, m, 'refund', amount, description || null);
        r.addNotification(events, memberId, {
          type: 'balance_refund',
          title: "Mablag' qaytarildi",
          body: `${formatSum(amount)} so'm balansingizga qaytarildi. Joriy balans: ${formatSum(tx.balanceAfter)} so'm.`,
        });
        return tx;
      });
    },

    /**
     * A café purchase paid by scanning the member's payment code. The code is good once and
     * only until it expires; a purchase larger than the balance is refused and leaves the code
     * usable.
     */
    cafeCharge(token: string, amount: number, description?: string) {
      return r.act((events) => {
        const now = toStored(r.now());
        const m = codes.payingMember(token, now);
        if (m.balance < amount) {
          throw new HttpError(409, `Not enough balance: ${formatSum(m.balance)} so'm`);
        }
        codes.claim(token, now);
        const what = description || 'Kafe-bar';
        const tx = moveBalance(events, m, 'purchase', amount, what);
        r.addNotification(events, m.id, {
          type: 'bar_purchase',
          title: 'Bardan xarid',
          body: `${what}: ${formatSum(amount)} so'm. Qoldiq: ${formatSum(tx.balanceAfter)} so'm.`,
        });
        return { memberId: m.id, transaction: tx };
      });
    },

    /** A debt charge (the member owes more) or a payment toward it. */
    debt(memberId: string, type: 'charge' | 'payment', amount: number, description?: string) {
      return r.act((events) => {
        const m = r.requireMember(memberId);
        if (type === 'payment' && amount > m.outstanding_debt) {
          throw new HttpError(
            400,
            `The payment exceeds the debt of ${formatSum(m.outstanding_debt)} so'm`,
          );
        }
        const after = m.outstanding_debt + (type === 'charge' ? amount : -amount);
        const row: DebtRow = {
          id: randomId(),
          type,
          amount,
          debt_after: after,
          date: toStored(r.now()),
          description: description ?? '',
        };
        db.prepare(
          `INSERT INTO debt_entries (id, member_id, type, amount, debt_after, date, description)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(row.id, memberId, type, amount, after, row.date, row.description);
        db.prepare('UPDATE members SET outstanding_debt = ? WHERE id = ?').run(after, memberId);
        const entry = debtJson(row, r.zone);
        events.push({ memberId, name: 'debt:updated', payload: { outstandingDebt: after, entry } });
        return entry;
      });
    },
  };
}
