// The wipe as the data-management screen runs it: the files this app left in
// its cache directory (shared backup copies, the last report PDF) go first,
// then every record, the key material and the backup password.
import { BACKUP_CACHE_PREFIX } from '../../core/model/backupFile';
import { logger } from '../../core/model/logger';
import { wipeAllData } from '../../core/store/wipeRecords';
import { cacheFiles } from '../../platform/cacheFiles';
import { isNativePlatform } from '../../platform/platformInfo';
import { REPORT_PDF_FILE_NAME } from '../report';

/** How long the cache clean-up may hold the wipe up: a plug-in that never answers must not keep the records. */
const CACHE_CLEANUP_LIMIT_MS = 3000;

/** Deletes the backup copies and the report PDF from the cache directory; never rejects. Nothing in a browser, which keeps no such files. */
export async function deleteCachedExports(): Promise<void> {
  if (!isNativePlatform()) return;
  let names: string[];
  try {
    names = await cacheFiles.list();
  } catch (error) {
    logger.warn('Wipe: could not list the cached exports', error);
    return;
  }
  // Each file on its own: one that cannot be deleted must not keep the others in the cache.
  for (const name of names) {
    if (!name.startsWith(BACKUP_CACHE_PREFIX) && name !== REPORT_PDF_FILE_NAME) continue;
    try {
      await cacheFiles.remove(name);
    } catch (error) {
      // The records still go; a file left behind is a copy the user already shared.
      logger.warn('Wipe: could not delete a cached export', error);
    }
  }
}

/** Deletes the cached exports (for at most CACHE_CLEANUP_LIMIT_MS), then wipes every record and reloads. */
export async function wipeEverything(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, CACHE_CLEANUP_LIMIT_MS);
  });
  await Promise.race([deleteCachedExports(), limit]);
  clearTimeout(timer);
  await wipeAllData();
}
