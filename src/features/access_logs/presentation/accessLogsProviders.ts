import { asyncProvider, stateProvider } from '@/core/providers';
import { localDateTimeText } from '@/core/time/LocalDateTime';

import { accessLogsRepositoryProvider } from '../data/repositories/AccessLogsRepository';
import { AccessLogsFilter } from '../domain/models/AccessLogsFilter';
import type { AccessLogsPage } from '../domain/models/AccessLogsPage';

/** Outlives the screen, sign-out and midnight: it changes only when the member picks. */
export const accessLogsFilterProvider = stateProvider(() => AccessLogsFilter.lastThirtyDays(), {
  name: 'accessLogsFilterProvider',
});

/** The passes for the current filter; dropped once the screen has gone. */
export const accessLogsProvider = asyncProvider<AccessLogsPage>(
  (ref) => {
    const filter = ref.watch(accessLogsFilterProvider);
    const repository = ref.watch(accessLogsRepositoryProvider);
    return repository.loadLogs({
      startDate: localDateTimeText(filter.startDate),
      endDate: filter.endDate && localDateTimeText(filter.endDate),
      direction: filter.direction,
    });
  },
  { name: 'accessLogsProvider', autoDispose: true },
);
