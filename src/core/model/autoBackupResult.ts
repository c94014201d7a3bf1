// The result of one automatic-backup run and how it lands in the settings; kept apart so the
// provider can merge results without loading the backup runner itself.
import { withoutSettingsFields } from './settings';
import type { Settings } from './types';

export type AutoBackupStatus = 'written' | 'failed' | 'skipped';

export type RunResult = {
  status: 'written' | 'failed';
  /** Present only when the plug-in handed back a refreshed folder handle. */
  autoBackupTarget?: string;
  autoBackupLastRunAt?: number;
  autoBackupLastFingerprint?: string;
  /** Absent on "written" (present as a key without value, to clear a stored error on merge). */
  autoBackupLastError?: string;
};

export type AutoBackupResult = { status: 'skipped' } | RunResult;

/** Merges a run's result into the settings; a "skipped" run changes nothing. */
export function mergeAutoBackupResult(settings: Settings, result: AutoBackupResult): Settings {
  if (result.status === 'skipped') return settings;
  const { status: _status, ...fields } = result;
  const merged: Settings = { ...settings, ...fields };
  // A key without a value clears the field, so it is absent from the saved JSON.
  const cleared = (Object.keys(fields) as (keyof typeof fields)[]).filter((key) => merged[key] === undefined);
  return withoutSettingsFields(merged, cleared);
}
