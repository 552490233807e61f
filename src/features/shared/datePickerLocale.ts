// The date pickers' own language: their button and hint texts, and month and weekday names where
// the platform's Intl has none for the interface language (Debian's Chromium formats Uzbek months
// as "M03"). Import it only from a module that is itself loaded on first use: it brings the
// picker library along.
import { registerTranslation, ru, type TranslationsType } from 'react-native-paper-dates';

import type { LanguageTag } from '@/core/localization/locales';

const uz: TranslationsType = {
  save: 'Saqlash',
  selectSingle: 'Sanani tanlang',
  selectMultiple: 'Sanalarni tanlang',
  selectRange: 'Oraliqni tanlang',
  notAccordingToDateFormat: (inputFormat) => `Sana formati ${inputFormat} bo'lishi kerak`,
  mustBeHigherThan: (date) => `${date} dan keyin bo'lishi kerak`,
  mustBeLowerThan: (date) => `${date} dan oldin bo'lishi kerak`,
  mustBeBetween: (startDate, endDate) => `${startDate} – ${endDate} oralig'ida bo'lishi kerak`,
  dateIsDisabled: "Bu kunni tanlab bo'lmaydi",
  previous: 'Oldingi',
  next: 'Keyingi',
  typeInDate: 'Sanani kiriting',
  pickDateFromCalendar: 'Taqvimdan tanlang',
  close: 'Yopish',
  hour: 'Soat',
  minute: 'Daqiqa',
};

const uzCyrl: TranslationsType = {
  save: 'Сақлаш',
  selectSingle: 'Санани танланг',
  selectMultiple: 'Саналарни танланг',
  selectRange: 'Оралиқни танланг',
  notAccordingToDateFormat: (inputFormat) => `Сана формати ${inputFormat} бўлиши керак`,
  mustBeHigherThan: (date) => `${date} дан кейин бўлиши керак`,
  mustBeLowerThan: (date) => `${date} дан олдин бўлиши керак`,
  mustBeBetween: (startDate, endDate) => `${startDate} – ${endDate} оралиғида бўлиши керак`,
  dateIsDisabled: 'Бу кунни танлаб бўлмайди',
  previous: 'Олдинги',
  next: 'Кейинги',
  typeInDate: 'Санани киритинг',
  pickDateFromCalendar: 'Тақвимдан танланг',
  close: 'Ёпиш',
  hour: 'Соат',
  minute: 'Дақиқа',
};

const translations: Record<LanguageTag, TranslationsType> = { uz, 'uz-Cyrl': uzCyrl, ru };

/** Month names from January, weekday names from Sunday. */
export interface CalendarNames {
  readonly monthsLong: readonly string[];
  readonly monthsShort: readonly string[];
  readonly weekdaysLong: readonly string[];
  readonly weekdaysShort: readonly string[];
  readonly weekdaysNarrow: readonly string[];
}

