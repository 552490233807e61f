import { MaterialIcons } from '@/features/shared/icons';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { useMountedRef } from '@/features/shared/hooks';
import { TextButton } from '@/features/shared/TextButton';

import { HomeBody } from './HomeBody';
import { homeDataProvider } from './homeDataProvider';

/** The first tab: the member's summary, kept on screen while it is fetched again. */
export function HomePage() {
  const l10n = useL10n();
  const container = useContainer();
  const home = useWatch(homeDataProvider);
  const mounted = useMountedRef();
  const [pulling, setPulling] = useState(false);

  const onRefresh = () => {
    setPulling(true);
    container
      .refresh(homeDataProvider)
      .catch(() => {}) // the failure is drawn from the provider's error state
      .finally(() => {
        if (mounted.current) setPulling(false);
      });
  };
  const retry = () => container.invalidate(homeDataProvider);

  return (
    <View style={styles.page}>
      {whenAsync(home, {
        error: () => (
          <View style={styles.centre}>
            <MaterialIcons name="wifi-off" size={48} color={palette.gray500} />
            <Text style={styles.errorText}>{l10n.homeLoadError}</Text>
            <TextButton mode="text" color={palette.blue600} onPress={retry}>
              {l10n.homeRetry}
            </TextButton>
          </View>
        ),
        loading: () => (
          <View style={styles.centre}>
            <ActivityIndicator color={palette.blue600} size="large" />
          </View>
        ),
        data: (data) => (
          <HomeBody
            data={data}
            refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gray50 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { fontSize: 15, color: palette.gray500, textAlign: 'center' },
});
