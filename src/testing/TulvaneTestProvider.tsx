// A provider for screen tests: seeded records in memory (no storage, no
// native calls), the real period rules and cycle model, and a log of every
// action called, so screens can be tested against what a person sees.
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import {
  applyLogEntry,
  applyLogToPeriods,
  applyStartPeriod,
  applyToggleBleedingDay,
  clearFlowsForToggle,
  setPeriodFlag,
  sortPeriods,
} from '../core/model/periodEditing';
import { TulvaneContext, type StoreActions, type TulvaneContextValue } from '../core/store/tulvaneContext';
import type { DayLogMap, Period, Settings } from '../core/model/types';
import { useCycleModel } from '../core/store/useCycleModel';
import { makeSettings, sequentialIds } from './fixtures';
import { initI18nForTests } from './i18nTesting';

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
  isLoading?: boolean;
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
}

export function TulvaneTestProvider(props: TulvaneTestProviderProps): ReactElement {
  const { children, actionLog, onRecords, isLoading = false, loadError = false } = props;
  const [records, setRecords] = useState<TestRecords>(() => ({
    logs: props.logs ?? {},
    periods: sortPeriods(props.periods ?? []),
    settings: makeSettings(props.settings),
  }));
  const current = useRef(records);
  const callbacks = useRef({ actionLog, onRecords, overrides: props.actions, backupStatus: props.backupStatus });
  callbacks.current = { actionLog, onRecords, overrides: props.actions, backupStatus: props.backupStatus };

  const actions = useMemo<StoreActions>(() => {
    const newId = sequentialIds('test-period');
    const commit = (next: Partial<TestRecords>) => {
      current.current = { ...current.current, ...next };
      setRecords(current.current);
      callbacks.current.onRecords?.(current.current);
    };
    const defaults: StoreActions = {
      updateLog(day, entry) {
        const logs = applyLogEntry(current.current.logs, day, entry);
        const { periods, settings } = current.current;
        commit({ logs, periods: applyLogToPeriods(periods, day, entry, logs, settings, newId) });
      },
      async updateSettings(settings) {
        commit({ settings });
      },
      async completeOnboarding(settings, firstEntry) {
        await run('updateSettings', settings);
        if (!firstEntry) return;
        run('updateLog', firstEntry.date, firstEntry.log);
        const flow = firstEntry.log.flow;
        if (flow && flow !== 'spotting') run('startPeriod', firstEntry.date, settings.periodLength, settings.isOnBirthControl);
      },
      async runBackupNow() {
        return callbacks.current.backupStatus ?? 'written';
      },
      startPeriod(day, days, isWithdrawalBleed) {
        const { periods, settings } = current.current;
        commit({ periods: applyStartPeriod(periods, day, settings, newId, days, isWithdrawalBleed) });
      },
      toggleBleedingDay(day, periodLength) {
        const { logs, periods, settings } = current.current;
        commit({
          logs: clearFlowsForToggle(logs, periods, day),
          periods: applyToggleBleedingDay(periods, day, settings, newId, periodLength),
        });
      },
      updatePeriodWithdrawalBleed(id, value) {
        commit({ periods: setPeriodFlag(current.current.periods, id, 'isWithdrawalBleed', value) });
      },
      updatePeriodIgnoreForAverages(id, value) {
        commit({ periods: setPeriodFlag(current.current.periods, id, 'ignoreForAverages', value) });
      },
      restorePeriods(periods, logs) {
        commit(logs ? { periods, logs } : { periods });
      },
    };
    function run<K extends ActionName>(name: K, ...args: Parameters<StoreActions[K]>): ReturnType<StoreActions[K]> {
      callbacks.current.actionLog?.push({ name, args });
      const chosen = (callbacks.current.overrides?.[name] ?? defaults[name]) as (...a: unknown[]) => unknown;
      return chosen(...args) as ReturnType<StoreActions[K]>;
    }
    const recorded = {} as Record<ActionName, unknown>;
    for (const name of Object.keys(defaults) as ActionName[]) {
      recorded[name] = (...args: unknown[]) => run(name, ...(args as Parameters<StoreActions[typeof name]>));
    }
    return recorded as StoreActions;
  }, []);

  const model = useCycleModel(records.logs, records.periods, records.settings);
  const value = useMemo<TulvaneContextValue>(
    () => ({ ...records, isLoading, loadError, model, actions }),
    [records, isLoading, loadError, model, actions],
  );
  return <TulvaneContext.Provider value={value}>{children}</TulvaneContext.Provider>;
}

export interface TulvaneRenderResult extends RenderResult {
  /** Every action called, in order. */
  actionLog: RecordedAction[];
  /** The records as they are now. */
  records(): TestRecords;
}

/** `render` inside the test provider with the English texts. */
export function renderWithTulvane(
  ui: ReactElement,
  options: TulvaneTestOptions & Omit<RenderOptions, 'wrapper'> = {},
): TulvaneRenderResult {
  const { logs, periods, settings, isLoading, loadError, actions, backupStatus, ...renderOptions } = options;
  const i18n = initI18nForTests();
  const actionLog: RecordedAction[] = [];
  let latest: TestRecords = { logs: logs ?? {}, periods: sortPeriods(periods ?? []), settings: makeSettings(settings) };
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
        onRecords={(next) => {
          latest = next;
        }}
      >
        {children}
      </TulvaneTestProvider>
    </I18nextProvider>
  );
  const result = render(ui, { ...renderOptions, wrapper });
  return { ...result, actionLog, records: () => latest };
}
