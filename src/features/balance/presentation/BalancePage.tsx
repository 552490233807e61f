/*
 * Shows the balance card with its QR button, a top-up note and the transaction history. The amount
 * comes from the current user and the rows from the ledger provider, so the card stays in place
 * while the history is loading, empty or failed. The filter sheet writes to a shared provider,
 * which this page watches only to colour the filter button. A live balance event updates the
 * amount through the shared reaction first and then invalidates the ledger, so both parts follow
 * the same event.
 */
import { router } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { useL10n } from '@/core/localization/useL10n';
import { describeFailure } from '@/core/network/describeFailure';
import { balanceUpdateStreamProvider } from '@/core/network/liveEvents';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { applyBalanceUpdate } from '@/features/main_scaffold/presentation/balanceReaction';
import { heading } from '@/features/shared/a11y';
import { fitFontSize, textEms } from '@/features/shared/fitText';
import { lazyComponent } from '@/features/shared/lazyComponent';
import { useShownAsync } from '@/features/shared/screenShown';
import { StateView } from '@/features/shared/ui/StateView';
import { useLiveReaction } from '@/features/shared/useLiveReaction';

import { balanceFilterProvider, balanceTransactionsProvider } from './balanceProviders';
import { moneyFmt } from './ledgerFormat';
import { TransactionList } from './TransactionList';

/**
 * The import sits inside a function, so the sheet's module is loaded when `lazyComponent` calls it
 * and not together with this page.
 */
const BalanceFilterSheet = lazyComponent(() => import('./BalanceFilterSheet'));

/**
 * Keeps the balance and the ledger current on `balance:updated`. The tab shell is told first; the
 * new balance goes through the one shared reaction either way, which computes the difference only
 * once.
 */
function useLiveBalance(): void {
  const container = useContainer();
  useLiveReaction(balanceUpdateStreamProvider, (payload) => {
    // There are three cases. Without a balance the reaction is skipped and only the rows are
    // renewed; with one that `applyBalanceUpdate` accepts, both happen; with one it turns down,
    // the handler returns before the rows are touched. The test names undefined and null instead
    // of using truthiness because 0 is a real balance and must reach the reaction.
    const balance = payload.balance;
    // A balance that is there but is not a number spoils the whole event.
    if (balance !== undefined && balance !== null && !applyBalanceUpdate(container, payload))
      return;
    // Also reached when the event carries no balance, so such an event still renews the history.
    container.invalidate(balanceTransactionsProvider);
  });
}

// Kept in the page while another tab is shown: drawn again only by its own state and data.
export const BalancePage = memo(function BalancePage() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // May be missing, in which case the card below shows 0.
  const user = useWatch(currentUserProvider);
  const filter = useWatch(balanceFilterProvider);
  const ledger = useShownAsync(balanceTransactionsProvider);
  const [filterOpen, setFilterOpen] = useState(false);
  // The identity must stay the same across renders: the sheet memoises its drag responder on
  // `onClose`, and a new function each time would rebuild it.
  const closeFilter = useCallback(() => setFilterOpen(false), []);
  // Hooked up at page level and not inside the list, so events are handled also while the history
  // shows its loading, error or empty view.
  useLiveBalance();

  // Chooses what fills the history panel. No rows is a successful answer, so the empty view is
  // chosen inside `data` and not treated as an error.
  const ledgerArea = whenAsync(ledger, {
    error: (error) => (
      <StateView
        look="panel"
        state="error"
        message={`${l10n.balanceErrorPrefix}${describeFailure(error)}`}
      />
    ),
    loading: () => <StateView look="panel" state="loading" label={l10n.balanceHistoryTitle} />,
    data: (rows) =>
      rows.length === 0 ? (
        <StateView
          look="panel"
          state="empty"
          icon={<MaterialCommunityIcons name="receipt" size={40} color={palette.gray300} />}
          message={l10n.balanceHistoryEmpty}
        />
      ) : (
        <TransactionList rows={rows} />
      ),
  });

  // The sheet is mounted only while `filterOpen` is true. Closing unmounts it and drops its draft,
  // so the next opening starts again from the stored filter. It stands outside the ScrollView, so
  // it is not part of the scrolled content.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.titleRow}>
          <View style={styles.titleIcon}>
            <MaterialCommunityIcons name="wallet-outline" size={20} color={palette.ink} />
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
            <MaterialCommunityIcons name="cup" size={22} color={alpha(palette.onDark, 0.6)} />
          </View>
          <Text style={styles.caption}>{l10n.balanceCaption}</Text>
          <BalanceFigure amount={user?.balance ?? 0} currency={l10n.balanceCurrency} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.balanceQrButton}
            onPress={() => router.push(routePaths.balanceQr)}
            style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="qrcode" size={22} color={palette.accent} />
            <Text style={styles.qrText}>{l10n.balanceQrButton}</Text>
          </Pressable>
        </View>

        <View style={styles.note}>
          <MaterialCommunityIcons name="information-outline" size={20} color={palette.inkMuted} />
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
                { borderColor: filter.isNarrowed ? palette.accent : palette.hairline },
                pressed && styles.pressed,
              ]}
            >
              <MaterialCommunityIcons name="tune-variant" size={16} color={palette.accent} />
              <Text style={styles.filterText}>{l10n.balanceFilterButton}</Text>
            </Pressable>
          </View>
          {ledgerArea}
        </View>
      </ScrollView>
      {filterOpen ? <BalanceFilterSheet onClose={closeFilter} /> : null}
    </View>
  );
});

