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
  readonly passEntry: string = 'Вход';
  readonly passExit: string = 'Выход';
  readonly passRefused: string = 'Произошла ошибка';

  // Home
  readonly homeLoadError: string = 'Не удалось загрузить данные';
  readonly homeRetry: string = 'Повторить';
  readonly homeGreeting: string = 'Добро пожаловать,';
  readonly homeOccupancyLabel: string = 'Сейчас в зале';
  readonly homePeopleWord: string = 'человек';
  readonly homeOccupancyChip: string = 'В норме';
  readonly homeRecentTitle: string = 'Последние посещения';
  readonly homeSeeAll: string = 'Все';
  readonly homeNoVisits: string = 'Посещений пока нет';
  readonly subTypeDuration: string = 'Срочный';
  readonly subTypeVisits: string = 'По посещениям';
  readonly subTypeBurning: string = 'Сгорающий';
  readonly subTypeOneTime: string = 'Разовый';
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
  readonly notificationsBellUnread: string = 'Уведомления, есть непрочитанные';

  // Notifications
  readonly notificationsTitle: string = 'Уведомления';
  readonly notificationsMarkAllRead: string = 'Прочитать все';
  readonly notificationsEmpty: string = 'Уведомлений нет';
  readonly notificationsFailed: string = 'Не удалось загрузить';
  readonly notificationsRetry: string = 'Повторить';

  // Debt

  // Payment code

  // Balance

  // Visit history

  // Subscriptions

  // Profile
}
