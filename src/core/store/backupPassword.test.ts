/*
 * Runs the password functions against the fake secure store that `setUpStorageTest` provides, and
 * looks into web storage to show that nothing leaks there. The cases follow one password through
 * write, read and clear, then make the store fail. A failed write has to reject, while a failed
 * read gives null or rejects depending on the error.
 */
import { clearAutoBackupPassword, readAutoBackupPassword, writeAutoBackupPassword } from './backupPassword';
import { AUTO_BACKUP_PASSWORD_KEY } from './storageKeys';
import { logger } from '../model/logger';
import { setUpStorageTest, type StorageTestContext } from '../../testing/storageTesting';

let context: StorageTestContext;
beforeEach(() => {
  context = setUpStorageTest();
});
afterEach(() => context.restore());

describe('automatic-backup password', () => {
  it('lives in the secure store only', async () => {
    expect(await readAutoBackupPassword()).toBeNull();
    await writeAutoBackupPassword('correct horse');
    expect(await readAutoBackupPassword()).toBe('correct horse');
    // Spreading `localStorage` copies its entries, so the search covers keys and values alike,
    // whatever key a stray copy might use.
    expect(JSON.stringify({ ...localStorage })).not.toContain('correct horse');
    await clearAutoBackupPassword();
    expect(context.secure.items.has(AUTO_BACKUP_PASSWORD_KEY)).toBe(false);
  });

  it('refuses to store it when the secure store fails, and never falls back to web storage', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    context.secure.fail('set');
    await expect(writeAutoBackupPassword('pw')).rejects.toThrow(
      'Unable to store the backup password: secure storage is unavailable on this device',
    );
    expect(localStorage.getItem(AUTO_BACKUP_PASSWORD_KEY)).toBeNull();
  });

  it('reports an ambiguous read and treats a missing key as no password', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    context.secure.fail('get', new Error('Item does not exist'));
    expect(await readAutoBackupPassword()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    // Only a missing item may count as null: any other error could hide a password that is still
    // stored.
    context.secure.fail('get', new Error('locked'));
    await expect(readAutoBackupPassword()).rejects.toThrow('Unable to read the backup password: secure storage error');
  });
});
