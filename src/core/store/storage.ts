// Encrypted records in web storage under the device master key, the device
// secret in the secure store, the one-time move of older plain records, the
// wipe, and the automatic-backup password (secure store only).
import { LAB_NOTIFICATION_IDS } from '../model/notificationIds';
import { localNotifications } from '../../platform/localNotifications';
import { isNativePlatform } from '../../platform/platformInfo';
import { secureStore } from '../../platform/secureStorage';
import { reloadAppWithoutFlush } from './appReload';
import { base64ToBytes, bytesToBase64 } from '../model/base64';
import { normalizeEntryTags } from '../model/catalogues';
import { logger } from '../model/logger';
import { bytesToHex } from '../model/pin';
import { DEFAULT_SETTINGS, isSettingsRecord, migrateSettingsRecord, parseStoredSettings } from '../model/settings';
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

let wiping = false;
let keyPromise: Promise<CryptoKey> | undefined;

/** True once a wipe has begun; every later save is a no-op until the page reloads. */
export function isWiping(): boolean {
  return wiping;
}

/** Test hook: forgets the cached key and the wipe flag, as a page reload does. */
export function resetStorageStateForTests(): void {
  wiping = false;
  keyPromise = undefined;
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

/** PBKDF2-SHA-256 over the secret's hex text with its salt's hex text: a non-extractable AES-GCM key. */
export async function deriveDeviceMasterKey(): Promise<CryptoKey> {
  // Both reads go out at once (each is a round trip to the secure store); their answers are
  // taken in order, the secret first, as if read one after the other.
  const secretRead = askSecureStore(DEVICE_SECRET_KEY);
  const saltRead = askSecureStore(DEVICE_SALT_KEY);
  const secret = await keyMaterialOrFresh(DEVICE_SECRET_KEY, secureItemFrom(DEVICE_SECRET_KEY, await secretRead), 32);
  const salt = await keyMaterialOrFresh(DEVICE_SALT_KEY, secureItemFrom(DEVICE_SALT_KEY, await saltRead), 16);
  return deriveKeyFromMaterial(secret, salt);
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

/** The cached device key; a failed derivation empties the cache so the next call tries again. */
export function getDeviceMasterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const attempt = deriveDeviceMasterKey();
    keyPromise = attempt;
    attempt.catch(() => {
      if (keyPromise === attempt) keyPromise = undefined;
    });
  }
  return keyPromise;
}

// ---------------------------------------------------------------------------
// Encryption

/** `DeviceCiphertext` of the text's UTF-8 bytes: Base64 of a fresh 12-byte IV and the AES-GCM output. */
export async function encryptString(text: string): Promise<string> {
  const key = await getDeviceMasterKey();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(text)));
  const bytes = new Uint8Array(IV_BYTES + sealed.length);
  bytes.set(iv, 0);
  bytes.set(sealed, IV_BYTES);
  return bytesToBase64(bytes);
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

async function saveEncrypted(storageKey: string, record: unknown, failureMessage: string): Promise<void> {
  if (wiping) return;
  try {
    const text = await encryptString(JSON.stringify(record));
    if (wiping) return;
    localStorage.setItem(storageKey, text);
  } catch (error) {
    logger.error(failureMessage, error);
    throw error;
  }
}

// ---------------------------------------------------------------------------
// Day logs

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Older versions kept a single mood text; every present mood becomes a list. */
export function migrateMoodArrays(map: DayLogMap): DayLogMap {
  for (const entry of Object.values(map)) {
    if (!isPlainRecord(entry) || entry.mood === undefined || entry.mood === null || Array.isArray(entry.mood)) continue;
    const mood = String(entry.mood as unknown);
    (entry as { mood: string[] }).mood = mood === '' ? [] : [mood];
  }
  return map;
}

/** A list of texts as one text (each item with its length, so no two lists meet), or undefined for anything else. */
function tagListKey(list: unknown): string | undefined {
  if (list === undefined) return '-';
  if (!Array.isArray(list)) return undefined;
  let key = '[';
  for (const item of list) {
    if (typeof item !== 'string') return undefined;
    key += `${item.length}:${item}`;
  }
  return key;
}

/**
 * The entry's symptom and mood lists as one text, when both are absent or lists of texts: the
 * tidying looks at nothing else, so entries with the same key tidy alike.
 */
function tagListsKey(entry: Record<string, unknown>): string | undefined {
  const symptoms = tagListKey(entry.symptoms);
  if (symptoms === undefined) return undefined;
  const moods = tagListKey(entry.mood);
  return moods === undefined ? undefined : `${symptoms}|${moods}`;
}

function hasFields(record: Record<string, unknown>): boolean {
  for (const field in record) if (Object.hasOwn(record, field)) return true;
  return false;
}

/** Tidies the symptom and mood tags of every non-empty entry; tells whether any changed. */
export function normalizeAllEntryTags(map: DayLogMap): boolean {
  let changed = false;
  // Years of entries repeat a few lists of tags: a list found tidy once is not looked at again.
  const tidy = new Set<string>();
  for (const day in map) {
    if (!Object.hasOwn(map, day)) continue;
    const entry: unknown = map[day];
    if (!isPlainRecord(entry) || !hasFields(entry)) continue;
    const key = tagListsKey(entry);
    if (key !== undefined && tidy.has(key)) continue;
    if (normalizeEntryTags(entry as unknown as DayLogEntry)) changed = true;
    else if (key !== undefined) tidy.add(key);
  }
  return changed;
}

function parseLogMap(text: string): DayLogMap {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainRecord(parsed)) throw new Error('Stored day logs are not a record');
  return parsed as DayLogMap;
}

