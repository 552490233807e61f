import { dioProvider, type ApiClient } from '@/core/network/dioProvider';
import { bodyObjectOf, dataObjectOf, objectList } from '@/core/network/jsonFields';
import { provider } from '@/core/providers';

import { DebtHistoryEntry } from '../../domain/models/DebtHistoryEntry';
import { HomeData } from '../../domain/models/HomeData';

/** The home summary and the debt history. Failures reach the caller. */
export class HomeRepository {
  constructor(private readonly dio: ApiClient) {}

  /** `signal` cancels the request (a refresh that supersedes it). */
  async loadHome(signal?: AbortSignal): Promise<HomeData> {
    const response = await this.dio.get<unknown>('/client/home', { signal });
    return HomeData.fromJson(dataObjectOf(response.data));
  }

  /** An empty body, or one without `data`, is an empty history. */
  async loadDebtHistory(): Promise<DebtHistoryEntry[]> {
    const response = await this.dio.get<unknown>('/client/me/debts');
    const body = response.data;
    if (body === undefined || body === null || body === '') return [];
    return objectList(bodyObjectOf(body), 'data', (e) => DebtHistoryEntry.fromJson(e));
  }
}

export const homeRepositoryProvider = provider(
  (ref) => new HomeRepository(ref.watch(dioProvider)),
  {
    name: 'homeRepositoryProvider',
  },
);
