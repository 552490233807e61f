import { MaterialCommunityIcons } from '@/features/shared/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer } from '@/core/providers';
import { ClearApplyButtons } from '@/features/shared/ClearApplyButtons';
import { ModalSheet } from '@/features/shared/sheet/ModalSheet';
import { useSheetParts } from '@/features/shared/sheet/sheetParts';

import { SubsFilter } from '../domain/models/SubsFilter';
import { priceBoundOf } from './priceBound';
import { subsFilterProvider } from './subscriptionsProviders';
import { TypeChip, type TypeChipItem } from './TypeChip';
import { heading } from '@/features/shared/a11y';

// Colours only this sheet uses.
const local = {
  chipGlow: 'rgba(37, 99, 235, 0.35)',
};

const chips: readonly TypeChipItem[] = [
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
export function SubsFilterSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const { ScrollView, close } = useSheetParts();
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
    onClose();
  };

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
            colour={palette.blue600}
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
  const l10n = useL10n();
  return (
    <ModalSheet title={l10n.subsFilterTitle} onClose={onClose}>
      <SubsFilterSheet onClose={onClose} />
    </ModalSheet>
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
  const { TextInput } = useSheetParts();
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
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

const styles = StyleSheet.create({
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
  // room for the tick
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14 },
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
  buttons: { gap: 12, marginTop: 24 },
});
