import { MD3LightTheme } from 'react-native-paper';
import { AppTheme, palette } from '../theme';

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
      expect(Math.abs(hueOf(theme.colors[role]) - accentHue)).toBeLessThan(25);
    }
    expect(theme.colors.onPrimary.toLowerCase()).toBe('#ffffff');
  });
});
