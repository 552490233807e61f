/*
 * Lays out the loaded home screen: a header that slides away over a scrolling column of cards. The
 * header is positioned absolutely, so the column is padded by the header's height, first estimated
 * from the text size and then corrected by the real layout. The same height decides when the
 * header may hide and how far it moves. Scrolling changes refs and an animated value, not React
 * state, and the cards are memoised on the data, so neither scrolling nor a corrected height draws
 * them again. The bell watches the notifications by itself.
 */
import { router } from 'expo-router';
import { memo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialIcons } from '@/core/ui/icons';
import { heading } from '@/features/shared/a11y';
import { nameInitial } from '@/features/shared/memberName';
import { useShownAsync } from '@/features/shared/screenShown';
import { IconButton } from '@/features/shared/ui/IconButton';
import { useAfterFirstFrame } from '@/features/shared/useAfterFirstFrame';

import { DebtWarningCard } from './DebtWarningCard';
import { notificationsProvider } from './homeProviders';
import { LogItem } from './LogItem';
import { NoSubscriptionCard } from './NoSubscriptionCard';
import { useNotificationsSheet } from './notificationsSheetOpener';
import { SubscriptionCard } from './SubscriptionCard';
import type { HomeData } from '../domain/models/HomeData';

/**
 * The web has no native animation driver; elsewhere the slide can run off the JS thread, which is
 * possible because it animates only a transform.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Shared by the height estimate and the styles at the foot. Change a size here and both follow; a
 * size written straight into the styles would make the estimate miss and cost a second draw.
 */
const header = { padding: space[3], avatar: 44, greetingLine: 18, nameLine: 24 } as const;

/**
 * The header's height below the status bar's inset at the system's text size: the avatar or the
 * greeting over the first name, whichever is taller. Used until the header has been laid out.
 */
export function homeHeaderHeight(topInset: number, fontScale: number): number {
  // Only the two text lines grow with the system's text size, the avatar does not. At scale 1 the
  // text needs 18 + 24 = 42, so the avatar's 44 decides; at scale 1.5 the text needs 63 and takes
  // over. The padding counts twice, for top and bottom.
  return (
    topInset +
    2 * header.padding +
    Math.max(header.avatar, (header.greetingLine + header.nameLine) * fontScale)
  );
}

/** The part of the name before its first space (the whole name when it has none). */
export function firstName(fullName: string): string {
  // For "Ann Lee" the space is at 3, so the result is "Ann". An empty name stays empty, and a name
  // that begins with a space also gives an empty string, as nothing is trimmed.
  const end = fullName.indexOf(' ');
  return end < 0 ? fullName : fullName.slice(0, end);
}

