import { Tabs } from 'expo-router';
import { useNavigationState } from 'expo-router/react-navigation';
import {
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ComponentProps,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePaths } from '@/app/router/routePaths';
import { screenFrames } from '@/app/router/ScreenFrame';
import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';
import { lifecycleSourceProvider } from '@/core/platform/lifecycle';
import { showToast } from '@/core/platform/toast';
import { useContainer } from '@/core/providers';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { ScreenShownContext } from '@/features/shared/screenShown';

import { refreshMemberOnResume, startLiveReactions, type PassToast } from './liveReactions';

export interface TabItem {
  readonly icon: keyof typeof MaterialCommunityIcons.glyphMap;
  readonly path: (typeof routePaths)['home' | 'balance' | 'subscriptions' | 'profile'];
  readonly label: (l10n: AppLocalizations) => string;
}

export const tabItems: readonly TabItem[] = [
  { icon: 'home-variant', path: routePaths.home, label: (l) => l.tabHome },
  { icon: 'wallet', path: routePaths.balance, label: (l) => l.tabBalance },
  { icon: 'layers-triple', path: routePaths.subscriptions, label: (l) => l.tabSubscriptions },
  { icon: 'account', path: routePaths.profile, label: (l) => l.tabProfile },
];

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/**
 * The tabs, drawn from the tab navigator's own state. A tap goes through the navigator rather
 * than the address (which follows it): nothing parses a path, and only the two tabs involved
 * change. The current tab's tap reaches its stack, which goes back to its first screen (from the
 * payment code, Balance leads back to the balance page).
 */
function TabBar({ state, navigation, onHeight }: TabBarProps & { onHeight: (h: number) => void }) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const selected = state.routes[state.index]?.name;
  return (
    <View
      role="navigation"
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}
    >
      <View role="tablist" style={styles.tabs}>
        {tabItems.map((tab) => {
          const name = tab.path.slice(1);
          const active = name === selected;
          const color = active ? palette.accent : palette.inkMuted;
          const onPress = () => {
            const route = state.routes.find((r) => r.name === name);
            if (route === undefined) return;
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!active && !event.defaultPrevented) navigation.navigate(name);
          };
          return (
            <Pressable
              key={tab.path}
              role="tab"
              aria-selected={active}
              accessibilityLabel={tab.label(l10n)}
              onPress={onPress}
              style={styles.item}
            >
              <View style={[styles.indicator, active ? styles.indicatorActive : null]}>
                <MaterialCommunityIcons name={tab.icon} size={24} color={color} />
              </View>
              <Text style={[styles.label, active ? styles.labelActive : null]}>
                {tab.label(l10n)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The pass toast floats this far above the tab bar. */
const PASS_TOAST_GAP = 24;

function showPassToast(toast: PassToast, tabBarHeight: number): void {
  showToast({
    kind: 'pass',
    text: toast.title,
    subtitle: toast.device,
    icon: toast.icon,
    iconColor: toast.iconColor,
    durationMs: 4000,
    bottomOffset: tabBarHeight + PASS_TOAST_GAP,
  });
}

/**
 * The app's reactions while the tabs exist: the six live listeners and the profile refresh on
 * return to the foreground. Both end with the scaffold.
 */
function useScaffoldReactions(tabBarHeight: { readonly current: number }): void {
  const container = useContainer();
  useEffect(() => {
    let present = true;
    const stopReactions = startLiveReactions(container, {
      isPresent: () => present,
      showPassToast: (toast) => showPassToast(toast, tabBarHeight.current),
    });
    const stopLifecycle = container.read(lifecycleSourceProvider).subscribe((state) => {
      if (present && state === 'resumed') refreshMemberOnResume(container);
    });
    return () => {
      present = false;
      stopReactions();
      stopLifecycle();
    };
  }, [container, tabBarHeight]);
}

/** Each tab's screen in a frame of its own: the main region. */
const TabScreenFrame = screenFrames();

/** The tabs whose screens stay in the page, out of sight, while another tab is shown. */
const KEPT_TABS: ReadonlySet<string> = new Set(['home', 'balance', 'subscriptions']);

/**
 * A tab's screen is shown while its tab is selected. Home, Balance and Subscriptions stay in the
 * page when left, out of sight: they watch no data there (it is dropped, and fetched anew on
 * return, the rows shown before staying until the fresh ones arrive), react to no live event and
 * run no timers. A screen stacked inside a tab (the payment code over Balance) goes when the tab
 * is left, and the profile, whose form starts afresh, is discarded and built again on return. A screen pushed
 * over the tabs (the visit history) leaves the selected tab's screen in place underneath.
 */
function TabScreenLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}) {
  const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  const stacked = useNavigationState(
    (state) => (state.routes.find((r) => r.key === route.key)?.state?.index ?? 0) > 0,
  );
  // The tap shows the kept screen and hides the other at once; the two screens then start and
  // stop watching their data in a render of their own, which yields to the next frame.
  const shown = useDeferredValue(selected);
  if (!selected && (stacked || !KEPT_TABS.has(route.name))) return null;
  return (
    <ScreenShownContext.Provider value={shown}>
      <TabScreenFrame route={route}>{children}</TabScreenFrame>
    </ScreenShownContext.Provider>
  );
}

function tabScreenLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}) {
  return <TabScreenLayout route={route}>{children}</TabScreenLayout>;
}

/** The frame around the four tabs of a signed-in member. */
export function MainScaffold() {
  const l10n = useL10n();
  const tabBarHeight = useRef(0);
  useScaffoldReactions(tabBarHeight);
  // Drawn again with every navigation (its route carries the tabs' state): the same navigator
  // element each time, so only the navigator itself follows its state, and it draws again only
  // the tab bar and the scenes whose route changed.
  return useMemo(() => {
    const onHeight = (h: number) => (tabBarHeight.current = h);
    return (
      <Tabs
        tabBar={(props) => <TabBar {...props} onHeight={onHeight} />}
        screenOptions={{ headerShown: false, title: l10n.appTitle }}
        screenLayout={tabScreenLayout}
        backBehavior="none"
      >
        <Tabs.Screen name="home" />
        <Tabs.Screen name="balance" />
        <Tabs.Screen name="subscriptions" />
        <Tabs.Screen name="profile" />
      </Tabs>
    );
  }, [l10n]);
}

/** blue600 at 12 % opacity. */
const INDICATOR = alpha(palette.accent, 0.12);

const styles = StyleSheet.create({
  // White, elevation 8, no surface tint.
  bar: {
    backgroundColor: palette.surface,
    paddingTop: space[2.5],
    elevation: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  tabs: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', gap: space[1] },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: radius[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorActive: { backgroundColor: INDICATOR },
  label: { fontSize: fontSize.xs, fontWeight: fontWeight.medium, color: palette.inkMuted },
  labelActive: { fontWeight: fontWeight.bold, color: palette.ink },
});
