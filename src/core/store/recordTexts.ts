// Where the encrypted records' texts are kept: one IndexedDB object store, a text per record
// name. Every write is one `readwrite` transaction with strict durability whose checks (the
// record is still the one read, the key material is still this page's) run inside it, and a
// write counts as done only once the transaction is complete, that is on disk. The texts this
// page last saw are mirrored in memory for the stores' cheap version checks; reads for use go
// to the database. On the first start of this version the records found in web storage are
// copied over in one transaction and removed from web storage only after it completes.
import { logger } from '../model/logger';
import { announceRecordChanged, onRecordChangedElsewhere } from './crossTab';
import { isPageLeaving } from './recordLock';
import {
  DATA_STORAGE_KEY,
  DEVICE_SALT_KEY,
  DEVICE_SECRET_KEY,
  LAB_STORAGE_KEY,
  LEGACY_DATA_STORAGE_KEY,
  LEGACY_SETTINGS_STORAGE_KEY,
  PERIODS_STORAGE_KEY,
  PIN_LOCKOUT_KEY,
  SETTINGS_STORAGE_KEY,
} from './storageKeys';

const DB_NAME = 'tulvane';
const DB_VERSION = 1;
const STORE = 'records';
const ENCRYPTED_RECORD_KEYS = [DATA_STORAGE_KEY, SETTINGS_STORAGE_KEY, PERIODS_STORAGE_KEY, LAB_STORAGE_KEY];
/** Every name older versions kept in web storage that now lives in the database. */
export const RECORD_STORE_KEYS = [
  ...ENCRYPTED_RECORD_KEYS,
  LEGACY_DATA_STORAGE_KEY,
  LEGACY_SETTINGS_STORAGE_KEY,
  DEVICE_SECRET_KEY,
  DEVICE_SALT_KEY,
  PIN_LOCKOUT_KEY,
];

/** One change of a transaction: the text to store under `key`, or null to remove it. */
export interface TextWrite {
  key: string;
  text: string | null;
}

/** A check made inside the transaction: `accepts` must take what `key` holds (null for nothing), else `mismatch()` is thrown and nothing is written. */
export interface TextCondition {
  key: string;
  accepts: (text: string | null) => boolean;
  mismatch: () => Error;
}

let opening: Promise<IDBDatabase> | undefined;
let openDb: IDBDatabase | undefined;
const mirror = new Map<string, string>();
/** Commits whose transaction has not completed yet. */
const inFlight = new Set<{ writes: readonly TextWrite[]; conditions: readonly TextCondition[] }>();
let failCommit: ((writes: readonly TextWrite[]) => Error | undefined) | undefined;

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A newer version of the app in another tab upgrades the database: this page lets go.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('The record database could not be opened'));
  });
}

type Abort = (error: unknown) => void;
type Guard = (task: () => void) => () => void;

/** Runs `body` in one transaction; settles when it is complete (or rejects with what aborted it). */
function transact(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore, abort: Abort, guarded: Guard, commit: () => void) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = mode === 'readwrite' ? db.transaction(STORE, mode, { durability: 'strict' }) : db.transaction(STORE, mode);
    let failure: unknown;
    const abort: Abort = (error) => {
      failure ??= error;
      try {
        tx.abort();
      } catch {
        // Already finished: the failure still reaches the caller.
      }
    };
    tx.oncomplete = () => (failure === undefined ? resolve() : reject(failure));
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('The record transaction was aborted'));
    const store = tx.objectStore(STORE);
    // A request's callback that throws (a put refused at once) aborts the transaction with that error.
    const guarded: Guard = (task) => () => {
      try {
        task();
      } catch (error) {
        abort(error);
      }
    };
    // Asked for once the last request is made: the commit then no longer waits for this page.
    const commit = () => {
      if (failure === undefined) tx.commit?.();
    };
    guarded(() => body(store, abort, guarded, commit))();
  });
}

function webStorageText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Copies what web storage still holds into the database in one transaction (a name the
 * database already holds keeps its text there), then removes it from web storage.
 */
async function moveFromWebStorage(db: IDBDatabase): Promise<void> {
  const found = RECORD_STORE_KEYS.flatMap((key) => {
    const text = webStorageText(key);
    return text === null ? [] : [[key, text] as const];
  });
  if (found.length === 0) return;
  await transact(db, 'readwrite', (store, _abort, guarded) => {
    for (const [key, text] of found) {
      const held = store.get(key);
      held.onsuccess = guarded(() => {
        if (held.result === undefined) store.put(text, key);
      });
    }
  });
  for (const [key] of found) {
    try {
      localStorage.removeItem(key);
    } catch (error) {
      // The database copy is read from now on; the leftover is tried again at the next start.
      logger.warn(`Could not remove ${key} from web storage after moving it`, error);
    }
  }
}

function loadMirror(db: IDBDatabase): Promise<void> {
  return transact(db, 'readonly', (store) => {
    const cursor = store.openCursor();
    mirror.clear();
    cursor.onsuccess = () => {
      const current = cursor.result;
      if (!current) return;
      if (typeof current.value === 'string') mirror.set(String(current.key), current.value);
      current.continue();
    };
  });
}

/** Asks once per start that the browser keep the records under storage pressure; the answer is the browser's. */
function askPersistentStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist || !storage.persisted) return;
  storage
    .persisted()
    .then((persisted) => (persisted ? true : storage.persist()))
    .catch(() => undefined);
}

