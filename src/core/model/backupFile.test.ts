/*
 * Runs the backup writer and reader against each other with real Web Crypto, then feeds the reader
 * damaged, foreign, oversized and older files to pin down which fixed message each one gets. One
 * encrypted file is made up front and shared; the tests that inspect or damage it work on byte
 * copies. The payload builder is tested apart from the file formats, with stub sources. The last
 * group decrypts a stored version-1 file, which shows that the reader still handles a format the
 * writer no longer produces.
 */
import { BACKUP_FORMAT_VERSION, BackupFileError, FILE_TOO_LARGE_MESSAGE, INVALID_FORMAT_MESSAGE, MAX_IMPORT_FILE_SIZE_BYTES, NOT_ENCRYPTED_MESSAGE, WRONG_PASSWORD_MESSAGE, buildBackupPayload, datedBackupFileName, decryptBackup, generateBackup, restoreBackup, type BackupPayload } from './backupFile';
import { DEVICE_ONLY_SETTING_KEYS } from './settings';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../../testing/fixtures';

/**
 * The euro sign takes three bytes in UTF-8, so a round trip also proves that text beyond ASCII
 * survives. The filled-in settings give the writer values to strip, while labEnabled has to come
 * through.
 */
const payload: BackupPayload = {
  data: makeLogs(makeEntry('2024-05-01', { flow: 'medium', notes: 'Tag €' })),
  settings: makeSettings({ pinHash: 'a'.repeat(64), pinSalt: 'b'.repeat(32), autoBackupTarget: 'content://x', labEnabled: true }),
  timestamp: '2024-05-02T10:00:00.000Z',
  periods: [makePeriod({ startDate: '2024-05-01' })],
  lab: { v: 1, devices: [], entries: [] },
};

/**
 * Each call yields a new array, so a test may overwrite bytes without touching the shared blob.
 */
async function bytesOf(blob: Blob) {
  return new Uint8Array(await blob.arrayBuffer());
}

describe('encrypted backups', () => {
  let encrypted: Blob;
  // Encrypting costs 600,000 PBKDF2 rounds, so the group makes this file once instead of once per
  // test.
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
    // The writer strips settings from a copy. If it changed its argument, making a backup would
    // wipe the PIN hash from the caller's own settings.
    expect(payload.settings.pinHash).toBe('a'.repeat(64));
  });

  it('lay out version, salt, IV and sealed text, fresh for every file', async () => {
    const first = await bytesOf(encrypted);
    const second = await bytesOf((await generateBackup(payload, 'hunter2')).blob);
    expect(first[0]).toBe(BACKUP_FORMAT_VERSION);
    // 45 is 1 version byte, 16 of salt, 12 of IV and 16 of GCM tag: the length a file would have
    // with no content at all.
    expect(first.length).toBeGreaterThan(45);
    // Bytes 1 to 16 are the salt and 17 to 28 the IV. Both must differ between two files with the
    // same password and payload, because AES-GCM loses its protection when a key and IV pair is
    // used twice.
    expect(first.slice(1, 17)).not.toEqual(second.slice(1, 17));
    expect(first.slice(17, 29)).not.toEqual(second.slice(17, 29));
  });

  // Rows that keep version byte 2 get as far as decryption and fail there; the cut file, for one,
  // has 11 bytes left after the 29-byte header, less than a tag. Rows with another first byte are
  // sorted out before any key is derived. The short file of version 3 has 44 bytes, one under the
  // minimum, so it gets no update advice.
  it.each([
    ['a wrong password', async (bytes: Uint8Array) => bytes, 'wrong', WRONG_PASSWORD_MESSAGE],
    ['one changed ciphertext byte', async (bytes: Uint8Array) => {
      // Index 40 lies past the 29-byte header, so this hits sealed data. XOR with 0xff flips all
      // eight bits, so the byte is sure to change and the tag check fails.
      bytes[40] = (bytes[40] as number) ^ 0xff;
      return bytes;
    }, 'hunter2', WRONG_PASSWORD_MESSAGE],
    ['a cut file', async (bytes: Uint8Array) => bytes.slice(0, 40), 'hunter2', WRONG_PASSWORD_MESSAGE],
    // Only a whole file of a newer format gets the update advice.
    ['a file of the next format version', async (bytes: Uint8Array) => {
      // 3 is the lowest version number treated as newer, and the file keeps its full length, so
      // both conditions for the update advice hold.
      bytes[0] = 3;
      return bytes;
    }, 'hunter2', 'Unsupported backup version (v3). Please update the app to import this backup.'],
    ['a newer version byte on a file too short for any version', async () => new Uint8Array([3, ...new Uint8Array(43)]), 'hunter2', WRONG_PASSWORD_MESSAGE],
    // Bytes of no backup, opening with 216: a first byte far above any format version.
    ['random bytes', async () => new Uint8Array(Array.from({ length: 200 }, (_, index) => (index * 97 + 216) % 256)), 'hunter2', WRONG_PASSWORD_MESSAGE],
    ['an empty file', async () => new Uint8Array(0), 'hunter2', WRONG_PASSWORD_MESSAGE],
  ])('fail with the fixed message for %s', async (_label, damage, password, message) => {
    const bytes = await damage(await bytesOf(encrypted));
    // Both expectations await this one promise, so the costly key derivation runs once per row.
    const failure = decryptBackup(new Blob([new Uint8Array(bytes)]), password);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(BackupFileError);
  });
});

