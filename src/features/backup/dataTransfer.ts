// The flows that take records off the device or bring them back: a backup
// export, a restore from a backup file and an import of another app's export.
// Restore and import write straight to storage and end with a page reload, so
// every store loads afresh.
import { flushBeforeReload, reloadAppWithoutFlush } from '../../core/store/appReload';
import {
  MAX_IMPORT_FILE_SIZE_BYTES,
  datedBackupFileName,
  generateBackup,
  readFileAsText,
  restoreBackup,
  type BackupPayload,
} from '../../core/model/backupFile';
import { isDayKey, toDayKey } from '../../core/model/dayKey';
import { logger } from '../../core/model/logger';
import { mergeRestoredSettings, migrateSettingsRecord } from '../../core/model/settings';
import { shareOrDownloadBackup } from '../../core/store/backupShare';
import { loadData, loadPeriods, saveData, savePeriods, saveSettings } from '../../core/store/storage';
import type { DayLogMap, Period, Settings, Translator } from '../../core/model/types';
import { parseImportFile, type ImportResult } from './importers/parseImportFile';
import { restoreLabRecord } from './labRestore';
import { mergeImportedRecords } from './mergeImport';
import { loadLabStore } from '../lab';

export interface StoreRecords {
  logs: DayLogMap;
  periods: Period[];
}

/**
 * Whether a backup's period can be stored: the cycle model reads the start as a
 * day key, the span as a number and the bleeding days as a list, and a damaged
 * one would break every screen after the reload.
 */
function isRestorablePeriod(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { startDate, days, activeDays } = value as Record<string, unknown>;
  return (
    isDayKey(startDate) &&
    typeof days === 'number' &&
    Number.isFinite(days) &&
    (activeDays === undefined || (Array.isArray(activeDays) && activeDays.every((offset) => typeof offset === 'number')))
  );
}

/** The text an alert shows for a failure: the error's own message. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
    const data = records ? records.logs : await loadData();
    const periods = records ? records.periods : await loadPeriods();
    const lab = await (await loadLabStore()).loadLabForBackup();
    const payload: BackupPayload = { data, settings, timestamp: now.toISOString(), periods };
    if (lab !== undefined && lab !== null) payload.lab = lab;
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
 * Replaces the stored records with those of a backup file, after asking.
 * Device-only settings stay this device's. Alerts the reader's or storage's
 * own message on failure; what was written before a failure stays written.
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
    const periods: unknown = backup.periods;
    if (Object.hasOwn(backup, 'periods') && !(Array.isArray(periods) && periods.every(isRestorablePeriod))) {
      window.alert(t('settings.invalid_backup'));
      return;
    }
    if (!window.confirm(t('settings.import_confirm'))) return;
    const restored = mergeRestoredSettings(backup.settings, currentSettings());
    // Brought to the shape a load gives, so the store never holds a partial record until the reload.
    const merged = migrateSettingsRecord(restored) ?? restored;
    // Pending edits land now, so no delayed save of the old records can follow the restore.
    await flushBeforeReload();
    await saveData(backup.data);
    if (Array.isArray(periods)) await savePeriods(periods as Period[]);
    const labKept = Object.hasOwn(backup, 'lab') ? !(await restoreLabRecord(backup.lab)) : false;
    await (await loadLabStore()).cancelLabReminder();
    await saveSettings(merged);
    onUpdate(merged);
    if (labKept) window.alert(t('settings.import_lab_kept'));
    reloadAppWithoutFlush();
  } catch (error) {
    window.alert(messageOf(error));
  }
}

async function readImport(file: Blob): Promise<ImportResult | null> {
  try {
    return parseImportFile(await readFileAsText(file));
  } catch (error) {
    logger.warn('Could not read the import file', error);
    return null;
  }
}

/** Adds the days and periods of another app's export that are new, after asking. Alerts on failure. */
export async function importFromAppFile(file: Blob, t: Translator): Promise<void> {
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
    const merged = mergeImportedRecords(await loadData(), await loadPeriods(), result);
    await saveData(merged.logs);
    await savePeriods(merged.periods);
    reloadAppWithoutFlush();
  } catch (error) {
    logger.error('App import failed:', error);
    window.alert(messageOf(error));
  }
}