/** Uzbek in both scripts; Russian data is present wherever Uzbek is. */
export const calendarNames: Partial<Record<LanguageTag, CalendarNames>> = {
  uz: {
    monthsLong: [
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
    monthsShort: [
      'yan',
      'fev',
      'mar',
      'apr',
      'may',
      'iyn',
      'iyl',
      'avg',
      'sen',
      'okt',
      'noy',
      'dek',
    ],
    weekdaysLong: [
      'yakshanba',
      'dushanba',
      'seshanba',
      'chorshanba',
      'payshanba',
      'juma',
      'shanba',
    ],
    weekdaysShort: ['Yak', 'Dush', 'Sesh', 'Chor', 'Pay', 'Jum', 'Shan'],
    weekdaysNarrow: ['Y', 'D', 'S', 'C', 'P', 'J', 'S'],
  },
  'uz-Cyrl': {
    monthsLong: [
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
    monthsShort: [
      'янв',
      'фев',
      'мар',
      'апр',
      'май',
      'июн',
      'июл',
      'авг',
      'сен',
      'окт',
      'ноя',
      'дек',
    ],
    weekdaysLong: ['якшанба', 'душанба', 'сешанба', 'чоршанба', 'пайшанба', 'жума', 'шанба'],
    weekdaysShort: ['якш', 'душ', 'сеш', 'чор', 'пай', 'жум', 'шан'],
    weekdaysNarrow: ['Я', 'Д', 'С', 'Ч', 'П', 'Ж', 'Ш'],
  },
};

type DateTimeFormatConstructor = typeof Intl.DateTimeFormat;

const ENGLISH_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Whether `Base` only has the root locale's stand-ins ("M03") for the language's months. */
export function lacksCalendarNames(Base: DateTimeFormatConstructor, tag: string): boolean {
  const march = new Base(tag, { month: 'long' }).format(new Date(2024, 2, 15));
  return /^M\d+$/.test(march.trim());
}

function firstLocale(locales: string | readonly string[] | undefined): string | undefined {
  if (locales === undefined) return undefined;
  try {
    return Intl.getCanonicalLocales(locales as string | string[])[0];
  } catch {
    return undefined;
  }
}

/**
 * `Base` with the month and weekday texts of the given languages written from `names`; every
 * other locale, and every other part of the text (day, year, order), is `Base`'s own.
 */
export function withCalendarNames(
  Base: DateTimeFormatConstructor,
  names: ReadonlyMap<string, CalendarNames>,
): DateTimeFormatConstructor {
  function DateTimeFormat(
    locales?: string | readonly string[],
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    const base = new Base(locales as string[] | undefined, options);
    const tag = firstLocale(locales);
    const ours = tag === undefined ? undefined : names.get(tag);
    if (ours === undefined) return base;

    const resolved = base.resolvedOptions();
    // Which month and weekday a date falls on, in the formatter's own zone.
    const probe = new Base('en-US', {
      timeZone: resolved.timeZone,
      month: 'numeric',
      weekday: 'short',
    });
    const textual = (style: string | undefined) =>
      style === 'long' || style === 'short' || style === 'narrow';

    const formatToParts = (date?: Date | number): Intl.DateTimeFormatPart[] => {
      const when = date ?? Date.now();
      const probed = probe.formatToParts(when);
      const month = Number(probed.find((p) => p.type === 'month')?.value) - 1;
      const weekday = ENGLISH_WEEKDAYS.indexOf(
        probed.find((p) => p.type === 'weekday')?.value ?? '',
      );
      return base.formatToParts(when).map((part) => {
        if (part.type === 'month' && textual(resolved.month)) {
          const list = resolved.month === 'long' ? ours.monthsLong : ours.monthsShort;
          return { ...part, value: list[month] ?? part.value };
        }
        if (part.type === 'weekday' && textual(resolved.weekday)) {
          const list =
            resolved.weekday === 'long'
              ? ours.weekdaysLong
              : resolved.weekday === 'short'
                ? ours.weekdaysShort
                : ours.weekdaysNarrow;
          return { ...part, value: list[weekday] ?? part.value };
        }
        return part;
      });
    };
    const format = (date?: Date | number) =>
      formatToParts(date)
        .map((p) => p.value)
        .join('');
    // Own properties: the prototype's `format` is a getter that an assignment cannot shadow.
    const data = (value: unknown) => ({ value, enumerable: true });
    return Object.create(Base.prototype, {
      format: data(format),
      formatToParts: data(formatToParts),
      resolvedOptions: data(() => base.resolvedOptions()),
      formatRange: data((a: Date | number, b: Date | number) => `${format(a)} – ${format(b)}`),
    }) as Intl.DateTimeFormat;
  }
  DateTimeFormat.prototype = Base.prototype;
  DateTimeFormat.supportedLocalesOf = Base.supportedLocalesOf;
  return DateTimeFormat as unknown as DateTimeFormatConstructor;
}

const supplied = new Map<string, CalendarNames>();
let nativeDateTimeFormat: DateTimeFormatConstructor | undefined;

/**
 * Makes the pickers speak `tag`: registers their texts and, where the platform has no month and
 * weekday names for it, supplies ours to Intl (which the picker library formats with). Returns
 * the locale to give the pickers.
 */
export function preparePickerLocale(tag: LanguageTag): string {
  registerTranslation(tag, translations[tag]);
  const names = calendarNames[tag];
  if (names !== undefined && !supplied.has(tag)) {
    const Native = nativeDateTimeFormat ?? Intl.DateTimeFormat;
    if (lacksCalendarNames(Native, tag)) {
      supplied.set(tag, names);
      if (nativeDateTimeFormat === undefined) {
        nativeDateTimeFormat = Native;
        Intl.DateTimeFormat = withCalendarNames(Native, supplied);
      }
    }
  }
  return tag;
}
