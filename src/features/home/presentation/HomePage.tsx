import { memo, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, space } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { MaterialIcons } from '@/core/ui/icons';
import { usePullToRefresh } from '@/features/shared/hooks';
import { TextButton } from '@/features/shared/TextButton';

import { HomeBody } from './HomeBody';
import { homeDataProvider } from './homeProviders';

/** The first tab: the member's summary, kept on screen while it is fetched again. */
export function HomePage() {
  const l10n = useL10n();
  const container = useContainer();
  const home = useWatch(homeDataProvider);
  // A failed refresh is drawn from the provider's error state.
  const { refreshing: pulling, onRefresh } = usePullToRefresh(homeDataProvider);
  const retry = () => container.invalidate(homeDataProvider);
  // Live events invalidate the summary many times a second; while it is fetched again the same
  // summary stays, so the body is drawn again only when the summary or the pull changes.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={pulling} onRefresh={onRefresh} />,
    [pulling, onRefresh],
  );

  return (
    <View style={styles.page}>
      {whenAsync(home, {
        error: () => (
          <View style={styles.centre}>
            <MaterialIcons name="wifi-off" size={48} color={palette.inkMuted} />
            <Text style={styles.errorText}>{l10n.homeLoadError}</Text>
            <TextButton mode="text" color={palette.accent} onPress={retry}>
              {l10n.homeRetry}
            </TextButton>
          </View>
        ),
        loading: () => (
          <View style={styles.centre}>
            <ActivityIndicator color={palette.accent} size="large" />
          </View>
        ),
        data: (data) => <SummaryBody data={data} refreshControl={refreshControl} />,
      })}
    </View>
  );
}

const SummaryBody = memo(HomeBody);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[3],
    padding: space[6],
  },
  errorText: { fontSize: fontSize.lg, color: palette.inkMuted, textAlign: 'center' },
});
