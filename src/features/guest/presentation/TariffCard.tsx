import { StyleSheet, Text, View } from 'react-native';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { groupDigits } from '@/core/format/numberFormat';
import { MaterialCommunityIcons } from '@/core/ui/icons';

import type { PublicPackage } from '../domain/models/PublicPackage';

/** A whole number of so'm with its digits grouped by spaces: 1200000 → "1 200 000". */
export function formatPrice(price: number): string {
  return groupDigits(price, ' ');
}

/** One public tariff; the highlighted one (second in the row) is dark. */
export function TariffCard({ pkg, highlighted }: { pkg: PublicPackage; highlighted: boolean }) {
  const detail = pkg.description !== '' ? pkg.description : pkg.detailLabel;
  return (
    <View style={[styles.card, highlighted ? styles.cardDark : styles.cardLight]}>
      {highlighted ? (
        <View style={styles.badgeIcon} pointerEvents="none">
          <MaterialCommunityIcons name="crown" size={56} color={alpha(palette.amber500, 0.15)} />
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

const styles = StyleSheet.create({
  card: {
    width: 200,
    minHeight: 160,
    borderRadius: radius[5],
    padding: space[4],
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  cardLight: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.hairline },
  cardDark: { backgroundColor: palette.slate900 },
  badgeIcon: { position: 'absolute', top: 6, right: 6 },
  tier: { fontSize: fontSize.xs, fontWeight: fontWeight.extrabold, letterSpacing: 0.4 },
  tierPremium: { color: palette.amber500 },
  tierStandard: { color: palette.inkFaint },
  name: { fontSize: fontSize.xl, fontWeight: fontWeight.extrabold },
  light: { color: palette.onDark },
  dark: { color: palette.ink },
  detail: { fontSize: fontSize.xs, lineHeight: 16, color: palette.inkMuted, minHeight: 32 },
  detailOnDark: { color: alpha(palette.onDark, 0.7) },
  divider: { height: 1, backgroundColor: palette.hairline },
  dividerOnDark: { backgroundColor: alpha(palette.white, 0.12) },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: fontSize._4xl, fontWeight: fontWeight.extrabold },
  priceBlue: { color: palette.accent },
  currency: {
    marginLeft: space[1],
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    color: palette.inkMuted,
  },
});
