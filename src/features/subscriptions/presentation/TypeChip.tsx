import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { blend, useSelectionProgress } from '@/features/shared/selectionProgress';

/** A package type to narrow the catalogue to; undefined is every type. */
export interface TypeChipItem {
  readonly type: string | undefined;
  readonly label: (l10n: AppLocalizations) => string;
}

/**
 * A round radio chip for a package type: white with grey text, filled with `colour` once
 * selected; the colours change over a short animation.
 */
export function TypeChip({
  label,
  selected,
  onPress,
  colour,
  glow,
  checkMark = false,
  style,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The fill and border of the selected chip. */
  colour: string;
  /** The shadow under the selected chip. */
  glow: string;
  /** A tick before the label of the selected chip. */
  checkMark?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const look = useSelectionProgress(selected);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.chip,
          style,
          {
            backgroundColor: blend(look, palette.surface, colour),
            borderColor: blend(look, palette.hairline, colour),
            shadowColor: glow,
            shadowOpacity: look,
          },
        ]}
      >
        {checkMark && selected ? (
          <MaterialCommunityIcons name="check" size={14} color={palette.onDark} />
        ) : null}
        <Animated.Text
          style={[styles.chipText, { color: blend(look, palette.inkMuted, palette.onDark) }]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  chipText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
