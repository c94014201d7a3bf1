// Encrypted records in web storage under the device master key, the device
// secret in the secure store, the one-time move of older plain records, the
// wipe, and the automatic-backup password (secure store only). Every write of
// a record checks that the key material is still the stored one; the store's
// writes also check that the record is still the one they were based on.
import { isNativePlatform } from '../../platform/platformInfo';
import { secureStore } from '../../platform/secureStorage';
import { reloadAppWithoutFlush } from './appReload';
import { announceRecordsReplaced } from './crossTab';
import { KeyChangedError, StaleRecordError } from './recordErrors';
import { withRecordLock } from './recordLock';
import type { RecordIo, StoredRecord } from './recordEngine';
import { base64ToBytes, bytesToBase64 } from '../model/base64';
import { normalizeEntryTags } from '../model/catalogues';
import { logger } from '../model/logger';
import { bytesToHex } from '../model/pin';
import { isPlainObject } from '../model/plainObject';
import { DEFAULT_SETTINGS, isSettingsRecord, migrateSettingsRecord, parseStoredSettings } from '../model/settings';
import { normalizeStoredLogs } from '../model/storedDayLog';
import type { DayLogEntry, DayLogMap, Period, Settings } from '../model/types';

export const DATA_STORAGE_KEY = 'tulvane_logs_enc';
export const LEGACY_DATA_STORAGE_KEY = 'tulvane_logs';
export const SETTINGS_STORAGE_KEY = 'tulvane_settings_enc';
export const LEGACY_SETTINGS_STORAGE_KEY = 'tulvane_settings';
export const PERIODS_STORAGE_KEY = 'tulvane_periods_enc';
export const LAB_STORAGE_KEY = 'tulvane_lab_enc';
export const DEVICE_SECRET_KEY = 'tulvane_device_secret';
export const DEVICE_SALT_KEY = `${DEVICE_SECRET_KEY}_salt`;
export const AUTO_BACKUP_PASSWORD_KEY = 'jodpqbr_tbad_acwlaw_vsemmrbs';

/**
 * PBKDF2 rounds for the device key. The input is a 256-bit random secret, so
 * stretching adds no strength; a small count keeps start-up fast. Never change
 * it once records exist: the key is derived anew on every start.
 */
export const DEVICE_KEY_ITERATIONS = 1000;

const IV_BYTES = 12;
const GCM_TAG_BYTES = 16;
const ENCRYPTED_RECORD_KEYS = [DATA_STORAGE_KEY, SETTINGS_STORAGE_KEY, PERIODS_STORAGE_KEY, LAB_STORAGE_KEY];

interface DeviceKey {
  key: CryptoKey;
  /** The hex texts the key was derived from. */
  secret: string;
  salt: string;
}

let wiping = false;
let keyPromise: Promise<DeviceKey> | undefined;
// Plain legacy logs moved into the encrypted entry during this page: not yet a sign of a missing settings record.
let legacyLogsMoved = false;

/** True once a wipe has begun; every later save is a no-op until the page reloads. */
export function isWiping(): boolean {
  return wiping;
}

/** Test hook: forgets the cached key and the wipe flag, as a page reload does. */
export function resetStorageStateForTests(): void {
  wiping = false;
  keyPromise = undefined;
  legacyLogsMoved = false;
}

// ---------------------------------------------------------------------------
// Secure store access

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

type SecureRead = { ok: true; value: string | null } | { ok: false; error: unknown };

