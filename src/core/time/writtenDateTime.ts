import { parseIsoDateTime } from '@/core/time/isoDate';

/**
 * An instant kept in the zone it was written in, so it is shown with the date and time the server
 * wrote ("2025-03-05T20:00:00Z" stays the 5th, wherever the phone is).
 */
export interface WrittenDateTime {
  readonly instant: Date;
  /** The written offset from UTC in minutes; undefined means the phone's local time. */
  readonly offsetMinutes: number | undefined;
}

export interface WallClock {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** An ISO 8601 text with its written zone; undefined when it does not parse. */
export function parseWrittenDateTime(text: string): WrittenDateTime | undefined {
  return parseIsoDateTime(text);
}

/** A local instant (a default such as "now"). */
export function localDateTime(instant: Date): WrittenDateTime {
  return { instant, offsetMinutes: undefined };
}

/** The calendar date and clock time as written. */
export function wallClockOf({ instant, offsetMinutes }: WrittenDateTime): WallClock {
  if (offsetMinutes === undefined) {
    return {
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
      hours: instant.getHours(),
      minutes: instant.getMinutes(),
      seconds: instant.getSeconds(),
    };
  }
  const shifted = new Date(instant.getTime() + offsetMinutes * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
  };
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** English month name, 1–12. */
export function englishMonthName(month: number): string {
  return MONTHS[month - 1] ?? '';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "d MMMM, yyyy" with English month names, in the written zone (5 March, 2025). */
export function formatDayMonthYear(value: WrittenDateTime): string {
  const c = wallClockOf(value);
  return `${c.day} ${englishMonthName(c.month)}, ${c.year}`;
}

/** "yyyy-MM-dd HH:mm:ss" in the written zone, without fraction or zone mark. */
export function formatDateTimeSeconds(value: WrittenDateTime): string {
  const c = wallClockOf(value);
  return (
    `${String(c.year).padStart(4, '0')}-${pad2(c.month)}-${pad2(c.day)} ` +
    `${pad2(c.hours)}:${pad2(c.minutes)}:${pad2(c.seconds)}`
  );
}
