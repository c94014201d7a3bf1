/*
 * Covers the Lab's reminders in two stages. The first tests call the planning alone, with a fixed
 * now, and compare ids and times. The later ones run the sync and cancel functions against a fake
 * notification plugin and look at the calls it recorded and at what is left pending. Both stages
 * use the same three cup entries, so the times all derive from one full time, 21:49:05 on 1 May.
 * The scheduling tests share the Lab store, the storage and the installed platform, which are set
 * up before and put back after each test.
 */
import { logger } from '../../core/model/logger';
import { encryptString } from '../../core/store/ciphertext';
import { LAB_STORAGE_KEY } from '../../core/store/storageKeys';
import { createFakeLocalNotifications, installLocalNotifications, type FakeLocalNotifications } from '../../platform/localNotifications';
import { installPlatform, type PlatformName } from '../../platform/platformInfo';
import { initI18nForTests } from '../../testing/i18nTesting';
import { makeEntry, makeLogs } from '../../testing/fixtures';
import { putStoredRecordText, setUpStorageTest, type StorageTestContext } from '../../testing/storageTesting';
import { LAB_OVERDUE_REMINDERS, LAB_REMINDER_ID } from '../reminders/notificationCatalogue';
import { makeLabData, makeLabDevice, makeLabEvent } from './testing/labFixtures';
import { DEFAULT_LAB_SETTINGS, type LabData } from './labRecords';
import {
  LAB_REMINDER_IDS,
  cancelLabReminder,
  computeLabReminders,
  isLabHidden,
  syncLabReminder,
  syncLabReminderFromStore,
  type LabReminderContext,
} from './labReminders';
import { getLabSnapshot, resetLabStoreForTests, saveLabRecord, seedLabStoreForTests } from './labStore';
import { parseLocalDateTime } from './labTimer';

/**
 * A text that cannot be parsed becomes an invalid date, so the helper has a plain Date as its
 * result.
 */
const at = (text: string) => parseLocalDateTime(text) ?? new Date(Number.NaN);
/**
 * Day of the month and local clock time with seconds, so a reminder after midnight reads '2
 * 00:49:05'.
 */
const stamp = (date: Date) => `${date.getDate()} ${date.toTimeString().slice(0, 8)}`;

// The worked example: a 30 mL cup full at 21:49:05 on 1 May.
const cupDay = makeLabData({
  events: [
    makeLabEvent('2024-05-01T08:00', { fullnessPct: 40 }),
    makeLabEvent('2024-05-01T12:00', { fullnessPct: 50 }),
    makeLabEvent('2024-05-01T16:00', { fullnessPct: 60 }),
  ],
});

/**
 * Overrides replace whole fields: a test that passes settings must give both flags, as nothing is
 * merged inside them.
 */
function context(overrides: Partial<LabReminderContext> = {}): LabReminderContext {
  return {
    labData: cupDay,
    periods: [],
    logs: {},
    settings: { labEnabled: true, discreteMode: false },
    now: at('2024-05-01T19:00'),
    ...overrides,
  };
}
const plan = (overrides: Partial<LabReminderContext> = {}) =>
  computeLabReminders(context(overrides), LAB_REMINDER_ID, LAB_OVERDUE_REMINDERS).map((reminder) => [
    reminder.id,
    stamp(reminder.at),
    reminder.overdueHours,
  ]);
/**
 * Fields not given keep their defaults, that is reminders on and a lead of 30 minutes.
 */
const withSettings = (settings: Partial<LabData['settings']>): LabData => ({ ...cupDay, settings: { ...DEFAULT_LAB_SETTINGS, ...settings } });

it('plans the reminder ahead at the lead time and the three overdue ones', () => {
  // 30 minutes before 21:49:05 is 21:19:05; 1, 3 and 6 hours after it are 22:49:05, 00:49:05 and
  // 03:49:05, the last two on 2 May. Only the overdue ones carry hours.
  expect(plan()).toEqual([
    [140, '1 21:19:05', undefined],
    [141, '1 22:49:05', 1],
    [142, '2 00:49:05', 3],
    [143, '2 03:49:05', 6],
  ]);
});

it('never plans the reminder ahead sooner than a minute from now', () => {
  // At 21:39 the lead time of 21:19:05 has passed but the cup is not yet full, so the reminder
  // moves to one minute from now. With a lead of 0 it falls on the full time itself.
  expect(plan({ now: at('2024-05-01T21:39') })[0]).toEqual([140, '1 21:40:00', undefined]);
  expect(plan({ labData: withSettings({ reminderLeadMin: 0 }) })[0]).toEqual([140, '1 21:49:05', undefined]);
});

