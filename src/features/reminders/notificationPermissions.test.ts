/*
 * Checks the permission, channel, exact-alarm and settings-page functions against fakes, on the
 * platforms where their answers differ. Before each test, fresh fakes are installed and their undo
 * functions queued; the suite or the test then picks the platform, which decides whether a
 * function returns early or reaches a fake. Tests steer a fake by setting its answer or making one
 * of its methods fail, then look at the result, the recorded calls and the logged warnings. After
 * each test the queue is unwound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/model/logger';
import { createFakeExactAlarm, installExactAlarm, type FakeExactAlarm } from '../../platform/exactAlarm';
import {
  createFakeLocalNotifications,
  installLocalNotifications,
  type FakeLocalNotifications,
} from '../../platform/localNotifications';
import { installPlatform, type PlatformName } from '../../platform/platformInfo';
import { createFakeSystemSettings, installSystemSettings, type FakeSystemSettings } from '../../platform/systemSettings';
import {
  canScheduleExactAlarms,
  createReminderChannel,
  openExactAlarmSettings,
  openNotificationSettings,
  requestNotificationPermission,
} from './notificationPermissions';

let notifications: FakeLocalNotifications;
let alarms: FakeExactAlarm;
let opener: FakeSystemSettings;
/**
 * Undo functions of whatever the current test has installed, filled by the setup hook and by
 * onPlatform; empty again once a test has ended.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  // Starting at 'prompt' means not yet granted, so a test that leaves the permission alone goes on
  // to the request step.
  notifications = createFakeLocalNotifications('prompt');
  alarms = createFakeExactAlarm(true);
  opener = createFakeSystemSettings();
  undo.push(installLocalNotifications(notifications), installExactAlarm(alarms), installSystemSettings(opener));
});

// Popping from the end undoes the installs in reverse order, the platform before the fakes. An
// install left behind would carry one test's platform or fake into the next.
afterEach(() => {
  while (undo.length > 0) undo.pop()?.();
});

function onPlatform(platform: PlatformName): void {
  undo.push(installPlatform(platform));
}

describe('in a browser', () => {
  beforeEach(() => onPlatform('web'));

  it('refuses the permission at once and touches no plug-in', async () => {
    await expect(requestNotificationPermission()).resolves.toBe(false);
    await expect(canScheduleExactAlarms()).resolves.toBe(true);
    await openExactAlarmSettings();
    await openNotificationSettings();
    await createReminderChannel(notifications, false);
    // The three call logs are joined, so a single stray call fails the test even where the
    // returned value was right.
    expect([...notifications.calls, ...alarms.calls, ...opener.calls]).toEqual([]);
  });
});

describe.each(['android', 'ios'] as const)('requestNotificationPermission on %s', (platform) => {
  beforeEach(() => onPlatform(platform));

  it('gives true without a prompt when already granted', async () => {
    notifications.permission = 'granted';
    await expect(requestNotificationPermission()).resolves.toBe(true);
    // One recorded call proves that the system prompt was not raised: requestPermission would show
    // up as a second entry.
    expect(notifications.calls.map((call) => call.method)).toEqual(['checkPermission']);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('asks when not granted and answers %s', async (answer, expected) => {
    // Overrides the method on this test's fake only; the setup hook builds a new one for the next
    // test.
    notifications.requestPermission = () => Promise.resolve(answer);
    await expect(requestNotificationPermission()).resolves.toBe(expected);
  });

  it('gives false when the plug-in fails', async () => {
    notifications.fail('checkPermission');
    await expect(requestNotificationPermission()).resolves.toBe(false);
  });

  it('opens the app notification page of the device settings', async () => {
    await openNotificationSettings();
    expect(opener.callsOf('openAppNotificationSettings')).toEqual([[platform]]);
  });

  it('logs a settings page that does not open', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    opener.fail('openAppNotificationSettings');
    await expect(openNotificationSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Failed to open settings', expect.any(Error));
  });
});

describe('exact alarms on iOS', () => {
  it('are always allowed and never ask the plug-in', async () => {
    onPlatform('ios');
    alarms.answer = { granted: false };
    await expect(canScheduleExactAlarms()).resolves.toBe(true);
    await openExactAlarmSettings();
    expect(alarms.calls).toEqual([]);
  });
});

describe('exact alarms on android', () => {
  beforeEach(() => onPlatform('android'));

  // Only the boolean true in `granted` counts. The text 'true' fails the strict comparison, and
  // undefined is turned away by the object check before its field is read.
  it.each([
    ['granted', { granted: true }, true],
    ['refused', { granted: false }, false],
    ['an answer without a flag', {}, false],
    ['a text flag', { granted: 'true' }, false],
    ['no answer at all', undefined, false],
  ])('reads %s', async (_label, answer, expected) => {
    alarms.answer = answer;
    await expect(canScheduleExactAlarms()).resolves.toBe(expected);
  });

  // A rejected call gives true, the opposite of an answer without a flag, which gives false.
  it.each([
    ['missing', new Error('"ExactAlarm" plugin is not implemented on android')],
    ['refusing', new Error('canSchedule rejected')],
  ])('gives true for a %s plug-in, so its dead-end offer never shows, and logs it', async (_label, failure) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    alarms.fail('canSchedule', failure);
    await expect(canScheduleExactAlarms()).resolves.toBe(true);
    expect(warn).toHaveBeenCalledWith('canScheduleExactAlarms failed', failure);
  });

  it('opens the exact-alarm settings and logs a failure there', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await openExactAlarmSettings();
    alarms.fail('openSettings');
    await expect(openExactAlarmSettings()).resolves.toBeUndefined();
    // Two calls are on record: the first opened normally, the second was made to fail and was
    // still attempted before its error was logged.
    expect(alarms.callsOf('openSettings')).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('openExactAlarmSettings failed', expect.any(Error));
  });

  // Unlike the other functions here, the channel creation has no catch, so its caller has to
  // handle the rejection.
  it('lets a failed channel creation reach the caller', async () => {
    notifications.fail('createChannel');
    await expect(createReminderChannel(notifications, false)).rejects.toThrow();
  });

  it('creates the normal channel public on the lock screen', async () => {
    await createReminderChannel(notifications, false);
    expect(notifications.channels.get('tulvane_reminders')).toMatchObject({ visibility: 1, importance: 5 });
    // Only the channel of the wording in use is created, so the private one must not appear as a
    // side effect.
    expect(notifications.channels.has('tulvane_reminders_private')).toBe(false);
  });
});
