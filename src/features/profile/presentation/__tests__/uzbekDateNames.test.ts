/** @jest-environment node */
import { formatUzbekDate } from '../uzbekDateNames';

/**
 * Month index 2 and weekday index 0 check both tables' offsets, and day 1 shows which pattern
 * pads: "01/03/2020" does, "1-mar" does not.
 */
const mart = new Date(2020, 2, 1); // a Sunday

describe('Uzbek picker texts', () => {
  it.each<[string, Intl.DateTimeFormatOptions, string | undefined]>([
    ['month heading', { month: 'long' }, 'Mart'],
    ['weekday column', { weekday: 'narrow' }, 'Y'],
    ['chosen day in the header', { month: 'short', day: 'numeric' }, '1-mar'],
    ['typed date', { month: '2-digit', day: '2-digit', year: 'numeric' }, '01/03/2020'],
    ['anything else is left to the runtime', { year: 'numeric' }, undefined],
    ['a narrow month is left to the runtime', { month: 'narrow' }, undefined],
  ])('%s', (_name, options, text) => {
    expect(formatUzbekDate(mart, options)).toBe(text);
  });

  it('names all twelve months and seven weekdays, Monday first as the picker lays them out', () => {
    const months = Array.from({ length: 12 }, (_, m) =>
      formatUzbekDate(new Date(2020, m, 1), { month: 'long' }),
    );
    expect(months.join(' ')).toBe(
      'Yanvar Fevral Mart Aprel May Iyun Iyul Avgust Sentabr Oktabr Noyabr Dekabr',
    );
    // 3 August 2020 is a Monday, so the loop covers 3 to 9 August. The weekday table starts on
    // Sunday, so its first letter, Y, comes out last here.
    const monday = new Date(2020, 7, 3);
    const week = Array.from({ length: 7 }, (_, i) =>
      formatUzbekDate(new Date(2020, 7, monday.getDate() + i), { weekday: 'narrow' }),
    );
    expect(week.join('')).toBe('DSCPJSY');
  });

  it('stands in for a runtime without Uzbek data, and only for Uzbek', async () => {
    const native = Intl.DateTimeFormat;
    // A runtime like Debian's Chromium: it knows "uz" but prints months as "M03".
    function Bare(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
      const real = new native('en-US', options);
      const uzbek = (typeof locales === 'string' ? locales : locales?.[0]) === 'uz';
      // The methods are own properties because the prototype's `format` is a getter that works
      // only on a genuine formatter, which an object made by `Object.create` is not.
      return Object.create(native.prototype, {
        format: {
          // March comes out as "M03", not "Mart", which is how the install step finds that the
          // runtime lacks Uzbek names.
          value: (d: Date) =>
            uzbek && options?.month === 'long' ? `M0${d.getMonth() + 1}` : real.format(d),
        },
        resolvedOptions: {
          value: () => ({ ...real.resolvedOptions(), locale: uzbek ? 'uz' : 'en-US' }),
        },
        formatToParts: { value: real.formatToParts.bind(real) },
        formatRange: { value: real.formatRange.bind(real) },
        formatRangeToParts: { value: real.formatRangeToParts.bind(real) },
      }) as Intl.DateTimeFormat;
    }
    // The stub has to be in place before the install call, which reads `Intl.DateTimeFormat` at
    // that moment and wraps what it finds.
    Intl.DateTimeFormat = Bare as unknown as typeof Intl.DateTimeFormat;
    try {
      // A fresh module copy starts with its `installed` flag false; with a shared copy, a second
      // install would return at once and test nothing.
      await jest.isolateModulesAsync(async () => {
        const { installUzbekDateNames } = await import('../uzbekDateNames');
        installUzbekDateNames();
        expect(new Intl.DateTimeFormat('uz', { month: 'long' }).format(mart)).toBe('Mart');
        expect(new Intl.DateTimeFormat('uz', { month: 'short', day: 'numeric' }).format(mart)).toBe(
          '1-mar',
        );
        expect(new Intl.DateTimeFormat('uz', { month: 'long' }).resolvedOptions().locale).toBe(
          'uz',
        );
        // Other locales and other patterns still come from the runtime.
        expect(new Intl.DateTimeFormat('ru', { month: 'long' }).format(mart)).toBe('March');
        // A lone year has no Uzbek text, so `formatUzbekDate` returns undefined and the stub's
        // formatter answers.
        expect(new Intl.DateTimeFormat('uz', { year: 'numeric' }).format(mart)).toBe('2020');
      });
    } finally {
      // `Intl` is global, so the real constructor is put back even when an expectation throws.
      Intl.DateTimeFormat = native;
    }
  });

  it('leaves a runtime that has the data alone', async () => {
    const native = Intl.DateTimeFormat;
    try {
      await jest.isolateModulesAsync(async () => {
        const { installUzbekDateNames } = await import('../uzbekDateNames');
        installUzbekDateNames();
        // Compared by identity: not even a wrapper may be left behind. This needs a test runtime
        // that itself prints "Mart" for March in Uzbek.
        expect(Intl.DateTimeFormat).toBe(native);
      });
    } finally {
      Intl.DateTimeFormat = native;
    }
  });
});
