import type { AppLocalizations } from '@/core/localization/AppLocalizations';

/** Uzbek, Latin script: the default catalogue. */
export class AppLocalizationsUz implements AppLocalizations {
  readonly appTitle: string = 'Dorive Deduvu';

  readonly tabHome: string = 'Asosiy';
  readonly tabBalance: string = 'Balans';
  readonly tabSubscriptions: string = 'Obunalar';
  readonly tabProfile: string = 'Profil';
  readonly comingSoon: string = 'Tez orada';
  readonly signOut: string = 'Chiqish';

  readonly loginTitle: string = 'Xush kelibsiz!';
  readonly loginSubtitle: string =
    'Administrator tomonidan berilgan telefon raqami va parolni kiriting.';
  readonly loginPhoneLabel: string = 'Telefon raqam';
  readonly loginPasswordLabel: string = 'Parol';
  readonly loginForgotPassword: string = 'Parolni unutdingizmi?';
  readonly loginButton: string = 'Tizimga kirish';
  readonly loginEnterPassword: string = 'Parolni kiriting';
  readonly loginEnterFullPhone: string = "To'liq telefon raqam kiriting";

  readonly pinHeader: string = 'Xavfsizlik';
  readonly pinTitleEntry: string = 'PIN kod kiriting';
  readonly pinTitleSetup: string = "PIN kod o'rnating";
  readonly pinTitleSetupConfirm: string = 'PIN kodni tasdiqlang';
  readonly pinTitleChangeOld: string = 'Eski PIN kodni kiriting';
  readonly pinTitleChangeNew: string = "Yangi PIN kod o'rnating";
  readonly pinTitleChangeConfirm: string = 'Yangi PINni tasdiqlang';
  readonly pinSubtitle: string = 'Ilovaga tezroq va xavfsiz kirish uchun\n4 xonali raqam kiriting.';
  readonly pinErrorWrong: string = "PIN noto'g'ri. Qaytadan kiriting.";
  readonly pinErrorMismatch: string = 'PIN mos kelmadi. Qaytadan kiriting.';
  readonly pinErrorWrongOld: string = "Eski PIN noto'g'ri. Qaytadan kiriting.";

  readonly back: string = 'Orqaga';
  readonly showPassword: string = "Parolni ko'rsatish";
  readonly hidePassword: string = 'Parolni yashirish';
  readonly pinDots = (entered: number): string => `4 tadan ${entered} ta raqam kiritildi`;
  readonly digitKey = (digit: string): string => `${digit} raqami`;
  readonly deleteKey: string = "Oxirgi raqamni o'chirish";

  // Tab shell and live toasts

  // Home

  // Notifications

  // Debt

  // Payment code
  readonly qrTitle: string = "To'lov kodi";
  readonly qrHint: string = "Kafedagi xaridlar uchun ushbu kodni barmenga ko'rsating";
  readonly qrBrightnessNote: string = 'Ekran yorqinligi maksimal darajada';
  readonly qrRefresh: string = 'Kodni yangilash';

  // Balance

  // Visit history

  // Subscriptions

  // Profile
}
