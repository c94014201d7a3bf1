// Handing a backup file out of the app: the share sheet natively, a download in a
// browser, and the clean-up of the copies left in the cache directory.
import { cacheFiles } from '../../platform/cacheFiles';
import { isNativePlatform } from '../../platform/platformInfo';
import { isShareCancelled, shareService } from '../../platform/share';
import { bytesToBase64 } from '../model/base64';
import { BACKUP_CACHE_PREFIX, blobBytes, ENCRYPTED_BACKUP_FILE_NAME, SHARED_COPY_LIFETIME_MS } from '../model/backupFile';
import { logger } from '../model/logger';

/** How a hand-over ended: the caller shows an error for "failed" only. */
type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'failed';

function shareText(fileName: string): string {
  return fileName.endsWith('.enc') ? 'Keep this file safe! It is encrypted with your password.' : 'Tulvane backup file.';
}

/** Saves the blob through a temporary download link (browsers only). */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Hands a backup file to the share sheet (native) or to a download (browser).
 * Never rejects. A cancelled sheet is "cancelled", not a failure. Inside the
 * native web view a download link does nothing, so a failed share there is
 * "failed" and the caller must tell the user; in a browser the Web Share API
 * carries no files, so the file goes straight to a download.
 */
export async function shareOrDownloadBackup(
  blob: Blob,
  fileName: string = ENCRYPTED_BACKUP_FILE_NAME,
): Promise<ShareOutcome> {
  if (!isNativePlatform()) {
    try {
      downloadBlob(blob, fileName);
      return 'downloaded';
    } catch (error) {
      logger.error('Failed to download backup file', error);
      return 'failed';
    }
  }
  let uri: string;
  try {
    uri = await cacheFiles.writeBase64(fileName, bytesToBase64(await blobBytes(blob)));
  } catch (error) {
    logger.error('Failed to write backup file for sharing', error);
    return 'failed';
  }
  let outcome: ShareOutcome = 'shared';
  try {
    await shareService.share({ title: 'Tulvane Backup', text: shareText(fileName), files: [uri] });
  } catch (error) {
    if (isShareCancelled(error)) outcome = 'cancelled';
    else {
      logger.error('Failed to share backup file', error);
      outcome = 'failed';
    }
  }
  setTimeout(() => {
    // A copy that outlives this is removed at the next start.
    cacheFiles.remove(fileName).catch(() => undefined);
  }, SHARED_COPY_LIFETIME_MS);
  return outcome;
}

/** Deletes leftover backup copies from the cache directory; never rejects. */
export async function cleanupStaleBackupFiles(): Promise<void> {
  let names: string[];
  try {
    names = await cacheFiles.list();
  } catch {
    // No cache directory to list (a browser, or none yet): nothing to clean.
    return;
  }
  for (const name of names) {
    if (!name.startsWith(BACKUP_CACHE_PREFIX)) continue;
    // A copy that cannot be deleted now is tried again at the next start.
    await cacheFiles.remove(name).catch(() => undefined);
  }
}
