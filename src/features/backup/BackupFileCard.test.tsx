/*
 * Drives the data screen through exporting a backup, restoring one and importing another app's
 * file, with real files and the real record functions on a test storage. The context, made anew
 * for each test, collects downloads, alerts, confirm questions and page reloads, and decides how a
 * question is answered. A test that changes records seeds storage first, acts through the buttons
 * and file inputs, then reads the records back. A reload marks a finished restore or import, so
 * the successful cases wait for it, while refused or failed ones expect a count of zero and
 * records as they were.
 */
import { putStoredRecordText, storedRecordText } from '../../testing/storageTesting';
import { failRecordCommits } from '../../core/store/recordTexts';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { generateBackup, restoreBackup, type BackupPayload } from '../../core/model/backupFile';
import { todayKey } from '../../core/model/dayKey';
import { logger } from '../../core/model/logger';
import { loadData, loadPeriods, loadSettings, saveData, savePeriods, saveSettings } from '../../core/store/records';
import { DATA_STORAGE_KEY, LAB_STORAGE_KEY, PERIODS_STORAGE_KEY, SETTINGS_STORAGE_KEY } from '../../core/store/storageKeys';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../../testing/fixtures';
import { makeLabData } from '../lab/testing/labFixtures';
import { loadLabForBackup, resetLabStoreForTests, saveLabRecord } from '../lab/labStore';
import { renderDataScreen, setUpDataScreen, type DataScreenContext } from './testing/dataScreenHarness';

let context: DataScreenContext;
beforeEach(() => {
  context = setUpDataScreen();
});
afterEach(() => {
  // seedStorage and the restores go through the Lab store, so it is reset along with the context
  // and one test's Lab record does not show up in the next.
  resetLabStoreForTests();
  context.restore();
});

const restoredLab = makeLabData();

/**
 * This day and period are what the refusal tests expect to find untouched. The period runs five
 * days from 1 March, so its last day is 5 March, which the import tests rely on.
 */
const storedLogs = makeLogs(makeEntry('2024-03-01', { flow: 'heavy', notes: 'mine' }));
const storedPeriods = [makePeriod({ startDate: '2024-03-01', days: 5 })];

/**
 * Fills logs, periods and Lab but no settings; a test that needs stored settings saves them
 * itself. The values differ from those in backupFile, so a check can tell which side won.
 */
async function seedStorage() {
  await saveData(storedLogs);
  await savePeriods(storedPeriods);
  await saveLabRecord({ version: 1, events: ['current'] });
}

/**
 * JSON.stringify leaves out keys whose value is undefined, so passing undefined removes a field
 * from the file altogether.
 */
const jsonFile = (value: unknown, name = 'backup.json') => new File([JSON.stringify(value)], name, { type: 'application/json' });

/**
 * Builds a complete, valid backup, with overrides replacing whole top-level fields. The settings
 * name another phone's folder, and labEnabled is undefined and so absent from the file, which lets
 * the restore test see that both stay as this device has them.
 */
function backupFile(overrides: Record<string, unknown> = {}) {
  return jsonFile({
    data: makeLogs(makeEntry('2023-01-10', { flow: 'light' })),
    settings: { ...makeSettings({ userName: 'Ana', autoBackupTarget: 'from-other-phone' }), labEnabled: undefined },
    timestamp: '2024-01-01T00:00:00.000Z',
    periods: [makePeriod({ startDate: '2023-01-10', days: 4 })],
    lab: restoredLab,
    ...overrides,
  });
}

/**
 * Limits queries to one card by taking the parent of its heading, so the heading must be a direct
 * child of the element that also holds the fields.
 */
const section = (title: string) => within(screen.getByRole('heading', { name: title }).parentElement as HTMLElement);