/** The loaded home screen: header, occupancy, debt, subscription and the latest passes. */
export function HomeBody({
  data,
  refreshControl,
}: {
  data: HomeData;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const l10n = useL10n();
  const sheet = useNotificationsSheet();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  // Stays null while the estimate holds. Once set, it takes precedence over the estimate, and a
  // later layout of another height replaces it.
  const [measured, setMeasured] = useState<number | null>(null);
  const headerHeight = measured ?? homeHeaderHeight(insets.top, fontScale);

  // The header slides away while the member scrolls down and snaps back on the first move up.
  const [shift] = useState(() => new Animated.Value(0));
  // The offset of the previous scroll event. It is a ref because it changes with each event and
  // must not cause a render.
  const lastY = useRef(0);
  // Where the header is heading, not where it is: it flips as soon as an animation starts, so
  // events during the slide compare against the target.
  const hidden = useRef(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const delta = y - lastY.current;
    lastY.current = y;
    // Moving down hides the header only past its own height, any move up shows it, and so does
    // reaching the top or bouncing above it. Otherwise the last choice stands. With a height of
    // 100, going from 80 to 120 hides it, 120 to 110 shows it, and 20 to 60 changes nothing. The y
    // <= 0 test matters when a bounce returns from -30 to -10: the delta is positive, yet the
    // header must stay.
    const hide =
      delta > 0 && y > headerHeight ? true : delta < 0 || y <= 0 ? false : hidden.current;
    // Without this exit each scroll event would start the 180 ms animation anew.
    if (hide === hidden.current) return;
    hidden.current = hide;
    // A new timing on the same value takes over from the running one at its current position, so a
    // quick change of direction does not jump. The slide moves the drawing only; the header's
    // layout height and the column's padding remain as they were.
    Animated.timing(shift, {
      toValue: hide ? -headerHeight : 0,
      duration: 180,
      useNativeDriver: nativeDriver,
    }).start();
  };

  // Drawn again only when the estimate was off.
  const onHeaderLayout = (e: LayoutChangeEvent) => {
    // The measured height includes the top inset, since that is part of the header's padding. This
    // matches homeHeaderHeight, which adds the inset too.
    const height = e.nativeEvent.layout.height;
    if (height !== headerHeight) setMeasured(height);
  };

  // The layers are ordered by zIndex: the cards at the bottom, the header at 1, the status bar's
  // ground at 2. The column starts 8 below the header, and that gap is not part of the hide
  // distance.
  return (
    <View style={styles.page}>
      {/* First in the tree, so it is read and focused first; drawn above the list. */}
      <Animated.View
        testID="home-header"
        onLayout={onHeaderLayout}
        style={[
          styles.header,
          { paddingTop: insets.top + header.padding, transform: [{ translateY: shift }] },
        ]}
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{nameInitial(data.fullName)}</Text>
        </View>
        <View {...heading(1)} style={styles.greeting}>
          <Text style={styles.greetingText}>{l10n.homeGreeting}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {firstName(data.fullName)}
          </Text>
        </View>
        <NotificationsBell onPress={sheet.open} />
      </Animated.View>
      <Animated.ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8 }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {/* Depends on the summary alone: the header's moves leave it as it is. */}
        <SummaryCards data={data} />
      </Animated.ScrollView>

      {/* The status bar keeps a white ground while the header is slid away under it. */}
      <View style={[styles.statusBarGround, { height: insets.top }]} />
      {sheet.sheet}
    </View>
  );
}