/** Opens the database (moving older records over on the way) and reads what it holds; once per page. */
export function openRecordStore(): Promise<IDBDatabase> {
  if (!opening) {
    const attempt = (async () => {
      const db = await openDatabase();
      await moveFromWebStorage(db);
      await loadMirror(db);
      askPersistentStorage();
      openDb = db;
      return db;
    })();
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}

/** Whether this page has opened (or is opening) the database, whose texts it then mirrors. */
export function isRecordStoreOpen(): boolean {
  return opening !== undefined;
}

/** The text this page last saw under `key`, or null; cheap and synchronous, for version checks. */
export function storedText(key: string): string | null {
  return mirror.get(key) ?? null;
}

/** The text stored under `key` now, read from the database. */
export async function readStoredText(key: string): Promise<string | null> {
  const db = await openRecordStore();
  let text: string | null = null;
  await transact(db, 'readonly', (store) => {
    const request = store.get(key);
    request.onsuccess = () => {
      text = typeof request.result === 'string' ? request.result : null;
    };
  });
  if (text === null) mirror.delete(key);
  else mirror.set(key, text);
  return text;
}

/**
 * Checks the conditions and makes the writes in one transaction, all or nothing; resolves once
 * it is complete. Rejects with a condition's error, or with what the database threw (a full
 * storage), and then nothing has changed. The other tabs are told of each written record.
 */
export async function commitTexts(writes: readonly TextWrite[], conditions: readonly TextCondition[] = []): Promise<void> {
  const db = await openRecordStore();
  const injected = failCommit?.(writes);
  // A page that is going away gets no answer to a read in time, and a transaction still waiting
  // for one is lost with it: its conditions are checked against what this page last saw (other
  // tabs' writes reach it as they land), and the writes go out at once.
  const leaving = isPageLeaving();
  if (leaving) {
    const failed = conditions.find((condition) => !condition.accepts(storedText(condition.key)));
    if (failed) throw failed.mismatch();
  }
  const entry = { writes, conditions };
  inFlight.add(entry);
  await transact(db, 'readwrite', (store, abort, guarded, commit) => {
    let unchecked = leaving ? 0 : conditions.length;
    const write = () => {
      if (injected) {
        abort(injected);
        return;
      }
      for (const { key, text } of writes) {
        if (text === null) store.delete(key);
        else store.put(text, key);
      }
      commit();
    };
    if (unchecked === 0) {
      write();
      return;
    }
    for (const condition of conditions) {
      const held = store.get(condition.key);
      held.onsuccess = guarded(() => {
        const text = typeof held.result === 'string' ? held.result : null;
        if (!condition.accepts(text)) {
          abort(condition.mismatch());
          return;
        }
        unchecked -= 1;
        if (unchecked === 0) write();
      });
    }
  }).finally(() => inFlight.delete(entry));
  for (const { key, text } of writes) {
    if (text === null) mirror.delete(key);
    else mirror.set(key, text);
  }
  for (const { key } of writes) announceRecordChanged(key);
}

/**
 * Reads the text under `key` and stores what `update` makes of it (null removes it, undefined
 * leaves it) in one transaction, so that two tabs updating at once each build on the other's
 * write. Resolves with the text stored once the transaction is complete.
 */
export async function updateText(key: string, update: (text: string | null) => string | null | undefined): Promise<string | null> {
  const db = await openRecordStore();
  let result: string | null = null;
  let changed = false;
  await transact(db, 'readwrite', (store, _abort, guarded, commit) => {
    const held = store.get(key);
    held.onsuccess = guarded(() => {
      const text = typeof held.result === 'string' ? held.result : null;
      const next = update(text);
      changed = next !== undefined && next !== text;
      result = next === undefined ? text : next;
      if (changed) {
        if (result === null) store.delete(key);
        else store.put(result, key);
      }
      commit();
    });
  });
  if (result === null) mirror.delete(key);
  else mirror.set(key, result);
  if (changed) announceRecordChanged(key);
  return result;
}

/**
 * A page that goes away takes its unfinished transactions with it: a commit still waiting for
 * its checks' reads is sent again at once, its checks made against what this page last saw.
 */
function resendUnfinished(): void {
  const db = openDb;
  if (!db) return;
  for (const { writes, conditions } of inFlight) {
    if (conditions.some((condition) => !condition.accepts(storedText(condition.key)))) continue;
    transact(db, 'readwrite', (store, _abort, _guarded, commit) => {
      for (const { key, text } of writes) {
        if (text === null) store.delete(key);
        else store.put(text, key);
      }
      commit();
    }).catch(() => undefined);
  }
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', resendUnfinished, { capture: true });

/** Whether any encrypted record is stored: then fresh key material would make them unreadable. */
export function hasEncryptedRecords(): boolean {
  return ENCRYPTED_RECORD_KEYS.some((key) => mirror.has(key));
}

/** Calls `onChange` when another tab has written the record under `storageKey`, once its new text is read. */
export function watchStoredText(storageKey: string, onChange: () => void): () => void {
  return onRecordChangedElsewhere((key) => {
    if (key !== storageKey) return;
    readStoredText(storageKey).then(onChange, (error: unknown) => {
      logger.warn(`Could not read ${storageKey} after another tab wrote it`, error);
      onChange();
    });
  });
}

/** Test hook: `decide` may fail a commit (a full storage) by returning the error; returns the remover. */
export function failRecordCommits(decide: (writes: readonly TextWrite[]) => Error | undefined): () => void {
  failCommit = decide;
  return () => {
    failCommit = undefined;
  };
}

/** Test hook: forgets the open database and the mirror, as a page reload does. */
export function closeRecordStoreForTests(): void {
  void opening?.then((db) => db.close()).catch(() => undefined);
  opening = undefined;
  openDb = undefined;
  mirror.clear();
}
