/*
 * Checks which cycles, periods and day logs the insights statistics count, and where each limit
 * falls. Small builders turn start dates and cycle days into periods, cycles and logs. Some cases
 * pass these straight to one filter or formula, while the heatmap cases run the whole chain from
 * periods through cycles to the final counts. Everything is measured against a fixed today, so the
 * expected dates and totals can be worked out by hand. Many cases come in pairs one day or one
 * unit apart, so moving a limit by one breaks one of the two.
 */
import { describe, expect, it } from 'vitest';
import { computeCycles, markPregnancyCycles, computePregnancySpans } from '../../core/model/cycles';
import { addDays } from '../../core/model/dayKey';
import { makeEntry, makeLogs, makePeriod } from '../../testing/fixtures';
import type { Cycle, DayLogEntry, DayLogMap, Period } from '../../core/model/types';
import {
  computeRangeAverages,
  computeTrendsStatistics,
  filterCyclesInRange,
  filterPeriodsInRange,
  findOpenCycle,
  minOpportunitiesFor,
  rangeStartFor,
} from './trendsStatistics';

/**
 * A 90-day range from here starts on 2024-04-01, a date that many of the cases below are built
 * around. Changing this day shifts their expected results.
 */
const TODAY = '2024-06-30';

/** Periods starting on the given days, each 5 days long. */
function periodsAt(...starts: string[]): Period[] {
  return starts.map((startDate) => makePeriod({ startDate }));
}

/**
 * Derives the cycles from the periods instead of taking them ready-made, so the newest period has
 * no closed cycle yet and can become the open one. The same `today` goes to the pregnancy spans
 * and to the statistics, which keeps both measured against one day.
 */
function statsOf(periods: Period[], logs: DayLogMap = {}, range = 90, today = TODAY) {
  const cycles = markPregnancyCycles(computeCycles(periods), computePregnancySpans(logs, periods, today));
  return computeTrendsStatistics({ logs, cycles, periods, range }, today);
}

/**
 * Builds a closed cycle directly, for cases that need a length or a flag without a matching list
 * of periods. The outlier and valid flags follow from the length: 50 days is neither an outlier
 * (over 60) nor valid (18 to 45). Overrides are spread last, so a flag given by a case wins over
 * the derived one.
 */
function cycle(overrides: Partial<Cycle> & { startDate: string; length: number }): Cycle {
  return {
    endDate: addDays(overrides.startDate, 4),
    periodLength: 5,
    spanDays: 5,
    isOutlier: overrides.length > 60,
    isValid: overrides.length >= 18 && overrides.length <= 45,
    isWithdrawalBleed: false,
    ignoreForAverages: false,
    ...overrides,
  };
}

/**
 * Cycle days count from 1, so day 1 is the start date itself and day 10 lies nine days after it.
 */
function entryOn(start: string, cycleDay: number, fields: Partial<DayLogEntry>): DayLogEntry {
  return makeEntry(addDays(start, cycleDay - 1), fields);
}

describe('the range and its cycles', () => {
  it('starts the range the given number of days before today', () => {
    expect(rangeStartFor(30, '2024-03-01')).toBe('2024-01-31');
    expect(rangeStartFor(365, '2024-03-01')).toBe('2023-03-02'); // 2024 is a leap year
  });

  it.each([
    ['last day is the range start', '2024-03-03', true],
    ['last day is the day before', '2024-03-02', false],
  ] as const)('keeps a cycle whose %s', (_label, start, kept) => {
    // A 30-day cycle's last day is start + 29; the 90-day range starts on 2024-04-01.
    const cycles = [cycle({ startDate: start, length: 30 })];
    expect(filterCyclesInRange(cycles, rangeStartFor(90, TODAY)).length).toBe(kept ? 1 : 0);
  });

  // Every cycle here starts in May, well inside the range, so only the flags can decide. The
  // filter doesn't look at `isValid`, which is why the 50-day cycle stays although the averages
  // leave it out.
  it('drops outliers and ignored cycles but keeps withdrawal bleeds, pregnancies and 46-60 day cycles', () => {
    const cycles = [
      cycle({ startDate: '2024-05-01', length: 61 }),
      cycle({ startDate: '2024-05-02', length: 28, ignoreForAverages: true }),
      cycle({ startDate: '2024-05-03', length: 28, isWithdrawalBleed: true }),
      cycle({ startDate: '2024-05-04', length: 28, isPregnancy: true }),
      cycle({ startDate: '2024-05-05', length: 50 }),
    ];
    expect(filterCyclesInRange(cycles, '2024-04-01').map((kept) => kept.startDate)).toEqual([
      '2024-05-03',
      '2024-05-04',
      '2024-05-05',
    ]);
  });

  it('keeps periods not ignored whose last day reaches the range start', () => {
    const periods = [
      makePeriod({ startDate: '2024-03-28', days: 4 }), // ends 03-31, the day before
      makePeriod({ startDate: '2024-03-28', days: 5 }), // ends on the range start
      makePeriod({ startDate: '2024-03-31', days: 0 }), // a span of 0 still counts as one day
      makePeriod({ startDate: '2024-05-01', ignoreForAverages: true }),
    ];
    expect(filterPeriodsInRange(periods, '2024-04-01')).toEqual([periods[1]]);
  });
});

