// Must be the first import so Fast Refresh works on the web.
import '@expo/metro-runtime';

// expo-router's own way of registering a root (its entry uses it): it also hides the native
// splash on an uncaught error. expo's public registerRootComponent in its place made the sign-out
// journey's back navigation fail in every full run of it here, for a cause not yet found.
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { preventAutoHideAsync } from 'expo-splash-screen';

import { startApp } from '@/app/startApp';
import { StartupRoot } from '@/app/StartupRoot';
import { preloadApiClient } from '@/core/network/dioProvider';
import { loadIconFonts } from '@/core/ui/icons';

// The native splash stays until the start-up view has been laid out (StartupGate hides it).
preventAutoHideAsync().catch(() => {});
// While start-up reads the session, so the first screen's icons draw at once (each icon still
// asks for its font itself should this fail).
loadIconFonts().catch(() => {});
// The request client's code (a chunk of its own) arrives while start-up reads the session: a
// stored session's profile request and a guest's first requests need not wait for it.
preloadApiClient();
// Start-up begins now, and the root registers at once (showing the start-up view until it ends).
void startApp();
renderRootComponent(StartupRoot);
