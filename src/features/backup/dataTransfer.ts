// The flows that take records off the device or bring them back: a backup
// export, a restore from a backup file and an import of another app's export.
// Restore and import write straight to storage in one transaction, all or
// nothing, and end with a page reload, so every store loads afresh.
import { flushBeforeReload, reloadAppWithoutFlush } from '../../core/store/appReload';
import { BackupFileError, MAX_IMPORT_FILE_SIZE_BYTES, blobBytes, buildBackupPayload, datedBackupFileName, generateBackup, restoreBackup } from '../../core/model/backupFile';
import { backupMessageText } from './backupMessageText';
import { toDayKey } from '../../core/model/dayKey';
import { logger } from '../../core/model/logger';
import { shareOrDownloadBackup } from '../../core/store/backupShare';
import { replaceRecords } from '../../core/store/recordWrites';
import { loadData, loadPeriods } from '../../core/store/records';
import { DATA_STORAGE_KEY, LAB_STORAGE_KEY, PERIODS_STORAGE_KEY, SETTINGS_STORAGE_KEY } from '../../core/store/storageKeys';
import type { DayLogMap, Period, Settings, Translator } from '../../core/model/types';
import { decodeImportText } from './importers/decodeImportText';
import { parseImportFile, type ImportResult } from './importers/parseImportFile';
import { mergeImportedRecords } from './mergeImport';
import { planRestore } from './restoreCheck';
import { loadLabStore } from '../lab';

export interface StoreRecords {
  logs: DayLogMap;
  periods: Period[];
}

/** The storage refused the write for want of room (Firefox names it differently). */
function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');
}

/**
 * The text an alert shows for a failure of a restore or an import: a reader's
 * own fixed text, which is meant for her; that the storage is full, where trying
 * again cannot help until she makes room; for anything else (the cryptography
 * service) the screen's translated failure text, the error itself going to the
 * log, since its raw English words help nobody.
 */
function failureText(error: unknown, t: Translator): string {
  if (error instanceof BackupFileError) return backupMessageText(error.message, t) ?? error.message;
  return t(isStorageFull(error) ? 'errors.storage_full' : 'lab.log.save_failed');
}

/**
 * Builds the backup file and hands it to the share sheet or a download, without
 * waiting for the sheet. `records` are the store's when it loaded cleanly;
 * otherwise the stored ones are read. Alerts on failure; gives whether the
 * file was handed over.
 */
export async function exportBackup(
  settings: Settings,
  records: StoreRecords | undefined,
  password: string | undefined,
  t: Translator,
  now: Date = new Date(),
): Promise<boolean> {
  try {
    const loadLab = async () => (await loadLabStore()).loadLabForBackup();
    const payload = await buildBackupPayload({ loadData, loadPeriods, loadLab }, settings, records, now);
    const { blob, filename } = await generateBackup(payload, password);
    void shareOrDownloadBackup(blob, datedBackupFileName(filename, toDayKey(now))).then((outcome) => {
      if (outcome === 'failed') window.alert(t('errors.backup_error'));
    });
    return true;
  } catch (error) {
    logger.error('Backup failed:', error);
    window.alert(t('errors.backup_error'));
    return false;
  }
}

/**
 * Replaces the stored records with those of a backup file, after asking. Every
 * record is checked first and a file with one that cannot be used is refused
 * whole; device-only settings stay this device's. All records are written in
 * one transaction, so a restore changes everything or nothing, and a wipe in
 * another tab meanwhile makes it fail instead of writing under a removed key.
 * Alerts on failure.
 */
export async function restoreFromFile(
  file: Blob,
  password: string | undefined,
  currentSettings: () => Settings,
  onUpdate: (settings: Settings) => void,
  t: Translator,
): Promise<void> {
  try {
    const backup = await restoreBackup(file, password || undefined);
    const plan = planRestore(backup, currentSettings());
    if (!plan) {
      window.alert(t('settings.invalid_backup'));
      return;
    }
    if (!window.confirm(t('settings.import_confirm'))) return;
    // Pending edits land now, so no delayed save of the old records can follow the restore.
    await flushBeforeReload();
    const records: { key: string; record: unknown }[] = [{ key: DATA_STORAGE_KEY, record: plan.logs }];
    if (plan.periods) records.push({ key: PERIODS_STORAGE_KEY, record: plan.periods });
    records.push({ key: SETTINGS_STORAGE_KEY, record: plan.settings });
    const labStore = await loadLabStore();
    if (plan.lab !== undefined) {
      const lab = labStore.labRecordFromBackup(plan.lab);
      if (lab === null) throw new Error('The Lab store refused a checked Lab record');
      records.push({ key: LAB_STORAGE_KEY, record: lab });
    }
    await replaceRecords(records);
    await labStore.cancelLabReminder();
    onUpdate(plan.settings);
    reloadAppWithoutFlush();
  } catch (error) {
    if (!(error instanceof BackupFileError)) logger.error('Restore failed:', error);
    window.alert(failureText(error, t));
  }
}

async function readImport(file: Blob): Promise<ImportResult | null> {
  try {
    return parseImportFile(decodeImportText(await blobBytes(file)));
  } catch (error) {
    logger.warn('Could not read the import file', error);
    return null;
  }
}

/**
 * Adds the days and periods of another app's export that are new, after
 * asking; the new flow days join periods by the store's rules. Logs and
 * periods are written both or neither. Alerts on failure.
 */
export async function importFromAppFile(file: Blob, currentSettings: () => Settings, t: Translator): Promise<void> {
  if (file.size > MAX_IMPORT_FILE_SIZE_BYTES) {
    window.alert(t('errors.import_too_large'));
    return;
  }
  const result = await readImport(file);
  if (!result) {
    window.alert(t('settings.import_unrecognized'));
    return;
  }
  const question = t('settings.import_app_confirm', {
    days: Object.keys(result.logs).length,
    periods: result.periods.length,
    app: result.source,
  });
  if (!window.confirm(question)) return;
  try {
    // Pending edits land first, so the merge reads them and no later save undoes it.
    await flushBeforeReload();
    const merged = mergeImportedRecords(await loadData(), await loadPeriods(), result, currentSettings());
    await replaceRecords([
      { key: DATA_STORAGE_KEY, record: merged.logs },
      { key: PERIODS_STORAGE_KEY, record: merged.periods },
    ]);
    reloadAppWithoutFlush();
  } catch (error) {
    logger.error('App import failed:', error);
    window.alert(failureText(error, t));
  }
}
