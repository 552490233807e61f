/*
 * Holds the Russian wording of the app as read-only fields that are filled when an instance is
 * created. Fixed texts are plain strings, while texts that contain a value are arrow functions
 * returning the finished sentence. Nothing here depends on other state or on call order, so a
 * screen can read any field at any time. The implements clause makes the compiler reject the class
 * if a member required by the interface is absent or has the wrong type, so keys are added or
 * renamed together with the interface and the Uzbek class.
 */
import type { AppLocalizations } from '@/core/localization/AppLocalizations';

/** Russian. */
export class AppLocalizationsRu implements AppLocalizations {
  readonly appTitle: string = 'Dorive Deduvu';

  /**
   * The string annotation keeps the field's type general; without it a readonly field would take
   * its own literal text as its type.
   */
  readonly tabHome: string = 'Главная';
  readonly tabBalance: string = 'Баланс';
  readonly tabSubscriptions: string = 'Абонементы';
  readonly tabProfile: string = 'Профиль';

  readonly crashTitle: string = 'Произошла ошибка';
  readonly crashMessage: string = 'Что-то пошло не так. Попробуйте ещё раз.';
  readonly crashRetry: string = 'Повторить';

  readonly loginTitle: string = 'Добро пожаловать!';
  readonly loginSubtitle: string = 'Введите номер телефона и пароль, выданные администратором.';
  readonly loginPhoneLabel: string = 'Номер телефона';
  readonly loginPasswordLabel: string = 'Пароль';
  readonly loginForgotPassword: string = 'Забыли пароль?';
  readonly loginButton: string = 'Войти';
  readonly loginEnterPassword: string = 'Введите пароль';
  readonly loginEnterFullPhone: string = 'Введите полный номер телефона';

  readonly pinHeader: string = 'Безопасность';
  readonly pinTitleEntry: string = 'Введите PIN код';
  readonly pinTitleSetup: string = 'Установите PIN код';
  readonly pinTitleSetupConfirm: string = 'Подтвердите PIN код';
  readonly pinTitleChangeOld: string = 'Введите старый PIN код';
  readonly pinTitleChangeNew: string = 'Установите новый PIN код';
  readonly pinTitleChangeConfirm: string = 'Подтвердите новый PIN';
  /**
   * The \n is a deliberate line break inside one string. The length of four is written out here
   * and again in pinDots, so both must change together.
   */
  readonly pinSubtitle: string = 'Для быстрого и безопасного входа\nвведите 4-значный код.';
  readonly pinErrorWrong: string = 'Неверный PIN. Попробуйте ещё раз.';
  readonly pinErrorMismatch: string = 'PIN не совпадает. Попробуйте ещё раз.';
  readonly pinErrorWrongOld: string = 'Старый PIN неверный. Попробуйте ещё раз.';
  readonly pinErrorStorage: string = 'Ошибка хранилища. Попробуйте ещё раз.';

  readonly back: string = 'Назад';
  readonly showPassword: string = 'Показать пароль';
  readonly hidePassword: string = 'Скрыть пароль';
  /**
   * The total is fixed in the text: pinDots(2) gives "Введено цифр: 2 из 4". The entered count is
   * inserted as passed, with no range check.
   */
  readonly pinDots = (entered: number): string => `Введено цифр: ${entered} из 4`;
  /**
   * Takes the digit as a string, so digitKey('7') gives "Цифра 7".
   */
  readonly digitKey = (digit: string): string => `Цифра ${digit}`;
  readonly deleteKey: string = 'Удалить последнюю цифру';

  // Tab shell and live toasts
  readonly passEntry: string = 'Вход';
  readonly passExit: string = 'Выход';
  /**
   * A general failure text that gives no reason for the refusal.
   */
  readonly passRefused: string = 'Произошла ошибка';

