// The device's secure store, with the record store as the fallback for a value the secure
// store refused (the device key material under a failing keystore).
import { secureStore } from '../../platform/secureStorage';
import { logger } from '../model/logger';
import { storedText } from './recordTexts';

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message;
  }
  return '';
}

/** Whether a secure-store failure only says that the key does not exist. */
export function isMissingItemError(value: unknown): boolean {
  return messageOf(value).toLowerCase().includes('does not exist');
}

export type SecureRead = { ok: true; value: string | null } | { ok: false; error: unknown };

export function askSecureStore(name: string): Promise<SecureRead> {
  return secureStore.get(name).then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/** What a secure-store answer means for `name`, with the record store's copy as the fallback (its mirror must be read). */
export function secureItemFrom(name: string, read: SecureRead): string | null {
  if (!read.ok) {
    const local = storedText(name);
    if (local !== null) return local;
    if (isMissingItemError(read.error)) return null;
    logger.warn(`Ambiguous secure-storage read failure for ${name}`, read.error);
    throw new Error(`Unable to read ${name}: secure storage error and no local fallback`, { cause: read.error });
  }
  // A plug-in that reports a missing key as null rather than an error: the copy may still be local.
  return read.value ?? storedText(name);
}

/**
 * Reads a secure-store item, falling back to the record store's copy that is kept when the
 * secure store refused the value.
 */
export async function readSecureItem(name: string): Promise<string | null> {
  return secureItemFrom(name, await askSecureStore(name));
}

/** Stores the value in the secure store; false when it refused (the caller keeps the value elsewhere). */
export async function writeSecureItem(name: string, value: string): Promise<boolean> {
  try {
    await secureStore.set(name, value);
    return true;
  } catch {
    // The error may carry the value; the warning names only the entry.
    logger.warn(`Secure storage unavailable, falling back to the record store for ${name}`);
    return false;
  }
}