function askSecureStore(name: string): Promise<SecureRead> {
  return secureStore.get(name).then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/** What a secure-store answer means for `name`, with the web-storage copy as the fallback. */
function secureItemFrom(name: string, read: SecureRead): string | null {
  if (!read.ok) {
    const local = localStorage.getItem(name);
    if (local !== null) return local;
    if (isMissingItemError(read.error)) return null;
    logger.warn(`Ambiguous secure-storage read failure for ${name}`, read.error);
    throw new Error(`Unable to read ${name}: secure storage error and no local fallback`, { cause: read.error });
  }
  // A plug-in that reports a missing key as null rather than an error: the copy may still be local.
  return read.value ?? localStorage.getItem(name);
}

/**
 * Reads a secure-store item, falling back to the web-storage copy that
 * `writeSecureItem` leaves when the secure store refused the value.
 */
export async function readSecureItem(name: string): Promise<string | null> {
  return secureItemFrom(name, await askSecureStore(name));
}

export async function writeSecureItem(name: string, value: string): Promise<void> {
  try {
    await secureStore.set(name, value);
  } catch {
    // The error may carry the value; the warning names only the entry.
    logger.warn(`Secure storage unavailable, falling back to localStorage for ${name}`);
    localStorage.setItem(name, value);
  }
}

// ---------------------------------------------------------------------------
// Device master key

function hasEncryptedRecords(): boolean {
  return ENCRYPTED_RECORD_KEYS.some((key) => localStorage.getItem(key) !== null);
}

function randomHex(byteCount: number): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(byteCount)));
}

/**
 * The stored key material under `name`, or fresh material when none exists.
 * Fresh material over stored records would make all of them unreadable for
 * good, so then the derivation fails instead (the loads fail and nothing is
 * overwritten).
 */
async function keyMaterialOrFresh(name: string, stored: string | null, byteCount: number): Promise<string> {
  if (stored) return stored;
  if (hasEncryptedRecords()) {
    throw new Error(`Device key material ${name} is missing while encrypted records exist`);
  }
  const fresh = randomHex(byteCount);
  await writeSecureItem(name, fresh);
  return fresh;
}

const encoder = new TextEncoder();

/**
 * The stored secret and salt, either null when missing. Both reads go out at once (each is a
 * round trip to the secure store); their answers are taken in order, the secret first, as if
 * read one after the other.
 */
async function readKeyMaterial(): Promise<{ secret: string | null; salt: string | null }> {
  const secretRead = askSecureStore(DEVICE_SECRET_KEY);
  const saltRead = askSecureStore(DEVICE_SALT_KEY);
  const secret = secureItemFrom(DEVICE_SECRET_KEY, await secretRead);
  return { secret, salt: secureItemFrom(DEVICE_SALT_KEY, await saltRead) };
}

async function deriveDeviceKey(): Promise<DeviceKey> {
  // Material already stored is only read, which needs no lock: every start but the first is
  // spared the lock's round trip. Drawing new material happens under the lock, so two tabs
  // starting at once never both draw it.
  const stored = await readKeyMaterial();
  const { secret, salt } =
    stored.secret && stored.salt
      ? { secret: stored.secret, salt: stored.salt }
      : await withRecordLock(async () => {
          // Read again under the lock: another tab may have drawn it meanwhile.
          const current = await readKeyMaterial();
          const secretHex = await keyMaterialOrFresh(DEVICE_SECRET_KEY, current.secret, 32);
          const saltHex = await keyMaterialOrFresh(DEVICE_SALT_KEY, current.salt, 16);
          return { secret: secretHex, salt: saltHex };
        });
  return { key: await deriveKeyFromMaterial(secret, salt), secret, salt };
}

/** PBKDF2-SHA-256 over the secret's hex text with its salt's hex text: a non-extractable AES-GCM key. */
export async function deriveDeviceMasterKey(): Promise<CryptoKey> {
  return (await deriveDeviceKey()).key;
}

/** The key derivation alone, for a given secret and salt (hex texts). */
export async function deriveKeyFromMaterial(secretHex: string, saltHex: string): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(secretHex), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: encoder.encode(saltHex), iterations: DEVICE_KEY_ITERATIONS },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function getDeviceKey(): Promise<DeviceKey> {
  if (!keyPromise) {
    const attempt = deriveDeviceKey();
    keyPromise = attempt;
    attempt.catch(() => {
      if (keyPromise === attempt) keyPromise = undefined;
    });
  }
  return keyPromise;
}

