/*
 * Runs hand-built contraception records through the planner and checks the ids, local times and
 * actions of the notifications that come back. Records come from `reminder`, which starts from a
 * valid 08:00 pill, and go through `plan`, which supplies a clock, a pill log and a cycle model
 * and returns the filled list. Expected lists are compared in planning order, so these tests pin
 * the order of the pushes as well as the ids. The translator is shared by all tests and is set
 * once before they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../../core/model/dayKey';
import { initI18nForTests } from '../../testing/i18nTesting';
import type { ContraceptionReminder, CycleModel, Translator } from '../../core/model/types';
import { isContraceptionReminderSchedulable, scheduleContraceptionReminders, type PillLogState } from './contraception';
import type { ScheduledNotification } from './notificationCatalogue';
import { at, blankDayInfo, describe as view, makeModel } from './testing/reminderFixtures';

/**
 * A fixed day keeps the expected dates literal; each test passes its own clock instead of relying
 * on the real one.
 */
const TODAY = '2024-05-10';
/**
 * Assigned in `beforeAll`, so it may be read only while a test runs, not in `describe` bodies or
 * `it.each` tables, which are evaluated earlier.
 */
let t: Translator;
beforeAll(() => {
  const i18n = initI18nForTests();
  t = (key, options) => i18n.t(key, options ?? {});
});

/**
 * Overrides are spread last, so a key given as undefined still replaces the default.
 */
function reminder(overrides: Partial<ContraceptionReminder>): ContraceptionReminder {
  return { enabled: true, method: 'pill', time: '08:00', ...overrides };
}

interface PlanOptions {
  now?: Date;
  pill?: Partial<PillLogState>;
  model?: CycleModel;
  discreet?: boolean;
}

/**
 * The default clock is 07:00, an hour before the default pill time, so today's prompts still lie
 * ahead. Yesterday's dose counts as taken by default; otherwise a late pill time could bring
 * yesterday's repeats into tests that are not about them.
 */
function plan(record: ContraceptionReminder, options: PlanOptions = {}): ScheduledNotification[] {
  const list: ScheduledNotification[] = [];
  scheduleContraceptionReminders(record, list, {
    now: options.now ?? at(TODAY, '07:00'),
    discreet: options.discreet ?? false,
    model: options.model ?? makeModel(),
    pill: { takenToday: false, takenYesterday: true, ...options.pill },
    t,
  });
  return list;
}

