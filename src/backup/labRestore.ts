// Puts a backup file's Lab record into the Lab's storage.
import { isPlainObject } from '../core/backupFile';
import { logger } from '../core/logger';

/**
 * Whether the file's Lab record was stored. A record that is not an object is
 * not used (the current Lab data stay); a failed write is logged by the error's
 * name only, since Lab records are health data.
 */
export async function restoreLabRecord(record: unknown): Promise<boolean> {
  if (!isPlainObject(record)) return false;
  try {
    await (await import('../lab/labStore')).saveLabRecord(record);
    return true;
  } catch (error) {
    logger.error('Lab restore failed:', error instanceof Error ? error.name : 'Error');
    return false;
  }
}
