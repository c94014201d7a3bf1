/*
 * Checks how a backup blob leaves the app on each platform and how its cached copies go away
 * again. Fakes stand in for the cache directory and the share sheet, and each sharing test picks
 * its platform before the call, which decides between sheet and download. The outcome string is
 * checked together with the side effects: files written, sheet arguments, link clicks.
 */
import { createFakeCacheFiles, installCacheFiles, type FakeCacheFiles } from '../../platform/cacheFiles';
import { installPlatform } from '../../platform/platformInfo';
import { createFakeShareService, installShareService, type FakeShareService } from '../../platform/share';
import { SHARED_COPY_LIFETIME_MS } from '../model/backupFile';
import { logger } from '../model/logger';

import { cleanupStaleBackupFiles, shareOrDownloadBackup } from './backupShare';


describe('sharing a backup file', () => {
  let files: FakeCacheFiles;
  let share: FakeShareService;
  let undo: (() => void)[];
  beforeEach(() => {
    files = createFakeCacheFiles();
    share = createFakeShareService();
    // Collects the restorers; a test that installs a platform pushes its own, so `afterEach`
    // undoes that as well.
    undo = [installCacheFiles(files), installShareService(share)];
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    for (const step of undo) step();
    vi.useRealTimers();
  });
  const blob = new Blob(['{"a":1}'], { type: 'application/json' });

  it.each(['android', 'ios'] as const)('on %s shares the cached copy and deletes it 60 s later', async (platform) => {
    undo.push(installPlatform(platform));
    // The clock must be faked before the call, because sharing schedules the deletion with
    // `setTimeout` just before it returns.
    vi.useFakeTimers();
    expect(await shareOrDownloadBackup(blob, 'tulvane-backup-2024-05-01.enc')).toBe('shared');
    expect(share.callsOf('share')[0]?.[0]).toEqual({
      title: 'Tulvane Backup',
      text: 'Keep this file safe! It is encrypted with your password.',
      files: ['file:///cache/tulvane-backup-2024-05-01.enc'],
    });
    expect(files.files.get('tulvane-backup-2024-05-01.enc')).toBe(btoa('{"a":1}'));
    // The async variant also lets the promise of the removal settle before the size is checked.
    await vi.advanceTimersByTimeAsync(SHARED_COPY_LIFETIME_MS);
    expect(files.files.size).toBe(0);
  });

  it('uses the plain text for a name without .enc', async () => {
    undo.push(installPlatform('android'));
    await shareOrDownloadBackup(blob, 'tulvane-backup.json');
    expect((share.callsOf('share')[0]?.[0] as { text: string }).text).toBe('Tulvane backup file.');
  });

  it.each([
    ['a cancelled sheet is no failure', new Error('Share canceled'), 'cancelled'],
    ['a failing sheet is reported, since a download cannot work in the web view', new Error('No activity'), 'failed'],
  ])('native: %s', async (_label, error, outcome) => {
    undo.push(installPlatform('android'));
    // The spy proves that a failed or cancelled sheet doesn't fall through to the browser's
    // download link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    share.fail('share', error);
    expect(await shareOrDownloadBackup(blob)).toBe(outcome);
    expect(click).not.toHaveBeenCalled();
  });

  it('native: a cache write that fails is reported', async () => {
    undo.push(installPlatform('ios'));
    // The write comes before the sheet, so this failure returns early with no file to offer.
    files.fail('writeBase64');
    expect(await shareOrDownloadBackup(blob)).toBe('failed');
  });

  it('in a browser downloads the file through a temporary link', async () => {
    undo.push(installPlatform('web'));
    // The click is stubbed so that the test page doesn't try to follow the blob link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:backup');
    URL.revokeObjectURL = vi.fn();
    expect(await shareOrDownloadBackup(blob, 'tulvane-backup.json')).toBe('downloaded');
    expect(click).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:backup');
    expect(share.calls).toEqual([]);
  });

  it('cleans up only the backup copies, and shrugs off failures', async () => {
    files.files.set('tulvane-backup-2024-01-01.enc', 'x');
    // Lacks the backup prefix, so the clean-up must leave this file in the shared cache directory.
    files.files.set('tulvane_clinical_report.pdf', 'y');
    await cleanupStaleBackupFiles();
    expect([...files.files.keys()]).toEqual(['tulvane_clinical_report.pdf']);
    files.fail('list');
    await expect(cleanupStaleBackupFiles()).resolves.toBeUndefined();
  });
});
