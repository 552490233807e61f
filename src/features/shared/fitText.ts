/**
 * Sizing a line of figures to the width it has, where the platform cannot shrink text itself
 * (react-native-web has no `adjustsFontSizeToFit`): a money figure and its unit stay whole on a
 * narrow phone or with large system text.
 */

/** A generous width of `text` in ems, for bold figures with their separators and signs. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) {
    if (/[0-9]/.test(ch)) ems += 0.64;
    else if (/[\s,.'’]/.test(ch)) ems += 0.3;
    else ems += 0.62;
  }
  return ems;
}

/**
 * The largest font size, at most `max`, at which `text` spans no more than `width` once the
 * system's font scale has been applied (the platform multiplies the size by it).
 */
export function fitFontSize(text: string, width: number, max: number, fontScale = 1): number {
  const ems = textEms(text);
  if (ems === 0 || width <= 0) return max;
  return Math.min(max, width / (ems * fontScale));
}
