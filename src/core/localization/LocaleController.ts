import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { localeForLanguageCode, type AppLocale } from '@/core/localization/locales';
import { Controller, controllerProvider, type Ref } from '@/core/providers';

/**
 * The interface locale. It follows the signed-in member's profile language (Uzbek, Latin script when
 * nobody is signed in); a direct pick holds until the profile cell changes again.
 */
export class LocaleController extends Controller<AppLocale> {
  build(ref: Ref): AppLocale {
    return localeForLanguageCode(ref.watch(currentUserProvider)?.language);
  }

  setLocale(locale: AppLocale): void {
    this.state = locale;
  }
}

export const localeControllerProvider = controllerProvider<AppLocale, LocaleController>(
  () => new LocaleController(),
  { name: 'localeControllerProvider' },
);
