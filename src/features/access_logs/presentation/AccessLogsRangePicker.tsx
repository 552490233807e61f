import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { AppTheme } from '@/app/paperTheme';
import { palette } from '@/app/theme';
import type { LanguageTag } from '@/core/localization/locales';
// The day picker's module holds the pickers' own texts in our three languages and puts Uzbek
// month and weekday names in where the platform has none.
import { putPickerTexts } from '@/features/shared/datePicker/PaperDayPicker';

export interface RangePickerRequest {
  /** Earliest and latest selectable days. */
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** The range shown as selected when the picker opens, if any. */
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly locale: LanguageTag;
}

/** The picked days (any time of day); `end` is `start` when only one day was tapped. */
export interface PickedRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The period picker of the visit history, loaded on first use. Light, with the blue accent as
 * its primary colour. `onDone` gets undefined when the member cancels or saves without a day.
 */
export default function AccessLogsRangePicker({
  request,
  onDone,
}: {
  request: RangePickerRequest;
  onDone: (range: PickedRange | undefined) => void;
}) {
  putPickerTexts();
  const theme = useMemo(() => {
    const appTheme = AppTheme.light();
    return {
      ...appTheme,
      dark: false,
      colors: { ...appTheme.colors, primary: palette.blue600, onPrimary: palette.white },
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
