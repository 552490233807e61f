/*
 * Supplies the app's Uzbek texts in Cyrillic script as an object that can stand wherever the Latin
 * Uzbek catalogue is accepted. The texts sit in one table at module level, built once when the
 * module loads, and constructing the class copies its entries onto the new instance, over whatever
 * the parent constructor put there. Plain entries are finished strings, while those that need a
 * number are arrow functions returning the whole phrase. These functions use nothing but their
 * argument, so they keep working when copied or passed around on their own.
 */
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

  crashTitle: 'Хатолик юз берди',
  crashMessage: 'Нимадир нотўғри кетди. Қайта уриниб кўринг.',
  crashRetry: 'Қайта уриниш',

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
  pinErrorStorage: 'Хотира хатоси. Қайтадан уриниб кўринг.',

  back: 'Орқага',
  showPassword: 'Паролни кўрсатиш',
  hidePassword: 'Паролни яшириш',
  // The total is written into the text and not passed in, so 2 entered digits give "4 тадан 2 та
  // рақам киритилди". It has to agree with the 4-digit code that pinSubtitle speaks of; another
  // PIN length would mean editing both texts. The count is inserted as given, with no clamping to
  // 0–4.
  pinDots: (entered) => `4 тадан ${entered} та рақам киритилди`,
  // The number comes before its noun, so 7 gives "7 рақами".
  digitKey: (digit) => `${digit} рақами`,
  deleteKey: 'Охирги рақамни ўчириш',

  // Tab shell and live toasts
  passEntry: 'Кирилди',
  passExit: 'Чиқилди',
  passRefused: 'Хатолик юз берди',

  // Home
  homeLoadError: 'Маълумот юкланмади',
  homeRetry: 'Қайта уриниш',
  homeGreeting: 'Хуш келибсиз,',
  homeOccupancyLabel: 'Ҳозир залда',
  homePeopleWord: 'киши бор',
  homeOccupancyChip: 'Меъёрда',
  homeRecentTitle: 'Сўнги ташрифлар',
  homeSeeAll: 'Барчаси',
  homeNoVisits: 'Ташрифлар ҳали йўқ',
  subTypeDuration: 'Муддатли',
  subTypeVisits: 'Ташрифли',
  subTypeBurning: 'Ёнувчи',
  subTypeOneTime: 'Бир марталик',
  visitsWord: ' ташриф',
  daysLeftWords: ' кун қолди',
  daysWord: ' кун',
  subEndDateLabel: 'Тугаш санаси',
  myQrButton: 'Менинг QR',
  noSubscriptionTitle: 'Фаол обуна йўқ',
  noSubscriptionHint: 'Обуна сотиб олиш учун кассага мурожаат қилинг',
  passEntryTitle: 'Залга кириш',
  passExitTitle: 'Залдан чиқиш',
  passFaceConfirmed: 'Face ID тасдиқланди',
  notificationsBell: 'Хабарномалар',
  notificationsBellUnread: 'Хабарномалар, ўқилмаганлари бор',

  // Notifications
  notificationsTitle: 'Хабарномалар',
  notificationsMarkAllRead: 'Барчасини ўқиш',
  notificationsEmpty: 'Хабарномалар йўқ',
  notificationsFailed: 'Юкланмади',
  notificationsRetry: 'Қайта уриниш',

  // Debt

  // Payment code
  qrTitle: 'Тўлов коди',
  qrHint: 'Кафедаги харидлар учун ушбу кодни барменга кўрсатинг',
  qrBrightnessNote: 'Экран ёрқинлиги максимал даражада',
  qrRefresh: 'Кодни янгилаш',

  // Balance
  balanceTitle: 'Менинг балансим',
  balanceWalletBadge: 'Бар ҳамёни',
  balanceCaption: 'Жорий маблағ',
  balanceCurrency: 'сўм',
  balanceQrButton: 'Тўлов учун QR код',
  balanceTopUpNote:
    'Баланс тўлдириш учун кассага мурожаат қилинг. Нақд пул ёки карта орқали тўлдириш мумкин.',
  balanceHistoryTitle: 'Тўловлар тарихи',
  balanceFilterButton: 'Филтрлаш',
  balanceHistoryEmpty: 'Тўловлар тарихи йўқ',
  balanceErrorPrefix: 'Хатолик: ',
  balanceRowTopup: 'Баланс тўлдирилди',
  balanceRowRefund: 'Қайтарилди',
  balanceRowPurchase: 'Бардан харид',
  balanceFilterTitle: 'Филтрлаш',
  balanceFilterTypeSection: 'ТРАНЗАКЦИЯ ТУРИ',
  balanceFilterTypeAll: 'Барчаси',
  balanceFilterTypeTopup: 'Кирим',
  balanceFilterTypePurchase: 'Чиқим',
  balanceFilterPeriodSection: 'САНА ОРАЛИҒИ',
  balanceFilterFrom: 'Дан',
  balanceFilterTo: 'Гача',
  balanceFilterPick: 'Танлаш',
  balanceFilterLast7Days: 'Охирги 7 кун',
  balanceFilterThisMonth: 'Шу ой',
  balanceFilterLast30Days: 'Охирги 30 кун',
  balanceFilterReset: 'Тозалаш',
  balanceFilterApply: 'Натижаларни кўриш',
  balanceFilterClose: 'Ёпиш',

  // Visit history
  accessLogsTitle: 'Сўнги ташрифлар',
  accessLogsAll: 'Ҳаммаси',
  accessLogsEntry: 'Залга кириш',
  accessLogsExit: 'Залдан чиқиш',
  accessLogsEmpty: 'Ташрифлар ҳали йўқ',
  accessLogsTotal: 'Жами',
  accessLogsToday: 'Бугун',
  accessLogsYesterday: 'Кеча',
  accessLogsAutoCheckout: 'Автоматик чиқиш',

  // Subscriptions
  subsTitle: 'Обуна пакетлари',
  subsInfoTitle: 'Харид ва Узайтириш',
  subsInfoText: 'Харид қилиш учун кассага мурожаат қилинг.',
  subsChipAll: 'Барчаси',
  subsTypeDuration: 'Муддатли',
  subsTypeVisitBased: 'Ташрифли',
  subsChipOneTime: 'Кунлик',
  subsTypeOneTime: 'Бир марталик',
  subsTypeBurning: 'Ёнувчи',
  subsEmptyTitle: 'Обуна пакетлари топилмади',
  subsEmptyText: 'Ҳозирча мавжуд обуна пакетлари йўқ.\nКейинроқ қайтиб кўринг.',
  subsActiveBadge: 'Сизнинг обунангиз',
  subsCurrency: 'сўм',
  // Returns the complete row, label included: 30 gives "Муддат: 30 кун". The noun stays the same
  // for any count, so no plural forms are needed. A null would be printed as the word "null"; a
  // plan with no term has its own text in subsNoTerm.
  subsDurationRow: (days) => `Муддат: ${days} кун`,
  // 12 gives "Ташрифлар: 12 марта". Zero is no special case and reads "0 марта"; the wording for
  // unlimited visits is the separate entry subsUnlimitedVisits.
  subsVisitsRow: (visits) => `Ташрифлар: ${visits} марта`,
  subsNoTerm: 'Муддат чеклови: Муддатсиз',
  subsUnlimitedVisits: 'Ташрифлар сони чекланмаган',
  subsFilterTitle: 'Қидирув ва Филтрлаш',
  subsFilterTypeSection: 'ОБУНА ТУРИ',
  subsFilterPriceSection: 'НАРХ ОРАЛИҒИ (сўм)',
  subsFilterMin: 'Дан (Мин)',
  subsFilterMax: 'Гача (Макс)',
  subsFilterReset: 'Тозалаш',
  subsFilterApply: 'Натижаларни кўриш',
  subsFilterClose: 'Ёпиш',

  // Profile
  profileTitle: 'Менинг профилим',
  profileSave: 'Сақлаш',
  profilePersonalSection: 'Шахсий маълумотлар',
  profileNameHint: 'Тўлиқ исм',
  profileBirthUnset: 'Белгиланмаган',
  profileSettingsSection: 'Созламалар',
  profileChangePin: 'PIN кодни ўзгартириш',
  profileLanguage: 'Илова тили',
  profilePublicOffer: 'Оммавий оферта',
  profileSignOut: 'Тизимдан чиқиш',
  profileSaved: 'Сақланди ✓',
  profileEnterName: 'Исмни киритинг',
  profileLanguageUpdated: 'Тил янгиланди',
  profileFailed: 'Хатолик юз берди',
  profileLangUzCyrillic: 'Ўзбек (Кирил)',
  profileBirthDate: 'Туғилган сана',
  profileCloseSheet: 'Ёпиш',
  sheetClose: 'Ёпиш',
};

/** Uzbek, Cyrillic script: the Latin catalogue with every entry replaced. */
export class AppLocalizationsUzCyrl extends AppLocalizationsUz {
  /**
   * Takes no arguments, and instances share no state beyond the table's function entries, which
   * are copied by reference.
   */
  constructor() {
    // Must run first: `this` does not exist before it, and any field the parent sets during
    // construction has to be in place already so that the copy below overwrites it. With the copy
    // done earlier, Latin texts would win.
    super();
    // Copies every entry as an own property, which also hides a parent method of the same name on
    // the prototype. The copy is shallow and happens once per instance, so a later change to the
    // table's strings would not reach catalogues already created. Code inherited from the parent
    // that reads `this` after construction gets the Cyrillic entries, while anything the parent
    // constructor computed from its own texts keeps the Latin ones unless the table replaces it.
    Object.assign(this, cyrillic);
  }
}
