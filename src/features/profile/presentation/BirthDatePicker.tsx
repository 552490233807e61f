import {
  DatePickerModal,
  registerTranslation,
  type TranslationsType,
} from 'react-native-paper-dates';

import { AppPaperProvider } from '@/app/paperTheme';

import { installUzbekDateNames } from './uzbekDateNames';

// The picker's own texts, in Uzbek (Latin) whatever the interface language.
const texts: TranslationsType = {
  save: 'Saqlash',
  selectSingle: 'Sanani tanlang',
  selectMultiple: 'Sanalarni tanlang',
  selectRange: 'Davrni tanlang',
  notAccordingToDateFormat: (format) => `Sana ${format} shaklida bo'lishi kerak`,
  mustBeHigherThan: (date) => `${date} dan keyin bo'lishi kerak`,
  mustBeLowerThan: (date) => `${date} dan oldin bo'lishi kerak`,
  mustBeBetween: (start, end) => `${start} – ${end} oralig'ida bo'lishi kerak`,
  dateIsDisabled: "Bu kunni tanlab bo'lmaydi",
  previous: 'Oldingi',
  next: 'Keyingi',
  typeInDate: 'Sanani yozib kiritish',
  pickDateFromCalendar: 'Kalendardan tanlash',
  close: 'Yopish',
  hour: 'Soat',
  minute: 'Daqiqa',
};

// The library keeps one table of texts per language, which the other pickers fill too: these go
// in each time this one is drawn.
registerTranslation('uz', texts);
installUzbekDateNames();

export interface BirthDatePickerProps {
  initialDay: Date;
  firstDay: Date;
  lastDay: Date;
  /** The chosen day, or undefined when the member closed the picker. */
  onDone: (day: Date | undefined) => void;
}

/** The calendar for the birth date, loaded the first time the member opens it. */
export default function BirthDatePicker({
  initialDay,
  firstDay,
  lastDay,
  onDone,
}: BirthDatePickerProps) {
  registerTranslation('uz', texts);
  return (
    <AppPaperProvider>
      <DatePickerModal
        locale="uz"
        mode="single"
        visible
        date={initialDay}
        validRange={{ startDate: firstDay, endDate: lastDay }}
        startYear={firstDay.getFullYear()}
        endYear={lastDay.getFullYear()}
        startWeekOnMonday
        onDismiss={() => onDone(undefined)}
        onConfirm={({ date }) => onDone(date)}
      />
    </AppPaperProvider>
  );
}
