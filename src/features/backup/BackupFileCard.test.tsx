import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generateBackup, restoreBackup, type BackupPayload } from '../../core/model/backupFile';
import { todayKey } from '../../core/model/dayKey';
import { LAB_STORAGE_KEY, loadData, loadPeriods, loadSettings, saveData, savePeriods } from '../../core/store/storage';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../../testing/fixtures';
import { makeLabData } from '../lab/testing/labFixtures';
import { loadLabForBackup, resetLabStoreForTests, saveLabRecord } from '../lab/labStore';
import { renderDataScreen, setUpDataScreen, type DataScreenContext } from './testing/dataScreenHarness';

let context: DataScreenContext;
beforeEach(() => {
  context = setUpDataScreen();
});
afterEach(() => {
  resetLabStoreForTests();
  context.restore();
});

const restoredLab = makeLabData();

const storedLogs = makeLogs(makeEntry('2024-03-01', { flow: 'heavy', notes: 'mine' }));
const storedPeriods = [makePeriod({ startDate: '2024-03-01', days: 5 })];

async function seedStorage() {
  await saveData(storedLogs);
  await savePeriods(storedPeriods);
  await saveLabRecord({ version: 1, events: ['current'] });
}

const jsonFile = (value: unknown, name = 'backup.json') => new File([JSON.stringify(value)], name, { type: 'application/json' });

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

const section = (title: string) => within(screen.getByRole('heading', { name: title }).parentElement as HTMLElement);

describe('export', () => {
  it.each([
    ['the store', false, 'store day'],
    ['storage, when the store failed to load', true, 'mine'],
  ])('writes a plain dated file from %s', async (_label, loadError, notes) => {
    await seedStorage();
    renderDataScreen({ logs: makeLogs(makeEntry('2024-04-02', { notes: 'store day' })), loadError, settings: { autoBackupLastRunAt: 9 } });
    await userEvent.click(screen.getByRole('switch', { name: 'Protect with Password' }));
    expect(screen.getByText(/will NOT be password-protected/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));

    await waitFor(() => expect(context.downloads).toHaveLength(1));
    const [download] = context.downloads;
    expect(download?.name).toBe(`tulvane-backup-${todayKey()}.json`);
    const payload = JSON.parse(await (download as { blob: Blob }).blob.text()) as BackupPayload;
    expect(Object.values(payload.data).map((entry) => entry.notes)).toEqual([notes]);
    expect(payload.lab).toEqual({ version: 1, events: ['current'] });
    expect(payload.settings).not.toHaveProperty('autoBackupLastRunAt');
  });

  it('tells the user when the stored records cannot be read, and keeps the password', async () => {
    localStorage.setItem('tulvane_logs_enc', 'not a ciphertext');
    renderDataScreen({ loadError: true });
    const exportSection = section('Create Backup');
    await userEvent.type(exportSection.getByPlaceholderText('Enter password...'), 'pw');
    await userEvent.type(exportSection.getByPlaceholderText('Repeat password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(context.alerts).toEqual(['We encountered an issue creating your secure backup. Please try again.']));
    expect(context.downloads).toEqual([]);
    expect(exportSection.getByPlaceholderText('Enter password...')).toHaveValue('pw');
    expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
  });

  it('asks for a password, then for matching ones', async () => {
    renderDataScreen();
    const exportSection = section('Create Backup');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(context.alerts).toEqual(['Please set a password to secure your backup.']);
    await userEvent.type(exportSection.getByPlaceholderText('Enter password...'), 'one');
    await userEvent.type(exportSection.getByPlaceholderText('Repeat password'), 'two');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(exportSection.getByText('Passwords do not match.')).toBeInTheDocument();
    expect(context.downloads).toEqual([]);
  });

  it('encrypts under the password and empties the fields', async () => {
    renderDataScreen({ logs: storedLogs });
    const exportSection = section('Create Backup');
    await userEvent.type(exportSection.getByPlaceholderText('Enter password...'), 'p4ss');
    await userEvent.type(exportSection.getByPlaceholderText('Repeat password'), 'p4ss');
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));

    await waitFor(() => expect(context.downloads).toHaveLength(1), { timeout: 5000 });
    expect(context.downloads[0]?.name).toBe(`tulvane-backup-${todayKey()}.enc`);
    expect((await restoreBackup(context.downloads[0]?.blob as Blob, 'p4ss')).data).toEqual(storedLogs);
    expect(exportSection.getByPlaceholderText('Enter password...')).toHaveValue('');
  });
});

