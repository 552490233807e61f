// Must be the first import so Fast Refresh works on the web.
import '@expo/metro-runtime';

import { preventAutoHideAsync } from 'expo-splash-screen';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { startApp, StartupRoot } from '@/app/StartupRoot';

// The native splash stays until the start-up view has been laid out (StartupGate hides it).
preventAutoHideAsync().catch(() => {});
// Start-up begins now, and the root registers at once (showing the start-up view until it ends).
void startApp();
renderRootComponent(StartupRoot);
