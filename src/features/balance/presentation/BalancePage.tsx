import { MaterialCommunityIcons } from '@/features/shared/icons';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { balanceUpdateStreamProvider } from '@/core/network/liveEvents';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { describeFailure } from '@/features/auth/data/repositories/parseError';
import { currentUserProvider } from '@/features/auth/presentation/currentUserProvider';
import { applyBalanceUpdate } from '@/features/main_scaffold/presentation/balanceReaction';
import { fitFontSize, textEms } from '@/features/shared/fitText';
import { useMountedRef } from '@/features/shared/hooks';
import { lazyComponent } from '@/features/shared/lazyComponent';

import {
  balanceFilterProvider,
  balanceTransactionsProvider,
} from '../data/repositories/BalanceRepository';
import { moneyFmt } from './ledgerFormat';
import { TransactionList } from './TransactionList';
import { heading } from '@/features/shared/a11y';

const BalanceFilterSheet = lazyComponent(() => import('./BalanceFilterSheet'));

/**
 * Keeps the balance and the ledger current on `balance:updated`. It subscribes one task after
 * the page appears, so the tab shell (subscribed earlier) is told first; the new balance goes
 * through the one shared reaction either way, which computes the difference only once.
 */
function useLiveBalance(): void {
  const container = useContainer();
  const mounted = useMountedRef();
  useEffect(() => {
    let stop: (() => void) | undefined;
    const start = setTimeout(() => {
      stop = container.listen(balanceUpdateStreamProvider, (_prev, next) => {
        if (next.status !== 'data' || next.value === undefined || !mounted.current) return;
        const payload = next.value;
        const balance = payload?.balance;
        // A balance that is there but is not a number spoils the whole event.
        if (balance !== undefined && balance !== null && !applyBalanceUpdate(container, payload))
          return;
        container.invalidate(balanceTransactionsProvider);
      });
    }, 0);
    return () => {
      clearTimeout(start);
      stop?.();
    };
  }, [container, mounted]);
}

export function BalancePage() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const user = useWatch(currentUserProvider);
  const filter = useWatch(balanceFilterProvider);
  const ledger = useWatch(balanceTransactionsProvider);
  const [filterOpen, setFilterOpen] = useState(false);
  const closeFilter = useCallback(() => setFilterOpen(false), []);
  useLiveBalance();

  const ledgerArea = whenAsync(ledger, {
    error: (error) => (
      <Text style={styles.error}>{`${l10n.balanceErrorPrefix}${describeFailure(error)}`}</Text>
    ),
    loading: () => (
      <View style={styles.centred}>
        <ActivityIndicator
          color={palette.accent}
          accessibilityRole="progressbar"
          accessibilityLabel={l10n.balanceHistoryTitle}
        />
      </View>
    ),
    data: (rows) =>
      rows.length === 0 ? (
        <View style={styles.centred}>
          <MaterialCommunityIcons name="receipt" size={40} color={palette.gray300} />
          <Text style={styles.empty}>{l10n.balanceHistoryEmpty}</Text>
        </View>
      ) : (
        <TransactionList rows={rows} />
      ),
  });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.titleRow}>
          <View style={styles.titleIcon}>
            <MaterialCommunityIcons name="wallet-outline" size={20} color={palette.gray900} />
          </View>
          <Text {...heading(1)} style={styles.title}>
            {l10n.balanceTitle}
          </Text>
        </View>

        <View style={styles.card}>
          <View style={styles.cardTop}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{l10n.balanceWalletBadge.toUpperCase()}</Text>
            </View>
            <MaterialCommunityIcons name="cup" size={22} color="rgba(255, 255, 255, 0.6)" />
          </View>
          <Text style={styles.caption}>{l10n.balanceCaption}</Text>
          <BalanceFigure amount={user?.balance ?? 0} currency={l10n.balanceCurrency} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.balanceQrButton}
            onPress={() => router.push('/balance/qr')}
            style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="qrcode" size={22} color={palette.blue600} />
            <Text style={styles.qrText}>{l10n.balanceQrButton}</Text>
          </Pressable>
        </View>

        <View style={styles.note}>
          <MaterialCommunityIcons name="information-outline" size={20} color={palette.gray500} />
          <Text style={styles.noteText}>{l10n.balanceTopUpNote}</Text>
        </View>

        <View style={styles.panel}>
          <View style={styles.panelHeading}>
            <Text {...heading(2)} style={styles.panelTitle}>
              {l10n.balanceHistoryTitle}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.balanceFilterButton}
              onPress={() => setFilterOpen(true)}
              style={({ pressed }) => [
                styles.filterButton,
                { borderColor: filter.isNarrowed ? palette.blue600 : palette.gray200 },
                pressed && styles.pressed,
              ]}
            >
              <MaterialCommunityIcons name="tune-variant" size={16} color={palette.blue600} />
              <Text style={styles.filterText}>{l10n.balanceFilterButton}</Text>
            </Pressable>
          </View>
          {ledgerArea}
        </View>
      </ScrollView>
      {filterOpen ? <BalanceFilterSheet onClose={closeFilter} /> : null}
    </View>
  );
}

const FIGURE_SIZE = 36;
const CURRENCY_SIZE = 16;
const FIGURE_GAP = 8;
/** The card's margins and padding, for the width before the row is laid out. */
const CARD_INSET = 80;

/** The balance followed by its currency word; the figure's type shrinks to keep both whole. */
function BalanceFigure({ amount, currency }: { amount: number; currency: string }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const figure = moneyFmt(amount);
  const room =
    (width ?? window.width - CARD_INSET) -
    FIGURE_GAP -
    textEms(currency) * CURRENCY_SIZE * window.fontScale;
  return (
    <View
      testID="balance-figure"
      style={styles.figureRow}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="text"
    >
      <Text
        style={[
          styles.figure,
          { fontSize: fitFontSize(figure, room, FIGURE_SIZE, window.fontScale) },
        ]}
        numberOfLines={1}
      >
        {figure}
      </Text>
      <Text style={styles.figureCurrency}>{currency}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { flexGrow: 1, paddingTop: 16, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  titleIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.gray100,
  },
  title: { fontSize: 22, fontWeight: '800', color: palette.gray900 },
  card: {
    marginHorizontal: 20,
    borderRadius: 24,
    backgroundColor: palette.gray900,
    padding: 20,
    gap: 6,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: palette.white, fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  caption: { color: palette.mutedOnDark, fontSize: 13, marginTop: 10 },
  figureRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: FIGURE_GAP },
  figure: { color: palette.white, fontSize: FIGURE_SIZE, fontWeight: '800' },
  figureCurrency: {
    color: palette.mutedOnDark,
    fontSize: CURRENCY_SIZE,
    fontWeight: '600',
    marginBottom: 6,
  },
  qrButton: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderRadius: 14,
    paddingVertical: 14,
  },
  qrText: { color: palette.gray900, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  note: {
    marginHorizontal: 20,
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.gray100,
  },
  noteText: { flex: 1, color: palette.gray500, fontSize: 13, lineHeight: 18 },
  panel: {
    flexGrow: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 32,
    gap: 16,
  },
  panelHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: 17, fontWeight: '800', color: palette.gray900 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  filterText: { color: palette.blue600, fontSize: 13, fontWeight: '700' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 10 },
  empty: { color: palette.gray500, fontSize: 14 },
  error: { color: palette.red500, textAlign: 'center', paddingVertical: 40, fontSize: 14 },
});
