import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { MaterialCommunityIcons } from '@/features/shared/icons';
import { useCallback, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/app/theme';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer } from '@/core/providers';
import { TextButton } from '@/features/shared/TextButton';

import { SubsFilter } from '../domain/models/SubsFilter';
import { priceBoundOf } from './priceBound';
import { SheetTextInput } from './sheetTextInput';
import { subsFilterProvider } from './subscriptionsProviders';
import { blend, useLookProgress } from './useLookProgress';

// Colours only this sheet uses.
const local = {
  chipGlow: 'rgba(37, 99, 235, 0.35)',
};

interface ChipItem {
  readonly type: string | undefined;
  readonly label: (l10n: AppLocalizations) => string;
}

const chips: readonly ChipItem[] = [
  { type: undefined, label: (l) => l.subsChipAll },
  { type: 'duration', label: (l) => l.subsTypeDuration },
  { type: 'visit_based', label: (l) => l.subsTypeVisitBased },
  { type: 'one_time', label: (l) => l.subsTypeOneTime },
  { type: 'burning', label: (l) => l.subsTypeBurning },
];

const boundText = (bound: number | undefined) => (bound === undefined ? '' : String(bound));

/**
 * Narrows the package list by type and price. Works on a copy of the stored filter; only
 * "Natijalarni ko'rish" stores it, every other way out leaves the filter as it was.
 */
export default function SubsFilterSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheet>(null);
  const [draft, setDraft] = useState(() => container.read(subsFilterProvider));
  const [minText, setMinText] = useState(() => boundText(draft.minPrice));
  const [maxText, setMaxText] = useState(() => boundText(draft.maxPrice));

  const selectType = (type: string | undefined) =>
    setDraft((current) => current.copyWith({ type, clearType: type === undefined }));

  const clear = () => {
    setMinText('');
    setMaxText('');
    setDraft(SubsFilter.empty());
  };

  const apply = () => {
    // Built from the fields as they stand: an emptied field drops its bound.
    const next = new SubsFilter(
      draft.type,
      priceBoundOf(minText, draft.minPrice),
      priceBoundOf(maxText, draft.maxPrice),
    );
    container.set(subsFilterProvider, next);
    sheet.current?.close();
    onClose();
  };

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  // The app root has no sheet host or gesture root: the sheet brings its own, over the page.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <GestureHandlerRootView style={styles.root}>
        <BottomSheet
          ref={sheet}
          enableDynamicSizing
          enablePanDownToClose
          onClose={onClose}
          backdropComponent={renderBackdrop}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          backgroundStyle={styles.body}
          handleIndicatorStyle={styles.handle}
        >
          <BottomSheetScrollView
            testID="subs-filter-sheet"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
          >
            <View style={styles.titleRow}>
              <Text accessibilityRole="header" style={styles.title}>
                {l10n.subsFilterTitle}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={l10n.subsFilterClose}
                onPress={() => sheet.current?.close()}
                style={styles.close}
                hitSlop={6}
              >
                <MaterialCommunityIcons name="close" size={20} color={palette.gray700} />
              </Pressable>
            </View>

            <Text style={styles.section}>{l10n.subsFilterTypeSection}</Text>
            <View accessibilityRole="radiogroup" style={styles.chips}>
              {chips.map((chip) => (
                <Chip
                  key={chip.type ?? 'all'}
                  label={chip.label(l10n)}
                  selected={chip.type === draft.type}
                  onPress={() => selectType(chip.type)}
                />
              ))}
            </View>

            <Text style={styles.section}>{l10n.subsFilterPriceSection}</Text>
            <View style={styles.fields}>
              <PriceField
                label={l10n.subsFilterMin}
                hint="0"
                value={minText}
                onChange={setMinText}
              />
              <PriceField
                label={l10n.subsFilterMax}
                hint="1 000 000"
                value={maxText}
                onChange={setMaxText}
              />
            </View>

            <View style={styles.buttons}>
              <TextButton
                mode="outlined"
                onPress={clear}
                color={palette.gray500}
                style={styles.reset}
                height={50}
              >
                {l10n.subsFilterReset}
              </TextButton>
              <TextButton
                mode="contained"
                onPress={apply}
                fill={palette.blue600}
                color={palette.white}
                style={styles.apply}
                height={50}
              >
                {l10n.subsFilterApply}
              </TextButton>
            </View>
          </BottomSheetScrollView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

function PriceField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <SheetTextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={palette.gray400}
        keyboardType="numeric"
        inputMode="numeric"
        returnKeyType="done"
        style={styles.input}
      />
    </View>
  );
}

function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const look = useLookProgress(selected);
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
          {
            backgroundColor: blend(look, palette.white, palette.blue600),
            borderColor: blend(look, palette.gray200, palette.blue600),
            shadowOpacity: look,
          },
        ]}
      >
        {selected ? <MaterialCommunityIcons name="check" size={14} color={palette.white} /> : null}
        <Animated.Text
          style={[styles.chipText, { color: blend(look, palette.gray500, palette.white) }]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { backgroundColor: palette.white, borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  handle: { backgroundColor: palette.gray300, width: 40, height: 4 },
  content: { paddingHorizontal: 20, paddingTop: 4 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '800', color: palette.gray900, flexShrink: 1 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: palette.gray500,
    marginTop: 16,
    marginBottom: 10,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    shadowColor: local.chipGlow,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: palette.gray700 },
  input: {
    borderWidth: 1,
    borderColor: palette.gray200,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: palette.gray900,
    backgroundColor: palette.gray50,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  reset: { flex: 1, borderRadius: 14, borderColor: palette.gray200 },
  apply: { flex: 2, borderRadius: 14 },
});