/** The cached device key; a failed derivation empties the cache so the next call tries again. */
export async function getDeviceMasterKey(): Promise<CryptoKey> {
  return (await getDeviceKey()).key;
}

/**
 * Throws `KeyChangedError` unless the stored secret and salt are still those of
 * `device`: another tab wiped the data (and may have drawn new material), and
 * a record written under the old key could never be read again.
 */
async function assertKeyMaterialCurrent(device: DeviceKey): Promise<void> {
  const secret = await readSecureItem(DEVICE_SECRET_KEY);
  const salt = await readSecureItem(DEVICE_SALT_KEY);
  if (secret !== device.secret || salt !== device.salt) {
    throw new KeyChangedError('The device key material is no longer the stored one');
  }
}

// ---------------------------------------------------------------------------
// Encryption

async function encryptUnder(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(text)));
  const bytes = new Uint8Array(IV_BYTES + sealed.length);
  bytes.set(iv, 0);
  bytes.set(sealed, IV_BYTES);
  return bytesToBase64(bytes);
}

/** `DeviceCiphertext` of the text's UTF-8 bytes: Base64 of a fresh 12-byte IV and the AES-GCM output. */
export async function encryptString(text: string): Promise<string> {
  return encryptUnder(await getDeviceMasterKey(), text);
}

// The platform's decoder refuses every character outside standard Base64 but skips white space,
// which the shared decoder refuses; looking for that alone is far cheaper than a full check.
const WHITE_SPACE = /[\t\n\f\r ]/;

/**
 * The bytes of a stored record's Base64 text: through the platform's own decoder where there is
 * one (ten years of records are a few hundred kilobytes of text, decoded while the start waits),
 * else through the shared decoder. Text that is not Base64 fails either way, with the shared
 * decoder's message.
 */
function ciphertextBytes(text: string): Uint8Array<ArrayBuffer> {
  const { fromBase64 } = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };
  if (fromBase64 && !WHITE_SPACE.test(text)) {
    try {
      return fromBase64.call(Uint8Array, text);
    } catch {
      // Not Base64: the shared decoder says so in its own words.
    }
  }
  return base64ToBytes(text);
}

