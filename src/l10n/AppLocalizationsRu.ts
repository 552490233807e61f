import type { AppLocalizations } from '@/core/localization/AppLocalizations';

/** Russian. */
export class AppLocalizationsRu implements AppLocalizations {
  readonly appTitle: string = 'Dorive Deduvu';

  readonly tabHome: string = 'Главная';
  readonly tabBalance: string = 'Баланс';
  readonly tabSubscriptions: string = 'Абонементы';
  readonly tabProfile: string = 'Профиль';
  readonly comingSoon: string = 'Скоро';
  readonly signOut: string = 'Выйти';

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
  readonly pinSubtitle: string = 'Для быстрого и безопасного входа\nвведите 4-значный код.';
  readonly pinErrorWrong: string = 'Неверный PIN. Попробуйте ещё раз.';
  readonly pinErrorMismatch: string = 'PIN не совпадает. Попробуйте ещё раз.';
  readonly pinErrorWrongOld: string = 'Старый PIN неверный. Попробуйте ещё раз.';

  readonly back: string = 'Назад';
  readonly showPassword: string = 'Показать пароль';
  readonly hidePassword: string = 'Скрыть пароль';
  readonly pinDots = (entered: number): string => `Введено цифр: ${entered} из 4`;
  readonly digitKey = (digit: string): string => `Цифра ${digit}`;
  readonly deleteKey: string = 'Удалить последнюю цифру';

  // Tab shell and live toasts

  // Home

  // Notifications

  // Debt

  // Payment code

  // Balance
  readonly balanceTitle: string = 'Мой баланс';
  readonly balanceWalletBadge: string = 'Баланс бара';
  readonly balanceCaption: string = 'Текущий баланс';
  readonly balanceCurrency: string = 'сум';
  readonly balanceQrButton: string = 'QR код для оплаты';
  readonly balanceTopUpNote: string = 'Пополнить баланс можно через кассу наличными или картой.';
  readonly balanceHistoryTitle: string = 'История платежей';
  readonly balanceFilterButton: string = 'Фильтр';
  readonly balanceHistoryEmpty: string = 'Истории платежей нет';
  readonly balanceErrorPrefix: string = 'Ошибка: ';
  readonly balanceRowTopup: string = 'Баланс пополнен';
  readonly balanceRowRefund: string = 'Возврат';
  readonly balanceRowPurchase: string = 'Покупка в баре';
  readonly balanceFilterTitle: string = 'Фильтр';
  readonly balanceFilterTypeSection: string = 'ТИП ТРАНЗАКЦИИ';
  readonly balanceFilterTypeAll: string = 'Все';
  readonly balanceFilterTypeTopup: string = 'Приход';
  readonly balanceFilterTypePurchase: string = 'Расход';
  readonly balanceFilterPeriodSection: string = 'ПЕРИОД';
  readonly balanceFilterFrom: string = 'От';
  readonly balanceFilterTo: string = 'До';
  readonly balanceFilterPick: string = 'Выбрать';
  readonly balanceFilterLast7Days: string = 'Последние 7 дней';
  readonly balanceFilterThisMonth: string = 'Этот месяц';
  readonly balanceFilterLast30Days: string = 'Последние 30 дней';
  readonly balanceFilterReset: string = 'Сбросить';
  readonly balanceFilterApply: string = 'Показать результаты';
  readonly balanceFilterClose: string = 'Закрыть';

  // Visit history

  // Subscriptions

  // Profile
}
