/*
 * Draws a round pressable key without state of its own: NumPad passes in the content, size and
 * look, and a press goes straight back to it through onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette, space } from '@/app/theme';

/**
 * Ring and pressed share one shade, so the outline of a raised key melts into its face while it is
 * held.
 */
const colors = {
  face: palette.gray50,
  ring: palette.gray100,
  pressed: palette.gray100,
} as const;

export interface PadButtonProps {
  /** A digit label or an icon. */
  content: ReactNode;
  onPress: () => void;
  /**
   * Width and height without the side margin; the corner radius is half of it, so 72 gives a
   * circle of radius 36.
   */
  size: number;
  /** The flat look of the delete key: no face, ring or shadow. */
  flat?: boolean;
  disabled?: boolean;
  /**
   * What a screen reader speaks, since NumPad marks its digit text as not accessible.
   */
  accessibilityLabel: string;
}

/** One circular key of the PIN keypad. Taps only: no long press. */
export function PadButton({
  content,
  onPress,
  size,
  flat = false,
  disabled = false,
  accessibilityLabel,
}: PadButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        { width: size, height: size, borderRadius: size / 2 },
        flat ? styles.flat : styles.raised,
        pressed && (flat ? styles.flatPressed : styles.raisedPressed),
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: { marginHorizontal: space[2.5], alignItems: 'center', justifyContent: 'center' },
  raised: {
    backgroundColor: colors.face,
    borderWidth: 1,
    borderColor: colors.ring,
    shadowColor: palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  raisedPressed: { backgroundColor: colors.pressed },
  flat: { backgroundColor: 'transparent' },
  flatPressed: { backgroundColor: colors.pressed },
});
