// The three main records (day logs, settings, periods) side by side with the one-time moves
// of the plain records older versions kept, their reads for the stores and the start, and the
// plain read of a record for a backup.
import { isDayKey } from '../model/dayKey';
import { logger } from '../model/logger';
import { isPlainObject } from '../model/plainObject';
import { DEFAULT_SETTINGS, isSettingsRecord, migrateSettingsRecord, parseStoredSettings } from '../model/settings';
import { normalizeStoredLogs } from '../model/storedDayLog';
import type { DayLogMap, Period, Settings } from '../model/types';
import { decryptString } from './ciphertext';
import { forgetDeviceKey, getDeviceMasterKey } from './deviceKey';
import { StaleRecordError } from './recordErrors';
import { closeRecordStoreForTests, hasEncryptedRecords, isRecordStoreOpen, openRecordStore, readStoredText, storedText } from './recordTexts';
import { replaceRecord, replacedMeanwhile, setWiping, storedRecordIo, writeRecordIfUnchanged } from './recordWrites';
import type { RecordIo, StoredRecord } from './recordEngine';
import {
  DATA_STORAGE_KEY,
  LEGACY_DATA_STORAGE_KEY,
  LEGACY_SETTINGS_STORAGE_KEY,
  PERIODS_STORAGE_KEY,
  SETTINGS_STORAGE_KEY,
} from './storageKeys';

const LOGS_FAILURE = 'Failed to save encrypted data:';
const SETTINGS_FAILURE = 'Failed to save encrypted settings:';
const PERIODS_FAILURE = 'Failed to save encrypted periods:';

// Plain legacy logs moved into the encrypted entry during this page: not yet a sign of a missing settings record.
let legacyLogsMoved = false;

/** Test hook: forgets the cached key, the wipe flag and the legacy move, as a page reload does. */
export function resetStorageStateForTests(): void {
  setWiping(false);
  forgetDeviceKey();
  closeRecordStoreForTests();
  legacyLogsMoved = false;
}

// ---------------------------------------------------------------------------
// Day logs

/**
 * Parsed day logs with every entry in shape (see normalizeStoredLogs: a single
 * mood of older versions becomes a list there); throws when they are not a map.
 */
function decodeLogs(text: string): { logs: DayLogMap; changed: boolean } {
  return normalizeStoredLogs(JSON.parse(text) as unknown);
}

export async function saveData(map: DayLogMap): Promise<void> {
  await replaceRecord(DATA_STORAGE_KEY, map, LOGS_FAILURE);
}

/**
 * The stored day logs with their version, every entry normalised (`repaired`
 * when that changed any). Rejects when the stored record cannot be read, and
 * also when plain logs of an older version cannot be parsed: returning nothing
 * there would let the first save hide them for good.
 */
async function readLogs(attempt = 0, justRead?: string | null): Promise<StoredRecord<DayLogMap>> {
  const stored = justRead !== undefined ? justRead : await readStoredText(DATA_STORAGE_KEY);
  if (stored === null) return readLegacyLogs();
  try {
    const { logs, changed } = decodeLogs(await decryptString(stored));
    return { value: logs, version: stored, repaired: changed };
  } catch (error) {
    if (await replacedMeanwhile(DATA_STORAGE_KEY, stored, attempt)) return readLogs(attempt + 1);
    logger.error('Failed to decrypt local data:', error);
    throw error;
  }
}

/** The day logs; entries that had to be repaired are written back (a failure there is only logged). */
export async function loadData(): Promise<DayLogMap> {
  const { value, version, repaired } = await readLogs();
  if (repaired && version !== null) {
    // Logged by the write; the repaired map is right in memory either way, and another tab's newer write wins.
    await writeRecordIfUnchanged(DATA_STORAGE_KEY, value, version, LOGS_FAILURE).catch(() => undefined);
  }
  return value;
}

async function readLegacyLogs(): Promise<StoredRecord<DayLogMap>> {
  const legacy = await readStoredText(LEGACY_DATA_STORAGE_KEY);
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
    // The plain logs go in the same transaction that stores them encrypted.
    version = await writeRecordIfUnchanged(DATA_STORAGE_KEY, logs, null, LOGS_FAILURE, [LEGACY_DATA_STORAGE_KEY]);
  } catch (error) {
    // Another tab moved them first: read its copy.
    if (error instanceof StaleRecordError) return readLogs();
    throw error;
  }
  legacyLogsMoved = true;
  return { value: logs, version };
}

// ---------------------------------------------------------------------------
// Settings

export async function saveSettings(settings: Settings): Promise<void> {
  await replaceRecord(SETTINGS_STORAGE_KEY, settings, SETTINGS_FAILURE);
}

/** Whether day logs or periods of this device are stored encrypted (not just moved from plain logs now). */
function hasEncryptedDayRecords(): boolean {
  if (storedText(PERIODS_STORAGE_KEY) !== null) return true;
  return storedText(DATA_STORAGE_KEY) !== null && !legacyLogsMoved;
}

