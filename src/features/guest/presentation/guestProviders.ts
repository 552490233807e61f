import { asyncProvider } from '@/core/providers';

import { guestRepositoryProvider } from '../data/repositories/GuestRepository';

// The guest screen's public data is fetched on first use and kept for the life of the app,
// a failure included: nothing re-fetches it, so these are never disposed or invalidated.

export const gymInfoProvider = asyncProvider(
  (ref) => ref.read(guestRepositoryProvider).getGymInfo(),
  { name: 'gymInfoProvider', autoDispose: false },
);

export const publicSlidersProvider = asyncProvider(
  (ref) => ref.read(guestRepositoryProvider).getSliders(),
  { name: 'publicSlidersProvider', autoDispose: false },
);

export const publicPackagesProvider = asyncProvider(
  (ref) => ref.read(guestRepositoryProvider).getPackages(),
  { name: 'publicPackagesProvider', autoDispose: false },
);
