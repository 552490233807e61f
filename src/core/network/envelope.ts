// The shared response envelope: `{ data: ..., pagination?: {...} }`. Each reader fails when
// the body does not have the expected shape, so the repository call fails with it.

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