/**
 * The size handed to `fitFontSize` as its starting point. The stylesheet repeats it, but the
 * fitted size comes later in the style array and wins.
 */
const FIGURE_SIZE = 36;
/**
 * Used both to draw the currency word and to reckon its width in `BalanceFigure`. Changing the
 * size in the stylesheet alone would make the room left for the figure wrong.
 */
const CURRENCY_SIZE = 16;
/**
 * Also used twice, as the row's flex gap and as a part of the width taken away from the figure.
 */
const FIGURE_GAP = 8;
/** The card's margins and padding, for the width before the row is laid out. */
const CARD_INSET = 80;

/** The balance followed by its currency word; the figure's type shrinks to keep both whole. */
function BalanceFigure({ amount, currency }: { amount: number; currency: string }) {
  const window = useWindowDimensions();
  // Null until the row has been laid out. Until then the width is estimated from the window, so
  // the first draw already has a plausible type size.
  const [width, setWidth] = useState<number | null>(null);
  const figure = moneyFmt(amount);
  // What is left for the figure after the gap and the currency word. The word's width is
  // multiplied by the system font scale because the text is drawn enlarged by it. In a 390-wide
  // window the first estimate is 390 - 80 = 310; a word of 2.5 ems at scale 1 takes 40, leaving
  // 310 - 8 - 40 = 262. At scale 1.5 it takes 60, leaving 242.
  const room =
    (width ?? window.width - CARD_INSET) -
    FIGURE_GAP -
    textEms(currency) * CURRENCY_SIZE * window.fontScale;
  // The row stretches across the card, so its width does not depend on the figure's size, and
  // storing it from `onLayout` does not set off a loop of layouts. It is measured again when the
  // width changes, as on rotation. `accessible` groups both texts, so the amount and its currency
  // are read as one element.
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

/**
 * `content` and `panel` both need flexGrow 1: the first makes the scrolled content at least as
 * tall as the view, the second gives the panel the height left over. Without either, a short
 * history would leave page background below the panel. In `figureRow`, wrapping lets the currency
 * word drop to the next line if the two still do not fit side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { flexGrow: 1, paddingTop: space[4], gap: space[4] },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    paddingHorizontal: space[5],
  },
  titleIcon: {
    width: 36,
    height: 36,
    borderRadius: radius[2.5],
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.gray100,
  },
  title: { fontSize: fontSize._4xl, fontWeight: fontWeight.extrabold, color: palette.ink },
  card: {
    marginHorizontal: space[5],
    borderRadius: radius[6],
    backgroundColor: palette.ink,
    padding: space[5],
    gap: space[1.5],
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    backgroundColor: alpha(palette.surface, 0.12),
    borderRadius: radius[2],
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
  },
  badgeText: {
    color: palette.onDark,
    fontSize: fontSize._2xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 0.8,
  },
  caption: { color: palette.mutedOnDark, fontSize: fontSize.sm, marginTop: space[2.5] },
  figureRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: FIGURE_GAP },
  figure: { color: palette.onDark, fontSize: FIGURE_SIZE, fontWeight: fontWeight.extrabold },
  figureCurrency: {
    color: palette.mutedOnDark,
    fontSize: CURRENCY_SIZE,
    fontWeight: fontWeight.semibold,
    marginBottom: space[1.5],
  },
  qrButton: {
    marginTop: space[3.5],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    backgroundColor: palette.surface,
    borderRadius: radius[3.5],
    paddingVertical: space[3.5],
  },
  qrText: { color: palette.ink, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  pressed: { opacity: 0.7 },
  note: {
    marginHorizontal: space[5],
    flexDirection: 'row',
    gap: space[2.5],
    padding: space[3.5],
    borderRadius: radius[4],
    backgroundColor: palette.surfaceMuted,
  },
  noteText: { flex: 1, color: palette.inkMuted, fontSize: fontSize.sm, lineHeight: 18 },
  panel: {
    flexGrow: 1,
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius[7],
    borderTopRightRadius: radius[7],
    paddingHorizontal: space[5],
    paddingTop: space[5],
    paddingBottom: space[8],
    gap: space[4],
  },
  panelHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: 17, fontWeight: fontWeight.extrabold, color: palette.ink },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    borderWidth: 1,
    borderRadius: radius[3],
    paddingHorizontal: space[3],
    paddingVertical: 7,
  },
  filterText: { color: palette.accent, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});
