/*
 * Renders a small component against a real container and checks that its text follows the locale
 * cell, whether the change comes from the profile or from a direct pick. The last test covers the
 * same catalogues as reached without a hook, through l10nFor.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { createContainer, ProviderScope } from '@/core/providers';

import { ruLocale, uzCyrlLocale, uzLocale } from '../locales';
import { l10nFor, useL10n } from '../useL10n';

function Title() {
  return <Text>{useL10n().loginTitle}</Text>;
}

const member = (language: string) =>
  ClientUser.fromJson({ _id: 'u1', fullName: 'A', phone: '+998901234567', qrCode: 'q', language });

describe('useL10n', () => {
  it('redraws in the new language when the profile or a direct pick changes the locale', async () => {
    const container = createContainer();
    render(
      <ProviderScope container={container}>
        <Title />
      </ProviderScope>,
    );
    expect(screen.getByText('Xush kelibsiz!')).toBeTruthy();

    // The change is made inside act so that the redraw it causes has finished before the screen is
    // queried.
    await act(async () => {
      container.set(currentUserProvider, member('ru'));
    });
    expect(screen.getByText('Добро пожаловать!')).toBeTruthy();

    await act(async () => {
      container.read(localeControllerProvider.notifier).setLocale(uzCyrlLocale);
    });
    expect(screen.getByText('Хуш келибсиз!')).toBeTruthy();

    await act(async () => {
      // Clearing the profile also discards the direct pick, so the text returns to Latin Uzbek.
      container.set(currentUserProvider, undefined);
    });
    expect(screen.getByText('Xush kelibsiz!')).toBeTruthy();
    container.dispose();
  });

  it('gives code outside React one catalogue per locale', () => {
    expect(l10nFor(ruLocale).loginButton).toBe('Войти');
    // The cache is keyed by language tag, so a fresh object with the same language and script
    // yields the very same catalogue instance.
    expect(l10nFor({ languageCode: 'uz', scriptCode: 'Cyrl' })).toBe(l10nFor(uzCyrlLocale));
    expect(l10nFor(uzLocale)).not.toBe(l10nFor(uzCyrlLocale));
  });
});
