/*
 * Exercises the report model from period starts and day logs to the finished cycles, averages and
 * type keys. The helpers run the real cycle model first, so expected lengths follow from the dates
 * in each test rather than from hand-built cycles. Today is a fixed day passed in at each step,
 * which keeps running-cycle lengths stable whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { computeCycles, computePregnancySpans, markPregnancyCycles } from '../../core/model/cycles';
import { makeEntry, makeLogs, makePeriod } from '../../testing/fixtures';
import type { DayLogMap, Period } from '../../core/model/types';
import {
  buildOngoingCycle,
  buildReportCycles,
  changeRangeEnd,
  changeRangeStart,
  cycleTypeKey,
  defaultReportRange,
  reportAverages,
  type ReportRange,
} from './reportModel';

const TODAY = '2024-06-15';

/**
 * The spans are computed first because marking pregnancy cycles needs them. They are returned too,
 * since buildReportCycles takes them again to shorten a pregnancy cycle's length.
 */
function modelOf(periods: Period[], logs: DayLogMap = {}) {
  const pregnancySpans = computePregnancySpans(logs, periods, TODAY);
  const cycles = markPregnancyCycles(computeCycles(periods), pregnancySpans);
  return { cycles, pregnancySpans };
}

function report(periods: Period[], logs: DayLogMap, range: ReportRange = defaultReportRange(TODAY)) {
  return buildReportCycles({ ...modelOf(periods, logs), periods, logs, range, today: TODAY });
}

describe('report range', () => {
  // The start is 365 days back; 29 February 2024 lies between, so it falls on 16 June, not 15
  // June.
  it('defaults to the 365 days that end today', () => {
    expect(defaultReportRange(TODAY)).toEqual({ start: '2023-06-16', end: TODAY });
  });

  const range: ReportRange = { start: '2024-01-01', end: '2024-06-01' };
  // The limit is a difference of 365 days, and exactly 365 still passes: 2023-06-02 to 2024-06-01
  // stays as picked. Beyond it the end that was not picked moves, so start 2022-06-01 gives end
  // 2023-06-01. 31 February has the shape of a date but is no real day, so the range comes back
  // unchanged.
  it.each([
    ['start moved earlier within a year', 'start', '2023-07-01', { start: '2023-07-01', end: '2024-06-01' }],
    ['start two years back pulls the end along', 'start', '2022-06-01', { start: '2022-06-01', end: '2023-06-01' }],
    ['start exactly 365 days before the end keeps it', 'start', '2023-06-02', { start: '2023-06-02', end: '2024-06-01' }],
    ['start after the end moves the end to it', 'start', '2024-07-01', { start: '2024-07-01', end: '2024-07-01' }],
    ['end before the start moves the start to it', 'end', '2023-12-01', { start: '2023-12-01', end: '2023-12-01' }],
    ['end over a year after the start pulls the start along', 'end', '2025-03-01', { start: '2024-03-01', end: '2025-03-01' }],
    ['an emptied start changes nothing', 'start', '', range],
    ['an unreadable end changes nothing', 'end', '2024-02-31', range],
  ] as const)('%s', (_label, side, value, expected) => {
    const next = side === 'start' ? changeRangeStart(range, value) : changeRangeEnd(range, value);
    expect(next).toEqual(expected);
  });
});

describe('buildOngoingCycle', () => {
  // The newest period is listed first here, so taking the last element would fail. From 1 June to
  // 15 June is 14 days, plus one for today gives 15.
  it('starts at the latest period whatever the list order, counting today as a day', () => {
    const periods = [makePeriod({ startDate: '2024-06-01', days: 4 }), makePeriod({ startDate: '2024-05-01' })];
    expect(buildOngoingCycle(periods, TODAY)).toEqual({
      startDate: '2024-06-01',
      isOngoing: true,
      length: 15,
      periodLength: 4,
    });
  });

  // From 17 March to 15 June is 90 days, plus one makes 91. A start three days ahead gives -3,
  // which is raised to 0 before the one is added.
  it('is not cut at 60 days and gives a future start a length of 1', () => {
    expect(buildOngoingCycle([makePeriod({ startDate: '2024-03-17' })], TODAY)?.length).toBe(91);
    expect(buildOngoingCycle([makePeriod({ startDate: '2024-06-18' })], TODAY)?.length).toBe(1);
  });

  it('counts listed bleeding days, and 5 when the list is empty of them', () => {
    // The listed active days win over the span: two entries count as 2 although the period covers
    // 6 days.
    expect(buildOngoingCycle([makePeriod({ startDate: '2024-06-01', days: 6, activeDays: [0, 2] })], TODAY)?.periodLength).toBe(2);
    expect(buildOngoingCycle([makePeriod({ startDate: '2024-06-01', days: 0 })], TODAY)?.periodLength).toBe(5);
  });

  it('is absent without periods', () => {
    expect(buildOngoingCycle([], TODAY)).toBeNull();
  });

  // The mark itself is inclusive: a period starting on it stays, while a mark one day later drops
  // both periods and leaves no running cycle.
  it('leaves out the periods before the history archive mark', () => {
    const periods = [makePeriod({ startDate: '2024-05-01' }), makePeriod({ startDate: '2024-06-01' })];
    expect(buildOngoingCycle(periods, TODAY, '2024-06-01')?.startDate).toBe('2024-06-01');
    expect(buildOngoingCycle(periods, TODAY, '2024-06-02')).toBeNull();
  });
});

