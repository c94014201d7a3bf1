// An in-memory stand-in for the store's storage operations: records every
// call, can be told to fail, and can hold saves back to test their order.
import { DEFAULT_SETTINGS } from '../core/model/settings';
import type { StoreStorage } from '../core/store/dataStore';
import type { DayLogMap, Period, Settings } from '../core/model/types';

type Operation = keyof StoreStorage;

export interface MemoryStoreStorage extends StoreStorage {
  /** What a load would read; saves write here (as JSON copies). */
  stored: { logs?: DayLogMap; settings?: Settings; periods?: Period[] };
  calls: { operation: Operation; value?: unknown }[];
  fail(operation: Operation, error?: Error | null): void;
  /** Holds the next save back until the returned release is called. */
  holdSaves(): () => void;
  savesOf(operation: 'saveData' | 'savePeriods' | 'saveSettings'): unknown[];
}

export function createMemoryStoreStorage(initial: MemoryStoreStorage['stored'] = {}): MemoryStoreStorage {
  const failures = new Map<Operation, Error>();
  let hold: Promise<void> | undefined;
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  const storage: MemoryStoreStorage = {
    stored: copy(initial),
    calls: [],
    fail(operation, error) {
      if (error === null) failures.delete(operation);
      else failures.set(operation, error ?? new Error(`${operation} failed`));
    },
    holdSaves() {
      let release!: () => void;
      hold = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    savesOf(operation) {
      return storage.calls.filter((call) => call.operation === operation).map((call) => call.value);
    },
    loadData: () => run('loadData', undefined, () => copy(storage.stored.logs ?? {})),
    loadSettings: () => run('loadSettings', undefined, () => copy(storage.stored.settings ?? DEFAULT_SETTINGS)),
    loadPeriods: () => run('loadPeriods', undefined, () => copy(storage.stored.periods ?? [])),
    saveData: (map) => save('saveData', map, () => (storage.stored.logs = copy(map))),
    saveSettings: (settings) => save('saveSettings', settings, () => (storage.stored.settings = copy(settings))),
    savePeriods: (periods) => save('savePeriods', periods, () => (storage.stored.periods = copy([...periods]))),
    cleanupStaleBackupFiles: () => run('cleanupStaleBackupFiles', undefined, () => undefined),
  };
  async function run<T>(operation: Operation, value: unknown, work: () => T): Promise<T> {
    storage.calls.push({ operation, value: value === undefined ? undefined : copy(value) });
    const failure = failures.get(operation);
    if (failure) throw failure;
    return work();
  }
  async function save(operation: Operation, value: unknown, work: () => unknown): Promise<void> {
    const waiting = hold;
    hold = undefined;
    const result = run(operation, value, () => undefined);
    if (waiting) await waiting;
    await result;
    work();
  }
  return storage;
}
