/*
 * Shows a modal calendar for choosing one day between two limits and reports the outcome through
 * the caller's callbacks. Loading the module already changes shared state: it registers the dialog
 * texts with the picker library and has Intl.DateTimeFormat replaced globally, unless that was
 * done before. Rendering registers the texts again before the dialog is drawn. A confirmed date is
 * cut to local midnight on its way to onPicked, while a confirmation without a date ends in
 * onCancel, just as a dismissal does.
 */
import { useCallback } from 'react';
import {
  DatePickerModal,
  registerTranslation,
  ru,
  type TranslationsType,
} from 'react-native-paper-dates';

import { AppPaperProvider } from '@/app/paperTheme';
import { languageTagOf } from '@/core/localization/locales';

import { installCalendarNames } from './calendarNames';
import type { DayPickerProps } from './dayPicker';

// The picker's own texts in the two Uzbek scripts (Russian ships with the library).
const uzLatin: TranslationsType = {
  save: 'Saqlash',
  selectSingle: 'Sanani tanlang',
  selectMultiple: 'Sanalarni tanlang',
  selectRange: 'Oraliqni tanlang',
  notAccordingToDateFormat: (format) => `Sana formati ${format} bo'lishi kerak`,
  mustBeHigherThan: (date) => `${date} dan keyin bo'lishi kerak`,
  mustBeLowerThan: (date) => `${date} dan oldin bo'lishi kerak`,
  mustBeBetween: (start, end) => `${start} – ${end} oralig'ida bo'lishi kerak`,
  dateIsDisabled: "Bu kunni tanlab bo'lmaydi",
  previous: 'Oldingi',
  next: 'Keyingi',
  typeInDate: 'Sanani yozing',
  pickDateFromCalendar: 'Taqvimdan tanlang',
  close: 'Yopish',
  hour: 'Soat',
  minute: 'Daqiqa',
};

const uzCyrillic: TranslationsType = {
  save: 'Сақлаш',
  selectSingle: 'Санани танланг',
  selectMultiple: 'Саналарни танланг',
  selectRange: 'Оралиқни танланг',
  notAccordingToDateFormat: (format) => `Сана формати ${format} бўлиши керак`,
  mustBeHigherThan: (date) => `${date} дан кейин бўлиши керак`,
  mustBeLowerThan: (date) => `${date} дан олдин бўлиши керак`,
  mustBeBetween: (start, end) => `${start} – ${end} оралиғида бўлиши керак`,
  dateIsDisabled: 'Бу кунни танлаб бўлмайди',
  previous: 'Олдинги',
  next: 'Кейинги',
  typeInDate: 'Санани ёзинг',
  pickDateFromCalendar: 'Тақвимдан танланг',
  close: 'Ёпиш',
  hour: 'Соат',
  minute: 'Дақиқа',
};

/**
 * Puts these texts into the library's one table of texts per language. Another picker may have
 * put its own there for the same language, so every picker drawn with them calls this first.
 */
export function putPickerTexts(): void {
  registerTranslation('uz', uzLatin);
  registerTranslation('uz-Cyrl', uzCyrillic);
  registerTranslation('ru', ru);
}

putPickerTexts();
// Formatters created before this call keep the platform's names, so it runs at load, ahead of any
// render of this component.
installCalendarNames();

/**
 * Rebuilds the date from its local year, month and day: 5 May 2024 14:30 becomes 5 May 2024 00:00
 * local time.
 */
function midnightOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The day picker on every platform: react-native-paper-dates' single-day dialog. */
export default function PaperDayPicker({
  initial,
  first,
  last,
  locale,
  onPicked,
  onCancel,
}: DayPickerProps) {
  putPickerTexts();
  const confirm = useCallback(
    ({ date }: { date: Date | undefined }) => (date ? onPicked(midnightOf(date)) : onCancel()),
    [onPicked, onCancel],
  );
  // The dialog is visible for as long as this component is mounted, so the parent closes it by
  // unmounting in response to onPicked or onCancel.
  return (
    <AppPaperProvider>
      <DatePickerModal
        visible
        mode="single"
        locale={languageTagOf(locale)}
        date={initial}
        validRange={{ startDate: first, endDate: last }}
        startYear={first.getFullYear()}
        endYear={last.getFullYear()}
        startWeekOnMonday
        onConfirm={confirm}
        onDismiss={onCancel}
      />
    </AppPaperProvider>
  );
}
