const PLAIN = /^[+-]?\d+$/;
// groups of three after the first, split by spaces as in the field's hint "1 000 000"
const GROUPED = /^[+-]?\d{1,3}(?:[ \u00A0\u202F]\d{3})+$/;

/**
 * The price bound a field stands for when the filter is applied: an empty field is no bound,
 * digits (grouped by spaces or not) are that number, and any other text leaves `current` as it was.
 */
export function priceBoundOf(text: string, current: number | undefined): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!PLAIN.test(trimmed) && !GROUPED.test(trimmed)) return current;
  const value = Number(trimmed.replace(/[ \u00A0\u202F]/g, ''));
  return Number.isSafeInteger(value) ? value : current;
}
