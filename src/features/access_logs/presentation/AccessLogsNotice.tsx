/*
 * Shows a message in place of a list, inside a scroll view so that the caller's refresh control
 * still has something to be pulled on. The refreshing state stays with the caller.
 */
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { fontSize, palette, space } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';

/** An icon and a line of text, some way down an area that can still be pulled to refresh. */
export function AccessLogsNotice({
  icon,
  children,
  refreshControl,
}: {
  /**
   * Limited to the icon set's own names, so a misspelt icon fails type checking.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  children: ReactNode;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.notice}
      refreshControl={refreshControl}
      alwaysBounceVertical
    >
      <MaterialCommunityIcons name={icon} size={56} color={palette.inkFaint} />
      <Text style={styles.noticeText}>{children}</Text>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the area at least, yet can grow past it and scroll when the text
 * is long.
 */
const styles = StyleSheet.create({
  notice: {
    flexGrow: 1,
    alignItems: 'center',
    paddingTop: 120,
    paddingHorizontal: space[8],
    gap: space[3],
  },
  noticeText: { fontSize: fontSize.lg, color: palette.inkMuted, textAlign: 'center' },
});
