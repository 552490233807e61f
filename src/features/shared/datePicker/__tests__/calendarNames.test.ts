import { withCalendarNames } from '../calendarNames';

// A platform without Uzbek data: it answers Uzbek requests in English, as a reduced ICU does.
function PlatformWithoutUzbek(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
  const tag = typeof locales === 'string' ? locales : locales?.[0];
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
    ['uz', { month: 'short', day: 'numeric' }, 'may 5'],
    ['uz', { weekday: 'narrow' }, 'Y'],
    ['uz-Cyrl', { month: 'long' }, 'Май'],
    ['uz-Cyrl', { weekday: 'narrow' }, 'Я'],
    ['uz', { month: '2-digit', day: '2-digit', year: 'numeric' }, '05/05/2024'],
  ])('supplies names the platform lacks: %s %j', (tag, options, text) => {
    expect(new lacking(tag, options).format(may5)).toBe(text);
  });

  it('writes every month of the heading in Uzbek', () => {
    const heading = new lacking('uz', { month: 'long' });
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
    expect(new full('uz', { month: 'long' }).format(may5)).toBe(
      new Intl.DateTimeFormat('uz', { month: 'long' }).format(may5),
    );
  });
});
