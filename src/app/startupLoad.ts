// The start-up load, begun as the main module starts and before React: the three records
// (and with them the device key) are read while the rest of the main module and the language
// set-up run. The data store then takes its first load of each record from here instead of
// reading storage again; any later load reads storage as usual.
import { DEFAULT_STORE_STORAGE, type StoreStorage } from '../core/store/dataStore';
import { loadAllRecords, type StoredRecords } from '../core/store/storage';

/** A page started in the background draws no frame; the work then waits this long at most. */
export const FRAME_WAIT_LIMIT_MS = 1000;

/** Settles after the next frame has been drawn: work the first screen does not need waits for it. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FRAME_WAIT_LIMIT_MS);
    const later = () => {
      clearTimeout(limit);
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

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

/** Settles once every record has loaded or failed; it never rejects. */
export function allSettled(records: StoredRecords): Promise<void> {
  return Promise.allSettled([records.logs, records.settings, records.periods]).then(() => undefined);
}

// Started when this module is evaluated, which the main module makes its first step.
const startedRecords = loadAllRecords();

export const startupStorage: StoreStorage = storageWithStartedLoads(startedRecords);

/** The records of the start have loaded (or failed): the store's own load then ends at once. */
export const startupRecordsSettled: Promise<void> = allSettled(startedRecords);
