// Setting the automatic backup up (password into the secure store, then a
// folder from the system picker) and switching it off again.
import { logger } from '../../core/model/logger';
import { clearAutoBackupPassword, writeAutoBackupPassword } from '../../core/store/backupPassword';
import type { Settings } from '../../core/model/types';
import { markPickingFile } from '../../core/store/pickingFile';

const RUN_STATUS_KEYS = ['autoBackupLastRunAt', 'autoBackupLastFingerprint', 'autoBackupLastError'] as const;
const SET_UP_KEYS = ['autoBackupTarget', 'autoBackupTargetLabel', ...RUN_STATUS_KEYS] as const;

function without(settings: Settings, keys: readonly string[]): Settings {
  const copy: Record<string, unknown> = { ...settings };
  for (const key of keys) delete copy[key];
  return copy as unknown as Settings;
}

/**
 * Stores the password, asks for a folder and, when one is chosen, switches the
 * automatic backup on. Gives false when the picker was closed without a
 * choice. A password stored without a folder never stays behind. Rejects with
 * the failure (its message is shown to the user).
 */
export async function enableAutoBackup(
  password: string,
  currentSettings: () => Settings,
  onUpdate: (settings: Settings) => void,
): Promise<boolean> {
  let stored = false;
  try {
    await writeAutoBackupPassword(password);
    stored = true;
    const { BackupFolder } = await import('./autoBackup');
    markPickingFile();
    const picked = await BackupFolder.pickFolder();
    if (picked.cancelled || !picked.target) {
      stored = false;
      await clearAutoBackupPassword();
      return false;
    }
    onUpdate({
      ...without(currentSettings(), RUN_STATUS_KEYS),
      autoBackupEnabled: true,
      autoBackupTarget: picked.target,
      autoBackupTargetLabel: picked.label ?? '',
    });
    return true;
  } catch (error) {
    logger.error('Failed to enable automatic backup', error);
    // clearAutoBackupPassword never rejects; it logs its own failure.
    if (stored) await clearAutoBackupPassword();
    throw error;
  }
}

/** Removes the password, gives the folder access up and clears every automatic-backup field. Files stay. */
export async function disableAutoBackup(
  currentSettings: () => Settings,
  onUpdate: (settings: Settings) => void,
): Promise<void> {
  const target = currentSettings().autoBackupTarget;
  await clearAutoBackupPassword();
  if (target) {
    try {
      const { BackupFolder } = await import('./autoBackup');
      await BackupFolder.releaseFolder({ target });
    } catch (error) {
      logger.warn('Failed to release the backup folder', error);
    }
  }
  onUpdate({ ...without(currentSettings(), SET_UP_KEYS), autoBackupEnabled: false });
}
