/*
 * Checks the pure functions behind the filter sheet: each takes a filter and a moment or day and
 * returns a new filter or the picker's bounds. The current time is passed in as an argument, so
 * the expected texts are fixed. Filters are compared as ISO texts, which also exposes the time of
 * day and the fraction.
 */
import { LocalDateTime } from '@/core/time/LocalDateTime';

import { BalanceFilter } from '../../domain/models/BalanceFilter';
import { pickerRangeFor, withPickedDay, withQuickRange } from '../filterDraft';

const at = (...parts: Parameters<typeof LocalDateTime.local>) => LocalDateTime.local(...parts);
const texts = (f: BalanceFilter) => [f.startDate?.toIsoText(), f.endDate?.toIsoText(), f.type];

describe('quick ranges', () => {
  // Carries a type so the cases can show that a quick range replaces the dates and keeps the type.
  const purchases = new BalanceFilter(undefined, undefined, 'purchase');

  it.each<[string, 'thisMonth' | 'last7Days' | 'last30Days', LocalDateTime, string[]]>([
    [
      '"Shu oy" at 10:15 on 1 March',
      'thisMonth',
      at(2024, 3, 1, 10, 15),
      ['2024-03-01T00:00:00.000', '2024-03-01T10:15:00.000'],
    ],
    [
      '"Oxirgi 7 kun" at 15:30 on 10 May',
      'last7Days',
      at(2024, 5, 10, 15, 30),
      ['2024-05-03T15:30:00.000', '2024-05-10T15:30:00.000'],
    ],
    [
      '"Oxirgi 30 kun" keeps the seconds and the fraction',
      'last30Days',
      LocalDateTime.of(at(2024, 3, 1, 10, 15, 42, 123).toDate(), 456),
      ['2024-01-31T10:15:42.123456', '2024-03-01T10:15:42.123456'],
    ],
  ])('%s', (_case, range, now, [start, end]) => {
    // February 2024 has 29 days, so 30 days before 1 March is 31 January.
    expect(texts(withQuickRange(purchases, range, now))).toEqual([start, end, 'purchase']);
  });
});

describe('a picked day', () => {
  const today = new Date(2024, 4, 10, 15, 30, 12);
  const draft = BalanceFilter.today(LocalDateTime.of(today));

  it('as the start means 00:00:00, as the end means 23:59:59 of that day', () => {
    expect(texts(withPickedDay(draft, 'start', new Date(2024, 4, 1)))).toEqual([
      '2024-05-01T00:00:00.000',
      '2024-05-10T23:59:59.000',
      undefined,
    ]);
    // picking today as the end keeps today's rows
    expect(texts(withPickedDay(draft, 'end', new Date(2024, 4, 10)))[1]).toBe(
      '2024-05-10T23:59:59.000',
    );
    // Midnight is passed in, yet the end must cover the whole day up to 23:59:59.
    expect(texts(withPickedDay(draft, 'end', new Date(2024, 4, 5, 0, 0)))[1]).toBe(
      '2024-05-05T23:59:59.000',
    );
  });

  it('opens on the stored day, or now, between 1 January 2020 and today', () => {
    const end = pickerRangeFor(draft, 'end', today);
    expect(end.initial).toEqual(new Date(2024, 4, 10, 23, 59, 59));
    expect(end.first).toEqual(new Date(2020, 0, 1));
    expect(end.last).toEqual(new Date(2024, 4, 10, 23, 59, 59));
    // An empty filter has no stored day, so the picker opens on the given now.
    expect(pickerRangeFor(BalanceFilter.empty(), 'start', today).initial).toEqual(today);
  });

  it('accepts an end before the start', () => {
    // The start stays on 8 May though the end is 2 May: neither bound is moved or swapped.
    const reversed = withPickedDay(
      withPickedDay(draft, 'start', new Date(2024, 4, 8)),
      'end',
      new Date(2024, 4, 2),
    );
    expect(texts(reversed)).toEqual([
      '2024-05-08T00:00:00.000',
      '2024-05-02T23:59:59.000',
      undefined,
    ]);
  });
});
