// Date-times as the club's clients send and read them, in the club's own time zone.

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface WallClock {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const pad = (n: number, width = 2) => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/**
 * The club's time zone (an IANA name such as Asia/Tashkent). "Local time" in the contract
 * means this zone's wall clock, whatever zone the machine running the server is set to.
 */
export class Zone {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly name: string = Intl.DateTimeFormat().resolvedOptions().timeZone) {
    // throws RangeError for a name the platform does not know
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  /** The wall clock in this zone at an instant. */
  wall(date: Date): WallClock {
    const t = date.getTime();
    const parts: Record<string, number> = {};
    for (const p of this.format.formatToParts(new Date(t))) {
      if (p.type !== 'literal') parts[p.type] = Number(p.value);
    }
    return {
      year: parts.year!,
      month: parts.month!,
      day: parts.day!,
      hour: parts.hour!,
      minute: parts.minute!,
      second: parts.second!,
      ms: ((t % 1000) + 1000) % 1000,
    };
  }

  /** Minutes east of UTC at an instant. */
  offsetMinutes(date: Date): number {
    const w = this.wall(date);
    const asUtc = utcOf({ ...w, ms: 0 });
    const whole = date.getTime() - (((date.getTime() % 1000) + 1000) % 1000);
    return Math.round((asUtc - whole) / 60_000);
  }

  /** The instant at which this zone's clock shows `w` (the later reading in a backward shift). */
  fromWall(w: WallClock): Date {
    const naive = utcOf(w);
    const first = naive - this.offsetMinutes(new Date(naive)) * 60_000;
    const second = naive - this.offsetMinutes(new Date(first)) * 60_000;
    return new Date(second);
  }

  startOfDay(date: Date): Date {
    const w = this.wall(date);
    return this.fromWall({ ...w, hour: 0, minute: 0, second: 0, ms: 0 });
  }

  endOfDay(date: Date): Date {
    const w = this.wall(date);
    return this.fromWall({ ...w, hour: 23, minute: 59, second: 59, ms: 999 });
  }

  /** The same wall-clock time `days` calendar days away (negative for the past). */
  addDays(date: Date, days: number): Date {
    const w = this.wall(date);
    const shifted = new Date(
      utcOf({ ...w, hour: 12, minute: 0, second: 0, ms: 0 }) + days * DAY_MS,
    );
    return this.fromWall({
      ...w,
      year: shifted.getUTCFullYear(),
      month: shifted.getUTCMonth() + 1,
      day: shifted.getUTCDate(),
    });
  }

  /** This zone's wall clock at `date` with the given hour and minute. */
  at(date: Date, hour: number, minute: number): Date {
    return this.fromWall({ ...this.wall(date), hour, minute, second: 0, ms: 0 });
  }

  /**
   * Writes an instant as this zone's wall clock with its offset
   * (2025-03-05T14:30:00.000+05:00). Clients that keep a date "in the zone it was written in"
   * then show the club's own calendar day and time.
   */
  iso(date: Date): string {
    const w = this.wall(date);
    const offset = this.offsetMinutes(date);
    const sign = offset >= 0 ? '+' : '-';
    return (
      `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}` +
      `.${pad(w.ms, 3)}${sign}${pad(Math.abs(offset) / 60)}:${pad(Math.abs(offset) % 60)}`
    );
  }

  /** A stored UTC text in this zone's form, or null for none. */
  fromStored(stored: string | null): string | null {
    return stored === null ? null : this.iso(new Date(stored));
  }
}

function utcOf(w: WallClock): number {
  const d = new Date(0);
  // setUTCFullYear, because Date.UTC reads years below 100 as 19xx
  d.setUTCFullYear(w.year, w.month - 1, w.day);
  d.setUTCHours(w.hour, w.minute, w.second, w.ms);
  return d.getTime();
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. A value with "Z" or an offset names its instant; a
 * value without one is a wall-clock time in the club's zone, which is how the app sends its
 * filter bounds. Fractions finer than milliseconds are dropped. Returns undefined for anything
 * else, including impossible calendar values (month 13, 30 February, 24:00).
 */
export function parseQueryDate(text: string, zone: Zone): Date | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [, ys, mos, ds, hs, mis, ss, frac, offsetText] = m;
  const w: WallClock = {
    year: Number(ys),
    month: Number(mos),
    day: Number(ds),
    hour: Number(hs ?? 0),
    minute: Number(mis ?? 0),
    second: Number(ss ?? 0),
    ms: frac ? Number(frac.padEnd(3, '0').slice(0, 3)) : 0,
  };
  if (w.month < 1 || w.month > 12 || w.day < 1 || w.day > daysInMonth(w.year, w.month)) {
    return undefined;
  }
  if (w.hour > 23 || w.minute > 59 || w.second > 59) return undefined;
  if (!offsetText) return zone.fromWall(w);
  if (hs === undefined) return undefined; // an offset needs a time to apply to
  let offsetMinutes = 0;
  if (offsetText.toUpperCase() !== 'Z') {
    const sign = offsetText.startsWith('-') ? -1 : 1;
    const digits = offsetText.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  return new Date(utcOf(w) - offsetMinutes * 60_000);
}

/** Stored form: UTC ISO text, which sorts and compares as text. */
export function toStored(date: Date): string {
  return date.toISOString();
}
