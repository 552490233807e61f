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

/**
 * React Native's AppState; on the web it follows the page's visibility. A return to "active" is a
 * resume only after a real move to the background: iOS also reports "inactive" then "active" for
 * Control Center, Notification Center, a system prompt or a peek at the app switcher, and a member
 * who never left the app is neither locked nor refreshed.
 */
export const appStateLifecycle: LifecycleSource = {
  subscribe(onChange) {
    let last: LifecycleState | null = toLifecycle(AppState.currentState);
    let away = last === 'paused';
    const sub = AppState.addEventListener('change', (status) => {
      const next = toLifecycle(status);
      if (next === null || next === last) return;
      last = next;
      if (next === 'paused') away = true;
      if (next === 'resumed') {
        if (!away) return;
        away = false;
      }
      onChange(next);
    });
    return () => sub.remove();
  },
};

export const lifecycleSourceProvider = provider<LifecycleSource>(() => appStateLifecycle);
