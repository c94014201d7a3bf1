/*
 * Checks the automatic backup from its pure rules up to whole runs. The fingerprint, due, naming
 * and pruning rules are called directly with fixed input, while runAutoBackup works against a fake
 * folder plug-in and a test storage that are set up anew for each test. The runs get NOW as their
 * clock, so file names and run times can be compared exactly. Outcomes are read from the returned
 * result, the fake's folders and its list of calls, and the last test covers merging a result into
 * the settings.
 */
import { createFakeBackupFolderPlugin, installBackupFolderPlugin, type FakeBackupFolderPlugin } from '../../platform/backupFolderPlugin';
import { restoreBackup, type BackupPayload } from '../../core/model/backupFile';
import { logger } from '../../core/model/logger';
import { AUTO_BACKUP_PASSWORD_KEY } from '../../core/store/storageKeys';
import { makeEntry, makeLogs, makeSettings } from '../../testing/fixtures';
import { setUpStorageTest, type StorageTestContext } from '../../testing/storageTesting';
import type { Settings } from '../../core/model/types';
import { mergeAutoBackupResult } from '../../core/model/autoBackupResult';
import { FOLDER_UNAVAILABLE_MESSAGE, PASSWORD_MISSING_MESSAGE } from './autoBackupMessages';
import {
  autoBackupFileName,
  backupFingerprint,
  backupsToPrune,
  fnv1a32,
  isAutoBackupDue,
  runAutoBackup,
} from './autoBackup';

/**
 * Months count from 0, so 4 is May. The 999 milliseconds show that the file name drops them
 * instead of rounding up to second 16.
 */
const NOW = Date.UTC(2024, 4, 2, 9, 30, 15, 999);
const TARGET = 'content://backups';

/**
 * Only the notes vary between payloads, so two calls with different notes differ in the records
 * alone.
 */
function payloadWith(notes: string): BackupPayload {
  return {
    data: makeLogs(makeEntry('2024-05-01', { flow: 'light', notes })),
    periods: [],
    settings: makeSettings(),
    timestamp: new Date(NOW).toISOString(),
  };
}

const enabled = (overrides: Partial<Settings> = {}) =>
  makeSettings({ autoBackupEnabled: true, autoBackupTarget: TARGET, ...overrides });

describe('fingerprint', () => {
  // The second row by hand: the start value 811c9dc5 XOR code unit 20ac gives 811cbd69, and
  // multiplying by 01000193 within 32 bits leaves a93e2c4b.
  it.each([
    ['abc', '1a47e90b'],
    ['€', 'a93e2c4b'], // one UTF-16 unit, not its three UTF-8 bytes
    ['', '811c9dc5'],
  ])('FNV-1a of %j is %s', (text, expected) => {
    expect(fnv1a32(text)).toBe(expected);
  });

  it('leaves out the timestamp and the device-only settings', () => {
    const base = payloadWith('a');
    // A written run stores a new run time in the settings. If that counted, the run would change
    // its own fingerprint, and unchanged records would look changed the next day.
    const later = { ...base, timestamp: '2030-01-01T00:00:00.000Z', settings: { ...base.settings, autoBackupLastRunAt: 5 } };
    expect(backupFingerprint(later)).toBe(backupFingerprint(base));
    expect(backupFingerprint(payloadWith('b'))).not.toBe(backupFingerprint(base));
  });
});

describe('due rule', () => {
  const day = 24 * 3600 * 1000;
  // Every row is compared with the current fingerprint 'ffff0000', so '12345678' stands for
  // changed records. The third row is three days on and still not due, because equal fingerprints
  // are ruled out before any date is looked at. In the last row the stored run lies one second
  // ahead of now, which makes it due although the day may be the same.
  it.each([
    ['off', makeSettings({ autoBackupTarget: TARGET }), NOW, false],
    ['no folder', makeSettings({ autoBackupEnabled: true }), NOW, false],
    ['unchanged records', enabled({ autoBackupLastFingerprint: 'ffff0000' }), NOW + 3 * day, false],
    ['never run', enabled({ autoBackupLastFingerprint: '12345678' }), NOW, true],
    ['same local day', enabled({ autoBackupLastFingerprint: '12345678', autoBackupLastRunAt: NOW - 1000 }), NOW, false],
    ['next local day', enabled({ autoBackupLastFingerprint: '12345678', autoBackupLastRunAt: NOW - day }), NOW, true],
    ['clock set back', enabled({ autoBackupLastFingerprint: '12345678', autoBackupLastRunAt: NOW + 1000 }), NOW, true],
  ])('%s', (_label, settings, now, expected) => {
    expect(isAutoBackupDue(settings, 'ffff0000', now)).toBe(expected);
  });
});

