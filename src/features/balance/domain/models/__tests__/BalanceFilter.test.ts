/*
 * Checks the ledger filter together with the local date-time text its bounds are sent as. The
 * first group fixes how a moment is written and how finely the clock is read; the second builds on
 * that text to compare the bounds of filters made by `today` and `copyWith`. The cases share one
 * frozen base filter, which is possible because copying leaves the original untouched.
 */
import { LocalDateTime } from '@/core/time/LocalDateTime';

import { BalanceFilter } from '../BalanceFilter';

/**
 * Months count from 1 here, unlike in Date, and parts left out are zero: at(2024, 5, 5) is
 * midnight on 5 May.
 */
const at = (...parts: Parameters<typeof LocalDateTime.local>) => LocalDateTime.local(...parts);

describe('LocalDateTime.toIsoText', () => {
  // The fraction has three digits, or six when there are microseconds: 123 ms and 456 µs give
  // .123456. Years are padded to four digits, so 987 becomes 0987.
  it.each<[string, LocalDateTime, string]>([
    ['a day start', at(2024, 5, 5), '2024-05-05T00:00:00.000'],
    ['a day end', at(2024, 5, 5, 23, 59, 59), '2024-05-05T23:59:59.000'],
    ['milliseconds', at(2024, 12, 31, 9, 7, 3, 45), '2024-12-31T09:07:03.045'],
    [
      'microseconds',
      LocalDateTime.of(at(2024, 3, 1, 10, 15, 0, 123).toDate(), 456),
      '2024-03-01T10:15:00.123456',
    ],
    ['a small year', at(987, 1, 2), '0987-01-02T00:00:00.000'],
  ])('writes %s', (_case, moment, text) => {
    expect(moment.toIsoText()).toBe(text);
  });

  it('reads the clock with a fraction below the millisecond where it has one', () => {
    const now = LocalDateTime.now();
    expect(Math.abs(now.toDate().getTime() - Date.now())).toBeLessThan(1000);
    // Only the part below the millisecond is held here, so it has to stay within 0 to 999.
    expect(now.microsecond).toBeGreaterThanOrEqual(0);
    expect(now.microsecond).toBeLessThan(1000);
  });
});

describe('BalanceFilter', () => {
  it('starts on the day of the clock, 00:00:00 to 23:59:59 without milliseconds', () => {
    // The time 17:42:09.512 with 7 µs has a part at every level, so anything not cleared from the
    // two bounds would show in the texts.
    const filter = BalanceFilter.today(
      LocalDateTime.of(at(2024, 5, 5, 17, 42, 9, 512).toDate(), 7),
    );
    expect(filter.startDate?.toIsoText()).toBe('2024-05-05T00:00:00.000');
    expect(filter.endDate?.toIsoText()).toBe('2024-05-05T23:59:59.000');
    expect(filter.type).toBeUndefined();
    expect(filter.isNarrowed).toBe(true);
  });

  // All three fields are set, so a value lost by copying can be told from one that was never
  // there.
  const base = new BalanceFilter(at(2024, 5, 1), at(2024, 5, 5, 23, 59, 59), 'topup');
  const texts = (f: BalanceFilter) => [f.startDate?.toIsoText(), f.endDate?.toIsoText(), f.type];

  // A date passed as undefined behaves like one left out and keeps the old bound. The type is the
  // only field that can be removed, and clearType wins over a type given with it.
  it.each<[string, Parameters<BalanceFilter['copyWith']>[0], (string | undefined)[]]>([
    ['nothing given', {}, ['2024-05-01T00:00:00.000', '2024-05-05T23:59:59.000', 'topup']],
    [
      'absent dates',
      { startDate: undefined, endDate: undefined },
      ['2024-05-01T00:00:00.000', '2024-05-05T23:59:59.000', 'topup'],
    ],
    [
      'a new start',
      { startDate: at(2024, 4, 1) },
      ['2024-04-01T00:00:00.000', '2024-05-05T23:59:59.000', 'topup'],
    ],
    [
      'a new type',
      { type: 'purchase' },
      ['2024-05-01T00:00:00.000', '2024-05-05T23:59:59.000', 'purchase'],
    ],
    [
      'clearType, even with a type',
      { type: 'purchase', clearType: true },
      ['2024-05-01T00:00:00.000', '2024-05-05T23:59:59.000', undefined],
    ],
  ])('copyWith: %s', (_case, changes, expected) => {
    const copy = base.copyWith(changes);
    expect(texts(copy)).toEqual(expected);
    // Even a copy without changes is a new object.
    expect(copy).not.toBe(base);
  });

  it.each<[string, BalanceFilter, boolean]>([
    ['empty', BalanceFilter.empty(), false],
    ['only a type', new BalanceFilter(undefined, undefined, 'topup'), true],
    ['only an end', new BalanceFilter(undefined, at(2024, 5, 5)), true],
  ])('is narrowed when %s: %p', (_case, filter, narrowed) => {
    expect(filter.isNarrowed).toBe(narrowed);
  });
});