/** The text of a `DeviceCiphertext`; rejects when the key does not fit or the text is damaged. */
export async function decryptString(ciphertext: string): Promise<string> {
  const bytes = ciphertextBytes(ciphertext);
  if (bytes.length < IV_BYTES + GCM_TAG_BYTES) throw new Error('Encrypted record is too short');
  const key = await getDeviceMasterKey();
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/**
 * `unchanged`: write only while the stored text is still `expected`; otherwise
 * the write replaces the record and, with `announce`, tells the other tabs first.
 */
type WriteCondition = { unchanged: true; expected: string | null } | { unchanged: false; announce: boolean };

async function writeEncrypted(storageKey: string, record: unknown, condition: WriteCondition): Promise<string | null> {
  const current = condition.unchanged ? condition.expected : localStorage.getItem(storageKey);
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
    if (condition.unchanged && localStorage.getItem(storageKey) !== condition.expected) {
      throw new StaleRecordError(`${storageKey} was written by another tab`);
    }
    // Told while this tab holds the lock, so their reload waits until the write has landed.
    if (!condition.unchanged && condition.announce) announceRecordsReplaced();
    localStorage.setItem(storageKey, text);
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
 * they reload instead of writing their copies over it.
 */
async function replaceEncrypted(storageKey: string, record: unknown, failureMessage?: string): Promise<string | null> {
  if (wiping) return localStorage.getItem(storageKey);
  try {
    return await writeEncrypted(storageKey, record, { unchanged: false, announce: true });
  } catch (error) {
    if (failureMessage !== undefined) logger.error(failureMessage, error);
    throw error;
  }
}

/**
 * Whether a record that failed to read was replaced while it was being read (by
 * another tab's wipe or restore, whose key it may not fit): then it is read
 * again, a couple of times at most.
 */
function replacedMeanwhile(storageKey: string, readText: string, attempt: number): boolean {
  return attempt < 2 && localStorage.getItem(storageKey) !== readText;
}

/** Calls `onChange` when another tab changes (or removes) the entry under `storageKey`. */
function watchStoredKey(storageKey: string, onChange: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    // A null key means that the other tab cleared the whole storage.
    if (event.storageArea === localStorage && (event.key === storageKey || event.key === null)) onChange();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

/** The store's access to one encrypted record of web storage. */
function storedRecordIo<T>(storageKey: string, read: () => Promise<StoredRecord<T>>, failureMessage: string): RecordIo<T> {
  return {
    version: () => localStorage.getItem(storageKey),
    read,
    write: (value, expected) => writeRecordIfUnchanged(storageKey, value, expected, failureMessage),
    watch: (onChange) => watchStoredKey(storageKey, onChange),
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
  localStorage.setItem(storageKey, text);
}

export interface StoredTexts {
  /** Puts back exactly what each key held (a key that held nothing is removed); false when a key could not be put back. */
  restore(): boolean;
}

/** What the keys hold now, to put back when a later write fails. */
export function snapshotStoredTexts(keys: readonly string[]): StoredTexts {
  const held = keys.map((key) => [key, localStorage.getItem(key)] as const);
  return {
    restore() {
      let restored = true;
      // Backwards, so every state passed through is one that existed before and each old
      // text fits again. The old text is written over the new one, never after removing it:
      // should that write fail, the key still holds a whole record.
      for (const [key, text] of [...held].reverse()) {
        try {
          if (localStorage.getItem(key) === text) continue;
          if (text === null) localStorage.removeItem(key);
          else localStorage.setItem(key, text);
        } catch (error) {
          logger.error(`Could not put back the stored record ${key}`, error);
          restored = false;
        }
      }
      return restored;
    },
  };
}

// ---------------------------------------------------------------------------
// Day logs

/** Older versions kept a single mood text; every present mood becomes a list. */
export function migrateMoodArrays(map: DayLogMap): DayLogMap {
  for (const entry of Object.values(map)) {
    if (!isPlainObject(entry) || entry.mood === undefined || entry.mood === null || Array.isArray(entry.mood)) continue;
    const mood = String(entry.mood as unknown);
    (entry as { mood: string[] }).mood = mood === '' ? [] : [mood];
  }
  return map;
}

/** Tidies the symptom and mood tags of every non-empty entry; tells whether any changed. */
export function normalizeAllEntryTags(map: DayLogMap): boolean {
  let changed = false;
  for (const entry of Object.values(map)) {
    if (!isPlainObject(entry) || Object.keys(entry).length === 0) continue;
    if (normalizeEntryTags(entry as unknown as DayLogEntry)) changed = true;
  }
  return changed;
}

/**
 * Parsed day logs with every entry in shape (see normalizeStoredLogs: a single
 * mood of older versions becomes a list there); throws when they are not a map.
 */
function decodeLogs(text: string): { logs: DayLogMap; changed: boolean } {
  return normalizeStoredLogs(JSON.parse(text) as unknown);
}

export async function saveData(map: DayLogMap): Promise<void> {
  await replaceEncrypted(DATA_STORAGE_KEY, map, 'Failed to save encrypted data:');
}

/**
 * The stored day logs with their version, every entry normalised (`repaired`
 * when that changed any). Rejects when the stored record cannot be read, and
 * also when plain logs of an older version cannot be parsed: returning nothing
 * there would let the first save hide them for good.
 */
export async function readLogs(attempt = 0): Promise<StoredRecord<DayLogMap>> {
  const stored = localStorage.getItem(DATA_STORAGE_KEY);
  if (stored === null) return readLegacyLogs();
  try {
    const { logs, changed } = decodeLogs(await decryptString(stored));
    return { value: logs, version: stored, repaired: changed };
  } catch (error) {
    if (replacedMeanwhile(DATA_STORAGE_KEY, stored, attempt)) return readLogs(attempt + 1);
    logger.error('Failed to decrypt local data:', error);
    throw error;
  }
}

/** The day logs; entries that had to be repaired are written back (a failure there is only logged). */
export async function loadData(): Promise<DayLogMap> {
  const { value, version, repaired } = await readLogs();
  if (repaired && version !== null) {
    // Logged by the write; the repaired map is right in memory either way, and another tab's newer write wins.
    await writeRecordIfUnchanged(DATA_STORAGE_KEY, value, version, 'Failed to save encrypted data:').catch(() => undefined);
  }
  return value;
}

async function readLegacyLogs(): Promise<StoredRecord<DayLogMap>> {
  const legacy = localStorage.getItem(LEGACY_DATA_STORAGE_KEY);
  if (legacy === null) return { value: {}, version: null };
  let logs: DayLogMap;
  try {
    logs = decodeLogs(legacy).logs;
  } catch (error) {
    logger.error('Failed to migrate legacy data:', error);
    throw new Error('Stored day logs of an older version could not be read', { cause: error });
  }
  let version: string | null;
  try {
    version = await writeRecordIfUnchanged(DATA_STORAGE_KEY, logs, null, 'Failed to save encrypted data:');
  } catch (error) {
    // Another tab moved them first: read its copy.
    if (error instanceof StaleRecordError) return readLogs();
    throw error;
  }
  legacyLogsMoved = true;
  localStorage.removeItem(LEGACY_DATA_STORAGE_KEY);
  return { value: logs, version };
}

// ---------------------------------------------------------------------------
// Settings

export async function saveSettings(settings: Settings): Promise<void> {
  await replaceEncrypted(SETTINGS_STORAGE_KEY, settings, 'Failed to save encrypted settings:');
}

/** Whether day logs or periods of this device are stored encrypted (not just moved from plain logs now). */
function hasEncryptedDayRecords(): boolean {
  if (localStorage.getItem(PERIODS_STORAGE_KEY) !== null) return true;
  return localStorage.getItem(DATA_STORAGE_KEY) !== null && !legacyLogsMoved;
}

/**
 * The settings with their version. An encrypted record that does not decrypt,
 * parse or pass the shape test rejects (a failed load), so that no save writes
 * the defaults over the user's PIN, reminders and discrete mode; so does a
 * missing record while encrypted day logs or periods exist, since something
 * removed it and the defaults would drop the PIN and discrete mode. An older
 * plain record that cannot be read gives the defaults and stays in place.
 */
export async function readSettings(attempt = 0): Promise<StoredRecord<Settings>> {
  const stored = localStorage.getItem(SETTINGS_STORAGE_KEY);
  if (stored !== null) {
    let text: string;
    try {
      text = await decryptString(stored);
    } catch (error) {
      if (replacedMeanwhile(SETTINGS_STORAGE_KEY, stored, attempt)) return readSettings(attempt + 1);
      logger.error('Failed to decrypt settings:', error);
      throw error;
    }
    return { value: migrateEncryptedSettings(text), version: stored };
  }
  const legacy = localStorage.getItem(LEGACY_SETTINGS_STORAGE_KEY);
  if (legacy === null) {
    if (hasEncryptedDayRecords()) throw new Error('The settings record is missing while day records are stored');
    return { value: { ...DEFAULT_SETTINGS }, version: null };
  }
  const { settings, migrated } = parseStoredSettings(legacy);
  if (!migrated) return { value: settings, version: null };
  let version: string | null;
  try {
    version = await writeRecordIfUnchanged(SETTINGS_STORAGE_KEY, settings, null, 'Failed to save encrypted settings:');
  } catch (error) {
    // Another tab moved them first: read its copy.
    if (error instanceof StaleRecordError) return readSettings();
    throw error;
  }
  localStorage.removeItem(LEGACY_SETTINGS_STORAGE_KEY);
  return { value: settings, version };
}

export async function loadSettings(): Promise<Settings> {
  return (await readSettings()).value;
}

function migrateEncryptedSettings(text: string): Settings {
  let migrated: Settings | null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isSettingsRecord(parsed)) throw new Error('Stored settings are not a settings record');
    migrated = migrateSettingsRecord(parsed);
  } catch (error) {
    logger.error('Failed to load settings:', error);
    throw error;
  }
  if (!migrated) throw new Error('Stored settings are not a settings record');
  return migrated;
}

// ---------------------------------------------------------------------------
// Periods

export async function savePeriods(periods: readonly Period[]): Promise<void> {
  await replaceEncrypted(PERIODS_STORAGE_KEY, periods, 'Failed to save encrypted periods:');
}

/** The periods as stored, with their version (missing flags are filled by the data store). */
export async function readPeriods(attempt = 0): Promise<StoredRecord<Period[]>> {
  const stored = localStorage.getItem(PERIODS_STORAGE_KEY);
  if (stored === null) return { value: [], version: null };
  try {
    const parsed: unknown = JSON.parse(await decryptString(stored));
    if (!Array.isArray(parsed)) throw new Error('Stored periods are not a list');
    return { value: parsed as Period[], version: stored };
  } catch (error) {
    if (replacedMeanwhile(PERIODS_STORAGE_KEY, stored, attempt)) return readPeriods(attempt + 1);
    logger.error('Failed to decrypt periods:', error);
    throw error;
  }
}

export async function loadPeriods(): Promise<Period[]> {
  return (await readPeriods()).value;
}

/** The stores' access to the three main records. */
export const logsRecordIo: RecordIo<DayLogMap> = storedRecordIo(DATA_STORAGE_KEY, readLogs, 'Failed to save encrypted data:');
export const settingsRecordIo: RecordIo<Settings> = storedRecordIo(
  SETTINGS_STORAGE_KEY,
  readSettings,
  'Failed to save encrypted settings:',
);
export const periodsRecordIo: RecordIo<Period[]> = storedRecordIo(
  PERIODS_STORAGE_KEY,
  readPeriods,
  'Failed to save encrypted periods:',
);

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
    version: () => localStorage.getItem(storageKey),
    async read() {
      for (let attempt = 0; ; attempt += 1) {
        const stored = localStorage.getItem(storageKey);
        if (!stored) return { value: options.empty(), version: stored };
        try {
          return { value: options.decode(await decryptString(stored)), version: stored };
        } catch (error) {
          if (!replacedMeanwhile(storageKey, stored, attempt)) throw error;
        }
      }
    },
    write: (value, expected) => writeRecordIfUnchanged(storageKey, options.encode(value), expected, options.failureMessage),
    watch: (onChange) => watchStoredKey(storageKey, onChange),
  };
}

