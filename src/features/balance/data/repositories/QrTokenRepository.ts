import { dioProvider, type ApiClient } from '@/core/network/dioProvider';
import { isJsonObject, ResponseShapeError } from '@/core/network/jsonFields';
import { provider } from '@/core/providers';

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The token under `data.token`. A body, `data` or `token` that is simply absent gives no token;
 * one that is there but of the wrong kind (a `data` that is not an object, a `token` that is not
 * a text) fails, like any failure of the request itself.
 */
export function qrTokenOf(body: unknown): string | undefined {
  if (isMissing(body)) return undefined;
  if (!isJsonObject(body)) throw new ResponseShapeError('payment code body is not an object');
  const data = body.data;
  if (data === undefined || data === null) return undefined;
  if (!isJsonObject(data)) throw new ResponseShapeError('payment code "data" is not an object');
  const token = data.token;
  if (token === undefined || token === null) return undefined;
  if (typeof token !== 'string') throw new ResponseShapeError('payment code "token" is not a text');
  return token;
}

/** The member's short-lived café payment code. */
export class QrTokenRepository {
  constructor(private readonly dio: ApiClient) {}

  /** A fresh token, or undefined when the answer carries none. */
  async fetchToken(): Promise<string | undefined> {
    const response = await this.dio.get<unknown>('/client/qr-token');
    return qrTokenOf(response.data);
  }
}

export const qrTokenRepositoryProvider = provider(
  (ref) => new QrTokenRepository(ref.read(dioProvider)),
  { name: 'qrTokenRepositoryProvider' },
);
