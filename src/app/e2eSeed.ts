// Browser-test seeding: writes records through the real storage code, so an
// e2e test starts from encrypted records as a user's device would hold them.
// Bundled only into builds made with --mode e2e (see installTestHooks).
import { flushBeforeReload } from '../core/store/appReload';
import { DEFAULT_SETTINGS } from '../core/model/settings';
import { hasStoredSettings, loadData, saveData, savePeriods, saveSettings } from '../core/store/records';
import { loadLabStore } from '../features/lab';
import type { DayLogMap, Period, Settings } from '../core/model/types';

export interface E2eSeed {
  logs?: DayLogMap;
  periods?: Period[];
  /** Merged over the defaults. */
  settings?: Partial<Settings>;
  lab?: unknown;
}

declare global {
  interface Window {
    __tulvaneSeed?: (seed: E2eSeed) => Promise<void>;
    /** Lands every pending and running save, as the app does before a reload it starts. */
    __tulvaneSettle?: () => Promise<void>;
    /** The day logs as stored now, read and decrypted as a start reads them. */
    __tulvaneStoredLogs?: () => Promise<DayLogMap>;
  }
}

async function seedRecords(seed: E2eSeed): Promise<void> {
  // Land the app's pending saves first, so nothing of the app's is left to overwrite the seed.
  await flushBeforeReload();
  if (seed.logs) await saveData(seed.logs);
  if (seed.periods) await savePeriods(seed.periods);
  if (seed.settings) await saveSettings({ ...DEFAULT_SETTINGS, ...seed.settings });
  // A device with day records always has a settings record (a missing one fails the load).
  else if ((seed.logs || seed.periods) && !(await hasStoredSettings())) await saveSettings(DEFAULT_SETTINGS);
  if (seed.lab !== undefined) await (await loadLabStore()).saveLabRecord(seed.lab);
}

export function installE2eSeed(): void {
  window.__tulvaneSeed = seedRecords;
  window.__tulvaneSettle = flushBeforeReload;
  window.__tulvaneStoredLogs = loadData;
}
