import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { palette } from '@/app/theme';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { languageTagOf } from '@/core/localization/locales';
import { useL10n } from '@/core/localization/useL10n';
import { describeFailure } from '@/core/network/describeFailure';
import { accessLogStreamProvider } from '@/core/network/liveEvents';
import { useContainer, useWatch, whenAsync } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import {
  RangePicker,
  type PickedRange,
  type RangePickerRequest,
} from '@/features/shared/datePicker/rangePicker';
import { StateView } from '@/features/shared/ui/StateView';
import { useLiveReaction } from '@/features/shared/useLiveReaction';
import { usePullToRefresh } from '@/features/shared/usePullToRefresh';

import { AccessLogsHeader } from './AccessLogsHeader';
import { AccessLogsList } from './AccessLogsList';
import { accessLogsFilterProvider, accessLogsProvider } from './accessLogsProviders';

const noticeIcon = (name: keyof typeof MaterialCommunityIcons.glyphMap) => (
  <MaterialCommunityIcons name={name} size={56} color={palette.inkFaint} />
);

/** The member's turnstile passes for the chosen period and direction, grouped by day. */
export function AccessLogsPage() {
  const container = useContainer();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const filter = useWatch(accessLogsFilterProvider);
  const logs = useWatch(accessLogsProvider);
  const languageTag = languageTagOf(useWatch(localeControllerProvider));
  // A failed refresh is on screen through the provider's value.
  const { refreshing, onRefresh } = usePullToRefresh(accessLogsProvider);
  const [picker, setPicker] = useState<RangePickerRequest | undefined>();

  // Every pass at the turnstile may be one of ours: fetch the list again, while the screen is shown.
  useLiveReaction(accessLogStreamProvider, () => container.invalidate(accessLogsProvider));

  const setDirection = (direction: string | undefined) => {
    container.set(
      accessLogsFilterProvider,
      filter.copyWith({ direction, clearDirection: direction === undefined }),
    );
  };

  const pickDateRange = () => {
    const year = new Date().getFullYear();
    setPicker({
      firstDay: new Date(year - 2, 0, 1),
      lastDay: new Date(year + 1, 0, 1),
      startDate: filter.endDate ? filter.startDate : undefined,
      endDate: filter.endDate,
      locale: languageTag,
    });
  };

  const onPicked = (range: PickedRange | undefined) => {
    setPicker(undefined);
    if (range === undefined) return;
    const { start, end } = range;
    container.set(
      accessLogsFilterProvider,
      filter.copyWith({
        startDate: new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0),
        endDate: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59),
      }),
    );
  };

  const back = () => {
    // Opened by its address there is nothing underneath: go home instead of doing nothing.
    if (router.canGoBack()) router.back();
    else router.replace(routePaths.home);
  };

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[palette.accent]}
      tintColor={palette.accent}
    />
  );

  return (
    <View testID="access-logs-page" style={[styles.page, { paddingTop: insets.top }]}>
      <AccessLogsHeader
        filter={filter}
        onBack={back}
        onDirection={setDirection}
        onPeriod={pickDateRange}
      />
      <View style={styles.listArea}>
        {whenAsync(logs, {
          error: (error) => (
            <StateView
              look="notice"
              state="error"
              refreshControl={refreshControl}
              icon={noticeIcon('alert-circle-outline')}
              message={describeFailure(error)}
            />
          ),
          loading: () => <StateView look="notice" state="loading" />,
          data: (page) =>
            page.data.length === 0 ? (
              <StateView
                look="notice"
                state="empty"
                refreshControl={refreshControl}
                icon={noticeIcon('calendar-remove-outline')}
                message={l10n.accessLogsEmpty}
              />
            ) : (
              <AccessLogsList logs={page.data} total={page.total} refreshControl={refreshControl} />
            ),
        })}
      </View>
      {picker && <RangePicker request={picker} onDone={onPicked} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  listArea: { flex: 1 },
});
