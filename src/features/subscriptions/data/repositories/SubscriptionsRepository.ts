/*
 * Fetches the packages on sale and turns an untyped answer into checked models. The filter becomes
 * text parameters, the body is read as `unknown`, and each element goes through the package
 * parser. One bad element rejects the whole load rather than shortening the list.
 */
import { dioProvider, type ApiClient } from '@/core/network/dioProvider';
import { bodyObjectOf, dataListOf, ResponseShapeError } from '@/core/network/jsonFields';
import { provider } from '@/core/providers';

import { type PackagesResult, SubscriptionPackage } from '../../domain/models/SubscriptionPackage';

export interface PackagesQuery {
  readonly type?: string;
  readonly minPrice?: number;
  readonly maxPrice?: number;
}

/** The packages on sale for the signed-in member. Failures reach the caller. */
export class SubscriptionsRepository {
  constructor(private readonly dio: ApiClient) {}

  /** The club does the filtering; each parameter is sent only when given, in this order. */
  async loadPackages({ type, minPrice, maxPrice }: PackagesQuery = {}): Promise<PackagesResult> {
    const params: Record<string, string> = {};
    // Compared with `undefined` rather than by truthiness, so a `minPrice` of 0 is still sent, as
    // "0".
    if (type !== undefined) params.type = type;
    if (minPrice !== undefined) params.minPrice = String(minPrice);
    if (maxPrice !== undefined) params.maxPrice = String(maxPrice);
    const response = await this.dio.get<unknown>('/client/subscription-packages', { params });

    const packages = dataListOf(response.data).map(SubscriptionPackage.fromJson);
    const active = bodyObjectOf(response.data).activePackageId;
    // Null and absent both pass and end as `undefined`; a number such as 7 fails the load.
    if (active !== undefined && active !== null && typeof active !== 'string') {
      throw new ResponseShapeError('"activePackageId" is not a string');
    }
    return { activePackageId: active ?? undefined, packages };
  }
}

export const subscriptionsRepositoryProvider = provider(
  (ref) => new SubscriptionsRepository(ref.watch(dioProvider)),
  { name: 'subscriptionsRepositoryProvider' },
);
