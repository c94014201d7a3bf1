/*
 * Exercises the path from recorded periods and pregnancy marks to closed cycles, pregnancy spans
 * and averages. The computeCycles tests start from periods, while the averaging tests build cycles
 * by hand so that a single field can be varied. Today is passed in as a fixed day wherever spans
 * are computed, which keeps the results independent of the clock. Several checks use toBe on
 * objects or lists, because returning the same reference is part of the tested behaviour.
 */
import { describe, expect, it } from 'vitest';
import {
  adaptiveAverages,
  averageCycleLength,
  averagePeriodLength,
  computeCycles,
  computePregnancySpans,
  cycleContains,
  cyclesForAverages,
  effectiveCycleLength,
  findPregnancySpanAt,
  isAdaptiveActive,
  markPregnancyCycles,
} from './cycles';
import { addDays } from './dayKey';
import type { Cycle, DayLogMap, Period } from './types';

/**
 * The id comes from the start date, so two periods on one day share an id unless an override gives
 * another.
 */
function makePeriod(startDate: string, overrides: Partial<Period> = {}): Period {
  return { id: `p-${startDate}`, startDate, days: 5, isWithdrawalBleed: false, ignoreForAverages: false, ...overrides };
}

/**
 * Both flags are worked out from the length by the same limits the model uses, but the dates stay
 * fixed whatever the length. Overrides are spread last and can therefore contradict the derived
 * values.
 */
function makeCycle(length: number, overrides: Partial<Cycle> = {}): Cycle {
  return {
    startDate: '2024-01-01',
    endDate: '2024-01-05',
    length,
    periodLength: 5,
    spanDays: 5,
    isOutlier: length > 60,
    isValid: length >= 18 && length <= 45,
    isWithdrawalBleed: false,
    ignoreForAverages: false,
    ...overrides,
  };
}

/**
 * Two periods the given number of days apart close exactly one cycle, since the last period opens
 * none; that makes the cast below hold.
 */
function cycleOfLength(length: number, luteal = 14): Cycle {
  const [cycle] = computeCycles([makePeriod('2024-01-01'), makePeriod(addDays('2024-01-01', length))], null, luteal);
  return cycle as Cycle;
}

describe('computeCycles', () => {
  it('gives no cycle for one period', () => {
    expect(computeCycles([makePeriod('2024-01-01')], null, 14)).toEqual([]);
  });

  it('closes a cycle at the next start and places ovulation by the luteal length', () => {
    // The periods are given latest first to show that sorting happens inside. The next start, 29
    // January, minus 14 gives ovulation on the 15th, and five days before that the fertile window
    // opens on the 10th.
    const cycles = computeCycles([makePeriod('2024-01-29'), makePeriod('2024-01-01')], null, 14);
    expect(cycles).toEqual([
      {
        startDate: '2024-01-01',
        endDate: '2024-01-05',
        length: 28,
        periodLength: 5,
        spanDays: 5,
        isOutlier: false,
        isValid: true,
        isWithdrawalBleed: false,
        ignoreForAverages: false,
        ovulationDate: '2024-01-15',
        fertileStart: '2024-01-10',
        fertileEnd: '2024-01-15',
      },
    ]);
  });

  // Ovulation does not follow validity: it needs at least 18 days and no outlier, so 50 and 60
  // days get a day although they are not valid.
  it.each([
    ['17 days', 17, false, false, false],
    ['18 days', 18, true, false, true],
    ['50 days', 50, false, false, true],
    ['60 days', 60, false, false, true],
    ['61 days', 61, false, true, false],
  ])('a cycle of %s: valid, outlier, ovulation', (_label, length, valid, outlier, ovulation) => {
    const cycle = cycleOfLength(length);
    expect([cycle.isValid, cycle.isOutlier, cycle.ovulationDate !== undefined]).toEqual([valid, outlier, ovulation]);
  });

  it('limits the luteal length to the cycle', () => {
    // Luteal 30 is limited to 20 - 1 = 19, and the next start, 21 January, minus 19 days is 2
    // January. Without the limit, ovulation would fall before the cycle began.
    expect(cycleOfLength(20, 30).ovulationDate).toBe('2024-01-02');
  });

  it('gives no ovulation without a luteal length', () => {
    expect(computeCycles([makePeriod('2024-01-01'), makePeriod('2024-01-29')])[0]?.ovulationDate).toBeUndefined();
    // A luteal length of 0 is treated like a missing one; it is not clamped up to 1.
    expect(computeCycles([makePeriod('2024-01-01'), makePeriod('2024-01-29')], null, 0)[0]?.fertileStart).toBeUndefined();
  });

  // A list of active days wins over the span and is counted as it is; only the span passes through
  // the 1..15 clamp.
  it.each([
    ['listed bleeding days, whatever the span', { days: 9, activeDays: [0, 1, 3] }, 3],
    ['a long span without a list', { days: 20 }, 15],
    ['listed days are not limited', { days: 20, activeDays: Array.from({ length: 17 }, (_, i) => i) }, 17],
  ])('period length: %s', (_label, overrides, expected) => {
    const [cycle] = computeCycles([makePeriod('2024-01-01', overrides), makePeriod('2024-02-01')]);
    expect(cycle?.periodLength).toBe(expected);
  });

  it('makes a cycle of length 0 from two periods on one day, which counts nowhere', () => {
    // The cycle is still returned, so callers have to cope with length 0; the checks below show
    // that it holds no day and stays out of the averages.
    const [cycle] = computeCycles([makePeriod('2024-01-01'), makePeriod('2024-01-01', { id: 'twin' })], null, 14);
    expect(cycle).toMatchObject({ length: 0, isValid: false });
    expect(cycle?.ovulationDate).toBeUndefined();
    expect(cycleContains(cycle as Cycle, '2024-01-01')).toBe(false);
    expect(cyclesForAverages([cycle as Cycle])).toEqual([]);
  });

  it('drops a period that starts before the archive date whole', () => {
    // The first period runs from 27 February to 2 March, past the archive date, yet it is dropped
    // because only its start is compared. The two that remain close one cycle.
    const periods = [makePeriod('2024-02-27'), makePeriod('2024-03-20'), makePeriod('2024-04-18')];
    expect(computeCycles(periods, '2024-03-01').map((cycle) => cycle.startDate)).toEqual(['2024-03-20']);
  });
});

