/*
 * Checks the loading, saving, migrating and wiping of the day logs, periods and settings against a
 * test database, web storage and a recorded secure store. A typical case saves through the public
 * functions, alters or inspects the raw stored text by its key, drops the page's cached state and
 * loads again. Raw texts matter because the exact stored text is also the version that conditional
 * writes compare. The storage context is shared by all cases and set up anew before each one, so
 * no record is meant to carry over.
 */
import { base64ToBytes, bytesToBase64 } from '../model/base64';
import { DEFAULT_SETTINGS } from '../model/settings';
import { decryptString, encryptString } from './ciphertext';
import { StaleRecordError } from './recordErrors';
import { loadAllRecords, loadData, loadPeriods, loadSettings, resetStorageStateForTests, saveData, savePeriods, saveSettings } from './records';
import { writeRecordIfUnchanged } from './recordWrites';
import {
  DATA_STORAGE_KEY,
  DEVICE_SALT_KEY,
  DEVICE_SECRET_KEY,
  LEGACY_DATA_STORAGE_KEY,
  LEGACY_SETTINGS_STORAGE_KEY,
  PERIODS_STORAGE_KEY,
  SETTINGS_STORAGE_KEY,
} from './storageKeys';
import { wipeAllData } from './wipeRecords';
import { testCrossTabChannel } from '../../testing/crossTabTesting';
import { logger } from '../model/logger';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../../testing/fixtures';
import { putStoredRecordText, setUpStorageTest, storedRecordText, type StorageTestContext } from '../../testing/storageTesting';

/**
 * Reassigned by the web-storage move case as well as by the setup hook, so it must stay a shared
 * variable: the hooks and cases have to see the context in force now.
 */
let context: StorageTestContext;
beforeEach(() => {
  context = setUpStorageTest();
});
// Reads `context` when it runs, not when it is registered. A case that swapped in a second context
// therefore gets that one restored.
afterEach(() => context.restore());

/** A fresh page: the key cache is empty, storage and the secure store stay. */
function reloadPage() {
  // Besides the key, this closes the record store and clears the flag for legacy logs moved during
  // the page. The next load has to open the database again, which is when leftovers in web storage
  // are picked up.
  resetStorageStateForTests();
}

/**
 * Damages a record below the Base64 layer. XOR with 1 flips the lowest bit of the last byte, so
 * 0x10 becomes 0x11; the length and the encoding stay valid, and the load fails in decryption
 * rather than in decoding.
 */
async function flipLastByte(key: string) {
  const bytes = base64ToBytes((await storedRecordText(key)) as string);
  bytes[bytes.length - 1] = (bytes[bytes.length - 1] as number) ^ 1;
  await putStoredRecordText(key, bytesToBase64(bytes));
}

