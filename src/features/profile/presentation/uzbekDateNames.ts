// The birth date picker always speaks Uzbek (Latin). Some runtimes ship `Intl` without Uzbek
// calendar data (Debian's Chromium prints months as "M03"), so the picker's month, weekday and
// date texts for "uz" come from this table there. Runtimes that have the data keep their own.

const monthsLong = [
  'Yanvar',
  'Fevral',
  'Mart',
  'Aprel',
  'May',
  'Iyun',
  'Iyul',
  'Avgust',
  'Sentabr',
  'Oktabr',
  'Noyabr',
  'Dekabr',
] as const;
const monthsShort = [
  'yan',
  'fev',
  'mar',
  'apr',
  'may',
  'iyn',
  'iyl',
  'avg',
  'sen',
  'okt',
  'noy',
  'dek',
] as const;
/** Sunday first, as `Date.getDay` counts. */
const weekdaysNarrow = ['Y', 'D', 'S', 'C', 'P', 'J', 'S'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The Uzbek text of `date` for the option sets the picker asks for; undefined for any other
 * set, which the runtime then formats itself.
 */
export function formatUzbekDate(
  date: Date,
  options: Intl.DateTimeFormatOptions,
): string | undefined {
  const keys = Object.keys(options)
    .filter((k) => options[k as keyof Intl.DateTimeFormatOptions] !== undefined)
    .sort()
    .join(',');
  const month = date.getMonth();
  switch (keys) {
    case 'month':
      if (options.month === 'long') return monthsLong[month];
      if (options.month === 'short') return monthsShort[month];
      return undefined;
    case 'weekday':
      return options.weekday === 'narrow' ? weekdaysNarrow[date.getDay()] : undefined;
    case 'day,month':
      return options.month === 'short' && options.day === 'numeric'
        ? `${date.getDate()}-${monthsShort[month]}`
        : undefined;
    case 'day,month,year':
      return options.month === '2-digit' && options.day === '2-digit' && options.year === 'numeric'
        ? `${two(date.getDate())}/${two(month + 1)}/${date.getFullYear()}`
        : undefined;
    default:
      return undefined;
  }
}

function asksForUzbek(locales: string | readonly string[] | undefined): boolean {
  const first = typeof locales === 'string' ? locales : locales?.[0];
  return first === 'uz' || first === 'uz-Latn';
}

function runtimeKnowsUzbek(Native: typeof Intl.DateTimeFormat): boolean {
  try {
    return new Native('uz', { month: 'long' }).format(new Date(2020, 2, 1)) === monthsLong[2];
  } catch {
    return false;
  }
}

let installed = false;

/** Teaches `Intl.DateTimeFormat` the picker's Uzbek texts where the runtime lacks them. */
export function installUzbekDateNames(): void {
  if (installed) return;
  installed = true;
  const Native = Intl.DateTimeFormat;
  if (runtimeKnowsUzbek(Native)) return;

  function UzbekAwareDateTimeFormat(
    this: unknown,
    locales?: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    const native = new Native(locales, options);
    if (!asksForUzbek(locales) || options === undefined) return native;
    // Everything but `format` is the native formatter's, called on the native formatter itself.
    // (Own properties by descriptor: the prototype's `format` is a getter without a setter.)
    const own = (value: unknown): PropertyDescriptor => ({ value, enumerable: true });
    return Object.create(Native.prototype, {
      format: own((value?: Date | number) => {
        const date = value === undefined ? new Date() : new Date(value);
        return formatUzbekDate(date, options) ?? native.format(date);
      }),
      formatToParts: own(native.formatToParts.bind(native)),
      resolvedOptions: own(native.resolvedOptions.bind(native)),
      formatRange: own(native.formatRange.bind(native)),
      formatRangeToParts: own(native.formatRangeToParts.bind(native)),
    }) as Intl.DateTimeFormat;
  }
  UzbekAwareDateTimeFormat.prototype = Native.prototype;
  Object.assign(UzbekAwareDateTimeFormat, { supportedLocalesOf: Native.supportedLocalesOf });
  Intl.DateTimeFormat = UzbekAwareDateTimeFormat as unknown as typeof Intl.DateTimeFormat;
}
