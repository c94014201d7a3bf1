// The record store engine under the data store and the Lab store. Each record
// lives in memory and is written whole: after a delay from its last change (or
// at once), on one save chain, so an older value never lands last; at once
// whenever the page may go away; never after its load failed. A failed save
// keeps the record in memory, counts towards the save error that the app
// shows, and is tried again on its own after a growing delay, with the next
// change of any record, with every flush and when she asks for it. Another
// tab's write of the record is merged in before this tab writes, and a tab
// never writes over a stored record newer than its own copy.
import { appLifecycle } from '../../platform/appLifecycle';
import { logger } from '../model/logger';
import { sameRecord } from '../model/threeWayMerge';
import { registerFlush, reloadAppWithoutFlush } from './appReload';
import { onRecordsReplacedElsewhere } from './crossTab';
import { flushPendingEdits } from './pendingEdits';
import { KeyChangedError, StaleRecordError, errorName } from './recordErrors';
import { afterRecordLock } from './recordLock';

type RecordStatus = 'idle' | 'loading' | 'ready' | 'failed' | 'closed';

export interface StoredRecord<T> {
  value: T;
  /** The stored text the value was read from, or null when nothing is stored; every write, by any tab, makes a new one. */
  version: string | null;
  /** Reading repaired the stored value (a migration, a normalised entry): it is written back. */
  repaired?: boolean;
}

/** How the engine reaches one stored record. */
export interface RecordIo<T> {
  /** The stored version now (cheap, synchronous). */
  version(): string | null;
  /** Reads and decodes the stored record; rejects when it cannot be read. */
  read(): Promise<StoredRecord<T>>;
  /**
   * Writes the value unless the stored version is no longer `expected`
   * (`StaleRecordError`) or the key material changed (`KeyChangedError`);
   * resolves to the new version. Other failures are the storage's (logged there).
   */
  write(value: T, expected: string | null): Promise<string | null>;
  /** Calls back when another tab changed the stored record; returns the remover. */
  watch?(onChange: () => void): () => void;
}

interface RecordOptions<T> {
  io: RecordIo<T>;
  initial: T;
  /** From the last change to the save, in ms; 0 saves at once. */
  delayMs: number;
  /** Three-way merge of this record (see threeWayMerge). */
  merge: (base: T, mine: T, theirs: T) => T;
  /** Warned for each save refused because the record's load failed. */
  skipMessage: string;
  /** A save failed for a reason other than another tab (the storage has logged the details). */
  onSaveError?: (error: unknown) => void;
}

export interface StoreRecord<T> {
  get(): T;
  status(): RecordStatus;
  /** Replaces the value in memory; it is saved after the delay while the record is loaded. */
  set(next: T): void;
  markLoading(): void;
  /** Takes a loaded record as the stored one. */
  adopt(loaded: StoredRecord<T>): void;
  /** The load failed: the value (or `replacement`) stays in memory and every save is refused. */
  fail(replacement?: T): void;
  /** Whether changes wait for a save, or the newest save failed. */
  hasPendingChanges(): boolean;
  /** Marks the value in memory as a change still to be saved. */
  touch(): void;
  /** Writes a pending change, or retries a failed save, now; settles when every save so far has run. */
  flush(): Promise<void>;
  /** Drops pending changes and waits for saves under way, so the caller owns the stored record. */
  discardPending(): Promise<void>;
  /** The listener runs after every change of the value or the status. */
  subscribe(listener: () => void): () => void;
}

export interface RecordEngine {
  add<T>(options: RecordOptions<T>): StoreRecord<T>;
  /** Starts saving on page exit, watching other tabs and serving `saveNow`. */
  start(): void;
  /** Stops all of it; pending saves that no flush took are lost. */
  stop(): void;
  flush(): Promise<void>;
}

/** Writes tried in one save before it gives up on a record that another tab keeps changing. */
const MAX_WRITE_ATTEMPTS = 5;

/** The wait before a failed save is tried again on its own: doubled after each failure, up to the longest. */
export const SAVE_RETRY_FIRST_MS = 1000;
export const SAVE_RETRY_LONGEST_MS = 10_000;

interface AttachedRecord {
  retry(): void;
  /** Tries a failed save again now; settles when it has run. */
  retryNow(): Promise<void>;
  close(): void;
  isClosed(): boolean;
}

// Shared by every engine of the page: the save error is one state for the whole app.
const attached = new Set<AttachedRecord>();
const unsaved = new Set<AttachedRecord>();
const saveErrorListeners = new Set<() => void>();

