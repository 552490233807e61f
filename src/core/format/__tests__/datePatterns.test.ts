/*
 * Compares each hand-written pattern with date-fns on the same local dates, so a difference in
 * padding, month numbering or names fails.
 */
import { format } from 'date-fns/format';

import { calendarDayKey, clockTime, dayMonthYear } from '../datePatterns';

// The hand-written patterns must match date-fns' output, which the screens wrote before.
describe('clock and day patterns', () => {
  // Covers midnight, the year's last minute, single-digit parts and a leap day; months count from
  // 0.
  const dates = [
    new Date(2024, 0, 1, 0, 0, 0),
    new Date(2024, 11, 31, 23, 59, 59),
    new Date(2025, 2, 30, 9, 5),
    new Date(2024, 1, 29, 12, 30),
    new Date(2023, 4, 7, 7, 7),
    new Date(2023, 7, 15, 18, 0),
  ];
  it.each(dates.map((d) => [d.toString(), d]))('%s', (_, date) => {
    expect(clockTime(date)).toBe(format(date, 'HH:mm'));
    expect(calendarDayKey(date)).toBe(format(date, 'yyyy-MM-dd'));
    expect(dayMonthYear(date)).toBe(format(date, 'd MMMM, yyyy'));
  });
});
