import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';
import { ProviderScope, type Container } from '@/core/providers';

/** The colour of the native splash (app.json), so the hand-over does not flash. */
const SPLASH_BACKGROUND = palette.ink;

/**
 * Shows a splash until start-up has produced the container, then the app bound to it. The
 * root is registered at once; deep links wait with it.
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
      (error: unknown) => console.error('Start-up failed:', error),
    );
    return () => {
      shown = false;
    };
  }, [startup]);

  if (!container) {
    return (
      <View style={styles.splash} accessibilityLabel="Dorive Deduvu">
        <ActivityIndicator color={palette.onDark} />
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
});
