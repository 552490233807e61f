/*
 * Draws one corner bracket as an empty square with two of its borders visible, placed by a lookup
 * on the position name.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/app/theme';

export type CornerPosition = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const SIZE = 28;
const THICKNESS = 4;
const RADIUS = 14;
// how far the bracket sits outside the box it frames
const OFFSET = -2;

/**
 * Each entry gives width to just the two borders that meet at its corner and rounds that corner;
 * the other two sides have no width and stay invisible.
 */
const placement: Record<CornerPosition, ViewStyle> = {
  topLeft: {
    top: OFFSET,
    left: OFFSET,
    borderTopWidth: THICKNESS,
    borderLeftWidth: THICKNESS,
    borderTopLeftRadius: RADIUS,
  },
  topRight: {
    top: OFFSET,
    right: OFFSET,
    borderTopWidth: THICKNESS,
    borderRightWidth: THICKNESS,
    borderTopRightRadius: RADIUS,
  },
  bottomLeft: {
    bottom: OFFSET,
    left: OFFSET,
    borderBottomWidth: THICKNESS,
    borderLeftWidth: THICKNESS,
    borderBottomLeftRadius: RADIUS,
  },
  bottomRight: {
    bottom: OFFSET,
    right: OFFSET,
    borderBottomWidth: THICKNESS,
    borderRightWidth: THICKNESS,
    borderBottomRightRadius: RADIUS,
  },
};

/** One of the four blue brackets framing the code; decoration only, hidden from screen readers. */
export function Corner({ position }: { position: CornerPosition }) {
  // Touches pass through to whatever lies beneath. The hiding props differ because iOS and Android
  // each read their own.
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[styles.corner, placement[position]]}
    />
  );
}

/**
 * Absolute placement is relative to the parent, so the parent must be the framed box itself.
 */
const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderColor: palette.accent,
  },
});
