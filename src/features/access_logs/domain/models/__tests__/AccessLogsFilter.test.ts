/*
 * Pins the two ways a filter is made from other values: lastThirtyDays from a fixed moment, across
 * month and year ends, and copyWith from an existing filter. Both compare the three fields in the
 * order start, end, direction.
 */
import { AccessLogsFilter } from '../AccessLogsFilter';

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('AccessLogsFilter.lastThirtyDays', () => {
  // 10 March less 30 is day -20 of March. Day 0 is 29 February in a leap year, so day -20 is 9
  // February. In the same way 15 January gives day -15, which is 16 December of the year before.
  it.each([
    [
      '10 March 2024 (leap February)',
      at(2024, 3, 10, 14, 5),
      at(2024, 2, 9),
      at(2024, 3, 10, 23, 59, 59),
    ],
    ['31 March 2024', at(2024, 3, 31, 0, 0), at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59)],
    ['15 January 2025', at(2025, 1, 15, 23, 59), at(2024, 12, 16), at(2025, 1, 15, 23, 59, 59)],
  ])('on %s', (_, now, start, end) => {
    const filter = AccessLogsFilter.lastThirtyDays(now);
    expect([filter.startDate, filter.endDate, filter.direction]).toEqual([start, end, undefined]);
  });
});

describe('AccessLogsFilter.copyWith', () => {
  const base = new AccessLogsFilter(at(2024, 5, 1), at(2024, 5, 5, 23, 59, 59), 'entry');

  // An explicit undefined keeps the old value just as a missing key does, so only clearDirection
  // can remove the direction.
  it.each([
    ['nothing', {}, [at(2024, 5, 1), at(2024, 5, 5, 23, 59, 59), 'entry']],
    [
      'absent values',
      { startDate: undefined, endDate: undefined, direction: undefined },
      [at(2024, 5, 1), at(2024, 5, 5, 23, 59, 59), 'entry'],
    ],
    [
      'a new period',
      { startDate: at(2024, 4, 1), endDate: at(2024, 4, 2) },
      [at(2024, 4, 1), at(2024, 4, 2), 'entry'],
    ],
    ['a direction', { direction: 'exit' }, [at(2024, 5, 1), at(2024, 5, 5, 23, 59, 59), 'exit']],
    [
      'clearDirection',
      { clearDirection: true },
      [at(2024, 5, 1), at(2024, 5, 5, 23, 59, 59), undefined],
    ],
    [
      'clearDirection over a direction',
      { direction: 'exit', clearDirection: true },
      [at(2024, 5, 1), at(2024, 5, 5, 23, 59, 59), undefined],
    ],
  ])('with %s', (_, changes, expected) => {
    const next = base.copyWith(changes);
    expect([next.startDate, next.endDate, next.direction]).toEqual(expected);
    // every copy is a new filter, so storing it counts as a change
    expect(next).not.toBe(base);
  });
});
