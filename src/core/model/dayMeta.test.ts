/*
 * Tests for the day meta and the status card, run through the real cycle model instead of a mock.
 * A shared helper derives pregnancy spans from the logs, feeds them to the model and returns two
 * functions that answer for a given day. The meta cases check flags and counters on the records,
 * while the status cases compare the card's texts as flat strings. Today is an argument
 * throughout, so the results don't depend on the clock.
 */
import { buildCycleModel } from './cycleModel';
import { computePregnancySpans } from './cycles';
import { addDays } from './dayKey';
import { buildDayMeta, findSpottingParentPeriod } from './dayMeta';
import { buildDayStatus, type StatusText } from './dayStatus';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../../testing/fixtures';
import type { DayLogMap, Period, Settings } from './types';

// The card's texts as `key:{values}`, so each case reads on one line.
const flat = (text: StatusText | null | undefined) =>
  text ? (text.values ? `${text.key}:${JSON.stringify(text.values)}` : text.key) : '';

/**
 * Builds the inputs in the order they depend on each other: spans from the logs, then the model
 * from the spans, then the meta from both. The card needs the meta and the model's answer for the
 * same day.
 */
function setUp(periods: Period[], logs: DayLogMap, today: string, settings: Settings = makeSettings()) {
  const pregnancySpans = computePregnancySpans(logs, periods, today);
  // Takes the start of the last span that still awaits a period, or undefined when there is none.
  const awaiting = pregnancySpans.filter((span) => span.awaitingPeriod).at(-1)?.start;
  const cycleModel = buildCycleModel(periods, settings, today, awaiting, pregnancySpans);
  const inputs = { logs, periods, settings, cycleModel, pregnancySpans };
  return {
    meta: (day: string) => buildDayMeta(day, today, inputs),
    status: (day: string) => {
      const status = buildDayStatus(buildDayMeta(day, today, inputs), cycleModel.at(day), cycleModel.rules.periodLength, settings, today);
      // Joins the fertile flag to the subtitle, so one string comparison covers both.
      const subtitle = flat(status.subtitle) + (status.inFertileWindow ? ' (dashboard.fertile_window)' : '');
      // Spreading the status first keeps absent fields absent, which the late-day case relies on.
      // The chance is flattened only when the card has one.
      return { ...status, title: flat(status.title), subtitle, ...(status.chance ? { chance: flat(status.chance) } : {}) };
    },
  };
}

describe('day meta', () => {
  // Covers the 10th to the 14th, with bleeding at offsets 0, 1 and 4. The 12th and 13th are
  // therefore pause days inside the span.
  const paused = makePeriod({ startDate: '2024-05-10', days: 5, activeDays: [0, 1, 4] });

  it('tells bleeding from pause days and counts the day of the period', () => {
    const { meta } = setUp([paused], {}, '2024-05-20');
    // The 12th has offset 2, which is not listed: still day 3 of the period, but not bleeding.
    expect(meta('2024-05-12')).toMatchObject({ isPeriod: true, isBleeding: false, isPeriodSpan: false, dayOfPeriod: 3 });
    expect(meta('2024-05-14')).toMatchObject({ isBleeding: true, dayOfPeriod: 5 });
    expect(meta('2024-05-10').isCycleStart).toBe(true);
  });

  it('attaches a run of spotting days of up to 7 days to the period before it', () => {
    const days = Array.from({ length: 8 }, (_, i) => addDays('2024-05-15', i)); // 15th .. 22nd
    const logs = makeLogs(...days.map((day) => makeEntry(day, { flow: 'spotting' as const })));
    const { meta } = setUp([paused], logs, '2024-06-01');
    // The count goes on from the bleeding days and not from the span: three listed days plus one
    // day after the end gives 4.
    expect(meta('2024-05-15')).toMatchObject({ isPeriod: true, isPeriodSpan: true, dayOfPeriod: 4 });
    // Seven steps back from the 21st reach the period's last day, the 14th. From the 22nd they
    // reach only the 15th, so the walk gives up.
    expect(meta('2024-05-21').isPeriod).toBe(true);
    expect(meta('2024-05-22').isPeriod).toBe(false);
    // The 16th has no spotting entry, so the walk stops there before it can reach the period.
    const gap = makeLogs(makeEntry('2024-05-17', { flow: 'spotting' }));
    expect(findSpottingParentPeriod('2024-05-17', gap, [paused])).toBeUndefined();
  });

  it('marks days more than 7 days ahead as unavailable', () => {
    const { meta } = setUp([], {}, '2024-05-01');
    // Exactly seven days ahead is still allowed; the eighth is not.
    expect(meta('2024-05-08').isUnavailableFuture).toBe(false);
    expect(meta('2024-05-09').isUnavailableFuture).toBe(true);
  });

  it('hides the fertile flag when the window is switched off, and the cycle day when paused', () => {
    // Starts 28 days apart put the next expected start on 2024-03-25, and 2024-03-06 on cycle day
    // 10.
    const periods = ['2024-01-01', '2024-01-29', '2024-02-26'].map((startDate) => makePeriod({ startDate }));
    expect(setUp(periods, {}, '2024-03-05').meta('2024-03-06').isFertile).toBe(true);
    expect(setUp(periods, {}, '2024-03-05', makeSettings({ showFertileWindow: false })).meta('2024-03-06').isFertile).toBe(false);
    const pausedModel = setUp(periods, {}, '2024-03-05', makeSettings({ predictionsPaused: true }));
    // The field is left unset, not null, while predictions are paused.
    expect(pausedModel.meta('2024-01-05').dayOfCycle).toBeUndefined();
  });

  it('counts pregnancy weeks and covers the coming week of an ongoing pregnancy', () => {
    const logs = makeLogs(makeEntry('2024-05-01', { pregnancyStart: true }));
    const { meta, status } = setUp([], logs, '2024-05-21');
    // Twenty days after the start are two full weeks, and the count begins at 1, so this is week
    // 3.
    expect(meta('2024-05-21')).toMatchObject({ isPregnancy: true, pregnancyWeek: 3 });
    expect(meta('2024-05-28').isPregnancy).toBe(true);
    // Undefined and not false, because the flag is only written when a span covers the day.
    expect(meta('2024-05-29').isPregnancy).toBeUndefined();
    expect(status('2024-05-21')).toMatchObject({ title: 'dashboard.pregnancy', subtitle: 'dashboard.pregnancy_week:{"week":3}' });
  });
});

