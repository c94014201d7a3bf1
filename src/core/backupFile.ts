// The backup file formats (plain JSON and password-encrypted), their writer
// and reader with fixed English errors, the hand-over of a file to the share
// sheet or a download, and the removal of leftover cache copies.
import { cacheFiles } from '../platform/cacheFiles';
import { isNativePlatform } from '../platform/platformInfo';
import { isShareCancelled, shareService } from '../platform/share';
import { bytesToBase64 } from './base64';
import { logger } from './logger';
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

async function blobBytes(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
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

/** How a hand-over ended: the caller shows an error for "failed" only. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'failed';

function shareText(fileName: string): string {
  return fileName.endsWith('.enc') ? 'Keep this file safe! It is encrypted with your password.' : 'Tulvane backup file.';
}

/** Saves the blob through a temporary download link (browsers only). */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Hands a backup file to the share sheet (native) or to a download (browser).
 * Never rejects. A cancelled sheet is "cancelled", not a failure. Inside the
 * native web view a download link does nothing, so a failed share there is
 * "failed" and the caller must tell the user; in a browser the Web Share API
 * carries no files, so the file goes straight to a download.
 */
export async function shareOrDownloadBackup(
  blob: Blob,
  fileName: string = ENCRYPTED_BACKUP_FILE_NAME,
): Promise<ShareOutcome> {
  if (!isNativePlatform()) {
    try {
      downloadBlob(blob, fileName);
      return 'downloaded';
    } catch (error) {
      logger.error('Failed to download backup file', error);
      return 'failed';
    }
  }
  let uri: string;
  try {
    uri = await cacheFiles.writeBase64(fileName, bytesToBase64(await blobBytes(blob)));
  } catch (error) {
    logger.error('Failed to write backup file for sharing', error);
    return 'failed';
  }
  let outcome: ShareOutcome = 'shared';
  try {
    await shareService.share({ title: 'Tulvane Backup', text: shareText(fileName), files: [uri] });
  } catch (error) {
    if (isShareCancelled(error)) outcome = 'cancelled';
    else {
      logger.error('Failed to share backup file', error);
      outcome = 'failed';
    }
  }
  setTimeout(() => {
    // A copy that outlives this is removed at the next start.
    cacheFiles.remove(fileName).catch(() => undefined);
  }, SHARED_COPY_LIFETIME_MS);
  return outcome;
}

/** Deletes leftover backup copies from the cache directory; never rejects. */
export async function cleanupStaleBackupFiles(): Promise<void> {
  let names: string[];
  try {
    names = await cacheFiles.list();
  } catch {
    // No cache directory to list (a browser, or none yet): nothing to clean.
    return;
  }
  for (const name of names) {
    if (!name.startsWith(BACKUP_CACHE_PREFIX)) continue;
    // A copy that cannot be deleted now is tried again at the next start.
    await cacheFiles.remove(name).catch(() => undefined);
  }
}