describe('export', () => {
  // The note tells the source apart: the screen is given 'store day' while storage holds 'mine'.
  // If loading failed, the store cannot be trusted to hold her records, so the file must come from
  // storage.
  it.each([
    ['the store', false, 'store day'],
    ['storage, when the store failed to load', true, 'mine'],
  ])('writes a plain dated file from %s', async (_label, loadError, notes) => {
    await seedStorage();
    renderDataScreen({ logs: makeLogs(makeEntry('2024-04-02', { notes: 'store day' })), loadError, settings: { autoBackupLastRunAt: 9 } });
    // Protection is on from the start, so one click turns it off and brings up the warning.
    await userEvent.click(screen.getByRole('switch', { name: 'Protect with Password' }));
    expect(screen.getByText(/will NOT be password-protected/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));

    await waitFor(() => expect(context.downloads).toHaveLength(1));
    const [download] = context.downloads;
    expect(download?.name).toBe(`tulvane-backup-${todayKey()}.json`);
    const payload = JSON.parse(await (download as { blob: Blob }).blob.text()) as BackupPayload;
    expect(Object.values(payload.data).map((entry) => entry.notes)).toEqual([notes]);
    // The screen is not given any Lab data here, so in both rows this record can only have come
    // from storage.
    expect(payload.lab).toEqual({ version: 1, events: ['current'] });
    // The run time belongs to this device's automatic backup, so the 9 passed in above must not
    // travel in the file.
    expect(payload.settings).not.toHaveProperty('autoBackupLastRunAt');
  });

  it('tells the user when the stored records cannot be read, and keeps the password', async () => {
    // With loadError set, the export reads storage, where this text cannot be decrypted. That
    // makes the export itself fail, after the password checks have passed.
    await putStoredRecordText('tulvane_logs_enc', 'not a ciphertext');
    renderDataScreen({ loadError: true });
    const exportSection = section('Create Backup');
    await userEvent.type(exportSection.getByPlaceholderText('Enter password...'), 'lantern river');
    await userEvent.type(exportSection.getByPlaceholderText('Repeat password'), 'lantern river');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(context.alerts).toEqual(['Something went wrong while creating your backup. Please try again.']));
    expect(context.downloads).toEqual([]);
    // The fields are emptied only after a file was made, so she can try again without typing the
    // password twice.
    expect(exportSection.getByPlaceholderText('Enter password...')).toHaveValue('lantern river');
    expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
  });

  // An empty password is reported by an alert, a mismatch by a text inside the card, so the two
  // are looked for in different places.
  it('asks for a password, then for matching ones', async () => {
    renderDataScreen();
    const exportSection = section('Create Backup');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(context.alerts).toEqual(['Please set a password to secure your backup.']);
    await userEvent.type(exportSection.getByPlaceholderText('Enter password...'), 'one lantern');
    await userEvent.type(exportSection.getByPlaceholderText('Repeat password'), 'two lanterns');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(exportSection.getByText('Passwords do not match.')).toBeInTheDocument();
    expect(context.downloads).toEqual([]);
  });

  // '1' is too short, but 'password1' has nine characters and 'zzzzzzzz' has eight, so length
  // alone would let the last two through.
  it.each(['1', 'password1', 'zzzzzzzz'])('refuses a password an offline attack guesses (%s) and makes no file', async (weak) => {
    renderDataScreen({ logs: storedLogs });
    const exportSection = section('Create Backup');
    await userEvent.type(exportSection.getByPlaceholderText('Enter password...'), weak);
    await userEvent.type(exportSection.getByPlaceholderText('Repeat password'), weak);
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(context.alerts).toEqual(['Choose a stronger password: at least 8 characters, and not a common one.']);
    expect(context.downloads).toEqual([]);
    // The hint must be tied to the field as its description, so that a screen reader reads it out
    // with the field and not only sighted users see it.
    expect(exportSection.getByPlaceholderText('Enter password...')).toHaveAccessibleDescription(
      'A strong password: a few unrelated words, or 12 characters or more.',
    );
  });

  it('encrypts under the password and empties the fields', async () => {
    renderDataScreen({ logs: storedLogs });
    const exportSection = section('Create Backup');
    await userEvent.type(exportSection.getByPlaceholderText('Enter password...'), 'p4ss lantern');
    await userEvent.type(exportSection.getByPlaceholderText('Repeat password'), 'p4ss lantern');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));

    // Encrypting under a password can take longer than the one second waitFor allows by default.
    await waitFor(() => expect(context.downloads).toHaveLength(1), { timeout: 5000 });
    expect(context.downloads[0]?.name).toBe(`tulvane-backup-${todayKey()}.enc`);
    // Opens the downloaded file again with the same password. That proves it can be restored,
    // which the .enc name alone does not.
    expect((await restoreBackup(context.downloads[0]?.blob as Blob, 'p4ss lantern')).data).toEqual(storedLogs);
    expect(exportSection.getByPlaceholderText('Enter password...')).toHaveValue('');
  });
});