describe('buildReportCycles', () => {
  // Starts 28 days apart give three closed cycles, and the last start opens the running one, 23
  // days long on 15 June.
  const periods = [
    makePeriod({ startDate: '2024-03-01' }),
    makePeriod({ startDate: '2024-03-29' }),
    makePeriod({ startDate: '2024-04-26' }),
    makePeriod({ startDate: '2024-05-24' }),
  ];

  it('lists the cycles that start in the range newest first, the running one included', () => {
    const cycles = report(periods, {}, { start: '2024-03-29', end: TODAY });
    expect(cycles.map((entry) => [entry.cycle.startDate, entry.length])).toEqual([
      ['2024-05-24', 23],
      ['2024-04-26', 28],
      ['2024-03-29', 28],
    ]);
    expect(cycleTypeKey(cycles[0]!.cycle)).toBe('settings.cycle_ongoing');
  });

  // Only the start date decides. The 1 March cycle misses the range by one day, while the 26 April
  // one stays although it runs past the range end.
  it('leaves out a cycle that began before the range even when it runs into it', () => {
    const cycles = report(periods, {}, { start: '2024-03-02', end: '2024-04-30' });
    expect(cycles.map((entry) => entry.cycle.startDate)).toEqual(['2024-04-26', '2024-03-29']);
  });

  it('keeps logged days up to the range end, newest first, with their cycle day', () => {
    const logs = makeLogs(
      makeEntry('2024-03-29', { flow: 'heavy' }),
      makeEntry('2024-04-02', { notes: 'headache' }),
      makeEntry('2024-04-03', { pregnancyStart: false }), // no content: the editor writes false marks
      makeEntry('2024-04-20', { mood: ['calm'] }), // after the range end
    );
    // Just one cycle starts in this range, so the first element is the one under test. Cycle days
    // count from 1 at the start, which makes 2 April day 5.
    const [cycle] = report(periods, logs, { start: '2024-03-29', end: '2024-04-10' });
    expect(cycle?.days.map((day) => [day.date, day.cycleDay])).toEqual([
      ['2024-04-02', 5],
      ['2024-03-29', 1],
    ]);
  });

  // Length and listed days come from different numbers. The shown length stops at the pregnancy's
  // start, 22 days after 10 January, while the days are walked over the full 365-day cycle, so the
  // December note still appears.
  it('gives a pregnancy cycle the days up to the pregnancy and still lists all its days', () => {
    const pregnancyPeriods = [makePeriod({ startDate: '2023-01-10' }), makePeriod({ startDate: '2024-01-10' })];
    const logs = makeLogs(
      makeEntry('2023-02-01', { pregnancyStart: true }),
      makeEntry('2023-12-20', { notes: 'late in the pregnancy' }),
    );
    const cycles = report(pregnancyPeriods, logs, { start: '2023-01-01', end: '2023-12-31' });
    const pregnancy = cycles.find((entry) => entry.cycle.startDate === '2023-01-10');
    expect(pregnancy?.length).toBe(22);
    expect(cycleTypeKey(pregnancy!.cycle)).toBe('settings.pregnancy');
    expect(pregnancy?.days.map((day) => day.date)).toEqual(['2023-12-20', '2023-02-01']);
  });
});

describe('reportAverages', () => {
  // The last period only closes the third cycle. Cycles of 26 and 28 days average 27; letting in
  // the 30-day one would give 28, so a slip at the range start shows up.
  it('averages the closed cycles that start within the range, both ends included', () => {
    const { cycles } = modelOf([
      makePeriod({ startDate: '2024-01-01', days: 4 }), // 30 days, before the range
      makePeriod({ startDate: '2024-01-31', days: 6 }), // 26 days
      makePeriod({ startDate: '2024-02-26', days: 5 }), // 28 days, starts on the range end
      makePeriod({ startDate: '2024-03-25' }),
    ]);
    expect(reportAverages(cycles, { start: '2024-01-31', end: '2024-02-26' })).toEqual({
      cycleLength: 27,
      periodLength: 6, // 5.5 rounds up
    });
  });

  // The only closed cycle starts inside the range but lasts 91 days, and is expected to count
  // towards neither average.
  it('gives null for both when no cycle counts', () => {
    const { cycles } = modelOf([makePeriod({ startDate: '2024-01-01' }), makePeriod({ startDate: '2024-04-01' })]);
    expect(reportAverages(cycles, { start: '2023-06-01', end: TODAY })).toEqual({ cycleLength: null, periodLength: null });
  });
});

describe('cycleTypeKey', () => {
  // A plain closed 28-day cycle, over which each case lays its marks. Cases with two marks fix the
  // order of the checks: withdrawal bleed and pregnancy both come before outlier.
  const base = modelOf([makePeriod({ startDate: '2024-01-01' }), makePeriod({ startDate: '2024-01-29' })]).cycles[0]!;
  it.each([
    ['a withdrawal bleed, also when it is an outlier', { isWithdrawalBleed: true, isOutlier: true }, 'settings.pill_controlled'],
    ['a pregnancy cycle', { isPregnancy: true, isOutlier: true }, 'settings.pregnancy'],
    ['an outlier', { isOutlier: true }, 'settings.tracking_gap'],
    ['an ordinary cycle', {}, null],
  ] as const)('%s', (_label, marks, expected) => {
    expect(cycleTypeKey({ ...base, ...marks })).toBe(expected);
  });
});
