/*
 * Checks the backup formats from writing to reading and the hand-over of a finished file.
 * Encrypted and plain files are generated from one shared payload, read back, damaged or
 * oversized, and matched against the fixed error messages. The sharing cases swap the cache, share
 * sheet and platform for fakes, so the native and browser paths both run here and the outcome
 * value can be compared with what the fakes recorded.
 */
import { createFakeCacheFiles, installCacheFiles, type FakeCacheFiles } from '../platform/cacheFiles';
import { installPlatform } from '../platform/platformInfo';
import { createFakeShareService, installShareService, type FakeShareService } from '../platform/share';
import {
  BACKUP_FORMAT_VERSION,
  FILE_TOO_LARGE_MESSAGE,
  INVALID_FORMAT_MESSAGE,
  MAX_IMPORT_FILE_SIZE_BYTES,
  SHARED_COPY_LIFETIME_MS,
  WRONG_PASSWORD_MESSAGE,
  cleanupStaleBackupFiles,
  datedBackupFileName,
  decryptBackup,
  generateBackup,
  restoreBackup,
  shareOrDownloadBackup,
  type BackupPayload,
} from './backupFile';
import { logger } from './logger';
import { DEVICE_ONLY_SETTING_KEYS } from './settings';
import { makeEntry, makeLogs, makePeriod, makeSettings } from './testing/fixtures';

/**
 * The euro sign takes more than one byte in UTF-8, so a round trip also proves the text encoding.
 * The PIN and backup target fields give the settings filter something to strip.
 */
const payload: BackupPayload = {
  data: makeLogs(makeEntry('2024-05-01', { flow: 'medium', notes: 'Tag €' })),
  settings: makeSettings({ pinHash: 'a'.repeat(64), pinSalt: 'b'.repeat(32), autoBackupTarget: 'content://x', labEnabled: true }),
  timestamp: '2024-05-02T10:00:00.000Z',
  periods: [makePeriod({ startDate: '2024-05-01' })],
  lab: { v: 1, devices: [], entries: [] },
};

async function bytesOf(blob: Blob) {
  return new Uint8Array(await blob.arrayBuffer());
}

describe('encrypted backups', () => {
  let encrypted: Blob;
  // Made once for the group, because deriving the key takes 600,000 PBKDF2 rounds. Tests that
  // damage the file work on bytes copied out of the blob, so it stays intact for the others.
  beforeAll(async () => {
    encrypted = (await generateBackup(payload, 'hunter2')).blob;
  });

  it('read back with the password, without the device-only settings', async () => {
    const restored = await restoreBackup(encrypted, 'hunter2');
    expect(restored.data).toEqual(payload.data);
    expect(restored.periods).toEqual(payload.periods);
    expect(restored.lab).toEqual(payload.lab);
    expect(restored.settings.labEnabled).toBe(true);
    for (const key of DEVICE_ONLY_SETTING_KEYS) expect(restored.settings).not.toHaveProperty(key);
    // Stripping must happen on a copy: the caller's settings still hold the PIN hash after the
    // backup was written.
    expect(payload.settings.pinHash).toBe('a'.repeat(64));
  });

  it('lay out version, salt, IV and sealed text, fresh for every file', async () => {
    const first = await bytesOf(encrypted);
    const second = await bytesOf((await generateBackup(payload, 'hunter2')).blob);
    expect(first[0]).toBe(BACKUP_FORMAT_VERSION);
    // The header takes 1 + 16 + 12 = 29 bytes and the AES-GCM tag another 16, so anything beyond
    // 45 is encrypted text.
    expect(first.length).toBeGreaterThan(45);
    // Bytes 1 to 16 are the salt and 17 to 28 the IV. Payload and password are the same for both
    // files, so a difference can come only from fresh random values.
    expect(first.slice(1, 17)).not.toEqual(second.slice(1, 17));
    expect(first.slice(17, 29)).not.toEqual(second.slice(17, 29));
  });

  // Each row gives a change to the file's bytes, the password to try and the expected message. The
  // version is checked before any decryption, so the last two rows fail there even with the right
  // password.
  it.each([
    ['a wrong password', async (bytes: Uint8Array) => bytes, 'wrong', WRONG_PASSWORD_MESSAGE],
    ['one changed ciphertext byte', async (bytes: Uint8Array) => {
      // Byte 40 lies past the 29-byte header, in the sealed part. Flipping all its bits is sure to
      // change it, and the authentication tag then no longer matches.
      bytes[40] = (bytes[40] as number) ^ 0xff;
      return bytes;
    }, 'hunter2', WRONG_PASSWORD_MESSAGE],
    ['a cut file', async (bytes: Uint8Array) => bytes.slice(0, 40), 'hunter2', WRONG_PASSWORD_MESSAGE],
    ['version byte 3', async (bytes: Uint8Array) => {
      bytes[0] = 3;
      return bytes;
    }, 'hunter2', 'Unsupported backup version (v3). Please update the app to import this backup.'],
    ['an empty file', async () => new Uint8Array(0), 'hunter2', 'Unsupported backup version (v0). Please update the app to import this backup.'],
  ])('fail with the fixed message for %s', async (_label, damage, password, message) => {
    const bytes = await damage(await bytesOf(encrypted));
    await expect(decryptBackup(new Blob([new Uint8Array(bytes)]), password)).rejects.toThrow(message);
  });
});