describe('names and pruning', () => {
  it('names a file by its UTC second', () => {
    expect(autoBackupFileName(NOW)).toBe('tulvane-auto-20240502T093015Z.enc');
  });

  it('keeps the three newest automatic files and leaves other files alone', () => {
    const names = ['tulvane-auto-20240101T000000Z.enc', 'tulvane-auto-20240102T000000Z.enc', 'tulvane-auto-20240103T000000Z.enc',
      'tulvane-auto-20240104T000000Z.enc', 'tulvane-auto-20240105T000000Z.enc', 'tulvane-auto-20240106T000000Z.enc', 'tulvane-backup.enc'];
    // names[5] was just written and takes one of the three places. That leaves two for the five
    // older files, so 5 - 2 = 3 go, oldest first. The last name lacks the automatic prefix and is
    // not considered.
    expect(backupsToPrune(names, names[5])).toEqual(names.slice(0, 3));
  });

  it('never prunes the file just written, even when a clock set back makes it sort first', () => {
    const older = ['tulvane-auto-20250101T000000Z.enc', 'tulvane-auto-20250102T000000Z.enc', 'tulvane-auto-20250103T000000Z.enc'];
    const written = 'tulvane-auto-20240101T000000Z.enc';
    // By name order alone the 2024 file would be the oldest of four and be deleted. Set aside as
    // just written, it leaves three others with two places, so one goes.
    expect(backupsToPrune([...older, written], written)).toEqual([older[0]]);
  });
});

