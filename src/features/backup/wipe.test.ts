/*
 * Runs the cache clean-up against fake files with one removal that rejects, and checks that the
 * remaining exports still go.
 */
import { createFakeCacheFiles, installCacheFiles, type CacheFiles } from '../../platform/cacheFiles';
import { installPlatform } from '../../platform/platformInfo';
import { deleteCachedExports } from './wipe';

describe('deleteCachedExports', () => {
  it('goes on to the other files when one cannot be deleted', async () => {
    const files = createFakeCacheFiles({
      'tulvane-backup-2024-05-01.enc': 'a',
      'tulvane-backup-2024-05-02.json': 'b',
      'tulvane_clinical_report.pdf': 'c',
    });
    const stuck: CacheFiles = {
      ...files,
      remove: (name) => (name === 'tulvane-backup-2024-05-01.enc' ? Promise.reject(new Error('busy')) : files.remove(name)),
    };
    // The clean-up returns at once off a native platform, so a platform is installed too;
    // otherwise no file would be tried.
    const undo = [installCacheFiles(stuck), installPlatform('android')];
    try {
      await expect(deleteCachedExports()).resolves.toBeUndefined();
      expect([...files.files.keys()]).toEqual(['tulvane-backup-2024-05-01.enc']);
    } finally {
      // Undone in reverse order of installing, even when an expectation throws.
      for (const step of undo.reverse()) step();
    }
  });
});
