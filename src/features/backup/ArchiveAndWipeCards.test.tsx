/*
 * Drives the data screen's archive and wipe cards as a user would, by button names and visible
 * texts. The harness records settings updates, alerts, confirms and reloads, and lets a case
 * choose the answer to a confirm. The archive cases check which date reaches the settings and
 * which dates are accepted. The wipe cases go through both warnings and then look at the stored
 * records, the cache files and the reload count.
 */
import { storedRecordText } from '../../testing/storageTesting';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, todayKey } from '../../core/model/dayKey';
import { createFakeCacheFiles, installCacheFiles } from '../../platform/cacheFiles';
import { createFakeLocalNotifications, installLocalNotifications } from '../../platform/localNotifications';
import { installPlatform } from '../../platform/platformInfo';
import { loadData, saveData } from '../../core/store/records';
import { makeEntry, makeLogs } from '../../testing/fixtures';
import { renderDataScreen, setUpDataScreen, type DataScreenContext } from './testing/dataScreenHarness';

let context: DataScreenContext;
beforeEach(() => {
  context = setUpDataScreen();
});
afterEach(() => context.restore());

describe('archive', () => {
  it('archives before the chosen day and says so', async () => {
    const { updates } = renderDataScreen();
    // The button only opens the date field; nothing is archived until "Ok" is pressed.
    await userEvent.click(screen.getByRole('button', { name: /Archive Historical Data/ }));
    const field = screen.getByLabelText('Archive older data?');
    await userEvent.clear(field);
    // An empty date must not be confirmable, as it would give no day to archive before.
    expect(screen.getByRole('button', { name: 'Ok' })).toBeDisabled();
    await userEvent.type(field, '2023-06-01');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));

    expect(updates.at(-1)?.historyArchivedDate).toBe('2023-06-01');
    expect(context.alerts).toEqual(['History archived.']);
    expect(screen.getByText('Archive Active')).toBeInTheDocument();
    expect(screen.getByText(/^Hiding entries before .*2023/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Update Archive Date/ })).toBeInTheDocument();
  });

  // The limit is inclusive: today is accepted and tomorrow is the first day refused.
  it.each([
    ['tomorrow', addDays(todayKey(), 1), true],
    ['today', todayKey(), false],
  ])('archives before %s only when it is not after today', async (_label, day, disabled) => {
    renderDataScreen();
    await userEvent.click(screen.getByRole('button', { name: /Archive Historical Data/ }));
    const field = screen.getByLabelText('Archive older data?');
    expect(field).toHaveAttribute('max', todayKey());
    // The value is set directly, without typing, so a day beyond `max` still reaches the component
    // and its own check has to disable the button.
    fireEvent.change(field, { target: { value: day } });
    const ok = screen.getByRole('button', { name: 'Ok' });
    if (disabled) expect(ok).toBeDisabled();
    else expect(ok).toBeEnabled();
  });

  // Confirming clears the date and declining keeps it, which shows in whether the "Archive Active"
  // text is still there. The question is asked in both cases.
  it.each([
    [true, undefined],
    [false, '2023-06-01'],
  ])('"Unarchive" confirmed %s leaves the date %s', async (answer, expected) => {
    context.answer.confirm = answer;
    renderDataScreen({ settings: { historyArchivedDate: '2023-06-01' } });
    await userEvent.click(screen.getByRole('button', { name: 'Unarchive' }));
    expect(context.confirms).toEqual(['Restore all archived data? All past entries will be included in trends and predictions again.']);
    expect(screen.queryByText('Archive Active') === null).toBe(expected === undefined);
  });
});

