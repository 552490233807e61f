import { asyncProvider, stateProvider } from '@/core/providers';

import { subscriptionsRepositoryProvider } from '../data/repositories/SubscriptionsRepository';
import type { PackagesResult } from '../domain/models/SubscriptionPackage';
import { SubsFilter } from '../domain/models/SubsFilter';

/** The catalogue filter; it outlives the screen and survives a sign-out. */
export const subsFilterProvider = stateProvider<SubsFilter>(() => SubsFilter.empty(), {
  name: 'subsFilterProvider',
});

/** The packages for the current filter; dropped when no screen watches it. */
export const packagesProvider = asyncProvider<PackagesResult>(
  (ref) => {
    const filter = ref.watch(subsFilterProvider);
    const repository = ref.watch(subscriptionsRepositoryProvider);
    return repository.loadPackages({
      type: filter.type,
      minPrice: filter.minPrice,
      maxPrice: filter.maxPrice,
    });
  },
  { name: 'packagesProvider', autoDispose: true },
);
