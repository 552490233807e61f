import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { useWatch } from '@/core/providers';
import { PlaceholderPage } from '@/features/shared/PlaceholderPage';

import { DebtWarningCard } from './DebtWarningCard';
import { homeDataProvider } from './homeDataProvider';
import { useNotificationsSheet } from './notificationsSheetOpener';
import { notificationsProvider } from './notificationsProvider';

// Until the full home screen exists, it watches the summary (so live events refresh it) and
// offers the pieces it will be built from: the bell with its sheet and the debt warning.
export function HomePage() {
  const l10n = useL10n();
  const home = useWatch(homeDataProvider);
  const notifications = useWatch(notificationsProvider);
  const { open, sheet } = useNotificationsSheet();
  const unread = notifications.value?.unreadCount ?? 0;
  const debt = home.value?.outstandingDebt ?? 0;

  return (
    <PlaceholderPage title={l10n.tabHome}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.notificationsTitle}
        onPress={open}
        style={styles.bell}
      >
        <MaterialCommunityIcons name="bell-outline" size={26} color={palette.gray900} />
        {unread > 0 && notifications.status !== 'error' ? <View style={styles.dot} /> : null}
      </Pressable>
      {debt > 0 ? (
        <View style={styles.card}>
          <DebtWarningCard debt={debt} />
        </View>
      ) : null}
      {sheet}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  bell: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  dot: {
    position: 'absolute',
    top: 11,
    right: 12,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.red500,
  },
  card: { alignSelf: 'stretch' },
});
