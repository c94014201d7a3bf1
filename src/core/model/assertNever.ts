/** Ends a switch over a union: the compiler flags a missing case, and a value from outside the type throws. */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${String(value)}`);
}
