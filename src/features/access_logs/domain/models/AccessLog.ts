import { isJsonObject, optionalText, type JsonObject } from '@/core/network/jsonFields';
import { parseIsoDate } from '@/core/time/isoDate';

/** Any JSON value as plain text; missing or null gives `fallback`. */
function textOf(value: unknown, fallback = ''): string {
  return optionalText(value) ?? fallback;
}

/** The turnstile that registered a pass. */
export class AccessLogDevice {
  constructor(
    readonly name: string,
    readonly type: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AccessLogDevice {
    return new AccessLogDevice(textOf(json.name), textOf(json.type));
  }
}

/**
 * One turnstile pass. Parsing never fails on a value inside a pass: every value is turned into
 * text or takes its default, so one odd row cannot take the whole history down.
 */
export class AccessLog {
  constructor(
    readonly id: string,
    readonly direction: string,
    /** Local time. */
    readonly timestamp: Date,
    readonly device: AccessLogDevice | undefined,
    readonly isAutoCheckout: boolean,
  ) {
    Object.freeze(this);
  }

  /** Only the exact word "entry" is a pass in; anything else counts as a pass out. */
  get isEntry(): boolean {
    return this.direction === 'entry';
  }

  static fromJson(json: JsonObject): AccessLog {
    const device = isJsonObject(json.deviceId)
      ? AccessLogDevice.fromJson(json.deviceId)
      : undefined;
    return new AccessLog(
      textOf(json._id),
      textOf(json.direction, 'entry'),
      // An unreadable time stands for "now" rather than dropping the pass.
      parseIsoDate(textOf(json.timestamp)) ?? new Date(),
      device,
      json.isAutoCheckout === true,
    );
  }
}
