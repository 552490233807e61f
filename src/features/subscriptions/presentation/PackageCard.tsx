/*
 * Draws one loaded catalogue answer as a column of cards, or a centred notice when it holds no
 * packages. PackageList compares each package id with the answer's activePackageId and hands the
 * result down as a flag. PackageCard and Features pick their colours from that flag, so the dark
 * look is decided in one place. Nothing here loads data or keeps state; texts come from the
 * localization hook and prices go through moneyFmt.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { formatThousands } from '@/core/format/numberFormat';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialCommunityIcons } from '@/core/ui/icons';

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
  // 'one_time' has no case of its own: it lands in default together with unknown codes. A new type
  // therefore shows the one-time label until it gets a case here.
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
/** Drawn again only for a new answer (the page redraws when its tab is shown or left). */
export const PackageList = memo(function PackageList({ result }: { result: PackagesResult }) {
  const l10n = useL10n();
  // memo compares only the result prop, but a change of window size still redraws the list through
  // this hook, which keeps the height of the empty notice right after a rotation.
  const { height } = useWindowDimensions();
  if (result.packages.length === 0) {
    // The notice takes a share of the window instead of flexing, because it sits inside the page's
    // scrolling content: a window 800 high gives it 440.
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
  // The match is by id while the key is id plus index, so two packages sharing the active id would
  // both be drawn as active. Without an activePackageId all cards are plain. The order is that of
  // the answer; nothing is sorted or filtered here.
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
});

/**
 * The active flag changes the look and adds the badge and the medal; name, description, price and
 * features are shown for both kinds of card. The badge row is laid over the card's top edge and
 * ignores touches.
 */
function PackageCard({ pkg, active }: { pkg: SubscriptionPackage; active: boolean }) {
  const l10n = useL10n();
  // An empty string counts as no description, so that an empty text does not leave its top margin
  // between name and price.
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

/**
 * Derived from the icon set's glyph map, so a misspelt icon name in a row fails the type check
 * instead of drawing a missing glyph.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Collects the rows first and draws them in the order they were pushed. A 'duration' package with
 * durationDays 30 and no totalVisits gets the 30-day row and then the unlimited row; a 'one_time'
 * package with neither number gets just the no-term row.
 */
function Features({ pkg, active }: { pkg: SubscriptionPackage; active: boolean }) {
  const l10n = useL10n();
  const rows: { icon: IconName; text: string }[] = [];
  // Tested against undefined and not for truthiness, so a value of 0 still gets its row.
  if (pkg.durationDays !== undefined) {
    rows.push({ icon: 'calendar-month-outline', text: l10n.subsDurationRow(pkg.durationDays) });
  }
  if (pkg.totalVisits !== undefined) {
    rows.push({ icon: 'walk', text: l10n.subsVisitsRow(pkg.totalVisits) });
  }
  // Stands in when both numbers are absent, so the list has at least one row whatever the type.
  if (pkg.durationDays === undefined && pkg.totalVisits === undefined) {
    rows.push({ icon: 'calendar-month-outline', text: l10n.subsNoTerm });
  }
  // by type alone: a visit-based package shows its count and this row
  if (pkg.type !== 'one_time') rows.push({ icon: 'infinity', text: l10n.subsUnlimitedVisits });
  const iconColor = active ? palette.blue300 : palette.accent;
  // The row text doubles as the React key, so the rows of one card must read differently in each
  // interface language.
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

/**
 * The badge hangs 13 above the active card's top edge; cardActive's marginTop and its own
 * paddingTop make room for it, so change these together. The shadow colours work in two ways:
 * greyShadow already carries its alpha of 0.08 and is drawn at shadowOpacity 1, while the active
 * card uses the solid accent at 0.45. A shadowOpacity below 1 on the plain card would fade its
 * shadow twice.
 */
const styles = StyleSheet.create({
  list: { gap: space[4], paddingTop: space[1] },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2.5],
    paddingHorizontal: space[6],
  },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: palette.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[1.5],
  },
  emptyTitle: {
    fontSize: 17,
    fontWeight: fontWeight.bold,
    color: palette.ink,
    textAlign: 'center',
  },
  emptyText: {
    fontSize: fontSize.md,
    lineHeight: 20,
    color: palette.inkMuted,
    textAlign: 'center',
  },
  card: { borderRadius: radius[6], padding: space[5] },
  cardActive: {
    backgroundColor: palette.ink,
    borderWidth: 2.5,
    borderColor: palette.accent,
    marginTop: space[3],
    paddingTop: space[6],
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
    gap: space[1.5],
    backgroundColor: palette.accent,
    borderRadius: radius.full,
    paddingHorizontal: space[3],
    paddingVertical: 5,
  },
  activeBadgeText: { color: palette.onDark, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  typeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typeBadge: {
    borderRadius: radius.full,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
  },
  typeBadgeActive: { backgroundColor: local.translucentWhite },
  typeBadgePlain: { backgroundColor: palette.surfaceMuted },
  typeText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  name: { fontSize: fontSize._4xl, fontWeight: fontWeight.extrabold, marginTop: space[3] },
  description: { fontSize: fontSize.md, lineHeight: 20, marginTop: space[1.5] },
  priceLine: { marginTop: space[3.5] },
  price: { fontSize: fontSize._6xl, fontWeight: fontWeight.extrabold },
  currency: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: palette.inkFaint },
  divider: { height: 1, marginVertical: space[4] },
  features: { gap: space[2.5] },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  featureText: { fontSize: fontSize.md },
});