  // Home
  readonly homeLoadError: string = 'Не удалось загрузить данные';
  readonly homeRetry: string = 'Повторить';
  /**
   * The closing comma belongs to the string, so whatever shows it should not add another.
   */
  readonly homeGreeting: string = 'Добро пожаловать,';
  readonly homeOccupancyLabel: string = 'Сейчас в зале';
  readonly homePeopleWord: string = 'человек';
  readonly homeOccupancyChip: string = 'В норме';
  readonly homeRecentTitle: string = 'Последние посещения';
  readonly homeSeeAll: string = 'Все';
  readonly homeNoVisits: string = 'Посещений пока нет';
  /**
   * These four type names repeat the wording of the subsType fields further down under separate
   * keys; changing one set leaves the other as it was.
   */
  readonly subTypeDuration: string = 'Срочный';
  readonly subTypeVisits: string = 'По посещениям';
  readonly subTypeBurning: string = 'Сгорающий';
  readonly subTypeOneTime: string = 'Разовый';
  /**
   * This and the next two words begin with a space so they can follow a number directly: "12" plus
   * " посещений" reads "12 посещений". Trimming them would join the number and the word.
   */
  readonly visitsWord: string = ' посещений';
  readonly daysLeftWords: string = ' дней осталось';
  readonly daysWord: string = ' дней';
  readonly subEndDateLabel: string = 'Дата окончания';
  readonly myQrButton: string = 'Мой QR';
  readonly noSubscriptionTitle: string = 'Нет активного абонемента';
  readonly noSubscriptionHint: string = 'Для покупки абонемента обратитесь в кассу';
  readonly passEntryTitle: string = 'Вход в зал';
  readonly passExitTitle: string = 'Выход из зала';
  readonly passFaceConfirmed: string = 'Face ID подтверждён';
  readonly notificationsBell: string = 'Уведомления';
  /**
   * A complete label for the unread state, not an ending to add to notificationsBell.
   */
  readonly notificationsBellUnread: string = 'Уведомления, есть непрочитанные';

  // Notifications
  readonly notificationsTitle: string = 'Уведомления';
  readonly notificationsMarkAllRead: string = 'Прочитать все';
  readonly notificationsEmpty: string = 'Уведомлений нет';
  readonly notificationsFailed: string = 'Не удалось загрузить';
  readonly notificationsRetry: string = 'Повторить';

  // Debt

  // Payment code
  readonly qrTitle: string = 'Код оплаты';
  readonly qrHint: string = 'Покажите этот код бармену для покупки в кафе';
  readonly qrBrightnessNote: string = 'Яркость экрана максимальная';
  readonly qrRefresh: string = 'Обновить код';

  // Balance
  readonly balanceTitle: string = 'Мой баланс';
  readonly balanceWalletBadge: string = 'Баланс бара';
  readonly balanceCaption: string = 'Текущий баланс';
  /**
   * Has no leading space, unlike the visit and day words above, so the gap after an amount must
   * come from the caller.
   */
  readonly balanceCurrency: string = 'сум';
  readonly balanceQrButton: string = 'QR код для оплаты';
  readonly balanceTopUpNote: string = 'Пополнить баланс можно через кассу наличными или картой.';
  readonly balanceHistoryTitle: string = 'История платежей';
  readonly balanceFilterButton: string = 'Фильтр';
  readonly balanceHistoryEmpty: string = 'Истории платежей нет';
  /**
   * Ends with a colon and a space, ready for the error text to follow directly.
   */
  readonly balanceErrorPrefix: string = 'Ошибка: ';
  readonly balanceRowTopup: string = 'Баланс пополнен';
  readonly balanceRowRefund: string = 'Возврат';
  readonly balanceRowPurchase: string = 'Покупка в баре';
  readonly balanceFilterTitle: string = 'Фильтр';
  /**
   * Section headings are stored in capitals, so the look does not rely on a text style.
   */
  readonly balanceFilterTypeSection: string = 'ТИП ТРАНЗАКЦИИ';
  readonly balanceFilterTypeAll: string = 'Все';
  /**
   * The filter speaks of money in and money out, while the history rows above have three wordings:
   * top-up, refund and bar purchase.
   */
  readonly balanceFilterTypeTopup: string = 'Приход';
  readonly balanceFilterTypePurchase: string = 'Расход';
  readonly balanceFilterPeriodSection: string = 'ПЕРИОД';
  readonly balanceFilterFrom: string = 'От';
  readonly balanceFilterTo: string = 'До';
  readonly balanceFilterPick: string = 'Выбрать';
  /**
   * Two presets count back a number of days; the one between them is the calendar month, so it
   * covers a different span.
   */
  readonly balanceFilterLast7Days: string = 'Последние 7 дней';
  readonly balanceFilterThisMonth: string = 'Этот месяц';
  readonly balanceFilterLast30Days: string = 'Последние 30 дней';
  readonly balanceFilterReset: string = 'Сбросить';
  readonly balanceFilterApply: string = 'Показать результаты';
  readonly balanceFilterClose: string = 'Закрыть';