it('keeps only the overdue reminders still ahead once the full time has passed', () => {
  // By 01:00 the reminders of 22:49:05 and 00:49:05 are past as well, which leaves the 6-hour one.
  // At 03:50 that too is 55 seconds gone.
  expect(plan({ now: at('2024-05-02T01:00') }).map(([id]) => id)).toEqual([143]);
  expect(plan({ now: at('2024-05-02T03:50') })).toEqual([]);
});

// Each row changes one condition of a context that otherwise plans four reminders. The stop at
// 17:00 counts because the newest entry, at 16:00, is older.
it.each([
  ['the Lab is off', { settings: { labEnabled: false, discreteMode: false } }],
  ['discrete mode is on', { settings: { labEnabled: true, discreteMode: true } }],
  ['a pregnancy is under way', { logs: makeLogs(makeEntry('2024-04-20', { pregnancyStart: true })) }],
  ['reminders are off', { labData: withSettings({ reminderOn: false }) }],
  ['the timer is stopped', { labData: withSettings({ stoppedAt: '2024-05-01T17:00' }) }],
  ['nothing is logged', { labData: makeLabData() }],
] as [string, Partial<LabReminderContext>][])('plans nothing while %s', (_label, overrides) => {
  expect(plan(overrides)).toEqual([]);
});

it('reads the hidden rule on the local day of now', () => {
  // The pregnancy starts on 2 May, so the same logs hide the Lab from midnight on but not a minute
  // earlier.
  const logs = makeLogs(makeEntry('2024-05-02', { pregnancyStart: true }));
  expect(isLabHidden({ ...context({ logs }), now: at('2024-05-01T23:59') })).toBe(false);
  expect(isLabHidden({ ...context({ logs }), now: at('2024-05-02T00:00') })).toBe(true);
});

