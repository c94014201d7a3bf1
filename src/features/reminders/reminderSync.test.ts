/*
 * Runs the reminder sync against a recording fake of the notification plugin and checks which
 * plugin calls it makes, in which order and with which records. A test picks a platform, passes
 * built settings and a prediction model to the sync, then reads the fake's call log, its pending
 * map or the sync status. The sync keeps its promise chain and the PMS reminder it handed over at
 * module level, and the status store outlives a test too, so the shared hooks wait for the chain
 * and clear that memory between tests. Tests about time move the faked clock between syncs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/model/dayKey';
import { logger } from '../../core/model/logger';
import { initI18nForTests } from '../../testing/i18nTesting';
import type { Settings } from '../../core/model/types';
import {
  createFakeLocalNotifications,
  installLocalNotifications,
  type FakeLocalNotifications,
  type NotificationRequest,
} from '../../platform/localNotifications';
import { installPlatform, type PlatformName } from '../../platform/platformInfo';
import { CYCLE_NOTIFICATION_IDS } from './notificationCatalogue';
import {
  clearDeliveredNotifications,
  resetReminderSyncForTests,
  syncReminderNotifications,
} from './reminderSync';
import { getReminderSyncStatus, resetReminderSyncStatus } from './reminderSyncStatus';
import { at, makeModel, makeSettings } from './testing/reminderFixtures';

const TODAY = '2024-05-10';
const TOMORROW = addDays(TODAY, 1);

let notifications: FakeLocalNotifications;
/**
 * Callbacks that take the installed platform and fake out again; the teardown pops them, so the
 * last install is undone first.
 */
const undo: (() => void)[] = [];

beforeAll(() => {
  initI18nForTests();
});

function onPlatform(platform: PlatformName): void {
  undo.push(installPlatform(platform));
}

beforeEach(() => {
  // The sync reads its `now` from `new Date()`, so faking Date alone pins the plan while real
  // timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(TODAY, '12:00'));
  notifications = createFakeLocalNotifications();
  undo.push(installLocalNotifications(notifications));
});

afterEach(async () => {
  // Waiting for the chain comes first: a run still under way could otherwise record its result
  // after the status reset, or reach for the plugin after the fake is gone.
  await resetReminderSyncForTests();
  resetReminderSyncStatus();
  while (undo.length > 0) undo.pop()?.();
  vi.useRealTimers();
});

/**
 * Flattens the records of every schedule call since the fake was made, so a test that cares about
 * the number of calls has to check that separately.
 */
const scheduled = (fake = notifications): NotificationRequest[] =>
  fake.callsOf('schedule').flatMap((args) => args[0] as NotificationRequest[]);
const methods = (fake = notifications) => fake.calls.map((call) => call.method);

