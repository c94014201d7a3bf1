// Runs the data store and the cycle-model hook once for the whole app,
// publishes them through TulvaneContext, and owns the side effects that follow
// the data: reminders, the Lab reminder, the app icon, the widget and the
// automatic backup when the app goes to the background.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appLifecycle } from '../platform/appLifecycle';
import { mergeAutoBackupResult, type AutoBackupStatus } from '../core/model/autoBackupResult';
import type { BackupPayload } from '../core/model/backupFile';
import { createDataStore, type DataStoreEngine, type StoreStorage } from '../core/store/dataStore';
import { useStoreEngine } from '../core/store/useDataStore';
import { addDays, todayKey } from '../core/model/dayKey';
import { DEFAULT_PROVIDER_MODULES, type ProviderModules } from './lazyModules';
import { logger } from '../core/model/logger';
import { isPickingFile } from '../core/store/pickingFile';
import { TulvaneContext, type StoreActions, type TulvaneContextValue } from '../core/store/tulvaneContext';
import type { DayLogMap, Period, Settings } from '../core/model/types';
import { useCycleModel } from '../core/store/useCycleModel';
import { buildWidgetData } from '../core/model/widgetData';

export interface TulvaneProviderProps {
  children?: ReactNode;
  /** Storage and lazily loaded modules; tests hand in their own. */
  storage?: StoreStorage;
  /** The app's data store, its load begun before the first render; without it one is made over `storage`. */
  store?: DataStoreEngine;
  modules?: Partial<ProviderModules>;
}

interface LatestValues {
  settings: Settings;
  logs: DayLogMap;
  periods: Period[];
  updateSettings: (settings: Settings) => Promise<void>;
  /** Not loading and no load failed. */
  loaded: boolean;
}

async function buildPayload(latest: LatestValues, modules: ProviderModules, now: number): Promise<BackupPayload> {
  // The backup format is not needed to start: it loads with the first backup.
  const [storage, lab, { makeBackupPayload }] = await Promise.all([modules.storage(), modules.lab(), import('../core/model/backupFile')]);
  const data = latest.loaded ? latest.logs : await storage.loadData();
  const periods = latest.loaded ? latest.periods : await storage.loadPeriods();
  return makeBackupPayload({ data, periods, settings: latest.settings, lab: await lab.loadLabForBackup(), now: new Date(now) });
}

/** The plain run when the app goes to the background; every failure is a warning. */
async function runBackgroundBackup(
  values: LatestValues,
  modules: ProviderModules,
  latest: { readonly current: LatestValues },
): Promise<void> {
  try {
    const now = Date.now();
    const [autoBackup, payload] = await Promise.all([modules.autoBackup(), buildPayload(values, modules, now)]);
    const result = await autoBackup.runAutoBackup(values.settings, payload, now);
    if (result.status === 'skipped') return;
    // Merge into the newest settings, so changes made during the run are kept.
    await latest.current.updateSettings(mergeAutoBackupResult(latest.current.settings, result));
  } catch (error) {
    logger.warn('Automatic backup failed', error);
  }
}

