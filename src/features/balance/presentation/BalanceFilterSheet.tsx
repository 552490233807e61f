/*
 * Draws the ledger filter as a slide-up panel with type segments, two period boxes, quick-range
 * chips and a clear/apply pair. Those controls work on one local draft, while the helpers from
 * `filterDraft` work out the periods. Pressing a period box records a pending pick in state, which
 * puts a day picker above the panel; the picker's answer updates the draft and settles the promise
 * made for that press. Dragging the top strip moves the whole panel and can end in the same
 * `onClose` as the cross.
 */
import { createElement, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer, useWatch } from '@/core/providers';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { ClearApplyButtons } from '@/features/shared/ClearApplyButtons';
import { dayPickerProvider } from '@/features/shared/datePicker/dayPicker';
import { PanelHandle, SlideUpModal } from '@/features/shared/sheet/SlideUpModal';
import { blend, useLookProgress } from '@/features/shared/useLookProgress';

import { balanceFilterProvider } from './balanceProviders';
import {
  pickerRangeFor,
  quickRanges,
  withPickedDay,
  withQuickRange,
  type DayPickerRange,
  type PeriodBound,
  type QuickRange,
} from './filterDraft';
import { sheetDateOf } from './ledgerFormat';
import { BalanceFilter } from '../domain/models/BalanceFilter';

/** How far the sheet must be dragged down to close. */
const DRAG_CLOSE_DISTANCE = 80;

/**
 * One open day picker. The state holds null when none is on screen, so this record both shows the
 * picker and remembers what its answer is for.
 */
interface Picking {
  readonly bound: PeriodBound;
  readonly range: DayPickerRange;
  /**
   * Resolves the promise returned by `pickDate`. Both ways out of the picker must call it, or that
   * promise stays pending for good.
   */
  readonly done: () => void;
}

/**
 * The ledger filter. Edits a draft taken from the stored filter when the sheet opens; only
 * "Natijalarni ko'rish" stores it. The cross, a drag down, a tap outside or the back button
 * close it without storing anything.
 */
