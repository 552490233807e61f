import { asyncProvider, provider, stateProvider } from '@/core/providers';
import { coalescedLoadPerKey } from '@/features/shared/coalescedLoad';

import { balanceRepositoryProvider } from '../data/repositories/BalanceRepository';
import { BalanceFilter } from '../domain/models/BalanceFilter';

/** The ledger filter; outlives the screens and sign-out, and starts on the day it is first read. */
export const balanceFilterProvider = stateProvider(() => BalanceFilter.today(), {
  name: 'balanceFilterProvider',
});

// Every balance event asks for the ledger again; one request runs at a time per filter and a burst
// meanwhile shares one follow-up. A new filter asks at once.
const balanceLoaderProvider = provider(
  (ref) => {
    const repository = ref.watch(balanceRepositoryProvider);
    return coalescedLoadPerKey((filter: BalanceFilter) =>
      repository.loadTransactions({
        startDate: filter.startDate?.toIsoText(),
        endDate: filter.endDate?.toIsoText(),
        type: filter.type,
      }),
    );
  },
  { name: 'balanceLoaderProvider' },
);

/** The ledger rows for the current filter; dropped when no screen watches them. */
export const balanceTransactionsProvider = asyncProvider(
  (ref) => ref.watch(balanceLoaderProvider)(ref.watch(balanceFilterProvider)),
  { name: 'balanceTransactionsProvider', autoDispose: true },
);
