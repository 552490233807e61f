/*
 * Shows the package catalogue under a top bar that slides away on scrolling, with a row of type
 * chips and a button for the full filter sheet. Chips and sheet both write subsFilterProvider; the
 * page watches it to mark the selected chip and the filter dot. The cards come from
 * packagesProvider, which is loaded again on a pull or a live subscription event. One animated
 * scroll value drives the bar, and barHeight ties the bar's size, its travel and the content's top
 * padding together.
 */
import { memo, useMemo, useState } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { describeFailure } from '@/core/network/describeFailure';
import { subscriptionUpdateStreamProvider } from '@/core/network/liveEvents';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { GradientFill } from '@/features/shared/GradientFill';
import { lazyComponent } from '@/features/shared/lazyComponent';
import { useShownAsync } from '@/features/shared/screenShown';
import { IconButton } from '@/features/shared/ui/IconButton';
import { StateView } from '@/features/shared/ui/StateView';
import { useLiveReaction } from '@/features/shared/useLiveReaction';
import { usePullToRefresh } from '@/features/shared/usePullToRefresh';

import { PackageList } from './PackageCard';
import { packagesProvider, subsFilterProvider } from './subscriptionsProviders';
import { TypeChip, type TypeChipItem } from './TypeChip';

/**
 * The dynamic import runs when the sheet is first rendered, so the page can be drawn without the
 * sheet's code. A static import of the same module here would undo that.
 */
const SubsFilterSheet = lazyComponent(() => import('./SubsFilterSheet'));

/**
 * Height without the top safe area; the page adds the inset to get the full height of the bar.
 */
const TOP_BAR_HEIGHT = 64;

// Colours only this screen uses.
const local = {
  chipShadow: alpha(palette.ink, 0.25),
};

/**
 * This row has no 'burning' chip. When the sheet stores that type, no chip here is selected, not
 * even the one for all, and the dot on the filter button shows that a filter is on.
 */
const typeChips: readonly TypeChipItem[] = [
  { type: undefined, label: (l) => l.subsChipAll },
  { type: 'duration', label: (l) => l.subsTypeDuration },
  { type: 'visit_based', label: (l) => l.subsTypeVisitBased },
  { type: 'one_time', label: (l) => l.subsChipOneTime },
];

/**
 * Both stops use the same colour and differ only in opacity, so the chips fade into the background
 * without a tint in between.
 */
const CHIP_FADE = [
  { offset: 0, color: palette.gray50, opacity: 0 },
  { offset: 1, color: palette.gray50, opacity: 1 },
] as const;

/** Whether a horizontal row has more to its right than it shows. */
function useMoreToTheRight() {
  // The three widths arrive from separate events of the row: its layout, its content size and its
  // scrolling. They start at 0, so nothing is reported as hidden until the content has been
  // measured.
  const [view, setView] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  // Content 460 wide in a view of 358 leaves 102 at offset 0, so more is true; at offset 100 only
  // 2 remain and it turns false. The slack of 4 keeps the fade from lingering at the end over a
  // rounding difference.
  return { more: content - offset - view > 4, setView, setContent, setOffset };
}

