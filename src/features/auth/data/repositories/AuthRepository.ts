import { ClientUser } from '@/core/auth/ClientUser';
import { dioProvider, type ApiClient } from '@/core/network/dioProvider';
import { dataObjectOf, isJsonObject, ResponseShapeError } from '@/core/network/jsonFields';
import { MessageException } from '@/core/network/MessageException';
import { provider } from '@/core/providers';

import { parseError } from './parseError';

export interface LoginResult {
  readonly token: string;
  readonly user: ClientUser;
}

export interface ProfileUpdate {
  readonly fullName?: string;
  /** ISO 8601 date and time. */
  readonly birthDate?: string;
  /** A profile language code. */
  readonly language?: string;
}

/** The account calls under /client/auth/. Holds only the API client. */
export class AuthRepository {
  constructor(private readonly dio: ApiClient) {}

  /** Every failure becomes a MessageException with a readable message. */
  async login(phone: string, password: string): Promise<LoginResult> {
    try {
      const response = await this.dio.post<unknown>('/client/auth/login', { phone, password });
      const data = dataObjectOf(response.data);
      const { token, user } = data;
      if (typeof token !== 'string') throw new ResponseShapeError('login "token" is not a text');
      if (!isJsonObject(user)) throw new ResponseShapeError('login "user" is not an object');
      return { token, user: ClientUser.fromJson(user) };
    } catch (error) {
      throw new MessageException(parseError(error), { cause: error });
    }
  }

  /**
   * Asks the server to end the session of `token` (none: nothing to end). Never fails: signing
   * out does not wait for it, and a token the server did not hear about still expires.
   */
  async logout(token: string | undefined): Promise<void> {
    if (token === undefined) return;
    try {
      // Given here, as the token cell is cleared while the request is on its way.
      const headers = { Authorization: `Bearer ${token}` };
      await this.dio.post<unknown>('/client/auth/logout', undefined, { headers });
    } catch {
      // Silent by design.
    }
  }

  async getMe(): Promise<ClientUser> {
    const response = await this.dio.get<unknown>('/client/auth/me');
    return ClientUser.fromJson(dataObjectOf(response.data));
  }

  /** Sends only the given fields, in the order fullName, birthDate, language. */
  async updateMe(changes: ProfileUpdate = {}): Promise<ClientUser> {
    const body: Record<string, string> = {};
    if (changes.fullName !== undefined) body.fullName = changes.fullName;
    if (changes.birthDate !== undefined) body.birthDate = changes.birthDate;
    if (changes.language !== undefined) body.language = changes.language;
    const response = await this.dio.patch<unknown>('/client/auth/me', body);
    return ClientUser.fromJson(dataObjectOf(response.data));
  }
}

export const authRepositoryProvider = provider((ref) => new AuthRepository(ref.read(dioProvider)), {
  name: 'authRepositoryProvider',
});
