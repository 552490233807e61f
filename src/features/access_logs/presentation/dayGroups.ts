import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import { calendarDayKey } from '@/core/format/datePatterns';

import type { AccessLog } from '../domain/models/AccessLog';

export interface DayGroup {
  /** The local calendar day, "yyyy-MM-dd". */
  readonly key: string;
  /** That day's local midnight. */
  readonly day: Date;
  readonly logs: readonly AccessLog[];
}

/**
 * Passes under their local calendar day. Groups keep the order in which their day first occurs
 * and each keeps its passes in list order: nothing is re-sorted.
 */
export function groupByDay(logs: readonly AccessLog[]): DayGroup[] {
  const groups = new Map<string, { key: string; day: Date; logs: AccessLog[] }>();
  for (const log of logs) {
    const key = calendarDayKey(log.timestamp);
    let group = groups.get(key);
    if (group === undefined) {
      const t = log.timestamp;
      group = { key, day: new Date(t.getFullYear(), t.getMonth(), t.getDate()), logs: [] };
      groups.set(key, group);
    }
    group.logs.push(log);
  }
  return [...groups.values()];
}

export interface DayLabelTexts {
  readonly today: string;
  readonly yesterday: string;
}

/**
 * "Bugun", "Kecha", or the day as "dd MMMM yyyy" with English month names (also for a day in the
 * future). Counted in calendar days, not 24-hour spans: the day after a clock change is 23 or
 * 25 hours long.
 */
export function dayLabel(day: Date, now: Date, texts: DayLabelTexts): string {
  const days = differenceInCalendarDays(now, day);
  if (days === 0) return texts.today;
  if (days === 1) return texts.yesterday;
  return format(day, 'dd MMMM yyyy');
}