/**
 * Replaces a record from outside the stores' saves (a restore, a test seed);
 * the other tabs reload. Gives the text now stored; rejects when the write fails.
 */
export function replaceRecord(storageKey: string, record: unknown): Promise<string | null> {
  return replaceEncrypted(storageKey, record);
}

/** Removes a record from outside the stores' saves (a reset), unless a wipe has begun. */
export async function removeRecord(storageKey: string): Promise<void> {
  if (wiping) return;
  await withRecordLock(async () => {
    localStorage.removeItem(storageKey);
  });
}

// ---------------------------------------------------------------------------
// Start-up

/** The three records being read, with their versions; each promise settles as that record's own read does. */
export interface StoredRecords {
  logs: Promise<StoredRecord<DayLogMap>>;
  settings: Promise<StoredRecord<Settings>>;
  periods: Promise<StoredRecord<Period[]>>;
}

/**
 * Starts the loads of the day logs, the settings and the periods at once. The
 * device key is asked for first when an encrypted record is stored (it is derived once
 * and shared through its cache), so its derivation runs while the records are
 * read and decoded, and each record decrypts as soon as the key is there. A
 * failure stays with its own record and is logged by its own load; the
 * promises are marked as handled, so a failure is never reported as unhandled
 * before its reader awaits it.
 */
