/*
 * Draws one notification as a row of dot, icon circle and texts. The type decides the icon and its
 * colours through notifStyle, while isRead decides the dot and the ground, so the two vary
 * independently.
 */
import { StyleSheet, Text, View } from 'react-native';

import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { timeAgo } from '@/core/time/timeAgo';
import { MaterialCommunityIcons } from '@/core/ui/icons';

import { notifStyle } from './notifStyle';
import type { ClientNotification } from '../domain/models/ClientNotification';

/**
 * Computed once when the module loads, as it does not depend on the item.
 */
const UNREAD_BACKGROUND = alpha(palette.amber50, 0.5);
/**
 * Also gives the corner radius: half of 8 is 4, which makes the square a circle.
 */
const DOT = 8;

/** One notification: unread ones on a light amber ground with a red dot. Not tappable. */
export function NotifItem({ item }: { item: ClientNotification }) {
  const style = notifStyle(item.type);
  const unread = !item.isRead;
  // The dot's box is laid out for read items as well, only without a colour, so its width stays
  // reserved. The age is worked out when the row is drawn; no timer here keeps it current.
  return (
    <View style={[styles.row, unread ? styles.unread : null]} testID="notif-item">
      <View style={[styles.dot, unread ? styles.dotShown : null]} />
      <View style={[styles.circle, { backgroundColor: style.background }]}>
        <MaterialCommunityIcons name={style.icon} size={20} color={style.iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.body}>{item.body}</Text>
        <Text style={styles.time}>{timeAgo(item.createdAt)}</Text>
      </View>
    </View>
  );
}

/**
 * Padding comes with the unread ground alone, so read rows sit flush with their container.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2.5] },
  unread: { backgroundColor: UNREAD_BACKGROUND, borderRadius: radius[4], padding: space[3] },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: space[4] },
  dotShown: { backgroundColor: palette.danger },
  circle: {
    width: 40,
    height: 40,
    borderRadius: radius[5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[1] },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: palette.ink },
  body: { fontSize: fontSize.md, lineHeight: 21, color: palette.inkMuted },
  time: {
    fontSize: fontSize._2xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 0.6,
    color: palette.inkFaint,
  },
});
