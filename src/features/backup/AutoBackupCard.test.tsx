/*
 * Renders the whole data screen and checks its automatic-backup card by what the user can see and
 * by what the fake folder plug-in, the fake secure store and the list of settings updates have
 * recorded. The set-up tests go through the form with fillSetUp, and their results show the order
 * of work: the password is stored first, then the picker opens, then the settings change. The
 * tests for a backup that is already on skip the form and hand the settings in ready-made. Context
 * and platform are replaced before each test and put back after it, so a failure planted in one
 * test does not reach the next.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AUTO_BACKUP_PASSWORD_KEY } from '../../core/store/storageKeys';
import { installPlatform } from '../../platform/platformInfo';
import { renderDataScreen, setUpDataScreen, type DataScreenContext } from './testing/dataScreenHarness';

let context: DataScreenContext;
/**
 * Undoes the platform installed last. A test that installs another one must put the new undo
 * function here, or afterEach would call the old one.
 */
let restorePlatform: () => void;
beforeEach(() => {
  context = setUpDataScreen();
  // The card belongs to the phone app, where the folder plug-in lives.
  restorePlatform = installPlatform('android');
});
afterEach(() => {
  restorePlatform();
  context.restore();
});

describe('in a browser', () => {
  it('is not offered, since no folder can be chosen there', () => {
    // The phone platform from beforeEach is undone first and the browser's installed on top of a
    // clean state, so afterEach has just one installation to undo.
    restorePlatform();
    restorePlatform = installPlatform('web');
    renderDataScreen();
    expect(screen.queryByRole('region', { name: 'Automatic backup' })).not.toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Back up automatically' })).not.toBeInTheDocument();
  });
});

/**
 * Reads the fake secure store directly. It gives undefined when no password is held, which the
 * tests below use as proof that it was removed or never written.
 */
const storedPassword = () => context.storage.secure.items.get(AUTO_BACKUP_PASSWORD_KEY);
const autoSwitch = () => screen.getByRole('switch', { name: 'Back up automatically' });
const chooseFolder = () => screen.getByRole('button', { name: 'Choose folder' });

/**
 * Switches on, fills both fields and presses the folder button. The repeat defaults to the same
 * password, so only a mismatch test needs to pass it. Blanks such as '   ' are truthy and really
 * get typed; only an empty string skips a field.
 */
async function fillSetUp(password: string, repeat = password) {
  const user = userEvent.setup();
  await user.click(autoSwitch());
  const card = within(screen.getByRole('region', { name: 'Automatic backup' }));
  if (password) await user.type(card.getByPlaceholderText('Enter password...'), password);
  if (repeat) await user.type(card.getByPlaceholderText('Repeat password'), repeat);
  await user.click(chooseFolder());
  return user;
}