export default function BalanceFilterSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const locale = useWatch(localeControllerProvider);
  const dayPicker = useWatch(dayPickerProvider);
  // The initialiser runs on the first render only and reads without watching, so a later change to
  // the stored filter does not overwrite what is being edited here.
  const [draft, setDraft] = useState<BalanceFilter>(() => container.read(balanceFilterProvider));
  const [picking, setPicking] = useState<Picking | null>(null);
  const drag = useSheetDrag(onClose);

  // The promise executor runs at once, so the picker opens within the same press. `draft` has to
  // be a dependency: without it the range would be worked out from the draft of an earlier render.
  // The promise carries no value, so a picked day and a cancelled picker look the same to whoever
  // awaits it.
  const pickDate = useCallback(
    (bound: PeriodBound) =>
      new Promise<void>((resolve) => {
        // Today is read at each opening, so a sheet left open past midnight still hands over the
        // right day.
        setPicking({ bound, range: pickerRangeFor(draft, bound, new Date()), done: resolve });
      }),
    [draft],
  );
  // Without a pending pick there is no bound to assign the day to, so such a call is dropped.
  // Otherwise the day goes to the bound remembered when the picker was opened.
  const onPicked = (day: Date) => {
    if (picking === null) return;
    setDraft((d) => withPickedDay(d, picking.bound, day));
    setPicking(null);
    picking.done();
  };
  // Leaves the draft as it was. The optional call covers a cancel that comes when no picker is
  // pending.
  const onPickCancelled = () => {
    picking?.done();
    setPicking(null);
  };
  // Resets the draft alone: the sheet stays open, and the stored filter keeps its value until
  // apply is pressed.
  const clear = () => setDraft(BalanceFilter.empty());
  const apply = () => {
    // Always a new value, also when nothing was edited: applying is how the member tries again.
    container.set(balanceFilterProvider, draft.copyWith());
    onClose();
  };

  // `undefined` means no restriction by type. Segments are matched to the draft with ===, so the
  // first one is selected when the draft has no type, and a draft type outside this list, such as
  // 'refund', would leave all three unselected. Pressing the first segment also sets `clearType`,
  // which is false for the other two.
  const types: readonly [string | undefined, string][] = [
    [undefined, l10n.balanceFilterTypeAll],
    ['topup', l10n.balanceFilterTypeTopup],
    ['purchase', l10n.balanceFilterTypePurchase],
  ];
  // Typing this as a Record over `QuickRange` makes the compiler demand a label for each range, so
  // a newly added range cannot end up as a chip without text.
  const rangeLabels: Record<QuickRange, string> = {
    last7Days: l10n.balanceFilterLast7Days,
    thisMonth: l10n.balanceFilterThisMonth,
    last30Days: l10n.balanceFilterLast30Days,
  };

  // The picker is built with `createElement` because the component is a value from a provider held
  // in a lower-case variable, which JSX would take for a built-in element name. Only the handle
  // and title row carry the drag handlers, leaving vertical gestures further down to the
  // ScrollView, while the translation moves the whole body. An unset bound passes through `&&` as
  // undefined, which makes its box show the placeholder.
  return (
    <SlideUpModal
      title={l10n.balanceFilterTitle}
      onDismiss={onClose}
      dismissLabel={l10n.balanceFilterClose}
      above={
        picking !== null
          ? createElement(dayPicker, {
              initial: picking.range.initial,
              first: picking.range.first,
              last: picking.range.last,
              locale,
              onPicked,
              onCancel: onPickCancelled,
            })
          : null
      }
    >
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.body,
          { paddingBottom: 16 + insets.bottom, transform: [{ translateY: drag.offset }] },
        ]}
      >
        <View {...drag.handlers}>
          <PanelHandle />
          <View style={styles.titleRow}>
            <Text {...heading(2)} style={styles.title}>
              {l10n.balanceFilterTitle}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.balanceFilterClose}
              onPress={onClose}
              style={styles.closeButton}
            >
              <MaterialCommunityIcons name="close" size={20} color={palette.inkMuted} />
            </Pressable>
          </View>
        </View>

        <ScrollView style={styles.middle} contentContainerStyle={styles.middleContent}>
          <Text style={styles.section}>{l10n.balanceFilterTypeSection}</Text>
          <View style={styles.segments} accessibilityRole="radiogroup">
            {types.map(([value, label]) => (
              <Segment
                key={label}
                label={label}
                selected={draft.type === value}
                onPress={() =>
                  setDraft((d) => d.copyWith({ type: value, clearType: value === undefined }))
                }
              />
            ))}
          </View>

          <Text style={styles.section}>{l10n.balanceFilterPeriodSection}</Text>
          <View style={styles.dates}>
            <DateBox
              label={l10n.balanceFilterFrom}
              value={draft.startDate && sheetDateOf(draft.startDate.toDate())}
              placeholder={l10n.balanceFilterPick}
              onPress={() => void pickDate('start')}
            />
            <DateBox
              label={l10n.balanceFilterTo}
              value={draft.endDate && sheetDateOf(draft.endDate.toDate())}
              placeholder={l10n.balanceFilterPick}
              onPress={() => void pickDate('end')}
            />
          </View>
          <View style={styles.chips}>
            {quickRanges.map((range) => (
              <Pressable
                key={range}
                accessibilityRole="button"
                accessibilityLabel={rangeLabels[range]}
                onPress={() => setDraft((d) => withQuickRange(d, range, LocalDateTime.now()))}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Text style={styles.chipText}>{rangeLabels[range]}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>

        <ClearApplyButtons
          clearLabel={l10n.balanceFilterReset}
          applyLabel={l10n.balanceFilterApply}
          onClear={clear}
          onApply={apply}
          style={styles.buttons}
        />
      </Animated.View>
    </SlideUpModal>
  );
}

/** Drag the sheet's top down far enough and it closes; less, and it springs back. */
function useSheetDrag(onClose: () => void) {
  // Kept in state so that each render gets the same animated value; a new one would make the sheet
  // jump back to rest in the middle of a drag.
  const [offset] = useState(() => new Animated.Value(0));
  // Rebuilt only when `onClose` changes identity. Callers should pass a stable function, since an
  // inline one would replace the responder on each of their renders, possibly during a drag.
  const handlers = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 4 points of mainly downward movement, so a tap on
        // the cross still works. A move of dy 10 and dx 3 starts a drag; dy 3, or dy 10 with dx
        // 12, does not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        // Upward movement is clamped, so dy -30 gives 0 and the sheet never rises above its
        // resting place.
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        // The comparison is strict: letting go at 81 closes, at exactly 80 springs back. When
        // closing, the offset stays where the finger left it.
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        // Something else took the gesture over, so the sheet returns to rest without closing,
        // however far it had been pulled.
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }).panHandlers,
    [offset, onClose],
  );
  return { offset, handlers };
}

