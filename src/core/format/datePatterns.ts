import { formatDayMonthYear, localDateTime } from '@/core/time/writtenDateTime';

// Fixed patterns written by hand: the lists write one per row, and date-fns' `format` reads its
// pattern anew on every call. Local time, like `format`.

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm", the hour from 00 to 23. */
export function clockTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "yyyy-MM-dd", the local calendar day (four-digit years). */
export function calendarDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "d MMMM, yyyy" with English month names, whatever the language: "5 May, 2024". */
export function dayMonthYear(date: Date): string {
  return formatDayMonthYear(localDateTime(date));
}
