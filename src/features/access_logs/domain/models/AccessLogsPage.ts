import type { AccessLog } from './AccessLog';

/** One page of passes, and how many the back end counts for the filter (may exceed `data`). */
export class AccessLogsPage {
  constructor(
    readonly data: readonly AccessLog[],
    readonly total: number,
  ) {}
}
