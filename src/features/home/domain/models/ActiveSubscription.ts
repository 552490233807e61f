/*
 * Turns the subscription part of the home summary into a frozen record and works out how much of
 * it is used. Parsing settles the day total by type once, and the derived values are then computed
 * on demand from the stored fields and the moment passed in, so they never go stale. For a
 * "burning" subscription the used share takes its days from the same method that reports the days
 * left, which keeps the two in agreement.
 */
import {
  checkNullableBool,
  checkNullableString,
  isJsonObject,
  optionalInt,
  optionalString,
  requiredString,
  stringOr,
  type JsonObject,
} from '@/core/network/jsonFields';
import { parseWrittenDateTime, type WrittenDateTime } from '@/core/time/writtenDateTime';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The member's active subscription as the home summary reports it. */
export class ActiveSubscription {
  constructor(
    /** "duration", "visit_based", "burning"; anything else is a one-time subscription. */
    readonly type: string,
    readonly name: string,
    /** Kept in the zone it was written in. */
    readonly endDate?: WrittenDateTime,
    readonly remainingVisits?: number,
    readonly totalVisits?: number,
    readonly remainingDays?: number,
    readonly totalDays?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ActiveSubscription {
    // This value and the two below are checked but not kept: a wrong type makes the whole
    // subscription fail.
    requiredString(json, '_id');
    checkNullableString(json, 'status');
    checkNullableBool(json, 'isUsed');
    const type = stringOr(json, 'type');
    // packageId may also be a plain id text; then there is no package, the name is empty and the
    // package days are unknown.
    const pkg = isJsonObject(json.packageId) ? json.packageId : undefined;
    const endText = optionalString(json, 'endDate');
    const ownTotal = optionalInt(json, 'totalDays');
    const packageDays = pkg && optionalInt(pkg, 'durationDays');

    // The source depends on the type: with an own total of 99 and a package of 30 days, "duration"
    // gives 30, while "burning" and the other types give 99.
    let totalDays: number | undefined;
    if (type === 'duration') totalDays = packageDays;
    else if (type === 'burning')
      totalDays = ownTotal ?? packageDays ?? (pkg && optionalInt(pkg, 'burningDays'));
    else totalDays = ownTotal;

    return new ActiveSubscription(
      type,
      pkg ? stringOr(pkg, 'name') : '',
      endText === undefined ? undefined : parseWrittenDateTime(endText),
      optionalInt(json, 'remainingVisits'),
      optionalInt(json, 'totalVisits'),
      optionalInt(json, 'remainingDays'),
      totalDays,
    );
  }

  /** Days left of a "burning" subscription; none for other types. */
  effectiveRemainingDaysBurning(now: Date = new Date()): number | undefined {
    if (this.type !== 'burning') return undefined;
    // A count sent by the server wins over the end date, even 0 with an end still ahead.
    if (this.remainingDays !== undefined) return this.remainingDays;
    if (this.endDate === undefined) return undefined;
    const left = this.endDate.instant.getTime() - now.getTime();
    if (left <= 0) return 0;
    // Minutes are dropped before days are rounded up: 25 hours give 2 days and 1 hour gives 1, but
    // 30 minutes give 0.
    const hours = Math.trunc(left / HOUR_MS);
    return Math.max(0, Math.ceil(hours / 24));
  }

  /** The share already used, 0.0–1.0; for "burning" whichever resource runs out first. */
  progress(now: Date = new Date()): number {
    const { totalDays, totalVisits } = this;
    if (this.type === 'duration') {
      if (this.endDate === undefined || totalDays === undefined || totalDays <= 0) return 0;
      // Part days are dropped: 30 hours left of 30 days is 1 day, a share of 29/30. The limits
      // below keep an end beyond the total at 0.
      const daysLeft = Math.trunc((this.endDate.instant.getTime() - now.getTime()) / DAY_MS);
      const left = Math.min(totalDays, Math.max(0, daysLeft));
      return clamp01((totalDays - left) / totalDays);
    }
    // A missing remainingVisits counts as none left, so 12 visits without it give 1. Without a
    // positive total the share is unknown.
    const visitShare =
      totalVisits !== undefined && totalVisits > 0
        ? clamp01((totalVisits - (this.remainingVisits ?? 0)) / totalVisits)
        : undefined;
    if (this.type === 'visit_based') return visitShare ?? 0;
    if (this.type === 'burning') {
      const daysLeft = this.effectiveRemainingDaysBurning(now);
      const dayShare =
        totalDays !== undefined && totalDays > 0 && daysLeft !== undefined
          ? clamp01((totalDays - daysLeft) / totalDays)
          : undefined;
      return Math.max(visitShare ?? 0, dayShare ?? 0);
    }
    return 0;
  }
}