describe('plain backups', () => {
  it('are indented JSON without the device-only settings', async () => {
    const { blob, filename } = await generateBackup(payload);
    expect(filename).toBe('tulvane-backup.json');
    expect(blob.type).toBe('application/json');
    const text = await blob.text();
    // The line feed and two blanks come from the indent of 2 given to JSON.stringify.
    expect(text).toContain('\n  "data"');
    for (const key of DEVICE_ONLY_SETTING_KEYS) expect(text).not.toContain(`"${key}"`);
    expect((await restoreBackup(blob)).data).toEqual(payload.data);
  });

  // The first two rows parse as JSON and are turned down by the record check; the last already
  // fails in JSON.parse. The user sees the same message for all three.
  it.each([
    ['a list', '[]'],
    ['an object without settings', '{"data": {}}'],
    ['text that is not JSON', 'hello'],
  ])('refuse %s with the invalid-format message', async (_label, text) => {
    await expect(restoreBackup(new Blob([text]))).rejects.toThrow(INVALID_FORMAT_MESSAGE);
  });

  // The first byte is 123 for a brace and 239 for the byte-order mark. Neither is version 1 or 2,
  // so the reader tests for JSON before it tries the password.
  it.each([
    ['as written', (text: string) => text],
    ['with a byte-order mark and a line feed before it', (text: string) => `\uFEFF\n${text}`],
  ])('read as encrypted say they are not encrypted, %s', async (_label, change) => {
    const { blob } = await generateBackup(payload);
    await expect(restoreBackup(new Blob([change(await blob.text())]), 'pw')).rejects.toThrow(NOT_ENCRYPTED_MESSAGE);
  });

  it('refuse a file over the size limit and read one of exactly that size', async () => {
    const big = new Blob([new Uint8Array(MAX_IMPORT_FILE_SIZE_BYTES + 1)]);
    await expect(restoreBackup(big)).rejects.toThrow(FILE_TOO_LARGE_MESSAGE);
    // The limit itself is allowed, so this file gets past the size check and fails later, as zero
    // bytes are not JSON. The different message is what proves it was read.
    const exact = new Blob([new Uint8Array(MAX_IMPORT_FILE_SIZE_BYTES)]);
    await expect(restoreBackup(exact)).rejects.toThrow(INVALID_FORMAT_MESSAGE);
  });

  it('names shared files with the day', () => {
    expect(datedBackupFileName('tulvane-backup.enc', '2024-05-01')).toBe('tulvane-backup-2024-05-01.enc');
  });
});