describe('runAutoBackup', () => {
  let folder: FakeBackupFolderPlugin;
  let storage: StorageTestContext;
  let undo: () => void;
  beforeEach(() => {
    storage = setUpStorageTest();
    // A run without a stored password fails, so the successful cases need this one.
    storage.secure.items.set(AUTO_BACKUP_PASSWORD_KEY, 'pw');
    folder = createFakeBackupFolderPlugin();
    undo = installBackupFolderPlugin(folder);
    // Silences expected errors and lets the failure cases count the calls.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  // The runner's own running flag is not reset here. Each run clears it when it ends, so a test
  // must await its runs or the next test's run could be skipped.
  afterEach(() => {
    undo();
    storage.restore();
  });

  it('writes a readable encrypted file on the first run after set-up and reports the new state', async () => {
    const payload = payloadWith('first');
    const result = await runAutoBackup(enabled(), payload, NOW);
    expect(result).toEqual({
      status: 'written',
      autoBackupLastRunAt: NOW,
      autoBackupLastFingerprint: backupFingerprint(payload),
      autoBackupLastError: undefined,
    });
    const data = folder.folders.get(TARGET)?.get('tulvane-auto-20240502T093015Z.enc') as string;
    // The plug-in receives base64 text. atob gives one character per byte, which is turned back
    // into bytes before the file is decrypted.
    const file = new Blob([Uint8Array.from(atob(data), (char) => char.charCodeAt(0))]);
    expect((await restoreBackup(file, 'pw')).data).toEqual(payload.data);
    // The order matters: the background task encloses everything, and access is checked before the
    // write. With a single file in the folder there is nothing to prune, hence no deleteFile.
    expect(folder.calls.map((call) => call.method)).toEqual([
      'beginBackgroundTask', 'hasAccess', 'writeFile', 'listFiles', 'endBackgroundTask',
    ]);
  });

  it('skips a plain run that is not due without touching the plug-in, and a forced run writes anyway', async () => {
    const payload = payloadWith('same');
    // The last run is a full day back, so it is the equal fingerprint that makes this run not due.
    const settings = enabled({ autoBackupLastFingerprint: backupFingerprint(payload), autoBackupLastRunAt: NOW - 86_400_000 });
    expect(await runAutoBackup(settings, payload, NOW)).toEqual({ status: 'skipped' });
    expect(folder.calls).toEqual([]);
    // Force bypasses the whole due rule, including the enabled switch, which is not turned on
    // here.
    expect((await runAutoBackup(makeSettings({ autoBackupTarget: TARGET }), payload, NOW, true)).status).toBe('written');
  });

  it('skips a run that arrives while another is going', async () => {
    // Deliberately not awaited: the running flag is set before the runner's first await, so the
    // second call already finds it. Even force does not get past it.
    const first = runAutoBackup(enabled(), payloadWith('a'), NOW);
    expect(await runAutoBackup(enabled(), payloadWith('b'), NOW, true)).toEqual({ status: 'skipped' });
    expect((await first).status).toBe('written');
  });

  it('writes into a refreshed folder, the one from writeFile winning', async () => {
    folder.refreshOnAccess = 'content://renewed';
    const result = await runAutoBackup(enabled(), payloadWith('a'), NOW);
    expect(result).toMatchObject({ status: 'written', autoBackupTarget: 'content://renewed' });
    expect(folder.folders.get('content://renewed')?.size).toBe(1);
    folder.refreshOnWrite = 'content://newest';
    expect(await runAutoBackup(enabled(), payloadWith('b'), NOW + 5000)).toMatchObject({ autoBackupTarget: 'content://newest' });
  });

  // The last column tells whether the error is logged. A lost folder and a missing password are
  // expected failures that only reach the result; the other two go to logger.error once.
  it.each([
    ['a folder that is gone', (f: FakeBackupFolderPlugin) => { f.granted = false; }, FOLDER_UNAVAILABLE_MESSAGE, false],
    ['a missing password', (_f: FakeBackupFolderPlugin, s: StorageTestContext) => { s.secure.items.delete(AUTO_BACKUP_PASSWORD_KEY); }, PASSWORD_MISSING_MESSAGE, false],
    ['a failing write', (f: FakeBackupFolderPlugin) => f.fail('writeFile', new Error('Disk full')), 'Disk full', true],
    ['an unreadable secure store', (_f: FakeBackupFolderPlugin, s: StorageTestContext) => s.secure.fail('get', new Error('locked')),
      'Unable to read the backup password: secure storage error', true],
  ])('fails on %s, keeping the old run time and fingerprint', async (_label, arrange, message, logged) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    arrange(folder, storage);
    // Recognisable old values that must come back unchanged. Were they updated on failure, the
    // records would count as backed up and the retry would not be due.
    const settings = enabled({ autoBackupLastRunAt: 1, autoBackupLastFingerprint: '00000001' });
    const result = await runAutoBackup(settings, payloadWith('x'), NOW);
    expect(result).toEqual({ status: 'failed', autoBackupLastRunAt: 1, autoBackupLastFingerprint: '00000001', autoBackupLastError: message });
    expect(logger.error).toHaveBeenCalledTimes(logged ? 1 : 0);
    // The background task has to end after a failure too, exactly once.
    expect(folder.callsOf('endBackgroundTask')).toHaveLength(1);
  });

  it('keeps a refreshed folder text from a refused access check in the failed result', async () => {
    folder.granted = false;
    // The renewed text is taken over before the grant is tested, so it survives the refusal.
    folder.refreshOnAccess = 'content://renewed';
    expect(await runAutoBackup(enabled(), payloadWith('a'), NOW)).toMatchObject({
      status: 'failed',
      autoBackupTarget: 'content://renewed',
      autoBackupLastError: FOLDER_UNAVAILABLE_MESSAGE,
    });
    expect(folder.callsOf('writeFile')).toEqual([]);
  });

  it('prunes to the newest three after a written run; a failing prune still counts as written', async () => {
    // Five old files plus the new one: the new one and days 4 and 5 stay, days 1 to 3 go. The
    // manual backup does not count towards the three.
    const target = new Map([1, 2, 3, 4, 5].map((d) => [`tulvane-auto-2024040${d}T000000Z.enc`, 'x']));
    target.set('tulvane-backup-2024-04-01.enc', 'manual');
    folder.folders.set(TARGET, target);
    await runAutoBackup(enabled(), payloadWith('a'), NOW);
    expect([...target.keys()].sort()).toEqual([
      'tulvane-auto-20240404T000000Z.enc', 'tulvane-auto-20240405T000000Z.enc', 'tulvane-auto-20240502T093015Z.enc',
      'tulvane-backup-2024-04-01.enc',
    ]);
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Pruning catches its own errors, so a failed listing ends in a warning and cannot turn the
    // finished write into a failure.
    folder.fail('listFiles');
    expect((await runAutoBackup(enabled(), payloadWith('b'), NOW + 1000)).status).toBe('written');
    expect(logger.warn).toHaveBeenCalledWith('Auto-backup pruning failed; the new backup is still in place', expect.anything());
  });

  it('merges a result over the settings, clearing a stored error on a written run', () => {
    const settings = enabled({ autoBackupLastError: 'old' });
    const merged = mergeAutoBackupResult(settings, { status: 'written', autoBackupLastRunAt: NOW, autoBackupLastFingerprint: 'abcd0123', autoBackupLastError: undefined });
    // The key itself must be gone, not just hold undefined.
    expect(merged).not.toHaveProperty('autoBackupLastError');
    expect(merged.autoBackupLastRunAt).toBe(NOW);
    // toBe asks for the same object: a skipped run gives the settings back without a copy.
    expect(mergeAutoBackupResult(settings, { status: 'skipped' })).toBe(settings);
  });
});
