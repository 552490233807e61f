import { stateProvider } from '@/core/providers';

import type { ClientUser } from './ClientUser';

/** The signed-in member's profile; undefined while nobody is signed in. */
export const currentUserProvider = stateProvider<ClientUser | undefined>(() => undefined, {
  name: 'currentUserProvider',
});
