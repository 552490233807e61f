/*
 * Checks the font size chosen for a text: the largest size where it fits, otherwise the width
 * divided by the font scale and by the text's width in ems.
 */
import { fitFontSize, textEms } from '../fitText';

describe('fitting a figure to its width', () => {
  it.each<[string, number, number, number, number]>([
    // text, width, largest size, font scale, size
    ['0', 280, 36, 1, 36],
    ['1,500,000', 280, 36, 1, 36],
    ['999,999,999,999', 280, 36, 1, 280 / textEms('999,999,999,999')],
    ['999,999,999,999', 280, 36, 2, 140 / textEms('999,999,999,999')],
    ['-5,000', 0, 36, 1, 36],
  ])('%p in %d at most %d, font scale %d', (text, width, max, scale, size) => {
    expect(fitFontSize(text, width, max, scale)).toBeCloseTo(size, 6);
  });

  it('never spans more than its width once the font scale applies', () => {
    for (const scale of [1, 1.3, 2]) {
      for (const width of [160, 240, 280]) {
        const size = fitFontSize('-999,999,999,999', width, 36, scale);
        // Ems × size × scale is the drawn width; the 1e-9 absorbs rounding error.
        expect(textEms('-999,999,999,999') * size * scale).toBeLessThanOrEqual(width + 1e-9);
      }
    }
  });
});
