/*
 * Turns one tariff record from the server into a frozen object and derives a short detail line
 * from its type and counts. Parsing checks the type of each member it reads, so a wrong one throws
 * instead of being replaced by a default. Absent texts become empty and an absent price 0, but
 * absent counts stay undefined, which the detail line relies on to leave a part out.
 */
import {
  boolOr,
  type JsonObject,
  optionalInt,
  optionalNumber,
  optionalString,
  stringOr,
} from '@/core/network/jsonFields';

/** One public tariff of the guest screen. */
export class PublicPackage {
  constructor(
    readonly name: string = '',
    /** duration, visit_based, burning or one_time; anything else has no detail line. */
    readonly type: string = '',
    /** So'm. */
    readonly price: number = 0,
    readonly description: string = '',
    readonly durationDays?: number,
    readonly totalVisits?: number,
    readonly burningDays?: number,
    readonly hasTimeLimit: boolean = false,
    readonly timeLimitDays?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PublicPackage {
    // Called for its check alone: the identifier is not kept, but one that is not a text fails the
    // record.
    optionalString(json, '_id');
    return new PublicPackage(
      stringOr(json, 'name'),
      stringOr(json, 'type'),
      optionalNumber(json, 'price') ?? 0,
      stringOr(json, 'description'),
      optionalInt(json, 'durationDays'),
      optionalInt(json, 'totalVisits'),
      optionalInt(json, 'burningDays'),
      boolOr(json, 'hasTimeLimit'),
      optionalInt(json, 'timeLimitDays'),
    );
  }

  /** The short line shown when the tariff has no description (fixed Uzbek text). */
  get detailLabel(): string {
    // The match is exact, so 'Duration' falls to the default and gives an empty line.
    switch (this.type) {
      case 'duration':
        return this.durationDays === undefined ? '' : `${this.durationDays} kun`;
      case 'visit_based': {
        const visits = this.totalVisits === undefined ? '' : `${this.totalVisits} tashrif`;
        // Both the flag and the number are needed: 8 visits with a 30-day limit give "8 tashrif /
        // 30 kun", and without the flag "8 tashrif".
        const limit =
          this.hasTimeLimit && this.timeLimitDays !== undefined
            ? ` / ${this.timeLimitDays} kun`
            : '';
        return visits + limit;
      }
      case 'burning': {
        const days = this.burningDays === undefined ? '' : `${this.burningDays} kun`;
        const visits = this.totalVisits === undefined ? '' : ` / ${this.totalVisits} tashrif`;
        return days + visits;
      }
      case 'one_time':
        return '1 tashrif';
      default:
        return '';
    }
  }
}