describe('computePregnancySpans and findPregnancySpanAt', () => {
  const start: DayLogMap = { '2024-03-01': { date: '2024-03-01', pregnancyStart: true } };

  it('runs an unended span to today, ongoing, and covers a week beyond', () => {
    // The January period lies before the start mark and so cannot end the span. The week of grace
    // reaches from 1 May to 8 May, and the 9th is outside.
    const spans = computePregnancySpans(start, [makePeriod('2024-01-01')], '2024-05-01');
    expect(spans).toEqual([{ start: '2024-03-01', end: '2024-05-01', isOngoing: true, awaitingPeriod: true }]);
    expect(findPregnancySpanAt(spans, '2024-05-08')).toBe(spans[0]);
    expect(findPregnancySpanAt(spans, '2024-05-09')).toBeUndefined();
    expect(findPregnancySpanAt(spans, '2024-02-29')).toBeUndefined();
  });

  it('ends at an end mark, still awaiting a period', () => {
    const logs: DayLogMap = { ...start, '2024-10-01': { date: '2024-10-01', pregnancyEnd: true } };
    const [span] = computePregnancySpans(logs, [], '2024-12-20');
    expect(span).toEqual({ start: '2024-03-01', end: '2024-10-01', isOngoing: false, awaitingPeriod: true });
    // The grace days belong to ongoing spans only; an end mark stops the cover on that very day.
    expect(findPregnancySpanAt([span!], '2024-10-02')).toBeUndefined();
  });

  it('ends the day before a later period that comes before the end mark', () => {
    // Both a period and an end mark follow the start, and the earlier candidate wins: 14 November,
    // the day before the period, against 1 December.
    const logs: DayLogMap = { ...start, '2024-12-01': { date: '2024-12-01', pregnancyEnd: true } };
    const spans = computePregnancySpans(logs, [makePeriod('2024-11-15')], '2024-12-20');
    expect(spans).toEqual([{ start: '2024-03-01', end: '2024-11-14', isOngoing: false, awaitingPeriod: false }]);
  });

  it('skips a start mark on the last day of a span and opens one on the day after', () => {
    // The keys are deliberately out of date order, so the result relies on the marks being sorted
    // before spans are built.
    const logs: DayLogMap = {
      ...start,
      '2024-04-01': { date: '2024-04-01', pregnancyEnd: true },
      '2024-03-20': { date: '2024-03-20', pregnancyStart: true },
    };
    // Here 1 April carries both marks. Its start mark is skipped because it is not later than the
    // end of the span already open, as is the one on 20 March.
    expect(computePregnancySpans({ ...logs, '2024-04-01': { date: '2024-04-01', pregnancyEnd: true, pregnancyStart: true } }, [], '2024-06-01')).toHaveLength(1);
    // The end mark of 1 April lies before the second start, so it cannot close that span, which
    // runs to today.
    const spans = computePregnancySpans({ ...logs, '2024-04-02': { date: '2024-04-02', pregnancyStart: true } }, [], '2024-06-01');
    expect(spans.map((span) => [span.start, span.end])).toEqual([
      ['2024-03-01', '2024-04-01'],
      ['2024-04-02', '2024-06-01'],
    ]);
  });

  it('lets an end mark before every start close nothing', () => {
    const logs: DayLogMap = { ...start, '2024-02-01': { date: '2024-02-01', pregnancyEnd: true } };
    expect(computePregnancySpans(logs, [], '2024-04-01')[0]).toMatchObject({ end: '2024-04-01', isOngoing: true });
  });

  it('covers a start after today through today + 7', () => {
    // The span's end is today and lies before its start, so the cover comes from the grace days
    // alone: 1 May + 7 = 8 May, which leaves 5 to 8 May.
    const logs: DayLogMap = { '2024-05-05': { date: '2024-05-05', pregnancyStart: true } };
    const spans = computePregnancySpans(logs, [], '2024-05-01');
    expect(spans[0]).toMatchObject({ start: '2024-05-05', end: '2024-05-01', isOngoing: true });
    expect(findPregnancySpanAt(spans, '2024-05-08')).toBeDefined();
    expect(findPregnancySpanAt(spans, '2024-05-09')).toBeUndefined();
  });

  it('counts only the value true as a mark', () => {
    // The text 'yes' is truthy but not true, so it must not close the span; the cast only gets it
    // past the type.
    const logs: DayLogMap = {
      '2024-03-01': { date: '2024-03-01', pregnancyStart: false, pregnancyEnd: false },
      '2024-03-05': { date: '2024-03-05', pregnancyStart: true },
      '2024-03-10': { date: '2024-03-10', pregnancyStart: false, pregnancyEnd: false },
      '2024-03-20': { date: '2024-03-20', pregnancyEnd: 'yes' as unknown as boolean },
    };
    expect(computePregnancySpans(logs, [], '2024-04-01')).toEqual([
      { start: '2024-03-05', end: '2024-04-01', isOngoing: true, awaitingPeriod: true },
    ]);
  });
});

