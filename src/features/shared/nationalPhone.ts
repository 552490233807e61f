/**
 * The national part of an Uzbek phone number as it is shown while typed: at most nine digits, a
 * space before the third, "-" before the sixth and the eighth ("90 123-45-67"). Everything but
 * the digits is dropped, so the separators are always recomputed.
 */
export function formatNationalPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 9);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i === 2) out += ' ';
    else if (i === 5 || i === 7) out += '-';
    out += digits[i];
  }
  return out;
}
