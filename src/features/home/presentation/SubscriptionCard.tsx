/*
 * Draws the member's active subscription as a dark card. The label functions are pure: they take
 * the record, the texts and, where days matter, the clock as arguments, so they can be called
 * without rendering. The component reads the clock once and hands the same `now` to the texts and
 * to the bar, so the two cannot disagree about the day. A burning subscription gets a row per
 * known total above its bar, other types get a single "what is left" line, and the box is left out
 * when that line is empty.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goTo } from '@/app/router/goTo';
import { routePaths } from '@/app/router/routePaths';
import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { formatDayMonthYear } from '@/core/time/writtenDateTime';
import { MaterialIcons } from '@/core/ui/icons';

import { UsageBar } from './UsageBar';
import type { ActiveSubscription } from '../domain/models/ActiveSubscription';

/**
 * Milliseconds in 24 hours. Days are counted as elapsed time, not as changes of the calendar date.
 */
const DAY_MS = 86_400_000;

// Fixed Uzbek (Latin) labels: the same in every interface language.
const LEFT_LABEL = 'Qolgan';
/**
 * The card uses these two labels as React keys for its rows, so they must stay different from each
 * other.
 */
const BURNING_VISITS_LABEL = 'Tashriflar (qoldiq / jami)';
const BURNING_DAYS_LABEL = 'Muddat (qoldiq / jami kun)';

/**
 * `type` is an open string, so the default also takes the empty string and types this code does
 * not know: 'promo' reads as a one-time subscription.
 */
export function typeLabel(type: string, l10n: AppLocalizations): string {
  switch (type) {
    case 'duration':
      return l10n.subTypeDuration;
    case 'visit_based':
      return l10n.subTypeVisits;
    case 'burning':
      return l10n.subTypeBurning;
    default:
      return l10n.subTypeOneTime;
  }
}

/** "3 / 10 tashrif" for visits, "12 qolgan kun" for an end date, else nothing. */
export function progressLabel(sub: ActiveSubscription, l10n: AppLocalizations, now: Date): string {
  // A missing remainder counts as 0, so a total of 12 alone reads "0 / 12 tashrif". A visit-based
  // record without a total falls through to the end date below. The template puts no space before
  // the word, so the localized word has to bring its own.
  if (sub.type === 'visit_based' && sub.totalVisits !== undefined) {
    return `${sub.remainingVisits ?? 0} / ${sub.totalVisits}${l10n.visitsWord}`;
  }
  // Types other than visit-based arrive here, unknown ones included. The empty string is a signal
  // as well as a text: the card drops the whole usage box when it sees it.
  if (sub.endDate === undefined) return '';
  // Not clamped: a past end date reads 0 or less.
  const days = Math.trunc((sub.endDate.instant.getTime() - now.getTime()) / DAY_MS);
  // Truncation goes toward zero: 45 hours ahead is 1.875 days and reads 1, while 50 hours past is
  // about -2.08 and reads -2. Less than a day on either side of the end reads 0.
  return `${days}${l10n.daysLeftWords}`;
}

/**
 * One line of the burning box. The label doubles as the row's React key, so it has to be unique
 * within the list.
 */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** The rows of a burning subscription's box: visits and days, each when it has a total. */
export function burningDetails(
  sub: ActiveSubscription,
  l10n: AppLocalizations,
  now: Date,
): DetailRow[] {
  // The order of the pushes is the order on screen: visits first, then days.
  const rows: DetailRow[] = [];
  // A total of 0 counts as no total, which avoids a row such as "0 / 0". The single-line label
  // above does not make this exception.
  if (sub.totalVisits !== undefined && sub.totalVisits > 0) {
    rows.push({
      label: BURNING_VISITS_LABEL,
      value: `${sub.remainingVisits ?? 0} / ${sub.totalVisits}${l10n.visitsWord}`,
    });
  }
  // The model works out the days left for the given `now`. It may be undefined, and then the row
  // is left out even when the total is known. With an end 6 days ahead and a total of 30, the
  // row's value begins "6 / 30".
  const daysLeft = sub.effectiveRemainingDaysBurning(now);
  if (sub.totalDays !== undefined && sub.totalDays > 0 && daysLeft !== undefined) {
    rows.push({
      label: BURNING_DAYS_LABEL,
      value: `${daysLeft} / ${sub.totalDays}${l10n.daysWord}`,
    });
  }
  return rows;
}

