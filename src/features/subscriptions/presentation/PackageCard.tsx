import { MaterialCommunityIcons } from '@/core/ui/icons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { alpha, palette } from '@/app/theme';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { formatThousands } from '@/core/format/numberFormat';

import type { PackagesResult, SubscriptionPackage } from '../domain/models/SubscriptionPackage';

// Colours only these cards use.
const local = {
  translucentWhite: alpha(palette.white, 0.12),
  divider: alpha(palette.white, 0.14),
  activeGlow: alpha(palette.accent, 0.45),
  greyShadow: alpha(palette.ink, 0.08),
};

/** Prices: "#,###" with commas in every interface language. */
export const moneyFmt = { format: formatThousands };

/** The card's name for a package type; every type the club may add reads as one-time. */
export function localizedTypeLabel(type: string, l10n: AppLocalizations): string {
  switch (type) {
    case 'duration':
      return l10n.subsTypeDuration;
    case 'visit_based':
      return l10n.subsTypeVisitBased;
    case 'burning':
      return l10n.subsTypeBurning;
    default:
      return l10n.subsTypeOneTime;
  }
}

/** The cards of one load; the member's own package (by id) is drawn dark. */
export function PackageList({ result }: { result: PackagesResult }) {
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  if (result.packages.length === 0) {
    return (
      <View style={[styles.empty, { height: height * 0.55 }]}>
        <View style={styles.emptyCircle}>
          <MaterialCommunityIcons name="layers-outline" size={40} color={palette.inkFaint} />
        </View>
        <Text style={styles.emptyTitle}>{l10n.subsEmptyTitle}</Text>
        <Text style={styles.emptyText}>{l10n.subsEmptyText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {result.packages.map((pkg, index) => (
        <PackageCard
          // ids repeat only in a broken answer; the index keeps the keys apart then
          key={`${pkg.id}#${index}`}
          pkg={pkg}
          active={result.activePackageId !== undefined && pkg.id === result.activePackageId}
        />
      ))}
    </View>
  );
}

function PackageCard({ pkg, active }: { pkg: SubscriptionPackage; active: boolean }) {
  const l10n = useL10n();
  const hasDescription = pkg.description !== undefined && pkg.description !== '';
  return (
    <View
      testID="package-card"
      style={[styles.card, active ? styles.cardActive : styles.cardPlain]}
    >
      {active ? (
        <View style={styles.badgeRow} pointerEvents="none">
          <View style={styles.activeBadge}>
            <MaterialCommunityIcons name="check-circle" size={14} color={palette.onDark} />
            <Text style={styles.activeBadgeText}>{l10n.subsActiveBadge}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.typeRow}>
        <View style={[styles.typeBadge, active ? styles.typeBadgeActive : styles.typeBadgePlain]}>
          <Text style={[styles.typeText, { color: active ? palette.onDark : palette.inkMuted }]}>
            {localizedTypeLabel(pkg.type, l10n)}
          </Text>
        </View>
        {active ? (
          <MaterialCommunityIcons name="medal-outline" size={22} color={palette.blue300} />
        ) : null}
      </View>
      <Text
        testID="package-name"
        style={[styles.name, { color: active ? palette.onDark : palette.ink }]}
      >
        {pkg.name}
      </Text>
      {hasDescription ? (
        <Text style={[styles.description, { color: active ? palette.inkFaint : palette.inkMuted }]}>
          {pkg.description}
        </Text>
      ) : null}
      <Text style={styles.priceLine}>
        <Text style={[styles.price, { color: active ? palette.onDark : palette.accent }]}>
          {moneyFmt.format(pkg.price)}
        </Text>
        <Text style={styles.currency}>{` ${l10n.subsCurrency}`}</Text>
      </Text>
      <View
        style={[styles.divider, { backgroundColor: active ? local.divider : palette.gray200 }]}
      />
      <Features pkg={pkg} active={active} />
    </View>
  );
}

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function Features({ pkg, active }: { pkg: SubscriptionPackage; active: boolean }) {
  const l10n = useL10n();
  const rows: { icon: IconName; text: string }[] = [];
  if (pkg.durationDays !== undefined) {
    rows.push({ icon: 'calendar-month-outline', text: l10n.subsDurationRow(pkg.durationDays) });
  }
  if (pkg.totalVisits !== undefined) {
    rows.push({ icon: 'walk', text: l10n.subsVisitsRow(pkg.totalVisits) });
  }
  if (pkg.durationDays === undefined && pkg.totalVisits === undefined) {
    rows.push({ icon: 'calendar-month-outline', text: l10n.subsNoTerm });
  }
  // by type alone: a visit-based package shows its count and this row
  if (pkg.type !== 'one_time') rows.push({ icon: 'infinity', text: l10n.subsUnlimitedVisits });
  const iconColor = active ? palette.blue300 : palette.accent;
  return (
    <View style={styles.features}>
      {rows.map((row) => (
        <View key={row.text} style={styles.featureRow}>
          <MaterialCommunityIcons name={row.icon} size={18} color={iconColor} />
          <Text
            style={[styles.featureText, { color: active ? palette.inkFaint : palette.inkMuted }]}
          >
            {row.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16, paddingTop: 4 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 24 },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: palette.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  emptyText: { fontSize: 14, lineHeight: 20, color: palette.inkMuted, textAlign: 'center' },
  card: { borderRadius: 24, padding: 20 },
  cardActive: {
    backgroundColor: palette.ink,
    borderWidth: 2.5,
    borderColor: palette.accent,
    marginTop: 12,
    paddingTop: 24,
    shadowColor: palette.accent,
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  cardPlain: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
    shadowColor: local.greyShadow,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  badgeRow: { position: 'absolute', top: -13, left: 0, right: 0, alignItems: 'center' },
  activeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.accent,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  activeBadgeText: { color: palette.onDark, fontSize: 12, fontWeight: '700' },
  typeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typeBadge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  typeBadgeActive: { backgroundColor: local.translucentWhite },
  typeBadgePlain: { backgroundColor: palette.surfaceMuted },
  typeText: { fontSize: 12, fontWeight: '600' },
  name: { fontSize: 22, fontWeight: '800', marginTop: 12 },
  description: { fontSize: 14, lineHeight: 20, marginTop: 6 },
  priceLine: { marginTop: 14 },
  price: { fontSize: 28, fontWeight: '800' },
  currency: { fontSize: 14, fontWeight: '600', color: palette.inkFaint },
  divider: { height: 1, marginVertical: 16 },
  features: { gap: 10 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  featureText: { fontSize: 14 },
});
