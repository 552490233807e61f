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

  // Balance
  readonly balanceTitle: string = 'Mening balansim';
  readonly balanceWalletBadge: string = 'Bar hamyoni';
  readonly balanceCaption: string = "Joriy mablag'";
  readonly balanceCurrency: string = "so'm";
  readonly balanceQrButton: string = "To'lov uchun QR kod";
  readonly balanceTopUpNote: string =
    "Balansingizni kassa orqali naqd pul yoki karta yordamida to'ldirishingiz mumkin.";
  readonly balanceHistoryTitle: string = "To'lovlar tarixi";
  readonly balanceFilterButton: string = 'Filtrlash';
  readonly balanceHistoryEmpty: string = "To'lovlar tarixi yo'q";
  readonly balanceErrorPrefix: string = 'Xatolik: ';
  readonly balanceRowTopup: string = "Balans to'ldirildi";
  readonly balanceRowRefund: string = 'Qaytarildi';
  readonly balanceRowPurchase: string = 'Bardan xarid';
  readonly balanceFilterTitle: string = 'Filtrlash';
  readonly balanceFilterTypeSection: string = 'TRANZAKSIYA TURI';
  readonly balanceFilterTypeAll: string = 'Barchasi';
  readonly balanceFilterTypeTopup: string = 'Kirim';
  readonly balanceFilterTypePurchase: string = 'Chiqim';
  readonly balanceFilterPeriodSection: string = "SANA ORALIG'I";
  readonly balanceFilterFrom: string = 'Dan';
  readonly balanceFilterTo: string = 'Gacha';
  readonly balanceFilterPick: string = 'Tanlash';
  readonly balanceFilterLast7Days: string = 'Oxirgi 7 kun';
  readonly balanceFilterThisMonth: string = 'Shu oy';
  readonly balanceFilterLast30Days: string = 'Oxirgi 30 kun';
  readonly balanceFilterReset: string = 'Tozalash';
  readonly balanceFilterApply: string = "Natijalarni ko'rish";
  readonly balanceFilterClose: string = 'Yopish';

  // Visit history

  // Subscriptions

  // Profile
}
