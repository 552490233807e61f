import { authTokenProvider, authTokenStorageProvider } from '@/core/auth/AuthTokenStorage';
import { AsyncValue, Controller, controllerProvider } from '@/core/providers';
import {
  authRepositoryProvider,
  type ProfileUpdate,
} from '@/features/auth/data/repositories/AuthRepository';
import type { ClientUser } from '@/features/auth/domain/models/ClientUser';
import { coalescedLoad } from '@/features/shared/coalescedLoad';

import { currentUserProvider } from './currentUserProvider';

const idle: AsyncValue<void> = AsyncValue.data(undefined);

/**
 * The one place where the sign-in state changes at run time: it keeps the stored token, the token
 * cell and the profile cell consistent. Its own state is the progress of the last sign-in or
 * profile save: idle, loading, or the error that ended it.
 */
export class AuthController extends Controller<AsyncValue<void>> {
  build(): AsyncValue<void> {
    return idle;
  }

  /** Signs in; false (with the cause in the error state) on any failure. */
  async login(phone: string, password: string): Promise<boolean> {
    this.state = AsyncValue.loading();
    try {
      const { token, user } = await this.ref.read(authRepositoryProvider).login(phone, password);
      const storage = this.ref.read(authTokenStorageProvider);
      await storage.writeToken(token);
      // The PIN timeout counts from the moment of sign-in.
      await storage.touchLastActive();
      // Token first: whoever reacts to the profile may already make authorised requests.
      this.ref.set(authTokenProvider, token);
      this.ref.set(currentUserProvider, user);
      this.state = idle;
      return true;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return false;
    }
  }

  /** Forgets token, PIN and last-active time. A failing store reaches the caller, leaving the session set. */
  async logout(): Promise<void> {
    await this.ref.read(authTokenStorageProvider).clearAll();
    // Once the store has let go, the server ends the session too; nobody waits for it.
    void this.ref.read(authRepositoryProvider).logout(this.ref.read(authTokenProvider));
    this.ref.set(authTokenProvider, undefined);
    this.ref.set(currentUserProvider, undefined);
    this.state = idle;
  }

  /** Live subscription events ask for the profile again; one runs at a time, a burst shares one follow-up. */
  private loadMe?: () => Promise<ClientUser>;

  /** Reloads the profile; any failure is ignored and the current profile stays. */
  async refreshMe(): Promise<void> {
    this.loadMe ??= coalescedLoad(() => this.ref.read(authRepositoryProvider).getMe());
    try {
      const user = await this.loadMe();
      this.ref.set(currentUserProvider, user);
    } catch {
      // Best effort: a later refresh or the next start-up tries again.
    }
  }

  /** Saves the given fields only; false (with the cause in the error state) on any failure. */
  async updateProfile(changes: ProfileUpdate): Promise<boolean> {
    this.state = AsyncValue.loading();
    try {
      const user = await this.ref.read(authRepositoryProvider).updateMe(changes);
      this.ref.set(currentUserProvider, user);
      this.state = idle;
      return true;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return false;
    }
  }
}

export const authControllerProvider = controllerProvider<AsyncValue<void>, AuthController>(
  () => new AuthController(),
  { name: 'authControllerProvider' },
);
