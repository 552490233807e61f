export interface SubsFilterChanges {
  readonly type?: string;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  /** Makes `type` absent, whatever `type` says. */
  readonly clearType?: boolean;
}

/** The catalogue filter: replaced as a whole, never compared by value. */
export class SubsFilter {
  constructor(
    readonly type?: string,
    readonly minPrice?: number,
    readonly maxPrice?: number,
  ) {
    Object.freeze(this);
  }

  static empty(): SubsFilter {
    return new SubsFilter();
  }

  /** True when any of the three narrows the list. */
  get isActive(): boolean {
    return this.type !== undefined || this.minPrice !== undefined || this.maxPrice !== undefined;
  }

  /**
   * A given value replaces its field, an absent one keeps it: a price bound can only be dropped
   * by starting from the empty filter.
   */
  copyWith({ type, minPrice, maxPrice, clearType = false }: SubsFilterChanges = {}): SubsFilter {
    return new SubsFilter(
      clearType ? undefined : (type ?? this.type),
      minPrice ?? this.minPrice,
      maxPrice ?? this.maxPrice,
    );
  }
}
