/*
 * Pins the two mappings that decide which texts a member sees: profile language code to interface
 * locale, and locale to catalogue class. The first falls back to Latin Uzbek for codes it does not
 * know, while the second refuses unknown languages with an error, so the tables cover both known
 * and unknown input.
 */
import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { AppLocalizationsUzCyrl } from '@/l10n/AppLocalizationsUzCyrl';

import {
  isSupportedLocale,
  languageCodeOf,
  languageTagOf,
  localeForLanguageCode,
  lookupAppLocalizations,
  supportedLocales,
  type LocaleLike,
} from '../locales';

describe('profile language code to interface locale', () => {
  it.each<[string | undefined, string]>([
    ['uz_latin', 'uz'],
    ['uz_cyrillic', 'uz-Cyrl'],
    ['ru', 'ru'],
    ['en', 'uz'],
    ['uz', 'uz'],
    ['RU', 'uz'],
    ['', 'uz'],
    [undefined, 'uz'],
  ])('%p gives %s', (code, tag) => {
    // Matching is exact and case-sensitive: 'RU' misses the 'ru' case and lands on the default,
    // Latin Uzbek.
    expect(languageTagOf(localeForLanguageCode(code))).toBe(tag);
  });

  it('maps each of the three codes back to itself', () => {
    for (const code of ['uz_latin', 'uz_cyrillic', 'ru'] as const) {
      // The round trip holds for these three codes alone; 'en', for example, becomes the Latin
      // Uzbek locale and comes back as 'uz_latin'.
      expect(languageCodeOf(localeForLanguageCode(code))).toBe(code);
    }
  });

  it('lists the supported locales as ru, uz, uz-Cyrl', () => {
    expect(supportedLocales.map(languageTagOf)).toEqual(['ru', 'uz', 'uz-Cyrl']);
  });
});

describe('catalogue lookup', () => {
  it.each<[LocaleLike, boolean, (new () => object) | undefined]>([
    [{ languageCode: 'uz' }, true, AppLocalizationsUz],
    [{ languageCode: 'uz', scriptCode: 'Cyrl' }, true, AppLocalizationsUzCyrl],
    [{ languageCode: 'uz', scriptCode: 'Latn' }, true, AppLocalizationsUz],
    [{ languageCode: 'uz', scriptCode: 'Arab' }, true, AppLocalizationsUz],
    [{ languageCode: 'ru' }, true, AppLocalizationsRu],
    // The script is ignored for Russian: there is only one Russian catalogue.
    [{ languageCode: 'ru', scriptCode: 'Cyrl' }, true, AppLocalizationsRu],
    [{ languageCode: 'en' }, false, undefined],
    [{ languageCode: 'iw' }, false, undefined],
  ])('%p: supported %p', (locale, supported, catalogue) => {
    // The flag and the lookup must agree, since a locale reported as supported but without a
    // catalogue would throw when its texts are requested.
    expect(isSupportedLocale(locale)).toBe(supported);
    if (catalogue === undefined) {
      expect(() => lookupAppLocalizations(locale)).toThrow(/No catalogue/);
    } else {
      // The exact class matters: UzCyrl is also an instance of Uz.
      expect(lookupAppLocalizations(locale).constructor).toBe(catalogue);
    }
  });
});
