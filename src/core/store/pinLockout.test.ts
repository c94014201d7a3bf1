/*
 * Checks how wrong PINs are counted, how a lockout is timed and how both are cleared. Most tests
 * plant a record with `startWith`, call one function with a fixed `now`, and compare the returned
 * record as well as the stored one, which is what other tabs and later starts go by. `attempts`
 * rises with each wrong entry until the fifth sets it back to 0 and puts the end of the lockout,
 * in milliseconds, into `lockedUntil`. An end at or before `now` means that no lockout is running.
 */
import { setUpStorageTest, storedRecordText, putStoredRecordText, type StorageTestContext } from '../../testing/storageTesting';
import { PIN_LOCKOUT_KEY } from './storageKeys';
import { closeRecordStoreForTests, openRecordStore } from './recordTexts';
import {
  PIN_LOCKOUT_SECONDS,
  clearPinLockout,
  endPinLockout,
  lockoutSecondsLeft,
  readPinLockout,
  recordWrongPin,
  type PinLockoutRecord,
} from './pinLockout';

let storage: StorageTestContext;
beforeEach(() => {
  storage = setUpStorageTest();
});
afterEach(() => storage.restore());

/** Stores the record as another tab would, then opens this page's store as a start does. */
async function startWith(record: PinLockoutRecord | string | null): Promise<void> {
  // A string goes in as it stands, so that broken JSON can be planted; null leaves no record at
  // all.
  await putStoredRecordText(PIN_LOCKOUT_KEY, record === null || typeof record === 'string' ? record : JSON.stringify(record));
  // `readPinLockout` answers synchronously, which a database read cannot, so the store is opened
  // anew after the text has been put in.
  closeRecordStoreForTests();
  await openRecordStore();
}

async function storedLockout(): Promise<unknown> {
  const text = await storedRecordText(PIN_LOCKOUT_KEY);
  // Null tells a removed record from one that is stored with zeros.
  return text === null ? null : JSON.parse(text);
}

describe('readPinLockout', () => {
  it.each([
    ['nothing stored', null, { attempts: 0, lockedUntil: 0 }],
    ['a stored record', '{"attempts":3,"lockedUntil":1700000000000}', { attempts: 3, lockedUntil: 1700000000000 }],
    ['text that is no JSON', '{attempts', { attempts: 0, lockedUntil: 0 }],
    ['JSON that is no object', '42', { attempts: 0, lockedUntil: 0 }],
    ['fields that are not numbers', '{"attempts":"4","lockedUntil":null}', { attempts: 0, lockedUntil: 0 }],
  ])('reads %s', async (_label, stored, expected) => {
    await startWith(stored);
    // This is 10,000 ms before the stored end, less than one full lockout, so the end comes back
    // unshortened.
    expect(readPinLockout(1_699_999_990_000)).toEqual(expected);
  });

  it('moves a record kept in web storage into the database once', async () => {
    closeRecordStoreForTests();
    localStorage.setItem(PIN_LOCKOUT_KEY, '{"attempts":3,"lockedUntil":0}');
    await openRecordStore();
    expect(readPinLockout()).toEqual({ attempts: 3, lockedUntil: 0 });
    expect(localStorage.getItem(PIN_LOCKOUT_KEY)).toBeNull();
    expect(await storedLockout()).toEqual({ attempts: 3, lockedUntil: 0 });
  });
});

describe('lockoutSecondsLeft', () => {
  const now = 1_700_000_000_000;
  // Seconds are rounded up and capped at one lockout: 1 ms left gives 1, while 3,612 s left gives
  // only `PIN_LOCKOUT_SECONDS`.
  it.each([
    ['no lockout', 0, 0],
    ['a lockout that has ended', now - 1, 0],
    ['ending exactly now', now, 0],
    ['a part second left rounds up', now + 1, 1],
    ['a full lockout just begun', now + PIN_LOCKOUT_SECONDS * 1000, PIN_LOCKOUT_SECONDS],
    // The clock was set back an hour after the lockout began.
    ['a clock set back', now + 3_600_000 + 12_000, PIN_LOCKOUT_SECONDS],
  ])('%s', (_label, lockedUntil, expected) => {
    expect(lockoutSecondsLeft({ attempts: 0, lockedUntil }, now)).toBe(expected);
  });
});

