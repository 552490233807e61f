/*
 * Draws one row of the visit list from a single AccessLog: a direction icon, a title with a detail
 * line under it, and the time of day. The isEntry flag alone decides the icon, the box colours and
 * the title, so the three always agree. The row keeps no state of its own. Because of memo it can
 * skip rendering when its parent passes the same log object again, so a log changed in place would
 * not show up.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { clockTime } from '@/core/format/datePatterns';
import { useL10n } from '@/core/localization/useL10n';
import { MaterialCommunityIcons } from '@/core/ui/icons';

import type { AccessLog } from '../domain/models/AccessLog';

// Fixed text, the same in every language.
const NO_DEVICE = '—';

/**
 * The const assertion keeps the icon names as literal types; widened to string they would no
 * longer fit a name prop that accepts known icons only.
 */
const looks = {
  entry: { icon: 'login', color: palette.green500 },
  exit: { icon: 'logout', color: palette.orange500 },
} as const;

/** One pass at the turnstile: its direction, the device (or the automatic checkout) and time. */
export const LogTile = memo(function LogTile({ log }: { log: AccessLog }) {
  const l10n = useL10n();
  const look = log.isEntry ? looks.entry : looks.exit;
  // A pass without a device and a device with an empty name both end up as '' here, so the choice
  // below treats them alike.
  const deviceName = log.device?.name ?? '';
  // The device name wins even over an automatic checkout: 'Gate 1' with the flag set still shows
  // 'Gate 1'. Only a nameless pass falls through to the checkout text, and without the flag to the
  // dash.
  const detail =
    deviceName !== '' ? deviceName : log.isAutoCheckout ? l10n.accessLogsAutoCheckout : NO_DEVICE;
  return (
    <View style={styles.tile}>
      <View style={[styles.iconBox, log.isEntry ? styles.entryBox : styles.exitBox]}>
        <MaterialCommunityIcons name={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>
          {log.isEntry ? l10n.accessLogsEntry : l10n.accessLogsExit}
        </Text>
        <Text numberOfLines={1} style={styles.tileDetail}>
          {detail}
        </Text>
      </View>
      <Text style={styles.tileTime}>{clockTime(log.timestamp)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    // the space between visits and below a day's heading
    marginTop: space[2],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius[3.5],
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius[3],
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryBox: { backgroundColor: palette.green50, borderColor: palette.green200 },
  exitBox: { backgroundColor: palette.orange50, borderColor: palette.orange200 },
  tileText: { flex: 1, gap: space[0.5] },
  tileTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: palette.ink },
  tileDetail: { fontSize: fontSize.sm, color: palette.inkMuted },
  tileTime: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: palette.ink },
});
