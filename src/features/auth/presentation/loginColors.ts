import { alpha, palette } from '@/app/theme';

/** The sign-in screen's dark card and its red accent. */
export const loginColors = {
  page: palette.gray950,
  card: palette.navy950,
  cardBorder: palette.gray800,
  red: palette.red600,
  redText: palette.dangerOnDark,
  redBusy: alpha(palette.red600, 0.5),
  white: palette.white,
  grey: palette.mutedOnDark,
  placeholder: palette.slate500,
  iconIdle: palette.slate400,
  fieldIdle: alpha(palette.slate700, 0x80 / 255),
  fieldIdleBorder: alpha(palette.slate650, 0x80 / 255),
  fieldFocused: alpha(palette.slate800, 0xcc / 255),
  decorRed: alpha(palette.red600, 0.12),
  decorBlue: alpha(palette.accent, 0.1),
} as const;