describe('first start', () => {
  it('loads empty records without touching the secure store, and the first save creates the key material', async () => {
    // These loads must come before the first save. With no day records stored, missing settings
    // count as a first start and give the defaults; with encrypted day records present, the same
    // gap would reject.
    expect(await loadData()).toEqual({});
    expect(await loadPeriods()).toEqual([]);
    expect(await loadSettings()).toEqual(DEFAULT_SETTINGS);
    expect(context.secure.calls).toEqual([]);

    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    // Two hex digits stand for one byte, so the secret is 32 bytes long and the salt 16.
    expect(await storedRecordText(DEVICE_SECRET_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(await storedRecordText(DEVICE_SALT_KEY)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('encrypted records', () => {
  it('round-trip through web storage, across a page reload', async () => {
    const logs = makeLogs(makeEntry('2024-05-01', { flow: 'medium', mood: ['happy'], notes: 'ünïcode ✓' }));
    const periods = [makePeriod({ startDate: '2024-05-01' })];
    const settings = makeSettings({ discreteMode: true, pinHash: 'a'.repeat(64), pinSalt: 'b'.repeat(32) });
    await saveData(logs);
    await savePeriods(periods);
    await saveSettings(settings);
    expect(await storedRecordText(DATA_STORAGE_KEY)).not.toContain('medium');

    // Without this the loads could use the key still in memory. After it, the key has to come from
    // the kept key material, which proves that the material was stored along with the records.
    reloadPage();
    expect(await loadData()).toEqual(logs);
    expect(await loadPeriods()).toEqual(periods);
    expect(await loadSettings()).toEqual(settings);
  });

  it('draws a fresh IV for every save', async () => {
    // The same map is saved twice under the same key, so a difference between the two stored texts
    // can only come from what encryption draws anew for each save.
    const logs = makeLogs(makeEntry('2024-05-01', { flow: 'light' }));
    await saveData(logs);
    const first = (await storedRecordText(DATA_STORAGE_KEY));
    await saveData(logs);
    expect(await storedRecordText(DATA_STORAGE_KEY)).not.toBe(first);
  });

  it("decodes through the platform's Base64 decoder where there is one, and still refuses text that is not Base64", async () => {
    const logs = makeLogs(makeEntry('2024-05-01', { flow: 'medium', notes: 'ünïcode ✓' }));
    await saveData(logs);
    // Buffer.from skips characters outside Base64 instead of throwing. The refusal expected below
    // therefore cannot come from this decoder; it has to come from a check made ahead of it.
    const fromBase64 = vi.fn((text: string) => new Uint8Array(Buffer.from(text, 'base64')));
    // It must be configurable, or the delete in the finally block would throw and the fake decoder
    // would leak into later cases.
    Object.defineProperty(Uint8Array, 'fromBase64', { value: fromBase64, configurable: true });
    try {
      reloadPage();
      expect(await loadData()).toEqual(logs);
      expect(fromBase64).toHaveBeenCalledTimes(1);
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      await putStoredRecordText(DATA_STORAGE_KEY, 'not base64 at all');
      await expect(loadData()).rejects.toThrow('Invalid Base64 text');
      // Still one call, the one from the good record: the malformed text was turned away before it
      // reached the platform decoder.
      expect(fromBase64).toHaveBeenCalledTimes(1);
    } finally {
      delete (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64;
    }
  });

  it('round-trips a record over 5 MB', async () => {
    // That is 5,242,883 characters. Code that spread all the bytes into a single
    // String.fromCharCode call would exceed the engine's argument limit at this size, so the
    // conversion has to cope with long input.
    const text = 'x'.repeat(5 * 1024 * 1024 + 3);
    expect(await decryptString(await encryptString(text))).toBe(text);
  });

  // Each row pairs a record's save and load with the message its own reader logs. Empty values are
  // enough, since even an empty map or list is stored as an encrypted text with a last byte to
  // flip.
  it.each([
    ['logs', DATA_STORAGE_KEY, () => saveData({}), () => loadData(), 'Failed to decrypt local data:'],
    ['periods', PERIODS_STORAGE_KEY, () => savePeriods([]), () => loadPeriods(), 'Failed to decrypt periods:'],
    ['settings', SETTINGS_STORAGE_KEY, () => saveSettings(makeSettings()), () => loadSettings(), 'Failed to decrypt settings:'],
  ])('a damaged %s record fails its load and stays in place', async (_label, key, save, load, message) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await save();
    await flipLastByte(key);
    // Taken after the damage, so the last check shows that the failed load neither removed nor
    // rewrote the record.
    const damaged = (await storedRecordText(key));
    await expect(load()).rejects.toThrow();
    expect(error).toHaveBeenCalledWith(message, expect.anything());
    expect(await storedRecordText(key)).toBe(damaged);
  });

  it('drops a damaged period and opens the rest', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const sound = makePeriod({ startDate: '2024-05-01' });
    // Of the four items only `sound` passes: null and 7 are not plain objects, and `{ days: 5 }`
    // has no start day. The one that is left differs from the four parsed, which marks the list as
    // repaired, yet loadPeriods returns only the value and writes nothing back.
    await putStoredRecordText(PERIODS_STORAGE_KEY, await encryptString(JSON.stringify([null, sound, 7, { days: 5 }])));
    expect(await loadPeriods()).toEqual([sound]);
  });

  // Both texts decrypt well, so the failure comes from the later steps: the first stops at
  // JSON.parse, the second parses but is an array and fails the shape test.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is not a settings record', '[1, 2, 3]'],
  ])('encrypted settings holding %s fail the load instead of giving the defaults', async (_label, text) => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await putStoredRecordText(SETTINGS_STORAGE_KEY, await encryptString(text));
    await expect(loadSettings()).rejects.toThrow();
  });
});

describe('loadAllRecords', () => {
  // Stores one of each record and then closes the store, so loadAllRecords opens the database
  // itself and takes the texts that opening has read. The call list is emptied in place, leaving
  // only calls made by the loads.
  async function storeAll() {
    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'medium' })));
    await savePeriods([makePeriod({ startDate: '2024-05-01' })]);
    await saveSettings(makeSettings({ cycleLength: 30 }));
    reloadPage();
    context.secure.calls.length = 0;
  }

  it('reads all three records under the key material kept beside them', async () => {
    await storeAll();
    // Returns at once with three promises, each awaited on its own below; no read waits for
    // another record to succeed.
    const records = loadAllRecords();
    expect(Object.keys((await records.logs).value)).toEqual(['2024-05-01']);
    expect((await records.periods).value.map((period) => period.startDate)).toEqual(['2024-05-01']);
    expect((await records.settings).value.cycleLength).toBe(30);
    // The key was derived without the secure store, from the secret and salt held as records in
    // the database.
    expect(context.secure.calls).toEqual([]);
  });

  it('keeps a failure with its own record, unreported until its reader awaits it', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await storeAll();
    await flipLastByte(PERIODS_STORAGE_KEY);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const records = loadAllRecords();
      // Node reports an unhandled rejection once pending microtasks have run, so the timer gives
      // the periods read time to fail and be reported. The empty catch that loadAllRecords
      // attaches to each promise is what keeps the listener silent.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
      // That catch yields a new promise and leaves this one rejected, so the reader still gets the
      // error.
      await expect(records.periods).rejects.toThrow();
      expect(Object.keys((await records.logs).value)).toEqual(['2024-05-01']);
      expect((await records.settings).value.cycleLength).toBe(30);
      expect(error).toHaveBeenCalledWith('Failed to decrypt periods:', expect.anything());
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('leaves the secure store alone when nothing is stored', async () => {
    const records = loadAllRecords();
    expect((await records.logs).value).toEqual({});
    expect((await records.periods).value).toEqual([]);
    expect((await records.settings).value).toEqual(DEFAULT_SETTINGS);
    expect(context.secure.calls).toEqual([]);
  });
});

