import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusShownScreen, setScreenInert } from '@/core/platform/screenFocus';

/**
 * Around every screen of a navigator: a screen that is not shown is inert, and a shown screen
 * whose content is a page of its own is the main region (`main`), which takes focus when the
 * screen before it went away with the focus.
 */
function ScreenFrame({ main, children }: { main: boolean; children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => setScreenInert(ref.current, !focused), [focused]);
  useEffect(() => (main && focused ? focusShownScreen(ref.current) : undefined), [main, focused]);
  return (
    <View ref={ref} role={main ? 'main' : undefined} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * A navigator's `screenLayout`: each screen in a frame, the main region unless `isMain` says a
 * route holds a navigator of its own (whose screens are the main regions).
 */
export function screenFrames(isMain: (routeName: string) => boolean = () => true) {
  return function ScreenLayout({
    route,
    children,
  }: {
    route: { name: string };
    children: ReactElement;
  }) {
    return <ScreenFrame main={isMain(route.name)}>{children}</ScreenFrame>;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
