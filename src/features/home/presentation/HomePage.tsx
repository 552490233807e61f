import { memo, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer, whenAsync } from '@/core/providers';
import { MaterialIcons } from '@/core/ui/icons';
import { useShownAsync } from '@/features/shared/screenShown';
import { StateView } from '@/features/shared/ui/StateView';
import { usePullToRefresh } from '@/features/shared/usePullToRefresh';

import { HomeBody } from './HomeBody';
import { homeDataProvider } from './homeProviders';

/** The first tab: the member's summary, kept on screen while it is fetched again. */
// Kept in the page while another tab is shown: drawn again only by its own state and data.
export const HomePage = memo(function HomePage() {
  const l10n = useL10n();
  const container = useContainer();
  const home = useShownAsync(homeDataProvider);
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
          <StateView
            look="page"
            state="error"
            icon={<MaterialIcons name="wifi-off" size={48} color={palette.inkMuted} />}
            message={l10n.homeLoadError}
            retry={{ label: l10n.homeRetry, onPress: retry }}
          />
        ),
        loading: () => <StateView look="page" state="loading" />,
        data: (data) => <SummaryBody data={data} refreshControl={refreshControl} />,
      })}
    </View>
  );
});

const SummaryBody = memo(HomeBody);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
