import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { lazyComponent } from '@/features/shared/lazyComponent';

const NotificationsSheetModal = lazyComponent(() => import('./NotificationsSheet'));

/**
 * The bell's sheet: `open()` shows it, `sheet` is the element to draw anywhere in the screen (the
 * sheet itself is a modal over the whole app). Its code is loaded the first time it opens.
 */
export function useNotificationsSheet(): { open: () => void; sheet: ReactNode } {
  const [shown, setShown] = useState(false);
  const open = useCallback(() => setShown(true), []);
  const close = useCallback(() => setShown(false), []);
  const sheet = useMemo(
    () => (shown ? <NotificationsSheetModal onClose={close} /> : null),
    [shown, close],
  );
  return { open, sheet };
}
