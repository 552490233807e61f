/*
 * Pins the small formatting helpers of the home screen with tables of input and expected text:
 * relative times, notification icons and colours, debt amounts and dates. The relative times run
 * against a frozen clock, while the others need none.
 */
import { palette } from '@/app/theme';
import { timeAgo } from '@/core/time/timeAgo';
import { formatDateTimeSeconds, formatDayMonthYear } from '@/core/time/writtenDateTime';

import { formatDebtAmount } from '../debtAmount';
import { notifStyle } from '../notifStyle';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo with the clock frozen', () => {
  // Local time, so the clock texts read the same in any zone the tests run in.
  const now = new Date(2025, 2, 10, 14, 30, 0);
  // timeAgo is called below with one argument and takes the current time itself, so the system
  // clock has to stand at `now` for the whole group.
  beforeAll(() => {
    jest.useFakeTimers({ now });
  });
  // Puts the real clock back so that the groups after this one do not run on the frozen one.
  afterAll(() => {
    jest.useRealTimers();
  });

  // The cases sit close to the steps between wordings. 47 hours before 14:30 on 10 March is 15:30
  // on 8 March and still reads "Kecha", so that step goes by elapsed time and not by calendar day.
  // From 7 days on a date is written, and it has no year even for a year ago.
  it.each<[string, number, string]>([
    ['one minute in the future', -MINUTE, 'Hozir'],
    ['59 seconds ago', 59 * SECOND, 'Hozir'],
    ['61 seconds ago', 61 * SECOND, '1 daqiqa oldin'],
    ['59 minutes ago', 59 * MINUTE + 59 * SECOND, '59 daqiqa oldin'],
    ['3 hours 59 minutes ago', 3 * HOUR + 59 * MINUTE, '3 soat oldin'],
    ['30 hours ago', 30 * HOUR, 'Kecha, 08:30'],
    ['47 hours ago', 47 * HOUR, 'Kecha, 15:30'],
    ['6 days 23 hours ago', 6 * DAY + 23 * HOUR, '6 kun oldin'],
    ['7 days ago', 7 * DAY, '3 Mar, 14:30'],
    ['a year ago', 365 * DAY, '10 Mar, 14:30'],
  ])('%s', (_case, ago, text) => {
    expect(timeAgo(new Date(now.getTime() - ago))).toBe(text);
  });
});

describe('notifStyle', () => {
  // 'constructor' is a name that plain objects inherit, so a careless lookup by key would find a
  // function there. It must end in the same fallback as an unknown or empty type.
  it.each<[string, string, string, string]>([
    ['balance_topup', 'arrow-down', palette.green600, palette.green100],
    ['bar_purchase', 'coffee', palette.blue600, palette.blue50],
    ['balance_refund', 'replay', palette.amber600, palette.amber100],
    ['subscription_expiring', 'timer-outline', palette.amber600, palette.amber100],
    ['promo', 'bell-outline', palette.gray500, palette.gray100],
    ['', 'bell-outline', palette.gray500, palette.gray100],
    ['constructor', 'bell-outline', palette.gray500, palette.gray100],
  ])('%s', (type, icon, iconColor, background) => {
    expect(notifStyle(type)).toEqual({ icon, iconColor, background });
  });
});

describe('debt amounts and dates', () => {
  // Thousands are grouped with a no-break space, which keeps an amount from being split across two
  // lines. 999 and 1000 are the two sides of the first group.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1\u00A0000'],
    [150000, '150\u00A0000'],
    [1234567, '1\u00A0234\u00A0567'],
  ])('%d → %j', (amount, text) => {
    expect(formatDebtAmount(amount)).toBe(text);
  });

  it('writes dates in the zone they were written in', () => {
    const utcEvening = { instant: new Date('2025-03-05T20:00:00Z'), offsetMinutes: 0 };
    expect(formatDayMonthYear(utcEvening)).toBe('5 March, 2025');
    expect(formatDateTimeSeconds(utcEvening)).toBe('2025-03-05 20:00:00');
    // 300 minutes is five hours ahead of UTC, so 20:00:07 becomes 01:00:07 on the next day.
    const tashkent = { instant: new Date('2025-03-05T20:00:07Z'), offsetMinutes: 300 };
    expect(formatDateTimeSeconds(tashkent)).toBe('2025-03-06 01:00:07');
    // Without an offset the date is written in the device's own zone. Both sides are local here,
    // so the result does not depend on where the tests run.
    const local = { instant: new Date(2025, 0, 2, 3, 4, 5), offsetMinutes: undefined };
    expect(formatDateTimeSeconds(local)).toBe('2025-01-02 03:04:05');
  });
});
