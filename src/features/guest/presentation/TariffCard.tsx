/*
 * Draws a single tariff as a card of fixed width: tier label, name, detail, divider and price. The
 * `highlighted` flag alone picks the dark or light look, the crown and the tier word, so the
 * caller decides them and the package's own data doesn't. The package supplies only the name, the
 * detail text and the price.
 */
import { MaterialCommunityIcons } from '@/features/shared/icons';
import { StyleSheet, Text, View } from 'react-native';

import type { PublicPackage } from '../domain/models/PublicPackage';
import { palette } from '@/app/theme';
import { groupDigits } from '@/features/shared/numberFormat';

/** A whole number of so'm with its digits grouped by spaces: 1200000 → "1 200 000". */
export function formatPrice(price: number): string {
  // The separator is an ordinary space, and tests look for the exact result, such as "350 000".
  return groupDigits(price, ' ');
}

/** One public tariff; the highlighted one (second in the row) is dark. */
export function TariffCard({ pkg, highlighted }: { pkg: PublicPackage; highlighted: boolean }) {
  // Only an exactly empty description falls back to the label; one made of blanks would still
  // count as text here.
  const detail = pkg.description !== '' ? pkg.description : pkg.detailLabel;
  return (
    <View style={[styles.card, highlighted ? styles.cardDark : styles.cardLight]}>
      {highlighted ? (
        <View style={styles.badgeIcon} pointerEvents="none">
          <MaterialCommunityIcons name="crown" size={56} color="rgba(245, 158, 11, 0.15)" />
        </View>
      ) : null}
      <Text style={[styles.tier, highlighted ? styles.tierPremium : styles.tierStandard]}>
        {highlighted ? 'Premium' : 'Standard'}
      </Text>
      <Text style={[styles.name, highlighted ? styles.light : styles.dark]} numberOfLines={1}>
        {pkg.name}
      </Text>
      <Text
        style={[styles.detail, highlighted ? styles.detailOnDark : null]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {detail}
      </Text>
      <View style={[styles.divider, highlighted ? styles.dividerOnDark : null]} />
      <View style={styles.priceRow}>
        <Text style={[styles.price, highlighted ? styles.light : styles.priceBlue]}>
          {formatPrice(pkg.price)}
        </Text>
        <Text style={[styles.currency, highlighted ? styles.detailOnDark : null]}>so&apos;m</Text>
      </View>
    </View>
  );
}

/**
 * The detail text reserves 32, two lines of 16, so a one-line detail takes the same room as a
 * two-line one at normal text size. Shared text styles come first in each style array and the dark
 * variants after them, because the later entry wins.
 */
const styles = StyleSheet.create({
  card: {
    width: 200,
    minHeight: 160,
    borderRadius: 20,
    padding: 16,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  cardLight: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.gray200 },
  cardDark: { backgroundColor: palette.slate900 },
  badgeIcon: { position: 'absolute', top: 6, right: 6 },
  tier: { fontSize: 12, fontWeight: '800', letterSpacing: 0.4 },
  tierPremium: { color: palette.amber500 },
  tierStandard: { color: palette.gray400 },
  name: { fontSize: 16, fontWeight: '800' },
  light: { color: palette.white },
  dark: { color: palette.gray900 },
  detail: { fontSize: 12, lineHeight: 16, color: palette.gray500, minHeight: 32 },
  detailOnDark: { color: 'rgba(255, 255, 255, 0.7)' },
  divider: { height: 1, backgroundColor: palette.gray200 },
  dividerOnDark: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: 22, fontWeight: '800' },
  priceBlue: { color: palette.blue600 },
  currency: { marginLeft: 4, fontSize: 12, fontWeight: '600', color: palette.gray500 },
});
