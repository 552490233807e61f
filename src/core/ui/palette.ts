/**
 * Every colour of the app. Prefer a role (`palette.ink`, `palette.inkMuted`, …): it says what the
 * colour is for, and one change of a role changes every screen alike. The shades are there for a
 * one-off that a screen's own design fixes. No other module writes a colour literal.
 */
export const shades = {
  white: '#FFFFFF',
  black: '#000000',
  gray50: '#F9FAFB',
  gray100: '#F3F4F6',
  gray200: '#E5E7EB',
  gray300: '#D1D5DB',
  gray400: '#9CA3AF',
  gray500: '#6B7280',
  gray600: '#4B5563',
  gray700: '#374151',
  gray800: '#1F2937',
  gray900: '#111827',
  gray950: '#030712',
  slate50: '#F8FAFC',
  /** Between slate 100 and 200: the contact form's frame. */
  slate150: '#EEF2F7',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  /** Between slate 600 and 700: the sign-in fields' idle border. */
  slate650: '#3D4F66',
  slate700: '#334155',
  slate800: '#1E293B',
  slate900: '#0F172A',
  navy900: '#0B1220',
  navy950: '#0B1121',
  indigo50: '#EEF2FF',
  blue50: '#EFF6FF',
  blue100: '#DBEAFE',
  blue200: '#BFDBFE',
  blue300: '#93C5FD',
  blue500: '#3B82F6',
  blue600: '#2563EB',
  blue700: '#1D4ED8',
  blue800: '#1E40AF',
  sky100: '#E0F2FE',
  sky500: '#0EA5E9',
  violet600: '#7C3AED',
  /** Lighter than red 50: the sign-out row. */
  red25: '#FFF5F5',
  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red200: '#FECACA',
  red500: '#EF4444',
  red600: '#DC2626',
  red800: '#991B1B',
  red900: '#7F1D1D',
  rose100: '#FFE4E6',
  rose600: '#E11D48',
  green50: '#F0FDF4',
  green100: '#DCFCE7',
  green200: '#BBF7D0',
  green500: '#22C55E',
  green600: '#16A34A',
  /** green600 at 70 %: secondary lines of incoming money. */
  green600Soft: 'rgba(22, 163, 74, 0.7)',
  emerald600: '#059669',
  orange50: '#FFF7ED',
  orange200: '#FED7AA',
  orange500: '#F97316',
  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber400: '#FBBF24',
  amber500: '#F59E0B',
  amber600: '#D97706',
  /** Material Design's blue 200 and grey 500 (the PIN caption, a pass out). */
  materialBlue200: '#90CAF9',
  materialGray500: '#9E9E9E',
} as const;

/** The colour roles shared by every screen, drawn from `from`'s shades. */
function rolesOf(from: typeof shades) {
  return {
    /** Main text, primary buttons, the toast card. */
    ink: from.gray900,
    /** Secondary text and icons. */
    inkMuted: from.gray500,
    /** Hints, placeholders, idle icons. */
    inkFaint: from.gray400,
    /** Text and icons on ink, on the accent and on dark screens. */
    onDark: from.white,
    /** Secondary text and the danger colour on the dark cards (login, balance). */
    mutedOnDark: from.gray400,
    dangerOnDark: from.red600,
    /** Links, highlights, focused borders, chosen chips. */
    accent: from.blue600,
    danger: from.red500,
    success: from.green600,
    /** Cards, sheets, top bars. */
    surface: from.white,
    /** Chips, tracks and other quiet fills on a surface. */
    surfaceMuted: from.gray100,
    /** The screen behind the cards, and input fills. */
    pageBackground: from.gray50,
    /** Borders and dividers. */
    hairline: from.gray200,
    shadow: from.black,
  };
}

/** The colour roles shared by every screen, and every shade. */
export const palette = { ...shades, ...rolesOf(shades) };

/**
 * Darker shades of the roles whose text falls short of 4.5:1 on the light pages (greys, reds,
 * greens and the accent on tinted cards), for a member whose system asks for more contrast.
 * Everyone else keeps the shades above.
 */
export const moreContrastShades = {
  gray400: '#4B5563',
  gray500: '#374151',
  red500: '#B91C1C',
  red600: '#B91C1C',
  green500: '#15803D',
  green600: '#15803D',
  blue600: '#1D4ED8',
  green600Soft: '#15803D',
} as const satisfies Partial<Record<keyof typeof shades, string>>;

/** The shades as they were before any switch, for surfaces that stay as drawn (dark cards). */
export const defaultShades = { ...shades };

/**
 * Takes the darker shades into `shades` and `palette` (and their roles). Runs at start-up before
 * the screens are drawn, which read the palette when their styles are made. The bundles read
 * these colours at run time; only the ones no switch changes are written in as values
 * (scripts/inlineDesignTokens.js).
 */
export function switchToMoreContrast(): void {
  Object.assign(shades, moreContrastShades);
  Object.assign(palette, shades, rolesOf(shades), {
    // on the dark cards more contrast is a lighter shade; the grey there already has it
    mutedOnDark: defaultShades.gray400,
    dangerOnDark: defaultShades.red500,
  });
}

/** The seed of the theme's generated roles: the accent, as ARGB. */
export const accentSeed = 0xff2563eb;

/**
 * Material 3's tonal-spot scheme of `accentSeed` (light, standard contrast), as ARGB numbers.
 * Derived once from the seed and shipped as numbers, so the colour science library stays out of
 * the app; a test derives the scheme again from the seed and compares.
 */
export const accentScheme = {
  primaryContainer: 0xffdbe1ff,
  onPrimary: 0xffffffff,
  onPrimaryContainer: 0xff324478,
  secondaryContainer: 0xffdde1f9,
  onSecondary: 0xffffffff,
  onSecondaryContainer: 0xff414659,
  tertiary: 0xff745470,
  tertiaryContainer: 0xffffd6f8,
  onTertiary: 0xffffffff,
  onTertiaryContainer: 0xff5a3d58,
  surfaceVariant: 0xffe2e2ec,
  onSurface: 0xff1a1b21,
  onSurfaceVariant: 0xff45464f,
  onBackground: 0xff1a1b21,
  errorContainer: 0xffffdad6,
  onError: 0xffffffff,
  onErrorContainer: 0xff93000a,
  outline: 0xff757680,
  outlineVariant: 0xffc5c6d0,
  inverseSurface: 0xff2f3036,
  inverseOnSurface: 0xfff1f0f7,
  inversePrimary: 0xffb4c5ff,
  shadow: 0xff000000,
  scrim: 0xff000000,
  surfaceTint: 0xff4b5c92,
  /** Tone 20 of the neutral-variant palette (the backdrop). */
  neutralVariant20: 0xff2e3038,
} as const;

/** A colour of the palette at `opacity` (0–1), as `rgba(r, g, b, opacity)`. */
export function alpha(colour: string, opacity: number): string {
  const rgb = Number.parseInt(colour.slice(1, 7), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}
