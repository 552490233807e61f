import { asyncProvider, provider, stateProvider } from '@/core/providers';
import { coalescedLoadPerKey } from '@/features/shared/coalescedLoad';

import { subscriptionsRepositoryProvider } from '../data/repositories/SubscriptionsRepository';
import type { PackagesResult } from '../domain/models/SubscriptionPackage';
import { SubsFilter } from '../domain/models/SubsFilter';

/** The catalogue filter; it outlives the screen and survives a sign-out. */
export const subsFilterProvider = stateProvider<SubsFilter>(() => SubsFilter.empty(), {
  name: 'subsFilterProvider',
});

// Every subscription event asks for the catalogue again; one request runs at a time per filter and
// a burst meanwhile shares one follow-up. A new filter asks at once.
const packagesLoaderProvider = provider(
  (ref) => {
    const repository = ref.watch(subscriptionsRepositoryProvider);
    return coalescedLoadPerKey((filter: SubsFilter) =>
      repository.loadPackages({
        type: filter.type,
        minPrice: filter.minPrice,
        maxPrice: filter.maxPrice,
      }),
    );
  },
  { name: 'packagesLoaderProvider' },
);

/** The packages for the current filter; dropped when no screen watches it. */
export const packagesProvider = asyncProvider<PackagesResult>(
  (ref) => ref.watch(packagesLoaderProvider)(ref.watch(subsFilterProvider)),
  { name: 'packagesProvider', autoDispose: true },
);