describe('wipe', () => {
  // Cancelling at the final warning resets the whole sequence: the second attempt has to start
  // from the first button and pass "Yes, continue" again.
  it('asks twice, goes back to the first button on cancel, and then wipes', async () => {
    await saveData(makeLogs(makeEntry('2024-01-01', { flow: 'light' })));
    renderDataScreen({ settings: { autoBackupEnabled: true, autoBackupTarget: 'content://t', autoBackupTargetLabel: 'Sync' } });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Nuke the Data!/ }));
    await user.click(screen.getByRole('button', { name: 'Yes, continue' }));
    expect(screen.getByText(/already saved to "Sync" are not deleted/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();

    await user.click(screen.getByRole('button', { name: /Nuke the Data!/ }));
    await user.click(screen.getByRole('button', { name: 'Yes, continue' }));
    await user.click(screen.getByRole('button', { name: 'NUKE IT 💥' }));
    // The wipe runs on after the click, and the reload is its last step, so one counted reload
    // means the removals before it have finished.
    await waitFor(() => expect(context.storage.reloads.count).toBe(1));
    expect(await storedRecordText('tulvane_logs_enc')).toBeNull();
    // The wipe leaves the backup folder's access alone, in line with the warning that files
    // already saved there are not deleted.
    expect(context.folder.callsOf('releaseFolder')).toEqual([]);
    // Loading after the wipe gives an empty map and not an error, so the app can start as if new.
    expect(await loadData()).toEqual({});
  });

  it('in the app also deletes the backup copies and the report PDF left in the cache, and nothing else there', async () => {
    const files = createFakeCacheFiles({ 'tulvane-backup-2024-05-01.enc': 'x', 'tulvane_clinical_report.pdf': 'y', 'other.bin': 'z' });
    // On a native platform the wipe also cancels the Lab notifications, so a fake for them is
    // needed beside the fake cache. Each install returns its own undo step.
    const undo = [installCacheFiles(files), installPlatform('android'), installLocalNotifications(createFakeLocalNotifications())];
    try {
      await saveData(makeLogs(makeEntry('2024-01-01', { flow: 'light' })));
      renderDataScreen();
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: /Nuke the Data!/ }));
      await user.click(screen.getByRole('button', { name: 'Yes, continue' }));
      await user.click(screen.getByRole('button', { name: 'NUKE IT 💥' }));
      await waitFor(() => expect(context.storage.reloads.count).toBe(1));
      // Both the dated backup copy and the report are gone, while a file the app does not
      // recognise as its own stays.
      expect([...files.files.keys()]).toEqual(['other.bin']);
      expect(await storedRecordText('tulvane_logs_enc')).toBeNull();
    } finally {
      // The fakes are undone in reverse order, and in `finally`, so a failed check does not leave
      // the Android platform installed for later cases.
      for (const step of undo.reverse()) step();
    }
  });

  // The backup files open with their password and not with the device key that the wipe removes,
  // so the note must not promise that they become unreadable.
  it('tells the truth about the automatic backup files it leaves', async () => {
    renderDataScreen({ settings: { autoBackupEnabled: true, autoBackupTarget: 'content://t', autoBackupTargetLabel: 'Sync' } });
    await userEvent.click(screen.getByRole('button', { name: /Nuke the Data!/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes, continue' }));
    const note = screen.getByText(/already saved to "Sync" are not deleted/);
    expect(note).toHaveTextContent('anyone who knows their password can still open them');
    expect(note).not.toHaveTextContent(/can no longer be opened/);
  });

  it.each([
    ['the label', { autoBackupTargetLabel: '' }, /saved to "content:\/\/t"/],
    ['nothing while the backup is off', { autoBackupEnabled: false }, null],
  ])('the final warning names %s', async (_label, overrides, note) => {
    renderDataScreen({ settings: { autoBackupEnabled: true, autoBackupTarget: 'content://t', ...overrides } });
    await userEvent.click(screen.getByRole('button', { name: /Nuke the Data!/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes, continue' }));
    // Checked in both cases, so a missing note cannot pass merely because the final step never
    // opened.
    expect(screen.getByText('⚠️ Final Warning ⚠️')).toBeInTheDocument();
    if (note) expect(screen.getByText(note)).toBeInTheDocument();
    else expect(screen.queryByText(/are not deleted/)).toBeNull();
  });
});

it('the back arrow closes the screen', async () => {
  const { onBack } = renderDataScreen();
  expect(screen.getByRole('heading', { name: 'Data Management' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
