// The data store: owns the day logs, periods and settings for the life of the
// page, loads them once, saves them (logs and periods 1 s after the last
// change, settings at once, each record on its own promise chain), refuses to
// overwrite a record whose load failed, flushes pending saves whenever the
// page may go away, and reports a failed save (a full storage, say) until a
// later save of that record succeeds.
import { useEffect, useMemo, useRef, useState } from 'react';
import { appLifecycle } from '../../platform/appLifecycle';
import { registerBeforeReload } from './appReload';
import { cleanupStaleBackupFiles } from './backupShare';
import { logger } from '../model/logger';
import { flushPendingEdits } from './pendingEdits';
import {
  applyLogEntry,
  applyLogToPeriods,
  applyStartPeriod,
  applyToggleBleedingDay,
  clearFlowsForToggle,
  setPeriodFlag,
  sortPeriods,
} from '../model/periodEditing';
import { DEFAULT_SETTINGS, migrateLegacyPin, needsLegacyPinMigration, reconcileSymptoms } from '../model/settings';
import * as storage from './storage';
import type { DayKey, DayLogEntry, DayLogMap, Period, Settings } from '../model/types';

export { sortPeriods } from '../model/periodEditing';

export const SAVE_DELAY_MS = 1000;

/** The storage operations the store uses; tests may hand in their own. */
export interface StoreStorage {
  loadData(): Promise<DayLogMap>;
  saveData(map: DayLogMap): Promise<void>;
  loadSettings(): Promise<Settings>;
  saveSettings(settings: Settings): Promise<void>;
  loadPeriods(): Promise<Period[]>;
  savePeriods(periods: readonly Period[]): Promise<void>;
  cleanupStaleBackupFiles(): Promise<void>;
}

export const DEFAULT_STORE_STORAGE: StoreStorage = {
  loadData: storage.loadData,
  saveData: storage.saveData,
  loadSettings: storage.loadSettings,
  saveSettings: storage.saveSettings,
  loadPeriods: storage.loadPeriods,
  savePeriods: storage.savePeriods,
  cleanupStaleBackupFiles,
};

export interface DataStoreActions {
  updateLog: (day: DayKey, entry: DayLogEntry) => void;
  updateSettings: (settings: Settings) => Promise<void>;
  startPeriod: (day: DayKey, days?: number, isWithdrawalBleed?: boolean) => void;
  toggleBleedingDay: (day: DayKey, periodLength?: number) => void;
  updatePeriodWithdrawalBleed: (id: string, value: boolean) => void;
  updatePeriodIgnoreForAverages: (id: string, value: boolean) => void;
  restorePeriods: (periods: Period[], logs?: DayLogMap) => void;
  /** Takes in pending edits and writes the pending log and period saves now. */
  flushPendingSaves: () => Promise<void>;
}

export interface DataStore extends DataStoreActions {
  logs: DayLogMap;
  settings: Settings;
  periods: Period[];
  loading: boolean;
  loadError: boolean;
  /**
   * The newest save of some record failed (the records stay in memory); cleared
   * once that record saves again. Retried on the next change and on every flush.
   */
  saveError: boolean;
}

type TimedRecord = 'logs' | 'periods';
type RecordName = TimedRecord | 'settings';

const SKIP_MESSAGES: Record<RecordName, string> = {
  logs: 'Skipping log save: initial load failed, refusing to overwrite possibly-undecrypted data',
  periods: 'Skipping period save: initial load failed, refusing to overwrite possibly-undecrypted data',
  settings: 'Skipping settings save: initial load failed, refusing to overwrite possibly-undecrypted data',
};

function completePeriodFlags(periods: Period[]): Period[] {
  return periods.map((period) => ({
    ...period,
    isWithdrawalBleed: period.isWithdrawalBleed ?? false,
    ignoreForAverages: period.ignoreForAverages ?? false,
  }));
}

const newId = () => crypto.randomUUID();

interface LoadedRecords {
  logs: DayLogMap;
  settings: Settings;
  periods: Period[];
  failed: Record<RecordName, boolean>;
}

async function loadSettingsRecord(io: StoreStorage): Promise<Settings> {
  const loaded = await io.loadSettings();
  const reconciled = reconcileSymptoms(loaded);
  if (reconciled.changed) await io.saveSettings(reconciled.settings);
  let settings = reconciled.settings;
  if (needsLegacyPinMigration(settings)) {
    try {
      settings = await migrateLegacyPin(settings);
    } catch (error) {
      logger.error('Failed to migrate legacy PIN to salted hash:', error);
      return settings;
    }
    try {
      await io.saveSettings(settings);
    } catch (error) {
      logger.error('Failed to migrate legacy PIN to salted hash:', error);
    }
  }
  return settings;
}

