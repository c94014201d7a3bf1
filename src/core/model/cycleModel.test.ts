/*
 * Checks the cycle model by building it from small lists of periods with fixed dates and comparing
 * its answers for single days and its coming ranges. Most cases share a 28-day setup through one
 * helper that overlays a few settings, while the pregnancy cases pass an awaiting start or spans
 * straight to the builder. The value of today is an argument, so results don't depend on the real
 * clock. Separate tables cover which predictions the settings let through, and a closing property
 * test compares the cycle lookup with a simple sorted scan.
 */
import { describe, expect, it } from 'vitest';
import { buildCycleModel, getFeatureVisibility } from './cycleModel';
import { computePregnancySpans } from './cycles';
import { addDays } from './dayKey';
import { DEFAULT_SETTINGS } from './settings';
import type { CycleSettings, DayInfo, DayLogMap, Period } from './types';

/**
 * The id comes from the start date, so two periods on one day get equal ids unless the overrides,
 * spread last, replace it.
 */
function makePeriod(startDate: string, overrides: Partial<Period> = {}): Period {
  return { id: `p-${startDate}`, startDate, days: 5, isWithdrawalBleed: false, ignoreForAverages: false, ...overrides };
}

/**
 * Adaptive prediction is off here, so the lengths reach the model as set and the expected dates
 * can be worked out by hand.
 */
const BASE: CycleSettings = {
  cycleLength: 28,
  periodLength: 5,
  lutealPhaseLength: 14,
  pmsLength: 3,
  adaptivePrediction: false,
  isOnBirthControl: false,
  predictionsPaused: false,
};

/**
 * The starts lie 28 days apart, also across February 29, which gives two closed cycles and an open
 * one from 2024-02-26.
 */
const THREE_PERIODS = [makePeriod('2024-01-01'), makePeriod('2024-01-29'), makePeriod('2024-02-26')];

/**
 * Passes no awaiting pregnancy and no spans; tests that need them call buildCycleModel themselves.
 */
function model(today: string, settings: Partial<CycleSettings> = {}, periods = THREE_PERIODS) {
  return buildCycleModel(periods, { ...BASE, ...settings }, today, null, []);
}

