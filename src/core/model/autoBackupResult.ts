// The result of one automatic-backup run and how it lands in the settings; kept apart so the
// provider can merge results without loading the backup runner itself.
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
  const merged: Record<string, unknown> = { ...settings, ...fields };
  // A key without a value clears the field, so it is absent from the saved JSON.
  for (const key of Object.keys(fields)) if (merged[key] === undefined) delete merged[key];
  return merged as unknown as Settings;
}