describe('the open cycle', () => {
  // The start day counts as day 1, so 59 days ago makes today day 60 and 60 days ago makes it day
  // 61. The cycle list is empty, so no closed cycle can be what rules the start out.
  it.each([
    ['its 60th day', addDays(TODAY, -59), true],
    ['its 61st day', addDays(TODAY, -60), false],
  ] as const)('is counted while today is at most %s', (_label, start, open) => {
    expect(findOpenCycle(periodsAt(start), [], TODAY)).toEqual(open ? { startDate: start } : null);
  });

  it('is none when the newest period is ignored, because the earlier one has a closed cycle', () => {
    const periods = [makePeriod({ startDate: '2024-05-01' }), makePeriod({ startDate: '2024-06-01', ignoreForAverages: true })];
    expect(findOpenCycle(periods, computeCycles(periods), TODAY)).toBeNull();
  });

  // The choice is the latest start that is not after today. Without that bound 2024-07-05 would
  // win and the running cycle would begin in the future.
  it('leaves out periods that start after today', () => {
    const periods = periodsAt('2024-06-20', '2024-07-05');
    expect(findOpenCycle(periods, [], TODAY)).toEqual({ startDate: '2024-06-20' });
  });
});

describe('the history archive', () => {
  // Archived on 06-10: the period of 06-01 and the cycles before it are hidden, as in the cycle model.
  const ARCHIVE = '2024-06-10';

  // The mark is passed twice, to the cycle model and to the statistics, because the open cycle and
  // the period list are worked out from the periods and not from the cycles. With no counted
  // cycle, the log of 2024-06-03 is never read. "happy" still gives an empty record, since the
  // catalogue moods are entered before counting starts.
  it('leaves a period before the mark out of the open cycle and the range', () => {
    const periods = periodsAt('2024-05-04', '2024-06-01');
    const logs = makeLogs(entryOn('2024-06-01', 3, { mood: ['happy'], flow: 'heavy' }));
    const cycles = computeCycles(periods, ARCHIVE);
    const archived = computeTrendsStatistics({ logs, cycles, periods, range: 90, historyArchivedDate: ARCHIVE }, TODAY);
    expect(archived.openCycle).toBeNull();
    expect(archived.filteredPeriods).toEqual([]);
    expect(archived.moodHeatmap.get('happy')).toEqual({});
    expect(archived.heatmapDayCount).toBe(0);
    // Without the mark, the same records count the running cycle and both periods.
    const whole = statsOf(periods, logs);
    expect(whole.openCycle).toEqual({ startDate: '2024-06-01' });
    expect(whole.filteredPeriods).toHaveLength(2);
  });

  // Only a start strictly before the mark is archived, so a start equal to it counts.
  it('counts a period that starts on the mark', () => {
    const periods = periodsAt('2024-05-04', ARCHIVE);
    const stats = computeTrendsStatistics(
      { logs: {}, cycles: computeCycles(periods, ARCHIVE), periods, range: 90, historyArchivedDate: ARCHIVE },
      TODAY,
    );
    expect(stats.openCycle).toEqual({ startDate: ARCHIVE });
    expect(stats.filteredPeriods.map((period) => period.startDate)).toEqual([ARCHIVE]);
  });
});

