/*
 * Drives the Lab store through its public functions over test storage, then checks both the
 * snapshot in memory and the decrypted record in storage. Before each test, storage, notifications
 * and the app lifecycle are replaced and the store goes back to idle; afterwards the replacements
 * are undone, newest first. A test either loads a record through storage, which exercises
 * decryption and validation, or seeds a ready store when only the actions matter. The saving tests
 * run the save delay on fake timers and make commits fail through a hook, so pending, failed and
 * retried writes can be told apart.
 */
import { failRecordCommits } from '../../core/store/recordTexts';
import { testCrossTabChannel } from '../../testing/crossTabTesting';
import { logger } from '../../core/model/logger';
import { decryptString, encryptString } from '../../core/store/ciphertext';
import { LAB_STORAGE_KEY } from '../../core/store/storageKeys';
import { wipeAllData } from '../../core/store/wipeRecords';
import { putStoredRecordText, setUpStorageTest, type StorageTestContext, storedRecordText } from '../../testing/storageTesting';
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { createFakeLocalNotifications, installLocalNotifications, type FakeLocalNotifications } from '../../platform/localNotifications';
import { installPlatform, type PlatformName } from '../../platform/platformInfo';
import { makeLabData, makeLabDevice, makeLabEvent } from './testing/labFixtures';
import type { LabData } from './labRecords';
import {
  LAB_SAVE_DELAY_MS,
  ensureLabLoaded,
  flushLabSave,
  getLabSnapshot,
  labActions,
  loadLabForBackup,
  resetLabStoreForTests,
  saveLabFromBackup,
  saveLabRecord,
  seedLabStoreForTests,
  subscribeLabStore,
} from './labStore';
import { hasSaveError } from '../../core/store/recordEngine';

let context: StorageTestContext;
let notifications: FakeLocalNotifications;
let lifecycle: FakeAppLifecycle;
/**
 * Clean-up steps gathered during a test. Helpers and tests push onto it, and `afterEach` runs
 * them, so a hook stays in place until its test ends.
 */
let undo: (() => void)[];
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

function onPlatform(platform: PlatformName) {
  undo.push(installPlatform(platform));
}
/**
 * Reads storage directly and not through the store, so a test sees what was really written; null
 * means that no record exists.
 */
async function storedRecord(): Promise<unknown> {
  const stored = (await storedRecordText(LAB_STORAGE_KEY));
  return stored === null ? null : (JSON.parse(await decryptString(stored)) as unknown);
}
/**
 * Uses the commit failure hook as a counter: returning undefined lets the commit go ahead. A
 * commit counts once if it includes the Lab key, and commits of other records are left out.
 */
function countLabWrites(): () => number {
  let count = 0;
  undo.push(
    failRecordCommits((writes) => {
      if (writes.some((write) => write.key === LAB_STORAGE_KEY)) count += 1;
      return undefined;
    }),
  );
  return () => count;
}
/** A record the device key cannot decrypt (the key itself exists). */
async function storeUndecryptable(): Promise<void> {
  // Called for its side effect, with the result dropped: with a key in place, the load fails on
  // the text itself and not on a missing key.
  await encryptString('creates the device key');
  await putStoredRecordText(LAB_STORAGE_KEY, 'not a ciphertext');
}
/**
 * Needs a store that has not begun loading, because `ensureLabLoaded` returns its earlier promise
 * on later calls and would not read the new record.
 */
async function loadFrom(record: unknown): Promise<void> {
  await saveLabRecord(record);
  await ensureLabLoaded();
}
/**
 * The cup is the one device in use, which the tests on switching devices rely on. Actions copy a
 * device before changing it, so tests can share these objects.
 */
const cup = makeLabDevice({ id: 'cup', isActive: true });
const disc = makeLabDevice({ id: 'disc', type: 'disc', capacityMl: 60 });

beforeEach(() => {
  context = setUpStorageTest();
  resetLabStoreForTests();
  notifications = createFakeLocalNotifications();
  lifecycle = createFakeAppLifecycle();
  // The starting list holds the undo functions of the two installs, so they are taken back last,
  // after whatever a test adds.
  undo = [installLocalNotifications(notifications), installAppLifecycle(lifecycle)];
  warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Newest first, so that a replacement made on top of another is removed before the one below it.
  for (const step of undo.reverse()) step();
  resetLabStoreForTests();
  context.restore();
});