describe('plain backups', () => {
  it('are indented JSON without the device-only settings', async () => {
    const { blob, filename } = await generateBackup(payload);
    expect(filename).toBe('tulvane-backup.json');
    expect(blob.type).toBe('application/json');
    const text = await blob.text();
    // The line break and two spaces come from the indent of 2 given to JSON.stringify.
    expect(text).toContain('\n  "data"');
    for (const key of DEVICE_ONLY_SETTING_KEYS) expect(text).not.toContain(`"${key}"`);
    expect((await restoreBackup(blob)).data).toEqual(payload.data);
  });

  // The first two rows parse as JSON but fail the shape check, while the third already fails in
  // the parser. Both routes must end in the same message.
  it.each([
    ['a list', '[]'],
    ['an object without settings', '{"data": {}}'],
    ['text that is not JSON', 'hello'],
  ])('refuse %s with the invalid-format message', async (_label, text) => {
    await expect(restoreBackup(new Blob([text]))).rejects.toThrow(INVALID_FORMAT_MESSAGE);
  });

  it('read as encrypted fail with the version of the opening brace', async () => {
    const { blob } = await generateBackup(payload);
    // A plain file begins with "{", which is byte 123, and the reader takes byte 0 for the
    // version.
    await expect(restoreBackup(blob, 'pw')).rejects.toThrow('Unsupported backup version (v123)');
  });

  it('refuse a file over the size limit and read one of exactly that size', async () => {
    const big = new Blob([new Uint8Array(MAX_IMPORT_FILE_SIZE_BYTES + 1)]);
    await expect(restoreBackup(big)).rejects.toThrow(FILE_TOO_LARGE_MESSAGE);
    const exact = new Blob([new Uint8Array(MAX_IMPORT_FILE_SIZE_BYTES)]);
    // The limit itself is allowed. Zero bytes are not JSON, so getting the format message instead
    // of the size message shows that the file passed the size check and was read.
    await expect(restoreBackup(exact)).rejects.toThrow(INVALID_FORMAT_MESSAGE);
  });

  it('names shared files with the day', () => {
    expect(datedBackupFileName('tulvane-backup.enc', '2024-05-01')).toBe('tulvane-backup-2024-05-01.enc');
  });
});

describe('sharing a backup file', () => {
  let files: FakeCacheFiles;
  let share: FakeShareService;
  // Steps that put the real services back after a test; a test that picks a platform adds its own
  // step.
  let undo: (() => void)[];
  beforeEach(() => {
    files = createFakeCacheFiles();
    share = createFakeShareService();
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
    // Must come before the share call, so that the deletion timer it sets runs on the fake clock.
    vi.useFakeTimers();
    expect(await shareOrDownloadBackup(blob, 'tulvane-backup-2024-05-01.enc')).toBe('shared');
    expect(share.callsOf('share')[0]?.[0]).toEqual({
      title: 'Tulvane Backup',
      text: 'Keep this file safe! It is encrypted with your password.',
      files: ['file:///cache/tulvane-backup-2024-05-01.enc'],
    });
    expect(files.files.get('tulvane-backup-2024-05-01.enc')).toBe(btoa('{"a":1}'));
    // The async variant also lets promises settle, so the removal started by the timer is done
    // before the cache is checked.
    await vi.advanceTimersByTimeAsync(SHARED_COPY_LIFETIME_MS);
    expect(files.files.size).toBe(0);
  });

  it('uses the plain text for a name without .enc', async () => {
    undo.push(installPlatform('android'));
    await shareOrDownloadBackup(blob, 'tulvane-backup.json');
    expect((share.callsOf('share')[0]?.[0] as { text: string }).text).toBe('Tulvane backup file.');
  });

  // The two errors differ only in their message, and that decides between 'cancelled' and
  // 'failed'. The click spy proves that neither falls back to a download link.
  it.each([
    ['a cancelled sheet is no failure', new Error('Share canceled'), 'cancelled'],
    ['a failing sheet is reported, since a download cannot work in the web view', new Error('No activity'), 'failed'],
  ])('native: %s', async (_label, error, outcome) => {
    undo.push(installPlatform('android'));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    share.fail('share', error);
    expect(await shareOrDownloadBackup(blob)).toBe(outcome);
    expect(click).not.toHaveBeenCalled();
  });

  // The write comes before the share sheet, so its failure ends the hand-over there.
  it('native: a cache write that fails is reported', async () => {
    undo.push(installPlatform('ios'));
    files.fail('writeBase64');
    expect(await shareOrDownloadBackup(blob)).toBe('failed');
  });

  it('in a browser downloads the file through a temporary link', async () => {
    undo.push(installPlatform('web'));
    // The click is replaced so that the test environment doesn't try to follow the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:backup');
    URL.revokeObjectURL = vi.fn();
    expect(await shareOrDownloadBackup(blob, 'tulvane-backup.json')).toBe('downloaded');
    expect(click).toHaveBeenCalledTimes(1);
    // The object URL must be released after the click, or the blob would stay in memory for the
    // page's life.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:backup');
    expect(share.calls).toEqual([]);
  });

  // The match is on the prefix 'tulvane-backup', so the report, whose name continues with an
  // underscore, stays. A cache that can't be listed ends the cleanup quietly.
  it('cleans up only the backup copies, and shrugs off failures', async () => {
    files.files.set('tulvane-backup-2024-01-01.enc', 'x');
    files.files.set('tulvane_clinical_report.pdf', 'y');
    await cleanupStaleBackupFiles();
    expect([...files.files.keys()]).toEqual(['tulvane_clinical_report.pdf']);
    files.fail('list');
    await expect(cleanupStaleBackupFiles()).resolves.toBeUndefined();
  });
});
