import { App } from 'expo-router/build/qualified-entry';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ProviderScope, type Container } from '@/core/providers';

import { palette } from './theme';

// The root is registered at once and shows a splash until start-up hands over the container; a deep
// link that opened the app is read by the router only then, so it survives the wait.
let started: Container | null = null;
const waiting = new Set<() => void>();

export function showApp(container: Container): void {
  started = container;
  waiting.forEach((notify) => notify());
}

function subscribe(notify: () => void) {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

export function AppEntry() {
  const container = useSyncExternalStore(subscribe, () => started);
  if (container === null) {
    return (
      <View style={styles.splash} accessibilityLabel="Dorive Deduvu">
        <ActivityIndicator color={palette.surface} />
      </View>
    );
  }
  return (
    <ProviderScope container={container}>
      <App />
    </ProviderScope>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.ink,
  },
});
