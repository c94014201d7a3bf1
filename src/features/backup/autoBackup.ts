// The automatic backup runner: writes an encrypted backup into the folder the
// user chose, at most once a local day and only when the records changed, and
// keeps the newest three. Loaded lazily; it never writes the settings itself.
import { backupFolderPlugin, type BackupFolderPlugin } from '../../platform/backupFolderPlugin';
import { bytesToBase64 } from '../../core/model/base64';
import { generateEncryptedBackup, type BackupPayload } from '../../core/model/backupFile';
import { toDayKey } from '../../core/model/dayKey';
import { logger } from '../../core/model/logger';
import { sanitizeSettingsForBackup } from '../../core/model/settings';
import { readAutoBackupPassword } from '../../core/store/backupPassword';
import type { Settings } from '../../core/model/types';
import type { AutoBackupResult, RunResult } from '../../core/model/autoBackupResult';
import { FOLDER_UNAVAILABLE_MESSAGE, PASSWORD_MISSING_MESSAGE } from './autoBackupMessages';

const AUTO_BACKUP_PREFIX = 'tulvane-auto-';
const AUTO_BACKUPS_KEPT = 3;

/** The app's own folder plug-in, as the data-management screen reaches it. */
export const BackupFolder: BackupFolderPlugin = backupFolderPlugin;

let autoBackupRunning = false;

/** 32-bit FNV-1a over the text's UTF-16 code units, as 8 lower-case hex digits. */
export function fnv1a32(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    // Math.imul keeps the product exact in 32 bits; a plain * loses low bits past 2^53.
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Fingerprint of the records a backup carries: data, sanitised settings, periods and lab; no timestamp. */
export function backupFingerprint(payload: BackupPayload): string {
  const text = JSON.stringify({
    data: payload.data,
    settings: payload.settings ? sanitizeSettingsForBackup(payload.settings) : undefined,
    periods: payload.periods,
    lab: payload.lab,
  });
  return fnv1a32(text);
}

export function isAutoBackupDue(settings: Settings, fingerprint: string, nowMs: number): boolean {
  if (settings.autoBackupEnabled !== true || !settings.autoBackupTarget) return false;
  if (fingerprint === settings.autoBackupLastFingerprint) return false;
  const lastRun = settings.autoBackupLastRunAt;
  if (lastRun === undefined || lastRun === null) return true;
  if (nowMs < lastRun) return true;
  return toDayKey(new Date(nowMs)) !== toDayKey(new Date(lastRun));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "tulvane-auto-" + the UTC time as YYYYMMDDTHHMMSSZ (milliseconds dropped) + ".enc". */
export function autoBackupFileName(nowMs: number): string {
  const at = new Date(nowMs);
  const stamp =
    `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}` +
    `T${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}Z`;
  return `${AUTO_BACKUP_PREFIX}${stamp}.enc`;
}

/**
 * The automatic backups to delete, oldest first. The file just written always
 * stays and counts among those kept: with a clock set back its name sorts
 * before the older ones, and it must not be the one pruned.
 */
export function backupsToPrune(names: readonly string[], justWritten?: string): string[] {
  const others = names
    .filter((name) => name.startsWith(AUTO_BACKUP_PREFIX) && name !== justWritten)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const keepOthers = justWritten && names.includes(justWritten) ? AUTO_BACKUPS_KEPT - 1 : AUTO_BACKUPS_KEPT;
  return others.slice(0, Math.max(0, others.length - keepOthers));
}

async function pruneAutoBackups(target: string, justWritten?: string): Promise<void> {
  try {
    const { names } = await backupFolderPlugin.listFiles({ target });
    for (const name of backupsToPrune(names, justWritten)) {
      await backupFolderPlugin.deleteFile({ target, name });
    }
  } catch (error) {
    logger.warn('Auto-backup pruning failed; the new backup is still in place', error);
  }
}

class RunFailure extends Error {}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One run. Gives "skipped" while another run is going or, without force, when
 * nothing is due; otherwise writes and prunes. Never rejects: every failure is
 * a "failed" result carrying the old run time and fingerprint.
 */
export async function runAutoBackup(
  settings: Settings,
  payload: BackupPayload,
  nowMs: number = Date.now(),
  force = false,
): Promise<AutoBackupResult> {
  const fingerprint = backupFingerprint(payload);
  if (autoBackupRunning || (!force && !isAutoBackupDue(settings, fingerprint, nowMs))) return { status: 'skipped' };
  autoBackupRunning = true;
  const storedTarget = settings.autoBackupTarget ?? '';
  let refreshed: string | undefined;
  let result: RunResult;
  try {
    await backupFolderPlugin.beginBackgroundTask().catch(() => undefined);
    const access = await backupFolderPlugin.hasAccess({ target: storedTarget });
    if (access.refreshedTarget) refreshed = access.refreshedTarget;
    if (!access.granted) throw new RunFailure(FOLDER_UNAVAILABLE_MESSAGE);
    const folder = refreshed ?? storedTarget;
    const password = await readAutoBackupPassword();
    if (!password) throw new RunFailure(PASSWORD_MISSING_MESSAGE);
    const blob = await generateEncryptedBackup(payload, password);
    let data: string;
    try {
      data = bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
    } catch {
      // The reader's own error says nothing more useful to the user.
      throw new Error('Failed to read the backup file');
    }
    const name = autoBackupFileName(nowMs);
    const written = await backupFolderPlugin.writeFile({ target: folder, name, data });
    if (written.refreshedTarget) refreshed = written.refreshedTarget;
    await pruneAutoBackups(refreshed ?? folder, name);
    result = { status: 'written', autoBackupLastRunAt: nowMs, autoBackupLastFingerprint: fingerprint, autoBackupLastError: undefined };
  } catch (error) {
    if (!(error instanceof RunFailure)) logger.error('Automatic backup failed', error);
    result = {
      status: 'failed',
      autoBackupLastRunAt: settings.autoBackupLastRunAt,
      autoBackupLastFingerprint: settings.autoBackupLastFingerprint,
      autoBackupLastError: errorText(error),
    };
  } finally {
    autoBackupRunning = false;
    await backupFolderPlugin.endBackgroundTask().catch(() => undefined);
  }
  if (refreshed !== undefined) result.autoBackupTarget = refreshed;
  return result;
}
