import { authTokenProvider, secureStorageProvider } from '@/core/auth/AuthTokenStorage';
import { createMemorySecureStore, type MemorySecureStore } from '@/core/auth/memorySecureStore';
import { createContainer } from '@/core/providers';

import { handleLifecycleChange } from '../lifecycleLock';
import { rootNavigatorKey } from '../router/rootNavigatorKey';
import { sessionLockProvider } from '../router/sessionLock';

const minute = 60_000;

function setUp({ token, pin, awayMs }: { token?: string; pin?: string; awayMs?: number }) {
  const initial: Record<string, string> = {};
  if (pin !== undefined) initial.client_pin = pin;
  if (awayMs !== undefined) initial.client_last_active = String(Date.now() - awayMs);
  const store = createMemorySecureStore(initial);
  const container = createContainer({
    overrides: [secureStorageProvider.overrideWithValue(store)],
  });
  container.set(authTokenProvider, token);
  container.set(sessionLockProvider, false);
  return { store, container };
}

describe('lifecycle lock', () => {
  let go: jest.SpyInstance;
  beforeEach(() => {
    rootNavigatorKey.mounted = true;
    go = jest.spyOn(rootNavigatorKey, 'go').mockReturnValue(true);
  });
  afterEach(() => go.mockRestore());

  it.each([
    ['back after 4 minutes stays', { pin: '1234', awayMs: 4 * minute }, false],
    ['back after 5 minutes locks', { pin: '1234', awayMs: 5 * minute }, true],
    ['back after an hour locks', { pin: '1234', awayMs: 60 * minute }, true],
    ['no PIN stored never locks', { awayMs: 60 * minute }, false],
    ['an empty PIN never locks', { pin: '', awayMs: 60 * minute }, false],
    ['no last-active time locks', { pin: '1234' }, true],
  ])('%s', async (_name, stored, locks) => {
    const { container } = setUp({ token: 'T', ...stored });
    await handleLifecycleChange(container, 'resumed', () => true);
    expect(go).toHaveBeenCalledTimes(locks ? 1 : 0);
    if (locks) expect(go).toHaveBeenCalledWith('/pin');
    expect(container.read(sessionLockProvider)).toBe(locks);
  });

  it('going to the background writes the last-active time, a brief inactive state does not', async () => {
    const { store, container } = setUp({ token: 'T', pin: '1234' });
    await handleLifecycleChange(container, 'inactive', () => true);
    await Promise.resolve();
    expect(store.entries.has('client_last_active')).toBe(false);

    const before = Date.now();
    handleLifecycleChange(container, 'paused', () => true);
    await new Promise((r) => setTimeout(r, 0));
    const written = store.entries.get('client_last_active');
    expect(written).toMatch(/^[1-9]\d*$/);
    expect(Number(written)).toBeGreaterThanOrEqual(before);
  });

  it('signed out: background and back write nothing and navigate nowhere', async () => {
    const { store, container } = setUp({ pin: '1234', awayMs: 60 * minute });
    handleLifecycleChange(container, 'paused', () => true);
    await handleLifecycleChange(container, 'resumed', () => true);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  it('does not navigate once the root is gone, nor when the store cannot be read', async () => {
    const { container } = setUp({ token: 'T', pin: '1234', awayMs: 60 * minute });
    await handleLifecycleChange(container, 'resumed', () => false);
    expect(go).not.toHaveBeenCalled();

    const broken: MemorySecureStore = createMemorySecureStore();
    broken.getItem = () => Promise.reject(new Error('locked keystore'));
    const other = createContainer({ overrides: [secureStorageProvider.overrideWithValue(broken)] });
    other.set(authTokenProvider, 'T');
    await expect(handleLifecycleChange(other, 'resumed', () => true)).resolves.toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });
});