describe('buildCycleModel: the worked example (today 2024-03-05)', () => {
  // One model serves the whole describe block. That works because asking for a day changes nothing
  // but an internal cache of predicted cycles.
  const m = model('2024-03-05');

  it('gives the rules and the coming ranges', () => {
    expect(m.rules).toEqual({ cycleLength: 28, periodLength: 5, luteal: 14, pms: 3 });
    // 2024-02-26 plus 28 days is 2024-03-25, and a 5-day period that includes its first day ends
    // on 2024-03-29.
    expect(m.nextPeriod).toEqual({ start: '2024-03-25', end: '2024-03-29' });
    // Ovulation is counted back from the next start, not forward from the last one: 2024-03-25
    // minus 14 days is 2024-03-11.
    expect(m.ovulationNext).toBe('2024-03-11');
    // The window opens five days before ovulation and closes on the ovulation day, so it spans six
    // days.
    expect(m.fertileNext).toEqual({ start: '2024-03-06', end: '2024-03-11' });
    // Three PMS days end on the day before the expected start, so they don't overlap the forecast
    // period.
    expect(m.pmsNext).toEqual({ start: '2024-03-22', end: '2024-03-24' });
    expect(m.isStale).toBe(false);
    expect(m.adaptiveApplied).toBe(false);
  });

  type Expectation = Partial<DayInfo>;
  // Rows are grouped by where the day falls: before the first start, in a closed cycle, in the
  // running cycle, then in predicted ones. The pairs around each border, such as 2024-03-24 and
  // 2024-03-25, catch errors of one day.
  it.each<[string, Expectation]>([
    ['2023-12-20', { kind: 'before_first', nextStart: '2024-01-01', cycleDay: null, phase: null }],
    ['2024-01-03', { kind: 'past', cycleDay: 3, phase: 'menstrual', cycleStart: '2024-01-01', cycleLength: 28 }],
    ['2024-01-10', { kind: 'past', phase: 'follicular', isFertile: true, isPeakFertile: false }],
    ['2024-01-15', { kind: 'past', cycleDay: 15, phase: 'ovulation', isFertile: true, isPeakFertile: true, isOvulation: true }],
    ['2024-01-27', { kind: 'past', phase: 'luteal', isPms: false, nextStart: '2024-01-29' }], // no PMS in past cycles
    ['2024-03-05', { kind: 'running', cycleDay: 9, phase: 'follicular', isFertile: false, lateDays: 0 }],
    ['2024-03-06', { kind: 'running', isFertile: true, isPeakFertile: false }],
    // Peak fertility is the two days before ovulation and the day itself, not a third day before.
    ['2024-03-08', { kind: 'running', isFertile: true, isPeakFertile: false }],
    ['2024-03-09', { kind: 'running', isFertile: true, isPeakFertile: true }],
    ['2024-03-11', { kind: 'running', isOvulation: true, phase: 'ovulation', ovulationDate: '2024-03-11' }],
    ['2024-03-12', { kind: 'running', phase: 'luteal', isFertile: false }],
    ['2024-03-21', { kind: 'running', phase: 'luteal', isPms: false }],
    ['2024-03-22', { kind: 'running', phase: 'pms', isPms: true }],
    ['2024-03-24', { kind: 'running', phase: 'pms', isPms: true, isForecastPeriod: false }],
    [
      '2024-03-25',
      {
        kind: 'predicted',
        cycleStart: '2024-03-25',
        cycleDay: 1,
        isForecastPeriod: true,
        phase: 'menstrual',
        ovulationDate: '2024-04-08',
        nextStart: '2024-04-22',
      },
    ],
    ['2024-03-29', { kind: 'predicted', isForecastPeriod: true }],
    ['2024-03-30', { kind: 'predicted', phase: 'follicular', isForecastPeriod: false }],
    ['2024-04-23', { kind: 'predicted', cycleStart: '2024-04-22', cycleDay: 2 }],
  ])('answers %s', (day, expected) => {
    // A row lists just the fields it cares about. The shared defaults come first, so a row could
    // override them.
    expect(m.at(day)).toMatchObject({ date: day, isStale: false, awaitingPeriod: false, ...expected });
  });

  it('answers a closed cycle with its span as the period length', () => {
    // With 7 logged days, 2024-01-07 is still menstrual. With the 5 days of the settings, cycle
    // day 7 would be follicular.
    const withLongSpan = model('2024-03-05', {}, [makePeriod('2024-01-01', { days: 7 }), ...THREE_PERIODS.slice(1)]);
    expect(withLongSpan.at('2024-01-07')).toMatchObject({ periodLength: 7, phase: 'menstrual' });
  });
});

describe('buildCycleModel: a late period', () => {
  // Today is three days past the expected 2024-03-25. Without lateness these days would belong to
  // a predicted cycle that restarts at day 1.
  it('keeps every later day in the running cycle (today 2024-03-28)', () => {
    const m = model('2024-03-28');
    // Cycle day 32 is 31 days after 2024-02-26 plus one. The phase is null because the day is past
    // the logged period and a late cycle has no ovulation day to place it by.
    expect(m.at('2024-03-28')).toMatchObject({
      kind: 'running',
      cycleDay: 32,
      phase: null,
      ovulationDate: null,
      isForecastPeriod: true,
      lateDays: 3,
    });
    // The forecast period still runs to 2024-03-29, but lateness is reported for today alone, so
    // tomorrow has 0.
    expect(m.at('2024-03-29')).toMatchObject({ kind: 'running', isForecastPeriod: true, lateDays: 0 });
    for (const day of ['2024-03-30', '2024-04-30']) {
      expect(m.at(day)).toMatchObject({ kind: 'running', isForecastPeriod: false, phase: null });
    }
    // A late period doesn't move the expected range forward; it stays where the 28-day rule put
    // it.
    expect(m.nextPeriod).toEqual({ start: '2024-03-25', end: '2024-03-29' });
  });

  it('is already late, by 0 days, on the expected day', () => {
    // Being late begins on the expected day itself. The kind shows it: the day is "running",
    // whereas seen from 2024-03-05 it is "predicted".
    expect(model('2024-03-25').at('2024-03-25')).toMatchObject({
      kind: 'running',
      lateDays: 0,
      isForecastPeriod: true,
    });
  });
});

