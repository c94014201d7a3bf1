// Writes of the encrypted records. Every write checks, under the record lock, that the key
// material is still the stored one; the stores' writes also check that the record is still
// the one they were based on (compare and swap), and a write from outside the stores tells
// the other tabs first. Once a wipe has begun nothing is written any more.
import { logger } from '../model/logger';
import { decryptString, encryptString, encryptUnder } from './ciphertext';
import { announceRecordsReplaced } from './crossTab';
import { assertKeyMaterialCurrent, getDeviceKey } from './deviceKey';
import { KeyChangedError, StaleRecordError } from './recordErrors';
import { withRecordLock } from './recordLock';
import { removeStoredText, setStoredText, storedText, watchStoredText } from './recordTexts';
import type { RecordIo, StoredRecord } from './recordEngine';

let wiping = false;

/** True once a wipe has begun; every later save is a no-op until the page reloads. */
export function isWiping(): boolean {
  return wiping;
}

/** Stops every later write of this page (a wipe); `false` again only as a reload (tests). */
export function setWiping(value: boolean): void {
  wiping = value;
}

/**
 * `unchanged`: write only while the stored text is still `expected`; otherwise
 * the write replaces the record and, with `announce`, tells the other tabs first.
 */
type WriteCondition = { unchanged: true; expected: string | null } | { unchanged: false; announce: boolean };

async function writeEncrypted(storageKey: string, record: unknown, condition: WriteCondition): Promise<string | null> {
  const current = condition.unchanged ? condition.expected : storedText(storageKey);
  if (wiping) return current;
  const device = await getDeviceKey();
  const text = await encryptUnder(device.key, JSON.stringify(record));
  return withRecordLock(async () => {
    // A wipe that began meanwhile must not be followed by a write (nor by a complaint about the key it removed).
    if (wiping) return current;
    try {
      await assertKeyMaterialCurrent(device);
    } catch (error) {
      if (wiping) return current;
      throw error;
    }
    if (wiping) return current;
    if (condition.unchanged && storedText(storageKey) !== condition.expected) {
      throw new StaleRecordError(`${storageKey} was written by another tab`);
    }
    // Told while this tab holds the lock, so their reload waits until the write has landed.
    if (!condition.unchanged && condition.announce) announceRecordsReplaced();
    setStoredText(storageKey, text);
    return text;
  });
}

/**
 * The store's write of a record: encrypted under the device key unless the
 * stored text is no longer `expected` (`StaleRecordError`: another tab wrote it)
 * or the key material changed (`KeyChangedError`). Gives the text now stored.
 * Writes nothing once a wipe has begun. A storage failure is logged with
 * `failureMessage` and thrown again.
 */
export async function writeRecordIfUnchanged(
  storageKey: string,
  record: unknown,
  expected: string | null,
  failureMessage?: string,
): Promise<string | null> {
  try {
    return await writeEncrypted(storageKey, record, { unchanged: true, expected });
  } catch (error) {
    const refused = error instanceof StaleRecordError || error instanceof KeyChangedError;
    if (!refused && failureMessage !== undefined) logger.error(failureMessage, error);
    throw error;
  }
}

/**
 * A write from outside the stores (a restore, an import, a test seed) that
 * replaces the record whatever is stored: the other tabs are told first, so
 * they reload instead of writing their copies over it. Gives the text now
 * stored; rejects when the write fails.
 */
export async function replaceRecord(storageKey: string, record: unknown, failureMessage?: string): Promise<string | null> {
  if (wiping) return storedText(storageKey);
  try {
    return await writeEncrypted(storageKey, record, { unchanged: false, announce: true });
  } catch (error) {
    if (failureMessage !== undefined) logger.error(failureMessage, error);
    throw error;
  }
}

/** Removes a record from outside the stores' saves (a reset), unless a wipe has begun. */
export async function removeRecord(storageKey: string): Promise<void> {
  if (wiping) return;
  await withRecordLock(async () => {
    removeStoredText(storageKey);
  });
}

/**
 * Whether a record that failed to read was replaced while it was being read (by
 * another tab's wipe or restore, whose key it may not fit): then it is read
 * again, a couple of times at most.
 */
export function replacedMeanwhile(storageKey: string, readText: string, attempt: number): boolean {
  return attempt < 2 && storedText(storageKey) !== readText;
}

/** The store's access to one encrypted record. */
export function storedRecordIo<T>(storageKey: string, read: () => Promise<StoredRecord<T>>, failureMessage: string): RecordIo<T> {
  return {
    version: () => storedText(storageKey),
    read,
    write: (value, expected) => writeRecordIfUnchanged(storageKey, value, expected, failureMessage),
    watch: (onChange) => watchStoredText(storageKey, onChange),
  };
}

/**
 * The store's access to a record whose reading and writing another module owns
 * (the Lab's): `decode` turns the decrypted text into the value, `encode` the
 * value into what is stored.
 */
export function encryptedRecordIo<T>(options: {
  storageKey: string;
  empty: () => T;
  decode: (text: string) => T;
  encode: (value: T) => unknown;
  /** Logged with the error when a write fails; without it the caller logs. */
  failureMessage?: string;
}): RecordIo<T> {
  const { storageKey } = options;
  return {
    version: () => storedText(storageKey),
    async read() {
      for (let attempt = 0; ; attempt += 1) {
        const stored = storedText(storageKey);
        if (!stored) return { value: options.empty(), version: stored };
        try {
          return { value: options.decode(await decryptString(stored)), version: stored };
        } catch (error) {
          if (!replacedMeanwhile(storageKey, stored, attempt)) throw error;
        }
      }
    },
    write: (value, expected) => writeRecordIfUnchanged(storageKey, options.encode(value), expected, options.failureMessage),
    watch: (onChange) => watchStoredText(storageKey, onChange),
  };
}

// ---------------------------------------------------------------------------
// Prepared writes: a flow that replaces several records encrypts them all
// first, then writes them, and puts the old texts back when any write fails.

/** The stored `DeviceCiphertext` of a record, made without writing it. */
export async function encryptRecord(record: unknown): Promise<string> {
  return encryptString(JSON.stringify(record));
}

/** Writes a text made by `encryptRecord`; nothing once a wipe has begun. Throws what web storage throws (a full storage). */
export function writeEncryptedText(storageKey: string, text: string): void {
  if (wiping) return;
  setStoredText(storageKey, text);
}

interface StoredTexts {
  /** Puts back exactly what each key held (a key that held nothing is removed); false when a key could not be put back. */
  restore(): boolean;
}

/** What the keys hold now, to put back when a later write fails. */
export function snapshotStoredTexts(keys: readonly string[]): StoredTexts {
  const held = keys.map((key) => [key, storedText(key)] as const);
  return {
    restore() {
      let restored = true;
      // Backwards, so every state passed through is one that existed before and each old
      // text fits again. The old text is written over the new one, never after removing it:
      // should that write fail, the key still holds a whole record.
      for (const [key, text] of [...held].reverse()) {
        try {
          if (storedText(key) === text) continue;
          if (text === null) removeStoredText(key);
          else setStoredText(key, text);
        } catch (error) {
          logger.error(`Could not put back the stored record ${key}`, error);
          restored = false;
        }
      }
      return restored;
    },
  };
}
