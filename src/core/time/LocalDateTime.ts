const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A local date-time as the API's query parameters carry it: ISO 8601 extended form without a
 * zone, e.g. 2024-02-09T00:00:00.000. A JS date holds milliseconds only, so the microsecond
 * digits the form allows never appear.
 */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * A moment on the device's wall clock, to the microsecond. `Date` stops at milliseconds; the
 * filter's bounds keep the finer part so a range that starts "now" is sent as precisely as the
 * clock read it.
 */
export class LocalDateTime {
  private constructor(
    /** The moment to the millisecond. */
    readonly date: Date,
    /** Microseconds beyond `date`, 0–999. */
    readonly microsecond: number,
  ) {
    Object.freeze(this);
  }

  static of(date: Date, microsecond = 0): LocalDateTime {
    return new LocalDateTime(new Date(date.getTime()), Math.trunc(microsecond) % 1000);
  }

  /** `year`, `month` 1–12, `day` at the given wall-clock time. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): LocalDateTime {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new LocalDateTime(d, 0);
  }

  /**
   * The current moment with the clock's full precision. The high-resolution timer gives the
   * part below a millisecond; where it disagrees with the wall clock (a clock set by hand or
   * by a test) the wall clock wins and the fraction is 0.
   */
  static now(): LocalDateTime {
    const wall = Date.now();
    const perf = typeof performance === 'undefined' ? undefined : performance;
    const precise =
      perf !== undefined && typeof perf.timeOrigin === 'number'
        ? perf.timeOrigin + perf.now()
        : undefined;
    if (precise === undefined || Math.abs(precise - wall) > 1000) {
      return new LocalDateTime(new Date(wall), 0);
    }
    const ms = Math.floor(precise);
    return new LocalDateTime(new Date(ms), Math.floor((precise - ms) * 1000));
  }

  /** 00:00:00 of this day. */
  startOfDay(): LocalDateTime {
    const d = this.date;
    return LocalDateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  /** 23:59:59 of this day, without milliseconds. */
  endOfDay(): LocalDateTime {
    const d = this.date;
    return LocalDateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate(), 23, 59, 59);
  }

  /** The first day of this month at 00:00:00. */
  startOfMonth(): LocalDateTime {
    return LocalDateTime.local(this.date.getFullYear(), this.date.getMonth() + 1, 1);
  }

  /** Exactly `days` × 24 hours earlier, to the microsecond. */
  minusDays(days: number): LocalDateTime {
    return new LocalDateTime(new Date(this.date.getTime() - days * DAY_MS), this.microsecond);
  }

  /** The moment as a `Date` (a copy; microseconds dropped). */
  toDate(): Date {
    return new Date(this.date.getTime());
  }

  /**
   * Local ISO 8601 without a zone: "2024-05-05T23:59:59.000", and three more digits only when
   * there are microseconds ("2024-05-05T10:15:00.123456").
   */
  toIsoText(): string {
    const text = localDateTimeText(this.date);
    return this.microsecond === 0 ? text : text + String(this.microsecond).padStart(3, '0');
  }
}
