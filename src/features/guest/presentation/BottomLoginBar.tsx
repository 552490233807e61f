/*
 * Draws a see-through bar over the bottom of its parent, with a question and a sign-in button.
 * Being absolutely positioned, it takes no room in the parent's layout, so it reports its measured
 * height through onHeight and the parent can keep that much space free. The press itself is left
 * to onLogin.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';

/** The sign-in bar fixed to the bottom of the guest screen. */
export function BottomLoginBar({
  onLogin,
  onHeight,
}: {
  onLogin: () => void;
  /** The bar's height as laid out. */
  onHeight?: (height: number) => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  // The bottom inset is added as padding, so the bar's background reaches the screen edge while
  // the button stays clear of it: an inset of 34 gives 50. The reported height includes this
  // padding, and a change in layout reports it again.
  return (
    <View
      onLayout={(e) => onHeight?.(e.nativeEvent.layout.height)}
      style={[styles.bar, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}
    >
      <Text style={styles.question}>Allaqachon zal a&apos;zomisiz?</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tizimga kirish"
        onPress={onLogin}
        style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
      >
        <MaterialCommunityIcons name="login" size={20} color={palette.onDark} />
        <Text style={styles.buttonLabel}>Tizimga kirish</Text>
      </Pressable>
    </View>
  );
}

/**
 * The negative shadow offset casts the shadow upwards, over the page. The shadow properties serve
 * iOS, while elevation is what raises the bar on Android.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: space[3],
    paddingHorizontal: space[5],
    gap: space[2.5],
    backgroundColor: alpha(palette.surface, 0.92),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
    shadowColor: palette.slate900,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  question: { fontSize: fontSize.sm, color: palette.inkMuted, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    minHeight: 52,
    borderRadius: radius[3.5],
    backgroundColor: palette.slate900,
  },
  buttonPressed: { backgroundColor: palette.slate800 },
  buttonLabel: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: palette.onDark },
});