/** The active subscription: type, name, what is left, the end date and the way to the QR code. */
export function SubscriptionCard({
  sub,
  now = new Date(),
}: {
  sub: ActiveSubscription;
  /**
   * When omitted, the default is evaluated anew on every render, so the card follows the real
   * clock whenever it is redrawn. Pass a fixed date to get repeatable output.
   */
  now?: Date;
}) {
  const l10n = useL10n();
  // The used share, not the remaining one: 3 visits left of 10 give 0.7. UsageBar limits it to
  // 0..1 and draws a value that is not finite as 0.
  const progress = sub.progress(now);
  const label = progressLabel(sub, l10n, now);
  const details = sub.type === 'burning' ? burningDetails(sub, l10n, now) : [];

  // A burning card draws its box even when there are no detail rows, and then only the bar shows
  // in it. For other types an empty label removes the box together with the bar.
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.typeChip}>
          <Text style={styles.typeText}>{typeLabel(sub.type, l10n)}</Text>
        </View>
        <MaterialIcons name="workspace-premium" size={26} color={palette.amber400} />
      </View>
      <Text style={styles.name}>{sub.name}</Text>

      {sub.type === 'burning' ? (
        <View style={styles.usageBox}>
          {details.map((row) => (
            <View key={row.label} style={styles.usageRow}>
              <Text style={styles.usageLabel}>{row.label}</Text>
              <Text style={styles.usageValue}>{row.value}</Text>
            </View>
          ))}
          <UsageBar value={progress} label={sub.name} />
        </View>
      ) : label !== '' ? (
        <View style={styles.usageBox}>
          <View style={styles.usageRow}>
            <Text style={styles.usageLabel}>{LEFT_LABEL}</Text>
            <Text style={styles.usageValue}>{label}</Text>
          </View>
          <UsageBar value={progress} label={sub.name} />
        </View>
      ) : null}

      <View style={styles.divider} />
      <View style={styles.bottomRow}>
        <View>
          <Text style={styles.endLabel}>{l10n.subEndDateLabel}</Text>
          <Text style={styles.endDate}>
            {sub.endDate === undefined ? '—' : formatDayMonthYear(sub.endDate)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.myQrButton}
          onPress={() => goTo(routePaths.balanceQr)}
          style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
        >
          <MaterialIcons name="qr-code-2" size={20} color={palette.accent} />
          <Text style={styles.qrText}>{l10n.myQrButton}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadow settings and `elevation` go together: iOS draws from the former, Android takes its
 * depth from the latter.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.ink,
    borderRadius: radius[5],
    padding: space[5],
    gap: space[3],
    shadowColor: palette.ink,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typeChip: {
    backgroundColor: alpha(palette.surface, 0.15),
    borderRadius: radius.full,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
  },
  // Capitals by style: the text itself stays as written, for screen readers and search.
  typeText: {
    color: palette.onDark,
    fontSize: fontSize._2xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  name: { color: palette.onDark, fontSize: fontSize._5xl, fontWeight: fontWeight.black },
  usageBox: {
    backgroundColor: alpha(palette.surface, 0.06),
    borderRadius: radius[3.5],
    padding: space[3.5],
    gap: space[2.5],
  },
  usageRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space[2],
  },
  usageLabel: { color: palette.inkFaint, fontSize: fontSize.sm, flexShrink: 1 },
  usageValue: { color: palette.onDark, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.gray700 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  endLabel: { color: palette.inkFaint, fontSize: fontSize.xs },
  endDate: {
    color: palette.onDark,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    marginTop: space[0.5],
  },
  qrButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    backgroundColor: palette.surface,
    borderRadius: radius[3],
    paddingHorizontal: space[3.5],
    paddingVertical: space[2.5],
  },
  pressed: { opacity: 0.8 },
  qrText: { color: palette.ink, fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