function setUnsaved(record: AttachedRecord, value: boolean): void {
  const before = unsaved.size > 0;
  if (value) unsaved.add(record);
  else unsaved.delete(record);
  if (before !== unsaved.size > 0) for (const listener of [...saveErrorListeners]) listener();
}

/** True while the newest save of some record failed (its changes are still in memory). */
export function hasSaveError(): boolean {
  return unsaved.size > 0;
}

export function subscribeSaveError(listener: () => void): () => void {
  saveErrorListeners.add(listener);
  return () => {
    saveErrorListeners.delete(listener);
  };
}

/** Tries every failed save again now (the save-error notice's action); settles when they have run. */
export async function retryFailedSaves(): Promise<void> {
  await Promise.all([...unsaved].map((record) => record.retryNow()));
}

/** A change of any record is a moment to try the failed ones again. */
function retryOthers(changed: AttachedRecord): void {
  for (const record of [...unsaved]) if (record !== changed) record.retry();
}

/**
 * Another tab replaced the records, or the key material changed under this one:
 * nothing of this page may be written any more. The page reloads to read the
 * records anew once no tab is writing or wiping them.
 */
function closeAndReload(): void {
  const open = [...attached].filter((record) => !record.isClosed());
  if (open.length === 0 && attached.size > 0) return;
  for (const record of open) record.close();
  afterRecordLock(async () => reloadAppWithoutFlush()).catch((error: unknown) => {
    logger.error('Failed to wait for the other tab; reloading', errorName(error));
    reloadAppWithoutFlush();
  });
}

