// The data store: owns the day logs, periods and settings for the life of the
// page on the record store engine (logs and periods saved 1 s after the last
// change, settings at once), loads them once, and applies the period rules
// behind its actions. Framework-free; `useDataStore` is its React binding.
import { completePeriodFlags, migrateLegacyPin, needsLegacyPinMigration, periodFlagsMissing } from '../model/legacyRecords';
import { logger } from '../model/logger';
import { randomId as newId } from '../model/randomId';
import {
  applyLogEntry,
  applyLogToPeriods,
  applyStartPeriod,
  applyToggleBleedingDay,
  clearFlowsForToggle,
  setPeriodFlag,
  sortPeriods,
} from '../model/periodEditing';
import { DEFAULT_SETTINGS, reconcileSymptoms } from '../model/settings';
import { joinOverlappingPeriods } from '../model/periodJoin';
import { mergeById, mergeDayLogs, mergeFields } from '../model/threeWayMerge';
import type { DayKey, DayLogEntry, DayLogMap, Period, Settings } from '../model/types';
import { createRecordEngine, hasSaveError, subscribeSaveError, type RecordIo, type StoredRecord } from './recordEngine';
import { logsRecordIo, periodsRecordIo, settingsRecordIo } from './records';


export const SAVE_DELAY_MS = 1000;

/** The stored records the store uses; tests hand in records in memory. */
export interface StoreStorage {
  logs: RecordIo<DayLogMap>;
  periods: RecordIo<Period[]>;
  settings: RecordIo<Settings>;
  cleanupStaleBackupFiles(): Promise<void>;
}

export const DEFAULT_STORE_STORAGE: StoreStorage = {
  logs: logsRecordIo,
  periods: periodsRecordIo,
  settings: settingsRecordIo,
  // The share and cache-folder code is not needed to start: it loads when the tidying runs.
  cleanupStaleBackupFiles: () => import('./backupShare').then((module) => module.cleanupStaleBackupFiles()),
};

export interface OnboardingEntry {
  date: DayKey;
  log: DayLogEntry;
}

/**
 * The store's actions. They change the records in memory at once and never
 * wait for a save; the record is created once, so handing an action down never
 * changes a child's props.
 */
export interface DataStoreActions {
  /** Stores the day's entry (removes the day when it has no content) and applies the period rules. */
  updateLog: (day: DayKey, entry: DayLogEntry) => void;
  /** Replaces the settings whole and saves them; settles once the save has ended (failures are logged). */
  updateSettings: (settings: Settings) => Promise<void>;
  /** The first-run wizard's finish: the settings, then the first entry and its period, saved at once. */
  completeOnboarding: (settings: Settings, firstEntry?: OnboardingEntry) => Promise<void>;
  /** Replaces any period starting on the day by a full new one. */
  startPeriod: (day: DayKey, days?: number, isWithdrawalBleed?: boolean) => void;
  /** The calendar's edit-mode tap on a day. */
  toggleBleedingDay: (day: DayKey, periodLength?: number) => void;
  updatePeriodWithdrawalBleed: (id: string, value: boolean) => void;
  updatePeriodIgnoreForAverages: (id: string, value: boolean) => void;
  /** Puts back a period list (and logs) exactly as given, as the calendar's cancel does. */
  restorePeriods: (periods: Period[], logs?: DayLogMap) => void;
}

interface DataStoreState {
  logs: DayLogMap;
  settings: Settings;
  periods: Period[];
  /** True until the start-up load has ended, whether it worked or not. */
  loading: boolean;
  /** At least one of the three loads failed; saves of that record are refused. */
  loadError: boolean;
  /**
   * The newest save of some record of the app failed (the records stay in
   * memory); cleared once it saves. Retried on the next change and on every flush.
   */
  saveError: boolean;
}

/** What `useDataStore` gives: the state and the actions. */
export interface DataStore extends DataStoreState, DataStoreActions {}

type RecordName = 'logs' | 'periods' | 'settings';

/** Records taken as loaded, without reading storage (the test provider's seed). */
export interface PreloadedRecords {
  logs: DayLogMap;
  periods: Period[];
  settings: Settings;
  /** Records to treat as failed loads: kept in memory, never saved. */
  failed?: Partial<Record<RecordName, boolean>>;
}

