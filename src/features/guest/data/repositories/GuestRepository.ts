/*
 * Fetches the club's public settings, slides and tariffs through an injected API client and posts
 * contact requests. The reads take the `data` member out of the response body and hand it to a
 * model's `fromJson`; a missing or null `data` gives an empty result, while a body or `data` of
 * the wrong shape ends in a TypeError naming the path. Nothing is caught here, so request errors
 * and parse errors both reach the caller.
 */
import { dioProvider, type ApiClient } from '@/core/network/dioProvider';
import { isJsonObject, type JsonObject } from '@/core/network/jsonFields';
import { provider } from '@/core/providers';

import { GymInfo } from '../../domain/models/GymInfo';
import { PublicPackage } from '../../domain/models/PublicPackage';
import { PublicSlider } from '../../domain/models/PublicSlider';

function bodyObject(body: unknown, path: string): JsonObject {
  if (!isJsonObject(body)) throw new TypeError(`${path}: the response is not a JSON object`);
  return body;
}

/**
 * One malformed record fails the whole list, since an error from `parse` is not caught. Order is
 * kept as received.
 */
function parseList<T>(body: unknown, path: string, parse: (json: JsonObject) => T): T[] {
  const data = bodyObject(body, path).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(`${path}: "data" is not a list`);
  // Elements that are not records (stray strings, numbers, nulls) are left out.
  return data.filter(isJsonObject).map(parse);
}

/** The club's public endpoints; reachable without signing in. Failures reach the caller. */
export class GuestRepository {
  constructor(private readonly dio: ApiClient) {}

  async getGymInfo(): Promise<GymInfo> {
    const path = '/public/settings';
    const response = await this.dio.get<unknown>(path);
    const data = bodyObject(response.data, path).data;
    if (data === undefined || data === null) return GymInfo.empty();
    if (!isJsonObject(data)) throw new TypeError(`${path}: "data" is not an object`);
    return GymInfo.fromJson(data);
  }

  async getSliders(): Promise<PublicSlider[]> {
    const path = '/public/sliders';
    const response = await this.dio.get<unknown>(path);
    // The parser is passed unbound, so `fromJson` must not rely on `this`; it names its class
    // explicitly instead.
    return parseList(response.data, path, PublicSlider.fromJson);
  }

  async getPackages(): Promise<PublicPackage[]> {
    const path = '/public/subscription-packages';
    const response = await this.dio.get<unknown>(path);
    return parseList(response.data, path, PublicPackage.fromJson);
  }

  async submitLead(fullName: string, phone: string): Promise<void> {
    await this.dio.post('/public/leads', { fullName, phone, source: 'app' });
  }
}

export const guestRepositoryProvider = provider(
  (ref) => new GuestRepository(ref.read(dioProvider)),
  {
    name: 'guestRepositoryProvider',
  },
);
