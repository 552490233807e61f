/**
 * Whether two parsed records hold the same values: the same class, the same own fields, equal
 * field by field (arrays item by item, dates by their moment). A refresh that brings what is
 * already shown can then keep the shown value, and nothing is drawn again.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameValue(item, other[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(y, key) && sameValue(x[key], y[key]),
  );
}

/** Wraps a loader so that an answer equal to the last one comes back as that same object. */
export function keepingSameValue<T>(load: () => Promise<T>): () => Promise<T> {
  let last: { value: T } | undefined;
  return async () => {
    const next = await load();
    if (last !== undefined && sameValue(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
}
