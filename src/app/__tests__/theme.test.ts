/*
 * Checks the paper theme against the palette, and the accent scheme kept as plain numbers against
 * the colour library. The theme is built from those stored numbers, so the tests derive the scheme
 * again from accentSeed and compare it twice: number by number, then as the colour strings in the
 * finished theme.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { AppTheme } from '../paperTheme';
import { accentScheme, accentSeed, palette } from '../theme';

/**
 * Hue in degrees, from 0 up to 360, of a `#rrggbb` colour; a grey has none and gives 0. For
 * #ff0080 red is the largest, so h is (0 - 0.502) / 1 = -0.502, or -30.1 degrees, and adding 360
 * before the remainder turns that into 329.9.
 */
function hueOf(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((c) => c / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('AppTheme.light', () => {
  const theme = AppTheme.light();

  it('is a light Material 3 theme with every colour role of the toolkit', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(Object.keys(theme.colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
    for (const [role, value] of Object.entries(theme.colors)) {
      // This role holds an object of levels, not a single colour string.
      if (role === 'elevation') continue;
      expect(value).toMatch(/^(#[0-9a-f]{6}|rgba?\(.+\))$/i);
    }
  });

  it('pins the named roles to the palette', () => {
    expect(theme.colors).toMatchObject({
      primary: palette.ink,
      secondary: palette.accent,
      surface: '#FFFFFF',
      error: palette.danger,
      background: palette.pageBackground,
    });
  });

  it('derives the remaining roles from the accent, not from the toolkit default', () => {
    const accentHue = hueOf(palette.accent);
    for (const role of ['primaryContainer', 'secondaryContainer', 'inversePrimary'] as const) {
      expect(theme.colors[role]).not.toBe(MD3LightTheme.colors[role]);
      // Tones of one accent differ in lightness and drift a little in hue, so the hue is compared
      // with a margin of 25 degrees.
      expect(Math.abs(hueOf(theme.colors[role]) - accentHue)).toBeLessThan(25);
    }
    expect(theme.colors.onPrimary.toLowerCase()).toBe('#ffffff');
  });
});

describe('the shipped accent scheme', () => {
  // the colour library derives it again from the seed, as the app once did at every start
  const derived = new SchemeTonalSpot(Hct.fromInt(accentSeed), false, 0);
  // neutralVariant20 is a tone of a palette, not a role of the scheme, so it is taken out and
  // compared on its own.
  const { neutralVariant20, ...roles } = accentScheme;

  it('is the tonal-spot scheme the colour library derives from the accent seed', () => {
    // The seed is the accent as an ARGB number, with ff in front for full opacity.
    expect(accentSeed).toBe(parseInt(`ff${palette.accent.slice(1)}`, 16));
    // `>>> 0` makes each number unsigned before comparing: opaque black as a signed 32-bit number
    // is -16777216, and becomes 4278190080.
    const fromLibrary = Object.fromEntries(
      Object.keys(roles).map((role) => [role, derived[role as keyof typeof roles] >>> 0]),
    );
    expect(roles).toEqual(fromLibrary);
    expect(neutralVariant20).toBe(derived.neutralVariantPalette.tone(20) >>> 0);
  });

  it('gives the theme the very colours the library writes', () => {
    const theme = AppTheme.light();
    const sameName = Object.keys(roles).filter(
      (role) => role in theme.colors,
    ) as (keyof typeof roles & keyof typeof theme.colors)[];
    // With no shared names the loop below would pass without checking anything.
    expect(sameName.length).toBeGreaterThan(20);
    for (const role of sameName) {
      // The role is compared along with its colour so that a failure shows which role differs.
      expect([role, theme.colors[role]]).toEqual([role, hexFromArgb(derived[role])]);
    }
    const { r, g, b } = {
      r: (derived.neutralVariantPalette.tone(20) >> 16) & 0xff,
      g: (derived.neutralVariantPalette.tone(20) >> 8) & 0xff,
      b: derived.neutralVariantPalette.tone(20) & 0xff,
    };
    expect(theme.colors.backdrop).toBe(`rgba(${r}, ${g}, ${b}, 0.4)`);
  });
});
