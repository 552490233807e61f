/*
 * Shows the seconds left as a number and a shrinking bar, beside a refresh button. It runs no
 * timer and holds no state: the caller passes in each new second, and a press goes straight back
 * through `onRefresh`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialCommunityIcons } from '@/core/ui/icons';

// Fixed in Uzbek (Latin) in every interface language.
const LABEL = 'QR amal qilish muddati';
/** From this many seconds left the countdown turns red. */
const WARNING_SECONDS = 20;

export interface CountdownBarProps {
  /**
   * Printed as given, without rounding or clamping; only the bar's width is limited.
   */
  readonly secondsLeft: number;
  /**
   * Full length in seconds; the bar is full when `secondsLeft` equals it.
   */
  readonly total: number;
  /** Fetches a new code at once. */
  readonly onRefresh: () => void;
}

/** Time left on the shown code, as text and a thin bar, with a button to renew it now. */
export function CountdownBar({ secondsLeft, total, onRefresh }: CountdownBarProps) {
  const l10n = useL10n();
  const color = secondsLeft > WARNING_SECONDS ? palette.accent : palette.red600;
  // A total of 0 gives an empty bar instead of a division by zero. With a total of 120, 30 left
  // gives 0.25 and so 25% width, -5 gives 0 and 130 gives 1.
  const fraction = total > 0 ? Math.min(Math.max(secondsLeft / total, 0), 1) : 0;
  const value = `${secondsLeft}s`;
  // The button stays outside the progress element, because an `accessible` view is read as one
  // item and would hide a button within it.
  return (
    <View style={styles.row}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LABEL}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={secondsLeft}
        aria-valuetext={value}
        style={styles.progress}
      >
        <View style={styles.labels}>
          <Text style={styles.label}>{LABEL}</Text>
          <Text style={[styles.value, { color }]}>{value}</Text>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.qrRefresh}
        onPress={onRefresh}
        hitSlop={6}
        style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
      >
        <MaterialCommunityIcons name="refresh" size={20} color={palette.inkMuted} />
      </Pressable>
    </View>
  );
}

/**
 * Tabular digits keep the number from shifting as it counts down, and the track's hidden overflow
 * clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], alignSelf: 'stretch' },
  progress: { flex: 1, gap: space[2] },
  labels: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  label: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold, color: palette.inkMuted },
  value: { fontSize: fontSize.md, fontWeight: fontWeight.extrabold, fontVariant: ['tabular-nums'] },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.surfaceMuted, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: radius[3],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceMuted,
  },
  refreshPressed: { backgroundColor: palette.gray200 },
});
