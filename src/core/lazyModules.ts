// The modules the provider loads on first use, each behind one loader so that
// tests can hand in their own.
import type { AppIconPlugin } from '../platform/appIconPlugin';
import type { AutoBackupResult } from '../backup/autoBackupResult';
import type { BackupPayload } from './backupFile';
import type { CycleModel, DayLogMap, Period, Settings } from './types';
import type { WidgetData } from './widgetSync';

/**
 * Callers see just this signature, and the match is structural, so a test can hand in a plain
 * object holding one async function.
 */
export interface ReminderModule {
  syncReminderNotifications: (
    settings: Settings,
    cycleModel: CycleModel,
    pillTakenToday?: boolean,
    pillTakenYesterday?: boolean,
  ) => Promise<void>;
}

export interface LabModule {
  syncLabReminderFromStore: (
    periods: readonly Period[],
    logs: DayLogMap,
    settings: Pick<Settings, 'labEnabled' | 'discreteMode' | 'discreetNotifications'>,
  ) => Promise<void>;
  /**
   * Typed unknown, like the lab field of BackupPayload, so a caller has to narrow the record
   * before reading into it.
   */
  loadLabForBackup: () => Promise<unknown>;
}

export interface AutoBackupModule {
  runAutoBackup: (settings: Settings, payload: BackupPayload, nowMs?: number, force?: boolean) => Promise<AutoBackupResult>;
}

export interface StorageModule {
  loadData: () => Promise<DayLogMap>;
  loadPeriods: () => Promise<Period[]>;
}

export interface ProviderModules {
  reminders: () => Promise<ReminderModule>;
  lab: () => Promise<LabModule>;
  autoBackup: () => Promise<AutoBackupModule>;
  storage: () => Promise<StorageModule>;
  appIcon: () => Promise<AppIconPlugin>;
  widgetSync: () => Promise<{ updateWidgetData: (data: WidgetData) => Promise<void> }>;
}

/**
 * Calling a loader is what starts its import(); building this table loads none of them. Repeated
 * calls resolve to the same module instance, since the runtime caches modules, so state kept in a
 * module is shared between callers.
 */
export const DEFAULT_PROVIDER_MODULES: ProviderModules = {
  reminders: () => import('../reminders/reminderSync'),
  lab: () => import('../lab/labStore'),
  autoBackup: () => import('../backup/autoBackup'),
  storage: () => import('./storage'),
  // Unlike the loaders above, this one and the next resolve to a single export instead of the
  // whole module namespace.
  appIcon: async () => (await import('./appIcon')).default,
  widgetSync: async () => (await import('./widgetSync')).WidgetSync,
};
