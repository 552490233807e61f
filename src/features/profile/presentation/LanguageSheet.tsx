/*
 * Offers the languages in languageCodes as a radio group inside a slide-up modal and reports the
 * outcome through one callback. A row press hands that row's code to onDone, and a dismissal hands
 * it undefined. The sheet keeps no choice of its own: the marked row follows from comparing each
 * code with current, so unmounting the sheet and applying the choice are left to the owner of the
 * callback.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { languageCodes, type LanguageCode } from '@/core/localization/locales';
import { useL10n } from '@/core/localization/useL10n';
import { heading } from '@/features/shared/a11y';
import { PanelHandle, SlideUpModal } from '@/features/shared/sheet/SlideUpModal';

import { langLabelForCode } from './profileTexts';

export interface LanguageSheetProps {
  /**
   * Typed as a plain string, so a value outside languageCodes is accepted; no row is marked then.
   */
  current: string;
  /** The chosen code, or undefined when the sheet was dismissed. */
  onDone: (code: LanguageCode | undefined) => void;
}

/** The language choice: three radio rows; a tap closes the sheet with that row's code. */
export default function LanguageSheet({ current, onDone }: LanguageSheetProps) {
  const l10n = useL10n();
  // Read from the context directly, which may be null without a provider, where useSafeAreaInsets
  // would throw. The bottom padding then is 20 + 0; with a bottom inset of 34 it is 54.
  const insets = useContext(SafeAreaInsetsContext);
  const dismiss = () => onDone(undefined);
  return (
    <SlideUpModal
      title={l10n.profileLanguage}
      onDismiss={dismiss}
      dismissLabel={l10n.profileCloseSheet}
    >
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={l10n.profileLanguage}
        style={[styles.sheet, { paddingBottom: 20 + (insets?.bottom ?? 0) }]}
      >
        <PanelHandle gap={16} />
        <Text {...heading(2)} style={styles.title}>
          {l10n.profileLanguage}
        </Text>
        {languageCodes.map((code) => {
          // Pressing the row that is already marked still calls onDone with its code; an unchanged
          // choice is not filtered out here.
          const selected = code === current;
          const label = langLabelForCode(code, l10n);
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              onPress={() => onDone(code)}
              style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
            >
              <View style={[styles.radio, selected ? styles.radioOn : styles.radioOff]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={styles.rowText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SlideUpModal>
  );
}

/**
 * The radio ring is 22 wide with a border of 2 on each side, which leaves 18 inside for the
 * centred dot of 11.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius[6],
    borderTopRightRadius: radius[6],
    paddingHorizontal: space[5],
    paddingTop: space[2.5],
  },
  title: {
    fontSize: fontSize._2xl,
    fontWeight: fontWeight.bold,
    color: palette.ink,
    marginBottom: space[2],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    paddingVertical: space[3.5],
    paddingHorizontal: space[1],
    borderRadius: radius[3],
  },
  rowPressed: { backgroundColor: palette.surfaceMuted },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: palette.accent },
  radioOff: { borderColor: palette.gray500 },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: palette.accent },
  rowText: { fontSize: fontSize.xl, color: palette.ink, fontWeight: fontWeight.medium },
});
