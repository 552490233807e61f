/*
 * Shows a member's current debt above the list of charges and payments behind it. The debt figure
 * arrives as a prop and is on screen at once, while the list is watched through
 * debtHistoryProvider and passes through loading, failed, empty or filled states below it. The
 * default export wraps the content in a modal sheet, and that is the form DebtWarningCard imports
 * lazily. Nothing here starts a reload: the card invalidates the provider before it opens the
 * sheet.
 */
import { Fragment, useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useWatch, whenAsync } from '@/core/providers';
import { formatDateTimeSeconds } from '@/core/time/writtenDateTime';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { ModalSheet } from '@/features/shared/sheet/ModalSheet';
import { useSheetParts } from '@/features/shared/sheet/sheetParts';

import { formatDebtAmount } from './debtAmount';
import { debtHistoryProvider } from './homeProviders';
import type { DebtHistoryEntry } from '../domain/models/DebtHistoryEntry';

// Uzbek (Latin) in every interface language.
const TEXTS = {
  title: 'Qarzdorlik tarixi',
  currentDebt: 'Joriy qarz:',
  currency: ' UZS',
  failed: 'Tarix yuklanmadi',
  empty: "Tarix yo'q",
  payment: "Qarz to'lovi",
  charge: 'Qarz yozildi',
} as const;

/** At most this share of the screen; a longer history scrolls inside. */
const MAX_HEIGHT_SHARE = 0.75;

/** The current debt (as the card was built with it) and the history of charges and payments. */
export function DebtHistorySheet({ debt }: { debt: number }) {
  // Only the lower part of the sheet depends on this value, so the title and the debt box stay
  // readable while the history loads or after it has failed.
  const history = useWatch(debtHistoryProvider);
  // This ScrollView comes from the sheet's own parts and not from react-native, so the list uses
  // the scroller that belongs to the sheet around it.
  const { ScrollView } = useSheetParts();
  const { height } = useWindowDimensions();
  // Reading the context directly gives 0 when no safe area provider is above, where
  // useSafeAreaInsets would throw. The inset is added to the fixed 16, so an inset of 34 makes a
  // bottom padding of 50.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      style={[
        styles.column,
        { maxHeight: height * MAX_HEIGHT_SHARE, paddingBottom: 16 + bottomInset },
      ]}
    >
      <Text {...heading(2)} style={styles.title}>
        {TEXTS.title}
      </Text>
      <View style={styles.debtBox}>
        <MaterialCommunityIcons name="wallet-outline" size={22} color={palette.red600} />
        <Text style={styles.debtLabel}>{TEXTS.currentDebt}</Text>
        <Text style={styles.debtAmount}>
          {formatDebtAmount(debt)}
          {TEXTS.currency}
        </Text>
      </View>
      {whenAsync(history, {
        // There is no retry button here; closing the sheet and tapping the card again invalidates
        // the provider.
        error: () => <Text style={styles.centreText}>{TEXTS.failed}</Text>,
        loading: () => <ActivityIndicator style={styles.spinner} color={palette.accent} />,
        // Entries are drawn in the order they arrive. A divider goes before each row but the
        // first, so three entries get two dividers. The index serves as key because entries are
        // not identified otherwise here; that suits rows without state of their own.
        data: (entries) =>
          entries.length === 0 ? (
            <Text style={styles.centreText}>{TEXTS.empty}</Text>
          ) : (
            <ScrollView style={styles.list}>
              {entries.map((entry, i) => (
                <Fragment key={i}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <DebtRow entry={entry} />
                </Fragment>
              ))}
            </ScrollView>
          ),
      })}
    </View>
  );
}

/**
 * The sign, colour, icon and title all follow isPayment, not the amount: a payment is a green '-',
 * a charge a red '+'. The second line shows the description, and falls back to the date and time
 * only when the description is an empty string.
 */
function DebtRow({ entry }: { entry: DebtHistoryEntry }) {
  const payment = entry.isPayment;
  const colour = payment ? palette.emerald600 : palette.red600;
  return (
    <View style={styles.row} testID="debt-row">
      <MaterialCommunityIcons
        name={payment ? 'cash-multiple' : 'receipt-text-outline'}
        size={24}
        color={colour}
      />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{payment ? TEXTS.payment : TEXTS.charge}</Text>
        <Text style={styles.rowDetail}>
          {entry.description !== '' ? entry.description : formatDateTimeSeconds(entry.date)}
        </Text>
      </View>
      <Text style={[styles.rowAmount, { color: colour }]}>
        {payment ? '-' : '+'}
        {formatDebtAmount(entry.amount)}
      </Text>
    </View>
  );
}

/** The debt history as a modal sheet as tall as its content, loaded on first use. */
export default function DebtHistorySheetModal({
  debt,
  onClose,
}: {
  /**
   * Handed down from the card, not summed from the entries, so the total and the list can differ
   * when they were fetched at different moments.
   */
  debt: number;
  onClose: () => void;
}) {
  return (
    <ModalSheet title={TEXTS.title} onClose={onClose}>
      <DebtHistorySheet debt={debt} />
    </ModalSheet>
  );
}

/**
 * The column is capped in height, and list has flexShrink so that the rows give way and scroll
 * while the title and debt box keep their size. The auto left margin pushes the debt amount to the
 * right edge.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: space[5], paddingTop: space[1], gap: space[4] },
  title: { fontSize: fontSize._4xl, fontWeight: fontWeight.extrabold, color: palette.ink },
  debtBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    padding: space[3.5],
    borderRadius: radius[3.5],
    borderWidth: 1,
    borderColor: palette.red200,
    backgroundColor: palette.red50,
  },
  debtLabel: { fontSize: fontSize.lg, color: palette.red800 },
  debtAmount: {
    marginLeft: 'auto',
    fontSize: 17,
    fontWeight: fontWeight.extrabold,
    color: palette.red600,
  },
  spinner: { paddingVertical: space[8] },
  centreText: {
    paddingVertical: space[8],
    textAlign: 'center',
    fontSize: fontSize.lg,
    color: palette.inkMuted,
  },
  list: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[3] },
  rowTexts: { flex: 1, gap: space[0.5] },
  rowTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: palette.ink },
  rowDetail: { fontSize: fontSize.sm, color: palette.inkMuted },
  rowAmount: { fontSize: fontSize.lg, fontWeight: fontWeight.extrabold },
});
