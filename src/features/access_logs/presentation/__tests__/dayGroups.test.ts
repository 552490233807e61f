/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { AccessLog } from '../../domain/models/AccessLog';
import { dayLabel, groupByDay } from '../dayGroups';

// Berlin's clocks go forward on 31 March 2024 (a 23-hour day) and back on 27 October (25 hours).
const at = (m: number, d: number, h = 0, min = 0) => new Date(2024, m - 1, d, h, min);
const texts = { today: 'Bugun', yesterday: 'Kecha' };

// Elapsed hours would give wrong answers here. From midnight on 30 March to midnight on 1 April is
// only 47 hours, which rounds down to one day and would read 'Kecha' instead of the date.
describe('dayLabel counts calendar days', () => {
  it.each([
    ['the morning after the short day', at(4, 1, 9), at(4, 1), 'Bugun'],
    ['the short day itself, seen the next day', at(4, 1, 9), at(3, 31), 'Kecha'],
    ['the day before the short day', at(4, 1, 9), at(3, 30), '30 March 2024'],
    ['the short day, early and late', at(3, 31, 23, 59), at(3, 31), 'Bugun'],
    ['the day before, from the short day', at(3, 31, 0, 30), at(3, 30), 'Kecha'],
    ['the long day, seen the next day', at(10, 28, 0, 5), at(10, 27), 'Kecha'],
    ['two days over the long day', at(10, 28, 23), at(10, 26), '26 October 2024'],
    ['a day in the future', at(5, 5, 12), at(5, 6), '06 May 2024'],
    ['a year back', at(1, 2, 12), new Date(2023, 11, 31), '31 December 2023'],
  ])('%s', (_, now, day, expected) => {
    // The rows list the clock first and the day second, while dayLabel takes them the other way
    // round.
    expect(dayLabel(day, now, texts)).toBe(expected);
  });
});

describe('groupByDay', () => {
  const log = (id: string, timestamp: Date) =>
    new AccessLog(id, 'entry', timestamp, undefined, false);

  it('groups by local day in first-seen order, across the clock change, without re-sorting', () => {
    // On 31 March the clock jumps from 02:00 to 03:00, so c at 01:30 is just one hour before a at
    // 03:30, and both share a day.
    const groups = groupByDay([
      log('a', at(3, 31, 3, 30)), // after the gap
      log('b', at(3, 30, 23, 50)),
      log('c', at(3, 31, 1, 30)), // before the gap, same day as a
      log('d', at(4, 1, 0, 10)),
      log('e', at(3, 30, 8)),
    ]);
    expect(groups.map((g) => [g.key, g.logs.map((l) => l.id)])).toEqual([
      ['2024-03-31', ['a', 'c']],
      ['2024-03-30', ['b', 'e']],
      ['2024-04-01', ['d']],
    ]);
    // Each group's day is local midnight, whatever the time of its first pass: 03:30 for a becomes
    // 00:00.
    expect(groups.map((g) => g.day)).toEqual([at(3, 31), at(3, 30), at(4, 1)]);
  });
});
