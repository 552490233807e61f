import { LocalDateTime } from '@/core/time/LocalDateTime';

export interface BalanceFilterChanges {
  readonly startDate?: LocalDateTime;
  readonly endDate?: LocalDateTime;
  readonly type?: string;
  /** Removes the type, whatever `type` says. */
  readonly clearType?: boolean;
}

/**
 * The ledger filter: a period and a kind of movement, each optional. Immutable and replaced as a
 * whole; two filters are never compared, every new one counts as a change.
 */
export class BalanceFilter {
  constructor(
    readonly startDate?: LocalDateTime,
    readonly endDate?: LocalDateTime,
    /** "topup" or "purchase" from the sheet; absent means every kind. */
    readonly type?: string,
  ) {
    Object.freeze(this);
  }

  /** No period and no kind: every row the back end has. */
  static empty(): BalanceFilter {
    return new BalanceFilter();
  }

  /** The day of `now`, from 00:00:00 to 23:59:59, every kind. */
  static today(now: LocalDateTime = LocalDateTime.now()): BalanceFilter {
    return new BalanceFilter(now.startOfDay(), now.endOfDay());
  }

  /** A date or type that is not given keeps its value, so a date can never be removed here. */
  copyWith(changes: BalanceFilterChanges = {}): BalanceFilter {
    return new BalanceFilter(
      changes.startDate ?? this.startDate,
      changes.endDate ?? this.endDate,
      changes.clearType === true ? undefined : (changes.type ?? this.type),
    );
  }

  /** Whether any of the period's bounds or the kind is set. */
  get isNarrowed(): boolean {
    return this.startDate !== undefined || this.endDate !== undefined || this.type !== undefined;
  }
}
