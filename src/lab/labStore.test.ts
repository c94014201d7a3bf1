/*
 * Exercises the Lab services against fake storage and a fake notification plugin. Each test starts
 * on a fresh pair, and whatever it installs goes onto the shared undo list, which is run after it.
 * The cases follow the visibility rule, the backup round trip through encrypted storage, the
 * reminder sync on and off a phone, and the order of a wipe against later saves.
 */
import { createFakeLocalNotifications, installLocalNotifications, type FakeLocalNotifications } from '../platform/localNotifications';
import { installPlatform, type PlatformName } from '../platform/platformInfo';
import { logger } from '../core/logger';
import { LAB_STORAGE_KEY, encryptString, wipeAllData } from '../core/storage';
import { makeEntry, makeLogs, makeSettings } from '../core/testing/fixtures';
import { setUpStorageTest, type StorageTestContext } from '../core/testing/storageTesting';
import { LAB_REMINDER_IDS, isLabVisible, loadLabForBackup, saveLabRecord, syncLabReminderFromStore } from './labStore';

let context: StorageTestContext;
let notifications: FakeLocalNotifications;
let undo: (() => void)[];
function onPlatform(platform: PlatformName) {
  undo.push(installPlatform(platform));
}
beforeEach(() => {
  context = setUpStorageTest();
  notifications = createFakeLocalNotifications();
  undo = [installLocalNotifications(notifications)];
});
afterEach(() => {
  for (const step of undo) step();
  context.restore();
});

it('is visible only when switched on, outside discrete mode and outside a pregnancy', () => {
  const pregnant = makeLogs(makeEntry('2024-05-01', { pregnancyStart: true }));
  expect(isLabVisible(makeSettings({ labEnabled: true }), {}, [], '2024-05-10')).toBe(true);
  expect(isLabVisible(makeSettings({ labEnabled: true, discreteMode: true }), {}, [], '2024-05-10')).toBe(false);
  // The pregnancy starts on 1 May and has no end entry, so its span still covers 10 May.
  expect(isLabVisible(makeSettings({ labEnabled: true }), pregnant, [], '2024-05-10')).toBe(false);
  expect(isLabVisible(makeSettings(), {}, [], '2024-05-10')).toBe(false);
});

it('carries the stored Lab record into backups, and nothing when it cannot be read', async () => {
  expect(await loadLabForBackup()).toBeUndefined();
  await saveLabRecord({ v: 1, devices: [] });
  expect(await loadLabForBackup()).toEqual({ v: 1, devices: [] });
  const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  // The text decrypts correctly and fails only in JSON.parse, which is why the logged name is
  // SyntaxError.
  localStorage.setItem(LAB_STORAGE_KEY, await encryptString('not json'));
  expect(await loadLabForBackup()).toBeUndefined();
  expect(error).toHaveBeenCalledWith('Could not read Lab data for backup', 'SyntaxError');
});

it.each(['android', 'ios'] as const)('on %s cancels only the Lab reminder ids; in a browser it does nothing', async (platform) => {
  await syncLabReminderFromStore([], {}, { labEnabled: true, discreteMode: false });
  expect(notifications.calls).toEqual([]);
  onPlatform(platform);
  await syncLabReminderFromStore([], {}, { labEnabled: true, discreteMode: false });
  // One call with one argument: the outer array holds the calls, the inner one the argument list,
  // whose single item is the id array.
  expect(notifications.callsOf('cancel')).toEqual([[LAB_REMINDER_IDS]]);
});

it('a wipe on the phone cancels the Lab reminders and no Lab save lands after it', async () => {
  onPlatform('android');
  await saveLabRecord({ v: 1 });
  await wipeAllData();
  // The wipe has already resolved here, so this relies on isWiping() staying true afterwards.
  await saveLabRecord({ v: 2 });
  expect(localStorage.getItem(LAB_STORAGE_KEY)).toBeNull();
  expect(notifications.callsOf('cancel')).toEqual([[[140, 141, 142, 143]]]);
});
