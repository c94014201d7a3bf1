// The backup file formats (plain JSON and password-encrypted), their writer
// and reader with fixed English errors, the hand-over of a file to the share
// sheet or a download, and the removal of leftover cache copies.
import { sanitizeSettingsForBackup } from './settings';
import type { DayLogMap, Period, Settings } from './types';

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
export const BACKUP_V2_ITERATIONS = 600_000;
export const BACKUP_V1_ITERATIONS = 100_000;
export const MAX_IMPORT_FILE_SIZE_BYTES = 50 * 1024 * 1024;
export const PLAIN_BACKUP_FILE_NAME = 'tulvane-backup.json';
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

const SALT_BYTES = 16;
const IV_BYTES = 12;
const HEADER_BYTES = 1 + SALT_BYTES + IV_BYTES;
const encoder = new TextEncoder();

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A plain object whose `data` and `settings` are plain objects. */
export function isBackupRecord(value: unknown): value is BackupPayload {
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

/** The parsed JSON of an encrypted file; fails with the fixed version or password message. */
export async function decryptBackup(blob: Blob, password: string): Promise<unknown> {
  const bytes = await blobBytes(blob);
  const version = bytes[0] ?? 0;
  if (version !== 1 && version !== 2) throw new Error(UNSUPPORTED_VERSION_MESSAGE(version));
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
    throw new Error(WRONG_PASSWORD_MESSAGE);
  }
}

/** The file's text as UTF-8; rejects on a read error. */
export async function readFileAsText(file: Blob): Promise<string> {
  return new TextDecoder('utf-8').decode(await blobBytes(file));
}

/** The backup record in a chosen file; every failure is an Error with a fixed English message. */
export async function restoreBackup(file: Blob, password?: string): Promise<BackupPayload> {
  if (file.size > MAX_IMPORT_FILE_SIZE_BYTES) throw new Error(FILE_TOO_LARGE_MESSAGE);
  let result: unknown;
  if (password) {
    result = await decryptBackup(file, password);
  } else {
    try {
      result = JSON.parse(await readFileAsText(file)) as unknown;
    } catch {
      // A read or parse failure both mean the file is not a plain backup.
      throw new Error(INVALID_FORMAT_MESSAGE);
    }
  }
  if (!isBackupRecord(result)) throw new Error(INVALID_FORMAT_MESSAGE);
  return result;
}
