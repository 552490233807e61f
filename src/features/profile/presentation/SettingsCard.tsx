/*
 * Draws a list of settings as pressable rows inside one rounded card. The caller owns the items,
 * their order and what a press does; the component keeps no state and maps the array straight to
 * rows, with a hairline between neighbours.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';

export interface SettingsItem {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  iconBackground: string;
  iconColor: string;
  title: string;
  /**
   * Compared with undefined, so an empty string still draws an empty text beside the title.
   */
  value?: string;
  onPress: () => void;
}

/** The settings as rows of one card, each opening what its title names. */
export function SettingsCard({ items }: { items: readonly SettingsItem[] }) {
  // Titles double as React keys, so they must be unique within a card; a title that changes with
  // the language remounts its row.
  return (
    <View style={styles.card}>
      {items.map((item, i) => (
        <View key={item.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {/* Named by what it shows, title first, so a spoken command of the title finds it. */}
          <Pressable
            accessibilityRole="button"
            onPress={item.onPress}
            style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
          >
            <View style={[styles.badge, { backgroundColor: item.iconBackground }]}>
              <MaterialCommunityIcons name={item.icon} size={20} color={item.iconColor} />
            </View>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {item.title}
            </Text>
            {item.value !== undefined ? (
              <Text style={styles.rowValue} numberOfLines={1}>
                {item.value}
              </Text>
            ) : null}
            <MaterialCommunityIcons name="chevron-right" size={22} color={palette.inkFaint} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The title takes the free width and the value is capped at 40%, so a long value is cut short
 * instead of pushing the title out. Clipping at the card keeps a pressed row's background inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius[4.5],
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3.5],
  },
  rowPressed: { backgroundColor: palette.pageBackground },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius[5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: palette.ink },
  rowValue: { fontSize: fontSize.md, color: palette.inkMuted, maxWidth: '40%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginLeft: 68 },
});
