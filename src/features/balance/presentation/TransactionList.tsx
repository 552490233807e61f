import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, space } from '@/app/theme';
import { heading } from '@/features/shared/a11y';

import { dayKeyOf } from './ledgerFormat';
import { TxCard } from './TxCard';
import type { BalanceTransaction } from '../domain/models/BalanceTransaction';

export interface DayGroup {
  readonly key: string;
  readonly rows: readonly BalanceTransaction[];
}

/** Rows under their day, days in the order they first occur; the back end's order is kept. */
export function groupByDay(rows: readonly BalanceTransaction[]): DayGroup[] {
  const groups = new Map<string, BalanceTransaction[]>();
  for (const row of rows) {
    const key = dayKeyOf(row.date);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups].map(([key, list]) => ({ key, rows: list }));
}

/** Drawn again only for new rows (the page redraws when its tab is shown or left). */
export const TransactionList = memo(function TransactionList({
  rows,
}: {
  rows: readonly BalanceTransaction[];
}) {
  return (
    <View style={styles.list}>
      {groupByDay(rows).map((group) => (
        <View key={group.key} style={styles.group}>
          <Text {...heading(3)} style={styles.heading}>
            {group.key.toUpperCase()}
          </Text>
          {group.rows.map((tx, i) => (
            <TxCard key={i} tx={tx} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 18 },
  group: { gap: space[2] },
  heading: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    color: palette.inkFaint,
    letterSpacing: 0.6,
  },
});
