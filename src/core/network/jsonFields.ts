// Readers for the API's JSON. The shared response envelope, `{ data: ..., pagination?: {...} }`:
// each envelope reader fails when the body does not have the expected shape, so the repository
// call fails with it. The records' fields: optional keys may be missing or null and then take
// their default, but a present value of the wrong type fails the whole parse.

export type JsonObject = Record<string, unknown>;

export class ResponseShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseShapeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyObjectOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ResponseShapeError('response body is not a JSON object');
  return body;
}

/** `data` as an object. */
export function dataObjectOf(body: unknown): JsonObject {
  const data = bodyObjectOf(body).data;
  if (!isJsonObject(data)) throw new ResponseShapeError('response "data" is not an object');
  return data;
}

/** `data` as a list. */
export function dataListOf(body: unknown): unknown[] {
  const data = bodyObjectOf(body).data;
  if (!Array.isArray(data)) throw new ResponseShapeError('response "data" is not a list');
  return data;
}

/** What kind of JSON value this is, for an error message: "null", "a list", "number", … */
export function jsonTypeOf(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const shown = value !== null && typeof value === 'object' ? jsonTextOf(value) : String(value);
  const text = typeof value === 'string' ? JSON.stringify(value) : shown;
  return new TypeError(`"${key}" must be ${expected}, got ${text.slice(0, 80)}`);
}

/**
 * A map or list written as JSON. One nested deeper than the engine's writer can follow (JSON.parse
 * reads what JSON.stringify then cannot write) reads as "[…]" or "{…}" rather than failing.
 */
export function jsonTextOf(value: object): string {
  try {
    return JSON.stringify(value);
  } catch {
    return Array.isArray(value) ? '[…]' : '{…}';
  }
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function stringOr(json: JsonObject, key: string, fallback = ''): string {
  return optionalString(json, key) ?? fallback;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/** Any JSON number, its fraction dropped. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = optionalNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function boolOr(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** A number or null: checked, so a wrongly typed value still fails the parse. */
export function checkNullableNumber(json: JsonObject, key: string): void {
  optionalNumber(json, key);
}

export function checkNullableString(json: JsonObject, key: string): void {
  optionalString(json, key);
}

export function checkNullableBool(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw wrongType(key, 'a boolean', value);
  }
}

/** Any JSON value as text (a number as its digits, a map or list as JSON); none for missing or null. */
export function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonTextOf(value);
  return String(value);
}

/** A list of records, each element required to be an object; missing or null is empty. */
export function objectList<T>(
  json: JsonObject,
  key: string,
  parse: (element: JsonObject) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, i) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${i}]`, 'an object', element);
    return parse(element);
  });
}
