import { MaterialCommunityIcons } from '@/features/shared/icons';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette } from '@/app/theme';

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
        <MaterialCommunityIcons name="login" size={20} color="#FFFFFF" />
        <Text style={styles.buttonLabel}>Tizimga kirish</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 20,
    gap: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.gray200,
    shadowColor: palette.slate900,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  question: { fontSize: 13, color: palette.gray500, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: palette.slate900,
  },
  buttonPressed: { backgroundColor: palette.slate800 },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: palette.white },
});
