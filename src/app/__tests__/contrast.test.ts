// The darker shades a member gets when the system asks for more contrast: every text role the
// screens draw on light pages reaches 4.5:1, the dark cards keep theirs, and nobody else sees a
// change.
type Theme = typeof import('../theme');

/**
 * Relative luminance of a `#RRGGBB` colour, from 0 for black to 1 for white. Each channel is
 * scaled to 0–1 and made linear before weighting; the three weights add up to 1. Shorthand such as
 * `#FFF` would be misread, since the shifts assume six digits.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * ratio is at least 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A fresh copy of the theme module, switched or not. */
async function theme(switched: boolean): Promise<Theme> {
  // The switch changes the palette object in place, so each call loads the module in its own
  // registry; with a shared copy, one switched test would alter the colours the next one reads.
  let loaded: Theme | undefined;
  await jest.isolateModulesAsync(async () => {
    loaded = await import('../theme');
  });
  if (switched) loaded!.switchToMoreContrast();
  return loaded!;
}

// text role → the backgrounds the screens draw it on
const textOnBackgrounds: [string, string[]][] = [
  ['gray400', ['white', 'gray50']],
  ['gray500', ['white', 'gray50', 'gray100', 'blue50']],
  ['red500', ['white', 'red50']],
  ['red600', ['white', 'red50']],
  ['green600', ['white', 'green100']],
  ['green600Soft', ['white', 'green50']],
  ['blue600', ['white', 'gray50', 'blue50']],
  ['mutedOnDark', ['navy950', 'gray900']],
  ['dangerOnDark', ['navy950']],
];

describe('more contrast', () => {
  it.each(textOnBackgrounds)(
    '%s reaches 4.5:1 on each of its backgrounds',
    async (text, backgrounds) => {
      const { palette } = await theme(true);
      const colours = palette as unknown as Record<string, string>;
      // Collects the names of backgrounds that fall short instead of a yes or no, so a failing
      // test says which pairs are too weak.
      const short = backgrounds.filter((bg) => contrast(colours[text]!, colours[bg]!) < 4.5);
      expect(short).toEqual([]);
    },
  );

  it('changes only the text shades, and the roles follow them', async () => {
    const before = await theme(false);
    const after = await theme(true);
    const changed = Object.keys(before.palette).filter(
      (k) =>
        before.palette[k as keyof Theme['palette']] !== after.palette[k as keyof Theme['palette']],
    );
    // The list must match in both directions: a shade that changes without being listed fails, and
    // so does a listed one that stays the same. Sorting both sides takes key order out of the
    // comparison.
    expect(changed.sort()).toEqual(
      [
        ...Object.keys(after.moreContrastShades),
        ...['accent', 'danger', 'dangerOnDark', 'inkMuted', 'inkFaint', 'success'],
      ].sort(),
    );
    expect(after.palette.accent).toBe(after.palette.blue600);
    expect(after.palette.danger).toBe(after.palette.red500);
    expect(after.palette.inkMuted).toBe(after.palette.gray500);
  });

  it('keeps the look everyone else sees', async () => {
    const { palette } = await theme(false);
    expect(palette).toMatchObject({
      gray400: '#9CA3AF',
      red500: '#EF4444',
      danger: '#EF4444',
      accent: '#2563EB',
      mutedOnDark: '#9CA3AF',
      dangerOnDark: '#DC2626',
    });
  });
});

describe('the system setting', () => {
  afterEach(() => jest.resetModules());

  it.each([
    [true, '#4B5563'],
    [false, '#9CA3AF'],
  ])('asks for more contrast: %s → gray400 %s', async (asks, gray400) => {
    // Must come before the imports so that they load anew and pick up the mock. `doMock` is not
    // hoisted, unlike `jest.mock`, so its factory can use `asks` from the current row.
    jest.resetModules();
    jest.doMock('@/core/platform/contrast', () => ({
      systemAsksForMoreContrast: async () => asks,
    }));
    const { applySystemContrast } = await import('../contrast');
    // Comes from the same registry as `applySystemContrast`, so both share one palette. It is
    // taken before the call, so the check also shows that a reference already held sees the new
    // shade.
    const { palette } = await import('../theme');
    await applySystemContrast();
    expect(palette.gray400).toBe(gray400);
  });
});
