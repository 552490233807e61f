import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { AppLocalizationsUzCyrl } from '@/l10n/AppLocalizationsUzCyrl';

import { AppLocalizations } from './AppLocalizations';

/** The language codes the server stores in a member's profile. */
export type LanguageCode = 'uz_latin' | 'uz_cyrillic' | 'ru';

export const languageCodes: readonly LanguageCode[] = ['uz_latin', 'uz_cyrillic', 'ru'];

/** One of the interface locales the app ships catalogues for. */
export interface AppLocale {
  readonly languageCode: 'uz' | 'ru';
  readonly scriptCode?: 'Cyrl';
}

/** Any locale the platform may hand us (device settings, tests). */
export interface LocaleLike {
  readonly languageCode: string;
  readonly scriptCode?: string;
}

export const uzLocale: AppLocale = Object.freeze({ languageCode: 'uz' });
export const uzCyrlLocale: AppLocale = Object.freeze({ languageCode: 'uz', scriptCode: 'Cyrl' });
export const ruLocale: AppLocale = Object.freeze({ languageCode: 'ru' });

export const supportedLocales: readonly AppLocale[] = [ruLocale, uzLocale, uzCyrlLocale];

export type LanguageTag = 'uz' | 'uz-Cyrl' | 'ru';

export function languageTagOf(locale: AppLocale): LanguageTag {
  if (locale.languageCode === 'ru') return 'ru';
  return locale.scriptCode === 'Cyrl' ? 'uz-Cyrl' : 'uz';
}

/** Maps a profile's language code to its locale; unknown or missing codes fall back to Uzbek (Latin). */
export function localeForLanguageCode(code: string | undefined): AppLocale {
  switch (code) {
    case 'uz_cyrillic':
      return uzCyrlLocale;
    case 'ru':
      return ruLocale;
    default:
      return uzLocale;
  }
}

/** The profile language code that names this locale. */
export function languageCodeOf(locale: AppLocale): LanguageCode {
  switch (languageTagOf(locale)) {
    case 'ru':
      return 'ru';
    case 'uz-Cyrl':
      return 'uz_cyrillic';
    default:
      return 'uz_latin';
  }
}

// Retired ISO 639 codes still reported by some systems, mapped to their current form.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function normalisedLanguage(languageCode: string): string {
  const lower = languageCode.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

/** Whether a catalogue exists for the locale's language; the script is not looked at. */
export function isSupportedLocale(locale: LocaleLike): boolean {
  const language = normalisedLanguage(locale.languageCode);
  return language === 'ru' || language === 'uz';
}

/** Builds the catalogue for a supported locale. */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const language = normalisedLanguage(locale.languageCode);
  if (language === 'uz' && locale.scriptCode === 'Cyrl') return new AppLocalizationsUzCyrl();
  if (language === 'ru') return new AppLocalizationsRu();
  if (language === 'uz') return new AppLocalizationsUz();
  throw new Error(
    `No catalogue for locale ${locale.languageCode}${locale.scriptCode ? `-${locale.scriptCode}` : ''}`,
  );
}
