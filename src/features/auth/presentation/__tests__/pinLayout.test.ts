import { padHeightFor, padKeySize, pinLayout, pinMetrics as m } from '../pinLayout';

// Two phones as members hold them: a small Android phone with the three-button navigation bar,
// and an iPhone with a notch and the home indicator.
const phones = {
  '360×640 Android': { height: 640, insets: { top: 24, bottom: 48 } },
  '390×844 iPhone': { height: 844, insets: { top: 47, bottom: 34 } },
} as const;
const scales = [1, 1.3, 2] as const;

describe('the PIN screen layout', () => {
  describe.each(Object.entries(phones))('on a %s phone', (_name, phone) => {
    it.each(scales)('at font scale %s the keypad is whole, its rows apart', (fontScale) => {
      const layout = pinLayout({ ...phone, fontScale });
      // Everything above the navigation bar, nothing pushed below it.
      expect(
        layout.headerHeight + layout.textsHeight + layout.dotsHeight + layout.padHeight,
      ).toBeCloseTo(phone.height - phone.insets.bottom, 6);
      expect(layout.keySize).toBeGreaterThanOrEqual(m.keyMin);
      expect(layout.keySize).toBeLessThanOrEqual(m.keyMax);
      // Four rows of keys with at least the minimum gap between them fit the keypad.
      expect(layout.padHeight).toBeGreaterThanOrEqual(padHeightFor(layout.keySize) - 1e-9);
      // The band holds its heading below the status bar.
      expect(layout.headerHeight).toBeGreaterThanOrEqual(
        phone.insets.top + (m.headingLine + m.captionLine) * fontScale,
      );
      // The title and the error's line are in view without scrolling.
      expect(layout.textsHeight).toBeGreaterThanOrEqual(
        m.textsTop + (m.titleLine + m.errorLine) * fontScale + m.errorGap,
      );
    });
  });

  it.each<[string, keyof typeof phones, number, Partial<ReturnType<typeof pinLayout>>]>([
    // where there is room the band keeps about its 35 % and the keys their 72
    ['the usual look', '390×844 iPhone', 1, { showShield: true, keySize: 72 }],
    ['large text on a big phone', '390×844 iPhone', 2, { showShield: true }],
    ['a small phone: the band gives way first', '360×640 Android', 1, { showShield: true }],
    ['a small phone, larger text: the shield goes', '360×640 Android', 1.3, { showShield: false }],
    ['a small phone, largest text', '360×640 Android', 2, { showShield: false, keySize: 48 }],
  ])('%s', (_name, phone, fontScale, expected) => {
    expect(pinLayout({ ...phones[phone], fontScale })).toMatchObject(expected);
  });

  it('texts scroll only when nothing else can give way', () => {
    for (const fontScale of scales) {
      const layout = pinLayout({ ...phones['390×844 iPhone'], fontScale });
      expect(layout.textsHeight).toBe(layout.textsNeed);
    }
    const tight = pinLayout({ ...phones['360×640 Android'], fontScale: 2 });
    expect(tight.textsHeight).toBeLessThan(tight.textsNeed);
    expect(tight.padHeight).toBe(padHeightFor(m.keyMin));
  });

  it.each<[number, number]>([
    [0, 48],
    [252, 48],
    [300, 60],
    [348, 72],
    [600, 72],
  ])('a keypad %d high has keys of %d', (height, size) => {
    expect(padKeySize(height)).toBe(size);
  });
});