const ids = (list: ScheduledNotification[]) => list.map((notification) => notification.id);
/**
 * Both ends are included: `range(200, 220)` gives 21 ids, seven days of three repeats.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe('isContraceptionReminderSchedulable', () => {
  // Noon is the boundary for the due-date rows: the instant must be strictly later, so 12:01
  // passes and 12:00 does not.
  const now = at(TODAY, '12:00');
  // Patch and ring need only a real calendar date, which may be long past because their cycle
  // repeats from it. Due-date methods also need a future instant and whole warning days up to 365.
  // The cast on the last method gets a value past the type checker to reach the default branch.
  it.each([
    ['a pill at 08:00', reminder({}), true],
    ['a one-digit hour', reminder({ time: '9:00' }), false],
    ['24:00', reminder({ time: '24:00' }), false],
    ['a time with seconds', reminder({ time: '08:00:00' }), false],
    ['a patch with a past anchor', reminder({ method: 'patch', anchorDate: '2023-01-01' }), true],
    ['a ring without anchor', reminder({ method: 'ring', anchorDate: '' }), false],
    ['a patch on 30 February', reminder({ method: 'patch', anchorDate: '2024-02-30' }), false],
    ['an injection due later today', reminder({ method: 'injection', nextDate: TODAY, time: '12:01' }), true],
    ['an injection due this very minute', reminder({ method: 'injection', nextDate: TODAY, time: '12:00' }), false],
    ['an implant with 365 warning days', reminder({ method: 'implant', nextDate: '2025-01-01', warningDays: 365 }), true],
    ['an implant with 366 warning days', reminder({ method: 'implant', nextDate: '2025-01-01', warningDays: 366 }), false],
    ['an IUD with 1.5 warning days', reminder({ method: 'iud', nextDate: '2025-01-01', warningDays: 1.5 }), false],
    ['an unknown method', reminder({ method: 'tea' as ContraceptionReminder['method'] }), false],
  ])('%s', (_label, record, expected) => {
    expect(isContraceptionReminderSchedulable(record, now)).toBe(expected);
  });
});

describe('pill', () => {
  const withRepeats = reminder({ repeatUntilTaken: true });

  it('repeats daily at the pill time and prompts 30, 60 and 90 minutes later for seven days', () => {
    const list = plan(withRepeats);
    expect(list[0]).toMatchObject({
      id: 100,
      title: 'Reminder',
      body: 'You have a scheduled reminder.',
      channelId: 'tulvane_reminders',
      extra: { method: 'pill', action: 'take' },
      schedule: { on: { hour: 8, minute: 0 }, allowWhileIdle: true },
    });
    // The daily notification is pushed first, then the repeats day by day, so list positions 1 to
    // 3 are today's prompts.
    expect(ids(list)).toEqual([100, ...range(200, 220)]);
    expect(list.slice(1, 4).map(view)).toEqual([
      [200, '2024-05-10 08:30'],
      [201, '2024-05-10 09:00'],
      [202, '2024-05-10 09:30'],
    ]);
    // The last entry is day slot 6, third repeat: 200 + 6 * 3 + 2 = 220, on 10 May plus six days
    // at 08:00 plus 90 minutes.
    expect(view(list[21] as ScheduledNotification)).toEqual([220, '2024-05-16 09:30']);
  });

  // Ids belong to a day slot and are not renumbered when earlier prompts drop out. At 09:10 the
  // 08:30 and 09:00 prompts (200, 201) are gone and 202 stays; with today's dose logged, planning
  // starts at slot 1, whose first id is 203.
  it.each([
    ['at 09:10 only the 09:30 prompt of today is left', { now: at(TODAY, '09:10') }, [100, 202, ...range(203, 220)]],
    ['once the pill is logged today none come today', { pill: { takenToday: true } }, [100, ...range(203, 220)]],
    ['without repeats only the daily prompt', { record: reminder({}) }, [100]],
  ])('%s', (_label, { record = withRepeats, ...options }: PlanOptions & { record?: ContraceptionReminder }, expected) => {
    expect(ids(plan(record, options))).toEqual(expected);
  });

  // The minutes run past the hour: 23:30 plus 30 is midnight of 11 May. The ids still start at 200
  // because the slot follows the day of the dose, not the day of the prompt.
  it('puts the repeats of a 23:30 pill on the next calendar day', () => {
    const list = plan(reminder({ time: '23:30', repeatUntilTaken: true }), { now: at(TODAY, '12:00') });
    expect(list.slice(1, 4).map(view)).toEqual([
      [200, '2024-05-11 00:00'],
      [201, '2024-05-11 00:30'],
      [202, '2024-05-11 01:00'],
    ]);
  });

  describe('just after midnight, for yesterday 23:30 dose', () => {
    const late = reminder({ time: '23:30', repeatUntilTaken: true });
    const justAfterMidnight = at('2024-05-11', '00:00');
    // Five seconds past midnight, the 00:00 repeat of yesterday's dose is over while 00:30 and
    // 01:00 are still ahead.
    justAfterMidnight.setSeconds(5);

    it('keeps the 00:30 and 01:00 prompts while that dose is not logged', () => {
      const list = plan(late, { now: justAfterMidnight, pill: { takenYesterday: false } });
      const repeats = list.filter((notification) => notification.id >= 200).map(view);
      // Yesterday's dose borrows slot 6, so its second and third repeats get 200 + 18 + 1 = 219
      // and 220.
      expect(repeats.slice(0, 2)).toEqual([
        [219, '2024-05-11 00:30'],
        [220, '2024-05-11 01:00'],
      ]);
      // Today's dose and the next five keep their ids; the seventh day waits for a later sync.
      expect(repeats.slice(2).map(([id]) => id)).toEqual(range(200, 217));
      // If the seventh day were planned too, it would use 219 and 220 a second time.
      expect(new Set(ids(list)).size).toBe(list.length);
    });

    it('drops them once that dose is logged', () => {
      // With nothing pending from yesterday, slot 6 returns to the seventh day. Today is now 11
      // May, so its first repeat falls at 00:00 on 12 May.
      const list = plan(late, { now: justAfterMidnight, pill: { takenYesterday: true } });
      expect(ids(list)).toEqual([100, ...range(200, 220)]);
      expect(view(list[1] as ScheduledNotification)).toEqual([200, '2024-05-12 00:00']);
    });

    it('plans the full week again once those prompts have passed', () => {
      // This is the exact instant of the last repeat. Only a strictly later one counts as pending,
      // so the unlogged dose no longer holds slot 6.
      const list = plan(late, { now: at('2024-05-11', '01:00'), pill: { takenYesterday: false } });
      expect(ids(list)).toEqual([100, ...range(200, 220)]);
    });
  });
});

describe('patch and ring', () => {
  it('plans the rest of the current patch cycle and five more', () => {
    // 45 days is one full 28-day cycle plus 17 days. Planning starts at day 28, where the steps on
    // days 28, 35 and 42 have passed; the removal on day 49 is the fourth step, hence id 104.
    const anchor = addDays(TODAY, -45);
    const list = plan(reminder({ method: 'patch', anchorDate: anchor, time: '09:00' }), { now: at(TODAY, '12:00') });
    expect(ids(list)).toEqual(range(104, 124));
    expect(list[0]).toMatchObject({ extra: { method: 'patch', action: 'remove' } });
    expect(view(list[0] as ScheduledNotification)).toEqual([104, `${addDays(anchor, 49)} 09:00`]);
    expect(list.map((notification) => notification.extra?.action).slice(1, 5)).toEqual(['apply', 'change', 'change', 'remove']);
  });

  it('plans all 24 patch steps from an anchor in the future', () => {
    // Elapsed days are negative here and the cycle number is clamped to 0. Without that, planning
    // would start 28 days before the anchor and add a removal on day 3 from today, before the
    // first patch.
    const list = plan(reminder({ method: 'patch', anchorDate: addDays(TODAY, 10) }));
    expect(ids(list)).toEqual(range(101, 124));
    expect(view(list[0] as ScheduledNotification)).toEqual([101, `${addDays(TODAY, 10)} 08:00`]);
  });

  it('skips a ring insertion that passed this morning', () => {
    // The insertion at 08:00 has id 125 and is an hour old, so the list begins with the removal on
    // day 21.
    const list = plan(reminder({ method: 'ring', anchorDate: TODAY }), { now: at(TODAY, '09:00') });
    expect(ids(list)).toEqual(range(126, 136));
    expect(view(list[0] as ScheduledNotification)).toEqual([126, `${addDays(TODAY, 21)} 08:00`]);
    expect(list[0]?.extra).toEqual({ method: 'ring', action: 'remove' });
  });
});

describe('injection, IUD and implant', () => {
  const due = addDays(TODAY, 30);

  // Zero is a real warning and gives two notifications at one instant under different ids, while
  // undefined gives none. Forty days before a date 30 days away lies in the past, so only the due
  // notification remains.
  it.each([
    ['7 warning days', 7, [[137, `${due} 09:00`], [138, `${addDays(due, -7)} 09:00`]]],
    ['0 warning days: on the due instant itself', 0, [[137, `${due} 09:00`], [138, `${due} 09:00`]]],
    ['40 warning days: the warning has passed', 40, [[137, `${due} 09:00`]]],
    ['no warning', undefined, [[137, `${due} 09:00`]]],
  ])('%s', (_label, warningDays, expected) => {
    const list = plan(reminder({ method: 'injection', nextDate: due, time: '09:00', warningDays }));
    expect(list.map(view)).toEqual(expected);
    // The due notification is pushed before the warning, so cutting the action list to the
    // expected length fits the rows with one entry.
    expect(list.map((notification) => notification.extra?.action)).toEqual(['due', 'warning'].slice(0, expected.length));
  });

  it('plans nothing for a due date that has passed, whatever the switch', () => {
    // The record fails the schedulable check before anything is pushed, so the warning is not
    // considered either.
    expect(plan(reminder({ method: 'implant', nextDate: addDays(TODAY, -1), warningDays: 3 }))).toEqual([]);
  });

  describe('IUD string check', () => {
    const iud = reminder({ method: 'iud', nextDate: addDays(TODAY, 200), time: '09:00', stringCheck: true });
    // Today is day 2 of a logged 5-day period that started yesterday.
    const periodStart = addDays(TODAY, -1);
    const model = makeModel({
      nextStart: addDays(periodStart, 28),
      // The same info is returned for whatever day is asked, so the logged period stays the
      // current one when a test moves the clock.
      at: (day) => blankDayInfo(day, { cycleStart: periodStart, periodLength: 5, cycleDay: 2 }),
    });

    it('falls 3 days after the current period ends, in its own words', () => {
      const check = plan(iud, { model }).find((notification) => notification.id === 139);
      // The period's last day is its start plus 4, and three more days give plus 7. Had `find`
      // returned nothing, the guard would pass undefined on and the comparison would fail.
      expect(check && view(check)).toEqual([139, `${addDays(periodStart, 7)} 09:00`]);
      expect(check).toMatchObject({ body: 'Time to check your IUD strings.', extra: { method: 'iud', action: 'string_check' } });
    });

    it('moves to the predicted next period once that check has passed', () => {
      // One minute after the first candidate, so the planner falls through to the end of the
      // predicted period: 28 days to its start, 4 to its last day, 3 of delay.
      const now = at(addDays(periodStart, 7), '09:01');
      const check = plan(iud, { model, now }).find((notification) => notification.id === 139);
      expect(check && view(check)).toEqual([139, `${addDays(periodStart, 28 + 4 + 3)} 09:00`]);
    });

    it('uses the neutral body in discreet wording', () => {
      const check = plan(iud, { model, discreet: true }).find((notification) => notification.id === 139);
      expect(check).toMatchObject({ body: 'You have a scheduled reminder.', channelId: 'tulvane_reminders_private' });
    });

    it('is left out while no next period is predicted, the due date is not', () => {
      // The check needs a predicted period before it even looks at the current one; the due
      // notification is planned independently of the model.
      expect(ids(plan(iud, { model: makeModel() }))).toEqual([137]);
    });
  });
});

it('plans nothing for a disabled record', () => {
  expect(plan(reminder({ enabled: false, repeatUntilTaken: true }))).toEqual([]);
});
