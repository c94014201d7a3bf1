// The backup file formats (plain JSON and password-encrypted): the payload a
// backup carries and the one builder that gathers it, the writer, and the
// reader with fixed English errors. Handing a file out of the app and tidying
// the cache copies are the share's (core/store/backupShare.ts).
import { sanitizeSettingsForBackup } from './settings';
import type { DayLogMap, Period, Settings } from './types';
import { isPlainObject } from './plainObject';

export interface BackupPayload {
  data: DayLogMap;
  settings: Settings;
  /** ISO-8601 in UTC with milliseconds. */
  timestamp: string;
  periods: Period[];
  /** The Lab record, present only when one is stored. */
  lab?: unknown;
}

/** Written into byte 0 of every encrypted file; readers take 1 and 2. */
export const BACKUP_FORMAT_VERSION = 2;
/** PBKDF2 rounds of version 2 files: the strength of a backup is the user's password. */
const BACKUP_V2_ITERATIONS = 600_000;
const BACKUP_V1_ITERATIONS = 100_000;
export const MAX_IMPORT_FILE_SIZE_BYTES = 50 * 1024 * 1024;
const PLAIN_BACKUP_FILE_NAME = 'tulvane-backup.json';
export const ENCRYPTED_BACKUP_FILE_NAME = 'tulvane-backup.enc';
/** Every cache file whose name starts with this is a backup copy. */
export const BACKUP_CACHE_PREFIX = 'tulvane-backup';
export const SHARED_COPY_LIFETIME_MS = 60_000;

export const UNSUPPORTED_VERSION_MESSAGE = (version: number) =>
  `Unsupported backup version (v${version}). Please update the app to import this backup.`;
export const WRONG_PASSWORD_MESSAGE =
  'Incorrect password or damaged file. Please verify your password and try again.';
export const FILE_TOO_LARGE_MESSAGE = 'Backup file is too large (max 50MB).';
export const INVALID_FORMAT_MESSAGE =
  'Invalid file format. Please ensure you uploaded a valid JSON backup, or check the box to decrypt if it is encrypted.';
export const NOT_ENCRYPTED_MESSAGE =
  'This backup is not encrypted. Untick "My backup is encrypted" and choose the file again.';

/**
 * Format versions a reader may meet from a newer app: each new format takes the
 * next number, so a first byte far above the current version is no version at
 * all but a file that was never an encrypted backup (a text file starts with a
 * letter, a brace or white space, a tab being 9).
 */
const NEWER_VERSIONS = { min: BACKUP_FORMAT_VERSION + 1, max: 8 } as const;

/** A reader failure whose message is one of the fixed English texts above, meant for the user. */
export class BackupFileError extends Error {
  override name = 'BackupFileError';
}

const SALT_BYTES = 16;
const IV_BYTES = 12;
const HEADER_BYTES = 1 + SALT_BYTES + IV_BYTES;
const GCM_TAG_BYTES = 16;
/** Version, salt, IV and tag: no encrypted file, of any version, is shorter. */
const MIN_ENCRYPTED_BYTES = HEADER_BYTES + GCM_TAG_BYTES;
const encoder = new TextEncoder();

/** A plain object whose `data` and `settings` are plain objects. */
function isBackupRecord(value: unknown): value is BackupPayload {
  return isPlainObject(value) && isPlainObject(value.data) && isPlainObject(value.settings);
}

/** The payload as written: its settings without the device-only fields; the argument is not changed. */
function sanitizedPayload(payload: BackupPayload): BackupPayload {
  return payload.settings ? { ...payload, settings: sanitizeSettingsForBackup(payload.settings) } : { ...payload };
}

