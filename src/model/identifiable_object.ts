/** Root of every model and of `EnumerationObject`. */
export abstract class IdentifiableObject {}

/** Key equality: primitives by value, keys that are objects through their own `equals`. */
export function keysEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  if (typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

/** True when `other` is an instance of exactly the runtime class of `self`. */
export function sameRuntimeClass(self: object, other: unknown): boolean {
  return other !== null && typeof other === 'object' && Object.getPrototypeOf(other) === Object.getPrototypeOf(self);
}
