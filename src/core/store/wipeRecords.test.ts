/*
 * Checks that a wipe empties the record store, survives a failing secure store, and lets no save
 * through afterwards. Records are written through the normal save functions and then read back as
 * raw stored text, so null means the entry itself is gone. The reload is only counted, which lets
 * the checks go on after it.
 */
import { writeAutoBackupPassword } from './backupPassword';
import { saveData, saveSettings } from './records';
import { isWiping } from './recordWrites';
import { DATA_STORAGE_KEY, DEVICE_SECRET_KEY, LAB_STORAGE_KEY, SETTINGS_STORAGE_KEY } from './storageKeys';
import { wipeAllData } from './wipeRecords';
import { makeEntry, makeLogs, makeSettings } from '../../testing/fixtures';
import { putStoredRecordText, setUpStorageTest, storedRecordText, type StorageTestContext } from '../../testing/storageTesting';

let context: StorageTestContext;
beforeEach(() => {
  context = setUpStorageTest();
});
afterEach(() => context.restore());

describe('wipeAllData', () => {
  it('removes the records and key material, keeps other entries, and reloads', async () => {
    await saveData({});
    await saveSettings(makeSettings());
    await putStoredRecordText(LAB_STORAGE_KEY, 'x');
    localStorage.setItem('tulvane_install_date', '2024-01-01');
    await writeAutoBackupPassword('pw');
    // The key removal in the secure store now rejects; the wipe must swallow that and still reach
    // its last step, the reload.
    context.secure.fail('remove', new Error('Item does not exist'));
    await wipeAllData();
    expect((await storedRecordText(DATA_STORAGE_KEY))).toBeNull();
    expect((await storedRecordText(SETTINGS_STORAGE_KEY))).toBeNull();
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBeNull();
    expect(await storedRecordText(DEVICE_SECRET_KEY)).toBeNull();
    expect(localStorage.getItem('tulvane_install_date')).toBe('2024-01-01');
    expect(context.reloads.count).toBe(1);
  });

  it('a save started before the wipe writes nothing after it', async () => {
    await saveData({});
    // Left unawaited on purpose, so that the save and the wipe overlap. Whichever gets ahead, the
    // record must be absent once both have settled.
    const pending = saveData(makeLogs(makeEntry('2024-05-02', { flow: 'heavy' })));
    await wipeAllData();
    await pending;
    expect((await storedRecordText(DATA_STORAGE_KEY))).toBeNull();
    // The flag stays set after the wipe, so a late save, such as the settings below, resolves
    // without writing.
    expect(isWiping()).toBe(true);
    await saveSettings(makeSettings());
    expect((await storedRecordText(SETTINGS_STORAGE_KEY))).toBeNull();
  });
});