/** The bell with its unread dot: the one part that follows the notifications. */
function NotificationsBell({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  const notifications = useShownAsync(notificationsProvider);
  // Loading, an error and a missing value all count as zero, so the dot and the "unread" label
  // appear only once a positive count is known.
  const unread = notifications.status === 'data' ? (notifications.value?.unreadCount ?? 0) : 0;
  return (
    <IconButton
      look="bare"
      label={unread > 0 ? l10n.notificationsBellUnread : l10n.notificationsBell}
      onPress={onPress}
      hitSlop={6}
    >
      <MaterialIcons name="notifications-none" size={26} color={palette.ink} />
      {unread > 0 ? <View testID="unread-dot" style={styles.dot} /> : null}
    </IconButton>
  );
}

/**
 * Occupancy, debt, subscription and the latest passes. The passes, at the foot, are drawn just
 * after the cards' first frame: appended below them, they move nothing already drawn.
 */
const SummaryCards = memo(function SummaryCards({ data }: { data: HomeData }) {
  // The memo compares data by reference, so a new HomeData object draws the cards again while a
  // render of HomeBody with the same object does not.
  const belowFold = useAfterFirstFrame();
  return (
    <>
      <OccupancyCard count={data.gymCount} />
      {data.outstandingDebt > 0 ? <DebtWarningCard debt={data.outstandingDebt} /> : null}
      {data.activeSubscription ? (
        <SubscriptionCard sub={data.activeSubscription} />
      ) : (
        <NoSubscriptionCard />
      )}
      {belowFold ? <RecentPasses data={data} /> : null}
    </>
  );
});

/**
 * The title and the "see all" button stay even when there are no recent passes, so the full log
 * can still be reached. The passes keep the order of recentLogs.
 */
function RecentPasses({ data }: { data: HomeData }) {
  const l10n = useL10n();
  return (
    <>
      <View style={styles.sectionRow}>
        <Text {...heading(2)} style={styles.sectionTitle}>
          {l10n.homeRecentTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push(routePaths.accessLogs)}
          hitSlop={8}
        >
          <Text style={styles.sectionButton}>{l10n.homeSeeAll}</Text>
        </Pressable>
      </View>
      {data.recentLogs.length === 0 ? (
        <Text style={styles.noVisits}>{l10n.homeNoVisits}</Text>
      ) : (
        data.recentLogs.map((log, i) => <LogItem key={i} log={log} />)
      )}
    </>
  );
}

/**
 * The count is a Text nested in the line's Text, so the large number and the word after it flow as
 * one line of text.
 */
function OccupancyCard({ count }: { count: number }) {
  const l10n = useL10n();
  return (
    <View style={styles.occupancy}>
      <View style={styles.occupancyLeft}>
        <MaterialIcons name="people" size={28} color={palette.accent} />
        <View>
          <Text style={styles.occupancyLabel}>{l10n.homeOccupancyLabel}</Text>
          <Text style={styles.occupancyLine}>
            <Text style={styles.count}>{count}</Text> {l10n.homePeopleWord}
          </Text>
        </View>
      </View>
      <View style={styles.chip}>
        <View style={styles.chipDot} />
        <Text style={styles.chipText}>{l10n.homeOccupancyChip}</Text>
      </View>
    </View>
  );
}

/**
 * The header and the status bar's ground share the surface colour, so no seam shows between them.
 * The line heights of the greeting and the name come from the header sizes above, which the height
 * estimate relies on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingHorizontal: space[4], paddingBottom: space[8], gap: space[3.5], flexGrow: 1 },
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingBottom: header.padding,
    backgroundColor: palette.surface,
  },
  statusBarGround: {
    position: 'absolute',
    zIndex: 2,
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.surface,
  },
  avatar: {
    width: header.avatar,
    height: header.avatar,
    borderRadius: header.avatar / 2,
    backgroundColor: palette.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: fontSize._2xl, fontWeight: fontWeight.extrabold, color: palette.ink },
  greeting: { flex: 1 },
  greetingText: { fontSize: fontSize.sm, lineHeight: header.greetingLine, color: palette.inkMuted },
  name: {
    fontSize: fontSize._2xl,
    lineHeight: header.nameLine,
    fontWeight: fontWeight.extrabold,
    color: palette.ink,
  },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.danger,
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  occupancy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.blue50,
    borderColor: palette.blue200,
    borderWidth: 1,
    borderRadius: radius[4.5],
    padding: space[4],
  },
  occupancyLeft: { flexDirection: 'row', alignItems: 'center', gap: space[3], flexShrink: 1 },
  occupancyLabel: { fontSize: fontSize.sm, color: palette.inkMuted },
  occupancyLine: { fontSize: fontSize.md, color: palette.ink },
  count: { fontSize: 26, fontWeight: fontWeight.extrabold, color: palette.accent },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    backgroundColor: palette.green100,
    borderColor: palette.green200,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space[2.5],
    paddingVertical: 5,
  },
  chipDot: { width: 7, height: 7, borderRadius: radius[1], backgroundColor: palette.green500 },
  chipText: { fontSize: fontSize.xs, fontWeight: fontWeight.bold, color: palette.success },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space[1.5],
  },
  sectionTitle: { fontSize: 17, fontWeight: fontWeight.extrabold, color: palette.ink },
  sectionButton: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: palette.accent },
  noVisits: {
    fontSize: fontSize.md,
    color: palette.inkFaint,
    textAlign: 'center',
    paddingVertical: space[4],
  },
});
