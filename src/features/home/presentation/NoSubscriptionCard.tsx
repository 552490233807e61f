/*
 * Draws a fixed card with an icon, a title and a hint, which HomeBody shows in place of
 * SubscriptionCard when the data has no active subscription.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialIcons } from '@/core/ui/icons';

/**
 * Without props or state, its content changes only with the localized texts; there is nothing to
 * tap.
 */
export function NoSubscriptionCard() {
  const l10n = useL10n();
  return (
    <View style={styles.card}>
      <MaterialIcons name="card-membership" size={48} color={palette.gray300} />
      <Text style={styles.title}>{l10n.noSubscriptionTitle}</Text>
      <Text style={styles.hint}>{l10n.noSubscriptionHint}</Text>
    </View>
  );
}

/**
 * Only the hint needs textAlign: alignItems centres the blocks, not the lines of a wrapped text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: radius[5],
    padding: space[6],
    alignItems: 'center',
    gap: space[2],
  },
  title: { fontSize: 17, fontWeight: fontWeight.bold, color: palette.ink },
  hint: { fontSize: fontSize.sm, color: palette.inkMuted, textAlign: 'center' },
});
