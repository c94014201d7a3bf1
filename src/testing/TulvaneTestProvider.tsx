// A provider for screen tests: the real data store (its actions, period rules
// and saves) over seeded records in memory, the real cycle model, no native
// calls, and a log of every action called, so screens are tested against what
// a person sees and what the store really does.
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { sortPeriods } from '../core/model/periodEditing';
import { createDataStore, type DataStoreEngine } from '../core/store/dataStore';
import { TulvaneContext, type StoreActions, type TulvaneContextValue } from '../core/store/tulvaneContext';
import { useStoreEngine } from '../core/store/useDataStore';
import type { DayLogMap, Period, Settings } from '../core/model/types';
import { useCycleModel } from '../core/store/useCycleModel';
import { makeSettings } from './fixtures';
import { initI18nForTests } from './i18nTesting';
import { createMemoryStoreStorage, type MemoryStoreStorage } from './memoryStoreStorage';

export type ActionName = keyof StoreActions;

export interface RecordedAction {
  name: ActionName;
  args: unknown[];
}

export interface TestRecords {
  logs: DayLogMap;
  periods: Period[];
  settings: Settings;
}

export interface TulvaneTestOptions {
  logs?: DayLogMap;
  periods?: Period[];
  settings?: Partial<Settings>;
  /** The store never finishes loading. */
  isLoading?: boolean;
  /** Every load failed: the seeded records stay in memory and nothing is saved. */
  loadError?: boolean;
  /** Replaces an action (it is still recorded). */
  actions?: Partial<StoreActions>;
  /** Status returned by runBackupNow unless it is replaced. */
  backupStatus?: 'written' | 'failed' | 'skipped';
}

export interface TulvaneTestProviderProps extends TulvaneTestOptions {
  children?: ReactNode;
  /** Receives every action call, in order. */
  actionLog?: RecordedAction[];
  /** Receives the records after every change. */
  onRecords?: (records: TestRecords) => void;
  /** The records in memory that the store loads from and saves to. */
  storage?: MemoryStoreStorage;
  /** A store made by `createTestStore` (made from the other props when absent). */
  store?: DataStoreEngine;
}

const ACTION_NAMES: readonly ActionName[] = [
  'updateLog',
  'updateSettings',
  'completeOnboarding',
  'runBackupNow',
  'startPeriod',
  'toggleBleedingDay',
  'updatePeriodWithdrawalBleed',
  'updatePeriodIgnoreForAverages',
  'restorePeriods',
];

/** The real store over the seeded records in memory. */
export function createTestStore(props: TulvaneTestOptions & { storage?: MemoryStoreStorage }): DataStoreEngine {
  const logs = props.logs ?? {};
  const periods = sortPeriods(props.periods ?? []);
  const settings = makeSettings(props.settings);
  const io = props.storage ?? createMemoryStoreStorage({ logs, periods, settings });
  if (props.isLoading) {
    // Held for good: the store stays in its loading state.
    io.holdLoads();
    return createDataStore(io);
  }
  const failed = props.loadError ? { logs: true, periods: true, settings: true } : undefined;
  return createDataStore(io, { logs, periods, settings, failed });
}

export function TulvaneTestProvider(props: TulvaneTestProviderProps): ReactElement {
  const { children, actionLog, onRecords } = props;
  const [seeded] = useState(() => props.store ?? createTestStore(props));
  const store = useStoreEngine(seeded);
  const callbacks = useRef({ actionLog, onRecords, overrides: props.actions, backupStatus: props.backupStatus });
  callbacks.current = { actionLog, onRecords, overrides: props.actions, backupStatus: props.backupStatus };

  // Told at once, not after the next render, so a test reads the records an action left.
  useEffect(
    () =>
      seeded.subscribe(() => {
        const { logs, periods, settings } = seeded.getSnapshot();
        callbacks.current.onRecords?.({ logs, periods, settings });
      }),
    [seeded],
  );

  const { logs, periods, settings, loading, loadError, saveError } = store;

  const actions = useMemo<StoreActions>(() => {
    const real: StoreActions = {
      ...seeded.actions,
      async runBackupNow() {
        return callbacks.current.backupStatus ?? 'written';
      },
    };
    const recorded = {} as Record<ActionName, unknown>;
    for (const name of ACTION_NAMES) {
      recorded[name] = (...args: unknown[]) => {
        callbacks.current.actionLog?.push({ name, args });
        const chosen = (callbacks.current.overrides?.[name] ?? real[name]) as (...a: unknown[]) => unknown;
        return chosen(...args);
      };
    }
    return recorded as unknown as StoreActions;
  }, [seeded]);

  const model = useCycleModel(logs, periods, settings);
  const value = useMemo<TulvaneContextValue>(
    () => ({ logs, periods, settings, isLoading: loading, loadError, saveError, model, actions }),
    [logs, periods, settings, loading, loadError, saveError, model, actions],
  );
  return <TulvaneContext.Provider value={value}>{children}</TulvaneContext.Provider>;
}

export interface TulvaneRenderResult extends RenderResult {
  /** Every action called, in order. */
  actionLog: RecordedAction[];
  /** The records as they are now. */
  records(): TestRecords;
  /** The records in memory that the store saves to. */
  storage: MemoryStoreStorage;
  /** The store itself, for changes that reach it from elsewhere (another tab, say). */
  store: DataStoreEngine;
}

/** `render` inside the test provider with the English texts. */
export function renderWithTulvane(
  ui: ReactElement,
  options: TulvaneTestOptions & Omit<RenderOptions, 'wrapper'> = {},
): TulvaneRenderResult {
  const { logs, periods, settings, isLoading, loadError, actions, backupStatus, ...renderOptions } = options;
  const i18n = initI18nForTests();
  const actionLog: RecordedAction[] = [];
  const seed = { logs: logs ?? {}, periods: sortPeriods(periods ?? []), settings: makeSettings(settings) };
  const storage = createMemoryStoreStorage(seed);
  const store = createTestStore({ ...options, storage });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={i18n}>
      <TulvaneTestProvider
        logs={logs}
        periods={periods}
        settings={settings}
        isLoading={isLoading}
        loadError={loadError}
        actions={actions}
        backupStatus={backupStatus}
        actionLog={actionLog}
        store={store}
      >
        {children}
      </TulvaneTestProvider>
    </I18nextProvider>
  );
  const result = render(ui, { ...renderOptions, wrapper });
  const records = () => {
    const snapshot = store.getSnapshot();
    return { logs: snapshot.logs, periods: snapshot.periods, settings: snapshot.settings };
  };
  return { ...result, actionLog, records, storage, store };
}
