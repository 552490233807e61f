// ISO 8601 calendar dates and date-times, extended or basic form: "2000-01-15",
// "2000-01-15T10:30", "2000-01-15 10:30:00.123Z", "20000115T103000+0500". A text without a
// zone is local time; impossible dates ("2000-02-30") and other forms ("15.01.2000") give
// undefined. (Date.parse is avoided: it accepts many non-ISO texts, differently per engine.)
// A text with a zone is an instant; its written offset is kept apart from local wall-clock texts,
// so a calendar day received as "…Z" can be shown and sent back as the day it was written.
const ISO_DATE =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function parseIsoDate(text: string): Date | undefined {
  return parseIsoDateTime(text)?.instant;
}

/**
 * The instant together with the zone it was written in: `offsetMinutes` is the written offset
 * from UTC ("Z" is 0), undefined for a text without a zone (local time).
 */
export function parseIsoDateTime(
  text: string,
): { instant: Date; offsetMinutes: number | undefined } | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  if (hour === 24 && (minute > 0 || second > 0 || ms > 0)) return undefined;
  // Checked against the calendar in UTC, so daylight-saving gaps cannot reject a real date.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return undefined;

  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return realMoment(local, undefined);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = Number(digits.slice(2) || 0);
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
    utc.setTime(utc.getTime() - offsetMinutes * 60_000);
  }
  return realMoment(utc, offsetMinutes);
}

// A day at the very ends of the date range can be pushed past them by its zone.
function realMoment(
  instant: Date,
  offsetMinutes: number | undefined,
): { instant: Date; offsetMinutes: number | undefined } | undefined {
  return Number.isNaN(instant.getTime()) ? undefined : { instant, offsetMinutes };
}
