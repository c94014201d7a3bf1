// Page helpers shared by the browser tests and the start-up benchmark: seeding the
// store through the app's own test entry and landing its pending saves, reading and
// writing the record database, the record names, locating the shell's landmarks, and a
// decade of records for the large-store cases.
import type { Page } from 'playwright-core';
import type { E2eSeed } from '../src/app/e2eSeed';
import type { DayLogEntry, DayLogMap, Period } from '../src/core/model/types';
import { WHATS_NEW_SEEN_KEY } from '../src/core/store/storageKeys';
import { DATA_STORAGE_KEY, LAB_STORAGE_KEY, PERIODS_STORAGE_KEY, SETTINGS_STORAGE_KEY } from '../src/core/store/storageKeys';
import { dayAfter, dayFromToday } from './appPages';

export type { E2eSeed };

/** The calendar view is on screen: its bottom bar marks the calendar as the current page. */
export const CALENDAR_READY = 'nav[aria-label="Navigation"] button[aria-label="Calendar"][aria-current="page"]';

/** The names of the app's encrypted records in its database. */
export const ENCRYPTED_KEYS = {
  logs: DATA_STORAGE_KEY,
  settings: SETTINGS_STORAGE_KEY,
  periods: PERIODS_STORAGE_KEY,
  lab: LAB_STORAGE_KEY,
} as const;

/**
 * Writes records through the app's real storage code (the e2e build's seeding
 * entry) and reloads, so the next start reads them as a device would.
 */
export async function seedStore(page: Page, seed: E2eSeed): Promise<void> {
  await page.waitForFunction(() => typeof window.__tulvaneSeed === 'function');
  // The loading gate is blank; any control means the store has loaded, so its pending saves can be flushed first.
  await page.waitForSelector('#root button, #root input, #root a');
  await page.evaluate(async (records) => {
    await window.__tulvaneSeed?.(records);
  }, seed);
  await page.reload();
}

/**
 * Lands every save the app has pending or running (the store's debounced
 * records, the Lab's, the day editor's held edit), as before a reload the app
 * starts; call it before a reload or a read of storage that must see them.
 */
export async function settleSaves(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__tulvaneSettle === 'function');
  await page.evaluate(async () => {
    await window.__tulvaneSettle?.();
  });
}

type StoreOperation = { op: 'get'; key: string } | { op: 'put'; key: string; value: string } | { op: 'delete'; key: string } | { op: 'all' };

/** One request on the app's record database in the page (opened as the app opens it); gives its result. */
function onRecordStore(page: Page, operation: StoreOperation): Promise<unknown> {
  return page.evaluate(
    (request) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('tulvane', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('records', 'readwrite');
          const store = tx.objectStore('records');
          let result: unknown;
          if (request.op === 'get') store.get(request.key).onsuccess = (event) => (result = (event.target as IDBRequest).result);
          else if (request.op === 'put') store.put(request.value, request.key);
          else if (request.op === 'delete') store.delete(request.key);
          else {
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => (result = keys.result.map((key, index) => ({ key: String(key), value: String(values.result[index]) })));
          }
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onabort = () => {
            db.close();
            reject(tx.error);
          };
        };
      }),
    operation,
  );
}

/** The record's stored text in the app's database, or null. */
export async function readStored(page: Page, key: string): Promise<string | null> {
  const value = await onRecordStore(page, { op: 'get', key });
  return typeof value === 'string' ? value : null;
}

/** Writes (or with null removes) a record's text in the app's database, as another tab or a damaged disk would. */
export async function writeStored(page: Page, key: string, value: string | null): Promise<void> {
  await onRecordStore(page, value === null ? { op: 'delete', key } : { op: 'put', key, value });
}

/** Every name and text in the app's database. */
export async function readAllStored(page: Page): Promise<{ key: string; value: string }[]> {
  return (await onRecordStore(page, { op: 'all' })) as { key: string; value: string }[];
}

/**
 * Puts `value` under `key` before the next start reads it, as if the stored record had
 * changed while the app was closed: the app's pending saves land first.
 */
export async function replaceBeforeNextStart(page: Page, key: string, value: string): Promise<void> {
  await settleSaves(page);
  await writeStored(page, key, value);
}

/**
 * Makes every write of the record under `key` fail as a full storage does, until `makeRoom`:
 * the database refuses the put, so the app's transaction aborts with a quota error.
 */
export async function fillStorageFor(page: Page, key: string): Promise<void> {
  await page.evaluate((recordKey) => {
    const state = window as unknown as { __storageFull: boolean; __realPut?: IDBObjectStore['put'] };
    state.__storageFull = true;
    if (state.__realPut) return;
    const realPut = IDBObjectStore.prototype.put;
    state.__realPut = realPut;
    IDBObjectStore.prototype.put = function put(this: IDBObjectStore, value: unknown, name?: IDBValidKey) {
      if (state.__storageFull && name === recordKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return realPut.call(this, value, name);
    };
  }, key);
}

export function makeRoom(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __storageFull: boolean }).__storageFull = false;
  });
}

/** A settled user: onboarding done and this version's notes already seen. */
export const SETTLED_USER: E2eSeed = { settings: { onboardingCompleted: true } };

/** Marks this version's notes as seen, so a journey that is not about them starts without them. */
export function markWhatsNewSeen(page: Page): Promise<void> {
  return page.evaluate((key) => localStorage.setItem(key, 'seen'), WHATS_NEW_SEEN_KEY);
}

const FLOWS = ['heavy', 'medium', 'medium', 'light', 'light'] as const;
const MOODS = ['happy', 'calm', 'tired', 'irritable', 'sad'];
const SYMPTOMS = ['Cramps', 'Headache', 'Bloating', 'Back Pain', 'Acne'];

/**
 * Ten years of periods every 27 to 31 days, ending before today, each with five
 * logged bleeding days and a few days of moods and symptoms in between.
 */
export function tenYearsOfRecords(): { logs: DayLogMap; periods: Period[] } {
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  const end = -10;
  let day = end - 3652;
  let index = 0;
  while (day < end) {
    const start = dayFromToday(day);
    periods.push({ id: `seed-${index}`, startDate: start, days: 5, isWithdrawalBleed: false, ignoreForAverages: false });
    for (let offset = 0; offset < 5; offset += 1) {
      const date = dayAfter(start, offset);
      logs[date] = { date, flow: FLOWS[offset], symptoms: offset < 2 ? ['Cramps'] : [] } satisfies DayLogEntry;
    }
    for (const offset of [9, 14, 22, 25]) {
      const date = dayAfter(start, offset);
      logs[date] = {
        date,
        mood: [MOODS[(index + offset) % MOODS.length] as string],
        symptoms: [SYMPTOMS[(index * 3 + offset) % SYMPTOMS.length] as string],
        notes: offset === 14 ? 'Long walk, felt good.' : undefined,
      };
    }
    day += 27 + (index % 5);
    index += 1;
  }
  return { logs, periods };
}