/** The start-up load, each step after the previous; failures only set flags. */
async function loadRecords(io: StoreStorage): Promise<LoadedRecords> {
  const result: LoadedRecords = {
    logs: {},
    settings: DEFAULT_SETTINGS,
    periods: [],
    failed: { logs: false, periods: false, settings: false },
  };
  try {
    result.logs = await io.loadData();
  } catch (error) {
    logger.error('CRITICAL: Failed to load logs; refusing to overwrite on-disk data', error);
    result.failed.logs = true;
  }
  try {
    result.settings = await loadSettingsRecord(io);
  } catch (error) {
    logger.error('Failed to load settings', error);
    result.failed.settings = true;
  }
  try {
    const loaded = await io.loadPeriods();
    const completed = completePeriodFlags(loaded);
    if (JSON.stringify(completed) !== JSON.stringify(loaded)) {
      // The storage operation logs its own failure; the completed list is in memory either way.
      io.savePeriods(completed).catch(() => undefined);
    }
    result.periods = sortPeriods(completed);
  } catch (error) {
    logger.error('CRITICAL: Failed to load periods; refusing to overwrite on-disk data', error);
    result.failed.periods = true;
  }
  return result;
}

interface PendingSave<T> {
  timer: ReturnType<typeof setTimeout>;
  value: T;
}

export function useDataStore(io: StoreStorage = DEFAULT_STORE_STORAGE): DataStore {
  const [logs, setLogs] = useState<DayLogMap>({});
  const [periods, setPeriods] = useState<Period[]>([]);
  const [settings, setSettings] = useState<Settings>(DEFAULT_SETTINGS);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [saveError, setSaveError] = useState(false);

  // The store's own view of the records, updated at once by every action so
  // that each rule sees the actions before it and a flush sees the newest value.
  const engine = useRef<ReturnType<typeof createEngine> | null>(null);
  engine.current ??= createEngine(io, { setLogs, setPeriods, setSettings, setLoading, setLoadError, setSaveError });
  const store = engine.current;

  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);

  const actions = store.actions;
  return useMemo(
    () => ({ logs, settings, periods, loading, loadError, saveError, ...actions }),
    [logs, settings, periods, loading, loadError, saveError, actions],
  );
}

interface Setters {
  setLogs: (logs: DayLogMap) => void;
  setPeriods: (periods: Period[]) => void;
  setSettings: (settings: Settings) => void;
  setLoading: (loading: boolean) => void;
  setLoadError: (loadError: boolean) => void;
  setSaveError: (saveError: boolean) => void;
}

