import { MaterialCommunityIcons } from '@/features/shared/icons';
import { format } from 'date-fns/format';
import { router } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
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
import { palette } from '@/app/theme';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { languageTagOf } from '@/core/localization/locales';
import { useL10n } from '@/core/localization/useL10n';
import { accessLogStreamProvider } from '@/core/network/liveEvents';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { describeFailure } from '@/features/auth/data/repositories/parseError';
import { useMountedRef, usePullToRefresh } from '@/features/shared/hooks';
import {
  RangePicker,
  type PickedRange,
  type RangePickerRequest,
} from '@/features/shared/datePicker/rangePicker';

import type { AccessLog } from '../domain/models/AccessLog';
import type { AccessLogsFilter } from '../domain/models/AccessLogsFilter';
import { accessLogsFilterProvider, accessLogsProvider } from './accessLogsProviders';
import { dayLabel, groupByDay, type DayGroup } from './dayGroups';
import { heading, keyboardScrollable } from '@/features/shared/a11y';

// Fixed texts, the same in every language.
const PERIOD_SEPARATOR = ' – ';
const TOTAL_SEPARATOR = ': ';
const NO_DEVICE = '—';

const accents = { all: palette.blue600, entry: palette.green500, exit: palette.orange500 };

/** The member's turnstile passes for the chosen period and direction, grouped by day. */
export function AccessLogsPage() {
  const container = useContainer();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const filter = useWatch(accessLogsFilterProvider);
  const logs = useWatch(accessLogsProvider);
  const languageTag = languageTagOf(useWatch(localeControllerProvider));
  // A failed refresh is on screen through the provider's value.
  const { refreshing, onRefresh } = usePullToRefresh(accessLogsProvider);
  const [picker, setPicker] = useState<RangePickerRequest | undefined>();

  // Every pass at the turnstile may be one of ours: fetch the list again. Subscribed in a task
  // queued at creation, and only while the screen is shown.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const task = setTimeout(() => {
      stop = container.listen(accessLogStreamProvider, () => {
        if (mounted.current) container.invalidate(accessLogsProvider);
      });
    }, 0);
    return () => {
      clearTimeout(task);
      stop?.();
    };
  }, [container, mounted]);

  const setDirection = (direction: string | undefined) => {
    container.set(
      accessLogsFilterProvider,
      filter.copyWith({ direction, clearDirection: direction === undefined }),
    );
  };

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

  const onPicked = (range: PickedRange | undefined) => {
    setPicker(undefined);
    if (range === undefined) return;
    const { start, end } = range;
    container.set(
      accessLogsFilterProvider,
      filter.copyWith({
        startDate: new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0),
        endDate: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59),
      }),
    );
  };

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[palette.blue600]}
      tintColor={palette.blue600}
    />
  );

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
              <ActivityIndicator size="large" color={palette.blue600} />
            </View>
          ),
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

function periodLabel(filter: AccessLogsFilter, title: string): string {
  if (filter.endDate === undefined) return title;
  return `${format(filter.startDate, 'dd.MM.yy')}${PERIOD_SEPARATOR}${format(filter.endDate, 'dd.MM.yy')}`;
}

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
          <MaterialCommunityIcons name="arrow-left" size={22} color={palette.gray900} />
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

function DateButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.dateButton}
    >
      <MaterialCommunityIcons name="calendar-month-outline" size={16} color={palette.blue600} />
      <Text style={styles.dateButtonText}>{label}</Text>
    </Pressable>
  );
}

function Chip({
  label,
  selected,
  onPress,
  accent = palette.blue600,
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
          : { backgroundColor: palette.white, borderColor: palette.gray200 },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? palette.white : palette.gray900 }]}>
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
      <MaterialCommunityIcons name={icon} size={56} color={palette.gray400} />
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

function LogTile({ log }: { log: AccessLog }) {
  const l10n = useL10n();
  const look = log.isEntry ? looks.entry : looks.exit;
  const deviceName = log.device?.name ?? '';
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gray50 },
  header: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 12,
    backgroundColor: palette.gray50,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.gray200,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: palette.gray900 },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.gray200,
    backgroundColor: palette.white,
  },
  dateButtonText: { fontSize: 12.5, fontWeight: '600', color: palette.gray900 },
  // A chip that has no room on a narrow phone goes to the next line whole.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  chipText: { fontSize: 13, fontWeight: '600' },
  listArea: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { flexGrow: 1, alignItems: 'center', paddingTop: 120, paddingHorizontal: 32, gap: 12 },
  noticeText: { fontSize: 15, color: palette.gray500, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  total: { fontSize: 14, fontWeight: '600', color: palette.gray500, paddingVertical: 8 },
  // the space above a day's heading and between its visits
  spaced: { marginTop: 8 },
  dayHeading: { fontSize: 14, fontWeight: '700', color: palette.gray900, paddingVertical: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.gray200,
    backgroundColor: palette.white,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: palette.gray900 },
  tileDetail: { fontSize: 13, color: palette.gray500 },
  tileTime: { fontSize: 14, fontWeight: '600', color: palette.gray900 },
});
