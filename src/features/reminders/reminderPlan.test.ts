/*
 * Checks which notifications a sync would hand over, by running the planner on a fixed day with
 * made-up settings and models. The plan helper fills in what a test leaves out, and the view
 * fixture shortens each record to its id and its time, so expectations read as small tables in
 * list order. The PMS tests run several plans in a row and pass each plan's memory to the next, as
 * successive syncs do. The last suite calls the collision spreading directly on a hand-built list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../../core/model/dayKey';
import { initI18nForTests } from '../../testing/i18nTesting';
import type { CycleModel, Settings, Translator } from '../../core/model/types';
import type { ScheduledNotification } from './notificationCatalogue';
import { planReminderNotifications, spreadCollidingOneShots, type PmsReminderMemory, type ReminderPlan } from './reminderPlan';
import { at, describe as view, makeModel, makeSettings } from './testing/reminderFixtures';

const TODAY = '2024-05-10';
const TOMORROW = addDays(TODAY, 1);
/**
 * Set in beforeAll, so it is usable inside tests but not yet while the suites are being collected.
 */
let t: Translator;
beforeAll(() => {
  const i18n = initI18nForTests();
  t = (key, options) => i18n.t(key, options ?? {});
});

/**
 * The switches that depend on a predicted period. The daily log and the pill are left out because
 * they repeat daily and need no prediction.
 */
const ALL_CYCLE_SWITCHES: Partial<Settings> = {
  reminderPeriodStart: true,
  reminderPeriodInput: true,
  reminderPeriodEnd: true,
  reminderFertility: true,
  reminderOvulation: true,
  reminderPMS: true,
  reminderPeriodLate: true,
};

interface Input {
  settings?: Partial<Settings>;
  model?: CycleModel;
  now?: Date;
  pmsMemory?: PmsReminderMemory | null;
}

/**
 * Runs the planner with defaults for what is not given: no predicted period, noon on TODAY and no
 * remembered PMS reminder. At noon a morning reminder for TODAY has already passed, while an
 * evening one is still ahead.
 */
function plan({ settings = {}, model = makeModel(), now = at(TODAY, '12:00'), pmsMemory = null }: Input): ReminderPlan {
  return planReminderNotifications({
    settings: makeSettings(settings),
    model,
    now,
    t,
    pill: { takenToday: false, takenYesterday: true },
    pmsMemory,
  });
}

const views = (result: ReminderPlan) => result.notifications.map(view);

