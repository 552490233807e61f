import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/app/theme';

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
  /** The buttons' height; the library's own without it. */
  buttonHeight?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const contentStyle = buttonHeight === undefined ? undefined : { height: buttonHeight };
  return (
    <View style={[styles.row, style]}>
      <Button
        mode="outlined"
        onPress={onClear}
        textColor={palette.gray500}
        style={styles.clear}
        contentStyle={contentStyle}
        accessibilityLabel={clearLabel}
      >
        {clearLabel}
      </Button>
      <Button
        mode="contained"
        onPress={onApply}
        buttonColor={palette.blue600}
        textColor={palette.white}
        style={styles.apply}
        contentStyle={contentStyle}
        accessibilityLabel={applyLabel}
      >
        {applyLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  clear: { flex: 1, borderColor: palette.gray200, borderRadius: 14 },
  apply: { flex: 2, borderRadius: 14 },
});
