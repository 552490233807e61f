import { LocalDateTime } from '@/core/time/LocalDateTime';

import { BalanceFilter } from '../domain/models/BalanceFilter';

export type QuickRange = 'last7Days' | 'thisMonth' | 'last30Days';
export type PeriodBound = 'start' | 'end';

export const quickRanges: readonly QuickRange[] = ['last7Days', 'thisMonth', 'last30Days'];

/** A period that ends now: the month so far, or exactly 7 or 30 × 24 hours back. */
export function withQuickRange(
  draft: BalanceFilter,
  range: QuickRange,
  now: LocalDateTime,
): BalanceFilter {
  const start =
    range === 'thisMonth' ? now.startOfMonth() : now.minusDays(range === 'last7Days' ? 7 : 30);
  return draft.copyWith({ startDate: start, endDate: now });
}

/**
 * A day picked for one bound: a start means that day from 00:00:00, an end means up to its
 * 23:59:59, so an end on a day keeps that day's rows.
 */
export function withPickedDay(draft: BalanceFilter, bound: PeriodBound, day: Date): BalanceFilter {
  const picked = LocalDateTime.of(day);
  return bound === 'start'
    ? draft.copyWith({ startDate: picked.startOfDay() })
    : draft.copyWith({ endDate: picked.endOfDay() });
}

export interface DayPickerRange {
  /** The day shown selected when the picker opens. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** What the picker for a bound offers: the stored day (or today), from 1 January 2020 to today. */
export function pickerRangeFor(
  draft: BalanceFilter,
  bound: PeriodBound,
  now: Date,
): DayPickerRange {
  const stored = bound === 'start' ? draft.startDate : draft.endDate;
  const today = LocalDateTime.of(now);
  return {
    initial: stored?.toDate() ?? now,
    first: LocalDateTime.local(2020, 1, 1).toDate(),
    last: today.endOfDay().toDate(),
  };
}