describe('planReminderNotifications', () => {
  it('plans nothing with every switch off', () => {
    // A period is predicted for tomorrow on purpose, so the empty list comes from the switches and
    // not from a missing prediction.
    expect(plan({ model: makeModel({ nextStart: TOMORROW }) }).notifications).toEqual([]);
  });

  it('keeps only the daily log while no next period is predicted', () => {
    // Every cycle switch is on, yet the planner leaves the cycle part as soon as the model has no
    // next period. The daily log is added before that and survives.
    const result = plan({ settings: { ...ALL_CYCLE_SWITCHES, reminderDailyLog: true, reminderDailyLogTime: '21:00' } });
    expect(result.notifications).toEqual([
      {
        id: 6,
        title: 'Daily log',
        body: 'A reminder to log your mood and symptoms for the day.',
        channelId: 'tulvane_reminders',
        schedule: { on: { hour: 21, minute: 0 }, allowWhileIdle: true },
      },
    ]);
  });

  it('plans start, flow prompt, end and seven lateness days for a period due tomorrow', () => {
    const model = makeModel({ nextStart: TOMORROW, periodLength: 5 });
    const result = plan({ settings: { reminderPeriodStart: true, reminderPeriodInput: true, reminderPeriodEnd: true, reminderPeriodLate: true }, model });
    // Worked dates: the start is 11 May, so a period of 5 days ends on 15 May, which is the start
    // plus 4. Lateness day k falls on the start plus k + 1, giving ids 80 to 86 on 12 to 18 May.
    expect(views(result)).toEqual([
      [1, `${TOMORROW} 08:00`],
      [3, `${TOMORROW} 20:00`],
      [2, `${addDays(TOMORROW, 4)} 20:15`],
      ...Array.from({ length: 7 }, (_, k) => [80 + k, `${addDays(TOMORROW, k + 1)} 10:00`]),
    ]);
    expect(result.notifications[0]).toMatchObject({
      title: 'Period starts',
      body: 'Morning alert when your period is expected.',
      schedule: { repeats: false, allowWhileIdle: true },
    });
  });

  it('keeps the lateness ids of their days when the period is three days late', () => {
    const model = makeModel({ nextStart: addDays(TODAY, -3), periodLength: 5 });
    const result = plan({ settings: { reminderPeriodStart: true, reminderPeriodInput: true, reminderPeriodEnd: true, reminderPeriodLate: true }, model });
    // The period was due on 7 May, so its start and flow prompt have passed, while its end on 11
    // May is still ahead. Lateness days 0 to 2 fell on 8, 9 and 10 May at 10:00, before noon
    // today, so the list begins with k = 3, id 83. Numbering the remaining days from 80 again
    // would give one day different ids in different syncs.
    expect(views(result)).toEqual([
      [2, `${TOMORROW} 20:15`],
      [83, `${addDays(TODAY, 1)} 10:00`],
      [84, `${addDays(TODAY, 2)} 10:00`],
      [85, `${addDays(TODAY, 3)} 10:00`],
      [86, `${addDays(TODAY, 4)} 10:00`],
    ]);
  });

  it('reminds the day before ovulation in neutral words on the private channel', () => {
    const model = makeModel({ nextStart: addDays(TODAY, 20) });
    const result = plan({ settings: { reminderOvulation: true, discreteMode: true }, model });
    expect(result.notifications).toEqual([
      expect.objectContaining({
        id: 5,
        title: 'Reminder',
        body: 'Important date tomorrow.',
        channelId: 'tulvane_reminders_private',
        schedule: { at: at(addDays(model.ovulationNext as string, -1), '08:30'), repeats: false, allowWhileIdle: true },
      }),
    ]);
  });

  it('leaves out fertility and ovulation on birth control and PMS with the window hidden', () => {
    const model = makeModel({ nextStart: addDays(TODAY, 20) });
    // The period switches are turned off here, so what could still appear is exactly the three
    // kinds that the visibility rules must hold back.
    expect(plan({ settings: { ...ALL_CYCLE_SWITCHES, reminderPeriodStart: false, reminderPeriodInput: false, reminderPeriodEnd: false, reminderPeriodLate: false, isOnBirthControl: true, showPMS: false }, model }).notifications).toEqual([]);
  });

  it('never moves daily repeats that share a time', () => {
    const result = plan({
      settings: {
        reminderDailyLog: true,
        reminderDailyLogTime: '20:30',
        contraceptionReminder: { enabled: true, method: 'pill', time: '20:30' },
      },
    });
    // Daily repeats carry an hour and minute instead of an instant, so the spreading step filters
    // them out and both stay at 20:30.
    expect(views(result)).toEqual([
      [6, 'daily 20:30'],
      [100, 'daily 20:30'],
    ]);
  });

  it('spreads colliding one-shots 15 minutes apart in list order', () => {
    const model = makeModel({ nextStart: TOMORROW });
    // A patch step on the same morning at 08:15, where the flow prompt is pushed.
    const result = plan({
      settings: {
        reminderPeriodStart: true,
        reminderPeriodInput: true,
        reminderPeriodInputTime: '08:00',
        contraceptionReminder: { enabled: true, method: 'patch', time: '08:15', anchorDate: TOMORROW },
      },
      model,
    });
    // The patch step comes first in the list, because contraception is planned before the cycle
    // reminders, yet it moves last. The walk goes by instant: id 1 claims 08:00, id 3 wants 08:00
    // too and takes 08:15, and the patch step finds 08:15 taken and goes to 08:30. Positions in
    // the list do not change. The filter drops patch steps on other days.
    const onTomorrow = views(result).filter(([, when]) => when.startsWith(TOMORROW));
    expect(onTomorrow).toEqual([
      [101, `${TOMORROW} 08:30`],
      [1, `${TOMORROW} 08:00`],
      [3, `${TOMORROW} 08:15`],
    ]);
  });

  describe('stored times', () => {
    // A time that cannot be parsed drops its own reminder and names its switch in invalidTimes,
    // without falling back to the default.
    it.each(['25:00', '9', 'eight', '08:60'])('skips a reminder whose time is %j and keeps the others', (bad) => {
      const model = makeModel({ nextStart: TOMORROW });
      const result = plan({
        settings: { reminderPeriodStart: true, reminderPeriodStartTime: bad, reminderPeriodEnd: true, reminderDailyLog: true },
        model,
      });
      expect(result.notifications.map((notification) => notification.id)).toEqual([6, 2]);
      expect(result.invalidTimes).toEqual(['reminderPeriodStart']);
    });

    // Empty text counts as not set, so the default of 20:30 applies and the switch is not reported
    // as invalid.
    it('uses the default time for an emptied field', () => {
      const result = plan({ settings: { reminderDailyLog: true, reminderDailyLogTime: '' } });
      expect(views(result)).toEqual([[6, 'daily 20:30']]);
      expect(result.invalidTimes).toEqual([]);
    });

    it('reads the older pill switch and its time only without a contraception record', () => {
      expect(views(plan({ settings: { reminderPillDaily: true, reminderPillDailyTime: '07:45' } }))).toEqual([[9, 'daily 07:45']]);
      // The record is disabled, yet its mere presence retires the older pill switch, both in the
      // notifications and in the active switches.
      const withRecord = plan({
        settings: { reminderPillDaily: true, contraceptionReminder: { enabled: false, method: 'pill', time: '09:00' } },
      });
      expect(withRecord.notifications).toEqual([]);
      expect(withRecord.activeSwitches).toEqual([]);
    });
  });

  it('carries at most 38 notifications with every kind on', () => {
    const model = makeModel({ nextStart: addDays(TODAY, 20) });
    const result = plan({
      settings: {
        ...ALL_CYCLE_SWITCHES,
        reminderDailyLog: true,
        contraceptionReminder: { enabled: true, method: 'patch', time: '09:00', anchorDate: addDays(TODAY, 1) },
      },
      model,
    });
    // The plain kinds give at most 14: the daily log, start, flow prompt, end, fertility,
    // ovulation and PMS, one each, and seven lateness days. The patch steps make up the rest.
    expect(result.notifications).toHaveLength(38);
    // As many distinct ids as records means that no two kinds overlap in their id blocks.
    expect(new Set(result.notifications.map((notification) => notification.id)).size).toBe(38);
  });
});

