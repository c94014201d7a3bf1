import { DEVICE_SALT_KEY, DEVICE_SECRET_KEY } from './storageKeys';
import { loadData, loadSettings, resetStorageStateForTests, saveData, saveSettings } from './records';
import { isMissingItemError } from './secureItems';
import { logger } from '../model/logger';
import { makeEntry, makeLogs, makeSettings } from '../../testing/fixtures';
import { setUpStorageTest, type StorageTestContext } from '../../testing/storageTesting';

let context: StorageTestContext;
beforeEach(() => {
  context = setUpStorageTest();
});
afterEach(() => context.restore());

/** A fresh page: the key cache is empty, storage and the secure store stay. */
function reloadPage() {
  resetStorageStateForTests();
}

describe('device key material', () => {
  beforeEach(() => vi.spyOn(logger, 'error').mockImplementation(() => undefined));

  it.each([
    ['the salt', DEVICE_SALT_KEY],
    ['the secret', DEVICE_SECRET_KEY],
  ])('never draws new material over stored records when %s is missing', async (_label, missing) => {
    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    const kept = new Map(context.secure.items);
    context.secure.items.delete(missing);
    reloadPage();
    await expect(loadData()).rejects.toThrow(/missing while encrypted records exist/);
    expect(context.secure.items.has(missing)).toBe(false);

    // Once the material is back, every record reads again.
    context.secure.items.set(missing, kept.get(missing) as string);
    reloadPage();
    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
  });

  // The lock is a round trip through the browser that every start would wait for.
  it('reads stored material without the record lock, and draws new material under it', async () => {
    const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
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
    expect(context.secure.items.get(DEVICE_SALT_KEY)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps the material in web storage when the secure store refuses it, and reads it from there', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    context.secure.fail('set');
    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    expect(localStorage.getItem(DEVICE_SECRET_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(warn).toHaveBeenCalledWith(`Secure storage unavailable, falling back to localStorage for ${DEVICE_SECRET_KEY}`);

    context.secure.fail('set', null);
    reloadPage();
    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
    context.secure.fail('get', new Error('Keystore is locked'));
    reloadPage();
    expect(Object.keys(await loadData())).toEqual(['2024-05-01']);
  });

  it('fails the derivation on an ambiguous secure-store read without a local copy, and derives again later', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await saveData({});
    reloadPage();
    context.secure.fail('get', new Error('Keystore is locked'));
    await expect(loadData()).rejects.toThrow(`Unable to read ${DEVICE_SECRET_KEY}: secure storage error and no local fallback`);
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
