import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alpha, fontSize, fontWeight, palette, space } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';

import { heading } from '../a11y';
import { IconButton } from './IconButton';

/**
 * `light`: on the page's background, the title beside the back button, up to two lines;
 * `dark`: over a dark screen, the title centred on one line between the back button and its
 * width on the other side (unless `trailing` takes that place).
 */
export type ScreenHeaderLook = 'light' | 'dark';

/** A screen's top row: back, the screen's title (its one heading of level 1), and what follows. */
export function ScreenHeader({
  look,
  title,
  backLabel,
  onBack,
  trailing,
  titleRef,
}: {
  look: ScreenHeaderLook;
  title: string;
  backLabel: string;
  onBack: () => void;
  trailing?: ReactNode;
  titleRef?: Ref<Text>;
}) {
  const dark = look === 'dark';
  return (
    <View style={dark ? styles.darkRow : styles.lightRow}>
      <IconButton
        look={dark ? 'bare' : 'outlined'}
        label={backLabel}
        onPress={onBack}
        hitSlop={dark ? 8 : undefined}
        style={dark ? styles.darkBack : undefined}
      >
        <MaterialCommunityIcons
          name="arrow-left"
          size={22}
          color={dark ? palette.onDark : palette.ink}
        />
      </IconButton>
      <Text
        ref={titleRef}
        {...heading(1)}
        numberOfLines={dark ? 1 : 2}
        style={dark ? styles.darkTitle : styles.lightTitle}
      >
        {title}
      </Text>
      {trailing ?? (dark ? <View style={styles.darkSpacer} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  lightRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  lightTitle: { flex: 1, fontSize: 17, fontWeight: fontWeight.bold, color: palette.ink },
  darkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  darkBack: { borderRadius: 22, backgroundColor: alpha(palette.white, 0.1) },
  darkTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize._2xl,
    fontWeight: fontWeight.bold,
    color: palette.onDark,
  },
  darkSpacer: { width: 44 },
});
