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
