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
  readonly qrTitle: string = 'Код оплаты';
  readonly qrHint: string = 'Покажите этот код бармену для покупки в кафе';
  readonly qrBrightnessNote: string = 'Яркость экрана максимальная';
  readonly qrRefresh: string = 'Обновить код';

  // Balance

  // Visit history

  // Subscriptions

  // Profile
}