describe('pregnancy cycles', () => {
  const span = { start: '2024-03-01', end: '2024-03-20', isOngoing: false, awaitingPeriod: false };
  // Thirty days from 10 February last through 10 March, so the cycle holds the span's start on 1
  // March.
  const cycle = makeCycle(30, { startDate: '2024-02-10' });

  it('marks a cycle that holds a span start, counts it to that day and drops it from averages', () => {
    const [marked] = markPregnancyCycles([cycle], [span]);
    expect(marked?.isPregnancy).toBe(true);
    expect(effectiveCycleLength(marked as Cycle, [span])).toBe(20);
    // The unmarked cycle keeps its full 30 days even with the span given: the flag decides, so
    // marking has to come first.
    expect(effectiveCycleLength(cycle, [span])).toBe(30);
    expect(cyclesForAverages([marked as Cycle])).toEqual([]);
  });

  it('keeps the list itself without spans, and cycles that hold no start unchanged', () => {
    const cycles = [cycle];
    expect(markPregnancyCycles(cycles, [])).toBe(cycles);
    // This cycle begins inside the span but after its start, and only the start day makes a
    // pregnancy cycle.
    const later = makeCycle(28, { startDate: '2024-03-11' });
    expect(markPregnancyCycles([later], [span])[0]).toBe(later);
  });
});

describe('averages', () => {
  it('averages the counting cycles, halves up', () => {
    // Only the first two cycles count; the last is no outlier but is too long to be valid. The
    // period lengths 5 and 6 average 5.5, which rounds to 6.
    const cycles = [
      makeCycle(28, { periodLength: 5 }),
      makeCycle(30, { periodLength: 6 }),
      makeCycle(61, { periodLength: 2 }),
      makeCycle(20, { periodLength: 1, isWithdrawalBleed: true }),
      makeCycle(44, { ignoreForAverages: true }),
      makeCycle(50),
    ];
    expect(averageCycleLength(cycles)).toBe(29);
    expect(averagePeriodLength(cycles)).toBe(6);
  });

  it('limits period lengths to 15 and gives null when nothing counts', () => {
    // Each period length is limited before averaging: 20 counts as 15, otherwise the mean would be
    // 17.5.
    expect(averagePeriodLength([makeCycle(28, { periodLength: 20 }), makeCycle(28, { periodLength: 15 })])).toBe(15);
    expect(averageCycleLength([makeCycle(61)])).toBeNull();
    expect(averagePeriodLength([])).toBeNull();
  });

  it('adapts only from three cycles on, using the last six', () => {
    expect(adaptiveAverages([makeCycle(28), makeCycle(30)])).toBeNull();
    // The last six add up to 180, giving 30; all eight would give 32.5 and round to 33.
    const eight = [40, 40, 28, 28, 30, 30, 32, 32].map((length) => makeCycle(length));
    expect(adaptiveAverages(eight)).toEqual({ cycleLength: 30, periodLength: 5, source: 'adaptive' });
  });

  it('counts a missing period length as 5 and limits each to 1..15', () => {
    // Zero has to become 5 before the limits apply; limited directly to 1 it would bring the mean
    // down to 6.
    const cycles = [makeCycle(28, { periodLength: 0 }), makeCycle(28, { periodLength: 20 }), makeCycle(28, { periodLength: 2 })];
    expect(adaptiveAverages(cycles)?.periodLength).toBe(7); // (5 + 15 + 2) / 3 = 7.33
  });

  it.each([
    [{ adaptivePrediction: true, isOnBirthControl: false, predictionsPaused: false }, true],
    [{ adaptivePrediction: true, isOnBirthControl: true, predictionsPaused: false }, false],
    [{ adaptivePrediction: true, isOnBirthControl: false, predictionsPaused: true }, false],
    [{ adaptivePrediction: false, isOnBirthControl: false, predictionsPaused: false }, false],
  ])('isAdaptiveActive(%o) is %s', (settings, expected) => {
    expect(isAdaptiveActive(settings)).toBe(expected);
  });
});
