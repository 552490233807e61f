// Passes at the turnstile and the subscriptions they use up: what the desk sells, cancels and
// corrects.
import { randomId } from '../auth';
import { toStored } from '../dates';
import { HttpError } from '../http';

import type { ClubRecords, LiveEvent } from './records';
import type { Direction, SubscriptionRow } from './rows';

/** How many days a package's subscription runs, or null when it has no time limit. */
export function subscriptionDays(pkg: {
  type: string;
  duration_days: number | null;
  burning_days: number | null;
  has_time_limit: number;
  time_limit_days: number | null;
}): number | null {
  // The day of the sale counts as the first day, so assignSubscription adds one day less than this
  // result.
  switch (pkg.type) {
    case 'duration':
      return pkg.duration_days;
    case 'burning':
      // A burning package without its own burning_days falls back to duration_days; if both are
      // null the subscription has no end.
      return pkg.burning_days ?? pkg.duration_days;
    case 'visit_based':
      // has_time_limit decides first: with 0 here, a filled time_limit_days is ignored.
      return pkg.has_time_limit ? pkg.time_limit_days : null;
    default:
      return 1; // a one-time visit is good for the day it is bought
  }
}

/**
 * The returned methods do their work inside r.act and add what clients should hear to its events
 * list. The two helpers open no r.act of their own, so they must be called from within one.
 */