describe('load, retry and reset', () => {
  it('starts ready and empty with nothing stored, and writes nothing until a change', async () => {
    const writes = countLabWrites();
    const seen: string[] = [];
    subscribeLabStore(() => seen.push(getLabSnapshot().status));
    await ensureLabLoaded();
    expect(getLabSnapshot()).toEqual({ status: 'ready', data: makeLabData() });
    // Two notifications and no more: the load marks the record as loading, then adopts the empty
    // value. Listeners hear nothing when neither status nor data differ.
    expect(seen).toEqual(['loading', 'ready']);
    expect(writes()).toBe(0);
  });

  it('keeps a snapshot the same object between changes', async () => {
    await ensureLabLoaded();
    const before = getLabSnapshot();
    // No device has this id, so the action returns the data it was given and the store keeps its
    // state object. A copy with equal contents would fail the `toBe` check.
    labActions.setActiveDevice('nobody');
    expect(getLabSnapshot()).toBe(before);
    labActions.addDevice({ name: 'Cup', type: 'cup', capacityMl: 25 });
    expect(getLabSnapshot()).not.toBe(before);
  });

  it('refuses changes and saves after a record that cannot be decrypted, then retries and resets', async () => {
    await storeUndecryptable();
    const writes = countLabWrites();
    await ensureLabLoaded();
    expect(getLabSnapshot()).toEqual({ status: 'failed', data: makeLabData() });
    expect(error).toHaveBeenCalledWith('Failed to load Lab data; saves are disabled', expect.any(String));
    // The refusal shows in the return value: `addEvent` gives an id only when the change was
    // applied.
    expect(labActions.addEvent(makeLabEvent('2024-05-01T08:00'))).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Lab change refused: Lab data is not loaded');
    await flushLabSave();
    expect(writes()).toBe(0);
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBe('not a ciphertext');

    // Writes past the store, which works even while the store refuses changes. The retry then
    // drops the old load promise and reads storage again.
    await saveLabRecord(makeLabData({ devices: [cup] }));
    await labActions.retryLoad();
    expect(getLabSnapshot()).toEqual({ status: 'ready', data: makeLabData({ devices: [cup] }) });

    await labActions.resetLabData();
    expect(getLabSnapshot()).toEqual({ status: 'ready', data: makeLabData() });
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBeNull();
    // A reset leaves a settled load promise behind, so this call reads nothing and the empty data
    // stay.
    await ensureLabLoaded();
    expect(getLabSnapshot().data).toEqual(makeLabData());
  });

  // This text decrypts and parses but fails validation, so it is logged with a different message
  // from a decryption failure. The stored record must survive for code that can read it.
  it('fails on a record of another version without touching it', async () => {
    await loadFrom({ ...makeLabData(), v: 2 });
    expect(getLabSnapshot().status).toBe('failed');
    expect(error).toHaveBeenCalledWith('Lab data has an unknown shape or version; saves are disabled');
    expect(await storedRecord()).toMatchObject({ v: 2 });
  });

  it('does not load again on a retry while ready', async () => {
    await loadFrom(makeLabData({ devices: [cup] }));
    // Storage now differs from memory. A retry that read again would lose the cup, so finding it
    // afterwards shows that no second load ran.
    await saveLabRecord(makeLabData());
    await labActions.retryLoad();
    expect(getLabSnapshot().data.devices).toEqual([cup]);
  });

  // The load is started but not awaited, so it competes with the reset. If its read ends after the
  // reset, the status is no longer loading and the cup is dropped; if it ends before, the reset
  // replaces it.
  it('drops the result of a load that a reset overtook', async () => {
    await saveLabRecord(makeLabData({ devices: [cup] }));
    const load = ensureLabLoaded();
    await labActions.resetLabData();
    await load;
    expect(getLabSnapshot()).toEqual({ status: 'ready', data: makeLabData() });
  });
});

