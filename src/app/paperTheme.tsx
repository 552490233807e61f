// react-native-paper's theme of the app, for the parts drawn with paper: the date pickers and the
// filter sheets' buttons, all loaded on first use. Kept out of theme.ts, which every screen
// imports, so the start bundle carries no paper.
import type { ComponentProps, ReactNode } from 'react';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { accentScheme, alpha, palette } from '@/core/ui/palette';
import MaterialCommunityIcons from '@/core/ui/paperIcons';

/** `#rrggbb` of an ARGB number. */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgb(argb: number): { r: number; g: number; b: number } {
  return { r: (argb >> 16) & 0xff, g: (argb >> 8) & 0xff, b: argb & 0xff };
}

function withAlpha(argb: number, opacity: number): string {
  return alpha(hex(argb), opacity);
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
  const scheme = accentScheme;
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
      backdrop: withAlpha(scheme.neutralVariant20, 0.4),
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

export const AppTheme = {
  /** The one theme of the app: Material 3, generated from the accent and pinned to the palette. */
  light(): MD3Theme {
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
} as const;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Paper's icons, hidden from screen readers: each sits in a button that has its own name, and on
 * the web paper marks them as pictures with no text.
 */
function DecorativeIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      selectable={false}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
    />
  );
}

/** Paper's settings for the app: its icons. */
export const paperSettings = { icon: DecorativeIcon };

/** Paper's provider with the app's theme, around a lazily loaded part drawn with paper. */
export function AppPaperProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={AppTheme.light()} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
