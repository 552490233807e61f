import { StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';

/** The subscription's used share as a bar, named by `label`; screen readers hear a percentage. */
export function UsageBar({ value, label }: { value: number; label: string }) {
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const percent = Math.round(share * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // the aria props reach the web page too; accessibilityValue does not
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: palette.gray700, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.accent },
});