describe('setting the automatic backup up', () => {
  it('stores the password and the chosen folder, and writes nothing yet', async () => {
    // Starts with an error and a run time left in the settings, so that the test can see set-up
    // clear them instead of showing an old run under the new folder.
    const { updates } = renderDataScreen({ settings: { autoBackupLastError: 'old', autoBackupLastRunAt: 5 } });
    context.folder.pickResult = { target: 'content://tree/backups', label: 'Backups' };
    await fillSetUp('horse battery');

    await screen.findByText('Folder: Backups');
    expect(updates.at(-1)).toMatchObject({ autoBackupEnabled: true, autoBackupTarget: 'content://tree/backups', autoBackupTargetLabel: 'Backups' });
    // toMatchObject ignores extra fields, so the two stale ones need checks of their own.
    expect(updates.at(-1)).not.toHaveProperty('autoBackupLastError');
    expect(updates.at(-1)).not.toHaveProperty('autoBackupLastRunAt');
    expect(storedPassword()).toBe('horse battery');
    // Set-up only records the choice; the first file waits for a run.
    expect(context.folder.callsOf('writeFile')).toEqual([]);
    expect(sessionStorage.getItem('tulvane_picking_file')).not.toBeNull();
    expect(autoSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('stays off, with the form open and no password kept, when the picker is closed', async () => {
    const { updates } = renderDataScreen();
    // A closed picker is an ordinary result, not an error, so the card must stay as it was and
    // show no update.
    context.folder.pickResult = { cancelled: true };
    await fillSetUp('secret lantern');

    // The button is disabled while the set-up task runs. Waiting for it to come back means the
    // password has been taken out again before the store is read.
    await waitFor(() => expect(chooseFolder()).toBeEnabled());
    expect(storedPassword()).toBeUndefined();
    expect(updates).toEqual([]);
    expect(autoSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  // The rows follow the order of the checks in the card. Three blanks are empty once trimmed, 'one
  // lantern' has to pass the strength check to reach the comparison, and 'password1' has nine
  // characters, so it is refused for being common and not for its length.
  it.each([
    ['blank passwords', '   ', '   ', 'Please set a password to secure your backup.'],
    ['different passwords', 'one lantern', 'two lanterns', 'Passwords do not match.'],
    ['a password an offline attack guesses', 'password1', 'password1', 'Choose a stronger password: at least 8 characters, and not a common one.'],
  ])('refuses %s and stores nothing', async (_label, password, repeat, message) => {
    renderDataScreen();
    await fillSetUp(password, repeat);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(storedPassword()).toBeUndefined();
    // A refused password must stop the flow before the system picker opens.
    expect(context.folder.callsOf('pickFolder')).toEqual([]);
  });

  // The password is stored before the picker opens, so a picker that fails would leave it behind
  // unless set-up removes it.
  it('shows the screen’s failure text, not the plug-in’s raw message, and removes the stored password when the picker fails', async () => {
    renderDataScreen();
    context.folder.fail('pickFolder', new Error('BackupFolder is not implemented on web'));
    await fillSetUp('secret lantern');
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong while creating your backup. Please try again.');
    expect(screen.queryByText(/not implemented/)).toBeNull();
    expect(storedPassword()).toBeUndefined();
  });

  // The one failure text the card recognises as the app's own, so a specific message appears
  // instead of the general one.
  it('shows the secure store refusing the password', async () => {
    renderDataScreen();
    context.storage.secure.fail('set');
    await fillSetUp('secret lantern');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to store the backup password: secure storage is unavailable on this device',
    );
    expect(context.folder.callsOf('pickFolder')).toEqual([]);
  });
});

describe('while the automatic backup is on', () => {
  const on = { autoBackupEnabled: true, autoBackupTarget: 'content://x', autoBackupTargetLabel: '', autoBackupLastFingerprint: 'abcd0123' };

  it('switching off releases the folder and clears every field, even when the release fails', async () => {
    context.storage.secure.items.set(AUTO_BACKUP_PASSWORD_KEY, 'pw');
    context.folder.fail('releaseFolder');
    // Months count from zero, so this is 2 May 2024 at noon UTC. The check below looks only for
    // the year, which is the same in every time zone.
    const { updates } = renderDataScreen({ settings: { ...on, autoBackupLastRunAt: Date.UTC(2024, 4, 2, 12) } });
    expect(screen.getByText('Folder: content://x')).toBeInTheDocument();
    expect(screen.getByText(/^Last backup: .*2024/)).toBeInTheDocument();

    await userEvent.click(autoSwitch());
    await waitFor(() => expect(updates).toHaveLength(1));
    // The fake records each call as its list of arguments, hence the nested arrays: one call with
    // one object. The release was tried even though it fails.
    expect(context.folder.callsOf('releaseFolder')).toEqual([[{ target: 'content://x' }]]);
    expect(updates[0]?.autoBackupEnabled).toBe(false);
    // The fields must be gone, not set to undefined: toHaveProperty would still find a key that
    // holds undefined.
    for (const key of ['autoBackupTarget', 'autoBackupTargetLabel', 'autoBackupLastFingerprint']) expect(updates[0]).not.toHaveProperty(key);
    expect(storedPassword()).toBeUndefined();
  });

  // Only a text the app knows as its own is shown as stored; anything else is swapped for the
  // general failure text.
  it.each([
    ['its own advice as it is', 'The backup password is missing. Set it again in Settings.', 'The backup password is missing. Set it again in Settings.'],
    // A raw plug-in or browser message stays in the log; she reads the screen's own text.
    ['a raw failure as the screen’s failure text', 'java.io.IOException: ENOSPC (No space left on device)', 'Something went wrong while creating your backup. Please try again.'],
  ])('shows a stored run error: %s', (_label, stored, shown) => {
    renderDataScreen({ settings: { ...on, autoBackupLastError: stored } });
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
  });

  // A run can fail in two ways, by resolving to 'failed' or by rejecting, and both must end in the
  // same message.
  it.each([
    ['a failed run', () => Promise.resolve('failed')],
    ['a call that rejects', () => Promise.reject(new Error('cannot read records'))],
  ])('"Back up now" shows the general error after %s, in place of the stored one', async (_label, runBackupNow) => {
    renderDataScreen({ settings: { ...on, autoBackupLastError: 'The backup folder is no longer available. Choose it again in Settings.' }, runBackupNow });
    expect(screen.getByRole('alert')).toHaveTextContent('The backup folder is no longer available');
    await userEvent.click(screen.getByRole('button', { name: 'Back up now' }));
    // The alert exists before and after the click, so the test waits for its text to change and
    // not for it to appear.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong while creating your backup. Please try again.'),
    );
  });

  it('disables "Back up now" while the run is going', async () => {
    // Starts as a function that does nothing and is replaced when the run begins, because a
    // promise calls its executor at once. The test then decides when the run ends.
    let finish: (status: string) => void = () => undefined;
    const runBackupNow = () => new Promise<unknown>((resolve) => (finish = resolve));
    renderDataScreen({ settings: on, runBackupNow });
    const button = screen.getByRole('button', { name: 'Back up now' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    // The busy state is shared by the cards of the screen, so Export is held back during this run
    // too.
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
    // Only 'failed' counts as a failure, so this value must leave the card without an alert.
    finish('written');
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
