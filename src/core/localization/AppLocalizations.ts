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
  readonly qrTitle: string;
  readonly qrHint: string;
  readonly qrBrightnessNote: string;
  /** Label of the button that fetches a new code at once. */
  readonly qrRefresh: string;

  // Balance

  // Visit history

  // Subscriptions

  // Profile
}
