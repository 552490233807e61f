/*
 * Pins down grouping, truncation toward zero and the fallback to 0 for non-finite values.
 */
import { formatThousands, groupDigits } from '../numberFormat';

describe('digit grouping', () => {
  // -0.5 truncates to -0, which is not below 0, so no minus sign is written.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-60000, '-60,000'],
    [1500.99, '1,500'],
    [-0.5, '0'],
    [Number.NaN, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [-1.5e21, '-1,500,000,000,000,000,000,000'],
  ])('%p → %p', (value, text) => {
    expect(formatThousands(value)).toBe(text);
  });

  it('takes any separator', () => {
    expect(groupDigits(1234567, '\u00a0')).toBe('1\u00a0234\u00a0567');
  });
});
