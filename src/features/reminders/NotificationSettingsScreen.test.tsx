/*
 * Drives the notification settings screen through its visible controls and checks what ends up in
 * the settings record, which dialogs were asked for and which system settings were opened.
 * Platform access is replaced by fakes, which have to be installed before the screen renders,
 * because it reads the platform while rendering. Tests that install no platform see the browser
 * behaviour. Each install leaves its restore function on a shared stack that is emptied after
 * every test. The outcome of scheduling is fed in by hand where a test needs it, and enabling runs
 * asynchronously, so those checks wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { addDays, toDayKey } from '../../core/model/dayKey';
import { logger } from '../../core/model/logger';
import { renderWithTulvane } from '../../testing/TulvaneTestProvider';
import type { ContraceptionReminder, Settings } from '../../core/model/types';
import { createFakeExactAlarm, installExactAlarm, type FakeExactAlarm } from '../../platform/exactAlarm';
import {
  createFakeLocalNotifications,
  installLocalNotifications,
  type NotificationPermission,
} from '../../platform/localNotifications';
import { installPlatform, type PlatformName } from '../../platform/platformInfo';
import { createFakeSystemSettings, installSystemSettings, type FakeSystemSettings } from '../../platform/systemSettings';
import type { ConfirmDialog } from './reminderRights';
import { recordReminderSyncResult, resetReminderSyncStatus } from './reminderSyncStatus';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { makeNavigation, WithNavigation } from '../../testing/navigation';

/**
 * Restore functions of the fakes installed by the running test, in the order of installation.
 */
const undo: (() => void)[] = [];
// Restores run last in, first out, so stacked installs unwind in reverse. The sync status lives
// outside the rendered screen and would otherwise carry a failed switch over into the next test.
afterEach(() => {
  while (undo.length > 0) undo.pop()?.();
  resetReminderSyncStatus();
});

/**
 * Both rights count as given when left out, so a test names just the one it wants refused.
 */
interface NativeOptions {
  permission?: NotificationPermission;
  exactAlarms?: boolean;
}

/**
 * Makes the app believe it runs on the given phone. Call it before renderScreen. The alarm and
 * settings fakes are returned so a test can read their calls or make them fail; the notifications
 * fake is set up by its permission alone.
 */
function onPhone(platform: PlatformName, { permission = 'granted', exactAlarms = true }: NativeOptions = {}) {
  const alarms: FakeExactAlarm = createFakeExactAlarm(exactAlarms);
  const opener: FakeSystemSettings = createFakeSystemSettings();
  undo.push(
    installPlatform(platform),
    installLocalNotifications(createFakeLocalNotifications(permission)),
    installExactAlarm(alarms),
    installSystemSettings(opener),
  );
  return { alarms, opener };
}

/**
 * Mounts the screen with the given settings over the provider's own, arriving from the settings
 * view. The default dialog accepts everything; pass another mock to decline or to hold the answer
 * back.
 */
function renderScreen(settings: Partial<Settings> = {}, confirmDialog: Mock<ConfirmDialog> = vi.fn(() => true)) {
  const navigation = makeNavigation({ view: 'notifications', previousView: 'settings' });
  // vi.mocked changes the type and nothing else, so makeNavigation has to supply a real mock here
  // for the call checks to work.
  const setView = vi.mocked(navigation.setView);
  const result = renderWithTulvane(
    <WithNavigation navigation={navigation}>
      <NotificationSettingsScreen confirmDialog={confirmDialog} />
    </WithNavigation>,
    { settings },
  );
  return { ...result, setView, confirmDialog, user: userEvent.setup() };
}