describe('day status', () => {
  // The running cycle starts on 2024-02-26, so 2024-03-05 is day 9 and 2024-03-25 is the due day.
  const periods = ['2024-01-01', '2024-01-29', '2024-02-26'].map((startDate) => makePeriod({ startDate }));

  // Each row uses one date both as the day and as today, since the countdown texts appear for
  // today only. On 2024-03-28 the cycle day is 32 and the period is three days overdue.
  it.each([
    ['a running follicular day', '2024-03-05', { title: 'dashboard.cycle_day:{"day":9}', subtitle: 'dashboard.follicular_phase', statusVariant: 'secondary', chance: 'dashboard.chance_low', phaseKey: 'follicular', cycleLength: 28 }],
    ['three days before the period', '2024-03-22', { title: 'dashboard.period_in:{"count":3}', subtitle: 'dashboard.pms_phase', titleIsCycleDay: false }],
    ['the day before', '2024-03-24', { title: 'dashboard.period_soon', subtitle: 'dashboard.expected_tomorrow' }],
    ['the due day', '2024-03-25', { title: 'dashboard.period_due', subtitle: 'dashboard.expected_today', statusVariant: 'warning' }],
    ['a late day', '2024-03-28', { title: 'dashboard.cycle_day:{"day":32}', subtitle: 'common.days_overdue:{"count":3}', phaseKey: 'late', statusVariant: 'warning' }],
    ['a peak fertile day', '2024-03-09', { subtitle: 'dashboard.follicular_phase (dashboard.fertile_window)', statusVariant: 'success', chance: 'dashboard.chance_peak' }],
  ])('for %s, today', (_label, today, expected) => {
    expect(setUp(periods, {}, today).status(today)).toMatchObject(expected);
  });

  // These cards return before any cycle data is used. The paused row has full history, which shows
  // that pausing wins over it.
  it.each([
    ['no periods', [], makeSettings(), 'dashboard.hello'],
    ['no periods on birth control', [], makeSettings({ isOnBirthControl: true }), 'dashboard.protected'],
    ['paused predictions', periods, makeSettings({ predictionsPaused: true }), 'dashboard.tracking_paused'],
  ])('greets with %s', (_label, list, settings, title) => {
    expect(setUp(list, {}, '2024-03-05', settings).status('2024-03-05').title).toBe(title);
  });

  it('gives a late day no cycle length', () => {
    // The late card is built by its own branch, which never sets the length.
    expect(setUp(periods, {}, '2024-03-28').status('2024-03-28')).not.toHaveProperty('cycleLength');
  });

  it('counts down to a first period logged ahead and has no data for a day before it', () => {
    // The only period starts tomorrow. Today gets a countdown of 1, while a day already past gets
    // the no-data text.
    const { status } = setUp([makePeriod({ startDate: '2024-03-06' })], {}, '2024-03-05');
    expect(status('2024-03-05')).toMatchObject({ title: 'dashboard.period_in:{"count":1}', subtitle: 'timeline.upcoming' });
    expect(status('2024-03-01').title).toBe('dashboard.no_cycle_data');
  });

  it('on birth control shows "Protected" and no phase subtitle', () => {
    const status = setUp(periods, {}, '2024-03-05', makeSettings({ isOnBirthControl: true })).status('2024-03-05');
    // The empty subtitle is a null flattened by the helper, and the chance text is fixed although
    // ordinary settings give this day a low chance.
    expect(status).toMatchObject({ chance: 'dashboard.protected', chanceVariant: 'low', phaseKey: 'birth_control', subtitle: '' });
  });
});