export interface DataStoreEngine {
  getSnapshot(): DataStoreState;
  subscribe(listener: () => void): () => void;
  actions: DataStoreActions;
  /**
   * Loads the records (once; later calls share that load). Settles when they are in, failed
   * loads included: it never rejects. The app begins it before its first render.
   */
  load(): Promise<void>;
  /** Loads the records (once) and starts saving on page exit, watching other tabs and serving `saveNow`. */
  start(): void;
  stop(): void;
  /** Writes every pending change now. */
  flush(): Promise<void>;
}

const SKIP_MESSAGES: Record<RecordName, string> = {
  logs: 'Skipping log save: initial load failed, refusing to overwrite possibly-undecrypted data',
  periods: 'Skipping period save: initial load failed, refusing to overwrite possibly-undecrypted data',
  settings: 'Skipping settings save: initial load failed, refusing to overwrite possibly-undecrypted data',
};


/** The settings as the store takes them in: the symptom list reconciled and a legacy plain PIN hashed, each saved at once. */
async function loadSettingsRecord(io: RecordIo<Settings>): Promise<StoredRecord<Settings>> {
  const loaded = await io.read();
  let version = loaded.version;
  const reconciled = reconcileSymptoms(loaded.value);
  // A failure here fails the load: the defaults are kept rather than a record that could not be stored.
  if (reconciled.changed) version = await io.write(reconciled.settings, version);
  let settings = reconciled.settings;
  if (needsLegacyPinMigration(settings)) {
    try {
      settings = await migrateLegacyPin(settings);
    } catch (error) {
      logger.error('Failed to migrate legacy PIN to salted hash:', error);
      return { value: settings, version };
    }
    try {
      version = await io.write(settings, version);
    } catch (error) {
      // The hashed record stays in memory; the next settings save replaces the stored one.
      logger.error('Failed to migrate legacy PIN to salted hash:', error);
    }
  }
  return { value: settings, version };
}

async function loadPeriodsRecord(io: RecordIo<Period[]>): Promise<StoredRecord<Period[]>> {
  const loaded = await io.read();
  // Only a missing flag is filled in, so a record needs writing back exactly when one was missing.
  const flagMissing = loaded.value.some(periodFlagsMissing);
  const completed = flagMissing ? loaded.value.map((period): Period => completePeriodFlags(period)) : loaded.value;
  const repaired = loaded.repaired === true || flagMissing;
  return { value: sortPeriods(completed), version: loaded.version, repaired };
}