describe('buildBackupPayload', () => {
  // The two sets use different days and notes, so the result shows which source the records came
  // from.
  const stored = { logs: makeLogs(makeEntry('2024-05-01', { notes: 'stored' })), periods: [makePeriod({ startDate: '2024-05-01' })] };
  const inStore = { logs: makeLogs(makeEntry('2024-06-01', { notes: 'in the store' })), periods: [] };
  const sources = (lab: unknown) => ({
    loadData: vi.fn(async () => stored.logs),
    loadPeriods: vi.fn(async () => stored.periods),
    loadLab: async () => lab,
  });
  // Date.UTC counts months from 0, so 5 is June, matching the timestamp expected below.
  const now = new Date(Date.UTC(2024, 5, 2, 8, 30));

  it.each([
    ["the store's records when it hands them over", inStore, inStore],
    ['the stored records otherwise', undefined, stored],
  ])('carries %s', async (_label, records, expected) => {
    const from = sources({ v: 1 });
    const payload = await buildBackupPayload(from, makeSettings(), records, now);
    expect(payload).toEqual({ data: expected.logs, periods: expected.periods, settings: makeSettings(), timestamp: '2024-06-02T08:30:00.000Z', lab: { v: 1 } });
    // Records handed over by the store must be used as they are, without a storage read.
    expect(from.loadData).toHaveBeenCalledTimes(records ? 0 : 1);
  });

  // The key itself has to be missing; a lab key holding null would fail here.
  it.each([undefined, null])('leaves the Lab out when there is no Lab record (%s)', async (lab) => {
    expect(await buildBackupPayload(sources(lab), makeSettings(), inStore, now)).not.toHaveProperty('lab');
  });
});

// A version-1 file as the old writer laid it out, built by hand from the format rather than by
// this app's writer: byte 1, the salt 01..10, the IV a0..ab, then AES-GCM under a key from
// PBKDF2-SHA-256 of "old password" with 100,000 rounds.
const VERSION_1_FILE = [
  'AQECAwQFBgcICQoLDA0ODxCgoaKjpKWmp6ipqqvYCGl5WrsoGoloz+GxUWP9KJlk+kzyx6qtW1XzZxKN/YtxR7Qog8khCcC6jFAq',
  'Zfisi8L2jTgJlU/y2jswNwEYkhwEEDlp5myjAgj5C07NVAzKqPLVkSf4g0Boe+PTwAMueWIujJ9tvfY8XgM06JCKOKtu1hu8dutN',
  'IY48Ye3x1YK5KqyJPKnVI8s1JCKosjqJlckapvjOPHwmI9g5cORQbH9km3LCC2CT9E6nifrO/q8B/4lVO96G7sG+w5t6F2VsYaoe',
  '1nEZweOCnmYuYftkiRMQ5LsuLBJDhRsg12zN7XoMTdID9xrKhK4K1SDUOd4hwd4UfPBoByXsnYHJDoPAQNdlrqeQZWmG8EQOtwTZ',
  'DZLbeaKkV56KBrHMQ07unvwM+bK35RtIYFib/8S0ZYaEEp1ki0kyVvKkNuqxPcKshqyo+jdPGy1fAJ9Mkm+cM4fqLeL37lWMpqja',
  'xw==',
].join('');

describe('a version-1 file', () => {
  // atob returns one character per byte, so the character codes are the file's bytes.
  const file = () => new Blob([Uint8Array.from(atob(VERSION_1_FILE), (char) => char.charCodeAt(0))]);

  // Version byte 1 makes the reader derive the key with 100,000 rounds. With the 600,000 of
  // version 2 the key would differ and the right password would be refused.
  it('reads with its own round count', async () => {
    const restored = await restoreBackup(file(), 'old password');
    expect(restored.data['2023-03-04']).toEqual({ date: '2023-03-04', flow: 'heavy', symptoms: ['Cramps'], notes: 'v1', mood: ['calm'] });
    expect(restored.periods).toEqual([{ id: 'v1-period', startDate: '2023-03-04', days: 4, isWithdrawalBleed: false, ignoreForAverages: false }]);
    expect(restored.settings).toMatchObject({ cycleLength: 29, userName: 'Old' });
  });

  it('refuses another password', async () => {
    await expect(restoreBackup(file(), 'new password')).rejects.toThrow(WRONG_PASSWORD_MESSAGE);
  });
});