describe('saving', () => {
  beforeEach(() => {
    // Only the timeout functions are faked, so tests control the save delay while promises and
    // encryption run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('shows a failed save as the app\'s save error, keeps the change and retries it on the next change and on every flush', async () => {
    await ensureLabLoaded();
    // An object read at each commit, so the test can free the storage halfway through without
    // removing the hook.
    const full = { value: true };
    undo.push(
      failRecordCommits((writes) =>
        full.value && writes.some((write) => write.key === LAB_STORAGE_KEY) ? new DOMException('full', 'QuotaExceededError') : undefined,
      ),
    );
    labActions.addEvent(makeLabEvent('2024-05-01T08:00', { deviceId: 'x' }));
    await vi.advanceTimersByTimeAsync(LAB_SAVE_DELAY_MS);
    // Advancing the timer only starts the save; encrypting and committing finish later, so the
    // result has to be waited for.
    await vi.waitFor(() => expect(hasSaveError()).toBe(true));
    expect(error).toHaveBeenCalledWith('Failed to save Lab data:', 'QuotaExceededError');
    expect(hasSaveError()).toBe(true);
    expect(getLabSnapshot().data.events).toHaveLength(1);
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBeNull();

    // Still full: the next change is kept too, and the app going to the background tries both again.
    labActions.addEvent(makeLabEvent('2024-05-01T12:00', { deviceId: 'x' }));
    await vi.advanceTimersByTimeAsync(LAB_SAVE_DELAY_MS);
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(hasSaveError()).toBe(true);
    full.value = false;
    lifecycle.emitStateChange(false);
    await vi.waitFor(() => expect(hasSaveError()).toBe(false));
    expect(await storedRecord()).toMatchObject({ events: [{ at: '2024-05-01T08:00' }, { at: '2024-05-01T12:00' }] });
  });

  // A three-way merge against the loaded record. This tab changed no device, so the other tab's
  // choice of the disc stands, while both new entries are kept: 07:00 from there and 08:00 from
  // here.
  it('takes in another tab\'s Lab changes before it writes, keeping one device in use', async () => {
    await loadFrom(makeLabData({ devices: [cup, disc] }));
    labActions.addEvent(makeLabEvent('2024-05-01T08:00', { deviceId: 'cup' }));
    // The other tab put the disc in use and logged an entry of its own.
    const theirs = makeLabData({ devices: [{ ...cup, isActive: false }, { ...disc, isActive: true }], events: [makeLabEvent('2024-05-01T07:00')] });
    await putStoredRecordText(LAB_STORAGE_KEY, await encryptString(JSON.stringify(theirs)));
    // Putting the text in storage does not tell the store about it, so the message another tab
    // would send is delivered by hand.
    testCrossTabChannel.deliverFromOtherTab({ type: 'record-changed', key: LAB_STORAGE_KEY });
    await flushLabSave();
    const stored = (await storedRecord()) as LabData;
    expect(stored.events.map((event) => event.at)).toEqual(['2024-05-01T07:00', '2024-05-01T08:00']);
    expect(stored.devices.filter((device) => device.isActive).map((device) => device.id)).toEqual(['disc']);
    // The merged result must reach memory as well as storage, or this tab would go on showing its
    // own older version.
    expect(getLabSnapshot().data).toEqual(stored);
  });

  it('writes nothing once a wipe has begun', async () => {
    await ensureLabLoaded();
    labActions.addDevice({ name: 'Cup', type: 'cup' });
    await wipeAllData();
    await flushLabSave();
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBeNull();
  });

  // A check before encrypting is not enough, because the wipe starts in between. The commit itself
  // must also be held back, or the record would return after the wipe.
  it('writes nothing when a wipe begins while the save is encrypting', async () => {
    await ensureLabLoaded();
    labActions.addDevice({ name: 'Cup', type: 'cup' });
    const saving = flushLabSave();
    await Promise.resolve(); // the save has passed its first check and is encrypting
    const wiping = wipeAllData();
    await saving;
    await wiping;
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBeNull();
  });

  // An entry that fails validation is hidden from the snapshot but kept beside the data, so the
  // next save does not delete it.
  it('writes set-aside entries back behind the valid ones', async () => {
    const broken = { id: 'broken', at: 'soon' };
    await loadFrom({ ...makeLabData(), events: [broken] });
    expect(getLabSnapshot().data.events).toEqual([]);
    const id = labActions.addEvent(makeLabEvent('2024-05-01T08:00', { deviceId: 'x' }));
    await flushLabSave();
    expect(await storedRecord()).toMatchObject({ events: [{ id }, broken] });
  });
});