function createEngine(io: StoreStorage, setters: Setters) {
  const current = { logs: {} as DayLogMap, periods: [] as Period[], settings: DEFAULT_SETTINGS };
  const failed: Record<RecordName, boolean> = { logs: false, periods: false, settings: false };
  const pending: { logs?: PendingSave<DayLogMap>; periods?: PendingSave<Period[]> } = {};
  // Records whose newest finished save failed: they wait in memory for a retry.
  const unsaved: Record<RecordName, boolean> = { logs: false, periods: false, settings: false };
  let loaded = false;
  let loadPromise: Promise<void> | undefined;
  let listeners: (() => void)[] = [];
  // Saves of one record run one after another, so an older value never lands last.
  const chains: Record<RecordName, Promise<void>> = {
    logs: Promise.resolve(),
    periods: Promise.resolve(),
    settings: Promise.resolve(),
  };

  function markUnsaved(record: RecordName, value: boolean): void {
    if (unsaved[record] === value) return;
    unsaved[record] = value;
    setters.setSaveError(unsaved.logs || unsaved.periods || unsaved.settings);
  }

  function save(record: RecordName, value: unknown): Promise<void> {
    const run = async () => {
      if (failed[record]) {
        logger.warn(SKIP_MESSAGES[record]);
        return;
      }
      try {
        if (record === 'logs') await io.saveData(value as DayLogMap);
        else if (record === 'periods') await io.savePeriods(value as Period[]);
        else await io.saveSettings(value as Settings);
      } catch (error) {
        markUnsaved(record, true);
        throw error;
      }
      markUnsaved(record, false);
    };
    const next = chains[record].then(run);
    // The chain goes on after a failure; the caller still sees it.
    chains[record] = next.catch(() => undefined);
    return next;
  }

  function schedule<K extends TimedRecord>(record: K, value: K extends 'logs' ? DayLogMap : Period[]): void {
    const previous = pending[record];
    if (previous) clearTimeout(previous.timer);
    const timer = setTimeout(() => {
      delete pending[record];
      // The storage operation has logged the failure; the next change saves the whole record again.
      save(record, value).catch(() => undefined);
    }, SAVE_DELAY_MS);
    (pending as Record<TimedRecord, PendingSave<unknown>>)[record] = { timer, value };
  }

  function saveSettingsNow(next: Settings): Promise<void> {
    return save('settings', next).catch((error: unknown) => logger.error('Failed to persist settings:', error));
  }

  /** A change to any record also tries again the records whose last save failed. */
  function retryUnsaved(changed: RecordName): void {
    if (!loaded) return;
    if (unsaved.logs && !pending.logs) schedule('logs', current.logs);
    if (unsaved.periods && !pending.periods) schedule('periods', current.periods);
    if (unsaved.settings && changed !== 'settings') void saveSettingsNow(current.settings);
  }

  function commitLogs(next: DayLogMap): void {
    if (next === current.logs) return;
    current.logs = next;
    setters.setLogs(next);
    if (loaded) schedule('logs', next);
    retryUnsaved('logs');
  }

  function commitPeriods(next: Period[]): void {
    if (next === current.periods) return;
    current.periods = next;
    setters.setPeriods(next);
    if (loaded) schedule('periods', next);
    retryUnsaved('periods');
  }

  async function flushPendingSaves(): Promise<void> {
    flushPendingEdits();
    const work: Promise<void>[] = [];
    for (const record of ['logs', 'periods'] as const) {
      const entry = pending[record];
      if (entry) {
        clearTimeout(entry.timer);
        delete pending[record];
        work.push(save(record, entry.value));
      } else if (loaded && unsaved[record]) {
        work.push(save(record, current[record]));
      }
    }
    if (loaded && unsaved.settings) work.push(save('settings', current.settings));
    // Each save's failure is logged by the storage operation itself.
    await Promise.allSettled(work);
    // A save the timer started before this flush is still running: a reload must not cut it off.
    await Promise.all([chains.logs, chains.periods, chains.settings]);
  }

  function flushQuietly(): void {
    flushPendingSaves().catch((error: unknown) => logger.error('Failed to flush on background:', error));
  }

  async function load(): Promise<void> {
    const result = await loadRecords(io);
    current.logs = result.logs;
    current.periods = result.periods;
    current.settings = result.settings;
    Object.assign(failed, result.failed);
    setters.setLogs(result.logs);
    setters.setPeriods(result.periods);
    setters.setSettings(result.settings);
    setters.setLoadError(result.failed.logs || result.failed.periods || result.failed.settings);
    // A failure here only leaves stale copies for the next start.
    io.cleanupStaleBackupFiles().catch(() => undefined);
    loaded = true;
    setters.setLoading(false);
    // The end of loading counts as a change: both records are written back once, encrypted afresh.
    if (!failed.logs) schedule('logs', result.logs);
    if (!failed.periods) schedule('periods', result.periods);
  }

  function startListening(): void {
    const onHidden = () => {
      if (loaded) flushQuietly();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onHidden();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHidden);
    const removeBeforeReload = registerBeforeReload(() => (loaded ? flushPendingSaves() : Promise.resolve()));
    let removeAppListener: (() => Promise<void>) | undefined;
    let stopped = false;
    appLifecycle
      .onStateChange((isActive) => {
        if (!isActive) onHidden();
      })
      .then((remove) => {
        if (stopped) remove().catch(() => undefined);
        else removeAppListener = remove;
      })
      .catch((error: unknown) => logger.warn('Failed to listen for app state changes', error));
    listeners = [
      () => document.removeEventListener('visibilitychange', onVisibility),
      () => window.removeEventListener('pagehide', onHidden),
      removeBeforeReload,
      () => {
        stopped = true;
        // Removing a listener that is already gone changes nothing.
        removeAppListener?.().catch(() => undefined);
      },
    ];
  }

  const actions: DataStoreActions = {
    updateLog(day, entry) {
      const nextLogs = applyLogEntry(current.logs, day, entry);
      commitLogs(nextLogs);
      commitPeriods(applyLogToPeriods(current.periods, day, entry, nextLogs, current.settings, newId));
    },
    async updateSettings(next) {
      current.settings = next;
      setters.setSettings(next);
      const saved = saveSettingsNow(next);
      retryUnsaved('settings');
      await saved;
    },
    startPeriod(day, days, isWithdrawalBleed) {
      commitPeriods(applyStartPeriod(current.periods, day, current.settings, newId, days, isWithdrawalBleed));
    },
    toggleBleedingDay(day, periodLength) {
      commitLogs(clearFlowsForToggle(current.logs, current.periods, day));
      commitPeriods(applyToggleBleedingDay(current.periods, day, current.settings, newId, periodLength));
    },
    updatePeriodWithdrawalBleed(id, value) {
      commitPeriods(setPeriodFlag(current.periods, id, 'isWithdrawalBleed', value));
    },
    updatePeriodIgnoreForAverages(id, value) {
      logger.debug('updatePeriodIgnoreForAverages:', id, value);
      const next = setPeriodFlag(current.periods, id, 'ignoreForAverages', value);
      // The trace carries the list's size, never the periods themselves: dates of periods are health data.
      logger.debug('Updated periods:', next.length);
      commitPeriods(next);
    },
    restorePeriods(nextPeriods, nextLogs) {
      commitPeriods(nextPeriods);
      if (nextLogs) commitLogs(nextLogs);
    },
    flushPendingSaves,
  };

  return {
    actions,
    start() {
      loadPromise ??= load();
      // Saves queued while the load runs wait for it, so its guards apply to them.
      for (const record of ['logs', 'periods', 'settings'] as const) {
        chains[record] = chains[record].then(() => loadPromise).catch(() => undefined);
      }
      startListening();
    },
    stop() {
      for (const remove of listeners) remove();
      listeners = [];
      for (const record of ['logs', 'periods'] as const) {
        const entry = pending[record];
        if (entry) clearTimeout(entry.timer);
        delete pending[record];
      }
    },
  };
}
