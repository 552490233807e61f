import {
  optionalString,
  optionalText,
  requiredString,
  type JsonObject,
} from '@/core/network/jsonFields';
import { parseIsoDate } from '@/core/time/isoDate';

/** One turnstile pass of the home summary's recent list. */
export class AccessLogEntry {
  constructor(
    /** "entry" is an entry; any other value an exit. */
    readonly direction: string,
    /** Local time. */
    readonly timestamp: Date,
    readonly isDenied: boolean,
    readonly denyReason?: string,
  ) {
    Object.freeze(this);
  }

  get isEntry(): boolean {
    return this.direction === 'entry';
  }

  /** A missing or unreadable `timestamp` is the moment of parsing. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): AccessLogEntry {
    requiredString(json, '_id');
    const stamp = optionalString(json, 'timestamp');
    return new AccessLogEntry(
      requiredString(json, 'direction'),
      (stamp !== undefined ? parseIsoDate(stamp) : undefined) ?? now(),
      // Only the boolean true: a text "true" from a sloppy server is not a refusal.
      json.isDenied === true,
      optionalText(json.denyReason),
    );
  }
}