describe('scheduling', () => {
  let storage: StorageTestContext;
  let notifications: FakeLocalNotifications;
  let undo: (() => void)[];
  let warn: ReturnType<typeof vi.spyOn>;
  // Leaves the undo step in the list that afterEach works through. A test that does not call this
  // runs as in a browser.
  const onPlatform = (platform: PlatformName) => undo.push(installPlatform(platform));
  /** A record the device key cannot decrypt (the key itself exists). */
  async function storeUndecryptable(): Promise<void> {
    await encryptString('creates the device key');
    await putStoredRecordText(LAB_STORAGE_KEY, 'not a ciphertext');
  }
  const cup = makeLabDevice({ id: 'cup', isActive: true });

  beforeEach(() => {
    storage = setUpStorageTest();
    resetLabStoreForTests();
    notifications = createFakeLocalNotifications();
    undo = [installLocalNotifications(notifications)];
    warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Undone in reverse, so what was installed last is taken back first.
    for (const step of undo.reverse()) step();
    resetLabStoreForTests();
    storage.restore();
  });
  const now = parseLocalDateTime('2024-05-01T19:00') ?? new Date();
  // Full at 21:49:05 (see the timer's worked example).
  const timed = makeLabData({
    devices: [cup],
    events: [
      makeLabEvent('2024-05-01T08:00', { fullnessPct: 40 }),
      makeLabEvent('2024-05-01T12:00', { fullnessPct: 50 }),
      makeLabEvent('2024-05-01T16:00', { fullnessPct: 60 }),
    ],
  });
  const on = { labEnabled: true, discreteMode: false };
  // Two settings with similar names: discreteMode stops the planning altogether, while
  // discreetNotifications still schedules but changes wording and channel.
  const reminderContext = (settings: { labEnabled: boolean; discreteMode: boolean; discreetNotifications?: boolean } = on) => ({
    labData: timed,
    periods: [],
    logs: {},
    settings,
    now,
  });

  beforeEach(() => {
    initI18nForTests();
  });

  it('does nothing in a browser', async () => {
    // The seeded record would give four reminders on a phone, so the empty call list is due to the
    // platform and not to missing data.
    seedLabStoreForTests(timed);
    await syncLabReminder(reminderContext());
    await cancelLabReminder();
    await syncLabReminderFromStore([], {}, on);
    expect(notifications.calls).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('on %s cancels the Lab ids, then schedules the four reminders', async (platform) => {
    onPlatform(platform);
    await syncLabReminder(reminderContext());
    // The cancel comes first so that reminders of an earlier plan do not stay beside the new ones.
    // Only Android gets a channel before the schedule call.
    expect(notifications.calls.map((call) => call.method)).toEqual(
      platform === 'android' ? ['cancel', 'createChannel', 'schedule'] : ['cancel', 'schedule'],
    );
    expect(notifications.callsOf('cancel')).toEqual([[LAB_REMINDER_IDS]]);
    const [scheduled] = notifications.callsOf('schedule')[0] as [{ id: number; title: string; body: string; channelId: string; schedule: unknown }[]];
    expect(scheduled.map(({ id, title, body, channelId }) => ({ id, title, body, channelId }))).toEqual([
      { id: 140, title: 'Time to check your device', body: 'Your device should be close to full.', channelId: 'tulvane_reminders' },
      { id: 141, title: 'Your device is overdue', body: 'It was due 1 h ago. Empty or change it now.', channelId: 'tulvane_reminders' },
      { id: 142, title: 'Your device is overdue', body: 'It was due 3 h ago. Empty or change it now.', channelId: 'tulvane_reminders' },
      { id: 143, title: 'Your device is overdue', body: 'It was due 6 h ago. Empty or change it now.', channelId: 'tulvane_reminders' },
    ]);
    expect(scheduled[0]?.schedule).toEqual({ at: expect.any(Date), repeats: false, allowWhileIdle: true });
  });

  it('uses the neutral wording and the private channel for discreet notifications', async () => {
    onPlatform('android');
    await syncLabReminder(reminderContext({ ...on, discreetNotifications: true }));
    expect([...notifications.channels.keys()]).toEqual(['tulvane_reminders_private']);
    // Joining title, body and channel into a set shows that all pending reminders look alike: the
    // overdue ones do not give away their hours.
    expect(new Set([...notifications.pending.values()].map((n) => `${n.title} / ${n.body} / ${n.channelId}`))).toEqual(
      new Set(['Reminder / Reminder: update pending entries. / tulvane_reminders_private']),
    );
  });

  it('cancels behind a sync already under way, so the cancel has the last word', async () => {
    onPlatform('android');
    // Not awaited on purpose: the cancel has to be requested while the sync is still running. If
    // it did not wait its turn, the sync could schedule after it and leave four reminders pending.
    const syncing = syncLabReminder(reminderContext());
    await cancelLabReminder();
    await syncing;
    expect(notifications.calls.map((call) => call.method)).toEqual(['cancel', 'createChannel', 'schedule', 'cancel']);
    expect(notifications.pending.size).toBe(0);
  });

  it('goes on after a failed cancel, and a failed schedule never reaches the caller', async () => {
    onPlatform('android');
    notifications.fail('cancel');
    await syncLabReminder(reminderContext());
    expect(warn).toHaveBeenCalledWith('Lab reminder cancel failed', expect.any(Error));
    // A failed cancel is only logged; the four reminders are scheduled all the same.
    expect(notifications.pending.size).toBe(4);
    notifications.fail('schedule');
    await expect(syncLabReminder(reminderContext())).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Lab reminder schedule failed', expect.any(Error));
    await expect(cancelLabReminder()).resolves.toBeUndefined();
  });

  it('plans from the store, loading it first, and cancels during a pregnancy', async () => {
    onPlatform('ios');
    // The sync from the store is given no time, so the clock itself is set to 19:00. Only Date is
    // faked, which leaves real timers running for the asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await saveLabRecord(timed);
    await syncLabReminderFromStore([], {}, on);
    expect(getLabSnapshot().status).toBe('ready');
    expect([...notifications.pending.keys()]).toEqual([140, 141, 142, 143]);
    const pregnant = makeLogs(makeEntry('2024-04-20', { pregnancyStart: true }));
    await syncLabReminderFromStore([], pregnant, on);
    expect(notifications.pending.size).toBe(0);
    // Still the one schedule call of the first sync: during the pregnancy the second sync only
    // clears what was pending.
    expect(notifications.callsOf('schedule')).toHaveLength(1);
  });

  it('schedules nothing after a failed load', async () => {
    onPlatform('android');
    // The stored text cannot be decrypted, so the load ends as failed and there are no entries to
    // plan from.
    await storeUndecryptable();
    await syncLabReminderFromStore([], {}, on);
    expect(getLabSnapshot().status).toBe('failed');
    expect(notifications.callsOf('schedule')).toEqual([]);
  });
});
