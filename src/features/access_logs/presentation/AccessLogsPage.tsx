/*
 * Shows the visit history and lets the member narrow it by period and direction. Choices in the
 * header or the range picker are written to the filter provider as a new filter; the page watches
 * that provider and the one for the passes, and draws whatever they hold: a spinner, a failure, an
 * empty notice or the list. A live event or a pull asks for the passes again without touching the
 * filter. The list is flattened into one row per item, and the picker is on screen only while a
 * request for it is held in state.
 */
import { format } from 'date-fns/format';
import { router } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { languageTagOf } from '@/core/localization/locales';
import { useL10n } from '@/core/localization/useL10n';
import { describeFailure } from '@/core/network/describeFailure';
import { accessLogStreamProvider } from '@/core/network/liveEvents';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading, keyboardScrollable } from '@/features/shared/a11y';
import {
  RangePicker,
  type PickedRange,
  type RangePickerRequest,
} from '@/features/shared/datePicker/rangePicker';
import { usePullToRefresh } from '@/features/shared/hooks';
import { useLiveReaction } from '@/features/shared/useLiveReaction';

import { accessLogsFilterProvider, accessLogsProvider } from './accessLogsProviders';
import { dayLabel, groupByDay, type DayGroup } from './dayGroups';
import type { AccessLog } from '../domain/models/AccessLog';
import type { AccessLogsFilter } from '../domain/models/AccessLogsFilter';

// Fixed texts, the same in every language.
const PERIOD_SEPARATOR = ' – ';
const TOTAL_SEPARATOR = ': ';
/**
 * Stands in the detail line of a pass that has no device name and was not an automatic checkout.
 */
const NO_DEVICE = '—';

/**
 * The entry and exit colours are the ones the tiles use for their icons, so a chip and its passes
 * look alike.
 */
const accents = { all: palette.accent, entry: palette.green500, exit: palette.orange500 };

/** The member's turnstile passes for the chosen period and direction, grouped by day. */
export function AccessLogsPage() {
  // Used for writing to providers and invalidating them; reading goes through useWatch, which
  // draws the page again on a change.
  const container = useContainer();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const filter = useWatch(accessLogsFilterProvider);
  const logs = useWatch(accessLogsProvider);
  const languageTag = languageTagOf(useWatch(localeControllerProvider));
  // A failed refresh is on screen through the provider's value.
  const { refreshing, onRefresh } = usePullToRefresh(accessLogsProvider);
  // Doubles as the open flag: the picker is shown while a request is here and goes away when it is
  // undefined.
  const [picker, setPicker] = useState<RangePickerRequest | undefined>();

  // Every pass at the turnstile may be one of ours: fetch the list again, while the screen is shown.
  useLiveReaction(accessLogStreamProvider, () => container.invalidate(accessLogsProvider));

  // Passing undefined alone would not work, as copyWith takes it to mean "keep". With "entry"
  // chosen, pressing the chip for all sends clearDirection as true and the direction goes away;
  // pressing exit sends it as false and "exit" replaces "entry". The dates are carried over either
  // way.
  const setDirection = (direction: string | undefined) => {
    container.set(
      accessLogsFilterProvider,
      filter.copyWith({ direction, clearDirection: direction === undefined }),
    );
  };

  // The request is built at the press, so its bounds follow the current year: in 2024 they run
  // from 1 January 2022 to 1 January 2025. A filter without an end date opens the picker with no
  // range chosen, in line with the button, which shows no period then either.
  const pickDateRange = () => {
    const year = new Date().getFullYear();
    setPicker({
      firstDay: new Date(year - 2, 0, 1),
      lastDay: new Date(year + 1, 0, 1),
      startDate: filter.endDate ? filter.startDate : undefined,
      endDate: filter.endDate,
      locale: languageTag,
    });
  };

  // Undefined means that no range was chosen. The picker is closed before that check, so it goes
  // away in both cases and the filter stays as it was when nothing was picked.
  const onPicked = (range: PickedRange | undefined) => {
    setPicker(undefined);
    if (range === undefined) return;
    const { start, end } = range;
    // Only the calendar day of each end is used; the time is set here so that both days count in
    // full. Picking 3 to 5 May gives 3 May 00:00:00 to 5 May 23:59:59. Both dates go into one new
    // filter, so there is never a moment with the new start and the old end, and the direction is
    // kept.
    container.set(
      accessLogsFilterProvider,
      filter.copyWith({
        startDate: new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0),
        endDate: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59),
      }),
    );
  };

  // One element handed to whichever of the notices or the list is shown, so that pulling works
  // after a failure and on an empty result too. The spinner branch does not get it.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[palette.accent]}
      tintColor={palette.accent}
    />
  );

  // The top inset is added here by hand, which keeps the header clear of the status bar or a
  // notch.
  return (
    <View testID="access-logs-page" style={[styles.page, { paddingTop: insets.top }]}>
      <Header filter={filter} onDirection={setDirection} onPeriod={pickDateRange} />
      <View style={styles.listArea}>
        {whenAsync(logs, {
          error: (error) => (
            <Notice refreshControl={refreshControl} icon="alert-circle-outline">
              {describeFailure(error)}
            </Notice>
          ),
          loading: () => (
            <View style={styles.centred}>
              <ActivityIndicator size="large" color={palette.accent} />
            </View>
          ),
          // Emptiness is judged by the rows, not by the total: a page without rows shows the
          // notice even if its total is above zero.
          data: (page) =>
            page.data.length === 0 ? (
              <Notice refreshControl={refreshControl} icon="calendar-remove-outline">
                {l10n.accessLogsEmpty}
              </Notice>
            ) : (
              <Body logs={page.data} total={page.total} refreshControl={refreshControl} />
            ),
        })}
      </View>
      {picker && <RangePicker request={picker} onDone={onPicked} />}
    </View>
  );
}

