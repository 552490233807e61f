import { dioProvider, type ApiClient } from '@/core/network/dioProvider';
import { dataListOf } from '@/core/network/jsonFields';
import { provider } from '@/core/providers';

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
  constructor(private readonly dio: ApiClient) {}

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
