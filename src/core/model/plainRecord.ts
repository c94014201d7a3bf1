// The one test for "a plain JSON object" at the edges where stored or restored
// records are read.

/** An object made by JSON.parse or a literal: not null, not a list, not a class instance. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
