// Runs the data store and the cycle-model hook once for the whole app,
// publishes them through TulvaneContext, and starts the side effects that
// follow the data, each in its own hook: reminders, the Lab reminder, the app
// icon, the widget and the automatic backup.
import { useMemo, useState, type ReactNode } from 'react';
import { createDataStore, type DataStoreEngine, type StoreStorage } from '../core/store/dataStore';
import { useStoreEngine } from '../core/store/useDataStore';
import { addDays, todayKey } from '../core/model/dayKey';
import { DEFAULT_PROVIDER_MODULES, type ProviderModules } from './lazyModules';
import { TulvaneContext, type StoreActions, type TulvaneContextValue } from '../core/store/tulvaneContext';
import { useCycleModel } from '../core/store/useCycleModel';
import { useAppIconSync } from './useAppIconSync';
import { useAutoBackup } from './useAutoBackup';
import { useLabReminderSync } from './useLabReminderSync';
import { useLatestValues } from './useLatestValues';
import { useReminderSync } from './useReminderSync';
import { useWidgetSync } from './useWidgetSync';

interface TulvaneProviderProps {
  children?: ReactNode;
  /** Storage and lazily loaded modules; tests hand in their own. */
  storage?: StoreStorage;
  /** The app's data store, its load begun before the first render; without it one is made over `storage`. */
  store?: DataStoreEngine;
  modules?: Partial<ProviderModules>;
}

export function TulvaneProvider({ children, storage, store: startedStore, modules: moduleOverrides }: TulvaneProviderProps) {
  const [modules] = useState<ProviderModules>(() => ({ ...DEFAULT_PROVIDER_MODULES, ...moduleOverrides }));
  const [engine] = useState(() => startedStore ?? createDataStore(storage));
  const store = useStoreEngine(engine);
  const model = useCycleModel(store.logs, store.periods, store.settings);
  const { logs, periods, settings, loading, loadError, saveError } = store;
  const today = todayKey();
  // Side effects that would act on defaults in memory wait for a clean load:
  // defaults would cancel every reminder and undo discrete mode.
  const sideEffectsReady = !loading && !loadError;
  const latest = useLatestValues({ settings, logs, periods, updateSettings: store.updateSettings, loaded: sideEffectsReady });

  useReminderSync(
    sideEffectsReady,
    {
      settings,
      cycleModel: model.cycleModel,
      pillTakenToday: Boolean(logs[today]?.pillTakenAt),
      pillTakenYesterday: Boolean(logs[addDays(today, -1)]?.pillTakenAt),
    },
    modules,
    latest,
  );
  useLabReminderSync(sideEffectsReady, periods, logs, settings, modules);
  useAppIconSync(sideEffectsReady, settings.discreteMode, modules);
  useWidgetSync(sideEffectsReady, settings, model, modules);
  const runBackupNow = useAutoBackup(loading, modules, latest);

  const { updateLog, updateSettings, completeOnboarding, startPeriod, toggleBleedingDay } = store;
  const { updatePeriodWithdrawalBleed, updatePeriodIgnoreForAverages, restorePeriods } = store;
  const actions = useMemo<StoreActions>(
    () => ({
      updateLog,
      updateSettings,
      completeOnboarding,
      runBackupNow,
      startPeriod,
      toggleBleedingDay,
      updatePeriodWithdrawalBleed,
      updatePeriodIgnoreForAverages,
      restorePeriods,
    }),
    [updateLog, updateSettings, completeOnboarding, runBackupNow, startPeriod, toggleBleedingDay, updatePeriodWithdrawalBleed, updatePeriodIgnoreForAverages, restorePeriods],
  );

  const value = useMemo<TulvaneContextValue>(
    () => ({ logs, periods, settings, isLoading: loading, loadError, saveError, model, actions }),
    [logs, periods, settings, loading, loadError, saveError, model, actions],
  );
  return <TulvaneContext.Provider value={value}>{children}</TulvaneContext.Provider>;
}
