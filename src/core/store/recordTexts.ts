// Where the encrypted records' texts are kept: web storage, one entry per record. Every other
// module reaches them through these functions.
import { DATA_STORAGE_KEY, LAB_STORAGE_KEY, PERIODS_STORAGE_KEY, SETTINGS_STORAGE_KEY } from './storageKeys';

const ENCRYPTED_RECORD_KEYS = [DATA_STORAGE_KEY, SETTINGS_STORAGE_KEY, PERIODS_STORAGE_KEY, LAB_STORAGE_KEY];

/** The text stored under `key` (a record or an older plain one), or null. */
export function storedText(key: string): string | null {
  return localStorage.getItem(key);
}

/** Throws what web storage throws (a full storage). */
export function setStoredText(key: string, text: string): void {
  localStorage.setItem(key, text);
}

export function removeStoredText(key: string): void {
  localStorage.removeItem(key);
}

/** Whether any encrypted record is stored: then fresh key material would make them unreadable. */
export function hasEncryptedRecords(): boolean {
  return ENCRYPTED_RECORD_KEYS.some((key) => localStorage.getItem(key) !== null);
}

/** Calls `onChange` when another tab changes (or removes) the entry under `storageKey`. */
export function watchStoredText(storageKey: string, onChange: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    // A null key means that the other tab cleared the whole storage.
    if (event.storageArea === localStorage && (event.key === storageKey || event.key === null)) onChange();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
