import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityState,
  type LayoutChangeEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { palette, radius } from '@/app/theme';

/**
 * `outlined`: a 40-point rounded square with a hairline border (a light screen's back);
 * `filled`: a 36-point grey disc (a sheet's close); `bare`: a 44-point target with no box of its own.
 */
export type IconButtonLook = 'outlined' | 'filled' | 'bare';

export interface IconButtonProps {
  /** What the button does, for a screen reader: the icon alone says nothing (icons are hidden). */
  label: string;
  onPress: () => void;
  /** The icon. */
  children: ReactNode;
  look: IconButtonLook;
  /** Where it sits, or a surface's own colours over the look. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  accessibilityState?: AccessibilityState;
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<View>;
  testID?: string;
}

/** A button drawn as an icon alone, named by `label`. */
export function IconButton({ label, look, style, children, ...rest }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.base, looks[look], style]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
});

const looks = StyleSheet.create({
  outlined: {
    width: 40,
    height: 40,
    borderRadius: radius[3],
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  filled: {
    width: 36,
    height: 36,
    borderRadius: radius[4.5],
    backgroundColor: palette.surfaceMuted,
  },
  bare: { width: 44, height: 44 },
});