/** The packages on sale, the member's own marked; bought at the desk, never in the app. */
// Kept in the page while another tab is shown: drawn again only by its own state and data.
export const SubscriptionsPage = memo(function SubscriptionsPage() {
  const l10n = useL10n();
  const container = useContainer();
  const chipsFit = useMoreToTheRight();
  const insets = useSafeAreaInsets();
  const packages = useShownAsync(packagesProvider);
  // Watched and not just read, so the selected chip and the dot follow a filter applied in the
  // sheet as well as one chosen here.
  const filter = useWatch(subsFilterProvider);
  // A failed refresh shows in place of the cards.
  const { refreshing, onRefresh } = usePullToRefresh(packagesProvider);
  // Closing unmounts the sheet, which discards its unsaved draft.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The bar leaves with the first pixels scrolled down and comes back with the first scrolled up.
  const [scrollY] = useState(() => new Animated.Value(0));
  // With a top inset of 47 this is 111. The bar's height, the distance it slides, the content
  // padding and the refresh spinner's offset all use this value; if one differed, the bar would
  // cover content or stop short of leaving.
  const barHeight = TOP_BAR_HEIGHT + insets.top;
  // diffClamp adds up scroll changes and holds the sum between 0 and barHeight. With a bar of 111,
  // scrolling from 0 to 300 gives 111 and moves the bar out by -111; going back to 260 gives 71,
  // so 40 of it show again, far from the top of the list. Memoised because a rebuilt node would
  // lose that sum and the bar would jump on a redraw.
  const barTranslate = useMemo(
    () =>
      Animated.diffClamp(scrollY, 0, barHeight).interpolate({
        inputRange: [0, barHeight],
        outputRange: [0, -barHeight],
        extrapolate: 'clamp',
      }),
    [scrollY, barHeight],
  );

  // A live event only marks the packages as out of date so that they are loaded again; the chosen
  // filter is left alone.
  useLiveReaction(subscriptionUpdateStreamProvider, () => container.invalidate(packagesProvider));

  const selectType = (type: string | undefined) => {
    // Read at press time and copied, so a price range set in the sheet stays when a chip changes
    // the type. Unlike the sheet's chips, this one stores its choice at once.
    const current = container.read(subsFilterProvider);
    container.set(subsFilterProvider, current.copyWith({ type, clearType: type === undefined }));
  };

  // The top bar comes after the scroll view, so it is painted over the content, and the content's
  // padding of barHeight + 8 lets the first box start below it. alwaysBounceVertical lets iOS pull
  // to refresh even when the content is shorter than the screen.
  return (
    <View testID="subscriptions-page" style={styles.page}>
      <Animated.ScrollView
        testID="subscriptions-scroll"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: barHeight + 8 }]}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={barHeight}
            colors={[palette.accent]}
            tintColor={palette.accent}
          />
        }
      >
        <View style={styles.infoBox}>
          <MaterialCommunityIcons name="cash-register" size={26} color={palette.accent} />
          <View style={styles.infoTexts}>
            <Text style={styles.infoTitle}>{l10n.subsInfoTitle}</Text>
            <Text style={styles.infoText}>{l10n.subsInfoText}</Text>
          </View>
        </View>

        <View style={styles.chipScroll}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            accessibilityRole="radiogroup"
            contentContainerStyle={styles.chipRow}
            onLayout={(e) => chipsFit.setView(e.nativeEvent.layout.width)}
            onContentSizeChange={(width) => chipsFit.setContent(width)}
            onScroll={(e) => chipsFit.setOffset(e.nativeEvent.contentOffset.x)}
            scrollEventThrottle={32}
          >
            {typeChips.map((chip) => (
              <TypeChip
                key={chip.type ?? 'all'}
                label={chip.label(l10n)}
                selected={chip.type === filter.type}
                onPress={() => selectType(chip.type)}
                colour={palette.ink}
                glow={local.chipShadow}
              />
            ))}
          </ScrollView>
          {/* More chips to the right: the row fades out at its edge, so it reads as scrolling. */}
          {chipsFit.more ? (
            <View pointerEvents="none" style={styles.chipFade} testID="chips-more">
              <GradientFill horizontal stops={CHIP_FADE} />
            </View>
          ) : null}
        </View>

        {whenAsync(packages, {
          // Only this part changes with the load. The info box and the chips stay in place during
          // loading and after an error, so another type can be picked or the list pulled again.
          error: (error) => (
            <StateView look="list" state="error" message={describeFailure(error)} />
          ),
          loading: () => <StateView look="list" state="loading" label={l10n.subsTitle} />,
          // The result is handed over as it is, not copied: PackageList is memoised by reference,
          // and the page redraws often, for example while the chip row is being scrolled.
          data: (result) => <PackageList result={result} />,
        })}
      </Animated.ScrollView>

      <Animated.View
        style={[
          styles.topBar,
          { height: barHeight, paddingTop: insets.top, transform: [{ translateY: barTranslate }] },
        ]}
      >
        <View style={styles.titleRow}>
          <View style={styles.titleIcon}>
            <MaterialCommunityIcons name="layers-outline" size={22} color={palette.ink} />
          </View>
          <Text {...heading(1)} style={styles.title}>
            {l10n.subsTitle}
          </Text>
        </View>
        <IconButton
          look="bare"
          label={l10n.subsFilterTitle}
          onPress={() => setSheetOpen(true)}
          style={styles.filterButton}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="tune-variant" size={22} color={palette.ink} />
          {filter.isActive ? <View testID="subs-filter-dot" style={styles.filterDot} /> : null}
        </IconButton>
      </Animated.View>

      {sheetOpen ? <SubsFilterSheet onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
});

/**
 * The top bar needs its opaque background because the cards scroll beneath it. Its title row may
 * shrink so that a long title leaves room for the filter button. chipFade is pinned to the right
 * edge of the chip row and covers its last 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  scroll: { flex: 1 },
  content: { paddingHorizontal: space[4], paddingBottom: space[8], flexGrow: 1 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[4],
    backgroundColor: palette.pageBackground,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], flexShrink: 1 },
  titleIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  title: {
    fontSize: fontSize._4xl,
    fontWeight: fontWeight.extrabold,
    color: palette.ink,
    flexShrink: 1,
  },
  // a disc a little smaller than the bare look's target
  filterButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  filterDot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.accent,
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3.5],
    borderRadius: radius[4],
    backgroundColor: palette.blue50,
    borderWidth: 1,
    borderColor: palette.blue200,
  },
  infoTexts: { flex: 1, gap: space[0.5] },
  infoTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: palette.ink },
  infoText: { fontSize: fontSize.sm, color: palette.inkMuted },
  chipScroll: { marginVertical: space[4] },
  chipFade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 40 },
  chipRow: { gap: space[2], paddingVertical: space[1], paddingRight: space[2] },
});