/**
 * Follows the same condition as the picker request: without an end date no period is named and the
 * title stands in. Otherwise both days are written with two-digit years, as in "01.05.24 –
 * 05.05.24".
 */
function periodLabel(filter: AccessLogsFilter, title: string): string {
  if (filter.endDate === undefined) return title;
  return `${format(filter.startDate, 'dd.MM.yy')}${PERIOD_SEPARATOR}${format(filter.endDate, 'dd.MM.yy')}`;
}

/**
 * Holds no choice of its own: the filter decides the label and the selected chip, and presses are
 * passed up. Only going back is handled here.
 */
function Header({
  filter,
  onDirection,
  onPeriod,
}: {
  filter: AccessLogsFilter;
  onDirection: (direction: string | undefined) => void;
  onPeriod: () => void;
}) {
  const l10n = useL10n();
  const back = () => {
    // Opened by its address there is nothing underneath: go home instead of doing nothing.
    if (router.canGoBack()) router.back();
    else router.replace(routePaths.home);
  };
  // An undefined value stands for both directions and equals the direction of a filter that has
  // none, which is how the first chip gets selected. Labels are used as keys below, so no two may
  // be the same.
  const chips: { label: string; value: string | undefined; accent: string }[] = [
    { label: l10n.accessLogsAll, value: undefined, accent: accents.all },
    { label: l10n.accessLogsEntry, value: 'entry', accent: accents.entry },
    { label: l10n.accessLogsExit, value: 'exit', accent: accents.exit },
  ];
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          onPress={back}
          style={styles.backButton}
        >
          <MaterialCommunityIcons name="arrow-left" size={22} color={palette.ink} />
        </Pressable>
        <Text {...heading(1)} numberOfLines={2} style={styles.title}>
          {l10n.accessLogsTitle}
        </Text>
        <DateButton label={periodLabel(filter, l10n.accessLogsTitle)} onPress={onPeriod} />
      </View>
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
 * Reads the period out as its accessible name; the calendar icon adds nothing to it.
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

/**
 * Whether it is selected comes from the parent, so a press changes nothing until a new filter
 * arrives. The accent colours only the selected state; otherwise the chip has the plain surface
 * and hairline colours.
 */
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

/** An icon and a line of text, some way down an area that can still be pulled to refresh. */
function Notice({
  icon,
  children,
  refreshControl,
}: {
  /**
   * Taking the names from the glyph map makes a wrong icon name a type error instead of a missing
   * picture.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  children: ReactNode;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.notice}
      refreshControl={refreshControl}
      alwaysBounceVertical
    >
      <MaterialCommunityIcons name={icon} size={56} color={palette.inkFaint} />
      <Text style={styles.noticeText}>{children}</Text>
    </ScrollView>
  );
}

// One row per day heading and per visit, so the list draws the first screenful at once and the
// rest in later batches instead of a whole day's visits in one task.
type BodyItem =
  | { kind: 'total'; key: string }
  | { kind: 'day'; key: string; group: DayGroup }
  | { kind: 'log'; key: string; log: AccessLog };

/**
 * Turns the passes into one flat list: the total, then for each day its heading followed by its
 * passes. Two days with two passes and one pass give 1 + 3 + 2 = 6 items. Called only with at
 * least one pass, as the page shows a notice otherwise.
 */
function Body({
  logs,
  total,
  refreshControl,
}: {
  logs: readonly AccessLog[];
  total: number;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  const l10n = useL10n();
  // Grouping is repeated only when the passes change. The total's item carries no number, as the
  // number is read when the row is drawn; that is why the total is not a dependency. The index in
  // a pass's key keeps keys apart when two passes of a day share an id, such as the empty text a
  // missing id becomes.
  const items = useMemo<BodyItem[]>(
    () => [
      { kind: 'total', key: 'total' },
      ...groupByDay(logs).flatMap((group): BodyItem[] => [
        { kind: 'day', key: group.key, group },
        ...group.logs.map((log, i): BodyItem => ({
          kind: 'log',
          key: `${group.key}-${log.id}-${i}`,
          log,
        })),
      ]),
    ],
    [logs],
  );
  // Taken on each render and kept out of the memo, so that a render after midnight names the days
  // by the new date without grouping again.
  const now = new Date();
  const texts = { today: l10n.accessLogsToday, yesterday: l10n.accessLogsYesterday };
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      // a tall screen's worth at once; the rest follow in batches
      initialNumToRender={20}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      {...keyboardScrollable(l10n.accessLogsTitle)}
      renderItem={({ item }) =>
        item.kind === 'total' ? (
          <Text style={styles.total}>{`${l10n.accessLogsTotal}${TOTAL_SEPARATOR}${total}`}</Text>
        ) : item.kind === 'day' ? (
          <Text {...heading(2)} style={[styles.dayHeading, styles.spaced]}>
            {dayLabel(item.group.day, now, texts)}
          </Text>
        ) : (
          <View style={styles.spaced}>
            <LogTile log={item.log} />
          </View>
        )
      }
    />
  );
}

/**
 * Keeps the icon names as literal types through "as const"; widened to string they would no longer
 * fit the icon's name property.
 */
const looks = {
  entry: {
    icon: 'login',
    color: palette.green500,
    fill: palette.green50,
    border: palette.green200,
  },
  exit: {
    icon: 'logout',
    color: palette.orange500,
    fill: palette.orange50,
    border: palette.orange200,
  },
} as const;

/**
 * Takes its look and its title from isEntry, not from the direction text, so a direction such as
 * "ENTRY" is drawn as an exit.
 */
function LogTile({ log }: { log: AccessLog }) {
  const l10n = useL10n();
  const look = log.isEntry ? looks.entry : looks.exit;
  // A missing device and a device with an empty name are treated alike from here on.
  const deviceName = log.device?.name ?? '';
  // The name comes first, so an automatic checkout that has a device called "Gate 1" shows "Gate
  // 1". The automatic checkout text appears only when there is no name, and the dash when neither
  // applies.
  const detail =
    deviceName !== '' ? deviceName : log.isAutoCheckout ? l10n.accessLogsAutoCheckout : NO_DEVICE;
  return (
    <View style={styles.tile}>
      <View style={[styles.iconBox, { backgroundColor: look.fill, borderColor: look.border }]}>
        <MaterialCommunityIcons name={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>
          {log.isEntry ? l10n.accessLogsEntry : l10n.accessLogsExit}
        </Text>
        <Text numberOfLines={1} style={styles.tileDetail}>
          {detail}
        </Text>
      </View>
      <Text style={styles.tileTime}>{format(log.timestamp, 'HH:mm')}</Text>
    </View>
  );
}

/**
 * The flexible parts take the room the fixed ones leave: the list area below the header, the title
 * between the back and period buttons, and a tile's text between its icon and its time. That is
 * what pushes the period button and the time to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  header: {
    paddingHorizontal: space[4],
    paddingTop: space[3],
    paddingBottom: space[3],
    gap: space[3],
    backgroundColor: palette.pageBackground,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: radius[3],
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 17, fontWeight: fontWeight.bold, color: palette.ink },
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
  listArea: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    flexGrow: 1,
    alignItems: 'center',
    paddingTop: 120,
    paddingHorizontal: space[8],
    gap: space[3],
  },
  noticeText: { fontSize: fontSize.lg, color: palette.inkMuted, textAlign: 'center' },
  list: { paddingHorizontal: space[4], paddingBottom: space[6] },
  total: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: palette.inkMuted,
    paddingVertical: space[2],
  },
  // the space above a day's heading and between its visits
  spaced: { marginTop: space[2] },
  dayHeading: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: palette.ink,
    paddingVertical: space[1],
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius[3.5],
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius[3],
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, gap: space[0.5] },
  tileTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: palette.ink },
  tileDetail: { fontSize: fontSize.sm, color: palette.inkMuted },
  tileTime: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: palette.ink },
});
