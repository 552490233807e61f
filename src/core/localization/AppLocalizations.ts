/**
 * The text catalogue of the interface. Every entry has a rendering in each of the three catalogues
 * under src/l10n; adding an entry here without them fails to compile. Texts assembled from pieces
 * are functions taking the variable parts.
 */
export interface AppLocalizations {
  readonly appTitle: string;

  // Tab bar of the member area
  readonly tabHome: string;
  readonly tabBalance: string;
  readonly tabSubscriptions: string;
  readonly tabProfile: string;
  /** Shown by screens that are not built yet. */
  readonly comingSoon: string;
  readonly signOut: string;

  // Sign-in screen
  readonly loginTitle: string;
  readonly loginSubtitle: string;
  readonly loginPhoneLabel: string;
  readonly loginPasswordLabel: string;
  readonly loginForgotPassword: string;
  readonly loginButton: string;
  readonly loginEnterPassword: string;
  readonly loginEnterFullPhone: string;

  // PIN screen
  readonly pinHeader: string;
  readonly pinTitleEntry: string;
  readonly pinTitleSetup: string;
  readonly pinTitleSetupConfirm: string;
  readonly pinTitleChangeOld: string;
  readonly pinTitleChangeNew: string;
  readonly pinTitleChangeConfirm: string;
  readonly pinSubtitle: string;
  readonly pinErrorWrong: string;
  readonly pinErrorMismatch: string;
  readonly pinErrorWrongOld: string;

  // Accessibility labels
  readonly back: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  /** How many of the four PIN digits have been entered. */
  readonly pinDots: (entered: number) => string;
  readonly digitKey: (digit: string) => string;
  readonly deleteKey: string;

  // Tab shell and live toasts
  readonly passEntry: string;
  readonly passExit: string;
  /** A refused pass whose reason the server did not give. */
  readonly passRefused: string;

  // Home
  readonly homeLoadError: string;
  readonly homeRetry: string;
  readonly homeGreeting: string;
  readonly homeOccupancyLabel: string;
  readonly homePeopleWord: string;
  readonly homeOccupancyChip: string;
  readonly homeRecentTitle: string;
  readonly homeSeeAll: string;
  readonly homeNoVisits: string;
  readonly subTypeDuration: string;
  readonly subTypeVisits: string;
  readonly subTypeBurning: string;
  readonly subTypeOneTime: string;
  readonly visitsWord: string;
  readonly daysLeftWords: string;
  readonly daysWord: string;
  readonly subEndDateLabel: string;
  readonly myQrButton: string;
  readonly noSubscriptionTitle: string;
  readonly noSubscriptionHint: string;
  readonly passEntryTitle: string;
  readonly passExitTitle: string;
  readonly passFaceConfirmed: string;
  readonly notificationsBell: string;
  readonly notificationsBellUnread: string;

  // Notifications
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly notificationsEmpty: string;
  readonly notificationsFailed: string;
  readonly notificationsRetry: string;

  // Debt

  // Payment code

  // Balance

  // Visit history

  // Subscriptions

  // Profile
}
