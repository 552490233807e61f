import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { AppLocalizationsUz } from './AppLocalizationsUz';

// Typed as the whole catalogue, so an entry left out here fails to compile instead of
// silently falling back to its Latin text.
const cyrillic: AppLocalizations = {
  appTitle: 'Dorive Deduvu',
  tabHome: 'Асосий',
  tabBalance: 'Баланс',
  tabSubscriptions: 'Обуналар',
  tabProfile: 'Профил',
  comingSoon: 'Тез орада',
  signOut: 'Чиқиш',

  loginTitle: 'Хуш келибсиз!',
  loginSubtitle: 'Администратор томонидан берилган\nтелефон рақам ва паролни киритинг.',
  loginPhoneLabel: 'Телефон рақам',
  loginPasswordLabel: 'Парол',
  loginForgotPassword: 'Паролни унутдингизми?',
  loginButton: 'Тизимга кириш',
  loginEnterPassword: 'Паролни киритинг',
  loginEnterFullPhone: 'Тўлиқ телефон рақам киритинг',

  pinHeader: 'Хавфсизлик',
  pinTitleEntry: 'PIN кодни киритинг',
  pinTitleSetup: 'PIN код ўрнатинг',
  pinTitleSetupConfirm: 'PIN кодни тасдиқланг',
  pinTitleChangeOld: 'Эски PIN кодни киритинг',
  pinTitleChangeNew: 'Янги PIN код ўрнатинг',
  pinTitleChangeConfirm: 'Янги PIN ни тасдиқланг',
  pinSubtitle: 'Иловага тезроқ ва хавфсиз кириш\nучун 4 хонали код ўрнатинг.',
  pinErrorWrong: 'PIN нотўғри. Қайтадан уриниб кўринг.',
  pinErrorMismatch: 'PIN мос келмади. Қайтадан уриниб кўринг.',
  pinErrorWrongOld: 'Эски PIN нотўғри. Қайтадан уриниб кўринг.',

  back: 'Орқага',
  showPassword: 'Паролни кўрсатиш',
  hidePassword: 'Паролни яшириш',
  pinDots: (entered) => `4 тадан ${entered} та рақам киритилди`,
  digitKey: (digit) => `${digit} рақами`,
  deleteKey: 'Охирги рақамни ўчириш',

  // Tab shell and live toasts

  // Home

  // Notifications

  // Debt

  // Payment code
  qrTitle: 'Тўлов коди',
  qrHint: 'Кафедаги харидлар учун ушбу кодни барменга кўрсатинг',
  qrBrightnessNote: 'Экран ёрқинлиги максимал даражада',
  qrRefresh: 'Кодни янгилаш',

  // Balance

  // Visit history

  // Subscriptions

  // Profile
};

/** Uzbek, Cyrillic script: the Latin catalogue with every entry replaced. */
export class AppLocalizationsUzCyrl extends AppLocalizationsUz {
  constructor() {
    super();
    Object.assign(this, cyrillic);
  }
}
