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

  // Home

  // Notifications

  // Debt

  // Payment code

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

  // Subscriptions

  // Profile
}