describe('stored tags', () => {
  // Entries 2 and 4 hold the same untidy list, and 1 and 3 the same tidy one. A repair made only
  // at the first sight of a list would leave entry 4 with 'cramps'.
  it('are tidied on load in every entry that needs it, however often its list repeats', async () => {
    await saveData(
      makeLogs(
        makeEntry('2024-05-01', { symptoms: ['Cramps'], mood: ['happy'] }),
        makeEntry('2024-05-02', { symptoms: ['cramps'] }),
        makeEntry('2024-05-03', { symptoms: ['Cramps'], mood: ['happy'] }),
        makeEntry('2024-05-04', { symptoms: ['cramps'] }),
      ),
    );
    reloadPage();
    expect(Object.values(await loadData()).map((entry) => entry.symptoms)).toEqual([['Cramps'], ['Cramps'], ['Cramps'], ['Cramps']]);
  });

  // Joined with a NUL character, the lists of the first two entries give the same text, though one
  // has a single tag and the other two. Sharing results by such a text would hand the second entry
  // the first one's list instead of ['Itch'].
  it('never take two different lists for one, whatever their texts hold', async () => {
    await saveData(
      makeLogs(
        makeEntry('2024-05-01', { symptoms: ['Itch\u0000itch'] }),
        makeEntry('2024-05-02', { symptoms: ['Itch', 'itch'] }),
        makeEntry('2024-05-03', { symptoms: ['Itch|-'] }),
        makeEntry('2024-05-04', { symptoms: ['Itch'], mood: ['Happy'] }),
      ),
    );
    reloadPage();
    const map = await loadData();
    expect(map['2024-05-02']?.symptoms).toEqual(['Itch']);
    expect(map['2024-05-04']?.mood).toEqual(['happy']);
  });
});