export function TulvaneProvider({ children, storage, store: startedStore, modules: moduleOverrides }: TulvaneProviderProps) {
  const modulesRef = useRef<ProviderModules>({ ...DEFAULT_PROVIDER_MODULES, ...moduleOverrides });
  const modules = modulesRef.current;
  const [engine] = useState(() => startedStore ?? createDataStore(storage));
  const store = useStoreEngine(engine);
  const model = useCycleModel(store.logs, store.periods, store.settings);
  const { logs, periods, settings, loading, loadError, saveError } = store;
  const today = todayKey();
  const pillTakenToday = Boolean(logs[today]?.pillTakenAt);
  // A late dose's repeats run past midnight; the sync keeps them only while that dose is unlogged.
  const pillTakenYesterday = Boolean(logs[addDays(today, -1)]?.pillTakenAt);
  // Side effects that would act on defaults in memory wait for a clean load:
  // defaults would cancel every reminder and undo discrete mode.
  const sideEffectsReady = !loading && !loadError;

  const latest = useRef<LatestValues>({
    settings,
    logs,
    periods,
    updateSettings: store.updateSettings,
    loaded: false,
  });
  useEffect(() => {
    latest.current = { settings, logs, periods, updateSettings: store.updateSettings, loaded: !loading && !loadError };
  });

  const { updateLog, updateSettings, completeOnboarding, startPeriod, toggleBleedingDay } = store;
  const { updatePeriodWithdrawalBleed, updatePeriodIgnoreForAverages, restorePeriods } = store;
  const actions = useMemo<StoreActions>(
    () => ({
      updateLog,
      updateSettings,
      completeOnboarding,
      async runBackupNow(): Promise<AutoBackupStatus> {
        const now = Date.now();
        const [autoBackup, payload] = await Promise.all([modules.autoBackup(), buildPayload(latest.current, modules, now)]);
        const result = await autoBackup.runAutoBackup(latest.current.settings, payload, now, true);
        if (result.status !== 'skipped') {
          await latest.current.updateSettings(mergeAutoBackupResult(latest.current.settings, result));
        }
        return result.status;
      },
      startPeriod,
      toggleBleedingDay,
      updatePeriodWithdrawalBleed,
      updatePeriodIgnoreForAverages,
      restorePeriods,
    }),
    [updateLog, updateSettings, completeOnboarding, startPeriod, toggleBleedingDay, updatePeriodWithdrawalBleed, updatePeriodIgnoreForAverages, restorePeriods, modules],
  );

  const cycleModel = model.cycleModel;
  useEffect(() => {
    if (!sideEffectsReady) return;
    let cancelled = false;
    modules
      .reminders()
      .then((reminders) => (cancelled ? undefined : reminders.syncReminderNotifications(settings, cycleModel, pillTakenToday, pillTakenYesterday)))
      .then((change) => {
        // What the sync handed over is on the phone whether or not the inputs moved on
        // meanwhile, so its mark is kept even for a cancelled effect.
        const current = latest.current;
        if (change && current.loaded) void current.updateSettings({ ...current.settings, ...change });
      })
      .catch(() => {
        if (!cancelled) logger.warn('Failed to sync reminder notifications');
      });
    return () => {
      cancelled = true;
    };
  }, [sideEffectsReady, settings, cycleModel, pillTakenToday, pillTakenYesterday, modules]);

  const { labEnabled, discreteMode, discreetNotifications } = settings;
  useEffect(() => {
    if (!sideEffectsReady || labEnabled !== true) return;
    let cancelled = false;
    modules
      .lab()
      .then((lab) =>
        cancelled ? undefined : lab.syncLabReminderFromStore(periods, logs, { labEnabled, discreteMode, discreetNotifications }),
      )
      .catch(() => {
        if (!cancelled) logger.warn('Failed to sync Lab reminder');
      });
    return () => {
      cancelled = true;
    };
  }, [sideEffectsReady, labEnabled, discreteMode, discreetNotifications, periods, logs, modules]);

  useEffect(() => {
    if (!sideEffectsReady) return;
    modules.appIcon().then(
      (appIcon) =>
        appIcon
          .setIcon({ name: discreteMode ? 'Todo' : 'Default' })
          .catch((error: unknown) => logger.warn('Failed to set app icon:', error)),
      // Without the icon module (a browser build) there is nothing to switch.
      () => undefined,
    );
  }, [sideEffectsReady, discreteMode, modules]);

  useEffect(() => {
    if (!sideEffectsReady) return;
    modules.widgetSync().then(
      (widget) =>
        widget
          .updateWidgetData(buildWidgetData(settings, model))
          .catch((error: unknown) => logger.warn('Failed to sync widget data:', error)),
      // Without the widget module there is no widget to feed.
      () => undefined,
    );
    // The widget follows the settings and the model, not every new getDayMeta.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sideEffectsReady, settings, cycleModel, modules]);

  useEffect(() => {
    if (loading) return;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    const onStateChange = (isActive: boolean) => {
      if (isActive) return;
      const values = latest.current;
      if (!values.settings.autoBackupEnabled || !values.settings.autoBackupTarget) return;
      if (isPickingFile()) return;
      void runBackgroundBackup(values, modules, latest);
    };
    appLifecycle
      .onStateChange(onStateChange)
      .then((unsubscribe) => {
        if (removed) unsubscribe().catch(() => undefined);
        else remove = unsubscribe;
      })
      .catch((error: unknown) => logger.warn('Failed to listen for app state changes', error));
    return () => {
      removed = true;
      // The page is going; a failed removal changes nothing.
      remove?.().catch(() => undefined);
    };
  }, [loading, modules]);

  const value = useMemo<TulvaneContextValue>(
    () => ({ logs, periods, settings, isLoading: loading, loadError, saveError, model, actions }),
    [logs, periods, settings, loading, loadError, saveError, model, actions],
  );
  return <TulvaneContext.Provider value={value}>{children}</TulvaneContext.Provider>;
}
