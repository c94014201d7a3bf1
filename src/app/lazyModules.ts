// The modules the provider loads on first use, each behind one loader so that
// tests can hand in their own.
import type { AppIconPlugin } from '../platform/appIconPlugin';
import type { WidgetSyncPlugin } from '../platform/widgetSyncPlugin';
import type { AutoBackupResult } from '../core/model/autoBackupResult';
import type { BackupPayload } from '../core/model/backupFile';
import type { CycleModel, DayLogMap, Period, Settings } from '../core/model/types';
import { loadAutoBackup } from '../features/backup';
import { loadLabStore } from '../features/lab';
import { loadReminderSync } from '../features/reminders';
import { afterFirstFrame } from '../ui/afterFrame';
import { loadData, loadPeriods } from '../core/store/records';

export interface ReminderModule {
  /** Resolves to device-only settings the sync needs kept for the next start (the PMS reminder mark), if any. */
  syncReminderNotifications: (
    settings: Settings,
    cycleModel: CycleModel,
    pillTakenToday?: boolean,
    pillTakenYesterday?: boolean,
  ) => Promise<Partial<Settings> | null | void>;
}

interface LabModule {
  syncLabReminderFromStore: (
    periods: readonly Period[],
    logs: DayLogMap,
    settings: Pick<Settings, 'labEnabled' | 'discreteMode' | 'discreetNotifications'>,
  ) => Promise<void>;
  loadLabForBackup: () => Promise<unknown>;
}

export interface AutoBackupModule {
  runAutoBackup: (settings: Settings, payload: BackupPayload, nowMs?: number, force?: boolean) => Promise<AutoBackupResult>;
}

interface StorageModule {
  loadData: () => Promise<DayLogMap>;
  loadPeriods: () => Promise<Period[]>;
}

export interface ProviderModules {
  reminders: () => Promise<ReminderModule>;
  lab: () => Promise<LabModule>;
  autoBackup: () => Promise<AutoBackupModule>;
  storage: () => Promise<StorageModule>;
  appIcon: () => Promise<AppIconPlugin>;
  widgetSync: () => Promise<WidgetSyncPlugin>;
}

/** `load`, once the first screen has been drawn: none of these modules is needed for it. */
function onceDrawn<T>(load: () => Promise<T>): () => Promise<T> {
  return () => afterFirstFrame().then(load);
}

export const DEFAULT_PROVIDER_MODULES: ProviderModules = {
  reminders: onceDrawn(loadReminderSync),
  lab: onceDrawn(loadLabStore),
  autoBackup: onceDrawn(loadAutoBackup),
  // Already in the start bundle (the start reads the records with it).
  storage: () => Promise.resolve({ loadData, loadPeriods }),
  appIcon: onceDrawn(async () => (await import('../platform/appIconPlugin')).appIconPlugin),
  widgetSync: onceDrawn(async () => (await import('../platform/widgetSyncPlugin')).widgetSyncPlugin),
};