function createStoreRecord<T>(options: RecordOptions<T>) {
  const { io } = options;
  let status: RecordStatus = 'idle';
  let value = options.initial;
  // The stored value at `version`, as this copy last read or wrote it: the base of a merge.
  let base = options.initial;
  let version: string | null = null;
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The retry of a failed save, and how many saves in a row have failed.
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let chain: Promise<void> = Promise.resolve();
  let unwatch: (() => void) | undefined;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const clearRetry = () => {
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
  };
  const markSaved = () => {
    failures = 0;
    clearRetry();
    setUnsaved(handle, false);
  };
  /** A failed save waits for no change: it is tried again by itself, less often the longer it keeps failing. */
  const scheduleRetry = () => {
    clearRetry();
    const delay = Math.min(SAVE_RETRY_FIRST_MS * 2 ** failures, SAVE_RETRY_LONGEST_MS);
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void flush();
    }, delay);
  };

  /** Merges the stored record into memory; false when this copy must not write any more. */
  async function reconcile(): Promise<boolean> {
    let stored: StoredRecord<T>;
    try {
      stored = await io.read();
    } catch (error) {
      // Written under a key this page does not hold, or damaged: never write over it.
      logger.error('Could not read a record changed by another tab; reloading', errorName(error));
      closeAndReload();
      return false;
    }
    if (status !== 'ready') return false;
    if (stored.version === version) return true;
    const merged = options.merge(base, value, stored.value);
    base = stored.value;
    version = stored.version;
    if (!sameRecord(merged, value)) {
      value = merged;
      notify();
    }
    return true;
  }

  async function save(): Promise<void> {
    if (status === 'failed') {
      logger.warn(options.skipMessage);
      return;
    }
    try {
      for (let attempt = 0; attempt < MAX_WRITE_ATTEMPTS; attempt += 1) {
        if (status !== 'ready') return;
        if (io.version() !== version) {
          if (!(await reconcile())) return;
          if (sameRecord(value, base)) {
            // What this copy held is stored already.
            markSaved();
            return;
          }
        }
        const writing = value;
        try {
          version = await io.write(writing, version);
        } catch (error) {
          if (error instanceof StaleRecordError) continue;
          throw error;
        }
        base = writing;
        markSaved();
        return;
      }
      throw new Error('The record kept changing in another tab');
    } catch (error) {
      if (error instanceof KeyChangedError) {
        closeAndReload();
        return;
      }
      setUnsaved(handle, true);
      if (status === 'ready') scheduleRetry();
      options.onSaveError?.(error);
    }
  }

  function flush(): Promise<void> {
    clearTimer();
    clearRetry();
    const pending = dirty || unsaved.has(handle);
    if (pending && (status === 'ready' || status === 'failed')) {
      dirty = false;
      // save never rejects, so the chain never breaks.
      chain = chain.then(save);
    }
    return chain;
  }

  function arm(): void {
    if (options.delayMs === 0) {
      void flush();
      return;
    }
    clearTimer();
    timer = setTimeout(() => {
      timer = undefined;
      void flush();
    }, options.delayMs);
  }

  function onExternalChange(): void {
    if (status !== 'ready') return;
    chain = chain
      .then(async () => {
        if (status !== 'ready' || io.version() === version) return;
        if (!(await reconcile())) return;
        // Changes of this copy that the stored record lacks still want writing.
        if (!sameRecord(value, base)) {
          dirty = true;
          if (timer === undefined) arm();
        }
      })
      .catch((error: unknown) => logger.error('Failed to take in a change from another tab', errorName(error)));
  }

  const handle: AttachedRecord = {
    retry() {
      if (status !== 'ready' || timer !== undefined) return;
      arm();
    },
    retryNow: () => flush(),
    close() {
      status = 'closed';
      clearTimer();
      clearRetry();
      dirty = false;
      setUnsaved(handle, false);
    },
    isClosed: () => status === 'closed',
  };

  const record: StoreRecord<T> = {
    get: () => value,
    status: () => status,
    set(next) {
      if (status === 'closed' || next === value) return;
      value = next;
      notify();
      if (status !== 'ready' && status !== 'failed') return;
      dirty = true;
      arm();
      retryOthers(handle);
    },
    markLoading() {
      status = 'loading';
      notify();
    },
    adopt(loaded) {
      if (status === 'closed') return;
      status = 'ready';
      value = loaded.value;
      base = loaded.value;
      version = loaded.version;
      dirty = false;
      setUnsaved(handle, false);
      notify();
      if (loaded.repaired) {
        dirty = true;
        void flush();
      } else if (io.version() !== loaded.version) {
        // Another tab wrote it while this one was reading.
        onExternalChange();
      }
    },
    fail(replacement) {
      if (status === 'closed') return;
      status = 'failed';
      if (replacement !== undefined) value = replacement;
      notify();
    },
    hasPendingChanges: () => dirty || timer !== undefined || unsaved.has(handle),
    touch() {
      if (status !== 'ready') return;
      dirty = true;
      arm();
    },
    flush,
    async discardPending() {
      clearTimer();
      dirty = false;
      await chain;
      // Changes made while waiting belong to the record about to be replaced.
      clearTimer();
      dirty = false;
      markSaved();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  return {
    record,
    attach() {
      attached.add(handle);
      unwatch = io.watch?.(onExternalChange);
    },
    detach() {
      attached.delete(handle);
      markSaved();
      clearTimer();
      unwatch?.();
      unwatch = undefined;
    },
  };
}

/** Calls `onExit` whenever the page may go away: hidden, unloaded, or the app sent to the background. */
function listenForPageExit(onExit: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onExit();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onExit);
  let removeAppListener: (() => Promise<void>) | undefined;
  let stopped = false;
  appLifecycle
    .onStateChange((isActive) => {
      if (!isActive) onExit();
    })
    .then((remove) => {
      if (stopped) remove().catch(() => undefined);
      else removeAppListener = remove;
    })
    .catch((error: unknown) => logger.warn('Failed to listen for app state changes', error));
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onExit);
    // Removing a listener that is already gone changes nothing.
    removeAppListener?.().catch(() => undefined);
  };
}

export function createRecordEngine(): RecordEngine {
  const records: ReturnType<typeof createStoreRecord<never>>[] = [];
  let removers: (() => void)[] = [];
  let started = false;

  async function flush(): Promise<void> {
    await Promise.all(records.map((entry) => entry.record.flush()));
  }

  return {
    add<T>(options: RecordOptions<T>): StoreRecord<T> {
      const entry = createStoreRecord(options);
      records.push(entry as unknown as ReturnType<typeof createStoreRecord<never>>);
      if (started) entry.attach();
      return entry.record;
    },
    start() {
      if (started) return;
      started = true;
      for (const entry of records) entry.attach();
      removers = [
        listenForPageExit(() => {
          // The editor's held change first, so the flush takes it along.
          flushPendingEdits();
          flush().catch((error: unknown) => logger.error('Failed to flush on background:', error));
        }),
        registerFlush(flush),
        onRecordsReplacedElsewhere(closeAndReload),
      ];
    },
    stop() {
      if (!started) return;
      started = false;
      for (const remove of removers) remove();
      removers = [];
      for (const entry of records) entry.detach();
    },
    flush,
  };
}
