import { useCallback, useState } from 'react';

import { useContainer, type AsyncProvider } from '@/core/providers';

import { useMountedRef } from './useMountedRef';

/**
 * Pull-to-refresh of one provider: `refreshing` holds from the pull until the fresh value has
 * arrived or failed (the promise `onRefresh` returns settles then). A failure is not thrown: the
 * screen shows it through the provider's value.
 */
export function usePullToRefresh<T>(target: AsyncProvider<T>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const container = useContainer();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    return container
      .refresh(target)
      .then(
        () => {},
        () => {},
      )
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [container, mounted, target]);
  return { refreshing, onRefresh };
}
