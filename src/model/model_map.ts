/** The map form of a record: a JSON object or a table row, keys in insertion order. */
export type ModelMap = Record<string, unknown>;

export function isModelMap(value: unknown): value is ModelMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A map with text keys, or a type error (as a cast of the map form would fail). */
export function asModelMap(value: unknown, what = 'map'): ModelMap {
  if (!isModelMap(value)) {
    throw new TypeError(`Expected a ${what} with text keys, got ${describeValue(value)}`);
  }
  return value;
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
