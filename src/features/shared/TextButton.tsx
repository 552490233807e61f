import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';

export interface TextButtonProps {
  /** `text`: the label alone; `outlined`: a hairline border; `contained`: filled with `fill`. */
  mode: 'text' | 'outlined' | 'contained';
  onPress: () => void;
  children: ReactNode;
  /** The label's colour. */
  color: string;
  fill?: string;
  style?: StyleProp<ViewStyle>;
  /** Height of the pressable area inside the border (40 unless given). */
  height?: number;
  accessibilityLabel?: string;
}

/**
 * A Material 3 button drawn with plain views, in the measures react-native-paper's Button uses,
 * for the places that need nothing else from that library (which then stays out of their chunk).
 */
export function TextButton({
  mode,
  onPress,
  children,
  color,
  fill,
  style,
  height,
  accessibilityLabel,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[
        styles.container,
        mode === 'outlined' && styles.outlined,
        mode === 'contained' && { backgroundColor: fill },
        style,
      ]}
    >
      {({ pressed }) => (
        <View style={[styles.content, height !== undefined && { height }]}>
          {pressed && <View style={[StyleSheet.absoluteFill, styles.pressed]} />}
          <Text
            style={[styles.label, mode === 'text' ? styles.textLabel : styles.wideLabel, { color }]}
          >
            {children}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { minWidth: 64, borderRadius: radius[5], overflow: 'hidden' },
  outlined: { borderWidth: 1, borderColor: palette.hairline },
  content: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.black, opacity: 0.08 },
  label: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.medium,
    letterSpacing: 0.1,
    lineHeight: 20,
    marginVertical: space[2.5],
    textAlign: 'center',
  },
  textLabel: { marginHorizontal: space[3] },
  wideLabel: { marginHorizontal: space[6] },
});
