import { provider, type Reader } from '@/core/providers';

import { authTokenProvider } from './AuthTokenStorage';

/**
 * One stretch of being signed in (or out): a new object whenever the token cell takes another
 * value, so signing out and in again, even as the same member with the same token, starts a new
 * session.
 */
export interface AuthSession {
  readonly token: string | undefined;
}

export const authSessionProvider = provider<AuthSession>(
  (ref) => ({ token: ref.watch(authTokenProvider) }),
  { name: 'authSessionProvider' },
);

/**
 * Taken when a request is sent. The returned check tells, when the answer lands, whether the
 * session that asked is still the one in force; an answer for an ended session changes nothing.
 */
export function sessionCheck(reader: Pick<Reader, 'read'>): () => boolean {
  const asked = reader.read(authSessionProvider);
  return () => reader.read(authSessionProvider) === asked;
}
