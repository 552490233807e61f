/*
 * Holds the Uzbek Latin wording under the same keys as the Russian class, with plain strings for
 * fixed texts and arrow functions where a value goes inside. The subscription screen tests look up
 * many of these texts literally, so rewording one of them means changing the tests as well.
 * Instances carry no changing state, and the fields can be read in any order. The interface checks
 * that required keys are present and of the right type, but not that the wording is right.
 */
import type { AppLocalizations } from '@/core/localization/AppLocalizations';

/** Uzbek, Latin script: the default catalogue. */
export class AppLocalizationsUz implements AppLocalizations {
  readonly appTitle: string = 'Dorive Deduvu';

  readonly tabHome: string = 'Asosiy';
  readonly tabBalance: string = 'Balans';
  /**
   * Differs from the page heading subsTitle, "Obuna paketlari"; in Russian the two happen to be
   * the same word.
   */
  readonly tabSubscriptions: string = 'Obunalar';
  readonly tabProfile: string = 'Profil';

  readonly crashTitle: string = 'Xatolik yuz berdi';
  /**
   * Double quotes are used wherever the text has an apostrophe, as in o' and g'. It is the plain
   * ASCII character, so a search with a curly one will not match.
   */
  readonly crashMessage: string = "Nimadir noto'g'ri ketdi. Qayta urinib ko'ring.";
  readonly crashRetry: string = 'Qayta urinish';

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
  /**
   * Names the four-digit length, which pinDots below repeats.
   */
  readonly pinSubtitle: string = 'Ilovaga tezroq va xavfsiz kirish uchun\n4 xonali raqam kiriting.';
  readonly pinErrorWrong: string = "PIN noto'g'ri. Qaytadan kiriting.";
  readonly pinErrorMismatch: string = 'PIN mos kelmadi. Qaytadan kiriting.';
  readonly pinErrorWrongOld: string = "Eski PIN noto'g'ri. Qaytadan kiriting.";
  readonly pinErrorStorage: string = "Xotira xatosi. Qaytadan urinib ko'ring.";

  readonly back: string = 'Orqaga';
  readonly showPassword: string = "Parolni ko'rsatish";
  readonly hidePassword: string = 'Parolni yashirish';
  /**
   * The total comes before the entered count, the reverse of the Russian order: pinDots(2) gives
   * "4 tadan 2 ta raqam kiritildi". Being a function lets each language place the number where its
   * grammar needs it.
   */
  readonly pinDots = (entered: number): string => `4 tadan ${entered} ta raqam kiritildi`;
  /**
   * The digit leads here: digitKey('7') gives "7 raqami".
   */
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
  /**
   * Includes the verb "bor", so it completes a sentence after the head count and is not a bare
   * noun.
   */
  readonly homePeopleWord: string = 'kishi bor';
  readonly homeOccupancyChip: string = "Me'yorda";
  readonly homeRecentTitle: string = "So'ngi tashriflar";
  readonly homeSeeAll: string = 'Barchasi';
  readonly homeNoVisits: string = "Hali tashriflar yo'q";
  readonly subTypeDuration: string = 'Muddatli';
  readonly subTypeVisits: string = 'Tashrifli';
  readonly subTypeBurning: string = 'Yonuvchi';
  readonly subTypeOneTime: string = 'Bir martalik';
  /**
   * The leading space of this and the next two texts is needed when they are joined to a number:
   * "12" plus " tashrif" reads "12 tashrif".
   */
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
  readonly notificationsBell: string = 'Xabarnomalar';
  readonly notificationsBellUnread: string = "Xabarnomalar, o'qilmaganlari bor";

  // Notifications
  readonly notificationsTitle: string = 'Xabarnomalar';
  readonly notificationsMarkAllRead: string = "Barchasini o'qish";
  readonly notificationsEmpty: string = "Xabarnomalar yo'q";
  readonly notificationsFailed: string = 'Yuklanmadi';
  readonly notificationsRetry: string = 'Qayta urinish';

  // Debt

  // Payment code
  readonly qrTitle: string = "To'lov kodi";
  readonly qrHint: string = "Kafedagi xaridlar uchun ushbu kodni barmenga ko'rsating";
  readonly qrBrightnessNote: string = 'Ekran yorqinligi maksimal darajada';
  readonly qrRefresh: string = 'Kodni yangilash';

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
  /**
   * The trailing space separates the prefix from the error text joined to it.
   */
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
  /**
   * "Dan" and "Gacha" stand alone as field labels for the start and the end of the range.
   */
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
  readonly accessLogsTitle: string = "So'ngi tashriflar";
  /**
   * Uses "Hammasi" where the other "all" texts say "Barchasi". Russian has one word for all of
   * them, so the keys must stay separate.
   */
  readonly accessLogsAll: string = 'Hammasi';
  readonly accessLogsEntry: string = 'Zalga kirish';
  readonly accessLogsExit: string = 'Zaldan chiqish';
  readonly accessLogsEmpty: string = "Hali tashriflar yo'q";
  readonly accessLogsTotal: string = 'Jami';
  readonly accessLogsToday: string = 'Bugun';
  readonly accessLogsYesterday: string = 'Kecha';
  readonly accessLogsAutoCheckout: string = 'Avtomatik chiqish';

