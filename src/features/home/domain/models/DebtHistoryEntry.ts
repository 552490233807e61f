import {
  checkNullableNumber,
  optionalInt,
  optionalText,
  stringOr,
  type JsonObject,
} from '@/core/network/jsonFields';
import {
  localDateTime,
  parseWrittenDateTime,
  type WrittenDateTime,
} from '@/core/time/writtenDateTime';

/** One debt charge or payment of /client/me/debts. */
export class DebtHistoryEntry {
  constructor(
    /** "payment" is a payment toward the debt; anything else a charge. */
    readonly type: string,
    /** So'm. */
    readonly amount: number,
    /** Kept in the zone it was written in. */
    readonly date: WrittenDateTime,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  get isPayment(): boolean {
    return this.type === 'payment';
  }

  /** A missing or unreadable `date` is the moment of parsing, in local time. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): DebtHistoryEntry {
    checkNullableNumber(json, 'debtAfter');
    const text = optionalText(json.date);
    return new DebtHistoryEntry(
      stringOr(json, 'type'),
      optionalInt(json, 'amount') ?? 0,
      (text !== undefined ? parseWrittenDateTime(text) : undefined) ?? localDateTime(now()),
      stringOr(json, 'description'),
    );
  }
}
