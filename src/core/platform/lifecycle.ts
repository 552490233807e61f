import { AppState, type AppStateStatus } from 'react-native';

import { provider } from '@/core/providers';

/** What the app root cares about: the app went to the background, came back, or briefly lost focus. */
export type LifecycleState = 'paused' | 'resumed' | 'inactive';

export interface LifecycleSource {
  subscribe(onChange: (state: LifecycleState) => void): () => void;
}

function toLifecycle(status: AppStateStatus): LifecycleState | null {
  switch (status) {
    case 'background':
      return 'paused';
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

/** React Native's AppState; on the web it follows the page's visibility. */
export const appStateLifecycle: LifecycleSource = {
  subscribe(onChange) {
    let last: LifecycleState | null = toLifecycle(AppState.currentState);
    const sub = AppState.addEventListener('change', (status) => {
      const next = toLifecycle(status);
      // "active" is a resume only when the app was really in the background or inactive before.
      if (next === null || next === last) return;
      last = next;
      onChange(next);
    });
    return () => sub.remove();
  },
};

export const lifecycleSourceProvider = provider<LifecycleSource>(() => appStateLifecycle);
