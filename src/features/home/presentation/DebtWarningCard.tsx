/*
 * Warns of an outstanding debt and leads to its history. The amount comes in as a prop, and
 * HomeBody renders the card only when it is above zero. A tap first invalidates
 * debtHistoryProvider and then opens the lazily imported sheet, which watches that same provider.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useContainer } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { lazyComponent } from '@/features/shared/lazyComponent';

import { formatDebtAmount } from './debtAmount';
import { debtHistoryProvider } from './homeProviders';

// Uzbek (Latin) in every interface language.
const TITLE = 'Qarzdorlik mavjud';
/**
 * Starts with a space because it is joined directly to the formatted amount.
 */
const MESSAGE_TAIL = ' UZS qarzingiz bor. Tarixni ko\u2018rish uchun bosing.';

/**
 * The sheet's module is imported on demand, so a member who never taps the card does not need it.
 */
const DebtHistorySheetModal = lazyComponent(() => import('./DebtHistorySheet'));

/** The red warning of an outstanding debt; a tap opens the debt history, loaded afresh. */
export function DebtWarningCard({ debt }: { debt: number }) {
  const container = useContainer();
  const [open, setOpen] = useState(false);
  const message = `${formatDebtAmount(debt)}${MESSAGE_TAIL}`;

  // The order matters to what the member sees: with the provider invalidated first, the sheet does
  // not mount on a result left from an earlier opening.
  const showHistory = () => {
    container.invalidate(debtHistoryProvider);
    setOpen(true);
  };

  // Closing sets open to false, which unmounts the sheet altogether; the next tap mounts a new
  // one. The sheet sits beside the Pressable, not inside it, so its touches do not belong to the
  // card's button.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={showHistory}
        style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      >
        <View style={styles.badge}>
          <MaterialCommunityIcons name="alert" size={22} color={palette.red600} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.message}>{message}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={palette.red800} />
      </Pressable>
      {open ? <DebtHistorySheetModal debt={debt} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3.5],
    borderRadius: radius[4],
    borderWidth: 1,
    borderColor: palette.red200,
    backgroundColor: palette.red50,
  },
  pressed: { opacity: 0.8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius[5],
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[0.5] },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.extrabold, color: palette.red800 },
  message: { fontSize: fontSize.sm, lineHeight: 18, color: palette.red900 },
});
