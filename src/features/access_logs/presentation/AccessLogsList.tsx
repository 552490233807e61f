import { useMemo, type ComponentProps, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, palette, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { heading, keyboardScrollable } from '@/features/shared/a11y';

import { dayLabel, groupByDay, type DayGroup } from './dayGroups';
import { LogTile } from './LogTile';
import type { AccessLog } from '../domain/models/AccessLog';

// Fixed text, the same in every language.
const TOTAL_SEPARATOR = ': ';

// One row per day heading and per visit, so the list draws the first screenful at once and the
// rest in later batches instead of a whole day's visits in one task.
type ListItem =
  | { kind: 'total'; key: string }
  | { kind: 'day'; key: string; group: DayGroup }
  | { kind: 'log'; key: string; log: AccessLog };

/** The period's total, then the passes under a heading per day. */
export function AccessLogsList({
  logs,
  total,
  refreshControl,
}: {
  logs: readonly AccessLog[];
  total: number;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  const l10n = useL10n();
  const items = useMemo<ListItem[]>(
    () => [
      { kind: 'total', key: 'total' },
      ...groupByDay(logs).flatMap((group): ListItem[] => [
        { kind: 'day', key: group.key, group },
        ...group.logs.map((log, i): ListItem => ({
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
      // about a phone's screenful at once, the rest in small batches, each its own short task, at
      // twice the default pace: the rows fill in as fast as with batches of ten
      initialNumToRender={12}
      maxToRenderPerBatch={5}
      updateCellsBatchingPeriod={25}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      {...keyboardScrollable(l10n.accessLogsTitle)}
      renderItem={({ item }) =>
        item.kind === 'total' ? (
          <Text style={styles.total}>{`${l10n.accessLogsTotal}${TOTAL_SEPARATOR}${total}`}</Text>
        ) : item.kind === 'day' ? (
          <Text {...heading(2)} style={styles.dayHeading}>
            {dayLabel(item.group.day, now, texts)}
          </Text>
        ) : (
          <LogTile log={item.log} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: space[4], paddingBottom: space[6] },
  total: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: palette.inkMuted,
    paddingVertical: space[2],
  },
  // the space above a day's heading, as above each visit
  dayHeading: {
    marginTop: space[2],
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: palette.ink,
    paddingVertical: space[1],
  },
});
