/*
 * Checks where the device's secret and salt are kept, when fresh ones are drawn, and when a
 * missing one must stop a load or a save. The tests go through the ordinary record calls: most
 * save something, forget the cached key with `reloadPage`, change the stored material or make the
 * store fail, and load again. Without the reload, a load would use the cached key and never look
 * at the changed material. The first group runs as a native platform, with the secure store as the
 * first home of the material; the second covers a browser, where it lies beside the records.
 */
import { DEVICE_SALT_KEY, DEVICE_SECRET_KEY } from './storageKeys';
import { loadData, loadSettings, resetStorageStateForTests, saveData, saveSettings } from './records';
import { isMissingItemError } from './secureItems';
import { logger } from '../model/logger';
import { makeEntry, makeLogs, makeSettings } from '../../testing/fixtures';
import { putStoredRecordText, setUpStorageTest, storedRecordText, type StorageTestContext } from '../../testing/storageTesting';
import { installPlatform } from '../../platform/platformInfo';
import { DATA_STORAGE_KEY } from './storageKeys';
import { failRecordCommits } from './recordTexts';

let context: StorageTestContext;
beforeEach(() => {
  context = setUpStorageTest();
});
afterEach(() => context.restore());

/** A fresh page: the key cache is empty, storage and the secure store stay. */
function reloadPage() {
  resetStorageStateForTests();
}

describe('device key material in the secure store (native)', () => {
  beforeEach(() => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    return installPlatform('android');
  });

  it.each([
    ['the salt', DEVICE_SALT_KEY],
    ['the secret', DEVICE_SECRET_KEY],
  ])('never draws new material over stored records when %s is missing', async (_label, missing) => {
    // An encrypted record has to exist first: with none stored, `completeMaterial` would draw the
    // missing half instead of throwing.
    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    // A copy, because the delete below changes the live map and the removed text is needed again
    // later.
    const kept = new Map(context.secure.items);
    context.secure.items.delete(missing);
    reloadPage();
    await expect(loadData()).rejects.toThrow(/missing while encrypted records exist/);
    // The failed load must also leave the gap open. A fresh half written here would derive another
    // key, and the record could not be decrypted.
    expect(context.secure.items.has(missing)).toBe(false);

    // Once the material is back, every record reads again.
    context.secure.items.set(missing, kept.get(missing) as string);
    reloadPage();
    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
  });

  // The lock is a round trip through the browser that every start would wait for.
  it('reads stored material without the record lock, and draws new material under it', async () => {
    // This fake lock runs the task at once and excludes nobody; the test only counts how often it
    // is asked for.
    const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
    // `configurable` is what lets the `finally` block delete the property again, so that the fake
    // does not reach later tests.
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
    try {
      await saveSettings(makeSettings());
      expect(request).toHaveBeenCalled();
      reloadPage();
      request.mockClear();
      expect((await loadSettings()).cycleLength).toBe(makeSettings().cycleLength);
      expect(request).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, 'locks');
    }
  });

  it('creates a missing salt while no record is stored', async () => {
    context.secure.items.set(DEVICE_SECRET_KEY, 'c'.repeat(64));
    await saveData({});
    // 16 random bytes written as hex give 32 digits; the secret's 32 bytes give 64.
    expect(context.secure.items.get(DEVICE_SALT_KEY)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps the material beside the records when the secure store refuses it, and reads it from there', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // With the secure write refused, the material stays `unstored`, and `keyMaterialTerms` adds it
    // to the transaction of the record being saved.
    context.secure.fail('set');
    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    expect(await storedRecordText(DEVICE_SECRET_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(localStorage.getItem(DEVICE_SECRET_KEY)).toBeNull();
    expect(warn).toHaveBeenCalledWith(`Secure storage unavailable, falling back to the record store for ${DEVICE_SECRET_KEY}`);

    // Two different ways to the local copy follow: first the secure store answers but holds
    // nothing, then its read fails outright.
    context.secure.fail('set', null);
    reloadPage();
    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
    context.secure.fail('get', new Error('Keystore is locked'));
    reloadPage();
    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
  });

  it('asks for the secret and the salt at once', async () => {
    await saveData({});
    reloadPage();
    context.secure.calls.length = 0;
    const loading = loadData();
    await vi.waitFor(() => expect(context.secure.callsOf('get')).toEqual([[DEVICE_SECRET_KEY], [DEVICE_SALT_KEY]]));
    await loading;
    // Still two reads after the load: with both halves found, `deriveDeviceKey` does not read
    // again under the lock.
    expect(context.secure.callsOf('get')).toHaveLength(2);
  });

  it('fails the derivation on an ambiguous secure-store read without a local copy, and derives again later', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await saveData({});
    reloadPage();
    context.secure.fail('get', new Error('Keystore is locked'));
    await expect(loadData()).rejects.toThrow(`Unable to read ${DEVICE_SECRET_KEY}: secure storage error and no local fallback`);
    // No `reloadPage` is needed here, because `getDeviceKey` drops a rejected attempt from its
    // cache and the next load derives anew.
    context.secure.fail('get', null);
    await expect(loadData()).resolves.toEqual({});
  });

  it.each([
    ['an error whose message says so', new Error('Item with key x does not exist'), true],
    ['a text in another case', 'DOES NOT EXIST', true],
    ['another error', new Error('locked'), false],
    ['nothing', undefined, false],
  ])('isMissingItemError: %s', (_label, value, expected) => {
    expect(isMissingItemError(value)).toBe(expected);
  });
});

