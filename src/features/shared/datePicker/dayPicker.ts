import type { ComponentType } from 'react';

import type { AppLocale } from '@/core/localization/locales';
import { provider } from '@/core/providers';

import { lazyComponent } from '../lazyComponent';

/** A dialog in which the member picks one calendar day. */
export interface DayPickerProps {
  /** The day selected when the dialog opens. */
  readonly initial: Date;
  /** The earliest and latest day that can be picked. */
  readonly first: Date;
  readonly last: Date;
  /** The interface language: month and weekday names, the dialog's own texts. */
  readonly locale: AppLocale;
  /** The picked day at local midnight. */
  onPicked(day: Date): void;
  onCancel(): void;
}

/** The platform's day picker, fetched the first time one opens. Tests put a stand-in here. */
export const dayPickerProvider = provider<ComponentType<DayPickerProps>>(
  () =>
    lazyComponent(async () => ({
      default: (await import('./datePickers')).PaperDayPicker,
    })),
  { name: 'dayPickerProvider' },
);