  // Subscriptions
  readonly subsTitle: string = 'Obuna paketlari';
  readonly subsInfoTitle: string = 'Xarid va Uzaytirish';
  readonly subsInfoText: string = 'Xarid qilish uchun kassaga murojaat qiling.';
  /**
   * The tests press the type chips by their visible names, this one included.
   */
  readonly subsChipAll: string = 'Barchasi';
  readonly subsTypeDuration: string = 'Muddatli';
  readonly subsTypeVisitBased: string = 'Tashrifli';
  /**
   * "Kunlik" is the chip and subsTypeOneTime the card label of the same one_time type; a card with
   * an unrecognised type also reads "Bir martalik".
   */
  readonly subsChipOneTime: string = 'Kunlik';
  readonly subsTypeOneTime: string = 'Bir martalik';
  /**
   * Used as a card label; the chip row has no burning entry, so that filter leaves every chip
   * unselected.
   */
  readonly subsTypeBurning: string = 'Yonuvchi';
  readonly subsEmptyTitle: string = 'Obuna paketlari topilmadi';
  readonly subsEmptyText: string =
    "Hozircha mavjud obuna paketlari yo'q.\nKeyinroq qayta tekshiring.";
  /**
   * Both subscription screen tests find the member's own package by this exact badge text.
   */
  readonly subsActiveBadge: string = 'Sizning obunangiz';
  /**
   * Stored without a space, while the page test expects " so'm" on the card, so the gap is added
   * where the price is drawn.
   */
  readonly subsCurrency: string = "so'm";
  /**
   * subsDurationRow(30) gives "Muddat: 30 kun". The tests recognise the row by its "Muddat: "
   * start.
   */
  readonly subsDurationRow = (days: number): string => `Muddat: ${days} kun`;
  /**
   * subsVisitsRow(12) gives "Tashriflar: 12 marta".
   */
  readonly subsVisitsRow = (visits: number): string => `Tashriflar: ${visits} marta`;
  /**
   * Starts with "Muddat cheklovi", not "Muddat: ", so the tests list it as a prefix of its own.
   */
  readonly subsNoTerm: string = 'Muddat cheklovi: Muddatsiz';
  readonly subsUnlimitedVisits: string = 'Tashriflar soni cheklanmagan';
  readonly subsFilterTitle: string = 'Qidiruv va Filtrlash';
  readonly subsFilterTypeSection: string = 'OBUNA TURI';
  /**
   * Repeats the currency inside the heading, apart from subsCurrency.
   */
  readonly subsFilterPriceSection: string = "NARX ORALIG'I (so'm)";
  readonly subsFilterMin: string = 'Dan (Min)';
  readonly subsFilterMax: string = 'Gacha (Max)';
  readonly subsFilterReset: string = 'Tozalash';
  readonly subsFilterApply: string = "Natijalarni ko'rish";
  readonly subsFilterClose: string = 'Yopish';

  // Profile
  readonly profileTitle: string = 'Mening profilim';
  readonly profileSave: string = 'Saqlash';
  readonly profilePersonalSection: string = "Shaxsiy ma'lumotlar";
  readonly profileNameHint: string = "To'liq ism";
  readonly profileBirthUnset: string = 'Belgilanmagan';
  readonly profileSettingsSection: string = 'Sozlamalar';
  readonly profileChangePin: string = "PIN kodni o'zgartirish";
  readonly profileLanguage: string = 'Ilova tili';
  readonly profilePublicOffer: string = 'Ommaviy oferta';
  readonly profileSignOut: string = 'Tizimdan chiqish';
  readonly profileSaved: string = 'Saqlandi ✓';
  readonly profileEnterName: string = 'Ismni kiriting';
  readonly profileLanguageUpdated: string = 'Til yangilandi';
  readonly profileFailed: string = 'Xatolik yuz berdi';
  /**
   * The name of the Cyrillic variant, itself written in Latin letters.
   */
  readonly profileLangUzCyrillic: string = "O'zbek (Kiril)";
  readonly profileBirthDate: string = "Tug'ilgan sana";
  readonly profileCloseSheet: string = 'Yopish';
  /**
   * Same word as the other close labels but under a key not tied to one feature, so changing it
   * leaves theirs alone.
   */
  readonly sheetClose: string = 'Yopish';
}