describe('recordWrongPin', () => {
  const now = 1_700_000_000_000;
  const locked = now + PIN_LOCKOUT_SECONDS * 1000;
  // Each row gives the stored record, the one this tab knows, and the result. The larger count
  // goes up by one: stored 3 and known 1 give 4, stored 4 and known 2 reach five and start the
  // lockout.
  it.each<[string, PinLockoutRecord | null, PinLockoutRecord, PinLockoutRecord]>([
    ['a first wrong entry', null, { attempts: 0, lockedUntil: 0 }, { attempts: 1, lockedUntil: 0 }],
    // Another tab counted further than this one knows.
    ['on top of a larger stored count', { attempts: 3, lockedUntil: 0 }, { attempts: 1, lockedUntil: 0 }, { attempts: 4, lockedUntil: 0 }],
    // A storage that lost the record must not reset this tab's count.
    ['on top of a larger known count', null, { attempts: 3, lockedUntil: 0 }, { attempts: 4, lockedUntil: 0 }],
    ['the fifth starts a lockout', { attempts: 4, lockedUntil: 0 }, { attempts: 2, lockedUntil: 0 }, { attempts: 0, lockedUntil: locked }],
    ['after an ended lockout', { attempts: 0, lockedUntil: now - 1 }, { attempts: 0, lockedUntil: 0 }, { attempts: 1, lockedUntil: 0 }],
  ])('%s', async (_label, stored, known, expected) => {
    await startWith(stored);
    expect(await recordWrongPin(known, now)).toEqual(expected);
    expect(await storedLockout()).toEqual(expected);
    expect(readPinLockout(now)).toEqual(expected);
  });

  it('leaves a running lockout of another tab as it is and counts nothing', async () => {
    await startWith({ attempts: 0, lockedUntil: now + 5000 });
    // The known count of 4 would make this the fifth entry, yet the running end is neither moved
    // nor replaced.
    expect(await recordWrongPin({ attempts: 4, lockedUntil: 0 }, now)).toEqual({ attempts: 0, lockedUntil: now + 5000 });
    expect(await storedLockout()).toEqual({ attempts: 0, lockedUntil: now + 5000 });
  });

  // Each tab knows only the count it saw before the others' entries landed.
  it.each([
    ['two', [2, 3]],
    ['three', [2, 2, 1]],
  ])('locks out after exactly five wrong entries made at once from %s tabs', async (_label, perTab) => {
    await startWith(null);
    // Every call passes this same zero record, so the count can only grow through what the other
    // calls have stored.
    const known: PinLockoutRecord = { attempts: 0, lockedUntil: 0 };
    const rounds = Math.max(...perTab);
    const results: PinLockoutRecord[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // A tab takes part while it has entries left: `[2, 2, 1]` gives rounds of three and two
      // calls, `[2, 3]` rounds of two, two and one, five in all either way.
      const tabs = perTab.filter((count) => count > round);
      results.push(...(await Promise.all(tabs.map(() => recordWrongPin(known, now)))));
    }
    // `Promise.all` keeps the order of the calls. Two calls that read the same stored count would
    // show up here as a repeated number.
    expect(results.map((result) => result.attempts)).toEqual([1, 2, 3, 4, 0]);
    expect(results.at(-1)).toEqual({ attempts: 0, lockedUntil: locked });
    expect(await storedLockout()).toEqual({ attempts: 0, lockedUntil: locked });
  });

  it('still counts in this tab when the database refuses the write', async () => {
    await startWith({ attempts: 1, lockedUntil: 0 });
    // Closing the store forces the next access to open the database again, which now throws.
    closeRecordStoreForTests();
    globalThis.indexedDB = { open: () => { throw new Error('denied'); } } as unknown as IDBFactory;
    expect(await recordWrongPin({ attempts: 2, lockedUntil: 0 }, now)).toEqual({ attempts: 3, lockedUntil: 0 });
  });
});

describe('a clock set back during a lockout', () => {
  it.each([
    ['an hour', 3_600_000],
    ['a day', 86_400_000],
  ])('keeps her out no longer than one lockout when it goes back %s, also after a restart', async (_label, back) => {
    const started = Date.UTC(2024, 4, 1, 12);
    await startWith(null);
    const record = await recordWrongPin({ attempts: 4, lockedUntil: 0 }, started);
    expect(record.lockedUntil).toBe(started + PIN_LOCKOUT_SECONDS * 1000);
    // Five seconds into the lockout the clock jumps back. For an hour that is 3,595 s before the
    // start, so the stored end lies a whole lockout plus 3,595 s ahead.
    const setBack = started + 5_000 - back;
    // A restart reads the stored record at the wrong time, and stores the shortened end.
    closeRecordStoreForTests();
    await openRecordStore();
    expect(readPinLockout(setBack).lockedUntil).toBe(setBack + PIN_LOCKOUT_SECONDS * 1000);
    // The read returns before the shortened end has been stored, so the test waits for it to
    // arrive.
    await vi.waitFor(async () => expect(await storedLockout()).toEqual({ attempts: 0, lockedUntil: setBack + PIN_LOCKOUT_SECONDS * 1000 }));
    closeRecordStoreForTests();
    await openRecordStore();
    // Ten seconds later, after another restart, ten seconds are gone. Had the shortened end not
    // been stored, each start would measure a full lockout again.
    expect(lockoutSecondsLeft(readPinLockout(setBack + 10_000), setBack + 10_000)).toBe(PIN_LOCKOUT_SECONDS - 10);
    expect(await endPinLockout(setBack + PIN_LOCKOUT_SECONDS * 1000)).toEqual({ attempts: 0, lockedUntil: 0 });
  });
});

describe('endPinLockout and clearPinLockout', () => {
  const now = 1_700_000_000_000;
  it('clears a lockout whose time is up', async () => {
    await startWith({ attempts: 0, lockedUntil: now });
    expect(await endPinLockout(now)).toEqual({ attempts: 0, lockedUntil: 0 });
    expect(await storedLockout()).toBeNull();
  });

  it('keeps a later lockout that another tab stored', async () => {
    await startWith({ attempts: 0, lockedUntil: 0 });
    // Written behind the open store's back, as another tab would do it, so `endPinLockout` has to
    // go by the database and not by what this page read earlier.
    await putStoredRecordText(PIN_LOCKOUT_KEY, JSON.stringify({ attempts: 0, lockedUntil: now + 9000 }));
    expect(await endPinLockout(now)).toEqual({ attempts: 0, lockedUntil: now + 9000 });
    // The later end must also reach this page's own view, or it would accept entries while the
    // lockout runs.
    expect(readPinLockout(now).lockedUntil).toBe(now + 9000);
  });

  it('clears the count after a right PIN', async () => {
    await startWith({ attempts: 4, lockedUntil: 0 });
    await clearPinLockout();
    // A right PIN removes the record altogether instead of storing a count of zero.
    expect(await storedLockout()).toBeNull();
    expect(readPinLockout()).toEqual({ attempts: 0, lockedUntil: 0 });
  });
});
