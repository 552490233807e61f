/**
 * A whole number with its digit groups of three joined by `separator`, truncated toward zero and
 * signed: the pattern "#,###" with the given grouping symbol (1234567 → "1,234,567" with ",").
 */
export function groupDigits(value: number, separator: string): string {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  // BigInt writes every digit; a number's own text turns to "1e+21" from 10^21 up.
  const digits = BigInt(Math.abs(whole)).toString();
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return (whole < 0 ? '-' : '') + out;
}

/** "#,###" as the default (English, United States) number format writes it: commas in every language. */
export function formatThousands(value: number): string {
  return groupDigits(value, ',');
}
