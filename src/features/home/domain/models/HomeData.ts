import {
  checkNullableNumber,
  isJsonObject,
  objectList,
  optionalInt,
  requiredString,
  type JsonObject,
} from '@/core/network/jsonFields';

import { AccessLogEntry } from './AccessLogEntry';
import { ActiveSubscription } from './ActiveSubscription';

/** The home summary: one call to /client/home. */
export class HomeData {
  /** In the order received. */
  readonly recentLogs: readonly AccessLogEntry[];

  constructor(
    readonly fullName: string,
    /** So'm; above 0 means the member owes money. */
    readonly outstandingDebt: number,
    /** People in the club now. */
    readonly gymCount: number,
    readonly activeSubscription: ActiveSubscription | undefined,
    recentLogs: readonly AccessLogEntry[],
  ) {
    this.recentLogs = Object.freeze([...recentLogs]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, now: () => Date = () => new Date()): HomeData {
    checkNullableNumber(json, 'balance');
    // Never shown here, but a summary without the member's code is not one the app trusts.
    requiredString(json, 'qrCode');
    const sub = json.activeSubscription;
    if (sub !== undefined && sub !== null && !isJsonObject(sub)) {
      throw new TypeError('"activeSubscription" must be an object');
    }
    return new HomeData(
      requiredString(json, 'fullName'),
      optionalInt(json, 'outstandingDebt') ?? 0,
      optionalInt(json, 'gymCount') ?? 0,
      sub ? ActiveSubscription.fromJson(sub) : undefined,
      objectList(json, 'recentLogs', (e) => AccessLogEntry.fromJson(e, now)),
    );
  }
}