/**
 * The encrypted box starts ticked, so a click is needed only to untick it. The password is typed
 * into whatever the field already holds, so a second call in one test depends on the screen having
 * emptied it.
 */
async function chooseRestoreFile(file: File, { encrypted = true, password = '' } = {}) {
  if (!encrypted) await userEvent.click(screen.getByRole('checkbox', { name: 'My backup is encrypted' }));
  if (password) await userEvent.type(screen.getByPlaceholderText('Enter backup password...'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Import' }));
  await userEvent.upload(screen.getByTestId('restore-file'), file);
}

/** Makes every write of `key` fail as a full storage does. */
const STORAGE_FULL = 'The storage on this device is full. Free up some space, then try again.';

/**
 * The callback sees the writes of one commit together and fails the commit if any of them has this
 * key. The undo function that failRecordCommits returns goes to onTestFinished, so writing works
 * again after the test. Call it after seeding, or the seeding itself can fail.
 */
function failWrites(key: string) {
  onTestFinished(
    failRecordCommits((writes) =>
      writes.some((write) => write.key === key) ? new DOMException('The quota has been exceeded.', 'QuotaExceededError') : undefined,
    ),
  );
}

describe('restore', () => {
  // Two kinds of settings meet here: userName comes from the file, while the folder and the Lab
  // switch stay as they were on this device, even though the file names the folder
  // 'from-other-phone'.
  it('replaces the records, keeps this device’s own settings and the Lab switch, then reloads', async () => {
    await seedStorage();
    const { updates } = renderDataScreen({ settings: { autoBackupTarget: 'this-phone', labEnabled: true } });
    // The box stays ticked with no password: the file is read as plain JSON.
    await chooseRestoreFile(backupFile());

    // The reload is the last step, so once it is counted the records have been written and can be
    // read back.
    await waitFor(() => expect(context.storage.reloads.count).toBe(1));
    expect(context.confirms).toEqual(['This will overwrite your current data with the backup. Are you sure you want to continue?']);
    expect(Object.keys(await loadData())).toEqual(['2023-01-10']);
    expect((await loadPeriods()).map((period) => period.startDate)).toEqual(['2023-01-10']);
    expect(await loadLabForBackup()).toEqual(restoredLab);
    const settings = await loadSettings();
    expect(settings).toMatchObject({ userName: 'Ana', autoBackupTarget: 'this-phone', labEnabled: true });
    // The running screen receives the merged settings as well as storage, so a later save from the
    // screen does not bring back the old ones.
    expect(updates.at(-1)).toMatchObject({ userName: 'Ana', autoBackupTarget: 'this-phone' });
    expect(context.alerts).toEqual([]);
    expect(sessionStorage.getItem('tulvane_picking_file')).toBeNull();
  });

  // A part absent from the file means "leave it alone", not "empty it". The undefined values
  // vanish when the file is turned into JSON, so the file really lacks those keys.
  it('keeps the stored periods and Lab data when the file has none', async () => {
    await seedStorage();
    const { updates } = renderDataScreen();
    await chooseRestoreFile(backupFile({ periods: undefined, lab: undefined, settings: { userName: 'Bo' } }), { encrypted: false });
    await waitFor(() => expect(context.storage.reloads.count).toBe(1));
    // A partial settings record reaches the store filled with the defaults.
    expect(updates.at(-1)).toMatchObject({ userName: 'Bo', symptoms: makeSettings().symptoms });
    expect(await loadPeriods()).toEqual(storedPeriods);
    expect(await loadLabForBackup()).toEqual({ version: 1, events: ['current'] });
  });

  const INVALID = "This file doesn't look like a valid Tulvane backup.";
  // Overrides come last and replace one field of an otherwise valid period, so the refusal can
  // only be due to that field.
  const period = (overrides: Record<string, unknown>) => ({ ...makePeriod({ startDate: '2023-01-10' }), ...overrides });
  // Gives a whole data field with a single day whose key and date agree, so only the override can
  // be at fault.
  const entry = (overrides: Record<string, unknown>) => ({ data: { '2023-01-10': { date: '2023-01-10', ...overrides } } });

  // One bad value is enough to refuse the file whole. The second row puts a good period before the
  // one starting on 30 February, and the valid part must not be restored either. Bleeding days are
  // whole offsets from the start day, rising and without repeats, and below the length: for 5 days
  // they run from 0 to 4.
  it.each([
    ['periods that are not a list', { periods: { a: 1 } }],
    // Stored, each of these would paint every day as a period day, or break the cycle model, after the reload.
    ['a period without a real start day', { periods: [period({}), period({ startDate: '2023-02-30' })] }],
    ['a period list holding null', { periods: [null] }],
    ['a period a billion days long', { periods: [period({ days: 1e9 })] }],
    ['a period longer than the longest period', { periods: [period({ days: 16 })] }],
    ['a period of no days', { periods: [period({ days: 0 })] }],
    ['a negative period length', { periods: [period({ days: -3 })] }],
    ['a fractional period length', { periods: [period({ days: 4.5 })] }],
    ['bleeding days outside the span', { periods: [period({ days: 5, activeDays: [1e9, -4] })] }],
    ['bleeding days out of order', { periods: [period({ days: 5, activeDays: [2, 1] })] }],
    ['a repeated bleeding day', { periods: [period({ days: 5, activeDays: [0, 0] })] }],
    ['a fractional bleeding day', { periods: [period({ days: 5, activeDays: [0.5] })] }],
    ['a period flag that is no true or false', { periods: [period({ ignoreForAverages: 'yes' })] }],
    ['a day entry that is a number', { data: { '2024-01-01': 5 } }],
    ['a day entry under another day', { data: { '2024-01-01': { date: '2024-01-02', flow: 'light' } } }],
    ['a day entry under no real day', { data: { '2024-02-30': { date: '2024-02-30', flow: 'light' } } }],
    ['medicines that are text', entry({ meds: 'x' })],
    ['symptoms that are not texts', entry({ symptoms: [{}, 5] })],
    ['an unknown flow', entry({ flow: 'torrential' })],
    ['a pregnancy mark that is text', entry({ pregnancyStart: 'yes' })],
    ['an archive date that is no day', { settings: { ...makeSettings(), historyArchivedDate: 5 } }],
    ['a Lab record the Lab cannot read', { lab: 'not a lab record' }],
  ])('refuses a file with %s whole and writes nothing', async (_label, overrides) => {
    await seedStorage();
    renderDataScreen();
    await chooseRestoreFile(backupFile(overrides));
    await waitFor(() => expect(context.alerts).toEqual([INVALID]));
    // The content is checked before the question is asked, so she is never asked to confirm a file
    // that would then be refused.
    expect(context.confirms).toEqual([]);
    expect(await loadData()).toEqual(storedLogs);
    expect(await loadPeriods()).toEqual(storedPeriods);
    expect(await loadLabForBackup()).toEqual({ version: 1, events: ['current'] });
    expect(context.storage.reloads.count).toBe(0);
    // The refusal must also end the busy state, or she could not choose another file.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Import' })).toBeEnabled());
  });

  it('restores the shapes an older version wrote: a single mood text, cleared choices, no period id', async () => {
    await seedStorage();
    // A single text for mood, null for cleared choices and false for the pregnancy mark are all
    // accepted, although a text such as 'yes' for that mark is refused above.
    const old = { date: '2023-01-10', flow: 'light', mood: 'happy', discharge: null, sexType: null, pregnancyStart: false };
    // Takes the id out of the period. The offsets 0 and 3 are the first and last days of a
    // four-day span, so they also test the edges of the allowed range.
    const { id: _id, ...withoutId } = makePeriod({ startDate: '2023-01-10', days: 4, activeDays: [0, 3] });
    renderDataScreen();
    await chooseRestoreFile(backupFile({ data: { '2023-01-10': old }, periods: [withoutId] }));
    await waitFor(() => expect(context.storage.reloads.count).toBe(1));
    // The single text becomes a list of one on the way in, the shape the rest of the app is given.
    expect((await loadData())['2023-01-10']?.mood).toEqual(['happy']);
    const [restoredPeriod] = await loadPeriods();
    expect(restoredPeriod).toMatchObject({ startDate: '2023-01-10', days: 4, activeDays: [0, 3] });
    // The value of the new id does not matter, only that the period has one.
    expect(restoredPeriod?.id).toEqual(expect.any(String));
  });

  // Both files fail in the reader, before the field checks of the table above, so the message
  // differs and suggests the encrypted box. In the second row the JSON is sound but its data is a
  // list where days keyed by date are needed.
  it.each([
    ['a file that is not JSON', () => new File(['PK\u0003\u0004'], 'x.enc'), 'This file is not a valid backup. If it is encrypted, tick "My backup is encrypted" and choose it again.'],
    ['JSON that is no backup', () => jsonFile({ data: [] }), 'This file is not a valid backup. If it is encrypted, tick "My backup is encrypted" and choose it again.'],
  ])('refuses %s with the reader’s message and writes nothing', async (_label, file, message) => {
    await seedStorage();
    renderDataScreen();
    await chooseRestoreFile(file());
    await waitFor(() => expect(context.alerts).toEqual([message]));
    expect(await loadData()).toEqual(storedLogs);
    expect(context.storage.reloads.count).toBe(0);
  });

  // Each of the four records fails in turn. If they were written one after another, the ones
  // before the failing record would already have changed, so this holds only when all go in as one
  // commit.
  it.each([
    ['the day logs', DATA_STORAGE_KEY],
    ['the periods', PERIODS_STORAGE_KEY],
    ['the settings', SETTINGS_STORAGE_KEY],
    ['the Lab record', LAB_STORAGE_KEY],
  ])('leaves every record as it was when writing %s fails, and says so in her language', async (_label, failingKey) => {
    await seedStorage();
    // seedStorage stores no settings, so they are saved here to give the settings record something
    // to lose.
    await saveSettings(makeSettings({ userName: 'Me' }));
    // Compares the stored texts, not the loaded values, so a record that was rewritten with an
    // equal meaning would still be noticed.
    const before = await Promise.all([DATA_STORAGE_KEY, PERIODS_STORAGE_KEY, SETTINGS_STORAGE_KEY, LAB_STORAGE_KEY].map((key) => storedRecordText(key)));
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Comes after the seeding and the snapshot, since from here on a commit with this key is
    // refused.
    failWrites(failingKey);
    renderDataScreen();
    await chooseRestoreFile(backupFile());

    await waitFor(() => expect(context.alerts).toEqual([STORAGE_FULL]));
    expect(await Promise.all([DATA_STORAGE_KEY, PERIODS_STORAGE_KEY, SETTINGS_STORAGE_KEY, LAB_STORAGE_KEY].map((key) => storedRecordText(key)))).toEqual(before);
    // The log keeps the original error by name, while she sees only the translated text about full
    // storage.
    expect(error).toHaveBeenCalledWith('Restore failed:', expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(context.storage.reloads.count).toBe(0);
    // Asks through the Lab store as well, so a copy it might hold has to agree with the unchanged
    // record.
    expect(await loadLabForBackup()).toEqual({ version: 1, events: ['current'] });
  });

  it('writes nothing when the user declines', async () => {
    await seedStorage();
    context.answer.confirm = false;
    renderDataScreen();
    await chooseRestoreFile(backupFile());
    // The question is the last visible sign in a declined restore, as no alert or reload follows,
    // so the test waits for it before reading the records.
    await waitFor(() => expect(context.confirms).toHaveLength(1));
    expect(await loadData()).toEqual(storedLogs);
    expect(context.storage.reloads.count).toBe(0);
  });

  it('decrypts with the password (an older file’s weak one too) and reports a wrong one', async () => {
    // Made directly with generateBackup because the export card would refuse 'right', which has
    // only five characters. The restore must not apply that rule, or older files could no longer
    // be opened.
    const { blob } = await generateBackup(
      { data: makeLogs(makeEntry('2023-05-05', { flow: 'medium' })), settings: makeSettings(), timestamp: 'now', periods: [] },
      'right',
    );
    renderDataScreen();
    await chooseRestoreFile(new File([blob], 'b.enc'), { password: 'wrong' });
    await waitFor(() => expect(context.alerts).toEqual(['Incorrect password or damaged file. Please verify your password and try again.']), { timeout: 5000 });
    // The field is emptied after the failure. Without that, the next call would type onto the old
    // text and try 'wrongright'.
    expect(screen.getByPlaceholderText('Enter backup password...')).toHaveValue('');

    await chooseRestoreFile(new File([blob], 'b.enc'), { password: 'right' });
    await waitFor(() => expect(context.storage.reloads.count).toBe(1), { timeout: 5000 });
    expect(Object.keys(await loadData())).toEqual(['2023-05-05']);
    // Neither this file nor the storage has a Lab record, and the restore must not create one.
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBeNull();
  });
});

describe('import from another app', () => {
  // Four days that form three periods: 2 March, 5 March, and 10 to 11 March. The first two fall
  // inside the stored period of 1 to 5 March.
  const dripCsv = [
    'date,bleeding.value,note.value',
    '2024-03-02,2,imported note', // already logged in storage: keeps the stored entry
    '2024-03-05,2,', // overlaps the stored period by its last day: period dropped, day added
    '2024-03-10,1,', // a new period of two days
    '2024-03-11,1,',
  ].join('\n');

  async function chooseImportFile(file: File) {
    await userEvent.click(screen.getByRole('button', { name: 'Choose export file' }));
    await userEvent.upload(screen.getByTestId('import-file'), file);
  }

  // Days and periods are merged separately. 5 March is new as a day and is added, while the
  // one-day period on it is dropped for touching the stored one. 2 March is already logged and
  // keeps its stored entry.
  it('adds only new days and periods that overlap nothing, then reloads', async () => {
    await saveData(makeLogs(makeEntry('2024-03-02', { flow: 'heavy', notes: 'mine' })));
    await savePeriods(storedPeriods);
    renderDataScreen();
    await chooseImportFile(new File([dripCsv], 'drip.csv', { type: 'text/csv' }));

    await waitFor(() => expect(context.storage.reloads.count).toBe(1));
    // The numbers describe the file before merging, so they are higher than what is added: three
    // new days and one new period.
    expect(context.confirms).toEqual(['In this drip export – days logged: 4, periods: 3. Import them? Your existing entries are kept.']);
    const logs = await loadData();
    expect(Object.keys(logs).sort()).toEqual(['2024-03-02', '2024-03-05', '2024-03-10', '2024-03-11']);
    expect(logs['2024-03-02']?.notes).toBe('mine');
    // Of the three periods only 10 to 11 March is added, with a length of 2, behind the stored
    // one.
    expect((await loadPeriods()).map((period) => [period.startDate, period.days])).toEqual([['2024-03-01', 5], ['2024-03-10', 2]]);
  });

  // The first file holds one character, but its size property is overridden to 62,914,560 bytes,
  // above the limit of 52,428,800. The size check can be tested this way without building a large
  // file.
  it.each([
    ['a file over 50 MiB, before reading it', () => Object.defineProperty(new File(['x'], 'big.json'), 'size', { value: 60 * 1024 * 1024 }), 'That file is too large to import (max. 50 MB).'],
    ['a file no importer knows', () => new File(['{"hello": true}'], 'x.json'), "This file wasn't recognised. Supported: drip CSV, Flo JSON export, Clue measurements.json, SimpleInnovation Period Tracker JSON."],
  ])('refuses %s', async (_label, file, message) => {
    await seedStorage();
    renderDataScreen();
    await chooseImportFile(file());
    await waitFor(() => expect(context.alerts).toEqual([message]));
    expect(context.confirms).toEqual([]);
    expect(await loadData()).toEqual(storedLogs);
  });

  // Only the periods record is made to fail, yet the logs must stay as they were too. Otherwise
  // days could be imported without the periods they belong to.
  it('writes neither logs nor periods when one of them cannot be written, and says so in her language', async () => {
    await seedStorage();
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    failWrites(PERIODS_STORAGE_KEY);
    renderDataScreen();
    await chooseImportFile(new File([dripCsv], 'drip.csv'));
    await waitFor(() => expect(context.alerts).toEqual([STORAGE_FULL]));
    expect(await loadData()).toEqual(storedLogs);
    expect(await loadPeriods()).toEqual(storedPeriods);
    expect(context.storage.reloads.count).toBe(0);
  });

  it('writes nothing when the user declines', async () => {
    await seedStorage();
    context.answer.confirm = false;
    renderDataScreen();
    await chooseImportFile(new File([dripCsv], 'drip.csv'));
    // Waiting for the question shows that the file was read and recognised, so the unchanged logs
    // are due to her answer and not to a file that was never reached.
    await waitFor(() => expect(context.confirms).toHaveLength(1));
    expect(await loadData()).toEqual(storedLogs);
    expect(context.storage.reloads.count).toBe(0);
  });
});