describe('actions', () => {
  const older = makeLabEvent('2024-05-01T08:00', { deviceId: 'cup' });
  const seeded = (): LabData => makeLabData({ devices: [cup, disc], events: [older] });

  // The seeded entry is at 08:00 with the cup in use, and the added one belongs to the disc. At
  // 07:00 an existing entry is later, so the cup stays; at 09:00 the disc takes over, unless the
  // entry is final.
  it.each([
    ['an older entry keeps the device in use', { at: '2024-05-01T07:00' }, 'cup'],
    ['a newer entry makes its device the one in use', { at: '2024-05-01T09:00' }, 'disc'],
    ['a newer final entry keeps the device in use', { at: '2024-05-01T09:00', final: true }, 'cup'],
  ])('addEvent: %s', (_label, overrides, active) => {
    seedLabStoreForTests(seeded());
    const id = labActions.addEvent({ ...makeLabEvent('2024-05-01T08:00', { deviceId: 'disc', deviceType: 'disc', ...overrides }) });
    const { data } = getLabSnapshot();
    // Entries are appended in the order they are added, not sorted by time, so even the 07:00
    // entry comes last.
    expect(data.events.at(-1)?.id).toBe(id);
    expect(data.devices.filter((device) => device.isActive).map((device) => device.id)).toEqual([active]);
  });

  it('activates a new device only when none is in use', () => {
    seedLabStoreForTests(makeLabData());
    labActions.addDevice({ name: 'First', type: 'cup' });
    labActions.addDevice({ name: 'Second', type: 'pad', absorbency: 'super' });
    expect(getLabSnapshot().data.devices.map((device) => [device.name, device.isActive])).toEqual([
      ['First', true],
      ['Second', false],
    ]);
  });

  it('switches, removes and edits without touching the entries', () => {
    seedLabStoreForTests(seeded());
    labActions.setActiveDevice('disc');
    labActions.setActiveDevice('nobody');
    expect(getLabSnapshot().data.devices.map((device) => device.isActive)).toEqual([false, true]);
    labActions.removeDevice('cup');
    labActions.updateEvent(older.id, { fullnessPct: undefined, final: true });
    const { data } = getLabSnapshot();
    expect(data.devices.map((device) => device.id)).toEqual(['disc']);
    expect(data.events).toEqual([{ ...older, fullnessPct: undefined, final: true }]);
    // `toEqual` treats an undefined field as equal to a missing one, so this separate check is
    // what proves the key was removed.
    expect(data.events[0]).not.toHaveProperty('fullnessPct');
    labActions.removeEvent(older.id);
    expect(getLabSnapshot().data.events).toEqual([]);
  });

  it('says whether an entry edit changed anything', () => {
    seedLabStoreForTests(seeded());
    expect(labActions.updateEvent(older.id, { fullnessPct: 80 })).toBe(true);
    expect(labActions.updateEvent('gone', { fullnessPct: 80 })).toBe(false);
    // Back to idle, where an edit is refused. Callers get false both for this and for an unknown
    // id.
    resetLabStoreForTests();
    expect(labActions.updateEvent(older.id, { fullnessPct: 90 })).toBe(false);
    expect(getLabSnapshot().data.events).toEqual([]);
  });

  it('keeps one device in use when an edit puts another in use', () => {
    seedLabStoreForTests(seeded());
    labActions.updateDevice('disc', { isActive: true, name: 'Disc' });
    expect(getLabSnapshot().data.devices.map((device) => [device.id, device.name, device.isActive])).toEqual([
      ['cup', cup.name, false],
      ['disc', 'Disc', true],
    ]);
  });

  // A share of 0.05 is raised to the lower limit of 0.2. The second update names only `stoppedAt`,
  // so the other settings carry over.
  it('clamps the blood share and clears stoppedAt when set to nothing', () => {
    seedLabStoreForTests(seeded());
    labActions.updateLabSettings({ bloodFraction: 0.05, stoppedAt: '2024-05-01T10:00' });
    expect(getLabSnapshot().data.settings).toEqual({ bloodFraction: 0.2, reminderOn: true, reminderLeadMin: 30, stoppedAt: '2024-05-01T10:00' });
    labActions.updateLabSettings({ stoppedAt: undefined });
    expect(getLabSnapshot().data.settings).toEqual({ bloodFraction: 0.2, reminderOn: true, reminderLeadMin: 30 });
  });
});