describe('the move from web storage', () => {
  it('copies the records and the key material into the database, then removes them from web storage', async () => {
    await saveData(makeLogs(makeEntry('2024-05-01', { notes: 'moved' })));
    await saveSettings(makeSettings({ cycleLength: 31 }));
    // Promise.all keeps the order of the keys, so `held[index]` below belongs to the key at the
    // same index, and `held[0]` is the day logs text.
    const held = await Promise.all([DATA_STORAGE_KEY, SETTINGS_STORAGE_KEY, DEVICE_SECRET_KEY, DEVICE_SALT_KEY].map((key) => storedRecordText(key)));
    // An older version's device: the same texts, in web storage.
    [DATA_STORAGE_KEY, SETTINGS_STORAGE_KEY, DEVICE_SECRET_KEY, DEVICE_SALT_KEY].forEach((key, index) => {
      localStorage.setItem(key, held[index] as string);
    });
    // A plain copy taken before the context is restored, so the texts outlast the change to a new
    // context and can be put back into web storage before the first load.
    const kept = { ...localStorage };
    context.restore();
    context = setUpStorageTest();
    for (const [key, text] of Object.entries(kept)) localStorage.setItem(key, text);

    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
    expect((await loadSettings()).cycleLength).toBe(31);
    // Equal to the earlier text, so the move carried the ciphertext over as it was. A new
    // encryption would have given a different text.
    expect(await storedRecordText(DATA_STORAGE_KEY)).toBe(held[0]);
    expect(localStorage.length).toBe(0);
  });

  it('reads the database when a start finds both, and drops the web-storage copy', async () => {
    await saveData(makeLogs(makeEntry('2024-05-01', { notes: 'in the database' })));
    // This text would fail to decrypt, so a load that preferred web storage would reject rather
    // than return the wrong note.
    localStorage.setItem(DATA_STORAGE_KEY, 'an older copy that the move did not get to remove');
    reloadPage();
    expect(Object.values(await loadData()).map((entry) => entry.notes)).toEqual(['in the database']);
    expect(localStorage.getItem(DATA_STORAGE_KEY)).toBeNull();
  });

  it('keeps web storage as it is when the copy fails', async () => {
    localStorage.setItem(LEGACY_DATA_STORAGE_KEY, JSON.stringify({ '2024-01-02': { date: '2024-01-02' } }));
    // Every put now throws, so the load rejects with that error before anything is removed from
    // web storage.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(loadData()).rejects.toThrow('full');
    expect(localStorage.getItem(LEGACY_DATA_STORAGE_KEY)).not.toBeNull();
    put.mockRestore();
    // Loads again without a reload: a failed move does not block the next try, which finds the
    // logs still in web storage and moves them.
    expect(Object.keys(await loadData())).toEqual(['2024-01-02']);
    expect(localStorage.getItem(LEGACY_DATA_STORAGE_KEY)).toBeNull();
  });
});

describe('legacy plain records', () => {
  it('moves legacy logs into the encrypted entry once, with moods as lists and tags tidied', async () => {
    localStorage.setItem(
      LEGACY_DATA_STORAGE_KEY,
      JSON.stringify({ '2024-01-02': { date: '2024-01-02', mood: 'Happy', symptoms: ['cramps', 'Cramps'] } }),
    );
    const map = await loadData();
    // The single mood 'Happy' becomes the list ['happy'], and 'cramps' and 'Cramps' merge into one
    // 'Cramps'.
    expect(map['2024-01-02']).toEqual({ date: '2024-01-02', mood: ['happy'], symptoms: ['Cramps'] });
    expect(await storedRecordText(LEGACY_DATA_STORAGE_KEY)).toBeNull();
    reloadPage();
    expect(await loadData()).toEqual(map);
  });

  it('fails the load on unparsable legacy logs and keeps them, so no save can hide them', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Cut off after the colon, so JSON.parse throws before any write is tried: the plain text
    // stays and no encrypted entry appears.
    localStorage.setItem(LEGACY_DATA_STORAGE_KEY, '{"2024-01-02": ');
    await expect(loadData()).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('Failed to migrate legacy data:', expect.anything());
    expect(await storedRecordText(LEGACY_DATA_STORAGE_KEY)).toBe('{"2024-01-02": ');
    expect(await storedRecordText(DATA_STORAGE_KEY)).toBeNull();
  });

  it('migrates legacy settings once and reads only the encrypted entry when both exist', async () => {
    localStorage.setItem(LEGACY_SETTINGS_STORAGE_KEY, JSON.stringify({ cloakedMode: true }));
    expect((await loadSettings()).discreteMode).toBe(true);
    expect(await storedRecordText(LEGACY_SETTINGS_STORAGE_KEY)).toBeNull();

    await putStoredRecordText(LEGACY_SETTINGS_STORAGE_KEY, JSON.stringify({ cycleLength: 40 }));
    // The migrated record named no cycle length and loads as 28. Getting 40 would mean the plain
    // record was read again, but the reader returns before looking at it once an encrypted entry
    // exists.
    expect((await loadSettings()).cycleLength).toBe(28);
    expect(await storedRecordText(LEGACY_SETTINGS_STORAGE_KEY)).not.toBeNull();
  });

  it('gives the defaults for unparsable legacy settings and leaves them in place', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    localStorage.setItem(LEGACY_SETTINGS_STORAGE_KEY, 'oops');
    expect(await loadSettings()).toEqual(DEFAULT_SETTINGS);
    expect(await storedRecordText(LEGACY_SETTINGS_STORAGE_KEY)).toBe('oops');
    // Text that does not parse counts as not migrated, so the defaults are returned without being
    // written. A stored entry would hide the plain record from later loads.
    expect(await storedRecordText(SETTINGS_STORAGE_KEY)).toBeNull();
  });
});