  // Visit history
  readonly accessLogsTitle: string = 'Последние посещения';
  readonly accessLogsAll: string = 'Все';
  readonly accessLogsEntry: string = 'Вход в зал';
  readonly accessLogsExit: string = 'Выход из зала';
  readonly accessLogsEmpty: string = 'Посещений пока нет';
  readonly accessLogsTotal: string = 'Всего';
  readonly accessLogsToday: string = 'Сегодня';
  readonly accessLogsYesterday: string = 'Вчера';
  readonly accessLogsAutoCheckout: string = 'Автовыход';

  // Subscriptions
  readonly subsTitle: string = 'Абонементы';
  readonly subsInfoTitle: string = 'Покупка и Продление';
  readonly subsInfoText: string = 'Для покупки обратитесь в кассу.';
  readonly subsChipAll: string = 'Все';
  readonly subsTypeDuration: string = 'Срочный';
  readonly subsTypeVisitBased: string = 'По посещениям';
  /**
   * The chip's word for one-time packages. The cards use subsTypeOneTime, "Разовый", for the same
   * type, so the two are not interchangeable.
   */
  readonly subsChipOneTime: string = 'Дневной';
  readonly subsTypeOneTime: string = 'Разовый';
  readonly subsTypeBurning: string = 'Сгорающий';
  readonly subsEmptyTitle: string = 'Абонементы не найдены';
  readonly subsEmptyText: string = 'Доступных абонементов пока нет.\nПопробуйте позже.';
  readonly subsActiveBadge: string = 'Ваш абонемент';
  readonly subsCurrency: string = 'сум';
  /**
   * subsDurationRow(30) gives "Срок: 30 дней". A package without a term needs subsNoTerm, because
   * this function would print a null or zero as it stands.
   */
  readonly subsDurationRow = (days: number): string => `Срок: ${days} дней`;
  /**
   * subsVisitsRow(12) gives "Посещений: 12 раз".
   */
  readonly subsVisitsRow = (visits: number): string => `Посещений: ${visits} раз`;
  readonly subsNoTerm: string = 'Срок: Бессрочный';
  readonly subsUnlimitedVisits: string = 'Неограниченные посещения';
  readonly subsFilterTitle: string = 'Поиск и Фильтр';
  readonly subsFilterTypeSection: string = 'ТИП АБОНЕМЕНТА';
  /**
   * The currency is written into this heading too, so a change to subsCurrency or balanceCurrency
   * does not reach it.
   */
  readonly subsFilterPriceSection: string = 'ДИАПАЗОН ЦЕН (сум)';
  readonly subsFilterMin: string = 'От (Мин)';
  readonly subsFilterMax: string = 'До (Макс)';
  readonly subsFilterReset: string = 'Сбросить';
  readonly subsFilterApply: string = 'Показать результаты';
  readonly subsFilterClose: string = 'Закрыть';

  // Profile
  readonly profileTitle: string = 'Мой профиль';
  readonly profileSave: string = 'Сохранить';
  readonly profilePersonalSection: string = 'Личные данные';
  readonly profileNameHint: string = 'Полное имя';
  readonly profileBirthUnset: string = 'Не указано';
  readonly profileSettingsSection: string = 'Настройки';
  readonly profileChangePin: string = 'Изменить PIN код';
  readonly profileLanguage: string = 'Язык приложения';
  readonly profilePublicOffer: string = 'Публичная оферта';
  readonly profileSignOut: string = 'Выйти';
  /**
   * The check mark is part of the text, so the screen need not add an icon for it.
   */
  readonly profileSaved: string = 'Сохранено ✓';
  readonly profileEnterName: string = 'Введите имя';
  readonly profileLanguageUpdated: string = 'Язык обновлён';
  readonly profileFailed: string = 'Произошла ошибка';
  /**
   * Left in Uzbek and identical in both catalogues, so this language option reads the same
   * whichever language is active.
   */
  readonly profileLangUzCyrillic: string = "O'zbek (Kiril)";
  readonly profileBirthDate: string = 'Дата рождения';
  readonly profileCloseSheet: string = 'Закрыть';
  readonly sheetClose: string = 'Закрыть';
}
