/** Every location of the app. Screens navigate only to these. */
export const routePaths = {
  guest: '/guest',
  login: '/login',
  pin: '/pin',
  pinChange: '/pin-change',
  home: '/home',
  balance: '/balance',
  balanceQr: '/balance/qr',
  subscriptions: '/subscriptions',
  profile: '/profile',
  accessLogs: '/access-logs',
} as const;

export type RoutePath = (typeof routePaths)[keyof typeof routePaths];

export const publicLocations: readonly string[] = [routePaths.guest, routePaths.login];

export const initialLocation = routePaths.guest;
