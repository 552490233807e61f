/*
 * Lets the user edit a type and two price bounds, and writes them to subsFilterProvider in one go.
 * The stored filter is read once when the sheet mounts and becomes a draft; the price fields keep
 * raw text beside it. Chips change the draft, typing changes the texts, and apply joins both into
 * a new SubsFilter. The provider is the sheet's only link to the page, which watches it. The
 * default export wraps the form in the modal frame.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { ClearApplyButtons } from '@/features/shared/ClearApplyButtons';
import { ModalSheet } from '@/features/shared/sheet/ModalSheet';
import { useSheetParts } from '@/features/shared/sheet/sheetParts';

import { priceBoundOf } from './priceBound';
import { subsFilterProvider } from './subscriptionsProviders';
import { TypeChip, type TypeChipItem } from './TypeChip';
import { SubsFilter } from '../domain/models/SubsFilter';

// Colours only this sheet uses.
const local = {
  chipGlow: alpha(palette.accent, 0.35),
};

/**
 * One chip per choice, in display order. The type strings are stored in the filter as they stand,
 * so they must match the catalogue's own codes. Unlike the row on the page, this list offers
 * 'burning'.
 */
const chips: readonly TypeChipItem[] = [
  { type: undefined, label: (l) => l.subsChipAll },
  { type: 'duration', label: (l) => l.subsTypeDuration },
  { type: 'visit_based', label: (l) => l.subsTypeVisitBased },
  { type: 'one_time', label: (l) => l.subsTypeOneTime },
  { type: 'burning', label: (l) => l.subsTypeBurning },
];

/**
 * Tested against undefined so that a stored bound of 0 shows as "0" and not as an empty field,
 * which apply would read as no bound.
 */
const boundText = (bound: number | undefined) => (bound === undefined ? '' : String(bound));

/**
 * Narrows the package list by type and price. Works on a copy of the stored filter; only
 * "Natijalarni ko'rish" stores it, every other way out leaves the filter as it was.
 */
export function SubsFilterSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const { ScrollView, close } = useSheetParts();
  // Read once through the lazy initialiser, not watched: a change to the stored filter while the
  // sheet is open does not overwrite the user's edits.
  const [draft, setDraft] = useState(() => container.read(subsFilterProvider));
  // The fields hold text and not numbers, so that half-typed input such as "-" or "1 0" can stand
  // in them; it is turned into a bound only in apply.
  const [minText, setMinText] = useState(() => boundText(draft.minPrice));
  const [maxText, setMaxText] = useState(() => boundText(draft.maxPrice));

  // clearType is true just for the chip without a type. It marks that choice as dropping the type,
  // which type: undefined alone could not tell from a type left out of the copy.
  const selectType = (type: string | undefined) =>
    setDraft((current) => current.copyWith({ type, clearType: type === undefined }));

  // The draft is reset along with the texts because its bounds are the fallback for unreadable
  // text. With only the fields emptied, typing "abc" afterwards would bring the old bound back.
  // Nothing is stored yet, and the sheet stays open.
  const clear = () => {
    setMinText('');
    setMaxText('');
    setDraft(SubsFilter.empty());
  };

  // The draft's prices are still those the sheet opened with, or undefined after clear, and serve
  // as the fallback. With an old minimum of 100000, "250000" gives 250000, "" gives undefined and
  // "abc" gives 100000. The two bounds are not compared, so a minimum above the maximum is stored
  // as typed.
  const apply = () => {
    // Built from the fields as they stand: an emptied field drops its bound.
    const next = new SubsFilter(
      draft.type,
      priceBoundOf(minText, draft.minPrice),
      priceBoundOf(maxText, draft.maxPrice),
    );
    // A new object is stored even when nothing was edited, and the sheet's tests expect the
    // catalogue to be asked for again in that case.
    container.set(subsFilterProvider, next);
    onClose();
  };

  // With keyboardShouldPersistTaps="handled", a tap on a chip or button works while the keyboard
  // is up; by default the first tap would only dismiss it. The bottom padding adds the safe area:
  // an inset of 34 gives 50.
  return (
    <ScrollView
      testID="subs-filter-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
    >
      <View style={styles.titleRow}>
        <Text {...heading(2)} style={styles.title}>
          {l10n.subsFilterTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.subsFilterClose}
          onPress={close}
          style={styles.close}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="close" size={20} color={palette.gray700} />
        </Pressable>
      </View>

      <Text style={styles.section}>{l10n.subsFilterTypeSection}</Text>
      <View accessibilityRole="radiogroup" style={styles.chips}>
        {chips.map((chip) => (
          <TypeChip
            key={chip.type ?? 'all'}
            label={chip.label(l10n)}
            selected={chip.type === draft.type}
            onPress={() => selectType(chip.type)}
            colour={palette.accent}
            glow={local.chipGlow}
            checkMark
            style={styles.chip}
          />
        ))}
      </View>

      <Text style={styles.section}>{l10n.subsFilterPriceSection}</Text>
      <View style={styles.fields}>
        <PriceField label={l10n.subsFilterMin} hint="0" value={minText} onChange={setMinText} />
        <PriceField
          label={l10n.subsFilterMax}
          hint="1 000 000"
          value={maxText}
          onChange={setMaxText}
        />
      </View>

      <ClearApplyButtons
        clearLabel={l10n.subsFilterReset}
        applyLabel={l10n.subsFilterApply}
        onClear={clear}
        onApply={apply}
        buttonHeight={50}
        style={styles.buttons}
      />
    </ScrollView>
  );
}

/** The filter as a modal sheet as tall as its content, loaded on first use. */
export default function SubsFilterSheetModal({ onClose }: { onClose: () => void }) {
  // The page mounts this only while its sheet is open, so each opening starts from the filter
  // stored at that moment and edits left behind by closing are gone.
  const l10n = useL10n();
  return (
    <ModalSheet title={l10n.subsFilterTitle} onClose={onClose}>
      <SubsFilterSheet onClose={onClose} />
    </ModalSheet>
  );
}

/**
 * A controlled field that passes its text on unchanged. The numeric keyboard is only a suggestion
 * to the system: pasted text or a hardware keyboard can still enter letters, which is why apply
 * has to cope with any string.
 */
function PriceField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  /**
   * Shown only while the field is empty, and never used as a value: the hint "0" in an empty
   * minimum means no bound, not a bound of 0.
   */
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const { TextInput } = useSheetParts();
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={palette.inkFaint}
        keyboardType="numeric"
        inputMode="numeric"
        returnKeyType="done"
        style={styles.input}
      />
    </View>
  );
}

/**
 * TypeChip applies the chip style after its own, so the row layout and padding here win over its
 * defaults. The title may shrink, which keeps a long translation from pushing the close button out
 * of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space[5], paddingTop: space[1] },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space[2],
  },
  title: {
    fontSize: fontSize._3xl,
    fontWeight: fontWeight.extrabold,
    color: palette.ink,
    flexShrink: 1,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: radius[4.5],
    backgroundColor: palette.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 0.8,
    color: palette.inkMuted,
    marginTop: space[4],
    marginBottom: space[2.5],
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  // room for the tick
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    paddingHorizontal: space[3.5],
  },
  fields: { flexDirection: 'row', gap: space[3] },
  field: { flex: 1, gap: space[1.5] },
  fieldLabel: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: palette.gray700 },
  input: {
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: radius[3.5],
    paddingHorizontal: space[3.5],
    paddingVertical: space[3],
    fontSize: fontSize.xl,
    color: palette.ink,
    backgroundColor: palette.pageBackground,
  },
  buttons: { gap: space[3], marginTop: space[6] },
});
