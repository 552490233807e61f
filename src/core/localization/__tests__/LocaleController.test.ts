/*
 * Drives the locale cell through a real provider container by writing profiles into
 * currentUserProvider and reading the result back as a language tag. Listeners collect the tags
 * the cell announces, so the tests check both the value after a change and how often watchers are
 * told. A container belongs to a single test and is disposed at its end, so no profile or direct
 * pick leaks into the next one.
 */
import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { languageTagOf, uzCyrlLocale } from '@/core/localization/locales';
import { createContainer } from '@/core/providers';

import { localeControllerProvider } from '../LocaleController';

/**
 * With no argument the language key is left out altogether rather than set to undefined, so the
 * profile is parsed from JSON that lacks the field.
 */
function member(language?: string): ClientUser {
  return ClientUser.fromJson({
    _id: 'u1',
    fullName: 'Ali Valiyev',
    phone: '+998901234567',
    qrCode: 'qr-1',
    balance: 1000,
    ...(language === undefined ? {} : { language }),
  });
}

function tagOf(container: ReturnType<typeof createContainer>): string {
  return languageTagOf(container.read(localeControllerProvider));
}

describe('LocaleController', () => {
  it('follows the profile language through sign-in, profile changes and sign-out', () => {
    const container = createContainer();
    expect(tagOf(container)).toBe('uz');

    const seen: string[] = [];
    // The listener is attached after the first read, so the initial 'uz' is not collected.
    container.listen(localeControllerProvider, (_, next) => seen.push(languageTagOf(next)));

    // Each profile the cell receives, and the locale it must lead to.
    const steps: [ClientUser | undefined, string][] = [
      [member('ru'), 'ru'],
      [member('uz_cyrillic'), 'uz-Cyrl'],
      [member('en'), 'uz'],
      [member('ru'), 'ru'],
      [member(), 'uz'],
      [member('uz_cyrillic'), 'uz-Cyrl'],
      [undefined, 'uz'],
    ];
    for (const [user, tag] of steps) {
      container.set(currentUserProvider, user);
      expect(tagOf(container)).toBe(tag);
    }

    // This equality works because neighbouring steps differ in tag, starting from 'uz'. Two steps
    // in a row with the same locale would give one notification for two rows, and the lists would
    // no longer match.
    expect(seen).toEqual(steps.map(([, tag]) => tag));
    container.dispose();
  });

  it('notifies nobody when a new profile keeps the same language', () => {
    const container = createContainer();
    container.set(currentUserProvider, member('ru'));
    const first = container.read(localeControllerProvider);
    const seen: string[] = [];
    container.listen(localeControllerProvider, (_, next) => seen.push(languageTagOf(next)));

    // Live balance updates replace the profile often; the interface must not redraw for them.
    container.set(currentUserProvider, member('ru'));
    // Identity holds because localeForLanguageCode returns the shared ruLocale constant rather
    // than a fresh object.
    expect(container.read(localeControllerProvider)).toBe(first);
    expect(seen).toEqual([]);
    container.dispose();
  });

  it('starts from a profile restored before the first read', () => {
    const container = createContainer({
      overrides: [currentUserProvider.overrideWithValue(member('uz_cyrillic'))],
    });
    expect(tagOf(container)).toBe('uz-Cyrl');
    container.dispose();
  });

  it('takes a direct pick at once, and the next profile change brings back the profile language', () => {
    const container = createContainer();
    container.set(currentUserProvider, member('ru'));

    container.read(localeControllerProvider.notifier).setLocale(uzCyrlLocale);
    expect(tagOf(container)).toBe('uz-Cyrl');

    // E.g. the server rejected the change and a later refresh returns the stored profile.
    container.set(currentUserProvider, member('ru'));
    // The second member('ru') is a new object with the same language, yet it still replaces the
    // pick: 'uz-Cyrl' goes back to 'ru'.
    expect(tagOf(container)).toBe('ru');
    container.dispose();
  });
});
