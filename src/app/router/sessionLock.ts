import { stateProvider } from '@/core/providers';

/**
 * True while a signed-in session has not yet passed the PIN screen: from start-up (unless start-up
 * found a stored PIN inside the lock timeout, which the PIN screen would let through at once) and
 * from each lifecycle lock until the PIN screen lets the member through. The router keeps a locked
 * session on /pin, so a deep link or a typed address cannot skip the PIN.
 */
export const sessionLockProvider = stateProvider<boolean>(() => true);