export function loadAllRecords(): StoredRecords {
  if (hasEncryptedRecords()) {
    // A failed derivation reaches the loads that need the key, each with its own message.
    getDeviceMasterKey().catch(() => undefined);
  }
  const records: StoredRecords = { logs: readLogs(), settings: readSettings(), periods: readPeriods() };
  for (const record of Object.values(records) as Promise<unknown>[]) record.catch(() => undefined);
  return records;
}

// ---------------------------------------------------------------------------
// Automatic-backup password: secure store only, never web storage.

/** The fixed text of `writeAutoBackupPassword`'s failure, which the set-up shows as it is. */
export const AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE =
  'Unable to store the backup password: secure storage is unavailable on this device';

export async function writeAutoBackupPassword(password: string): Promise<void> {
  try {
    await secureStore.set(AUTO_BACKUP_PASSWORD_KEY, password);
  } catch (error) {
    logger.warn('Secure storage unavailable; refusing to persist the auto-backup password', error);
    throw new Error(AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE, { cause: error });
  }
}

export async function readAutoBackupPassword(): Promise<string | null> {
  try {
    return await secureStore.get(AUTO_BACKUP_PASSWORD_KEY);
  } catch (error) {
    if (isMissingItemError(error)) return null;
    logger.warn('Ambiguous secure-storage read failure for the auto-backup password', error);
    throw new Error('Unable to read the backup password: secure storage error', { cause: error });
  }
}

