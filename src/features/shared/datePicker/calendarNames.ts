// Month and weekday names for the pickers' own formatting. Some platforms (Debian's Chromium
// among them) carry no Uzbek calendar data, so Intl writes months as "M03" and Uzbek dates in the
// root locale's order ("2020-03-01"); for those locales the names and date patterns below are put
// in place of the platform's.

export interface CalendarNames {
  /** Standalone month names, as a calendar heading shows them. */
  readonly months: readonly string[];
  /** Month names inside a date ("5-may"). */
  readonly monthsInDate: readonly string[];
  readonly shortMonths: readonly string[];
  /** Sunday first. */
  readonly weekdays: readonly string[];
  readonly shortWeekdays: readonly string[];
  readonly narrowWeekdays: readonly string[];
  /**
   * Whole dates as the language writes them, for the patterns the pickers ask for (the chosen
   * day in the header, the typed date); undefined leaves the pattern to the platform.
   */
  readonly writeDate?: (date: Date, options: Intl.DateTimeFormatOptions) => string | undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

function optionKeys(options: Intl.DateTimeFormatOptions): string {
  return Object.keys(options)
    .filter((k) => options[k as keyof Intl.DateTimeFormatOptions] !== undefined)
    .sort()
    .join(',');
}

const uzLatin: CalendarNames = {
  months: [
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
  ],
  monthsInDate: [
    'yanvar',
    'fevral',
    'mart',
    'aprel',
    'may',
    'iyun',
    'iyul',
    'avgust',
    'sentabr',
    'oktabr',
    'noyabr',
    'dekabr',
  ],
  shortMonths: ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'],
  weekdays: ['yakshanba', 'dushanba', 'seshanba', 'chorshanba', 'payshanba', 'juma', 'shanba'],
  shortWeekdays: ['Yak', 'Dush', 'Sesh', 'Chor', 'Pay', 'Jum', 'Shan'],
  narrowWeekdays: ['Y', 'D', 'S', 'C', 'P', 'J', 'S'],
  // "1-mar" and "01/03/2020"
  writeDate: (date, options) => {
    switch (optionKeys(options)) {
      case 'day,month':
        return options.month === 'short' && options.day === 'numeric'
          ? `${date.getDate()}-${uzLatin.shortMonths[date.getMonth()]}`
          : undefined;
      case 'day,month,year':
        return options.month === '2-digit' &&
          options.day === '2-digit' &&
          options.year === 'numeric'
          ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`
          : undefined;
      default:
        return undefined;
    }
  },
};

const uzCyrillic: CalendarNames = {
  months: [
    'Январ',
    'Феврал',
    'Март',
    'Апрел',
    'Май',
    'Июн',
    'Июл',
    'Август',
    'Сентябр',
    'Октябр',
    'Ноябр',
    'Декабр',
  ],
  monthsInDate: [
    'январ',
    'феврал',
    'март',
    'апрел',
    'май',
    'июн',
    'июл',
    'август',
    'сентябр',
    'октябр',
    'ноябр',
    'декабр',
  ],
  shortMonths: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
  weekdays: ['якшанба', 'душанба', 'сешанба', 'чоршанба', 'пайшанба', 'жума', 'шанба'],
  shortWeekdays: ['Якш', 'Душ', 'Сеш', 'Чор', 'Пай', 'Жум', 'Шан'],
  narrowWeekdays: ['Я', 'Д', 'С', 'Ч', 'П', 'Ж', 'Ш'],
};

/** The names we supply for a language tag, if it is one of ours. */
export function calendarNamesFor(tag: string): CalendarNames | undefined {
  const lower = tag.toLowerCase();
  if (lower === 'uz-cyrl' || lower.startsWith('uz-cyrl-')) return uzCyrillic;
  if (lower === 'uz' || lower.startsWith('uz-')) return uzLatin;
  return undefined;
}

type DateTimeFormatCtor = typeof Intl.DateTimeFormat;

/** Whether the platform writes this locale's month names itself (not "M03" or English). */
export function platformHasNames(ctor: DateTimeFormatCtor, tag: string, names: CalendarNames) {
  try {
    const march = new ctor(tag, { month: 'long' }).format(new Date(2020, 2, 15));
    return march.toLowerCase() === names.months[2]!.toLowerCase();
  } catch {
    return false;
  }
}

function firstTag(locales: unknown): string | undefined {
  if (typeof locales === 'string') return locales;
  if (Array.isArray(locales) && typeof locales[0] === 'string') return locales[0];
  return undefined;
}

/**
 * A DateTimeFormat that writes the dates `names` knows as the language does, and otherwise its
 * month and weekday parts with `names` and everything else (digits, order, separators) as the
 * platform does.
 */
function namedFormat(
  native: Intl.DateTimeFormat,
  options: Intl.DateTimeFormatOptions,
  names: CalendarNames,
): Intl.DateTimeFormat {
  const monthOnly = options.month !== undefined && options.day === undefined;
  const partValue = (part: Intl.DateTimeFormatPart, date: Date): string => {
    if (part.type === 'month' && (options.month === 'long' || options.month === 'short')) {
      const table =
        options.month === 'short'
          ? names.shortMonths
          : monthOnly
            ? names.months
            : names.monthsInDate;
      return table[date.getMonth()] ?? part.value;
    }
    if (part.type === 'month' && options.month === 'narrow') {
      return (names.months[date.getMonth()] ?? part.value).slice(0, 1);
    }
    if (part.type === 'weekday') {
      const table =
        options.weekday === 'long'
          ? names.weekdays
          : options.weekday === 'short'
            ? names.shortWeekdays
            : names.narrowWeekdays;
      return table[date.getDay()] ?? part.value;
    }
    return part.value;
  };
  const toDate = (value?: Date | number) =>
    value === undefined
      ? new Date()
      : new Date(typeof value === 'number' ? value : value.getTime());
  const formatToParts = (value?: Date | number) => {
    const date = toDate(value);
    return native.formatToParts(date).map((part) => ({ ...part, value: partValue(part, date) }));
  };
  // A plain object: the platform's methods check that they are called on a real formatter.
  const named = {
    format: (value?: Date | number) =>
      names.writeDate?.(toDate(value), options) ??
      formatToParts(value)
        .map((p) => p.value)
        .join(''),
    formatToParts,
    resolvedOptions: () => native.resolvedOptions(),
    formatRange: (a: Date | number, b: Date | number) => native.formatRange(a, b),
    formatRangeToParts: (a: Date | number, b: Date | number) => native.formatRangeToParts(a, b),
  };
  return named as unknown as Intl.DateTimeFormat;
}

/**
 * `Native` with Uzbek month and weekday names put in where it lacks them. Other locales, and
 * platforms that have the data, are left to `Native`.
 */
export function withCalendarNames(Native: DateTimeFormatCtor): DateTimeFormatCtor {
  const missing = new Map<CalendarNames, boolean>();
  const lacks = (tag: string): CalendarNames | undefined => {
    const names = calendarNamesFor(tag);
    if (names === undefined) return undefined;
    if (!missing.has(names)) missing.set(names, !platformHasNames(Native, tag, names));
    return missing.get(names) ? names : undefined;
  };
  function DateTimeFormat(
    locales?: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    const native = new Native(locales, options);
    const tag = firstTag(locales);
    const names = tag === undefined ? undefined : lacks(tag);
    return names === undefined ? native : namedFormat(native, options ?? {}, names);
  }
  DateTimeFormat.prototype = Native.prototype;
  DateTimeFormat.supportedLocalesOf = Native.supportedLocalesOf.bind(Native);
  return DateTimeFormat as unknown as DateTimeFormatCtor;
}

let installed = false;

/** Puts `withCalendarNames` in place of the platform's `Intl.DateTimeFormat`, once. */
export function installCalendarNames(): void {
  if (installed) return;
  installed = true;
  Intl.DateTimeFormat = withCalendarNames(Intl.DateTimeFormat);
}
