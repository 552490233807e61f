// Must be the first import so Fast Refresh works on the web.
import '@expo/metro-runtime';

import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { startApp } from '@/app/startApp';
import { StartupRoot } from '@/app/StartupRoot';

// Start-up begins now, and the root registers at once (showing a splash until it finishes).
void startApp();
renderRootComponent(StartupRoot);
