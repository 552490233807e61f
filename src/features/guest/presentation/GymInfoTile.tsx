/*
 * Renders one detail row with an icon, a label and a value, either as plain content or as a
 * button. The presence of onPress makes that choice and also turns the value blue.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking. The
 * contact menu's tiles use this type too.
 */
export type GuestIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One row of the club details: label in small capitals, value dark, or blue when it opens a link. */
export function GymInfoTile({
  icon,
  label,
  value,
  onPress,
  trailingIcon,
}: {
  icon: GuestIconName;
  label: string;
  value: string;
  onPress?: () => void;
  /**
   * Independent of onPress: passing only this icon shows it but doesn't make the row pressable.
   */
  trailingIcon?: GuestIconName;
}) {
  // Built once and placed in either wrapper below, so both kinds of row keep the same layout.
  const content = (
    <>
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={icon} size={18} color={palette.slate600} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        <Text style={[styles.value, onPress ? styles.valueLink : null]}>{value}</Text>
      </View>
      {trailingIcon ? (
        <MaterialCommunityIcons name={trailingIcon} size={18} color={palette.accent} />
      ) : null}
    </>
  );
  // Without a handler the row is a plain View, so it isn't announced as a button. The pressable
  // row's spoken label uses the label as passed in, not the capitals drawn on screen.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The texts column takes the remaining width, so a long value wraps before it reaches the trailing
 * icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[2],
    borderRadius: radius[2.5],
  },
  pressed: { backgroundColor: palette.indigo50 },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 9,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[0.5] },
  label: {
    fontSize: fontSize._2xs,
    fontWeight: fontWeight.semibold,
    color: palette.inkMuted,
    letterSpacing: 0.6,
  },
  value: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: palette.ink },
  valueLink: { color: palette.blue800 },
});
