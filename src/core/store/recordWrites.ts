// Writes of the encrypted records. Every write checks, under the record lock, that the key
// material is still the stored one; the stores' writes also check that the record is still
// the one they were based on (compare and swap), and a write from outside the stores tells
// the other tabs first. Once a wipe has begun nothing is written any more.
import { logger } from '../model/logger';
import { decryptString, encryptUnder } from './ciphertext';
import { announceRecordsReplaced } from './crossTab';
import { assertSecureMaterialCurrent, getDeviceKey, keyMaterialTerms, keyMaterialWritten } from './deviceKey';
import { KeyChangedError, StaleRecordError } from './recordErrors';
import { withRecordLock } from './recordLock';
import { commitTexts, readStoredText, storedText, watchStoredText } from './recordTexts';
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

const staleRecord = (storageKey: string) => () => new StaleRecordError(`${storageKey} was written by another tab`);

/**
 * Encrypts the records under the device key, then, under the record lock, writes them (and
 * removes `removals`) in one transaction whose checks run inside it: the key material is still
 * this page's, and each `unchanged` record still holds what it was read from. Gives the texts
 * now stored, or undefined when a wipe began meanwhile and nothing was written.
 */
async function commitRecords(
  records: readonly { key: string; record: unknown; condition: WriteCondition }[],
  removals: readonly string[] = [],
): Promise<string[] | undefined> {
  if (wiping) return undefined;
  const device = await getDeviceKey();
  const texts = await Promise.all(records.map(({ record }) => encryptUnder(device.key, JSON.stringify(record))));
  return withRecordLock(async () => {
    // A wipe that began meanwhile must not be followed by a write (nor by a complaint about the key it removed).
    if (wiping) return undefined;
    const terms = keyMaterialTerms(device);
    const conditions = [...terms.conditions];
    for (const { key, condition } of records) {
      if (condition.unchanged) conditions.push({ key, accepts: (text) => text === condition.expected, mismatch: staleRecord(key) });
    }
    try {
      await assertSecureMaterialCurrent(device);
      if (wiping) return undefined;
      // Told while this tab holds the lock, so their reload waits until the write has landed.
      if (records.some(({ condition }) => !condition.unchanged && condition.announce)) announceRecordsReplaced();
      const writes = [...terms.writes, ...records.map(({ key }, index) => ({ key, text: texts[index] as string }))];
      await commitTexts([...writes, ...removals.map((key) => ({ key, text: null }))], conditions);
    } catch (error) {
      if (wiping) return undefined;
      throw error;
    }
    keyMaterialWritten(device);
    return texts;
  });
}

async function writeEncrypted(storageKey: string, record: unknown, condition: WriteCondition, removals: readonly string[] = []): Promise<string | null> {
  const texts = await commitRecords([{ key: storageKey, record, condition }], removals);
  if (texts) return texts[0] as string;
  return condition.unchanged ? condition.expected : storedText(storageKey);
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
  removals: readonly string[] = [],
): Promise<string | null> {
  try {
    return await writeEncrypted(storageKey, record, { unchanged: true, expected }, removals);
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
    await commitTexts([{ key: storageKey, text: null }]);
  });
}

/**
 * Whether a record that failed to read was replaced while it was being read (by
 * another tab's wipe or restore, whose key it may not fit): then it is read
 * again, a couple of times at most.
 */
export async function replacedMeanwhile(storageKey: string, readText: string, attempt: number): Promise<boolean> {
  return attempt < 2 && (await readStoredText(storageKey)) !== readText;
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
        const stored = await readStoredText(storageKey);
        if (!stored) return { value: options.empty(), version: stored };
        try {
          return { value: options.decode(await decryptString(stored)), version: stored };
        } catch (error) {
          if (!(await replacedMeanwhile(storageKey, stored, attempt))) throw error;
        }
      }
    },
    write: (value, expected) => writeRecordIfUnchanged(storageKey, options.encode(value), expected, options.failureMessage),
    watch: (onChange) => watchStoredText(storageKey, onChange),
  };
}

/**
 * Replaces several records whatever is stored (a restore, an import) in one transaction: all
 * of them or, when any step fails, none; the other tabs are told first and reload. Writes
 * nothing once a wipe has begun; rejects with `KeyChangedError` when another tab's wipe
 * removed the key material meanwhile.
 */
export async function replaceRecords(records: readonly { key: string; record: unknown }[]): Promise<void> {
  await commitRecords(records.map(({ key, record }) => ({ key, record, condition: { unchanged: false, announce: true } })));
}
