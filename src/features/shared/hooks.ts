import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { useContainer, type AsyncProvider } from '@/core/providers';

/** False once the screen has gone, so late results of a request are dropped. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** True while the on-screen keyboard is open. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // iOS announces the keyboard before it moves, Android only after.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, () => setOpen(true));
    const hidden = Keyboard.addListener(hideEvent, () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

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
