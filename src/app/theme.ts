import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Every colour of the app, named after its shade. Screens use these names; a colour no other screen
 * uses may stay in that screen's own table. The roles below (ink, accent, …) name the shades that
 * carry a meaning across screens.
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
  gray700: '#374151',
  gray800: '#1F2937',
  gray900: '#111827',
  gray950: '#030712',
  slate800: '#1E293B',
  slate900: '#0F172A',
  navy900: '#0B1220',
  navy950: '#0B1121',
  blue50: '#EFF6FF',
  blue200: '#BFDBFE',
  blue300: '#93C5FD',
  blue500: '#3B82F6',
  blue600: '#2563EB',
  blue800: '#1E40AF',
  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red200: '#FECACA',
  red500: '#EF4444',
  red600: '#DC2626',
  red800: '#991B1B',
  red900: '#7F1D1D',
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
} as const;

/** The colour roles shared by every screen. */
export const palette = {
  ...shades,
  ink: shades.gray900,
  accent: shades.blue600,
  danger: shades.red500,
  surface: shades.white,
  pageBackground: shades.gray50,
  hairline: shades.gray200,
  /** Secondary text and the danger colour on the dark cards (login, balance). */
  mutedOnDark: shades.gray400,
  dangerOnDark: shades.red600,
} as const;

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

/** Top bars: white, ink foreground, flat (no elevation, no tint). */
export const topBarStyle = {
  backgroundColor: palette.surface,
  foregroundColor: palette.ink,
  /** For react-native-paper's Appbar.Header `style`. */
  style: { backgroundColor: palette.surface, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  /** For expo-router / react-navigation stack `screenOptions`. */
  screenOptions: {
    headerStyle: { backgroundColor: palette.surface },
    headerTintColor: palette.ink,
    headerShadowVisible: false,
  },
} as const;

/** Toasts: ink card with white text, floating above the content. */
export const toastStyle = {
  backgroundColor: palette.ink,
  textColor: palette.surface,
  container: {
    backgroundColor: palette.ink,
    borderRadius: 12,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  } satisfies ViewStyle,
  text: { color: palette.surface, fontSize: 14 } satisfies TextStyle,
} as const;

/** Text inputs: page-background fill, rounded, hairline border idle, thicker accent border focused. */
export const inputStyle = {
  backgroundColor: palette.pageBackground,
  borderRadius: 12,
  idleBorderColor: palette.hairline,
  idleBorderWidth: 1,
  focusedBorderColor: palette.accent,
  focusedBorderWidth: 2,
  /** Spread onto react-native-paper's TextInput. */
  paperProps: {
    mode: 'outlined',
    outlineColor: palette.hairline,
    activeOutlineColor: palette.accent,
    outlineStyle: { borderRadius: 12 } satisfies ViewStyle,
    style: { backgroundColor: palette.pageBackground } satisfies TextStyle,
  },
} as const;

/** Primary buttons: ink, white bold label, full width, rounded. */
export const primaryButtonStyle = {
  backgroundColor: palette.ink,
  foregroundColor: palette.surface,
  borderRadius: 12,
  /** Spread onto react-native-paper's Button. */
  paperProps: {
    mode: 'contained',
    buttonColor: palette.ink,
    textColor: palette.surface,
    style: { alignSelf: 'stretch', borderRadius: 12 } satisfies ViewStyle,
    contentStyle: { minHeight: 48 } satisfies ViewStyle,
    labelStyle: { fontWeight: '700' } satisfies TextStyle,
  },
} as const;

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
 * the screens are drawn, which read the palette when their styles are made.
 */
export function switchToMoreContrast(): void {
  Object.assign(shades, moreContrastShades);
  Object.assign(palette, moreContrastShades, {
    ink: shades.gray900,
    accent: shades.blue600,
    danger: shades.red500,
    // on the dark cards more contrast is a lighter shade; the grey there already has it
    mutedOnDark: defaultShades.gray400,
    dangerOnDark: defaultShades.red500,
  });
}