describe('in a browser', () => {
  // The platform check returns before anything is queued, so even the cancel that starts a native
  // run is absent.
  it('does nothing', async () => {
    onPlatform('web');
    await syncReminderNotifications(makeSettings({ reminderDailyLog: true }), makeModel());
    await clearDeliveredNotifications();
    expect(notifications.calls).toEqual([]);
  });
});

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => onPlatform(platform));

  // Cancelling the whole catalogue with nothing switched on is what clears reminders left from
  // earlier settings. An empty plan then skips the schedule call altogether.
  it('cancels the 79 cycle ids and schedules nothing with every switch off', async () => {
    await syncReminderNotifications(makeSettings(), makeModel({ nextStart: TOMORROW }));
    expect(notifications.callsOf('cancel')).toEqual([[CYCLE_NOTIFICATION_IDS]]);
    expect(notifications.callsOf('schedule')).toEqual([]);
  });

  // The comparison covers the order of the records as well. The daily log repeats through `on`,
  // while the other two are one-shots with an `at`: the injection on 2024-06-09 at 09:00 and the
  // period on its first day, 2024-05-11, at 08:00.
  it('hands over the exact records in one call', async () => {
    const settings = makeSettings({
      reminderPeriodStart: true,
      reminderDailyLog: true,
      contraceptionReminder: { enabled: true, method: 'injection', time: '09:00', nextDate: addDays(TODAY, 30) },
    });
    await syncReminderNotifications(settings, makeModel({ nextStart: TOMORROW }));
    expect(notifications.callsOf('schedule')).toHaveLength(1);
    expect(scheduled()).toEqual([
      {
        id: 6,
        title: 'Daily log',
        body: 'A reminder to log your mood and symptoms for the day.',
        channelId: 'tulvane_reminders',
        schedule: { on: { hour: 20, minute: 30 }, allowWhileIdle: true },
      },
      {
        id: 137,
        title: 'Reminder',
        body: 'You have a scheduled reminder.',
        channelId: 'tulvane_reminders',
        extra: { method: 'injection', action: 'due' },
        schedule: { at: at(addDays(TODAY, 30), '09:00'), repeats: false, allowWhileIdle: true },
      },
      {
        id: 1,
        title: 'Period starts',
        body: 'Morning alert when your period is expected.',
        channelId: 'tulvane_reminders',
        schedule: { at: at(TOMORROW, '08:00'), repeats: false, allowWhileIdle: true },
      },
    ]);
    // Counted from the end because Android puts a channel call in front and iOS does not. The
    // cancel must come right before the schedule call; after it, it would wipe the ids just handed
    // over.
    expect(notifications.calls.at(-2)?.method).toBe('cancel');
  });

  // The id stays 1 whatever the wording, so a later run cancels the same reminder after the user
  // changes this setting.
  it('uses neutral words and the private channel with discreet notifications', async () => {
    await syncReminderNotifications(
      makeSettings({ discreetNotifications: true, reminderPeriodStart: true }),
      makeModel({ nextStart: TOMORROW }),
    );
    expect(scheduled()).toEqual([
      expect.objectContaining({
        id: 1,
        title: 'Reminder',
        body: 'New event scheduled for today.',
        channelId: 'tulvane_reminders_private',
      }),
    ]);
  });

  // When the plugin call fails, every switch that was on counts as failed, since the whole plan
  // travels in one call. The null result also keeps the caller from storing a mark for reminders
  // that never got through.
  it('reports a failed schedule call as a warning, never to the caller, and the next sync starts afresh', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const settings = makeSettings({ reminderDailyLog: true });
    notifications.fail('schedule');
    await expect(syncReminderNotifications(settings, makeModel())).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('syncReminderNotifications failed', expect.any(Error));
    expect(getReminderSyncStatus().failed).toEqual(new Set(['reminderDailyLog']));

    // Passing null lifts the failure. The retry has equal settings and must still hand over the
    // plan, as a run compares nothing with the inputs of the one before.
    notifications.fail('schedule', null);
    await syncReminderNotifications({ ...settings }, makeModel());
    expect(notifications.pending.has(6)).toBe(true);
    expect(getReminderSyncStatus().failed.size).toBe(0);
  });

  // Here the schedule call succeeds, so just the switch with the unusable time is marked as
  // failed; the period reminder, id 1, is not dragged along.
  it('skips a reminder with a broken stored time, says so, and schedules the rest', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await syncReminderNotifications(
      makeSettings({ reminderDailyLog: true, reminderDailyLogTime: '27:99', reminderPeriodStart: true }),
      makeModel({ nextStart: TOMORROW }),
    );
    expect(scheduled().map((notification) => notification.id)).toEqual([1]);
    expect(warn).toHaveBeenCalledWith('Skipped a reminder whose time is not valid', 'reminderDailyLog');
    expect(getReminderSyncStatus().failed).toEqual(new Set(['reminderDailyLog']));
  });

  // With the next period on 2024-05-13 and three PMS days, the window opens today. By 19:30 the
  // 19:00 reminder has passed, and the run cancels id 7 without planning it again. Had the first
  // run left no memory, the second would plan a catch-up for tomorrow.
  it('plans a PMS window once across the syncs of one page', async () => {
    const model = makeModel({ nextStart: addDays(TODAY, 3), pms: 3 });
    const settings = makeSettings({ reminderPMS: true });
    vi.setSystemTime(at(TODAY, '18:00'));
    await syncReminderNotifications(settings, model);
    expect(notifications.pending.get(7)?.schedule?.at).toEqual(at(TODAY, '19:00'));
    vi.setSystemTime(at(TODAY, '19:30'));
    await syncReminderNotifications({ ...settings }, model);
    expect(notifications.pending.has(7)).toBe(false);
  });
});

