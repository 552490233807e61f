import { AppState, Platform, type AppStateStatus } from 'react-native';

import { appStateLifecycle, type LifecycleState } from '../lifecycle';

const restore: (() => void)[] = [];

/**
 * Drives the platform's own AppState: on a phone the native module's change events (the test
 * runtime's AppState records its listeners), on the web the page's visibility.
 */
function appState(initial: AppStateStatus) {
  if (Platform.OS === 'web') {
    let visibility = initial === 'background' ? 'hidden' : 'visible';
    jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility as never);
    return (status: AppStateStatus) => {
      // A page is either shown or hidden: iOS's "inactive" has no counterpart there.
      if (status === 'inactive') return;
      visibility = status === 'active' ? 'visible' : 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    };
  }
  // The test runtime's AppState holds a mock function where the app reads a status.
  const saved = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  restore.push(() => Object.defineProperty(AppState, 'currentState', saved));
  return (status: AppStateStatus) => {
    for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      if (type === 'change') (listener as (s: AppStateStatus) => void)(status);
    }
  };
}

afterEach(() => {
  for (const undo of restore.splice(0)) undo();
  jest.restoreAllMocks();
  jest.mocked(AppState.addEventListener).mockClear?.();
});

describe(`the app's lifecycle on ${Platform.OS}`, () => {
  const native = Platform.OS !== 'web';
  it.each<[string, AppStateStatus, AppStateStatus[], LifecycleState[], LifecycleState[]]>([
    // name, state at start, AppState changes, reported on a phone, reported on the web
    [
      'Control Center, Notification Center or a peek at the app switcher is no resume',
      'active',
      ['inactive', 'active', 'inactive', 'active'],
      ['inactive', 'inactive'],
      [],
    ],
    [
      'a move to the background and back is a pause and a resume',
      'active',
      ['inactive', 'background', 'active'],
      ['inactive', 'paused', 'resumed'],
      ['paused', 'resumed'],
    ],
    [
      'on the way back through inactive the resume still comes',
      'active',
      ['background', 'inactive', 'active'],
      ['paused', 'inactive', 'resumed'],
      ['paused', 'resumed'],
    ],
    [
      'started in the background, coming to the front is a resume',
      'background',
      ['active'],
      ['resumed'],
      ['resumed'],
    ],
    ['the first activation of a cold start is no resume', 'unknown', ['active'], [], []],
  ])('%s', (_name, initial, changes, onPhone, onWeb) => {
    const emit = appState(initial);
    const seen: LifecycleState[] = [];
    const stop = appStateLifecycle.subscribe((s) => seen.push(s));
    for (const status of changes) emit(status);
    stop();
    expect(seen).toEqual(native ? onPhone : onWeb);
  });
});
