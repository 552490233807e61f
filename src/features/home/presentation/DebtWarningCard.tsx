import { MaterialCommunityIcons } from '@/features/shared/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/app/theme';
import { useContainer } from '@/core/providers';
import { lazyComponent } from '@/features/shared/lazyComponent';

import { formatDebtAmount } from './debtAmount';
import { debtHistoryProvider } from './homeDataProvider';

// Uzbek (Latin) in every interface language.
const TITLE = 'Qarzdorlik mavjud';
const MESSAGE_TAIL = ' UZS qarzingiz bor. Tarixni ko\u2018rish uchun bosing.';

const DebtHistorySheetModal = lazyComponent(() => import('./DebtHistorySheet'));

/** The red warning of an outstanding debt; a tap opens the debt history, loaded afresh. */
export function DebtWarningCard({ debt }: { debt: number }) {
  const container = useContainer();
  const [open, setOpen] = useState(false);
  const message = `${formatDebtAmount(debt)}${MESSAGE_TAIL}`;

  const showHistory = () => {
    container.invalidate(debtHistoryProvider);
    setOpen(true);
  };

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
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.red200,
    backgroundColor: palette.red50,
  },
  pressed: { opacity: 0.8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '800', color: palette.red800 },
  message: { fontSize: 13, lineHeight: 18, color: palette.red900 },
});
