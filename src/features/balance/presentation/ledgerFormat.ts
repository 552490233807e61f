import { format } from 'date-fns/format';

import { clockTime, dayMonthYear } from '@/core/format/datePatterns';
import { formatThousands } from '@/core/format/numberFormat';

// Patterns without a locale are written in English (United States) in every interface language.

/** "#,###": 1500000 → "1,500,000", commas whatever the language. */
export const moneyFmt = formatThousands;

/** The day a row belongs to: "5 May, 2024". */
export const dayKeyOf = dayMonthYear;

/** A bound in the filter sheet: "5 May, 2024". */
export const sheetDateOf = (date: Date): string => format(date, 'd MMM, yyyy');

export const timeOf = clockTime;
