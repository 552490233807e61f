import { groupDigits } from '@/core/format/numberFormat';

/** "#,##0" with the Uzbek number symbols: groups of three joined by a no-break space. */
export function formatDebtAmount(amount: number): string {
  return groupDigits(amount, '\u00A0');
}
