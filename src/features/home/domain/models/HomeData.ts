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
  readonly fullName: string;
  /** So'm; above 0 means the member owes money. */
  readonly outstandingDebt: number;
  /** People in the club now. */
  readonly gymCount: number;
  readonly activeSubscription: ActiveSubscription | undefined;
  /** In the order received. */
  readonly recentLogs: readonly AccessLogEntry[];

  constructor(fields: {
    fullName: string;
    outstandingDebt: number;
    gymCount: number;
    activeSubscription?: ActiveSubscription;
    recentLogs: readonly AccessLogEntry[];
  }) {
    this.fullName = fields.fullName;
    this.outstandingDebt = fields.outstandingDebt;
    this.gymCount = fields.gymCount;
    this.activeSubscription = fields.activeSubscription;
    this.recentLogs = Object.freeze([...fields.recentLogs]);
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
    return new HomeData({
      fullName: requiredString(json, 'fullName'),
      outstandingDebt: optionalInt(json, 'outstandingDebt') ?? 0,
      gymCount: optionalInt(json, 'gymCount') ?? 0,
      activeSubscription: sub ? ActiveSubscription.fromJson(sub) : undefined,
      recentLogs: objectList(json, 'recentLogs', (e) => AccessLogEntry.fromJson(e, now)),
    });
  }
}
