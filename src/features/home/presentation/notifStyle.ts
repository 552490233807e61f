/*
 * Gives a notification type its icon and two colours: the table is built once when the module
 * loads, and a lookup that misses falls back to one shared style.
 */
import { palette } from '@/app/theme';
import type { MaterialCommunityIcons } from '@/core/ui/icons';

export interface NotifStyle {
  readonly background: string;
  readonly iconColor: string;
  readonly icon: keyof typeof MaterialCommunityIcons.glyphMap;
}

/**
 * A Map answers undefined for names a plain object would inherit, such as "constructor", so such a
 * type also reaches the fallback.
 */
const STYLES: ReadonlyMap<string, NotifStyle> = new Map(
  Object.entries({
    balance_topup: {
      icon: 'arrow-down',
      iconColor: palette.success,
      background: palette.green100,
    },
    bar_purchase: { icon: 'coffee', iconColor: palette.accent, background: palette.blue50 },
    balance_refund: { icon: 'replay', iconColor: palette.amber600, background: palette.amber100 },
    subscription_expiring: {
      icon: 'timer-outline',
      iconColor: palette.amber600,
      background: palette.amber100,
    },
  } satisfies Record<string, NotifStyle>),
);

const OTHER: NotifStyle = {
  icon: 'bell-outline',
  iconColor: palette.inkMuted,
  background: palette.surfaceMuted,
};

/** The circle and icon of a notification's type; a grey bell for any type not listed. */
export function notifStyle(type: string): NotifStyle {
  return STYLES.get(type) ?? OTHER;
}