export async function saveData(map: DayLogMap): Promise<void> {
  await saveEncrypted(DATA_STORAGE_KEY, map, 'Failed to save encrypted data:');
}

/**
 * The day logs. Rejects when the stored record cannot be read, and also when
 * plain logs of an older version cannot be parsed: returning nothing there
 * would let the first save hide them for good.
 */
export async function loadData(): Promise<DayLogMap> {
  const stored = localStorage.getItem(DATA_STORAGE_KEY);
  if (stored === null) return loadLegacyData();
  let map: DayLogMap;
  try {
    map = migrateMoodArrays(parseLogMap(await decryptString(stored)));
  } catch (error) {
    logger.error('Failed to decrypt local data:', error);
    throw error;
  }
  if (normalizeAllEntryTags(map)) {
    // saveData has logged its failure; the tidied map is still right in memory.
    await saveData(map).catch(() => undefined);
  }
  return map;
}

async function loadLegacyData(): Promise<DayLogMap> {
  const legacy = localStorage.getItem(LEGACY_DATA_STORAGE_KEY);
  if (legacy === null) return {};
  let map: DayLogMap;
  try {
    map = migrateMoodArrays(parseLogMap(legacy));
    normalizeAllEntryTags(map);
  } catch (error) {
    logger.error('Failed to migrate legacy data:', error);
    throw new Error('Stored day logs of an older version could not be read', { cause: error });
  }
  await saveData(map);
  localStorage.removeItem(LEGACY_DATA_STORAGE_KEY);
  return map;
}

// ---------------------------------------------------------------------------
// Settings

export async function saveSettings(settings: Settings): Promise<void> {
  await saveEncrypted(SETTINGS_STORAGE_KEY, settings, 'Failed to save encrypted settings:');
}

/**
 * The settings. An encrypted record that does not decrypt, parse or pass the
 * shape test rejects (a failed load), so that no save writes the defaults over
 * the user's PIN, reminders and discrete mode. An older plain record that cannot be
 * read gives the defaults and stays in place.
 */
export async function loadSettings(): Promise<Settings> {
  const stored = localStorage.getItem(SETTINGS_STORAGE_KEY);
  if (stored !== null) {
    let text: string;
    try {
      text = await decryptString(stored);
    } catch (error) {
      logger.error('Failed to decrypt settings:', error);
      throw error;
    }
    return migrateEncryptedSettings(text);
  }
  const legacy = localStorage.getItem(LEGACY_SETTINGS_STORAGE_KEY);
  if (legacy === null) return { ...DEFAULT_SETTINGS };
  const { settings, migrated } = parseStoredSettings(legacy);
  if (!migrated) return settings;
  await saveSettings(settings);
  localStorage.removeItem(LEGACY_SETTINGS_STORAGE_KEY);
  return settings;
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
  await saveEncrypted(PERIODS_STORAGE_KEY, periods, 'Failed to save encrypted periods:');
}

/** The periods as stored (missing flags are filled by the data store). */
export async function loadPeriods(): Promise<Period[]> {
  const stored = localStorage.getItem(PERIODS_STORAGE_KEY);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(await decryptString(stored));
    if (!Array.isArray(parsed)) throw new Error('Stored periods are not a list');
    return parsed as Period[];
  } catch (error) {
    logger.error('Failed to decrypt periods:', error);
    throw error;
  }
}

// ---------------------------------------------------------------------------
// Start-up

/** The three records being read; each promise settles as that record's own load does. */
export interface StoredRecords {
  logs: Promise<DayLogMap>;
  settings: Promise<Settings>;
  periods: Promise<Period[]>;
}

/**
 * Starts the loads of the day logs, the settings and the periods at once. The
 * device key is asked for first when one of them is stored (it is derived once
 * and shared through its cache), so its derivation runs while the records are
 * read and decoded, and each record decrypts as soon as the key is there. A
 * failure stays with its own record and is logged by its own load; the
 * promises are marked as handled, so a failure is never reported as unhandled
 * before its reader awaits it.
 */
export function loadAllRecords(): StoredRecords {
  if ([DATA_STORAGE_KEY, SETTINGS_STORAGE_KEY, PERIODS_STORAGE_KEY].some((key) => localStorage.getItem(key) !== null)) {
    // A failed derivation reaches the loads that need the key, each with its own message.
    getDeviceMasterKey().catch(() => undefined);
  }
  const records: StoredRecords = { logs: loadData(), settings: loadSettings(), periods: loadPeriods() };
  for (const record of Object.values(records) as Promise<unknown>[]) record.catch(() => undefined);
  return records;
}

// ---------------------------------------------------------------------------
// Automatic-backup password: secure store only, never web storage.

export async function writeAutoBackupPassword(password: string): Promise<void> {
  try {
    await secureStore.set(AUTO_BACKUP_PASSWORD_KEY, password);
  } catch (error) {
    logger.warn('Secure storage unavailable; refusing to persist the auto-backup password', error);
    throw new Error('Unable to store the backup password: secure storage is unavailable on this device', {
      cause: error,
    });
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
  for (const key of [
    DATA_STORAGE_KEY,
    LEGACY_DATA_STORAGE_KEY,
    LEGACY_SETTINGS_STORAGE_KEY,
    SETTINGS_STORAGE_KEY,
    PERIODS_STORAGE_KEY,
    LAB_STORAGE_KEY,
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
  if (isNativePlatform()) {
    // A Lab reminder that stays scheduled only shows once more; the wipe goes on.
    await localNotifications.cancel(LAB_NOTIFICATION_IDS).catch(() => undefined);
  }
  await clearAutoBackupPassword();
  keyPromise = undefined;
  reloadAppWithoutFlush();
}
