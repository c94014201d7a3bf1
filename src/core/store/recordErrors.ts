// The two refusals of a conditional record write that are not storage faults.

/** The stored record is no longer the one this copy was read from: another tab wrote it. */
export class StaleRecordError extends Error {
  override name = 'StaleRecordError';
}

/**
 * The device key material is no longer the one this page encrypts with (another
 * tab wiped the data, or set up a new key): nothing may be written under the old one.
 */
export class KeyChangedError extends Error {
  override name = 'KeyChangedError';
}

/** An error's name alone, for logs that must never carry records. */
export function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string') return error.name;
  return 'unknown';
}
