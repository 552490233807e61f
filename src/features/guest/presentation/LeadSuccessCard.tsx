/*
 * Shows a fixed confirmation with a button for leaving another number. It holds no state and sends
 * nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';

/** Shown instead of the form once the club has the visitor's number. */
export function LeadSuccessCard({ onAgain }: { onAgain: () => void }) {
  // The card can't hide itself: onAgain only tells the parent about the press, and the parent has
  // to bring the form back, for instance by resetting the submit state that made the card appear.
  return (
    <View style={styles.card}>
      <View style={styles.check}>
        <MaterialCommunityIcons name="check-circle" size={44} color={palette.success} />
      </View>
      <Text style={styles.title}>Raqamingiz qabul qilindi!</Text>
      <Text style={styles.text}>Tez orada siz bilan bog&apos;lanamiz.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onAgain}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Text style={styles.buttonLabel}>Yana raqam qoldirish</Text>
      </Pressable>
    </View>
  );
}

/**
 * The check's radius of 36 is half of its 72 side, which makes it a circle; change the two
 * together. The card centres its children, so the button needs alignSelf stretch to fill the
 * width. The success colour is repeated in the icon, the border and the button label, so the three
 * match.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space[5],
    padding: space[6],
    borderRadius: radius[5],
    backgroundColor: palette.surface,
    alignItems: 'center',
    gap: space[2],
    shadowColor: palette.slate900,
    shadowOpacity: 0.06,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  check: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.green100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[1],
  },
  title: {
    fontSize: fontSize._2xl,
    fontWeight: fontWeight.bold,
    color: palette.ink,
    textAlign: 'center',
  },
  text: { fontSize: fontSize.md, color: palette.inkMuted, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: space[3],
    paddingVertical: 13,
    borderRadius: radius[3],
    borderWidth: 1.5,
    borderColor: palette.success,
    alignItems: 'center',
  },
  pressed: { backgroundColor: palette.green50 },
  buttonLabel: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: palette.success },
});
