import { isJsonObject, ResponseShapeError, jsonTypeOf } from '@/core/network/jsonFields';
import { parseIsoDate } from '@/core/time/isoDate';

function wrongType(key: string, expected: string, value: unknown): ResponseShapeError {
  return new ResponseShapeError(
    `BalanceTransaction.${key} must be ${expected}, got ${jsonTypeOf(value)}`,
  );
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function optionalWhole(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

/** One movement of the member's balance. Immutable once parsed. */
export class BalanceTransaction {
  constructor(
    /** "topup", "refund", "purchase", or any other kind the back end invents (a purchase). */
    readonly type: string,
    /** Whole so'm, signed as the back end sends it. */
    readonly amount: number,
    /** Local time. */
    readonly date: Date,
    readonly description?: string,
  ) {
    Object.freeze(this);
  }

  /** Money that came in: exactly "topup" or "refund". */
  get isIncoming(): boolean {
    return this.type === 'topup' || this.type === 'refund';
  }

  /**
   * Strict about types: a value of the wrong JSON type fails the parse (and with it the whole
   * page). `date` with a zone is converted to local time; an empty or unreadable one gives the
   * moment of parsing.
   */
  static fromJson(json: unknown): BalanceTransaction {
    if (!isJsonObject(json)) throw wrongType('row', 'an object', json);
    const id = json._id;
    if (typeof id !== 'string') throw wrongType('_id', 'a text', id);
    const type = optionalText(json, 'type') ?? 'purchase';
    const amount = optionalWhole(json, 'amount') ?? 0;
    optionalWhole(json, 'balanceBefore');
    optionalWhole(json, 'balanceAfter');
    const dateText = optionalText(json, 'date') ?? '';
    const description = optionalText(json, 'description');
    return new BalanceTransaction(type, amount, parseIsoDate(dateText) ?? new Date(), description);
  }
}
