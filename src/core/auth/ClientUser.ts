import { jsonTypeOf } from '@/core/network/jsonFields';
import { parseIsoDateTime } from '@/core/time/isoDate';

/** Raised when a record does not have the shape the app relies on. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

type Json = Record<string, unknown>;

function requiredString(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new FormatError(`ClientUser.${key} must be a text, got ${jsonTypeOf(value)}`);
  }
  return value;
}

/** Missing or null gives undefined; any other non-text fails. */
function optionalString(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new FormatError(`ClientUser.${key} must be a text, got ${jsonTypeOf(value)}`);
  }
  return value;
}

/** The signed-in member's profile. Immutable; balance is whole so'm. */
export class ClientUser {
  /**
   * True when `birthDate` was sent with a zone ("…Z"): its calendar day is then read in UTC, and a
   * save sends it back in UTC, so the day does not shift with the device's zone. False without one.
   */
  readonly birthDateIsUtc: boolean;

  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly phone: string,
    readonly qrCode: string,
    readonly balance: number,
    /** A profile language code ("uz_latin", "uz_cyrillic", "ru"); unknown codes are kept as received. */
    readonly language: string,
    readonly birthDate?: Date,
    birthDateIsUtc = false,
    readonly gender?: string,
  ) {
    this.birthDateIsUtc = birthDate !== undefined && birthDateIsUtc;
    Object.freeze(this);
  }

  /**
   * Strict for `_id`, `fullName`, `phone` and `qrCode`; lenient for the rest (missing or null
   * takes the default). A value of the wrong JSON type fails the whole parse.
   */
  static fromJson(json: unknown): ClientUser {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError(`ClientUser must be an object, got ${jsonTypeOf(json)}`);
    }
    const o = json as Json;

    const rawBalance = o.balance;
    let balance = 0;
    if (rawBalance !== undefined && rawBalance !== null) {
      if (typeof rawBalance !== 'number' || !Number.isFinite(rawBalance)) {
        throw new FormatError(`ClientUser.balance must be a number, got ${jsonTypeOf(rawBalance)}`);
      }
      balance = Math.trunc(rawBalance) + 0; // + 0 turns -0 into 0
    }

    const birthText = optionalString(o, 'birthDate');
    const birth = birthText === undefined ? undefined : parseIsoDateTime(birthText);

    return new ClientUser(
      requiredString(o, '_id'),
      requiredString(o, 'fullName'),
      requiredString(o, 'phone'),
      requiredString(o, 'qrCode'),
      balance,
      optionalString(o, 'language') ?? 'uz_latin',
      birth?.instant,
      birth !== undefined && birth.offsetMinutes !== undefined,
      optionalString(o, 'gender'),
    );
  }

  /** The only local change the app makes to a profile: a new balance from a live update. */
  copyWith(changes: { balance?: number }): ClientUser {
    return new ClientUser(
      this.id,
      this.fullName,
      this.phone,
      this.qrCode,
      changes.balance ?? this.balance,
      this.language,
      this.birthDate,
      this.birthDateIsUtc,
      this.gender,
    );
  }
}
