export type AccessDirection = 'entry' | 'exit';

export interface AccessLogsFilterChanges {
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly direction?: string;
  /** Makes `direction` absent, whatever `direction` says. */
  readonly clearDirection?: boolean;
}

/**
 * The visit history filter, replaced as a whole. Filters are never compared by value: storing a
 * new one, even an equal one, fetches again.
 */
export class AccessLogsFilter {
  constructor(
    /** Local time; always sent. */
    readonly startDate: Date,
    /** Local time; sent when present. */
    readonly endDate: Date | undefined,
    /** "entry" or "exit"; absent means both. */
    readonly direction: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** The dates can be replaced but never removed. */
  copyWith(changes: AccessLogsFilterChanges = {}): AccessLogsFilter {
    return new AccessLogsFilter(
      changes.startDate ?? this.startDate,
      changes.endDate ?? this.endDate,
      changes.clearDirection ? undefined : (changes.direction ?? this.direction),
    );
  }

  /** The last 30 calendar days: from midnight 30 days before `now` to the end of today. */
  static lastThirtyDays(now: Date = new Date()): AccessLogsFilter {
    const year = now.getFullYear();
    const month = now.getMonth();
    const day = now.getDate();
    // Date rolls a day number below 1 back across month and year ends.
    return new AccessLogsFilter(
      new Date(year, month, day - 30, 0, 0, 0, 0),
      new Date(year, month, day, 23, 59, 59, 0),
      undefined,
    );
  }
}