/** Never throws; a missing password is fine. */
export async function clearAutoBackupPassword(): Promise<void> {
  try {
    await secureStore.remove(AUTO_BACKUP_PASSWORD_KEY);
  } catch (error) {
    if (!isMissingItemError(error)) logger.warn('Failed to clear the auto-backup password', error);
  }
}

// ---------------------------------------------------------------------------
// Wipe

/** Removes every record and the device key material, then reloads the page. */
export async function wipeAllData(): Promise<void> {
  wiping = true;
  // A write under way lands first and is wiped too; the other tabs stop saving at
  // once and reload once the lock is free, so no start of theirs reads a half-wiped store.
  await withRecordLock(async () => {
    announceRecordsReplaced();
    // Day records before the settings: a start that reads in between never finds
    // day records without their settings.
    for (const key of [
      DATA_STORAGE_KEY,
      LEGACY_DATA_STORAGE_KEY,
      PERIODS_STORAGE_KEY,
      LAB_STORAGE_KEY,
      LEGACY_SETTINGS_STORAGE_KEY,
      SETTINGS_STORAGE_KEY,
      DEVICE_SECRET_KEY,
      DEVICE_SALT_KEY,
    ]) {
      localStorage.removeItem(key);
    }
    try {
      await secureStore.remove(DEVICE_SECRET_KEY);
      await secureStore.remove(DEVICE_SALT_KEY);
    } catch {
      // The records are gone, so leftover key material protects nothing; a new
      // start with no records may draw fresh material.
    }
  });
  if (isNativePlatform()) {
    // A Lab reminder that stays scheduled only shows once more; the wipe goes on. The
    // notification code loads here, so that the start does not carry it.
    await Promise.all([import('../../platform/localNotifications'), import('../model/notificationIds')])
      .then(([{ localNotifications }, { LAB_NOTIFICATION_IDS }]) => localNotifications.cancel(LAB_NOTIFICATION_IDS))
      .catch(() => undefined);
  }
  await clearAutoBackupPassword();
  keyPromise = undefined;
  reloadAppWithoutFlush();
}
