import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { fontWeight, palette, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialCommunityIcons } from '@/core/ui/icons';

import { PadButton } from './PadButton';

const keyRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['bio', '0', 'del'],
] as const;

const ink = palette.ink;
const grey = palette.gray500;
/** Horizontal margin on each side of a key. */
const keyMargin = 10;

/** The key size for the height the keypad has: a quarter of it after 24 of padding, within 48..72. */
export function padKeySize(availableHeight: number): number {
  return Math.min(72, Math.max(48, (availableHeight - 24) / 4));
}

export interface NumPadProps {
  onKey: (digit: string) => void;
  onDelete: () => void;
  /** Keys do not react (the screen is not ready for input yet). */
  disabled?: boolean;
}

/** The PIN keypad; fills the height it is given and sizes its keys to it. */
export function NumPad({ onKey, onDelete, disabled = false }: NumPadProps) {
  const l10n = useL10n();
  const [height, setHeight] = useState(0);
  const size = padKeySize(height);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <View style={styles.pad} onLayout={onLayout}>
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
                  <Text style={[styles.digit, { fontSize: size * 0.34 }]} accessible={false}>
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
  pad: { flex: 1, paddingVertical: space[3], justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  digit: { color: ink, fontWeight: fontWeight.semibold },
});