// With TODAY on 10 May, D is 15 May and the window runs from 12 to 14 May. The reminder time is
// the default, 19:00.
describe('the PMS reminder', () => {
  // PMS of 3 days before D: the window is D-3 .. D-1.
  const D = addDays(TODAY, 5);
  const model = makeModel({ nextStart: D, pms: 3 });
  const settings = { reminderPMS: true };
  const pmsOf = (result: ReminderPlan) => views(result).filter(([id]) => id === 7);

  it('comes on the first day of the window while that is ahead', () => {
    const result = plan({ settings, model });
    expect(pmsOf(result)).toEqual([[7, `${addDays(D, -3)} 19:00`]]);
    expect(result.pmsMemory).toEqual({ windowStart: addDays(D, -3), day: addDays(D, -3), at: at(addDays(D, -3), '19:00').getTime() });
  });

  // A catch-up is planned for the day after the sync. On the evening of D-2 that is D-1, still
  // inside the window; on D-1 it would be D, after the window has closed, so nothing is planned.
  it('catches up tomorrow when the window opened before the first sync, and never on its last day', () => {
    expect(pmsOf(plan({ settings, model, now: at(addDays(D, -2), '20:00') }))).toEqual([[7, `${addDays(D, -1)} 19:00`]]);
    expect(pmsOf(plan({ settings, model, now: at(addDays(D, -1), '08:00') }))).toEqual([]);
  });

  it('is posted once a window, whatever syncs follow', () => {
    // Walk the syncs of one open app: after the first-day reminder, the evening, just after midnight, the next day.
    const moments = [
      at(addDays(D, -4), '09:00'),
      at(addDays(D, -3), '18:00'),
      at(addDays(D, -3), '19:30'),
      at(addDays(D, -3), '23:00'),
      at(addDays(D, -2), '00:00'),
      at(addDays(D, -2), '19:30'),
      at(addDays(D, -1), '00:00'),
    ];
    let memory: PmsReminderMemory | null = null;
    const planned: string[] = [];
    for (const now of moments) {
      const result = plan({ settings, model, now, pmsMemory: memory });
      planned.push(pmsOf(result).map(([, when]) => when).join() || '-');
      // Hands the memory on as a successful sync would. From 19:30 on D-3 it marks the reminder as
      // posted; without it, that sync would plan a second one for D-2.
      memory = result.pmsMemory;
    }
    const first = `${addDays(D, -3)} 19:00`;
    expect(planned).toEqual([first, first, '-', '-', '-', '-', '-']);
  });

  it('keeps a pending catch-up on its day through the sync just after midnight and later ones that day', () => {
    // The app opened late on the window's first day: the catch-up falls the next evening.
    let memory: PmsReminderMemory | null = null;
    const planned: string[] = [];
    // The sync at midnight is the delicate one: "tomorrow" is now D-1, and only the remembered day
    // keeps the catch-up on D-2. At 19:05 its instant has passed, so it counts as posted and no
    // other follows.
    for (const now of [at(addDays(D, -3), '21:00'), at(addDays(D, -3), '22:00'), at(addDays(D, -2), '00:00'), at(addDays(D, -2), '12:00'), at(addDays(D, -2), '19:05')]) {
      const result = plan({ settings, model, now, pmsMemory: memory });
      planned.push(pmsOf(result).map(([, when]) => when).join() || '-');
      memory = result.pmsMemory;
    }
    const catchUp = `${addDays(D, -2)} 19:00`;
    expect(planned).toEqual([catchUp, catchUp, catchUp, catchUp, '-']);
  });

  it('forgets a pending catch-up that a later sync no longer planned', () => {
    const pending: PmsReminderMemory = { windowStart: addDays(D, -3), day: addDays(D, -2), at: at(addDays(D, -2), '19:00').getTime() };
    const off = plan({ settings: { reminderPMS: false }, model, now: at(addDays(D, -2), '10:00'), pmsMemory: pending });
    // A pending reminder that is no longer planned was never posted. Keeping its memory would make
    // a later sync take it for posted once its instant had passed, and the window would get none.
    expect(off.pmsMemory).toBeNull();
  });

  it('ignores what it remembers of another window', () => {
    // The instant of this memory has long passed, so it would block the catch-up if the window
    // start were not compared first.
    const old: PmsReminderMemory = { windowStart: '2024-04-01', day: '2024-04-02', at: at('2024-04-02', '19:00').getTime() };
    expect(pmsOf(plan({ settings, model, now: at(addDays(D, -2), '20:00'), pmsMemory: old }))).toEqual([[7, `${addDays(D, -1)} 19:00`]]);
  });
});

describe('spreadCollidingOneShots', () => {
  const oneShot = (id: number, when: Date): ScheduledNotification => ({
    id,
    title: '',
    body: '',
    channelId: 'tulvane_reminders',
    schedule: { at: when, repeats: false, allowWhileIdle: true },
  });

  // The second entry moves from 08:00 to 08:15 and claims that instant, so the third, built for
  // 08:15, has to go on to 08:30. The function replaces entries in the given array, which is why
  // the list itself is checked.
  it('lets a moved entry push a later one on by a further 15 minutes', () => {
    const list = [oneShot(1, at(TODAY, '08:00')), oneShot(2, at(TODAY, '08:00')), oneShot(3, at(TODAY, '08:15'))];
    spreadCollidingOneShots(list);
    expect(list.map(view)).toEqual([
      [1, `${TODAY} 08:00`],
      [2, `${TODAY} 08:15`],
      [3, `${TODAY} 08:30`],
    ]);
  });
});
