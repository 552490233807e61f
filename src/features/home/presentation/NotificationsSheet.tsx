/*
 * Shows the member's notifications in a bottom sheet and lets them mark the whole list as read.
 * The content watches one provider and turns its loading, failed and loaded states into a spinner,
 * a retry form, an empty form or rows. Marking as read, retrying and pulling down all lead back to
 * reloading that provider, so nothing in the list is edited locally. The default export puts this
 * content into a modal with snap points, while the content itself can also be drawn without the
 * modal.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { heading, keyboardScrollable } from '@/features/shared/a11y';
import { usePullToRefresh } from '@/features/shared/hooks';
import { ModalSheet } from '@/features/shared/sheet/ModalSheet';
import { useSheetParts } from '@/features/shared/sheet/sheetParts';

import { notificationsProvider } from './homeProviders';
import { NotifItem } from './NotifItem';
import { notificationRepositoryProvider } from '../data/repositories/NotificationRepository';
import type { ClientNotification } from '../domain/models/ClientNotification';

/** Opens at 78 % of the screen; the member drags it between 50 % and 95 %. */
export const NOTIFICATIONS_SNAP_POINTS = ['50%', '78%', '95%'];
/**
 * Zero-based position in NOTIFICATIONS_SNAP_POINTS: 1 picks '78%'. Adding a point in front of it
 * or changing the order moves the opening height unless this number moves too.
 */
const OPEN_INDEX = 1;

/** The sheet's content: header with mark-all-read, then the list in its loading, failed or empty form. */
export function NotificationsSheet() {
  const l10n = useL10n();
  const container = useContainer();
  const notifications = useWatch(notificationsProvider);
  // The sheet's own list: dragging it first enlarges the sheet.
  const { FlatList } = useSheetParts();
  // The list shows a failed refresh.
  const { refreshing, onRefresh } = usePullToRefresh(notificationsProvider);

  // Waits for the server's answer before the list is invalidated. Reloading earlier could fetch
  // the list while the old unread flags still stand.
  const markAllRead = async () => {
    try {
      await container.read(notificationRepositoryProvider).markAllRead();
      // Reached only when the request succeeded. The rows lose their unread look when the reloaded
      // list arrives, not at the moment of the press.
      container.invalidate(notificationsProvider);
    } catch {
      // Nothing changes and nothing is said: the list still shows what the server has.
    }
  };

  // The header stands outside whenAsync, so the title and the mark-all button stay in place while
  // the list loads and after it failed.
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Text {...heading(2)} style={styles.title}>
          {l10n.notificationsTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void markAllRead()}
          style={({ pressed }) => [styles.markAll, pressed ? styles.pressed : null]}
        >
          <Text style={styles.markAllText}>{l10n.notificationsMarkAllRead}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {whenAsync(notifications, {
        // The retry invalidates the same provider that this component watches, so the new state
        // comes back through whenAsync without any local error flag to clear.
        error: () => (
          <View style={styles.centre}>
            <MaterialCommunityIcons name="wifi-off" size={40} color={palette.inkFaint} />
            <Text style={styles.centreText}>{l10n.notificationsFailed}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => container.invalidate(notificationsProvider)}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{l10n.notificationsRetry}</Text>
            </Pressable>
          </View>
        ),
        loading: () => (
          <View style={styles.centre}>
            <ActivityIndicator color={palette.accent} />
          </View>
        ),
        // The provider's value is an object whose own `data` field holds the records, hence the
        // destructuring. An empty array is caught before the FlatList, so the empty form has no
        // pull-to-refresh. Rows are keyed by position, which keeps keys unique even if two records
        // share an id. The cost is that after a reload a row component is reused for whatever item
        // now stands at that position, so state kept inside a row would not follow its
        // notification.
        data: ({ data }) =>
          data.length === 0 ? (
            <View style={styles.centre}>
              <MaterialCommunityIcons name="bell-off-outline" size={48} color={palette.gray300} />
              <Text style={styles.centreText}>{l10n.notificationsEmpty}</Text>
            </View>
          ) : (
            <FlatList<ClientNotification>
              data={data as ClientNotification[]}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => <NotifItem item={item} />}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={styles.list}
              {...keyboardScrollable(l10n.notificationsTitle)}
              refreshing={refreshing}
              onRefresh={onRefresh}
            />
          ),
      })}
    </View>
  );
}

/**
 * Kept at module level so the list gets the same component on each render. Written inline it would
 * be a new component type every time, and React would remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The notifications sheet as a modal over the whole app, loaded on first use. */
export default function NotificationsSheetModal({ onClose }: { onClose: () => void }) {
  // The title is passed to the modal here, while the content writes it again as its own visible
  // heading.
  const l10n = useL10n();
  return (
    <ModalSheet
      title={l10n.notificationsTitle}
      snapPoints={NOTIFICATIONS_SNAP_POINTS}
      initialIndex={OPEN_INDEX}
      onClose={onClose}
    >
      <NotificationsSheet />
    </ModalSheet>
  );
}

/**
 * `content` and `centre` both take flex 1, so the spinner, the error and the empty text are
 * centred in the height left below the header.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[5],
    paddingTop: space[1],
    paddingBottom: space[3],
  },
  title: { fontSize: fontSize._3xl, fontWeight: fontWeight.extrabold, color: palette.ink },
  markAll: {
    backgroundColor: palette.blue50,
    borderRadius: radius[3],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  pressed: { opacity: 0.7 },
  markAllText: { color: palette.accent, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.gray100 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[3],
    padding: space[6],
  },
  centreText: { fontSize: fontSize.lg, color: palette.inkMuted, textAlign: 'center' },
  retry: { paddingHorizontal: space[3], paddingVertical: space[2] },
  retryText: { color: palette.accent, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  list: { padding: space[4], paddingBottom: space[8] },
  separator: { height: 16 },
});