describe('backups', () => {
  it('carries the stored record, pending changes included, and nothing when none can be read', async () => {
    expect(await loadLabForBackup()).toBeUndefined();
    await ensureLabLoaded();
    labActions.addDevice({ name: 'Cup', type: 'cup' });
    // The device is still waiting for its delayed save here; the backup read flushes first, so it
    // is included.
    expect(await loadLabForBackup()).toMatchObject({ v: 1, devices: [{ name: 'Cup' }] });
    // This decrypts well but does not parse, so the read fails at the JSON step and only the
    // error's name is logged.
    await putStoredRecordText(LAB_STORAGE_KEY, await encryptString('not json'));
    expect(await loadLabForBackup()).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Could not read Lab data for backup', 'SyntaxError');
  });

  // Validation comes before pending changes are discarded or storage is written, so a refused
  // backup leaves both memory and storage as they were.
  it('keeps the current data when the backup record is unusable', async () => {
    await loadFrom(makeLabData({ devices: [cup] }));
    expect(await saveLabFromBackup({ ...makeLabData(), v: 2 })).toBe(false);
    expect(warn).toHaveBeenCalledWith('Backup Lab data has an unknown shape or version; keeping current Lab data');
    expect(getLabSnapshot().data.devices).toEqual([cup]);
    expect(await storedRecord()).toEqual(makeLabData({ devices: [cup] }));
  });

  // A restore does not need a loaded store: adopting the backup's record turns the failed state
  // into ready. The broken entry is missing from the snapshot but returns in the next backup.
  it('restores a usable record over a failed load, keeping its broken entry in storage', async () => {
    await storeUndecryptable();
    await ensureLabLoaded();
    const broken = { id: 'broken' };
    const restored = makeLabData({ devices: [disc], events: [makeLabEvent('2024-04-01T08:00')] });
    expect(await saveLabFromBackup({ ...restored, events: [...restored.events, broken] })).toBe(true);
    expect(getLabSnapshot()).toEqual({ status: 'ready', data: restored });
    expect(await loadLabForBackup()).toEqual({ ...restored, events: [...restored.events, broken] });
  });

  it('drops pending changes on a restore, but keeps them when the restore cannot be written', async () => {
    // Holds back the delayed save, so the added device is still unsaved when the restore begins.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await ensureLabLoaded();
    labActions.addDevice({ name: 'Pending', type: 'cup' });
    const storageFull = failRecordCommits(() => new DOMException('full', 'QuotaExceededError'));
    // The restore discards pending changes before it writes. When the write fails, it marks the
    // record as changed again and rethrows, so the device can still be saved below.
    await expect(saveLabFromBackup(makeLabData({ devices: [disc] }))).rejects.toThrow('full');
    storageFull();
    expect(getLabSnapshot().data.devices.map((device) => device.name)).toEqual(['Pending']);
    vi.advanceTimersByTime(LAB_SAVE_DELAY_MS);
    await flushLabSave();
    expect(await storedRecord()).toMatchObject({ devices: [{ name: 'Pending' }] });

    labActions.addDevice({ name: 'Dropped', type: 'cup' });
    expect(await saveLabFromBackup(makeLabData({ devices: [disc] }))).toBe(true);
    // Runs past the save delay and then flushes, so a discarded change that was still queued would
    // show up in storage.
    vi.advanceTimersByTime(LAB_SAVE_DELAY_MS);
    await flushLabSave();
    expect(await storedRecord()).toEqual(makeLabData({ devices: [disc] }));
  });
});

describe('wipe', () => {
  it('a wipe on the phone cancels the Lab reminders and no Lab save lands after it', async () => {
    onPlatform('android');
    // `saveLabRecord` does not validate, so a bare object is enough to put something under the key
    // for the wipe to remove.
    await saveLabRecord({ v: 1 });
    await wipeAllData();
    await saveLabRecord({ v: 2 });
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBeNull();
    // The outer list holds the calls and the next one the arguments of a call: one cancel, given
    // all four Lab reminder ids in a single array.
    expect(notifications.callsOf('cancel')).toEqual([[[140, 141, 142, 143]]]);
  });
});