describe('other tabs', () => {
  it('are told before a write from outside the stores replaces a record, and before a wipe', async () => {
    await saveData({});
    // A function rather than a value, so the messages are filtered when it is called after the
    // wipe: one from the save plus one from the wipe makes two.
    const replaced = () => testCrossTabChannel.posted.filter((message) => message.type === 'records-replaced');
    expect(testCrossTabChannel.posted[0]).toEqual({ type: 'records-replaced' });
    expect(testCrossTabChannel.posted).toContainEqual({ type: 'record-changed', key: DATA_STORAGE_KEY });
    await wipeAllData();
    expect(replaced()).toHaveLength(2);
  });

  it('may replace a record while this tab reads it: the read that failed on the old text reads the new one', async () => {
    await saveData(makeLogs(makeEntry('2024-05-01', { notes: 'new' })));
    const replacement = (await storedRecordText(DATA_STORAGE_KEY)) as string;
    await putStoredRecordText(DATA_STORAGE_KEY, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    // Deliberately not awaited, so the replacement lands while the read is under way. When
    // decryption fails, the reader looks whether the stored text has changed since and, if so,
    // reads again instead of rejecting.
    const reading = loadData();
    await putStoredRecordText(DATA_STORAGE_KEY, replacement);
    expect(Object.keys(await reading)).toEqual(['2024-05-01']);
  });

  it('still refuse a stale write from a page that is leaving, which checks what it last saw', async () => {
    await saveData(makeLogs(makeEntry('2024-05-01', { notes: 'first' })));
    const read = await storedRecordText(DATA_STORAGE_KEY);
    window.dispatchEvent(new Event('pagehide'));
    try {
      // `read` is still the stored text here, so the write goes through and returns the new text
      // as the next version. The second write passes the same `read`, by then outdated, and is
      // refused.
      const written = await writeRecordIfUnchanged(DATA_STORAGE_KEY, makeLogs(makeEntry('2024-05-02', { notes: 'on the way out' })), read);
      expect(await storedRecordText(DATA_STORAGE_KEY)).toBe(written);
      await expect(writeRecordIfUnchanged(DATA_STORAGE_KEY, {}, read)).rejects.toBeInstanceOf(StaleRecordError);
    } finally {
      // Ends the leaving state even when a check fails, so that later cases do not run as a page
      // on its way out.
      window.dispatchEvent(new Event('pageshow'));
    }
    expect(Object.keys(await loadData())).toEqual(['2024-05-02']);
  });

  it('refuse a store write based on a record that another tab has written since', async () => {
    await saveData(makeLogs(makeEntry('2024-05-01', { notes: 'first' })));
    const read = (await storedRecordText(DATA_STORAGE_KEY));
    // Plays the other tab: saveData takes no version and replaces whatever is stored, which leaves
    // `read` outdated for the conditional write that follows.
    await saveData(makeLogs(makeEntry('2024-05-02', { notes: 'other tab' })));
    await expect(writeRecordIfUnchanged(DATA_STORAGE_KEY, {}, read, 'Failed to save encrypted data:')).rejects.toBeInstanceOf(StaleRecordError);
    expect(Object.keys(await loadData())).toEqual(['2024-05-02']);
  });
});
