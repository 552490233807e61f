import { hideAsync } from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';
import { ProviderScope, type Container } from '@/core/providers';

/**
 * The native splash's look (the expo-splash-screen entry of app.json): the logo, this wide in
 * points, centred on ink. The start-up view draws the same, so the native splash can leave
 * without a flash.
 */
export const SPLASH_BACKGROUND = palette.ink;
export const SPLASH_LOGO_WIDTH = 200;
const SPLASH_LOGO = require('../../assets/splash.png');
// The web has no native splash to match: there the view stays the plain ink it always was.
const NATIVE_SPLASH = process.env.EXPO_OS !== 'web';

/** The native splash stays up (main.tsx keeps it) until the start-up view has been laid out. */
function hideNativeSplash() {
  hideAsync().catch(() => {});
}

/** A start-up that failed, thrown while drawing so the root's error boundary takes it. */
export class StartupError extends Error {
  constructor(cause: unknown) {
    super('Start-up failed', { cause });
    this.name = 'StartupError';
  }
}

/**
 * Shows the start-up view until start-up has produced the container, then the app bound to it.
 * The root is registered at once; deep links wait with it. A start-up that fails is thrown to
 * the error boundary above, whose retry mounts this gate again, which calls `start` again.
 */
export function StartupGate({
  start,
  children,
}: {
  start: () => Promise<Container>;
  children: ReactNode;
}) {
  const [outcome, setOutcome] = useState<{ container: Container } | { error: unknown }>();
  useEffect(() => {
    let shown = true;
    start().then(
      (container) => shown && setOutcome({ container }),
      (error: unknown) => {
        // The error screen draws in place of this gate, whose effects then never run.
        hideNativeSplash();
        if (shown) setOutcome({ error });
      },
    );
    return () => {
      shown = false;
    };
  }, [start]);
  // Start-up may end before the start-up view was laid out; the splash goes with it then.
  useEffect(() => {
    if (outcome) hideNativeSplash();
  }, [outcome]);

  if (outcome === undefined) {
    return (
      <View style={styles.splash} accessibilityLabel="Dorive Deduvu" onLayout={hideNativeSplash}>
        {NATIVE_SPLASH ? (
          <Image source={SPLASH_LOGO} style={styles.logo} resizeMode="contain" />
        ) : null}
        <ActivityIndicator color={palette.onDark} style={styles.spinner} />
      </View>
    );
  }
  if ('error' in outcome) throw new StartupError(outcome.error);
  return <ProviderScope container={outcome.container}>{children}</ProviderScope>;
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
