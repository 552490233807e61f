import { hideAsync } from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ProviderScope, type Container } from '@/core/providers';
import { palette } from '@/app/theme';

/**
 * The native splash's look (the expo-splash-screen entry of app.json): the logo, this wide in
 * points, centred on ink. The start-up view draws the same, so the native splash can leave
 * without a flash.
 */
export const SPLASH_BACKGROUND = palette.ink;
export const SPLASH_LOGO_WIDTH = 200;
const SPLASH_LOGO = require('../../assets/splash.png');

/** The native splash stays up (main.tsx keeps it) until the start-up view has been laid out. */
function hideNativeSplash() {
  hideAsync().catch(() => {});
}

/**
 * Shows the start-up view until start-up has produced the container, then the app bound to it.
 * The root is registered at once; deep links wait with it.
 */
export function StartupGate({
  startup,
  children,
}: {
  startup: Promise<Container>;
  children: ReactNode;
}) {
  const [container, setContainer] = useState<Container>();
  useEffect(() => {
    let shown = true;
    startup.then(
      (c) => shown && setContainer(c),
      (error: unknown) => {
        hideNativeSplash();
        console.error('Start-up failed:', error);
      },
    );
    return () => {
      shown = false;
    };
  }, [startup]);
  // Start-up may end before the start-up view was laid out; the splash goes with it then.
  useEffect(() => {
    if (container) hideNativeSplash();
  }, [container]);

  if (!container) {
    return (
      <View style={styles.splash} accessibilityLabel="Dorive Deduvu" onLayout={hideNativeSplash}>
        <Image source={SPLASH_LOGO} style={styles.logo} resizeMode="contain" />
        <ActivityIndicator color={palette.white} style={styles.spinner} />
      </View>
    );
  }
  return <ProviderScope container={container}>{children}</ProviderScope>;
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BACKGROUND,
  },
  logo: { width: SPLASH_LOGO_WIDTH, height: SPLASH_LOGO_WIDTH },
  // Below the logo, out of the layout, so the logo sits exactly where the native splash drew it.
  spinner: { position: 'absolute', top: '50%', marginTop: SPLASH_LOGO_WIDTH / 2 + 16 },
});