describe('buildCycleModel: staleness and pause', () => {
  it('is stale 61 days after the latest start', () => {
    // 2024-02-26 to 2024-04-27 is 61 days, one more than the limit allows.
    const m = model('2024-04-27');
    expect(m.isStale).toBe(true);
    expect([m.nextPeriod, m.ovulationNext, m.fertileNext, m.pmsNext]).toEqual([null, null, null, null]);
    // A past day of a stale cycle still gets its start and cycle day, here 54 days after the start
    // plus one. Today and later days get neither.
    expect(m.at('2024-04-20')).toMatchObject({ kind: 'none', cycleStart: '2024-02-26', cycleDay: 55, isStale: true });
    expect(m.at('2024-04-27')).toMatchObject({ kind: 'none', cycleStart: null, cycleDay: null, isStale: true });
    // Closed cycles rest on logged starts at both ends, so staleness sets their flag but leaves
    // their answers intact.
    expect(m.at('2024-01-15')).toMatchObject({ kind: 'past', isOvulation: true, isStale: true });
  });

  it('is not stale at exactly 60 days, and the period is late', () => {
    const m = model('2024-04-26');
    expect(m.isStale).toBe(false);
    // 60 days since the start minus the expected 28 leaves 32 days late.
    expect(m.at('2024-04-26')).toMatchObject({ kind: 'running', lateDays: 32 });
  });

  it('has no next values while paused, and answers the running cycle as "none"', () => {
    const m = model('2024-03-05', { predictionsPaused: true });
    // Pausing and staleness both remove predictions but are reported apart: a paused model with a
    // recent period isn't stale.
    expect(m.isStale).toBe(false);
    expect(m.nextPeriod).toBeNull();
    // 2024-03-01 is cycle day 5 because 2024 has a February 29. The count of elapsed days survives
    // the pause.
    expect(m.at('2024-03-01')).toMatchObject({ kind: 'none', cycleStart: '2024-02-26', cycleDay: 5 });
    expect(m.at('2024-03-05')).toMatchObject({ kind: 'none', cycleStart: null });
    expect(m.at('2024-03-25')).toMatchObject({ kind: 'none', isForecastPeriod: false });
  });
});

describe('buildCycleModel: pregnancy', () => {
  it('blanks every day from an awaiting pregnancy start on', () => {
    // The awaiting start, 2024-03-01, lies inside the running cycle, so the days before it keep
    // their normal answers and the days from it on are blank.
    const m = buildCycleModel(THREE_PERIODS, BASE, '2024-03-05', '2024-03-01', []);
    expect([m.nextPeriod, m.ovulationNext, m.fertileNext, m.pmsNext]).toEqual([null, null, null, null]);
    expect(m.at('2024-03-01')).toMatchObject({ kind: 'none', awaitingPeriod: true, cycleDay: null });
    expect(m.at('2025-01-01')).toMatchObject({ kind: 'none', awaitingPeriod: true });
    expect(m.at('2024-02-27')).toMatchObject({ kind: 'running', awaitingPeriod: false, cycleDay: 2 });
  });

  it('blanks a day of a closed cycle that a pregnancy span covers, and drops that cycle from the adaptive average', () => {
    const logs: DayLogMap = {
      '2024-01-05': { date: '2024-01-05', pregnancyStart: true },
      '2024-01-10': { date: '2024-01-10', pregnancyEnd: true },
    };
    // The first cycle lasts 60 days, from 2024-01-01 to 2024-03-01, and contains the whole span.
    const periods = [makePeriod('2024-01-01'), makePeriod('2024-03-01'), makePeriod('2024-03-31')];
    const spans = computePregnancySpans(logs, periods, '2024-04-10');
    const m = buildCycleModel(periods, BASE, '2024-04-10', null, spans);
    expect(m.at('2024-01-07')).toMatchObject({ kind: 'past', cycleDay: null, phase: null });
    // The day after the span ends counts its cycle day again, but the cycle stays marked as a
    // pregnancy cycle. It therefore has no ovulation day and, past the period, no phase.
    expect(m.at('2024-01-11')).toMatchObject({ kind: 'past', cycleDay: 11, ovulationDate: null, phase: null });
  });

  // A stored false must count as no mark; testing for the mere presence of the field would open a
  // span on 2024-03-01.
  it('ignores pregnancy marks stored as false', () => {
    const logs: DayLogMap = { '2024-03-01': { date: '2024-03-01', pregnancyStart: false, pregnancyEnd: false } };
    const spans = computePregnancySpans(logs, THREE_PERIODS, '2024-03-05');
    expect(spans).toEqual([]);
    expect(buildCycleModel(THREE_PERIODS, BASE, '2024-03-05', null, spans).at('2024-03-05').kind).toBe('running');
  });
});

