/*
 * Draws one row of the recent passes on the home screen. A pass falls into one of three cases:
 * refused, entry or exit. The texts are chosen in the component and the icons and colours in
 * lookOf, both testing refusal first, so the two must keep the same order to agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { clockTime } from '@/core/format/datePatterns';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialIcons } from '@/core/ui/icons';

import type { AccessLogEntry } from '../domain/models/AccessLogEntry';

// Only this row uses this grey.
const EXIT_CHECK = palette.materialGray500;

/** One recent pass: what happened, how it was confirmed and when ("HH:mm", local time). */
export function LogItem({ log }: { log: AccessLogEntry }) {
  const l10n = useL10n();
  const look = lookOf(log);
  // A missing reason and an empty one are treated alike: both fall back to the general localized
  // text.
  const refusal =
    log.denyReason !== undefined && log.denyReason !== '' ? log.denyReason : l10n.passRefused;
  // Refusal outranks direction: a refused pass with isEntry set still shows the refusal, not the
  // entry title.
  const title = log.isDenied ? refusal : log.isEntry ? l10n.passEntryTitle : l10n.passExitTitle;
  // A refused row carries the refusal on both lines; the face confirmation is shown only for
  // passes that went through.
  const detail = log.isDenied ? refusal : l10n.passFaceConfirmed;

  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: look.fill, borderColor: look.border }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.detailRow}>
          <MaterialIcons name={look.detailIcon} size={14} color={look.detailColor} />
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        </View>
      </View>
      <Text style={styles.time}>{clockTime(log.timestamp)}</Text>
    </View>
  );
}

/**
 * Limits icon names to the glyphs of the set, so a misspelt name fails type checking instead of
 * reaching the screen.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The main icon with its box, and the small icon beside the detail line, which has a colour of its
 * own.
 */
interface Look {
  icon: IconName;
  color: string;
  fill: string;
  border: string;
  detailIcon: IconName;
  detailColor: string;
}

/**
 * Returns a complete Look for each case, so the row needs no conditions of its own for icons and
 * colours.
 */
function lookOf(log: AccessLogEntry): Look {
  if (log.isDenied) {
    return {
      icon: 'block',
      color: palette.danger,
      fill: palette.red50,
      border: palette.red200,
      detailIcon: 'block',
      detailColor: palette.danger,
    };
  }
  if (log.isEntry) {
    return {
      icon: 'login',
      color: palette.green500,
      fill: palette.green50,
      border: palette.green200,
      detailIcon: 'check',
      detailColor: palette.green500,
    };
  }
  // Whatever is neither refused nor an entry is drawn as an exit. This is the one case where the
  // small icon's colour differs from the main icon's.
  return {
    icon: 'logout',
    color: palette.orange500,
    fill: palette.orange50,
    border: palette.orange200,
    detailIcon: 'check',
    detailColor: EXIT_CHECK,
  };
}

/**
 * The texts take the width left between the icon box and the time, so a long refusal wraps instead
 * of pushing the time out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    backgroundColor: palette.surface,
    borderRadius: radius[4],
    padding: space[3],
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius[3],
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[1] },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: palette.ink },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  detail: { fontSize: fontSize.xs, color: palette.inkMuted, flexShrink: 1 },
  time: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: palette.inkMuted },
});
