import { MaterialCommunityIcons } from '@expo/vector-icons';
import { router, Tabs, usePathname } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/app/theme';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { useL10n } from '@/core/localization/useL10n';

export interface TabItem {
  readonly icon: keyof typeof MaterialCommunityIcons.glyphMap;
  readonly path: '/home' | '/balance' | '/subscriptions' | '/profile';
  readonly label: (l10n: AppLocalizations) => string;
}

export const tabItems: readonly TabItem[] = [
  { icon: 'home-variant', path: '/home', label: (l) => l.tabHome },
  { icon: 'wallet', path: '/balance', label: (l) => l.tabBalance },
  { icon: 'layers-triple', path: '/subscriptions', label: (l) => l.tabSubscriptions },
  { icon: 'account', path: '/profile', label: (l) => l.tabProfile },
];

/** The first tab whose path is a prefix of the location; Home for anything else. */
export function currentTabIndex(location: string): number {
  const index = tabItems.findIndex((t) => location === t.path || location.startsWith(`${t.path}/`));
  return index < 0 ? 0 : index;
}

function TabBar() {
  const l10n = useL10n();
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const selected = currentTabIndex(pathname);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}
    >
      {tabItems.map((tab, i) => {
        const active = i === selected;
        const color = active ? palette.accent : '#6B7280';
        return (
          <Pressable
            key={tab.path}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={tab.label(l10n)}
            onPress={() => router.replace(tab.path)}
            style={styles.item}
          >
            <MaterialCommunityIcons name={tab.icon} size={24} color={color} />
            <Text style={[styles.label, { color }]}>{tab.label(l10n)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The frame around the four tabs of a signed-in member. */
export function MainScaffold() {
  const l10n = useL10n();
  return (
    <Tabs
      tabBar={() => <TabBar />}
      screenOptions={{ headerShown: false, title: l10n.appTitle }}
      backBehavior="none"
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="balance" />
      <Tabs.Screen name="subscriptions" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
    paddingTop: 8,
  },
  item: { flex: 1, alignItems: 'center', gap: 2 },
  label: { fontSize: 12, fontWeight: '600' },
});