export function createDataStore(io: StoreStorage = DEFAULT_STORE_STORAGE, preloaded?: PreloadedRecords): DataStoreEngine {
  const engine = createRecordEngine();
  const logs = engine.add<DayLogMap>({
    io: io.logs,
    initial: {},
    delayMs: SAVE_DELAY_MS,
    merge: mergeDayLogs,
    skipMessage: SKIP_MESSAGES.logs,
  });
  const periods = engine.add<Period[]>({
    io: io.periods,
    initial: [],
    delayMs: SAVE_DELAY_MS,
    // Two tabs may each have marked a period over the same days: the merged list keeps one.
    merge: (base, mine, theirs) => joinOverlappingPeriods(mergeById(base, mine, theirs)),
    skipMessage: SKIP_MESSAGES.periods,
  });
  const settings = engine.add<Settings>({
    io: io.settings,
    initial: DEFAULT_SETTINGS,
    delayMs: 0,
    merge: mergeFields,
    skipMessage: SKIP_MESSAGES.settings,
    onSaveError: (error) => logger.error('Failed to persist settings:', error),
  });

  let loading = true;
  let loadError = false;
  // While the load hands its records over, the screens wait for all three.
  let holding = false;
  let loadPromise: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  let snapshot = buildSnapshot();

  function buildSnapshot(): DataStoreState {
    return {
      logs: logs.get(),
      periods: periods.get(),
      settings: settings.get(),
      loading,
      loadError,
      saveError: hasSaveError(),
    };
  }
  function refresh(): void {
    if (holding) return;
    const next = buildSnapshot();
    const same = (Object.keys(next) as (keyof DataStoreState)[]).every((key) => next[key] === snapshot[key]);
    if (same) return;
    snapshot = next;
    for (const listener of [...listeners]) listener();
  }
  for (const record of [logs, periods, settings]) record.subscribe(refresh);

  function finishLoad(loaded: { logs: StoredRecord<DayLogMap>; periods: StoredRecord<Period[]>; settings: StoredRecord<Settings> }, failed: Record<RecordName, boolean>): void {
    // The three records arrive together, as one change of the screens.
    holding = true;
    loading = false;
    loadError = failed.logs || failed.periods || failed.settings;
    if (failed.logs) logs.fail();
    else logs.adopt(loaded.logs);
    if (failed.settings) settings.fail();
    else settings.adopt(loaded.settings);
    if (failed.periods) periods.fail();
    else periods.adopt(loaded.periods);
    holding = false;
    refresh();
  }

  async function load(): Promise<void> {
    for (const record of [logs, periods, settings]) record.markLoading();
    const failed: Record<RecordName, boolean> = { logs: false, periods: false, settings: false };
    let loadedLogs: StoredRecord<DayLogMap> = { value: {}, version: null };
    let loadedSettings: StoredRecord<Settings> = { value: DEFAULT_SETTINGS, version: null };
    let loadedPeriods: StoredRecord<Period[]> = { value: [], version: null };
    try {
      loadedLogs = await io.logs.read();
    } catch (error) {
      logger.error('CRITICAL: Failed to load logs; refusing to overwrite on-disk data', error);
      failed.logs = true;
    }
    try {
      loadedSettings = await loadSettingsRecord(io.settings);
    } catch (error) {
      logger.error('Failed to load settings', error);
      failed.settings = true;
    }
    try {
      loadedPeriods = await loadPeriodsRecord(io.periods);
    } catch (error) {
      logger.error('CRITICAL: Failed to load periods; refusing to overwrite on-disk data', error);
      failed.periods = true;
    }
    finishLoad({ logs: loadedLogs, settings: loadedSettings, periods: loadedPeriods }, failed);
    // A failure here only leaves stale copies for the next start.
    io.cleanupStaleBackupFiles().catch(() => undefined);
  }

  if (preloaded) {
    const failed = { logs: false, periods: false, settings: false, ...preloaded.failed };
    loadPromise = Promise.resolve();
    finishLoad(
      {
        logs: { value: preloaded.logs, version: io.logs.version() },
        periods: { value: sortPeriods(preloaded.periods), version: io.periods.version() },
        settings: { value: preloaded.settings, version: io.settings.version() },
      },
      failed,
    );
  }

  const actions: DataStoreActions = {
    updateLog(day, entry) {
      const nextLogs = applyLogEntry(logs.get(), day, entry);
      logs.set(nextLogs);
      periods.set(applyLogToPeriods(periods.get(), day, entry, nextLogs, settings.get(), newId));
    },
    updateSettings(next) {
      settings.set(next);
      return settings.flush();
    },
    async completeOnboarding(nextSettings, firstEntry) {
      await actions.updateSettings(nextSettings);
      if (!firstEntry) return;
      actions.updateLog(firstEntry.date, firstEntry.log);
      // The day she gave starts her period, with or without a flow logged on it; spotting alone
      // never opens one.
      if (firstEntry.log.flow !== 'spotting') {
        actions.startPeriod(firstEntry.date, nextSettings.periodLength, nextSettings.isOnBirthControl);
      }
      // Her first entry is not left to a timer.
      await engine.flush();
    },
    startPeriod(day, days, isWithdrawalBleed) {
      periods.set(applyStartPeriod(periods.get(), day, settings.get(), newId, days, isWithdrawalBleed));
    },
    toggleBleedingDay(day, periodLength) {
      logs.set(clearFlowsForToggle(logs.get(), periods.get(), day));
      periods.set(applyToggleBleedingDay(periods.get(), day, settings.get(), newId, periodLength));
    },
    updatePeriodWithdrawalBleed(id, value) {
      periods.set(setPeriodFlag(periods.get(), id, 'isWithdrawalBleed', value));
    },
    updatePeriodIgnoreForAverages(id, value) {
      logger.debug('updatePeriodIgnoreForAverages:', id, value);
      const next = setPeriodFlag(periods.get(), id, 'ignoreForAverages', value);
      // The trace carries the list's size, never the periods themselves: dates of periods are health data.
      logger.debug('Updated periods:', next.length);
      periods.set(next);
    },
    restorePeriods(nextPeriods, nextLogs) {
      periods.set(nextPeriods);
      if (nextLogs) logs.set(nextLogs);
    },
  };

  function loadOnce(): Promise<void> {
    loadPromise ??= load();
    return loadPromise;
  }

  let unsubscribeSaveError: (() => void) | undefined;
  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    actions,
    load: loadOnce,
    start() {
      engine.start();
      unsubscribeSaveError ??= subscribeSaveError(refresh);
      refresh();
      void loadOnce();
    },
    stop() {
      engine.stop();
      unsubscribeSaveError?.();
      unsubscribeSaveError = undefined;
    },
    flush: () => engine.flush(),
  };
}
