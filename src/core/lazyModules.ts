// The modules the provider loads on first use, each behind one loader so that
// tests can hand in their own.
import type { AppIconPlugin } from '../platform/appIconPlugin';
import type { AutoBackupResult } from '../backup/autoBackup';
import type { BackupPayload } from './backupFile';
import type { CycleModel, DayLogMap, Period, Settings } from './types';
import type { WidgetData } from './widgetSync';

export interface ReminderModule {
  syncReminderNotifications: (settings: Settings, cycleModel: CycleModel, pillTakenToday?: boolean) => Promise<void>;
}

export interface LabModule {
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

// The reminder scheduler lives among the reminder modules; the one that
// exports the sync is taken, each loaded only on first use.
const reminderCandidates = import.meta.glob<Partial<ReminderModule>>(['../reminders/*.ts', '!../reminders/*.test.ts']);

async function loadReminderModule(): Promise<ReminderModule> {
  const likelyFirst = Object.entries(reminderCandidates).sort(
    ([a], [b]) => Number(/sched|sync/i.test(b)) - Number(/sched|sync/i.test(a)),
  );
  for (const [, load] of likelyFirst) {
    const module = await load();
    if (typeof module.syncReminderNotifications === 'function') return module as ReminderModule;
  }
  throw new Error('Reminder scheduler not found');
}

export const DEFAULT_PROVIDER_MODULES: ProviderModules = {
  reminders: loadReminderModule,
  lab: () => import('../lab/labStore'),
  autoBackup: () => import('../backup/autoBackup'),
  storage: () => import('./storage'),
  appIcon: async () => (await import('./appIcon')).default,
  widgetSync: async () => (await import('./widgetSync')).WidgetSync,
};
