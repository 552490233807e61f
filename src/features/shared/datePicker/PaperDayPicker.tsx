import { useCallback, useMemo } from 'react';
import { PaperProvider, useTheme } from 'react-native-paper';
import {
  DatePickerModal,
  registerTranslation,
  ru,
  type TranslationsType,
} from 'react-native-paper-dates';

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

registerTranslation('uz', uzLatin);
registerTranslation('uz-Cyrl', uzCyrillic);
registerTranslation('ru', ru);
installCalendarNames();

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
  const confirm = useCallback(
    ({ date }: { date: Date | undefined }) => (date ? onPicked(midnightOf(date)) : onCancel()),
    [onPicked, onCancel],
  );
  return (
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
  );
}

/**
 * The period picker (the visit history's): the library's range dialog, light, with the blue
 * accent as its primary colour.
 */
export function PaperRangePicker({ request, onDone }: RangePickerProps) {
  const appTheme = useTheme();
  const theme = useMemo(
    () => ({
      ...appTheme,
      dark: false,
      colors: { ...appTheme.colors, primary: palette.blue600, onPrimary: palette.white },
    }),
    [appTheme],
  );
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