export function clubVisits(r: ClubRecords) {
  const { db } = r;

  // Takes one visit off after an entry. A count of 8 becomes 7 and the status stays; 1 becomes 0
  // and the status turns to finished; null stays null, so the subscription remains active.
  // Duration subscriptions return before the update.
  function useVisit(events: LiveEvent[], sub: SubscriptionRow) {
    if (sub.type === 'duration') return;
    let remaining = sub.remaining_visits;
    let status = sub.status;
    if (sub.type === 'one_time') {
      status = 'finished';
      remaining = 0;
    } else if (remaining !== null) {
      // The floor keeps a counter that is already 0 from going negative; it still ends as
      // finished.
      remaining = Math.max(0, remaining - 1);
      if (remaining === 0) status = 'finished';
    }
    db.prepare(
      'UPDATE subscriptions SET remaining_visits = ?, status = ?, is_used = 1 WHERE id = ?',
    ).run(remaining, status, sub.id);
    r.pushSubscription(events, sub.member_id);
  }

  // Returns how many rows changed, which cancelSubscription uses to detect that nothing was
  // active. Finished subscriptions keep their status.
  const cancelActive = (memberId: string) =>
    db
      .prepare(
        "UPDATE subscriptions SET status = 'cancelled' WHERE member_id = ? AND status = 'active'",
      )
      .run(memberId).changes;

  return {
    /**
     * A pass at the turnstile. Going in uses up a visit of a visit-counted subscription; every
     * pass that goes through moves the occupancy count, which every member sees.
     */
    pass(
      memberId: string,
      pass: {
        deviceId?: string;
        direction: Direction;
        refusedReason?: string;
        autoCheckout?: boolean;
      },
    ) {
      return r.act((events) => {
        r.requireMember(memberId);
        let device: { id: string; name: string } | undefined;
        // A device id that is given must exist, even for an automatic checkout; only an automatic
        // checkout may come without one. An empty id counts as none.
        if (pass.deviceId) {
          device = db.prepare('SELECT id, name FROM devices WHERE id = ?').get(pass.deviceId) as
            { id: string; name: string } | undefined;
          if (!device) throw new HttpError(400, 'Unknown device');
        } else if (!pass.autoCheckout) {
          throw new HttpError(400, 'A pass needs a device');
        }
        // The flag has effect only on an exit; an entry that carries it is logged with
        // is_auto_checkout 0.
        const auto = pass.autoCheckout === true && pass.direction === 'exit';
        // Presence decides, not content: an empty reason text still refuses the pass.
        const refused = pass.refusedReason !== undefined;
        const id = randomId();
        // Read once, so the stored row and the event name the same instant.
        const at = r.now();
        db.prepare(
          `INSERT INTO access_logs
           (id, member_id, device_id, direction, timestamp, is_denied, deny_reason, is_auto_checkout)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          memberId,
          auto ? null : (device?.id ?? null),
          pass.direction,
          toStored(at),
          refused ? 1 : 0,
          refused ? pass.refusedReason : null,
          auto ? 1 : 0,
        );
        const payload: Record<string, unknown> = {
          _id: id,
          success: !refused,
          direction: pass.direction,
          deviceName: auto ? null : (device?.name ?? null),
          timestamp: r.zone.iso(at),
        };
        if (refused) payload.reason = pass.refusedReason;
        if (auto) payload.isAutoCheckout = true;
        events.push({ memberId, name: 'access:log', payload });
        // A refused pass is logged and announced, but must stop here so that it uses no visit and
        // leaves the occupancy alone.
        if (refused) return payload;

        if (pass.direction === 'entry') {
          const sub = r.activeSubscriptionRow(memberId);
          if (sub) useVisit(events, sub);
        }
        // An exit at occupancy 0 stays at 0; without the floor the count would be -1, which the
        // club table's CHECK rejects.
        const count = Math.max(0, r.occupancy() + (pass.direction === 'entry' ? 1 : -1));
        r.writeOccupancy(events, count);
        return payload;
      });
    },

    /** Sells the member a package: it becomes the active subscription, replacing any other. */
    assignSubscription(memberId: string, packageId: string) {
      return r.act((events) => {
        r.requireMember(memberId);
        const pkg = r.packageRow(packageId);
        // An archived package gets the same answer as a missing one. This runs before
        // cancelActive, so a bad package id does not reach the cancelling step.
        if (!pkg || pkg.status !== 'active') throw new HttpError(400, 'Unknown package');
        const now = r.now();
        // Must come before the insert, or the new row would be cancelled along with the old one.
        cancelActive(memberId);
        const days = subscriptionDays(pkg);
        // Runs to the last millisecond of the last day in the club's zone. Thirty days sold on 1
        // May add 29 and end on 30 May at 23:59:59.999; a one-time visit adds 0 and ends the same
        // day.
        const end = days === null ? null : r.zone.endOfDay(r.zone.addDays(now, days - 1));
        // A one-time package is given exactly 1 visit whatever its total_visits says.
        db.prepare(
          `INSERT INTO subscriptions (id, member_id, package_id, type, status, start_date, end_date,
             total_visits, remaining_visits, total_days, remaining_days, is_used, created_at)
           VALUES (?, ?, ?, ?, 'active', ?, ?, ?, ?, ?, NULL, 0, ?)`,
        ).run(
          randomId(),
          memberId,
          pkg.id,
          pkg.type,
          toStored(now),
          end ? toStored(end) : null,
          pkg.type === 'one_time' ? 1 : pkg.total_visits,
          pkg.type === 'one_time' ? 1 : pkg.total_visits,
          days,
          toStored(now),
        );
        r.pushSubscription(events, memberId);
        return r.activeSubscription(memberId);
      });
    },

    cancelSubscription(memberId: string) {
      return r.act((events) => {
        r.requireMember(memberId);
        if (cancelActive(memberId) === 0) {
          throw new HttpError(404, 'The member has no active subscription');
        }
        r.pushSubscription(events, memberId);
        return null;
      });
    },

    /** Corrects the active subscription's counters or end date. */
    adjustSubscription(
      memberId: string,
      change: { remainingVisits?: number; remainingDays?: number | null; endDate?: Date },
    ) {
      return r.act((events) => {
        r.requireMember(memberId);
        const sub = r.activeSubscriptionRow(memberId);
        if (!sub) throw new HttpError(404, 'The member has no active subscription');
        // An omitted field keeps its stored value. A remainingVisits of 0 is written, since ??
        // skips only null and undefined. For remainingDays, null clears the value, while an end
        // date can be replaced but not cleared.
        db.prepare(
          'UPDATE subscriptions SET remaining_visits = ?, remaining_days = ?, end_date = ? WHERE id = ?',
        ).run(
          change.remainingVisits ?? sub.remaining_visits,
          change.remainingDays === undefined ? sub.remaining_days : change.remainingDays,
          change.endDate ? toStored(change.endDate) : sub.end_date,
          sub.id,
        );
        r.pushSubscription(events, memberId);
        return r.activeSubscription(memberId);
      });
    },
  };
}
