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

  // Shown in place of the app when it could not start or a screen could not be drawn
  readonly crashTitle: string;
  readonly crashMessage: string;
  readonly crashRetry: string;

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
  readonly pinErrorStorage: string;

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
  readonly qrTitle: string;
  readonly qrHint: string;
  readonly qrBrightnessNote: string;
  /** Label of the button that fetches a new code at once. */
  readonly qrRefresh: string;

  // Balance
  readonly balanceTitle: string;
  readonly balanceWalletBadge: string;
  readonly balanceCaption: string;
  readonly balanceCurrency: string;
  readonly balanceQrButton: string;
  readonly balanceTopUpNote: string;
  readonly balanceHistoryTitle: string;
  readonly balanceFilterButton: string;
  readonly balanceHistoryEmpty: string;
  readonly balanceErrorPrefix: string;
  readonly balanceRowTopup: string;
  readonly balanceRowRefund: string;
  readonly balanceRowPurchase: string;
  readonly balanceFilterTitle: string;
  readonly balanceFilterTypeSection: string;
  readonly balanceFilterTypeAll: string;
  readonly balanceFilterTypeTopup: string;
  readonly balanceFilterTypePurchase: string;
  readonly balanceFilterPeriodSection: string;
  readonly balanceFilterFrom: string;
  readonly balanceFilterTo: string;
  readonly balanceFilterPick: string;
  readonly balanceFilterLast7Days: string;
  readonly balanceFilterThisMonth: string;
  readonly balanceFilterLast30Days: string;
  readonly balanceFilterReset: string;
  readonly balanceFilterApply: string;
  readonly balanceFilterClose: string;

  // Visit history
  /** The title, and the period button while the filter has no end. */
  readonly accessLogsTitle: string;
  readonly accessLogsAll: string;
  readonly accessLogsEntry: string;
  readonly accessLogsExit: string;
  readonly accessLogsEmpty: string;
  /** Followed by ": " and the count. */
  readonly accessLogsTotal: string;
  readonly accessLogsToday: string;
  readonly accessLogsYesterday: string;
  readonly accessLogsAutoCheckout: string;

  // Subscriptions
  readonly subsTitle: string;
  readonly subsInfoTitle: string;
  readonly subsInfoText: string;
  readonly subsChipAll: string;
  readonly subsTypeDuration: string;
  readonly subsTypeVisitBased: string;
  /** The screen's chip for one-time packages; the cards and the sheet say `subsTypeOneTime`. */
  readonly subsChipOneTime: string;
  readonly subsTypeOneTime: string;
  readonly subsTypeBurning: string;
  readonly subsEmptyTitle: string;
  readonly subsEmptyText: string;
  readonly subsActiveBadge: string;
  readonly subsCurrency: string;
  readonly subsDurationRow: (days: number) => string;
  readonly subsVisitsRow: (visits: number) => string;
  readonly subsNoTerm: string;
  readonly subsUnlimitedVisits: string;
  readonly subsFilterTitle: string;
  readonly subsFilterTypeSection: string;
  readonly subsFilterPriceSection: string;
  readonly subsFilterMin: string;
  readonly subsFilterMax: string;
  readonly subsFilterReset: string;
  readonly subsFilterApply: string;
  /** Accessibility label of the sheet's close button. */
  readonly subsFilterClose: string;

  // Profile
  readonly profileTitle: string;
  readonly profileSave: string;
  readonly profilePersonalSection: string;
  readonly profileNameHint: string;
  readonly profileBirthUnset: string;
  readonly profileSettingsSection: string;
  readonly profileChangePin: string;
  /** The language row and the title of its sheet. */
  readonly profileLanguage: string;
  readonly profilePublicOffer: string;
  readonly profileSignOut: string;
  readonly profileSaved: string;
  readonly profileEnterName: string;
  readonly profileLanguageUpdated: string;
  /** A failed update that carries no text of its own. */
  readonly profileFailed: string;
  /** The name of Uzbek in Cyrillic script; the other two language names are fixed. */
  readonly profileLangUzCyrillic: string;
  /** Accessibility label of the birth date row. */
  readonly profileBirthDate: string;
  /** Accessibility label of the area around the language sheet. */
  readonly profileCloseSheet: string;
  /** What a screen reader calls the dimmed page behind a sheet: a tap there closes it. */
  readonly sheetClose: string;
}