describe('buildCycleModel: few periods and settings', () => {
  it('answers the blank "none" for every day without periods', () => {
    // No start exists to measure from, so the model isn't stale either, however far the asked day
    // is from today.
    const m = model('2024-03-05', {}, []);
    for (const day of ['2020-01-01', '2024-03-05', '2030-01-01']) {
      expect(m.at(day)).toEqual(expect.objectContaining({ kind: 'none', nextStart: null, isStale: false }));
    }
    expect(m.nextPeriod).toBeNull();
    expect(m.isStale).toBe(false);
  });

  it('with one period answers "before_first" before it and running and predicted cycles after', () => {
    const m = model('2024-03-05', {}, [makePeriod('2024-02-26')]);
    expect(m.at('2024-02-25')).toMatchObject({ kind: 'before_first', nextStart: '2024-02-26' });
    expect(m.at('2024-02-26')).toMatchObject({ kind: 'running', cycleDay: 1, phase: 'menstrual' });
    // One period closes no cycle, but its start plus the set 28 days is enough to predict from.
    expect(m.at('2024-03-25')).toMatchObject({ kind: 'predicted', cycleDay: 1 });
  });

  it('has no PMS day when the rules give PMS 0', () => {
    const m = model('2024-03-05', { pmsLength: 0 });
    expect(m.rules.pms).toBe(0);
    // The 60 days from the latest start cover the running cycle and reach into the third one, so
    // the ends of both the running and the first predicted cycle are tested.
    for (let offset = 0; offset < 60; offset += 1) expect(m.at(addDays('2024-02-26', offset)).isPms).toBe(false);
  });

  it('leaves out periods before the archive date', () => {
    // The two January periods drop out, which leaves 2024-02-26 as the first start. A day in
    // January is then before all history rather than in a closed cycle.
    const m = model('2024-03-05', { historyArchivedDate: '2024-02-01' });
    expect(m.at('2024-01-15')).toMatchObject({ kind: 'before_first', nextStart: '2024-02-26' });
  });

  it('takes the latest period of equal start days for the running cycle', () => {
    // The twin comes last in the list with 3 days, and the expected length of 5 shows that the
    // earlier entry of the same start day supplies the running cycle.
    const periods = [...THREE_PERIODS, makePeriod('2024-02-26', { id: 'twin', days: 3 })];
    const m = model('2024-03-05', {}, periods);
    expect(m.at('2024-02-28')).toMatchObject({ kind: 'running', cycleStart: '2024-02-26', periodLength: 5 });
  });

  // The starts give cycles of 30, 31 and 32 days, which average 31. With the first two alone the
  // set 28 stays in force.
  it.each([
    ['three counting cycles', ['2024-01-01', '2024-01-31', '2024-03-02', '2024-04-03'], 31, true],
    ['two counting cycles', ['2024-01-01', '2024-01-31', '2024-03-02'], 28, false],
    // Two 35-day cycles before the archive date would lift the average to 33.
    ['three counting cycles after the archive date', ['2023-10-23', '2023-11-27', '2024-01-01', '2024-01-31', '2024-03-02', '2024-04-03'], 31, true, '2024-01-01'],
  ])('adaptive prediction with %s', (_label, starts, cycleLength, applied, historyArchivedDate?: string) => {
    // In the archive row the date equals a kept start, 2024-01-01, so the border day itself must
    // count as kept.
    const m = model('2024-04-05', { adaptivePrediction: true, historyArchivedDate }, starts.map((start) => makePeriod(start)));
    expect(m.rules.cycleLength).toBe(cycleLength);
    expect(m.adaptiveApplied).toBe(applied);
  });

  it('keeps the set lengths on birth control even with adaptive prediction on', () => {
    // These are the starts that give 31 in the table above, so birth control alone explains the
    // 28.
    const starts = ['2024-01-01', '2024-01-31', '2024-03-02', '2024-04-03'];
    const m = model('2024-04-05', { adaptivePrediction: true, isOnBirthControl: true }, starts.map((s) => makePeriod(s)));
    expect(m.adaptiveApplied).toBe(false);
    expect(m.rules.cycleLength).toBe(28);
  });

  it('never fails on a day that is no day key', () => {
    // The text has no day number, and the model answers with a blank day instead of throwing or
    // searching with NaN.
    expect(model('2024-03-05').at('not a day')).toMatchObject({ kind: 'none' });
  });
});