describe('device key material in a browser', () => {
  beforeEach(() => vi.spyOn(logger, 'error').mockImplementation(() => undefined));

  it('is kept beside the records, written in the same transaction as the first record made under it', async () => {
    // The returned function ends the failure; it is called below before the second save.
    const storageFull = failRecordCommits(() => new DOMException('full', 'QuotaExceededError'));
    await expect(saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })))).rejects.toThrow('full');
    // The secret shares the record's transaction, so the failed commit leaves neither behind, and
    // the next save must bring the material again.
    expect(await storedRecordText(DEVICE_SECRET_KEY)).toBeNull();
    storageFull();

    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    expect(await storedRecordText(DEVICE_SECRET_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(await storedRecordText(DEVICE_SALT_KEY)).toMatch(/^[0-9a-f]{32}$/);
    expect(await storedRecordText(DATA_STORAGE_KEY)).not.toBeNull();
    expect(context.secure.callsOf('set')).toEqual([]);
    reloadPage();
    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
  });

  it("takes over an older version's material from the secure store with the next write", async () => {
    const older = { secret: 'a'.repeat(64), salt: 'b'.repeat(32) };
    context.secure.items.set(DEVICE_SECRET_KEY, older.secret);
    context.secure.items.set(DEVICE_SALT_KEY, older.salt);
    await saveSettings(makeSettings({ cycleLength: 33 }));
    // Material found only in the secure store counts as `unstored` in a browser, so saving any
    // record copies it over unchanged.
    expect(await storedRecordText(DEVICE_SECRET_KEY)).toBe(older.secret);
    // Emptying the secure store proves that the load below relies on the copy beside the records.
    context.secure.items.clear();
    reloadPage();
    expect((await loadSettings()).cycleLength).toBe(33);
  });

  it('never draws new material over stored records, and refuses a write once another tab removed it', async () => {
    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    const secret = await storedRecordText(DEVICE_SECRET_KEY);
    await putStoredRecordText(DEVICE_SECRET_KEY, null);
    // This page still has its key cached, but the write's condition compares the stored secret
    // with it, finds null and refuses. Otherwise the record would be written under a key that no
    // later start could derive.
    await expect(saveData({})).rejects.toThrow('no longer the stored one');
    reloadPage();
    await expect(loadData()).rejects.toThrow(/missing while encrypted records exist/);
    await putStoredRecordText(DEVICE_SECRET_KEY, secret);
    reloadPage();
    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
  });
});