describe('heatmap counts', () => {
  // The threshold is capped by the number of counted cycles, so it is 0 here and not the usual
  // minimum of 2. The mood map still holds its 12 catalogue ids, each with no counts.
  it('counts nothing without periods', () => {
    const stats = statsOf([]);
    expect(stats.heatmapDayCount).toBe(0);
    expect(stats.minOpportunities).toBe(0);
    expect(stats.cycleDayOpportunities).toEqual({});
    expect(stats.topSymptomNames).toEqual([]);
    expect(stats.pillHeatmap).toEqual({});
    expect(stats.medsHeatmap.size).toBe(0);
    expect([...stats.moodHeatmap.keys()]).toHaveLength(12);
    expect([...stats.moodHeatmap.values()].every((counts) => Object.keys(counts).length === 0)).toBe(true);
    expect(stats.rangeAverages).toEqual({ avgCycle: null, avgPeriod: null, isInitial: true });
  });

  // The start is nine days back, so today is day 10 and the log falls on the last day counted.
  // With one cycle the threshold is min(1, 2) = 1.
  it('counts the open cycle alone when there is one period, up to today', () => {
    const start = addDays(TODAY, -9);
    const stats = statsOf(periodsAt(start), makeLogs(entryOn(start, 10, { mood: ['happy'] })));
    expect(stats.openCycle).toEqual({ startDate: start });
    expect(stats.heatmapDayCount).toBe(10);
    expect(stats.minOpportunities).toBe(1);
    expect(stats.cycleDayOpportunities[10]).toBe(1);
    expect(stats.moodHeatmap.get('happy')).toEqual({ 10: 1 });
  });

  // The counted lengths are 50, 28, 28 and 2. All four reach day 1, three reach day 3, and only
  // the 50-day cycle reaches day 29. Its days after 45 are cut off and leave no key at all.
  it('counts a 50-day cycle up to day 45 and the opportunities of shorter cycles to their own length', () => {
    const periods = periodsAt('2024-03-01', '2024-04-20', '2024-05-18', '2024-06-15');
    const stats = statsOf(periods, {}, 365, '2024-06-16');
    // Cycles of 50 and 28 days; the open cycle from 06-15 has 2 days.
    expect(stats.heatmapDayCount).toBe(45);
    expect(stats.cycleDayOpportunities[1]).toBe(4);
    expect(stats.cycleDayOpportunities[3]).toBe(3);
    expect(stats.cycleDayOpportunities[29]).toBe(1);
    expect(stats.cycleDayOpportunities[46]).toBeUndefined();
  });

  // The first cycle ends on 2024-04-06, inside the range, so it is counted whole. Its log of
  // 2024-03-11 lies before the range start and still counts as day 2.
  it('reads the days of a cycle that began before the range start', () => {
    const periods = periodsAt('2024-03-10', '2024-04-07');
    const logs = makeLogs(entryOn('2024-03-10', 2, { symptoms: ['Cramps'] }));
    const stats = statsOf(periods, logs, 30, '2024-05-01');
    expect(stats.rangeStart).toBe('2024-04-01');
    expect(stats.symptomHeatmap.get('Cramps')).toEqual({ 2: 1 });
  });

  // "Happy" matches a catalogue mood's name but not its id, so it is dropped and not added to
  // "happy". Slicing off the first 12 keys leaves the custom moods in the order they were met.
  // "__proto__" is an ordinary key because the counts are held in a Map.
  it('counts moods by id, custom moods by text, and drops names of catalogue moods', () => {
    const periods = periodsAt('2024-05-01', '2024-05-29');
    const logs = makeLogs(
      entryOn('2024-05-01', 3, { mood: ['happy', 'Grumpy', 'Happy', 'tired'] }),
      entryOn('2024-05-01', 4, { mood: ['Grumpy', '__proto__'] }),
    );
    const stats = statsOf(periods, logs);
    expect(stats.moodHeatmap.get('happy')).toEqual({ 3: 1 });
    expect(stats.moodHeatmap.get('Happy')).toBeUndefined();
    expect(stats.moodHeatmap.get('Grumpy')).toEqual({ 3: 1, 4: 1 });
    expect([...stats.moodHeatmap.keys()].slice(12)).toEqual(['Grumpy', '__proto__']);
  });

  // Comparing entries as a list also checks their order. A plain object would move the number-like
  // "12" ahead of the other names.
  it('counts pills and medicines, a medicine listed twice in a day once', () => {
    const periods = periodsAt('2024-05-01', '2024-05-29');
    const logs = makeLogs(
      entryOn('2024-05-01', 1, { pillTakenAt: '08:00', meds: ['Ibuprofen', 'Ibuprofen'] }),
      entryOn('2024-05-01', 2, { meds: ['Iron', '12'] }),
    );
    const stats = statsOf(periods, logs);
    expect(stats.pillHeatmap).toEqual({ 1: 1 });
    expect([...stats.medsHeatmap.entries()]).toEqual([
      ['Ibuprofen', { 1: 1 }],
      ['Iron', { 2: 1 }],
      ['12', { 2: 1 }],
    ]);
  });

  // Two spellings on one day count once, so day 2 gets one from the first cycle and one from the
  // cycle of 2024-05-29. The first spelling is remembered across cycles, not only within a day.
  it('groups medicine, custom mood and custom symptom names that differ only in case, under the first spelling', () => {
    const periods = periodsAt('2024-05-01', '2024-05-29');
    const logs = makeLogs(
      entryOn('2024-05-01', 1, { meds: ['Ibuprofen'], mood: ['Restless'], symptoms: ['Sore toe', 'Cramps'] }),
      entryOn('2024-05-01', 2, { meds: ['ibuprofen ', 'IBUPROFEN'], mood: ['restless'], symptoms: ['sore TOE', 'cramps'] }),
      entryOn('2024-05-29', 2, { meds: ['İbuprofen'] }),
    );
    const stats = statsOf(periods, logs);
    expect([...stats.medsHeatmap.entries()]).toEqual([['Ibuprofen', { 1: 1, 2: 2 }]]);
    expect([...stats.moodHeatmap.entries()].slice(12)).toEqual([['Restless', { 1: 1, 2: 1 }]]);
    expect(stats.topSymptomNames).toEqual(['Sore toe', 'Cramps']);
    expect(stats.symptomHeatmap.get('Cramps')).toEqual({ 1: 1, 2: 1 });
  });

  it('keeps the 8 most logged symptoms, equal totals in the order first met', () => {
    const periods = periodsAt('2024-05-01', '2024-05-29');
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];
    const logs = makeLogs(
      entryOn('2024-05-01', 1, { symptoms: names }),
      entryOn('2024-05-01', 2, { symptoms: ['J', 'I'] }),
    );
    const stats = statsOf(periods, logs);
    expect(stats.topSymptomNames).toEqual(['I', 'J', 'A', 'B', 'C', 'D', 'E', 'F']);
    expect([...stats.symptomHeatmap.keys()]).toEqual(stats.topSymptomNames);
    expect(stats.symptomHeatmap.get('J')).toEqual({ 1: 1, 2: 1 });
  });

  // The rows sit on either side of each step of the quarter rule: 8 ÷ 4 = 2, while 9 ÷ 4 = 2.25
  // rounds up to 3. The first two rows show the cap by the cycle count itself.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [8, 2],
    [9, 3],
    [12, 3],
    [13, 4],
    [16, 4],
  ])('needs, with %i counted cycles, %i of them on a day', (cycles, needed) => {
    expect(minOpportunitiesFor(cycles)).toBe(needed);
  });
});