describe('getFeatureVisibility', () => {
  // Each row changes a few settings on top of the defaults and names the flags it checks; flags
  // left out of a row aren't compared.
  it.each([
    [
      'birth control',
      { isOnBirthControl: true, showPMS: true },
      { fertile: false, ovulation: false, pms: true, phase: false, withdrawalQuestion: true, pillLog: true },
    ],
    [
      'fertile window hidden, ovulation shown',
      { showFertileWindow: false, showOvulation: true },
      { fertile: false, ovulation: true, pms: true, phase: true, withdrawalQuestion: false, pillLog: false },
    ],
    [
      'paused',
      { predictionsPaused: true },
      { fertile: false, ovulation: false, pms: false, phase: true, withdrawalQuestion: false, pillLog: false },
    ],
    [
      'a disabled reminder record wins over the legacy pill switch',
      { contraceptionReminder: { enabled: false, method: 'pill' as const, time: '09:00' }, reminderPillDaily: true },
      { pillLog: false },
    ],
    ['the legacy pill switch without a record', { reminderPillDaily: true }, { pillLog: true }],
    [
      'an enabled reminder of another method',
      { contraceptionReminder: { enabled: true, method: 'ring' as const, time: '09:00' } },
      { pillLog: false },
    ],
  ])('%s', (_label, change, expected) => {
    expect(getFeatureVisibility({ ...DEFAULT_SETTINGS, ...change })).toMatchObject(expected);
  });
});

describe('buildCycleModel: answers agree with a plain scan of the start days', () => {
  it('finds the cycle of any day among many periods', async () => {
    // Random offsets may repeat and come unsorted, which tests equal starts and input order
    // together.
    const fc = await import('fast-check');
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 400 }), { minLength: 1, maxLength: 30 }),
        fc.integer({ min: -20, max: 500 }),
        (offsets, dayOffset) => {
          const periods = offsets.map((offset, index) => makePeriod(addDays('2024-01-01', offset), { id: `p${index}` }));
          // Today lies after the largest possible offset of 400, so no generated period starts in
          // the future.
          const today = addDays('2024-01-01', 420);
          const day = addDays('2024-01-01', dayOffset);
          // Sorting the keys as text also sorts them by date, since year, month and day have fixed
          // widths.
          const starts = periods.map((period) => period.startDate).sort();
          const latest = starts[starts.length - 1] as string;
          // The slow but obvious reference: the last start on or before the day, or undefined when
          // the day precedes them all.
          const expectedStart = [...starts].reverse().find((start) => start <= day);
          const answer = buildCycleModel(periods, BASE, today, null, []).at(day);
          if (expectedStart === undefined) {
            expect(answer.kind).toBe('before_first');
          } else if (expectedStart < latest) {
            expect(answer).toMatchObject({ kind: 'past', cycleStart: expectedStart });
          } else {
            // From the latest start on, the kind depends on how long ago it was, so any of the
            // three is accepted here.
            expect(['running', 'predicted', 'none']).toContain(answer.kind);
          }
        },
      ),
    );
  });
});
