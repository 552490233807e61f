/*
 * Checks that Uzbek month and weekday names are supplied where the platform lacks them, that other
 * languages stay with the platform, and that the picker's texts are registered for each language.
 * A fake Intl.DateTimeFormat imitates a platform without Uzbek data, and `withCalendarNames` wraps
 * it with the names under test.
 */
import { getTranslation } from 'react-native-paper-dates';

import {
  calendarNames,
  lacksCalendarNames,
  preparePickerLocale,
  withCalendarNames,
} from '../datePickerLocale';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A platform without Uzbek data, as Debian's Chromium formats it: the months of "uz" come out
 * as the root locale's "M03" and the weekdays in English.
 */
const WithoutUzbek = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
  // en-US stands behind `uz`, so digits, field order and English weekdays come from it.
  const real = new Intl.DateTimeFormat(locales === 'uz' ? 'en-US' : locales, options);
  if (locales !== 'uz') return real;
  const zone = real.resolvedOptions().timeZone;
  const formatToParts = (date?: Date | number): Intl.DateTimeFormatPart[] => {
    // Read in the formatter's resolved zone, because near midnight at the end of a month the month
    // number depends on it.
    const month = new Intl.DateTimeFormat('en-US', { month: 'numeric', timeZone: zone }).format(
      date,
    );
    // Only a month spelled in letters is replaced: `March` becomes `M03`, while a numeric `03`
    // passes unchanged.
    return real
      .formatToParts(date)
      .map((p) =>
        p.type === 'month' && Number.isNaN(Number(p.value))
          ? { ...p, value: `M${pad(Number(month))}` }
          : p,
      );
  };
  const format = (date?: Date | number) =>
    formatToParts(date)
      .map((p) => p.value)
      .join('');
  // An object returned from a function called with `new` becomes the result. The real prototype
  // keeps `instanceof Intl.DateTimeFormat` true.
  return Object.create(Intl.DateTimeFormat.prototype, {
    format: { value: format },
    formatToParts: { value: formatToParts },
    resolvedOptions: { value: () => real.resolvedOptions() },
  }) as Intl.DateTimeFormat;
} as unknown as typeof Intl.DateTimeFormat;

const names = new Map([['uz', calendarNames.uz!]]);
const Named = withCalendarNames(WithoutUzbek, names);
/**
 * Months count from 0, so 2 is March. The 15th was a Friday, hence `juma` in the table below.
 */
const march15 = new Date(2024, 2, 15, 12);

describe('month and weekday names where the platform lacks them', () => {
  it('tells a platform without the names from one that has them', () => {
    expect(lacksCalendarNames(WithoutUzbek, 'uz')).toBe(true);
    expect(lacksCalendarNames(WithoutUzbek, 'ru')).toBe(false);
    expect(lacksCalendarNames(Intl.DateTimeFormat, 'uz')).toBe(false);
  });

  it.each([
    ['the month heading', { month: 'long' }, 'Mart'],
    ['the month and year', { month: 'long', year: 'numeric' }, 'Mart 2024'],
    ['the range header', { month: 'short', day: 'numeric' }, 'mar 15'],
    ['a full weekday', { weekday: 'long' }, 'juma'],
    [
      'the typed date, numbers only',
      { month: '2-digit', day: '2-digit', year: 'numeric' },
      '03/15/2024',
    ],
  ] as const)('%s', (_, options, expected) => {
    expect(new Named('uz', options).format(march15)).toBe(expected);
  });

  it('gives the weekday letters of a week from Monday', () => {
    const formatter = new Named('uz', { weekday: 'narrow' });
    // 4 March 2024 was a Monday, so i = 0 to 6 runs from Monday to Sunday.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2024, 2, 4 + i));
    // detached, as callers may pass `format` around
    const { format } = formatter;
    // `map` also passes the index and the array, which must not disturb `format`. Tuesday and
    // Saturday share the letter S.
    expect(week.map(format)).toEqual(['D', 'S', 'C', 'P', 'J', 'S', 'Y']);
  });

  it('reads the month in the formatter’s own zone', () => {
    // Tashkent is at UTC+5, so 20:00 becomes 01:00 of the next day; a month read in UTC would give
    // `Mart`.
    const lateMarchUtc = new Date(Date.UTC(2024, 2, 31, 20)); // 1 April in Tashkent
    expect(new Named('uz', { month: 'long', timeZone: 'Asia/Tashkent' }).format(lateMarchUtc)).toBe(
      'Aprel',
    );
  });

  it('leaves other languages to the platform', () => {
    const ru = new Named('ru', { month: 'long' });
    expect(ru.format(march15)).toBe(
      new Intl.DateTimeFormat('ru', { month: 'long' }).format(march15),
    );
  });
});

describe('preparePickerLocale', () => {
  it.each([
    ['uz', 'Saqlash', 'Yopish'],
    ['uz-Cyrl', 'Сақлаш', 'Ёпиш'],
    ['ru', 'Сохранить', 'Закрыть'],
  ] as const)('registers the picker texts of %s', (tag, save, close) => {
    expect(preparePickerLocale(tag)).toBe(tag);
    expect([getTranslation(tag, 'save'), getTranslation(tag, 'close')]).toEqual([save, close]);
  });

  it('keeps the platform formatter where it has the names', () => {
    const native = Intl.DateTimeFormat;
    preparePickerLocale('uz');
    // Compared by identity: a wrapper that formats just the same would still fail here.
    expect(Intl.DateTimeFormat).toBe(native);
  });
});