describe('range averages', () => {
  // The cycle average is (28 + 29) ÷ 2 = 28.5, giving 29. The 20-day period counts as 15, so (15 +
  // 4) ÷ 2 = 9.5 gives 10.
  it('averages the range with halves rounded up and period lengths capped at 15', () => {
    const cycles = [
      cycle({ startDate: '2024-04-01', length: 28, periodLength: 20 }),
      cycle({ startDate: '2024-04-29', length: 29, periodLength: 4 }),
    ];
    expect(computeRangeAverages(cycles, cycles)).toEqual({ avgCycle: 29, avgPeriod: 10 });
  });

  // The 50-day cycle belongs to the range but is too long to be averaged, which triggers the
  // fallback. It is left out of the history as well, so the result is (30 + 26) ÷ 2 = 28.
  it('falls back to the whole history when nothing in the range counts', () => {
    const old = [cycle({ startDate: '2023-01-01', length: 30 }), cycle({ startDate: '2023-01-31', length: 26 })];
    const inRange = [cycle({ startDate: '2024-05-01', length: 50 })];
    expect(computeRangeAverages(inRange, [...old, ...inRange])).toEqual({ avgCycle: 28, avgPeriod: 5, isHistorical: true });
  });

  // A withdrawal bleed passes the range filter but enters no average, so both the range and the
  // history come up empty.
  it('reports an initial state when no cycle counts anywhere', () => {
    const cycles = [cycle({ startDate: '2024-05-01', length: 28, isWithdrawalBleed: true })];
    expect(computeRangeAverages(cycles, cycles)).toEqual({ avgCycle: null, avgPeriod: null, isInitial: true });
  });
});
