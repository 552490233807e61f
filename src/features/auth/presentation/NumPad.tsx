import { MaterialCommunityIcons } from '@/features/shared/icons';
import { StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/core/localization/useL10n';
import { PadButton } from './PadButton';
import { palette } from '@/app/theme';

const keyRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['bio', '0', 'del'],
] as const;

const ink = palette.gray900;
const grey = palette.gray500;
/** Horizontal margin on each side of a key. */
const keyMargin = 10;

export interface NumPadProps {
  /** From the screen's layout (`padKeySize` of the keypad's height). */
  keySize: number;
  onKey: (digit: string) => void;
  onDelete: () => void;
  /** Keys do not react (the screen is not ready for input yet). */
  disabled?: boolean;
}

/** The PIN keypad: four rows spread over the height it is given, keys of the size given. */
export function NumPad({ keySize: size, onKey, onDelete, disabled = false }: NumPadProps) {
  const l10n = useL10n();

  return (
    <View style={styles.pad}>
      {keyRows.map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map((key) => {
            if (key === 'bio') {
              // Kept free so the bottom row lines up with the others.
              return <View key={key} style={{ width: size + keyMargin * 2, height: size }} />;
            }
            if (key === 'del') {
              return (
                <PadButton
                  key={key}
                  flat
                  size={size}
                  disabled={disabled}
                  onPress={onDelete}
                  accessibilityLabel={l10n.deleteKey}
                  content={
                    <MaterialCommunityIcons
                      name="backspace-outline"
                      size={size * 0.33}
                      color={grey}
                    />
                  }
                />
              );
            }
            return (
              <PadButton
                key={key}
                size={size}
                disabled={disabled}
                onPress={() => onKey(key)}
                accessibilityLabel={l10n.digitKey(key)}
                content={
                  // Large system text grows the digit, but never out of its key.
                  <Text
                    style={[styles.digit, { fontSize: size * 0.34 }]}
                    maxFontSizeMultiplier={1.5}
                    accessible={false}
                  >
                    {key}
                  </Text>
                }
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, paddingVertical: 12, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  digit: { color: ink, fontWeight: '600' },
});
