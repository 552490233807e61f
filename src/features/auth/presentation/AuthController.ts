import { sessionCheck } from '@/core/auth/authSession';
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

/** How a server call ended: its value, or the failure it threw. */
type Answer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * The one place where the sign-in state changes at run time: it keeps the stored token, the token
 * cell and the profile cell consistent. Its own state is the progress of the last sign-in or
 * profile save: idle, loading, or the error that ended it.
 */
export class AuthController extends Controller<AsyncValue<void>> {
  build(): AsyncValue<void> {
    return idle;
  }

  /**
   * Awaits a server call on behalf of the session in force now. Its answer, good or bad, belongs
   * to that session: once the member has signed out or another session has begun (requests may
   * take their whole time-out), it is undefined, and the caller changes and reports nothing.
   */
  private async answerFor<T>(call: () => Promise<T>): Promise<Answer<T> | undefined> {
    const stillCurrent = sessionCheck(this.ref);
    let answer: Answer<T>;
    try {
      answer = { ok: true, value: await call() };
    } catch (error) {
      answer = { ok: false, error };
    }
    return stillCurrent() ? answer : undefined;
  }

  /** Signs in; false (with the cause in the error state) on any failure. */
  async login(phone: string, password: string): Promise<boolean> {
    this.state = AsyncValue.loading();
    const answer = await this.answerFor(() =>
      this.ref.read(authRepositoryProvider).login(phone, password),
    );
    // Someone else signed in meanwhile: that session stays.
    if (answer === undefined) return false;
    try {
      if (!answer.ok) throw answer.error;
      const { token, user } = answer.value;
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
    const loadMe = (this.loadMe ??= coalescedLoad(() =>
      this.ref.read(authRepositoryProvider).getMe(),
    ));
    const answer = await this.answerFor(loadMe);
    // A failure is ignored: a later refresh or the next start-up tries again.
    if (answer?.ok) this.ref.set(currentUserProvider, answer.value);
  }

  /**
   * Saves the given fields only; false (with the cause in the error state) on any failure. A save
   * whose session ended before the answer is false too, with nothing changed.
   */
  async updateProfile(changes: ProfileUpdate): Promise<boolean> {
    this.state = AsyncValue.loading();
    const answer = await this.answerFor(() =>
      this.ref.read(authRepositoryProvider).updateMe(changes),
    );
    if (answer === undefined) return false;
    if (!answer.ok) {
      this.state = AsyncValue.error(answer.error);
      return false;
    }
    this.ref.set(currentUserProvider, answer.value);
    this.state = idle;
    return true;
  }
}

export const authControllerProvider = controllerProvider<AsyncValue<void>, AuthController>(
  () => new AuthController(),
  { name: 'authControllerProvider' },
);
