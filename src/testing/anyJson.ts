// Arbitraries for property tests of the record parsers: any JSON a server could send, and
// records whose known keys hold plausible values often enough that the parse succeeds in a
// good share of runs (a purely random object would nearly always fail on its first required key).
import * as fc from 'fast-check';
import type { Arbitrary, Parameters } from 'fast-check';

/** Words that must never reach a drawn text. */
export const BAD_WORDS = ['NaN', 'undefined', 'Invalid Date', '[object Object]'] as const;

/** The bad word a text holds, if any. */
export function badWordIn(text: string): string | undefined {
  return BAD_WORDS.find((word) => text.includes(word));
}

/** Runs per property: enough to reach the corners, few enough that jest stays quick. */
export function fuzzRuns(numRuns = 200): Parameters<unknown> {
  // A fixed seed makes a failure repeatable; fast-check prints it with the counterexample.
  return { numRuns, seed: 20261220, endOnFailure: true };
}

/** Numbers as JSON can carry them, corners first: decimals, -0, huge and tiny values. */
export const anyNumber: Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -0, 0.5, -0.5, 1e21, -1e21, 1e308, -1e308, 5e-324, 2 ** 53 + 2, -(2 ** 63)),
  fc.integer({ min: -1_000_000_000, max: 1_000_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const twoDigits = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));

/** Texts that look like dates: well-formed, impossible (month 13, 30 February), at the ends of time. */
export const dateLikeText: Arbitrary<string> = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc
    .tuple(
      fc.oneof(
        fc.integer({ min: 0, max: 9999 }).map((y) => String(y).padStart(4, '0')),
        fc.constantFrom('+275760', '-271821', '+010000', '-000001', '+000000'),
      ),
      twoDigits,
      twoDigits,
      fc.option(fc.tuple(twoDigits, twoDigits, fc.option(twoDigits)), { nil: undefined }),
      fc.constantFrom('', 'Z', '+05:00', '-01:00', '+14:00', '-23:59', '+99:99', '+0530'),
      fc.constantFrom('T', ' '),
    )
    .map(([y, mo, d, time, zone, sep]) => {
      if (time === undefined) return `${y}-${mo}-${d}`;
      const [h, mi, s] = time;
      return `${y}-${mo}-${d}${sep}${h}:${mi}${s === undefined ? '' : `:${s}`}${zone}`;
    }),
  // the first and last representable days, which a zone can push out of range
  fc.constantFrom(
    '+275760-09-13T00:00:00Z',
    '+275760-09-13T00:00:00-01:00',
    '+275760-09-13T23:00:00',
    '-271821-04-20T00:00:00Z',
    '-271821-04-20T00:00:00+01:00',
  ),
  fc.constantFrom('15.01.2000', '2000-02-30', '2023-02-29', '2024-13-01', 'yesterday', '', ' '),
);

/** Texts of every kind, with the words a careless formatter might produce among them. */
export const anyText: Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  dateLikeText,
  fc.constantFrom('entry', 'exit', 'topup', 'refund', 'purchase', 'duration', 'visit_based'),
  fc.constantFrom('burning', 'one_time', 'payment', 'true', '0', '-0', '1e999', '   ', '\u00A0'),
);

const leaf: Arbitrary<unknown> = fc.oneof(fc.constant(null), fc.boolean(), anyNumber, anyText);

/** Any JSON value, nested up to a few levels. */
export const anyJson: Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A value for a known key: missing, null, a plausible value, or anything at all. */
export function fieldValue(plausible: Arbitrary<unknown>): Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 6, arbitrary: plausible },
    { weight: 1, arbitrary: anyJson },
  );
}

/**
 * An object with the given keys, each holding a field value (undefined drops the key), plus
 * a few stray keys the parser does not know.
 */
export function recordOf(
  shape: Record<string, Arbitrary<unknown>>,
): Arbitrary<Record<string, unknown>> {
  const fields: Record<string, Arbitrary<unknown>> = {};
  for (const [key, plausible] of Object.entries(shape)) fields[key] = fieldValue(plausible);
  return withStrayKeys(fc.record(fields), shape);
}

/**
 * A well-typed object: the `required` keys hold a plausible value, the others are missing, null
 * or plausible; a parser must accept every one of them.
 */
export function typedRecordOf(
  shape: Record<string, Arbitrary<unknown>>,
  required: readonly string[] = [],
): Arbitrary<Record<string, unknown>> {
  const fields: Record<string, Arbitrary<unknown>> = {};
  for (const [key, plausible] of Object.entries(shape)) {
    fields[key] = required.includes(key)
      ? plausible
      : fc.oneof(fc.constant(undefined), fc.constant(null), plausible, plausible);
  }
  return withStrayKeys(fc.record(fields), shape);
}

function withStrayKeys(
  known: Arbitrary<Record<string, unknown>>,
  shape: Record<string, unknown>,
): Arbitrary<Record<string, unknown>> {
  const stray = fc.dictionary(
    fc.string({ maxLength: 4 }).filter((key) => !(key in shape)),
    anyJson,
    { maxKeys: 2 },
  );
  return fc.tuple(known, stray).map(([fields, extra]) => {
    const out: Record<string, unknown> = { ...extra };
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) out[key] = value;
    }
    return out;
  });
}

/** Whether a JSON value stands for "not given". */
export const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

/** A list of records, sometimes with stray elements that are not objects. */
export function listOf(element: Arbitrary<unknown>, maxLength = 4): Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 8, arbitrary: element }, { weight: 1, arbitrary: anyJson }), {
    maxLength,
  });
}

/**
 * A response body: mostly the envelope `{ data: … }` around the given data, sometimes any
 * JSON at all (a list, a text, a number, an object without `data`).
 */
export function bodyOf(
  data: Arbitrary<unknown>,
  extra: Record<string, Arbitrary<unknown>> = {},
): Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: recordOf({ data, ...extra }) },
    { weight: 1, arbitrary: anyJson },
  );
}

/** JSON text that keeps -0 as written (JSON.stringify turns it into 0). */
export function jsonText(value: unknown): string {
  const marker = '~minus-zero~';
  return JSON.stringify(value, (_key, v: unknown) => (Object.is(v, -0) ? marker : v)).replaceAll(
    `"${marker}"`,
    '-0',
  );
}

/** Whether a number is whole (what truncating parsers promise). */
export function isWhole(value: number): boolean {
  return Number.isInteger(value);
}

/** Whether a date is a real moment. */
export function isValidDate(value: Date): boolean {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * A parse failure must be one of the parser's own errors, not a slip of the code reading the
 * value (a property of undefined, a call of a non-function, a runaway recursion).
 */
export function expectParseFailure(error: unknown): void {
  if (!(error instanceof Error)) throw new Error(`threw a non-error: ${String(error)}`);
  if (
    /Cannot read propert|is not a function|is not iterable|call stack|Invalid time/.test(
      error.message,
    )
  ) {
    throw new Error(`parse failed by accident: ${error.message}`);
  }
}

/** A text field's promise: a text, never a leaked placeholder. */
export function expectCleanText(text: unknown): void {
  if (typeof text !== 'string') throw new Error(`not a text: ${String(text)}`);
  const bad = badWordIn(text);
  if (bad !== undefined) throw new Error(`"${text}" holds ${bad}`);
}

/** Runs `parse`; either it fails properly or the record passes `check`. */
export function parsedOrFailed<T>(parse: () => T, check: (record: T) => void): void {
  let record: T;
  try {
    record = parse();
  } catch (error) {
    expectParseFailure(error);
    return;
  }
  check(record);
}