async function deriveBackupKey(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The payload encrypted under the password: version, salt, IV, AES-GCM output. */
export async function generateEncryptedBackup(payload: BackupPayload, password: string): Promise<Blob> {
  const plain = encoder.encode(JSON.stringify(sanitizedPayload(payload)));
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const key = await deriveBackupKey(password, salt, BACKUP_V2_ITERATIONS);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
  const bytes = new Uint8Array(HEADER_BYTES + sealed.length);
  bytes[0] = BACKUP_FORMAT_VERSION;
  bytes.set(salt, 1);
  bytes.set(iv, 1 + SALT_BYTES);
  bytes.set(sealed, HEADER_BYTES);
  return new Blob([bytes], { type: 'application/octet-stream' });
}

/** Where a backup reads the records that the store does not hand it. */
interface BackupSources {
  loadData: () => Promise<DayLogMap>;
  loadPeriods: () => Promise<Period[]>;
  /** The Lab record as stored, or nothing when none is stored or it cannot be read. */
  loadLab: () => Promise<unknown>;
}

/**
 * The one way a backup object is put together: the store's day logs and
 * periods when it loaded cleanly (`records`), otherwise the stored ones; the
 * settings, the time, and the Lab record when there is one.
 */
export async function buildBackupPayload(
  sources: BackupSources,
  settings: Settings,
  records: { logs: DayLogMap; periods: Period[] } | undefined,
  now: Date,
): Promise<BackupPayload> {
  const data = records ? records.logs : await sources.loadData();
  const periods = records ? records.periods : await sources.loadPeriods();
  const lab = await sources.loadLab();
  const payload: BackupPayload = { data, settings, timestamp: now.toISOString(), periods };
  if (lab !== undefined && lab !== null) payload.lab = lab;
  return payload;
}

/** The encrypted file with a non-empty password, else the plain one. */
export async function generateBackup(
  payload: BackupPayload,
  password?: string,
): Promise<{ blob: Blob; filename: string }> {
  if (password) return { blob: await generateEncryptedBackup(payload, password), filename: ENCRYPTED_BACKUP_FILE_NAME };
  const text = JSON.stringify(sanitizedPayload(payload), null, 2);
  return { blob: new Blob([text], { type: 'application/json' }), filename: PLAIN_BACKUP_FILE_NAME };
}

/** The base name with "-" and the day inserted before the extension: tulvane-backup-2024-05-01.enc. */
export function datedBackupFileName(fileName: string, day: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? `${fileName}-${day}` : `${fileName.slice(0, dot)}-${day}${fileName.slice(dot)}`;
}

export async function blobBytes(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** Whether the bytes, past a byte-order mark and white space, open like JSON text. */
function looksLikeJson(bytes: Uint8Array): boolean {
  const text = new TextDecoder('utf-8').decode(bytes.subarray(0, 64)).replace(/^\uFEFF/, '').trimStart();
  return text.startsWith('{') || text.startsWith('[');
}

/**
 * The parsed JSON of an encrypted file. Fails with a `BackupFileError`: the
 * update advice only for a file of a newer format (a plausible version byte and
 * the full header and tag); a plain backup gets the not-encrypted text; every
 * other file, and a wrong password, the password-or-damaged text.
 */
export async function decryptBackup(blob: Blob, password: string): Promise<unknown> {
  const bytes = await blobBytes(blob);
  const version = bytes[0] ?? 0;
  if (version !== 1 && version !== 2) {
    if (looksLikeJson(bytes)) throw new BackupFileError(NOT_ENCRYPTED_MESSAGE);
    const newer = version >= NEWER_VERSIONS.min && version <= NEWER_VERSIONS.max && bytes.length >= MIN_ENCRYPTED_BYTES;
    throw new BackupFileError(newer ? UNSUPPORTED_VERSION_MESSAGE(version) : WRONG_PASSWORD_MESSAGE);
  }
  try {
    const iterations = version === 2 ? BACKUP_V2_ITERATIONS : BACKUP_V1_ITERATIONS;
    const key = await deriveBackupKey(password, bytes.slice(1, 1 + SALT_BYTES), iterations);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(1 + SALT_BYTES, HEADER_BYTES) },
      key,
      bytes.slice(HEADER_BYTES),
    );
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) as unknown;
  } catch {
    // Every cause (wrong password, cut or changed bytes, no JSON) reads the same to the user.
    throw new BackupFileError(WRONG_PASSWORD_MESSAGE);
  }
}

/** The file's text as UTF-8; rejects on a read error. */
export async function readFileAsText(file: Blob): Promise<string> {
  return new TextDecoder('utf-8').decode(await blobBytes(file));
}

/** The backup record in a chosen file; every failure is a `BackupFileError` with a fixed English message. */
export async function restoreBackup(file: Blob, password?: string): Promise<BackupPayload> {
  if (file.size > MAX_IMPORT_FILE_SIZE_BYTES) throw new BackupFileError(FILE_TOO_LARGE_MESSAGE);
  let result: unknown;
  if (password) {
    result = await decryptBackup(file, password);
  } else {
    try {
      result = JSON.parse(await readFileAsText(file)) as unknown;
    } catch {
      // A read or parse failure both mean the file is not a plain backup.
      throw new BackupFileError(INVALID_FORMAT_MESSAGE);
    }
  }
  if (!isBackupRecord(result)) throw new BackupFileError(INVALID_FORMAT_MESSAGE);
  return result;
}
