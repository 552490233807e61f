import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radius } from '@/app/theme';

import { TextButton } from './TextButton';

/**
 * The foot of a filter sheet: a grey outlined button that clears the draft and a wider blue one
 * that applies it.
 */
export function ClearApplyButtons({
  clearLabel,
  applyLabel,
  onClear,
  onApply,
  buttonHeight,
  style,
}: {
  clearLabel: string;
  applyLabel: string;
  onClear: () => void;
  onApply: () => void;
  /** The buttons' height; 40 without it. */
  buttonHeight?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <TextButton
        mode="outlined"
        onPress={onClear}
        color={palette.inkMuted}
        style={styles.clear}
        height={buttonHeight}
        accessibilityLabel={clearLabel}
      >
        {clearLabel}
      </TextButton>
      <TextButton
        mode="contained"
        onPress={onApply}
        fill={palette.accent}
        color={palette.onDark}
        style={styles.apply}
        height={buttonHeight}
        accessibilityLabel={applyLabel}
      >
        {applyLabel}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  clear: { flex: 1, borderColor: palette.hairline, borderRadius: radius[3.5] },
  apply: { flex: 2, borderRadius: radius[3.5] },
});
