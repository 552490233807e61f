import type { LanguageTag } from '@/core/localization/locales';

import { lazyComponent } from '../lazyComponent';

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

export interface RangePickerProps {
  request: RangePickerRequest;
  /** Undefined when the member cancels or saves without a day. */
  onDone: (range: PickedRange | undefined) => void;
}

/**
 * A dialog in which the member picks a period of days. It travels in the day picker's chunk,
 * fetched the first time either opens: a module shared by two lazily loaded chunks would land in
 * the chunk the app loads at start.
 */
export const RangePicker = lazyComponent<RangePickerProps>(async () => ({
  default: (await import('./datePickers')).PaperRangePicker,
}));