describe('the PMS reminder across a restart', () => {
  beforeEach(() => onPlatform('android'));

  // The window runs from today to the day after tomorrow; its reminder is due today at 19:00.
  const model = makeModel({ nextStart: addDays(TODAY, 3), pms: 3 });
  const settings = makeSettings({ reminderPMS: true });

  // Forgetting the in-page memory leaves the stored mark as the sole source. Pending is emptied so
  // that whatever a test finds there afterwards comes from the new run.
  async function restartWith(stored: Settings, time: { day: string; clock: string }) {
    await resetReminderSyncForTests();
    notifications.pending.clear();
    vi.setSystemTime(at(time.day, time.clock));
    return syncReminderNotifications(stored, model);
  }

  it('hands back a mark for the settings and posts no second reminder for the window after a restart', async () => {
    vi.setSystemTime(at(TODAY, '18:00'));
    const change = await syncReminderNotifications(settings, model);
    // The instant is kept as epoch milliseconds; the reader of the stored mark accepts nothing but
    // a finite number there.
    const mark = { windowStart: TODAY, day: TODAY, at: at(TODAY, '19:00').getTime() };
    expect(change).toEqual({ pmsReminderMark: mark });
    const stored = { ...settings, ...change };
    // The same inputs again ask for no write, so storing the mark starts no loop.
    await expect(syncReminderNotifications({ ...stored }, model)).resolves.toBeNull();

    await expect(restartWith(stored, { day: TODAY, clock: '19:30' })).resolves.toBeNull();
    expect(notifications.pending.has(7)).toBe(false);
  });

  // At 20:00 today's 19:00 has gone, so the reminder moves to 2024-05-11. Ten minutes into that
  // day the stored mark must hold it there, neither dropping it as done nor pushing it on.
  it('keeps a pending catch-up on its day across a restart after midnight', async () => {
    vi.setSystemTime(at(TODAY, '20:00'));
    const stored = { ...settings, ...(await syncReminderNotifications(settings, model)) };
    expect(notifications.pending.get(7)?.schedule?.at).toEqual(at(TOMORROW, '19:00'));
    await restartWith(stored, { day: TOMORROW, clock: '00:10' });
    expect(notifications.pending.get(7)?.schedule?.at).toEqual(at(TOMORROW, '19:00'));
  });

  it('asks to drop the mark once the reminder is switched off before it came', async () => {
    vi.setSystemTime(at(TODAY, '18:00'));
    const stored = { ...settings, ...(await syncReminderNotifications(settings, model)) };
    // An object with an undefined mark differs from null: spread over the settings it overwrites
    // the stored mark, while null tells the caller to leave it.
    await expect(syncReminderNotifications({ ...stored, reminderPMS: false }, model)).resolves.toEqual({ pmsReminderMark: undefined });
  });

  // Both values fail the shape check, the second because `at` is missing, and the plan comes out
  // as if no mark were stored. The cast to never gets them past the type of the setting.
  it.each([
    ['a text', 'soon'],
    ['a mark without its instant', { windowStart: TODAY, day: TODAY }],
  ])('reads a stored mark that is %s as none', async (_label, mark) => {
    vi.setSystemTime(at(TODAY, '18:00'));
    await syncReminderNotifications(makeSettings({ reminderPMS: true, pmsReminderMark: mark as never }), model);
    expect(notifications.pending.get(7)?.schedule?.at).toEqual(at(TODAY, '19:00'));
  });
});

describe('on android', () => {
  beforeEach(() => onPlatform('android'));

  // `discreteMode` selects the private channel here without `discreetNotifications` being set. The
  // channel is created even though no switch is on and nothing gets scheduled.
  it('creates only the channel of the wording in use, before cancelling', async () => {
    await syncReminderNotifications(makeSettings({ discreteMode: true }), makeModel());
    expect(methods()).toEqual(['createChannel', 'cancel']);
    expect(notifications.callsOf('createChannel')).toEqual([
      [
        {
          id: 'tulvane_reminders_private',
          name: 'Reminders',
          description: 'Scheduled reminders',
          importance: 5,
          visibility: -1,
          vibration: true,
          lights: true,
        },
      ],
    ]);
  });

  // The channel comes first so that its failure ends the run before the cancel, and reminders from
  // an earlier sync stay pending.
  it('leaves the pending set alone when the channel cannot be created', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    notifications.fail('createChannel');
    await syncReminderNotifications(makeSettings({ reminderDailyLog: true }), makeModel());
    expect(methods()).toEqual(['createChannel']);
  });
});

