// Must be the first import so Fast Refresh works on the web.
import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { startTransition } from 'react';

import { startApp } from '@/app/startApp';
import { StartupRoot } from '@/app/StartupRoot';

// The native splash stays until the start-up view has been laid out (StartupGate hides it), or
// until an uncaught error, so that the error is not hidden under it. The web has no native
// splash, and its error handler is left as it is.
preventAutoHideAsync().catch(() => {});
if (process.env.EXPO_OS !== 'web' && typeof ErrorUtils !== 'undefined') {
  const reportError = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    hideAsync().catch(() => {});
    reportError(error, isFatal);
  });
}
// Start-up begins now, and the root registers at once (showing the start-up view until it
// ends), inside a transition as expo-router's own entry registers it.
void startApp();
startTransition(() => registerRootComponent(StartupRoot));
