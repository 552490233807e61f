import { renderRouter, screen, act } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore } from '@/core/auth/memorySecureStore';
import { createContainer, ProviderScope, type Container } from '@/core/providers';

import { sessionLockProvider } from '../sessionLock';

// The real root layout and tab shell with stand-ins for the leaf screens: these tests are about
// where each location leads, not about the screens themselves.
const stub = (name: string) => () => <Text>{`screen ${name}`}</Text>;
const routes = {
  appDir: 'routes',
  overrides: {
    'guest.tsx': stub('guest'),
    'login.tsx': stub('login'),
    'pin.tsx': stub('pin'),
    'pin-change.tsx': stub('pin-change'),
    'access-logs.tsx': stub('access-logs'),
    '(tabs)/home.tsx': stub('home'),
    '(tabs)/balance/index.tsx': stub('balance'),
    '(tabs)/balance/qr.tsx': stub('qr'),
    '(tabs)/subscriptions.tsx': stub('subscriptions'),
    '(tabs)/profile.tsx': stub('profile'),
  },
};

function containerFor({ token, locked }: { token?: string; locked: boolean }): Container {
  const container = createContainer({
    overrides: [secureStorageProvider.overrideWithValue(createMemorySecureStore())],
  });
  container.set(authTokenProvider, token);
  container.set(sessionLockProvider, locked);
  return container;
}

function start(container: Container, initialUrl?: string) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  return renderRouter(routes, { initialUrl, wrapper });
}

describe('routes and redirects', () => {
  it.each([
    ['first start without a token', { locked: true }, undefined, '/guest'],
    ['start with a working token', { token: 'T', locked: true }, undefined, '/pin'],
    ['signed out, deep link to /balance', { locked: true }, '/balance', '/guest'],
    ['signed in, going to /login', { token: 'T', locked: false }, '/login', '/pin'],
    ['locked, deep link to /home', { token: 'T', locked: true }, '/home', '/pin'],
    ['locked, deep link to /access-logs', { token: 'T', locked: true }, '/access-logs', '/pin'],
    ['unlocked, /balance/qr inside the shell', { token: 'T', locked: false }, '/balance/qr', '/balance/qr'],
    ['unlocked, /access-logs', { token: 'T', locked: false }, '/access-logs', '/access-logs'],
  ])('%s → %s', async (_name, session, initialUrl, expected) => {
    start(containerFor(session), initialUrl);
    expect(await screen.findByText(`screen ${expected.slice(1).replace('balance/', '')}`)).toBeTruthy();
    expect(screen).toHavePathname(expected);
  });

  it('shows the tab bar around /balance/qr but not around /access-logs', async () => {
    const container = containerFor({ token: 'T', locked: false });
    start(container, '/balance/qr');
    await screen.findByText('screen qr');
    expect(screen.getByRole('tab', { name: 'Balans' })).toBeTruthy();

    act(() => {
      require('expo-router').router.push('/access-logs');
    });
    await screen.findByText('screen access-logs');
    expect(screen.queryByRole('tab', { name: 'Balans', hidden: false })).toBeNull();
  });

  it('a sign-in on /login leads to /pin, the PIN screen unlocks to /home', async () => {
    const container = containerFor({ locked: true });
    start(container, '/login');
    await screen.findByText('screen login');

    act(() => container.set(authTokenProvider, 'NEW'));
    await screen.findByText('screen pin');
    expect(screen).toHavePathname('/pin');

    act(() => {
      container.set(sessionLockProvider, false);
      require('expo-router').router.replace('/home');
    });
    await screen.findByText('screen home');
    expect(screen).toHavePathname('/home');
  });
});
