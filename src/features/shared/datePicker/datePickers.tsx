// The day and the period picker, in one module that dayPicker.ts and rangePicker.ts both load on
// first use: the web export puts code shared by two lazily loaded modules into the chunk it
// loads at start, so the picker and paper libraries are reached from here alone.
import { useCallback, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import {
  DatePickerModal,
  registerTranslation,
  ru,
  type TranslationsType,
} from 'react-native-paper-dates';

import { AppPaperProvider, AppTheme } from '@/app/paperTheme';
import { palette } from '@/app/theme';
import { languageTagOf } from '@/core/localization/locales';

import { installCalendarNames } from './calendarNames';
import type { DayPickerProps } from './dayPicker';
import type { RangePickerProps } from './rangePicker';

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
  typeInDate: 'Sanani yozib kiritish',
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
  typeInDate: 'Санани ёзиб киритиш',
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
installCalendarNames();

function midnightOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The day picker on every platform: react-native-paper-dates' single-day dialog. */
export function PaperDayPicker({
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

/**
 * The period picker (the visit history's): the library's range dialog, light, with the blue
 * accent as its primary colour.
 */
export function PaperRangePicker({ request, onDone }: RangePickerProps) {
  putPickerTexts();
  const theme = useMemo(() => {
    const appTheme = AppTheme.light();
    return {
      ...appTheme,
      dark: false,
      colors: { ...appTheme.colors, primary: palette.accent, onPrimary: palette.white },
    };
  }, []);
  return (
    <PaperProvider theme={theme}>
      <DatePickerModal
        mode="range"
        visible
        locale={request.locale}
        startDate={request.startDate}
        endDate={request.endDate}
        validRange={{ startDate: request.firstDay, endDate: request.lastDay }}
        startYear={request.firstDay.getFullYear()}
        endYear={request.lastDay.getFullYear()}
        startWeekOnMonday
        onDismiss={() => onDone(undefined)}
        onConfirm={({ startDate, endDate }) =>
          onDone(startDate ? { start: startDate, end: endDate ?? startDate } : undefined)
        }
      />
    </PaperProvider>
  );
}
