import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ProviderScope, type Container } from '@/core/providers';
import { palette } from '@/app/theme';

/** The colour of the native splash (app.json), so the hand-over does not flash. */
const SPLASH_BACKGROUND = palette.gray900;

/** A start-up that failed, thrown while drawing so the root's error boundary takes it. */
export class StartupError extends Error {
  constructor(cause: unknown) {
    super('Start-up failed', { cause });
    this.name = 'StartupError';
  }
}

/**
 * Shows a splash until start-up has produced the container, then the app bound to it. The
 * root is registered at once; deep links wait with it. A start-up that fails is thrown to the
 * error boundary above, whose retry mounts this gate again, which calls `start` again.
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
      (error: unknown) => shown && setOutcome({ error }),
    );
    return () => {
      shown = false;
    };
  }, [start]);

  if (outcome === undefined) {
    return (
      <View style={styles.splash} accessibilityLabel="Dorive Deduvu">
        <ActivityIndicator color={palette.white} />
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
});
