/*
 * Draws the top of the visit history: a title bar with a period button, and below it one chip per
 * direction choice. It keeps no state of its own. The filter passed in decides the button's text
 * and the selected chip, while presses go out through the callbacks, so the display changes only
 * once the caller passes a new filter.
 */
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { ScreenHeader } from '@/features/shared/ui/ScreenHeader';

import type { AccessLogsFilter } from '../domain/models/AccessLogsFilter';

// Fixed text, the same in every language.
const PERIOD_SEPARATOR = ' – ';

/**
 * One colour per chip, used as its fill and border while it is selected.
 */
const accents = { all: palette.accent, entry: palette.green500, exit: palette.orange500 };

/**
 * Without an end date there is no period to write, so the button carries the title instead. With
 * both dates, 1 May to 5 May 2024 reads "01.05.24 – 05.05.24".
 */
function periodLabel(filter: AccessLogsFilter, title: string): string {
  if (filter.endDate === undefined) return title;
  return `${format(filter.startDate, 'dd.MM.yy')}${PERIOD_SEPARATOR}${format(filter.endDate, 'dd.MM.yy')}`;
}

/** Back, the title, the period button and the direction chips above the list. */
export function AccessLogsHeader({
  filter,
  onBack,
  onDirection,
  onPeriod,
}: {
  filter: AccessLogsFilter;
  onBack: () => void;
  /**
   * Called with undefined for the chip that stands for both directions; the caller has to treat
   * that as removing the direction, not as no change.
   */
  onDirection: (direction: string | undefined) => void;
  onPeriod: () => void;
}) {
  const l10n = useL10n();
  // The values must match the filter's direction exactly, as the selected chip is found with ===.
  // An undefined direction selects the first chip. The labels also serve as React keys, so they
  // have to differ from one another in every language.
  const chips: { label: string; value: string | undefined; accent: string }[] = [
    { label: l10n.accessLogsAll, value: undefined, accent: accents.all },
    { label: l10n.accessLogsEntry, value: 'entry', accent: accents.entry },
    { label: l10n.accessLogsExit, value: 'exit', accent: accents.exit },
  ];
  return (
    <View style={styles.header}>
      <ScreenHeader
        look="light"
        title={l10n.accessLogsTitle}
        backLabel={l10n.back}
        onBack={onBack}
        trailing={
          <DateButton label={periodLabel(filter, l10n.accessLogsTitle)} onPress={onPeriod} />
        }
      />
      <View style={styles.chips}>
        {chips.map((chip) => (
          <Chip
            key={chip.label}
            label={chip.label}
            selected={filter.direction === chip.value}
            accent={chip.accent}
            onPress={() => onDirection(chip.value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so a screen reader hears the same
 * period that is shown.
 */
function DateButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.dateButton}
    >
      <MaterialCommunityIcons name="calendar-month-outline" size={16} color={palette.accent} />
      <Text style={styles.dateButtonText}>{label}</Text>
    </Pressable>
  );
}

function Chip({
  label,
  selected,
  onPress,
  accent = palette.accent,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  accent?: string;
}) {
  // The selected state is also given to assistive technology, since on screen it shows only
  // through colour. The border is drawn in both states, with the fill's colour when selected, so a
  // chip keeps its size when pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: accent, borderColor: accent }
          : { backgroundColor: palette.surface, borderColor: palette.hairline },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? palette.onDark : palette.ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space[4],
    paddingTop: space[3],
    paddingBottom: space[3],
    gap: space[3],
    backgroundColor: palette.pageBackground,
  },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    paddingHorizontal: space[2.5],
    paddingVertical: space[2],
    borderRadius: radius[3],
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  dateButtonText: { fontSize: 12.5, fontWeight: fontWeight.semibold, color: palette.ink },
  // A chip that has no room on a narrow phone goes to the next line whole.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  chip: {
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
    borderRadius: radius[5],
    borderWidth: 1,
  },
  chipText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
