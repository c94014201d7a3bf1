// Hands a backup file's Lab record to the Lab store.
import { logger } from '../../core/model/logger';
import { loadLabStore } from '../lab';

/**
 * Whether the file's Lab record was taken over. A record the Lab store does not
 * accept leaves the current Lab data in place; a failed write is logged by the
 * error's name only, since Lab records are health data.
 */
export async function restoreLabRecord(record: unknown): Promise<boolean> {
  try {
    return await (await loadLabStore()).saveLabFromBackup(record);
  } catch (error) {
    logger.error('Lab restore failed:', error instanceof Error ? error.name : 'Error');
    return false;
  }
}