/**
 * Looks the switch up afresh on each call, so it reflects the latest render. A string name must
 * match in full: 'Reminder' does not find 'Gentle Reminder'.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('reminder switches in a browser', () => {
  it('never shows a switch on, since no reminder can come there: the refusal is said and nothing stored', async () => {
    const opener = createFakeSystemSettings();
    undo.push(installSystemSettings(opener));
    const { user, records, confirmDialog } = renderScreen({}, vi.fn(() => true));
    // getAllByRole throws when there are no switches, so this check cannot pass on an empty list.
    expect(screen.getAllByRole('switch').every((control) => control.getAttribute('aria-checked') === 'false')).toBe(true);

    await user.click(switchNamed('Period starts'));
    // The refusal comes after an awaited rights check, so the dialog call has to be waited for
    // before looking at the record.
    await waitFor(() =>
      expect(confirmDialog).toHaveBeenCalledWith('Notifications are disabled. Please enable them in your device settings to receive reminders.'),
    );
    expect(switchNamed('Period starts')).not.toBeChecked();
    // Undefined rather than false shows that the key was not written at all.
    expect(records().settings.reminderPeriodStart).toBeUndefined();
    // The time field depends on the stored flag, so its absence is a second sign that nothing was
    // stored.
    expect(screen.queryByLabelText('Period starts: remind at')).not.toBeInTheDocument();
    // The browser has no device settings to open.
    expect(opener.callsOf('openAppNotificationSettings')).toEqual([]);
  });

  it('shows a switch stored on elsewhere (a restored backup) as off', () => {
    // Both flags are stored on, yet outside a native platform the screen shows them off.
    renderScreen({ reminderDailyLog: true, contraceptionReminder: { enabled: true, method: 'pill', time: '09:00' } });
    expect(switchNamed('Daily log')).not.toBeChecked();
    expect(switchNamed('Reminder')).not.toBeChecked();
  });
});

describe('reminder switches on the phone', () => {
  beforeEach(() => {
    onPhone('android');
  });

  it('stores a switch without dialogs and shows the time it will come at', async () => {
    const { user, records, confirmDialog } = renderScreen();
    expect(screen.getAllByRole('switch').every((control) => control.getAttribute('aria-checked') === 'false')).toBe(true);

    await user.click(switchNamed('Period starts'));
    // The switch turns on once the rights check has finished and the provider has passed the new
    // settings back.
    await waitFor(() => expect(switchNamed('Period starts')).toBeChecked());
    expect(records().settings.reminderPeriodStart).toBe(true);
    // No time is stored yet, so this is the catalogue's default for the row; the next row shows a
    // different one, 19:00.
    expect(screen.getByLabelText('Period starts: remind at')).toHaveValue('08:00');

    await user.click(switchNamed('Gentle Reminder'));
    expect(await screen.findByLabelText('Gentle Reminder: remind at')).toHaveValue('19:00');
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('stores each time edit unchanged, and an emptied field as empty text', () => {
    const { records } = renderScreen({ reminderDailyLog: true });
    const field = screen.getByLabelText('Daily log: remind at');
    // fireEvent.change sets the whole value in one step, so the record gets exactly one edit to
    // check.
    fireEvent.change(field, { target: { value: '07:45' } });
    expect(records().settings.reminderDailyLogTime).toBe('07:45');
    fireEvent.change(field, { target: { value: '' } });
    // The record keeps the empty text while the field falls back to the default of 20:30, because
    // shownTime treats an empty string like a missing time.
    expect(records().settings.reminderDailyLogTime).toBe('');
    expect(field).toHaveValue('20:30');
  });

  it('switches off at once and goes back where it came from', async () => {
    const { user, records, setView } = renderScreen({ reminderPeriodLate: true });
    await user.click(switchNamed('Checking In'));
    // Switching off asks for no rights and is stored during the click, so nothing is waited for.
    // The key stays in the record as false.
    expect(records().settings.reminderPeriodLate).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The target is the previousView that renderScreen put into the navigation.
    expect(setView).toHaveBeenCalledWith('settings');
  });

  it('does not show a switch as on while its reminders could not be scheduled, and a tap retries', async () => {
    const { user, actionLog } = renderScreen({ reminderDailyLog: true, contraceptionReminder: { enabled: true, method: 'pill', time: '09:00' } });
    // Keys in the second list are the failed ones, and their switches show off although the record
    // still says on. act lets the screen render the new status before the checks.
    act(() => recordReminderSyncResult(['reminderDailyLog', 'contraception'], ['reminderDailyLog', 'contraception']));
    expect(switchNamed('Daily log')).not.toBeChecked();
    expect(switchNamed('Reminder')).not.toBeChecked();
    // The time stays editable, so a broken stored time can be mended.
    expect(screen.getByLabelText('Daily log: remind at')).toBeInTheDocument();

    await user.click(switchNamed('Daily log'));
    // The flag was already true, so the record's value does not change; the evidence of a retry is
    // the one updateSettings call.
    await waitFor(() => expect(actionLog.filter((entry) => entry.name === 'updateSettings')).toHaveLength(1));
    expect((actionLog[0]?.args[0] as Settings).reminderDailyLog).toBe(true);
    // Storing true again does not light the switch by itself. It shows on after a sync result
    // without this key among the failures.
    act(() => recordReminderSyncResult(['reminderDailyLog'], []));
    expect(switchNamed('Daily log')).toBeChecked();
  });
});

describe('wording and visibility', () => {
  it('shows neutral descriptions and a locked discreet switch in discrete mode', () => {
    renderScreen({ discreteMode: true });
    // In discrete mode the neutral wording is in force even though discreetNotifications was not
    // set, hence on and locked.
    const discreet = switchNamed('Discreet notifications');
    expect(discreet).toBeChecked();
    expect(discreet).toBeDisabled();
    expect(screen.getByText('New event scheduled for today.')).toBeInTheDocument();
    expect(screen.queryByText('Morning alert when your period is expected.')).toBeNull();
  });

  it('stores the discreet switch as a plain boolean', async () => {
    const { user, records } = renderScreen();
    await user.click(switchNamed('Discreet notifications'));
    // The first tap starts from a missing flag: undefined is not true, so true is stored. The
    // second tap finds true and stores false.
    expect(records().settings.discreetNotifications).toBe(true);
    await user.click(switchNamed('Discreet notifications'));
    expect(records().settings.discreetNotifications).toBe(false);
  });

  // Each case gives settings and the exact row names expected, in screen order. Pausing
  // predictions leaves just the row that has no visibility condition.
  it.each([
    ['on birth control', { isOnBirthControl: true }, ['Period starts', 'Gentle Reminder']],
    ['with predictions paused', { predictionsPaused: true }, ['Period starts']],
    ['by default', {}, ['Period starts', 'Gentle Reminder', 'Fertility reminder', 'Ovulation reminder']],
  ])('lists the cycle updates %s', (_label, settings, expected) => {
    renderScreen(settings);
    const group = screen.getByRole('group', { name: 'Cycle Updates' });
    // toEqual compares the whole list, so an extra, missing or reordered row fails the test.
    expect(within(group).getAllByRole('switch').map((control) => control.getAttribute('aria-label'))).toEqual(expected);
  });
});

describe.each(['android', 'ios'] as const)('the enable flow on %s', (platform) => {
  // The last column is how often the device settings should open: once when the offer is accepted,
  // not at all when it is declined. In both cases the reminder stays off, since the permission
  // itself is still refused.
  it.each([
    ['accepted', true, 1],
    ['declined', false, 0],
  ])('keeps the switch off when the permission is refused, the offer %s', async (_label, accept, opened) => {
    const { opener } = onPhone(platform, { permission: 'denied' });
    const { user, records, confirmDialog } = renderScreen({}, vi.fn(() => accept));
    await user.click(switchNamed('Daily log'));
    await waitFor(() => expect(confirmDialog).toHaveBeenCalledWith(
      'Notifications are disabled. Please enable them in your device settings to receive reminders.',
    ));
    await waitFor(() => expect(opener.callsOf('openAppNotificationSettings')).toHaveLength(opened));
    // Accepting the offer merely opens the settings; it does not count as the permission, so
    // nothing is stored.
    expect(records().settings.reminderDailyLog).toBeUndefined();
    expect(switchNamed('Daily log')).not.toBeChecked();
  });
});

describe('the enable flow on android', () => {
  it('offers the exact-alarm settings when the right is refused and turns the switch on whatever the answer', async () => {
    const { alarms } = onPhone('android', { exactAlarms: false });
    // The dialog declines here, which would leave the switch off if the exact-alarm right were
    // required. It is optional, unlike the notification permission.
    const { user, records, confirmDialog } = renderScreen({}, vi.fn(() => false));
    await user.click(switchNamed('Period Flow Reminder'));
    await waitFor(() => expect(records().settings.reminderPeriodInput).toBe(true));
    expect(confirmDialog).toHaveBeenCalledWith(
      'Reminders may arrive late or not at all. Allow alarms & reminders in device settings for on-time delivery.',
    );
    // Declining has to keep the alarm settings closed while the reminder is stored as on.
    expect(alarms.callsOf('openSettings')).toHaveLength(0);
  });

  it('makes no exact-alarm offer when the plug-in fails, since its settings would not open either', async () => {
    const { alarms } = onPhone('android');
    // Silences logger.warn for this test; the checks below do not look at it.
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Makes the question itself fail, which differs from a refused right: the answer is unknown,
    // so no offer is made and the switch still turns on.
    alarms.fail('canSchedule');
    const { user, records, confirmDialog } = renderScreen();
    await user.click(switchNamed('Period Flow Reminder'));
    await waitFor(() => expect(records().settings.reminderPeriodInput).toBe(true));
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('asks nothing when both rights are there', async () => {
    onPhone('android');
    const { user, records, confirmDialog } = renderScreen();
    await user.click(switchNamed('Period ends'));
    await waitFor(() => expect(records().settings.reminderPeriodEnd).toBe(true));
    expect(confirmDialog).not.toHaveBeenCalled();
  });
});

describe('the contraception form', () => {
  // The cast hides that the record is missing until the first change, so read a field through this
  // helper once something has been stored or preset.
  const contraception = (records: () => { settings: Settings }) => records().settings.contraceptionReminder as ContraceptionReminder;
  // Taken from the real clock because a due date must lie in the future; a fixed date would stop
  // being valid one day.
  const tomorrow = addDays(toDayKey(new Date()), 1);

  it('shows the pill record of fresh settings and stores nothing until a change', async () => {
    const { user, records } = renderScreen();
    expect(screen.getByLabelText('Method')).toHaveValue('pill');
    expect(screen.getByLabelText('Reminder time')).toHaveValue('09:00');
    expect(records().settings.contraceptionReminder).toBeUndefined();
    await user.click(switchNamed('Remind again until taken'));
    // The first change stores the whole shown record, defaults included, and not just the new
    // flag. Changing an option does not enable the reminder.
    expect(contraception(records)).toEqual({ enabled: false, method: 'pill', time: '09:00', repeatUntilTaken: true });
  });

  it('asks for the first patch day before the switch can turn on', async () => {
    onPhone('android');
    const { user, records } = renderScreen();
    await user.selectOptions(screen.getByLabelText('Method'), 'patch');
    expect(contraception(records)).toEqual({ enabled: false, method: 'patch', time: '09:00', anchorDate: '' });
    const date = screen.getByLabelText('First patch day');
    expect(date).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid reminder date before enabling this reminder.');
    // Two ids: the error message and the schedule note. Once the message is gone, the note alone
    // remains.
    expect(date.getAttribute('aria-describedby')?.split(' ')).toHaveLength(2);

    // The record cannot be planned yet, so this tap returns before any rights are checked and can
    // be verified at once.
    await user.click(switchNamed('Reminder'));
    expect(contraception(records).enabled).toBe(false);

    // A past day is fine for a patch, because it is the start the schedule counts from; a due
    // date, by contrast, must lie ahead.
    fireEvent.change(date, { target: { value: '2024-05-01' } });
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(switchNamed('Reminder'));
    await waitFor(() => expect(contraception(records).enabled).toBe(true));
  });

  it('keeps the switch and time when an enabled patch becomes a pill', async () => {
    const { user, records } = renderScreen({
      contraceptionReminder: { enabled: true, method: 'patch', time: '07:15', anchorDate: '2024-05-01' },
    });
    await user.selectOptions(screen.getByLabelText('Method'), 'pill');
    // Method, switch and time carry over, while anchorDate is gone because it has no meaning for
    // the pill.
    expect(contraception(records)).toEqual({ enabled: true, method: 'pill', time: '07:15' });
  });

  it('explains a due date that has passed, and the switch does nothing', async () => {
    const { user, actionLog } = renderScreen({
      contraceptionReminder: { enabled: false, method: 'injection', time: '00:00', nextDate: toDayKey(new Date()) },
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a future date before enabling this reminder.');
    expect(screen.getByLabelText('Next due date')).toHaveAttribute('aria-invalid', 'true');
    await user.click(switchNamed('Reminder'));
    // An empty log shows that the tap did not even rewrite the same record.
    expect(actionLog).toEqual([]);
  });

  it('stores whole warning days from 0 to 365 and removes them when emptied', () => {
    const { records } = renderScreen({
      contraceptionReminder: { enabled: false, method: 'iud', time: '09:00', nextDate: tomorrow, warningDays: 7 },
    });
    const field = screen.getByLabelText('Days of early warning (optional)');
    // 400 is above the limit of 365, so the change is refused: the record keeps 7 and the
    // controlled field shows 7 again.
    fireEvent.change(field, { target: { value: '400' } });
    expect(contraception(records).warningDays).toBe(7);
    expect(field).toHaveValue(7);
    fireEvent.change(field, { target: { value: '30' } });
    expect(contraception(records).warningDays).toBe(30);
    fireEvent.change(field, { target: { value: '' } });
    // The key itself must be gone; a warningDays left as undefined or 0 would not do.
    expect(contraception(records)).not.toHaveProperty('warningDays');
    expect(screen.getByRole('switch', { name: 'Remind me to check the strings' })).not.toBeChecked();
  });

  it('does not turn on a record that changed while the dialogs were open', async () => {
    // Without the exact-alarm right a dialog opens, and that open dialog gives the test time to
    // edit the record.
    onPhone('android', { exactAlarms: false });
    const start: ContraceptionReminder = { enabled: false, method: 'pill', time: '09:00' };
    // Replaced by the promise's resolve function when the dialog is asked for, so the test picks
    // the moment of the answer.
    let answer: (value: boolean) => void = () => undefined;
    const confirmDialog = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { user, records } = renderScreen({ contraceptionReminder: start }, confirmDialog);
    await user.click(switchNamed('Reminder'));
    await waitFor(() => expect(confirmDialog).toHaveBeenCalled());
    fireEvent.change(screen.getByLabelText('Reminder time'), { target: { value: '10:00' } });
    // Declining this offer does not keep a reminder off, as the exact-alarm test above shows, so
    // the reminder stays off here because its time changed from 09:00 to 10:00. The async act lets
    // the rest of the flow finish before the check.
    await act(async () => answer(false));
    expect(contraception(records)).toEqual({ ...start, time: '10:00' });
  });
});
