import { router, Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { useL10n } from '@/core/localization/useL10n';
import { lifecycleSourceProvider } from '@/core/platform/lifecycle';
import { useContainer, useWatch } from '@/core/providers';
import { backgroundComponent } from '@/features/shared/lazyComponent';
import { useAfterFirstFrame } from '@/features/shared/useAfterFirstFrame';

import { handleLifecycleChange } from './lifecycleLock';
import { appRouterProvider } from './router/appRouterProvider';
import { rootNavigatorKey } from './router/rootNavigatorKey';
import { screenFrames } from './router/ScreenFrame';
import { sessionLockProvider } from './router/sessionLock';
import { palette } from './theme';

// The toast library's code arrives after the first frame; toasts asked for before wait for it.
const ToastHost = backgroundComponent(() => import('@/core/platform/ToastHost'));

// The tab shell's screens are the main regions, not the shell.
const rootScreenLayout = screenFrames((route) => route !== '(tabs)');

/** Applies the redirect rule on every navigation and on every refresh signal. */
function useRedirectRule(): void {
  const container = useContainer();
  const { refresh, resolve } = useWatch(appRouterProvider);
  const pathname = usePathname();
  const location = useRef(pathname);

  // Token and lock are read, not watched: only a navigation or the refresh signal re-runs the rule.
  const apply = useCallback(
    (path: string) => {
      const hasToken = container.read(authTokenProvider) !== undefined;
      const locked = container.read(sessionLockProvider);
      const target = resolve(path, { hasToken, locked });
      if (target !== null && target !== path) router.replace(target as never);
    },
    [container, resolve],
  );

  useEffect(() => {
    location.current = pathname;
    apply(pathname);
  }, [apply, pathname]);

  // At the moment of the signal, not after the next render: a screen that navigates right after
  // changing the token (sign-out, then /login) must have the last word.
  useEffect(
    () => container.listen(refresh, () => apply(location.current)),
    [container, refresh, apply],
  );
}

function useLifecycleLock(): void {
  const container = useContainer();
  const source = useWatch(lifecycleSourceProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    rootNavigatorKey.mounted = true;
    const stop = source.subscribe((state) => {
      void handleLifecycleChange(container, state, () => mounted.current);
    });
    return () => {
      mounted.current = false;
      rootNavigatorKey.mounted = false;
      stop();
    };
  }, [container, source]);
}

function RootStack() {
  const l10n = useL10n();
  const hasToken = useWatch(authTokenProvider) !== undefined;
  const locked = useWatch(sessionLockProvider);
  useRedirectRule();

  // Drawn again with every change of location: the stack, the same element, follows only its own
  // state.
  return useMemo(
    () => (
      <Stack
        screenLayout={rootScreenLayout}
        screenOptions={{
          headerShown: false,
          title: l10n.appTitle,
          contentStyle: { backgroundColor: palette.pageBackground },
        }}
      >
        <Stack.Screen name="index" />
        {/* The guards keep member screens from rendering at all before the rule has moved away. */}
        <Stack.Protected guard={!hasToken}>
          <Stack.Screen name="guest" />
          <Stack.Screen name="login" />
        </Stack.Protected>
        <Stack.Protected guard={hasToken}>
          <Stack.Screen name="pin" />
        </Stack.Protected>
        <Stack.Protected guard={hasToken && !locked}>
          <Stack.Screen name="pin-change" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="access-logs" />
        </Stack.Protected>
      </Stack>
    ),
    [l10n, hasToken, locked],
  );
}

/** The root of the interface: texts, toasts, the routes and the lifecycle lock. */
export function ClientApp() {
  useLifecycleLock();
  // no toast is due before the first screen is up: the host is drawn just after it
  const toasts = useAfterFirstFrame();
  return (
    // Bottom sheets bring their gesture root and sheet host with them, and the parts drawn with
    // paper their theme, inside their lazily loaded code: the start bundle carries neither the
    // gesture and animation libraries nor paper.
    <View style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <RootStack />
        {toasts ? <ToastHost /> : null}
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
