// Set-up for tests that use the real encrypted storage on an in-memory IndexedDB
// and WebCrypto: a fake secure store, a fresh key cache and a counted reload.
import { IDBFactory } from 'fake-indexeddb';
import { installReloadPage } from '../core/store/appReload';
import { resetStorageStateForTests } from '../core/store/records';
import { createFakeSecureStore, installSecureStore, type FakeSecureStore } from '../platform/secureStorage';

export interface StorageTestContext {
  secure: FakeSecureStore;
  reloads: { count: number };
  restore(): void;
}

export function setUpStorageTest(): StorageTestContext {
  localStorage.clear();
  sessionStorage.clear();
  resetStorageStateForTests();
  globalThis.indexedDB = new IDBFactory();
  const secure = createFakeSecureStore();
  const reloads = { count: 0 };
  const undo = [
    installSecureStore(secure),
    installReloadPage(() => {
      reloads.count += 1;
    }),
  ];
  return {
    secure,
    reloads,
    restore() {
      for (const step of undo.reverse()) step();
      resetStorageStateForTests();
      localStorage.clear();
    },
  };
}

function rawRecordStore<T>(mode: IDBTransactionMode, ask: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tulvane', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('records');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('records', mode);
      const request = ask(tx.objectStore('records'));
      tx.oncomplete = () => {
        db.close();
        resolve(request.result);
      };
      tx.onabort = () => {
        db.close();
        reject(tx.error);
      };
    };
  });
}

/** What the record store holds under `key`, read past this page's mirror. */
export async function storedRecordText(key: string): Promise<string | null> {
  const value: unknown = await rawRecordStore('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
}

/** Writes (or with null removes) the text under `key` as another tab would: this page learns of it only by reading. */
export async function putStoredRecordText(key: string, text: string | null): Promise<void> {
  await rawRecordStore('readwrite', (store) => (text === null ? store.delete(key) : store.put(text, key)) as IDBRequest<unknown>);
}

/** Every name and text the record store holds, read past this page's mirror. */
export async function allStoredRecordTexts(): Promise<Record<string, unknown>> {
  const keys = await rawRecordStore('readonly', (store) => store.getAllKeys());
  const values: unknown[] = await rawRecordStore('readonly', (store) => store.getAll());
  return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
}
