// The automatic-backup password: secure store only, never web storage, so that no copy of it
// sits beside the records it protects.
import { secureStore } from '../../platform/secureStorage';
import { logger } from '../model/logger';
import { isMissingItemError } from './secureItems';
import { AUTO_BACKUP_PASSWORD_KEY } from './storageKeys';

/** The fixed text of `writeAutoBackupPassword`'s failure, which the set-up shows as it is. */
export const AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE =
  'Unable to store the backup password: secure storage is unavailable on this device';

export async function writeAutoBackupPassword(password: string): Promise<void> {
  try {
    await secureStore.set(AUTO_BACKUP_PASSWORD_KEY, password);
  } catch (error) {
    logger.warn('Secure storage unavailable; refusing to persist the auto-backup password', error);
    throw new Error(AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE, { cause: error });
  }
}

export async function readAutoBackupPassword(): Promise<string | null> {
  try {
    return await secureStore.get(AUTO_BACKUP_PASSWORD_KEY);
  } catch (error) {
    if (isMissingItemError(error)) return null;
    logger.warn('Ambiguous secure-storage read failure for the auto-backup password', error);
    throw new Error('Unable to read the backup password: secure storage error', { cause: error });
  }
}

/** Never throws; a missing password is fine. */
export async function clearAutoBackupPassword(): Promise<void> {
  try {
    await secureStore.remove(AUTO_BACKUP_PASSWORD_KEY);
  } catch (error) {
    if (!isMissingItemError(error)) logger.warn('Failed to clear the auto-backup password', error);
  }
}
