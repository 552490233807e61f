import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The colours that recur across screens. */
export const palette = {
  ink: '#111827',
  accent: '#2563EB',
  danger: '#EF4444',
  surface: '#FFFFFF',
  pageBackground: '#F9FAFB',
  hairline: '#E5E7EB',
} as const;

const accentSeed = 0xff2563eb;

function rgb(argb: number): { r: number; g: number; b: number } {
  return { r: (argb >> 16) & 0xff, g: (argb >> 8) & 0xff, b: argb & 0xff };
}

function withAlpha(argb: number, alpha: number): string {
  const { r, g, b } = rgb(argb);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// Elevated surfaces are tinted with the scheme's tint over the surface. The result is kept opaque:
// translucent backgrounds make React Native draw the shadow on the children instead.
function tinted(surface: number, tint: number, alpha: number): string {
  const s = rgb(surface);
  const t = rgb(tint);
  const mix = (a: number, b: number) => Math.round(a * (1 - alpha) + b * alpha);
  return `rgb(${mix(s.r, t.r)}, ${mix(s.g, t.g)}, ${mix(s.b, t.b)})`;
}

function buildLightTheme(): MD3Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(accentSeed), false, 0);
  const hex = hexFromArgb;
  const white = 0xffffffff;
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.ink,
      primaryContainer: hex(scheme.primaryContainer),
      onPrimary: hex(scheme.onPrimary),
      onPrimaryContainer: hex(scheme.onPrimaryContainer),
      secondary: palette.accent,
      secondaryContainer: hex(scheme.secondaryContainer),
      onSecondary: hex(scheme.onSecondary),
      onSecondaryContainer: hex(scheme.onSecondaryContainer),
      tertiary: hex(scheme.tertiary),
      tertiaryContainer: hex(scheme.tertiaryContainer),
      onTertiary: hex(scheme.onTertiary),
      onTertiaryContainer: hex(scheme.onTertiaryContainer),
      surface: palette.surface,
      surfaceVariant: hex(scheme.surfaceVariant),
      surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
      onSurface: hex(scheme.onSurface),
      onSurfaceVariant: hex(scheme.onSurfaceVariant),
      onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
      background: palette.pageBackground,
      onBackground: hex(scheme.onBackground),
      error: palette.danger,
      errorContainer: hex(scheme.errorContainer),
      onError: hex(scheme.onError),
      onErrorContainer: hex(scheme.onErrorContainer),
      outline: hex(scheme.outline),
      outlineVariant: hex(scheme.outlineVariant),
      inverseSurface: hex(scheme.inverseSurface),
      inverseOnSurface: hex(scheme.inverseOnSurface),
      inversePrimary: hex(scheme.inversePrimary),
      shadow: hex(scheme.shadow),
      scrim: hex(scheme.scrim),
      backdrop: withAlpha(scheme.neutralVariantPalette.tone(20), 0.4),
      elevation: {
        level0: 'transparent',
        level1: tinted(white, scheme.surfaceTint, 0.05),
        level2: tinted(white, scheme.surfaceTint, 0.08),
        level3: tinted(white, scheme.surfaceTint, 0.11),
        level4: tinted(white, scheme.surfaceTint, 0.12),
        level5: tinted(white, scheme.surfaceTint, 0.14),
      },
    },
  };
}

let lightTheme: MD3Theme | undefined;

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
    shadowColor: '#000000',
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

export const AppTheme = {
  /** The one theme of the app: Material 3, generated from the accent and pinned to the palette. */
  light(): MD3Theme {
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
} as const;