/**
 * The settings with their version. An encrypted record that does not decrypt,
 * parse or pass the shape test rejects (a failed load), so that no save writes
 * the defaults over the user's PIN, reminders and discrete mode; so does a
 * missing record while encrypted day logs or periods exist, since something
 * removed it and the defaults would drop the PIN and discrete mode. An older
 * plain record that cannot be read gives the defaults and stays in place.
 */
async function readSettings(attempt = 0, justRead?: string | null): Promise<StoredRecord<Settings>> {
  const stored = justRead !== undefined ? justRead : await readStoredText(SETTINGS_STORAGE_KEY);
  if (stored !== null) {
    let text: string;
    try {
      text = await decryptString(stored);
    } catch (error) {
      if (await replacedMeanwhile(SETTINGS_STORAGE_KEY, stored, attempt)) return readSettings(attempt + 1);
      logger.error('Failed to decrypt settings:', error);
      throw error;
    }
    return { value: migrateEncryptedSettings(text), version: stored };
  }
  const legacy = await readStoredText(LEGACY_SETTINGS_STORAGE_KEY);
  if (legacy === null) {
    if (hasEncryptedDayRecords()) throw new Error('The settings record is missing while day records are stored');
    return { value: { ...DEFAULT_SETTINGS }, version: null };
  }
  const { settings, migrated } = parseStoredSettings(legacy);
  if (!migrated) return { value: settings, version: null };
  let version: string | null;
  try {
    version = await writeRecordIfUnchanged(SETTINGS_STORAGE_KEY, settings, null, SETTINGS_FAILURE, [LEGACY_SETTINGS_STORAGE_KEY]);
  } catch (error) {
    // Another tab moved them first: read its copy.
    if (error instanceof StaleRecordError) return readSettings();
    throw error;
  }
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

/** Whether a settings record is stored (a seed that writes day records gives them one). */
export async function hasStoredSettings(): Promise<boolean> {
  return (await readStoredText(SETTINGS_STORAGE_KEY)) !== null;
}

// ---------------------------------------------------------------------------
// Periods

export async function savePeriods(periods: readonly Period[]): Promise<void> {
  await replaceRecord(PERIODS_STORAGE_KEY, periods, PERIODS_FAILURE);
}

/** The periods as stored, with their version (missing flags are filled by the data store). */
async function readPeriods(attempt = 0, justRead?: string | null): Promise<StoredRecord<Period[]>> {
  const stored = justRead !== undefined ? justRead : await readStoredText(PERIODS_STORAGE_KEY);
  if (stored === null) return { value: [], version: null };
  try {
    const parsed: unknown = JSON.parse(await decryptString(stored));
    if (!Array.isArray(parsed)) throw new Error('Stored periods are not a list');
    // A damaged period (null, or without a start day) is dropped as a damaged day entry is, and the rest opens.
    const periods = parsed.filter((period): period is Period => isPlainObject(period) && isDayKey(period.startDate));
    return { value: periods, version: stored, repaired: periods.length !== parsed.length };
  } catch (error) {
    if (await replacedMeanwhile(PERIODS_STORAGE_KEY, stored, attempt)) return readPeriods(attempt + 1);
    logger.error('Failed to decrypt periods:', error);
    throw error;
  }
}

export async function loadPeriods(): Promise<Period[]> {
  return (await readPeriods()).value;
}

/** The stores' access to the three main records. */
export const logsRecordIo: RecordIo<DayLogMap> = storedRecordIo(DATA_STORAGE_KEY, readLogs, LOGS_FAILURE);
export const settingsRecordIo: RecordIo<Settings> = storedRecordIo(SETTINGS_STORAGE_KEY, readSettings, SETTINGS_FAILURE);
export const periodsRecordIo: RecordIo<Period[]> = storedRecordIo(PERIODS_STORAGE_KEY, readPeriods, PERIODS_FAILURE);

/** The record under `storageKey` parsed as it is stored, for a backup; undefined when none is stored. Rejects when it cannot be read. */
export async function readRecordJson(storageKey: string): Promise<unknown> {
  const stored = await readStoredText(storageKey);
  if (!stored) return undefined;
  return JSON.parse(await decryptString(stored)) as unknown;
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
  // The first opening of the database has just read every record: the start takes those texts as they are.
  const justOpened = !isRecordStoreOpen();
  const justRead = (key: string) => (justOpened ? storedText(key) : undefined);
  const opened = openRecordStore().then(() => {
    if (hasEncryptedRecords()) {
      // A failed derivation reaches the loads that need the key, each with its own message.
      getDeviceMasterKey().catch(() => undefined);
    }
  });
  const records: StoredRecords = {
    logs: opened.then(() => readLogs(0, justRead(DATA_STORAGE_KEY))),
    settings: opened.then(() => readSettings(0, justRead(SETTINGS_STORAGE_KEY))),
    periods: opened.then(() => readPeriods(0, justRead(PERIODS_STORAGE_KEY))),
  };
  for (const record of Object.values(records) as Promise<unknown>[]) record.catch(() => undefined);
  return records;
}
