/*
 * Draws a row with the title at one end and a grey icon button at the other; it keeps no state,
 * and a press goes straight to the caller's `onClose`.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, fontWeight, palette } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';

import { heading } from '../a11y';
import { IconButton } from './IconButton';

/** A sheet's title, its one heading of level 2, with the button that closes the sheet. */
export function SheetTitleRow({
  title,
  closeLabel,
  onClose,
  closeColor = palette.inkMuted,
  closeHitSlop,
  style,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
  /** The cross's colour. */
  closeColor?: string;
  /**
   * Widens the press area beyond the 36-point disc on each side: 4 gives 36 + 4 + 4 = 44 points.
   */
  closeHitSlop?: number;
  /**
   * Merged after the row's own style, so it wins where both set a property.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <Text {...heading(2)} style={styles.title}>
        {title}
      </Text>
      <IconButton look="filled" label={closeLabel} onPress={onClose} hitSlop={closeHitSlop}>
        <MaterialCommunityIcons name="close" size={20} color={closeColor} />
      </IconButton>
    </View>
  );
}

/**
 * React Native shrinks nothing by default; without `flexShrink` a long title would push the button
 * out of the row instead of wrapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontSize: fontSize._3xl,
    fontWeight: fontWeight.extrabold,
    color: palette.ink,
    flexShrink: 1,
  },
});
