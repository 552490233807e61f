import { localeControllerProvider } from '@/core/localization/LocaleController';
import { useWatch } from '@/core/providers';

import type { AppLocalizations } from './AppLocalizations';
import { languageTagOf, lookupAppLocalizations, type AppLocale, type LanguageTag } from './locales';

// Catalogues hold no state, so one per locale serves the whole app.
const catalogues = new Map<LanguageTag, AppLocalizations>();

/** The catalogue of a locale, for code that runs outside React (toasts from controllers, tests). */
export function l10nFor(locale: AppLocale): AppLocalizations {
  const tag = languageTagOf(locale);
  let catalogue = catalogues.get(tag);
  if (catalogue === undefined) {
    catalogue = lookupAppLocalizations(locale);
    catalogues.set(tag, catalogue);
  }
  return catalogue;
}

/** The catalogue of the current interface locale; the component redraws when the locale changes. */
export function useL10n(): AppLocalizations {
  return l10nFor(useWatch(localeControllerProvider));
}
