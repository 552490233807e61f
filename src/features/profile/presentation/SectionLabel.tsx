/*
 * Draws the caller's string as a small muted heading, upper-casing the string itself rather than
 * through a style, so a lookup by text must use the capitals.
 */
import { StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, palette, space } from '@/app/theme';

/** A section's name above its fields, in capitals. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.sectionLabel}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  sectionLabel: {
    marginTop: space[7],
    marginBottom: space[2.5],
    marginLeft: space[1],
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    letterSpacing: 0.8,
    color: palette.inkMuted,
  },
});
