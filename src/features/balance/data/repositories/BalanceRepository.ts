import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { dataListOf } from '@/core/network/jsonFields';
import { asyncProvider, provider, stateProvider } from '@/core/providers';
import { coalescedLoadPerKey } from '@/features/shared/coalescedLoad';

import { BalanceFilter } from '../../domain/models/BalanceFilter';
import { BalanceTransaction } from '../../domain/models/BalanceTransaction';

export interface TransactionQuery {
  /** Local ISO date-time texts, without a zone. */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly type?: string;
}

/** The first page is all the ledger ever shows. */
const PAGE_SIZE = 30;

/** The member's balance ledger. Holds only the API client. */
export class BalanceRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** The rows in the order the back end sent them; any malformed row fails the whole page. */
  async loadTransactions({ startDate, endDate, type }: TransactionQuery = {}): Promise<
    BalanceTransaction[]
  > {
    // Insertion order is the order on the wire.
    const params: Record<string, string | number> = {};
    if (startDate !== undefined) params.startDate = startDate;
    if (endDate !== undefined) params.endDate = endDate;
    if (type !== undefined) params.type = type;
    params.page = 1;
    params.limit = PAGE_SIZE;
    const response = await this.dio.get<unknown>('/client/me/balance-transactions', { params });
    return dataListOf(response.data).map((row) => BalanceTransaction.fromJson(row));
  }
}

export const balanceRepositoryProvider = provider(
  (ref) => new BalanceRepository(ref.watch(dioProvider)),
  { name: 'balanceRepositoryProvider' },
);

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