async function chooseRestoreFile(file: File, { encrypted = true, password = '' } = {}) {
  if (!encrypted) await userEvent.click(screen.getByRole('checkbox', { name: 'My backup is encrypted' }));
  if (password) await userEvent.type(screen.getByPlaceholderText('Enter backup password...'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Import' }));
  await userEvent.upload(screen.getByTestId('restore-file'), file);
}

describe('restore', () => {
  it('replaces the records, keeps this device’s own settings and the Lab switch, then reloads', async () => {
    await seedStorage();
    const { updates } = renderDataScreen({ settings: { autoBackupTarget: 'this-phone', labEnabled: true } });
    // The box stays ticked with no password: the file is read as plain JSON.
    await chooseRestoreFile(backupFile());

    await waitFor(() => expect(context.storage.reloads.count).toBe(1));
    expect(context.confirms).toEqual(['This will overwrite your current data with the backup. Are you sure you want to continue?']);
    expect(Object.keys(await loadData())).toEqual(['2023-01-10']);
    expect((await loadPeriods()).map((period) => period.startDate)).toEqual(['2023-01-10']);
    expect(await loadLabForBackup()).toEqual(restoredLab);
    const settings = await loadSettings();
    expect(settings).toMatchObject({ userName: 'Ana', autoBackupTarget: 'this-phone', labEnabled: true });
    expect(updates.at(-1)).toMatchObject({ userName: 'Ana', autoBackupTarget: 'this-phone' });
    expect(context.alerts).toEqual([]);
    expect(sessionStorage.getItem('tulvane_picking_file')).toBeNull();
  });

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

  it('restores the rest and says so when the file’s Lab data cannot be used', async () => {
    await seedStorage();
    renderDataScreen();
    await chooseRestoreFile(backupFile({ lab: 'not a lab record' }), { encrypted: false });
    await waitFor(() => expect(context.storage.reloads.count).toBe(1));
    expect(context.alerts).toEqual(['Backup restored. The Lab data in the file could not be used, so your current Lab data was kept.']);
    expect(Object.keys(await loadData())).toEqual(['2023-01-10']);
    expect(await loadLabForBackup()).toEqual({ version: 1, events: ['current'] });
  });

  it.each([
    ['periods that are not a list', () => backupFile({ periods: { a: 1 } }), "This file doesn't look like a valid Tulvane backup."],
    // Stored, these would break the cycle model on every start after the reload.
    ['a period without a real start day', () => backupFile({ periods: [makePeriod({ startDate: '2023-01-10' }), { startDate: '2023-02-30', days: 4 }] }),
      "This file doesn't look like a valid Tulvane backup."],
    ['a period list holding null', () => backupFile({ periods: [null] }), "This file doesn't look like a valid Tulvane backup."],
    ['a file that is not JSON', () => new File(['PK\u0003\u0004'], 'x.enc'), 'Invalid file format. Please ensure you uploaded a valid JSON backup, or check the box to decrypt if it is encrypted.'],
    ['JSON that is no backup', () => jsonFile({ data: [] }), 'Invalid file format. Please ensure you uploaded a valid JSON backup, or check the box to decrypt if it is encrypted.'],
  ])('refuses %s and writes nothing', async (_label, file, message) => {
    await seedStorage();
    renderDataScreen();
    await chooseRestoreFile(file());
    await waitFor(() => expect(context.alerts).toEqual([message]));
    expect(await loadData()).toEqual(storedLogs);
    expect(context.storage.reloads.count).toBe(0);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Import' })).toBeEnabled());
  });

  it('writes nothing when the user declines', async () => {
    await seedStorage();
    context.answer.confirm = false;
    renderDataScreen();
    await chooseRestoreFile(backupFile());
    await waitFor(() => expect(context.confirms).toHaveLength(1));
    expect(await loadData()).toEqual(storedLogs);
    expect(context.storage.reloads.count).toBe(0);
  });

  it('decrypts with the password and reports a wrong one', async () => {
    const { blob } = await generateBackup(
      { data: makeLogs(makeEntry('2023-05-05', { flow: 'medium' })), settings: makeSettings(), timestamp: 'now', periods: [] },
      'right',
    );
    renderDataScreen();
    await chooseRestoreFile(new File([blob], 'b.enc'), { password: 'wrong' });
    await waitFor(() => expect(context.alerts).toEqual(['Incorrect password or damaged file. Please verify your password and try again.']), { timeout: 5000 });
    expect(screen.getByPlaceholderText('Enter backup password...')).toHaveValue('');

    await chooseRestoreFile(new File([blob], 'b.enc'), { password: 'right' });
    await waitFor(() => expect(context.storage.reloads.count).toBe(1), { timeout: 5000 });
    expect(Object.keys(await loadData())).toEqual(['2023-05-05']);
    expect(localStorage.getItem(LAB_STORAGE_KEY)).toBeNull();
  });
});

describe('import from another app', () => {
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

  it('adds only new days and periods that overlap nothing, then reloads', async () => {
    await saveData(makeLogs(makeEntry('2024-03-02', { flow: 'heavy', notes: 'mine' })));
    await savePeriods(storedPeriods);
    renderDataScreen();
    await chooseImportFile(new File([dripCsv], 'drip.csv', { type: 'text/csv' }));

    await waitFor(() => expect(context.storage.reloads.count).toBe(1));
    expect(context.confirms).toEqual(['In this drip export – days logged: 4, periods: 3. Import them? Your existing entries are kept.']);
    const logs = await loadData();
    expect(Object.keys(logs).sort()).toEqual(['2024-03-02', '2024-03-05', '2024-03-10', '2024-03-11']);
    expect(logs['2024-03-02']?.notes).toBe('mine');
    expect((await loadPeriods()).map((period) => [period.startDate, period.days])).toEqual([['2024-03-01', 5], ['2024-03-10', 2]]);
  });

  it.each([
    ['a file over 50 MiB, before reading it', () => Object.defineProperty(new File(['x'], 'big.json'), 'size', { value: 60 * 1024 * 1024 }), 'That file is too large to import (max 50MB).'],
    ['a file no importer knows', () => new File(['{"hello": true}'], 'x.json'), "This file wasn't recognized. Supported: drip CSV, Flo JSON export, Clue measurements.json, SimpleInnovation Period Tracker JSON."],
  ])('refuses %s', async (_label, file, message) => {
    await seedStorage();
    renderDataScreen();
    await chooseImportFile(file());
    await waitFor(() => expect(context.alerts).toEqual([message]));
    expect(context.confirms).toEqual([]);
    expect(await loadData()).toEqual(storedLogs);
  });

  it('writes nothing when the user declines', async () => {
    await seedStorage();
    context.answer.confirm = false;
    renderDataScreen();
    await chooseImportFile(new File([dripCsv], 'drip.csv'));
    await waitFor(() => expect(context.confirms).toHaveLength(1));
    expect(await loadData()).toEqual(storedLogs);
    expect(context.storage.reloads.count).toBe(0);
  });
});
