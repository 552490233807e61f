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
  readonly passEntry: string = 'Kirildi';
  readonly passExit: string = 'Chiqildi';
  readonly passRefused: string = 'Xatolik yuz berdi';

  // Home
  readonly homeLoadError: string = "Ma'lumot yuklanmadi";
  readonly homeRetry: string = 'Qayta urinish';
  readonly homeGreeting: string = 'Xush kelibsiz,';
  readonly homeOccupancyLabel: string = 'Hozir zalda';
  readonly homePeopleWord: string = 'kishi bor';
  readonly homeOccupancyChip: string = "Me'yorda";
  readonly homeRecentTitle: string = "So'ngi tashriflar";
  readonly homeSeeAll: string = 'Barchasi';
  readonly homeNoVisits: string = "Hali tashriflar yo'q";
  readonly subTypeDuration: string = 'Muddatli';
  readonly subTypeVisits: string = 'Tashrifli';
  readonly subTypeBurning: string = 'Yonuvchi';
  readonly subTypeOneTime: string = 'Bir martalik';
  readonly visitsWord: string = ' tashrif';
  readonly daysLeftWords: string = ' qolgan kun';
  readonly daysWord: string = ' kun';
  readonly subEndDateLabel: string = 'Tugash sanasi';
  readonly myQrButton: string = 'Mening QR';
  readonly noSubscriptionTitle: string = "Faol obuna yo'q";
  readonly noSubscriptionHint: string = 'Obuna xarid qilish uchun kassaga murojaat qiling';
  readonly passEntryTitle: string = 'Zalga kirish';
  readonly passExitTitle: string = 'Zaldan chiqish';
  readonly passFaceConfirmed: string = 'Face ID tasdiqlandi';
  readonly notificationsBell: string = 'Bildirishnomalar';
  readonly notificationsBellUnread: string = "Bildirishnomalar, o'qilmaganlari bor";

  // Notifications
  readonly notificationsTitle: string = 'Xabarnomalar';
  readonly notificationsMarkAllRead: string = "Barchasini o'qish";
  readonly notificationsEmpty: string = "Xabarnomalar yo'q";
  readonly notificationsFailed: string = 'Yuklanmadi';
  readonly notificationsRetry: string = 'Qayta urinish';

  // Debt

  // Payment code

  // Balance

  // Visit history

  // Subscriptions

  // Profile
}