/**
 * One choice of the type group. Fill, border and text colour all follow a single progress value,
 * so they change together; the shadow is not blended and switches at once with `selected`. It
 * keeps no selection of its own, so the parent must pass the new value back after a press.
 */
function Segment({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const look = useLookProgress(selected);
  const backgroundColor = blend(look, palette.surfaceMuted, palette.surface);
  // Blending from the accent at zero opacity makes the border fade in. Its width is there in both
  // states, so selecting a segment does not shift the layout.
  const borderColor = blend(look, alpha(palette.accent, 0), palette.accent);
  const color = blend(look, palette.inkMuted, palette.accent);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={styles.segmentPress}
    >
      <Animated.View
        style={[
          styles.segment,
          { backgroundColor, borderColor },
          selected ? styles.segmentShadow : null,
        ]}
      >
        <Animated.Text style={[styles.segmentText, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** A period bound: its label, and the day or "Tanlash". */
function DateBox({
  label,
  value,
  placeholder,
  onPress,
}: {
  label: string;
  value: string | undefined;
  placeholder: string;
  onPress: () => void;
}) {
  // The spoken label joins caption and value, because a label on the Pressable is read in place of
  // the texts inside it. The same placeholder fallback is used for the visible text, which keeps
  // the two in step.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value ?? placeholder}`}
      onPress={onPress}
      style={({ pressed }) => [styles.dateBox, pressed && styles.pressed]}
    >
      <Text style={styles.dateLabel}>{label}</Text>
      <View style={styles.dateValueRow}>
        <MaterialCommunityIcons name="calendar-month-outline" size={18} color={palette.inkMuted} />
        <Text style={[styles.dateValue, { color: value ? palette.ink : palette.inkMuted }]}>
          {value ?? placeholder}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `body` is capped at 90% of the height, and `middle` has flexGrow 0 so that the ScrollView hugs
 * its content instead of filling the sheet. When the content is too tall the middle part shrinks
 * and scrolls, while the title and the buttons stay in view.
 */
const styles = StyleSheet.create({
  body: {
    maxHeight: '90%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius[7],
    borderTopRightRadius: radius[7],
    paddingHorizontal: space[5],
    paddingTop: space[2.5],
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize._3xl, fontWeight: fontWeight.extrabold, color: palette.ink },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: radius[4.5],
    backgroundColor: palette.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flexGrow: 0 },
  middleContent: { paddingTop: 18, paddingBottom: space[2], gap: space[3] },
  section: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    color: palette.inkFaint,
    letterSpacing: 0.8,
  },
  segments: { flexDirection: 'row', gap: space[2], marginBottom: space[2] },
  segmentPress: { flex: 1 },
  segment: {
    borderRadius: radius[3],
    borderWidth: 2,
    paddingVertical: space[2.5],
    alignItems: 'center',
  },
  segmentShadow: {
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  segmentText: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  dates: { flexDirection: 'row', gap: space[2.5] },
  dateBox: {
    flex: 1,
    backgroundColor: palette.pageBackground,
    borderRadius: radius[3.5],
    borderWidth: 1,
    borderColor: palette.gray100,
    padding: space[3],
    gap: space[1.5],
  },
  dateLabel: { fontSize: fontSize.xs, color: palette.inkMuted },
  dateValueRow: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  dateValue: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  chip: {
    backgroundColor: palette.surfaceMuted,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: radius.full,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
  },
  chipText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: palette.gray700 },
  pressed: { opacity: 0.7 },
  buttons: { gap: space[2.5], paddingTop: space[3] },
});
