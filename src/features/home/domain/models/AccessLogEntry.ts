import {
  optionalString,
  optionalText,
  requiredString,
  type JsonObject,
} from '@/core/network/jsonFields';
import { parseIsoDate } from '@/core/time/isoDate';

/** One turnstile pass of the home summary's recent list. */
export class AccessLogEntry {
  /** "entry" is an entry; any other value an exit. */
  readonly direction: string;
  /** Local time. */
  readonly timestamp: Date;
  readonly isDenied: boolean;
  readonly denyReason: string | undefined;

  constructor(fields: {
    direction: string;
    timestamp: Date;
    isDenied: boolean;
    denyReason?: string;
  }) {
    this.direction = fields.direction;
    this.timestamp = fields.timestamp;
    this.isDenied = fields.isDenied;
    this.denyReason = fields.denyReason;
    Object.freeze(this);
  }

  get isEntry(): boolean {
    return this.direction === 'entry';
  }

  /** A missing or unreadable `timestamp` is the moment of parsing. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): AccessLogEntry {
    requiredString(json, '_id');
    const stamp = optionalString(json, 'timestamp');
    return new AccessLogEntry({
      direction: requiredString(json, 'direction'),
      timestamp: (stamp !== undefined ? parseIsoDate(stamp) : undefined) ?? now(),
      // Only the boolean true: a text "true" from a sloppy server is not a refusal.
      isDenied: json.isDenied === true,
      denyReason: optionalText(json.denyReason),
    });
  }
}
