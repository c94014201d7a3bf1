// The start-up load, begun as the main module starts and before React: the three records
// (and with them the device key) are read while the rest of the main module and the language
// set-up run, and the app's data store takes them in before the first render. Its first load
// of each record is the one begun here; any later load reads storage as usual.
import { createDataStore, DEFAULT_STORE_STORAGE, type DataStoreEngine, type StoreStorage } from '../core/store/dataStore';
import { loadAllRecords, type StoredRecords } from '../core/store/records';
import { afterNextFrame } from '../ui/afterFrame';

/**
 * Storage for the data store whose first load of each record is the one already under way. The
 * store tidies the cache folder as its load ends, just before the first screen renders; that
 * tidying (file system work, in a browser a module of its own to load) waits for the first frame.
 */
export function storageWithStartedLoads(records: StoredRecords, base: StoreStorage = DEFAULT_STORE_STORAGE): StoreStorage {
  const first = { ...records } as Partial<StoredRecords>;
  function take<K extends keyof StoredRecords>(record: K): StoredRecords[K] | undefined {
    const started = first[record];
    delete first[record];
    return started;
  }
  return {
    logs: { ...base.logs, read: () => take('logs') ?? base.logs.read() },
    settings: { ...base.settings, read: () => take('settings') ?? base.settings.read() },
    periods: { ...base.periods, read: () => take('periods') ?? base.periods.read() },
    cleanupStaleBackupFiles: () => afterNextFrame().then(() => base.cleanupStaleBackupFiles()),
  };
}

// Started when this module is evaluated, which the main module makes its first step.
const startedRecords = loadAllRecords();

/** The app's data store, taking in the records of the start as they arrive. */
export const startupStore: DataStoreEngine = createDataStore(storageWithStartedLoads(startedRecords));

/**
 * Settles once the store holds the records of the start (or knows which failed); it never
 * rejects. The app renders after it, so its first render already shows the records.
 */
export const startupStoreLoaded: Promise<void> = startupStore.load();