describe('on ios', () => {
  it('creates no channel', async () => {
    onPlatform('ios');
    await syncReminderNotifications(makeSettings({ reminderDailyLog: true }), makeModel());
    expect(methods()).toEqual(['cancel', 'schedule']);
  });
});

describe('the sync chain', () => {
  beforeEach(() => onPlatform('android'));

  it('starts a second sync only after the first has finished its schedule call', async () => {
    let release: () => void = () => undefined;
    const slowCancel = notifications.cancel;
    // Holds the first run inside its cancel until `release` is called; the fake's own cancel, and
    // with it the log entry, happens at that moment.
    notifications.cancel = (ids) =>
      new Promise<void>((resolve) => {
        release = () => resolve(slowCancel(ids));
      });
    const first = syncReminderNotifications(makeSettings({ reminderDailyLog: true }), makeModel());
    // The first run must have started before the second call is made. A run still queued at that
    // point would count as overtaken and be dropped.
    await vi.waitFor(() => expect(methods()).toContain('createChannel'));
    const second = syncReminderNotifications(makeSettings(), makeModel());
    await Promise.resolve();
    // Put back before the release, or the second run would stop in a held cancel that nobody
    // releases.
    notifications.cancel = slowCancel;
    release();
    await Promise.all([first, second]);
    expect(methods()).toEqual(['createChannel', 'cancel', 'schedule', 'createChannel', 'cancel']);
    // The second run has every switch off, so its cancel removes the daily log that the first had
    // scheduled.
    expect(notifications.pending.size).toBe(0);
  });

  // The three calls are made in one go, before any queued run can start. When the runs for 01:00
  // and 02:00 get their turn, the newest request is already the third, so they end without
  // touching the plugin.
  it('drops queued syncs that a newer call overtook, so the newest inputs win', async () => {
    const calls = [1, 2, 3].map((hour) =>
      syncReminderNotifications(makeSettings({ reminderDailyLog: true, reminderDailyLogTime: `0${hour}:00` }), makeModel()),
    );
    await Promise.all(calls);
    expect(notifications.callsOf('schedule')).toHaveLength(1);
    expect(scheduled()[0]?.schedule).toEqual({ on: { hour: 3, minute: 0 }, allowWhileIdle: true });
  });
});

describe('the pill flags', () => {
  beforeEach(() => onPlatform('android'));

  it("keep a late dose's after-midnight prompts while yesterday's dose is unlogged", async () => {
    vi.setSystemTime(at(TODAY, '00:10'));
    const settings = makeSettings({
      contraceptionReminder: { enabled: true, method: 'pill', time: '23:30', repeatUntilTaken: true },
    });
    // The last two arguments are the pill taken today and yesterday. At 00:10 the 00:30 prompt
    // still belongs to yesterday's 23:30 dose, one hour after it was due.
    await syncReminderNotifications(settings, makeModel(), false, false);
    expect(notifications.pending.get(219)?.schedule?.at).toEqual(at(TODAY, '00:30'));
    await syncReminderNotifications({ ...settings }, makeModel(), false, true);
    // With yesterday's dose logged, id 219 does not vanish but moves seven days on, to 00:30 on
    // 2024-05-17.
    expect(notifications.pending.get(219)?.schedule?.at).toEqual(at(addDays(TODAY, 7), '00:30'));
  });
});

describe('clearDeliveredNotifications', () => {
  // Clearing the shade goes straight to the plugin, outside the sync chain, and cancels nothing,
  // so pending reminders stay.
  it('removes the delivered notifications inside the shell', async () => {
    onPlatform('ios');
    await clearDeliveredNotifications();
    expect(methods()).toEqual(['removeAllDelivered']);
  });

  it('logs a failure and still settles', async () => {
    onPlatform('android');
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    notifications.fail('removeAllDelivered');
    // The caller gets a plain resolve even when the plugin fails; the error goes to the log alone.
    await expect(clearDeliveredNotifications()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Failed to clear notifications', expect.any(Error));
  });
});
