// The plain (unencrypted) entries of web storage: none holds health data. Storage may be
// refused by the web view or hold anything, so a read gives null and a write false instead of
// throwing; the callers check every text for its shape.
import { logger } from '../model/logger';

function storageOf(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window[kind];
  } catch (error) {
    // Some web views throw on the mere access when storage is disabled.
    logger.warn('Web storage is not available', error);
    return null;
  }
}

/** The stored text, or null when absent or unreadable. */
export function readPlain(key: string): string | null {
  try {
    return storageOf('localStorage')?.getItem(key) ?? null;
  } catch (error) {
    logger.warn('Failed to read web storage', error);
    return null;
  }
}

/** Writes the text; false when storage refused it (full or disabled). */
export function writePlain(key: string, value: string): boolean {
  try {
    const store = storageOf('localStorage');
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch (error) {
    logger.warn('Failed to write web storage', error);
    return false;
  }
}

/** Removes the entry; a storage that refuses only keeps it. */
export function removePlain(key: string): void {
  try {
    storageOf('localStorage')?.removeItem(key);
  } catch (error) {
    logger.warn('Failed to write web storage', error);
  }
}

/** Calls `onChange` when another tab changes the plain entry under `key` or clears the storage. */
export function watchPlain(key: string, onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    // A null key means another tab cleared the whole storage (a wipe).
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/** The session's text under `key`, or null when absent or unreadable; never throws. */
export function readSessionMark(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Throws what session storage throws: the caller decides whether a mark is needed. */
export function writeSessionMark(key: string, value: string): void {
  sessionStorage.setItem(key, value);
}

export function removeSessionMark(key: string): void {
  try {
    sessionStorage.removeItem(key);
  } catch {
    // A mark that stays behind is the caller's to outlive.
  }
}
