// The wipe of every record, the device key material and the backup password, across tabs.
import { isNativePlatform } from '../../platform/platformInfo';
import { secureStore } from '../../platform/secureStorage';
import { reloadAppWithoutFlush } from './appReload';
import { clearAutoBackupPassword } from './backupPassword';
import { announceRecordsReplaced } from './crossTab';
import { forgetDeviceKey } from './deviceKey';
import { withRecordLock } from './recordLock';
import { commitTexts, RECORD_STORE_KEYS } from './recordTexts';
import { setWiping } from './recordWrites';
import { DEVICE_SALT_KEY, DEVICE_SECRET_KEY } from './storageKeys';

/** Removes every record and the device key material, then reloads the page. */
export async function wipeAllData(): Promise<void> {
  setWiping(true);
  // A write under way lands first and is wiped too; the other tabs stop saving at
  // once and reload once the lock is free, so no start of theirs reads a half-wiped store.
  await withRecordLock(async () => {
    announceRecordsReplaced();
    // Every record and the key material in one transaction: no start reads a half-wiped store.
    await commitTexts(RECORD_STORE_KEYS.map((key) => ({ key, text: null })));
    try {
      await secureStore.remove(DEVICE_SECRET_KEY);
      await secureStore.remove(DEVICE_SALT_KEY);
    } catch {
      // The records are gone, so leftover key material protects nothing; a new
      // start with no records may draw fresh material.
    }
  });
  if (isNativePlatform()) {
    // A Lab reminder that stays scheduled only shows once more; the wipe goes on. The
    // notification code loads here, so that the start does not carry it.
    await Promise.all([import('../../platform/localNotifications'), import('../model/notificationIds')])
      .then(([{ localNotifications }, { LAB_NOTIFICATION_IDS }]) => localNotifications.cancel(LAB_NOTIFICATION_IDS))
      .catch(() => undefined);
  }
  await clearAutoBackupPassword();
  forgetDeviceKey();
  reloadAppWithoutFlush();
}
