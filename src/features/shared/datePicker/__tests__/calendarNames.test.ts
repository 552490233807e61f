import { withCalendarNames } from '../calendarNames';

// A platform without Uzbek data: it answers Uzbek requests in English, as a reduced ICU does.
function PlatformWithoutUzbek(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
  const tag = typeof locales === 'string' ? locales : locales?.[0];
  // Called with `new`, a function that returns an object yields that object, so callers get a real
  // formatter. For 'uz' the wrapper's probe then reads "March" instead of "Mart" and concludes
  // that the names are missing.
  return new Intl.DateTimeFormat(tag?.startsWith('uz') ? 'en-US' : locales, options);
}
PlatformWithoutUzbek.supportedLocalesOf = Intl.DateTimeFormat.supportedLocalesOf;
PlatformWithoutUzbek.prototype = Intl.DateTimeFormat.prototype;

const lacking = withCalendarNames(PlatformWithoutUzbek as unknown as typeof Intl.DateTimeFormat);
const full = withCalendarNames(Intl.DateTimeFormat);
const may5 = new Date(2024, 4, 5); // a Sunday

describe('calendar names', () => {
  it.each<[string, Intl.DateTimeFormatOptions, string]>([
    ['uz', { month: 'long' }, 'May'],
    ['uz', { month: 'short', day: 'numeric' }, '5-may'],
    ['uz', { weekday: 'narrow' }, 'Y'],
    ['uz-Cyrl', { month: 'long' }, 'Май'],
    ['uz-Cyrl', { weekday: 'narrow' }, 'Я'],
    ['uz', { month: '2-digit', day: '2-digit', year: 'numeric' }, '05/05/2024'],
  ])('supplies names the platform lacks: %s %j', (tag, options, text) => {
    expect(new lacking(tag, options).format(may5)).toBe(text);
  });

  it('writes Uzbek dates day first, whatever order the platform falls back to', () => {
    // The root locale's order, as Debian's Chromium writes Uzbek dates.
    function RootOrder(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
      const tag = typeof locales === 'string' ? locales : locales?.[0];
      return new Intl.DateTimeFormat(tag?.startsWith('uz') ? 'sv-SE' : locales, options);
    }
    RootOrder.supportedLocalesOf = Intl.DateTimeFormat.supportedLocalesOf;
    RootOrder.prototype = Intl.DateTimeFormat.prototype;
    const platform = RootOrder as unknown as typeof Intl.DateTimeFormat;
    const root = withCalendarNames(platform);
    const mart1 = new Date(2020, 2, 1);
    const typed = { month: '2-digit', day: '2-digit', year: 'numeric' } as const;
    expect(new platform('uz', typed).format(mart1)).toBe('2020-03-01');
    expect(new root('uz', typed).format(mart1)).toBe('01/03/2020');
    expect(new root('uz', { month: 'short', day: 'numeric' }).format(mart1)).toBe('1-mar');
    // Other patterns keep the platform's order, with the Uzbek names put in.
    expect(new root('uz', { year: 'numeric' }).format(mart1)).toBe('2020');
  });

  it('writes the weekday columns Monday first as the picker lays them out', () => {
    const column = new lacking('uz', { weekday: 'narrow' });
    // 3 August 2020 is a Monday, so the loop covers the 3rd to the 9th. getDay() runs 1 to 6 and
    // then 0, which puts Sunday's 'Y' last although the table starts with it.
    const monday = new Date(2020, 7, 3);
    const week = Array.from({ length: 7 }, (_, i) =>
      column.format(new Date(2020, 7, monday.getDate() + i)),
    );
    expect(week.join('')).toBe('DSCPJSY');
  });

  it('writes every month of the heading in Uzbek', () => {
    const heading = new lacking('uz', { month: 'long' });
    // A month requested without a day takes the capitalised standalone names, not the lower-case
    // ones used inside dates.
    const months = Array.from({ length: 12 }, (_, m) => heading.format(new Date(2024, m, 1)));
    expect(months).toEqual([
      'Yanvar',
      'Fevral',
      'Mart',
      'Aprel',
      'May',
      'Iyun',
      'Iyul',
      'Avgust',
      'Sentabr',
      'Oktabr',
      'Noyabr',
      'Dekabr',
    ]);
  });

  it('leaves other locales, and platforms with the data, alone', () => {
    expect(new lacking('ru', { month: 'long' }).format(may5)).toBe(
      new Intl.DateTimeFormat('ru', { month: 'long' }).format(may5),
    );
    // The expected text comes from the runtime itself, so no spelling is fixed here.
    expect(new full('uz', { month: 'long' }).format(may5)).toBe(
      new Intl.DateTimeFormat('uz', { month: 'long' }).format(may5),
    );
  });
});
