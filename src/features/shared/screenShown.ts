import { createContext, useContext, useMemo, useState } from 'react';

import { useWatch, type AsyncProvider, type AsyncValue } from '@/core/providers';

/**
 * Whether the screen is in sight. A tab's screen stays in the page while another tab is shown;
 * out of sight it watches no data (so it sends nothing, and its data is dropped) and reacts to no
 * live event. Screens outside the tabs are always shown.
 */
export const ScreenShownContext = createContext(true);

export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/**
 * `useWatch` of a screen's data while the screen is in sight. Out of sight the data is dropped;
 * back in sight it is fetched anew, and meanwhile the screen keeps what it showed before, as it
 * does while its data is fetched again after a live event.
 */
export function useShownAsync<T>(p: AsyncProvider<T>): AsyncValue<T> {
  const value = useWatch(p, useScreenShown());
  // The last data shown, kept from render to render; a failure shows and is not kept.
  const [kept, setKept] = useState<AsyncValue<T> | undefined>(undefined);
  if (value.status === 'data' && kept !== value) setKept(value);
  else if (value.status === 'error' && kept !== undefined) setKept(undefined);
  const keep = value.status === 'loading' && !value.hasValue && kept !== undefined;
  return useMemo(
    () =>
      keep ? Object.freeze({ ...kept, status: 'loading' as const, isRefreshing: true }) : value,
    [keep, kept, value],
  );
}
