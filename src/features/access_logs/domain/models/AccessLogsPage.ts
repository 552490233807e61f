import type { AccessLog } from './AccessLog';

/** One page of passes, and how many the back end counts for the filter (may exceed `data`). */
export class AccessLogsPage {
  readonly data: readonly AccessLog[];

  constructor(
    data: readonly AccessLog[],
    readonly total: number,
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }
}
