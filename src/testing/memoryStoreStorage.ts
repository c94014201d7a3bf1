// An in-memory stand-in for the store's stored records: records every call, can
// be told to fail, can hold loads and saves back to test their order, and can
// play a second tab that writes a record behind the store's back.
import { DEFAULT_SETTINGS } from '../core/model/settings';
import type { StoreStorage } from '../core/store/dataStore';
import { StaleRecordError } from '../core/store/recordErrors';
import type { RecordIo } from '../core/store/recordEngine';
import type { DayLogMap, Period, Settings } from '../core/model/types';

type Operation = 'loadData' | 'saveData' | 'loadSettings' | 'saveSettings' | 'loadPeriods' | 'savePeriods' | 'cleanupStaleBackupFiles';
type RecordName = 'logs' | 'settings' | 'periods';

interface Stored {
  logs?: DayLogMap;
  settings?: Settings;
  periods?: Period[];
}

export interface MemoryStoreStorage extends StoreStorage {
  /** What a load would read; saves write here (as JSON copies). */
  stored: Stored;
  calls: { operation: Operation; value?: unknown }[];
  fail(operation: Operation, error?: Error | null): void;
  /** Holds the next save back until the returned release is called. */
  holdSaves(): () => void;
  /** Holds every load back until the returned release is called. */
  holdLoads(): () => void;
  savesOf(operation: 'saveData' | 'savePeriods' | 'saveSettings'): unknown[];
  /** The stored records read as a backup would read them. */
  loadData(): Promise<DayLogMap>;
  loadPeriods(): Promise<Period[]>;
  /** Another tab writes the record: the stored copy and its version change, and the store hears of it. */
  writeFromOtherTab<K extends RecordName>(record: K, value: NonNullable<Stored[K]>): void;
}

const OPERATIONS: Record<RecordName, { load: Operation; save: Operation }> = {
  logs: { load: 'loadData', save: 'saveData' },
  settings: { load: 'loadSettings', save: 'saveSettings' },
  periods: { load: 'loadPeriods', save: 'savePeriods' },
};

export function createMemoryStoreStorage(initial: Stored = {}): MemoryStoreStorage {
  const failures = new Map<Operation, Error>();
  let saveHold: Promise<void> | undefined;
  let loadHold: Promise<void> | undefined;
  let writes = 0;
  // The JSON round trip keeps later changes to a caller's object out of the stored records, and
  // drops properties whose value is undefined.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  // A null version means the record does not exist yet, so a first write must expect null.
  const versions: Record<RecordName, string | null> = {
    logs: initial.logs ? 'v0-logs' : null,
    settings: initial.settings ? 'v0-settings' : null,
    periods: initial.periods ? 'v0-periods' : null,
  };
  const watchers: Record<RecordName, Set<() => void>> = { logs: new Set(), settings: new Set(), periods: new Set() };
  // One counter serves all the records, so no version repeats: a settings write followed by a logs
  // write gives v1-settings, then v2-logs.
  const nextVersion = (record: RecordName) => {
    writes += 1;
    return `v${writes}-${record}`;
  };

  // Logs the call before throwing a planned failure, so failed calls also appear in `calls`.
  // Undefined skips the copy because JSON.parse cannot read what stringify returns for it.
  function recordCall(operation: Operation, value: unknown): void {
    storage.calls.push({ operation, value: value === undefined ? undefined : copy(value) });
    const failure = failures.get(operation);
    if (failure) throw failure;
  }

  function emptyOf(record: RecordName): unknown {
    if (record === 'logs') return {};
    if (record === 'periods') return [];
    return DEFAULT_SETTINGS;
  }

  function recordIo<K extends RecordName>(record: K): RecordIo<NonNullable<Stored[K]>> {
    type Value = NonNullable<Stored[K]>;
    const { load, save } = OPERATIONS[record];
    return {
      version: () => versions[record],
      async read() {
        // A held load is recorded only after its release, and then returns whatever value and
        // version are current by that time.
        if (loadHold) await loadHold;
        recordCall(load, undefined);
        return { value: copy((storage.stored[record] ?? emptyOf(record)) as Value), version: versions[record] };
      },
      async write(value, expected) {
        // Taking and clearing the hold before any await makes it apply to this save alone; the
        // next save passes unless a new hold is set.
        const waiting = saveHold;
        saveHold = undefined;
        // The failure is kept until the hold ends: the call is recorded at once, but the caller
        // learns the outcome only on release.
        let failure: unknown;
        try {
          recordCall(save, value);
        } catch (error) {
          failure = error;
        }
        if (waiting) await waiting;
        if (failure !== undefined) throw failure;
        // Compared after the wait, so a write from another tab during the hold counts. A save
        // expecting v0-logs that finds v1-logs is rejected and leaves the stored record untouched.
        if (versions[record] !== expected) throw new StaleRecordError(`${record} was written by another tab`);
        storage.stored[record] = copy(value) as Stored[K];
        versions[record] = nextVersion(record);
        return versions[record];
      },
      watch(onChange) {
        watchers[record].add(onChange);
        return () => watchers[record].delete(onChange);
      },
    };
  }

  const storage: MemoryStoreStorage = {
    stored: copy(initial),
    calls: [],
    // A failure stays in force for every later call of the operation until null clears it; leaving
    // the error out gives a default one.
    fail(operation, error) {
      if (error === null) failures.delete(operation);
      else failures.set(operation, error ?? new Error(`${operation} failed`));
    },
    holdSaves() {
      // The promise runs its callback synchronously, so `release` is assigned before it is
      // returned.
      let release!: () => void;
      saveHold = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    holdLoads() {
      let release!: () => void;
      loadHold = new Promise((resolve) => {
        release = () => {
          // Cleared before resolving, so loads that start after the release do not wait.
          loadHold = undefined;
          resolve();
        };
      });
      return release;
    },
    // Includes saves that failed or turned out stale, since each is recorded before its outcome is
    // known.
    savesOf(operation) {
      return storage.calls.filter((call) => call.operation === operation).map((call) => call.value);
    },
    logs: recordIo('logs'),
    settings: recordIo('settings'),
    periods: recordIo('periods'),
    loadData: async () => (await storage.logs.read()).value,
    loadPeriods: async () => (await storage.periods.read()).value,
    async cleanupStaleBackupFiles() {
      recordCall('cleanupStaleBackupFiles', undefined);
    },
    // Bypasses `calls`, which therefore lists only this tab's operations. The value and version
    // change before the watchers run, so one that reads at once gets the new record; iterating
    // over a copy lets watchers unsubscribe meanwhile.
    writeFromOtherTab(record, value) {
      storage.stored[record] = copy(value);
      versions[record] = nextVersion(record);
      for (const watcher of [...watchers[record]]) watcher();
    },
  };
  return storage;
}
