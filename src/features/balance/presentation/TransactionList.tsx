import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, space } from '@/app/theme';
import { heading } from '@/features/shared/a11y';
import { useAfterFirstFrame } from '@/features/shared/useAfterFirstFrame';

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

/** About a tall phone's screenful below the balance card. */
const FIRST_ROWS = 8;

/**
 * Drawn again only for new rows (the page redraws when its tab is shown or left). Its first
 * drawing shows the top rows and the rest just after that frame, so the answer's arrival is not
 * one long task; later answers draw every row at once.
 */
export const TransactionList = memo(function TransactionList({
  rows,
}: {
  rows: readonly BalanceTransaction[];
}) {
  const all = useAfterFirstFrame();
  const shown = all ? rows : rows.slice(0, FIRST_ROWS);
  return (
    <View style={styles.list}>
      {groupByDay(shown).map((group) => (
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
