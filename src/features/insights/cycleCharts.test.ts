/*
 * Checks the chart figures by exact numbers: bar layout, flow scores and curve, and the leading
 * mood of each phase. Small builders make cycles, logs and a stub phase model from plain numbers,
 * and the expected pixels and shares can be worked out from those by hand. The tests share
 * builders and constants but no changing state, so each case can be altered alone.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../core/model/dayKey';
import { makeEntry, makeLogs, makePeriod } from '../../testing/fixtures';
import type { Cycle, CycleModel, CyclePhase, DayKey, FlowLevel } from '../../core/model/types';
import { flowGeometry, flowPoints, flowScore, moodsByPhase, periodSpanDays, regularityLayout } from './cycleCharts';

/**
 * The flags follow from the length, and their limits leave a gap: a 50-day cycle is neither valid
 * nor an outlier. regularityLayout tests the length itself and moodsByPhase reads isOutlier, so
 * overriding isValid changes neither result.
 */
function cycleOf(startDate: string, length: number, overrides: Partial<Cycle> = {}): Cycle {
  return {
    startDate,
    endDate: addDays(startDate, 4),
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

/** Cycles back to back from 2024-01-01 with the given lengths. */
function cyclesOf(...lengths: number[]): Cycle[] {
  let start = '2024-01-01';
  // Relies on map running in order: each cycle moves start on by its length, so lengths 28 and 30
  // start on 1 and 29 January.
  return lengths.map((length) => {
    const cycle = cycleOf(start, length);
    start = addDays(start, length);
    return cycle;
  });
}

describe('regularityLayout', () => {
  // The floor of 18 wins over the rounded-down 15, and 47 rounds up to 50, so 160 px cover 32 days
  // at 5 px each. 45 days gives 27 × 5 = 135; the mean 31.5 rounds to 32, which lies 70 px above
  // the base at 170.
  it('scales 18 and 45 days from 18 to 50, the short bar flat and the average line at 100', () => {
    const layout = regularityLayout(cyclesOf(18, 45));
    expect(layout).toMatchObject({ bottom: 18, top: 50, average: 32, averageY: 100, min: 18, max: 45 });
    expect(layout?.bars.map((bar) => bar.height)).toEqual([0, 135]);
    expect(layout?.bars[0]?.y).toBe(170);
  });

  // 10 days over 160 px make 16 px a day: 27 days stands 2 × 16 = 32 px high, with its top at 170
  // - 32 = 138.
  it('draws 27, 28 and 30 days from 25 to 35 at 32, 48 and 80 px', () => {
    const layout = regularityLayout(cyclesOf(27, 28, 30));
    expect(layout).toMatchObject({ bottom: 25, top: 35, width: 48 * 3 - 16 + 40, height: 200, lineEndX: 48 * 3 - 16 + 35 });
    expect(layout?.bars.map((bar) => [bar.x, bar.height, bar.y])).toEqual([
      [35, 32, 138],
      [83, 48, 122],
      [131, 80, 90],
    ]);
  });

  it('orders bars by start and notes a withdrawal bleed', () => {
    const [first, second] = cyclesOf(28, 30);
    const layout = regularityLayout([second as Cycle, { ...(first as Cycle), isWithdrawalBleed: true }]);
    expect(layout?.lengths).toEqual([28, 30]);
    expect(layout?.hasWithdrawal).toBe(true);
  });

  // Two valid lengths are the minimum. In the second case 50 is dropped as out of range, which
  // leaves one.
  it.each([
    ['one valid cycle', [28]],
    ['a 50-day cycle beside a 28-day one', [50, 28]],
    ['no cycle', []],
  ])('has nothing to draw with %s', (_label, lengths) => {
    expect(regularityLayout(cyclesOf(...lengths))).toBeNull();
  });
});

describe('flow pattern', () => {
  // toString is a name that plain objects inherit; it scores 0 because the lookup accepts own keys
  // alone.
  it.each([
    ['heavy', 4],
    ['medium', 3],
    ['light', 2],
    ['spotting', 1],
    ['toString', 0],
    [null, 0],
  ])('scores %s as %i', (flow, score) => {
    expect(flowScore(flow)).toBe(score);
  });

  // activeDays holds zero-based offsets, so 5 means the sixth day and overrides the length of 3.
  // An empty list falls back to days, and the result is held within 1 to 15.
  it.each([
    ['a listed day beyond the span', { days: 3, activeDays: [0, 5] }, 6],
    ['no list', { days: 4 }, 4],
    ['an empty list', { days: 4, activeDays: [] }, 4],
    ['a long span', { days: 20 }, 15],
    ['a zero span', { days: 0 }, 1],
  ])('spans a period with %s', (_label, fields, expected) => {
    expect(periodSpanDays(makePeriod({ startDate: '2024-01-01', ...fields }))).toBe(expected);
  });

  function flowLogs(start: DayKey, flows: Record<number, FlowLevel>) {
    return makeLogs(...Object.entries(flows).map(([day, flow]) => makeEntry(addDays(start, Number(day) - 1), { flow })));
  }

  // Day 1 averages heavy and light, (4 + 2) / 2 = 3, while day 2 divides by the one period that
  // logged it. Day 5 lies past both 4-day spans but still gets a point, as at least seven days are
  // looked at.
  it('averages the periods with a flow on each day and leaves days without flow out', () => {
    const periods = [makePeriod({ startDate: '2024-01-01', days: 4 }), makePeriod({ startDate: '2024-02-01', days: 4 })];
    const logs = {
      ...flowLogs('2024-01-01', { 1: 'heavy', 2: 'medium', 3: 'light', 5: 'spotting' }),
      ...flowLogs('2024-02-01', { 1: 'light' }),
    };
    expect(flowPoints(logs, periods)).toEqual([
      { day: 1, avg: 3, count: 2 },
      { day: 2, avg: 3, count: 1 },
      { day: 3, avg: 2, count: 1 },
      { day: 5, avg: 1, count: 1 },
    ]);
  });

  it('gives no point for periods without flow', () => {
    expect(flowPoints({}, [makePeriod({ startDate: '2024-01-01' })])).toEqual([]);
  });

  // The plot is 220 px wide and 70 px high. Day 5 is the last, so a day takes 220 / 4 = 55 px, and
  // the missing day 4 leaves a 110 px gap. An average of 2 sits at 90 - 35 = 55. Control points
  // lie a third of the way in from each end: 45 + 18.33 = 63.33.
  it('puts the last point at the right edge and the peak at the first highest point', () => {
    const geometry = flowGeometry([
      { day: 1, avg: 2, count: 1 },
      { day: 2, avg: 4, count: 1 },
      { day: 3, avg: 4, count: 1 },
      { day: 5, avg: 0, count: 1 },
    ]);
    expect(geometry.coords.map(({ x, y }) => [x, y])).toEqual([
      [45, 55],
      [100, 20],
      [155, 20],
      [265, 90],
    ]);
    expect(geometry.peak.point.day).toBe(2);
    expect(geometry.curve).toBe('M 45 55 C 63.33 55 81.67 20 100 20 C 118.33 20 136.67 20 155 20 C 191.67 20 228.33 90 265 90');
    expect(geometry.area.endsWith('L 265 90 L 45 90 Z')).toBe(true);
  });
});

describe('moodsByPhase', () => {
  const start = '2024-03-01';
  /** A model whose phase is given per day offset from `start`. */
  function modelWith(phases: Record<number, CyclePhase>): Pick<CycleModel, 'at'> {
    return {
      // moodsByPhase reads nothing but phase, hence the cast. Date-only strings parse as UTC, so
      // local clock changes cannot skew the offset.
      at: (day: DayKey) => {
        const offset = Math.round((Date.parse(day) - Date.parse(start)) / 86_400_000);
        return { phase: phases[offset] ?? null } as ReturnType<CycleModel['at']>;
      },
    };
  }

  // Counters start with the catalogue moods in their order and custom moods are appended, so a tie
  // goes to the earlier entry: calm over sad, tired over Grumpy, though both losers were logged
  // first. Day 10 has no phase, so its mood is counted nowhere.
  it('takes the earlier mood on a tie, lets a catalogue mood beat a custom one and counts PMS as luteal', () => {
    const logs = makeLogs(
      makeEntry(addDays(start, 0), { mood: ['sad', 'calm'] }),
      makeEntry(addDays(start, 1), { mood: ['Grumpy', 'tired'] }),
      makeEntry(addDays(start, 20), { mood: ['anxious'] }),
      makeEntry(addDays(start, 21), { mood: ['happy'] }),
      makeEntry(addDays(start, 22), { mood: ['happy'] }),
      makeEntry(addDays(start, 10), { mood: ['happy'] }), // a day without a phase, as in a pregnancy
    );
    const model = modelWith({ 0: 'menstrual', 1: 'follicular', 20: 'pms', 21: 'luteal', 22: 'ovulation' });
    const result = moodsByPhase(logs, [cycleOf(start, 28)], model);
    expect(result).toEqual([
      { phase: 'menstrual', mood: 'calm', isCustom: false, share: 50 },
      { phase: 'follicular', mood: 'tired', isCustom: false, share: 50 },
      { phase: 'ovulation', mood: 'happy', isCustom: false, share: 100 },
      { phase: 'luteal', mood: 'happy', isCustom: false, share: 50 }, // the PMS day's anxious ties with it
    ]);
  });

  // Repeats within one day's list each count, so Grumpy has 2 of 3, or 66.67, rounded to 67.
  it('shows a custom mood that leads, and no data where a phase has no mood', () => {
    const logs = makeLogs(makeEntry(start, { mood: ['Grumpy', 'Grumpy', 'sad'] }));
    const result = moodsByPhase(logs, [cycleOf(start, 28)], modelWith({ 0: 'menstrual' }));
    expect(result[0]).toEqual({ phase: 'menstrual', mood: 'Grumpy', isCustom: true, share: 67 });
    expect(result[1]).toEqual({ phase: 'follicular', mood: null, share: 0 });
  });

  it('rounds a share of exactly one half up', () => {
    const logs = makeLogs(makeEntry(start, { mood: [...Array<string>(23).fill('happy'), ...Array<string>(17).fill('sad')] }));
    const result = moodsByPhase(logs, [cycleOf(start, 28)], modelWith({ 0: 'menstrual' }));
    expect(result[0]).toEqual({ phase: 'menstrual', mood: 'happy', isCustom: false, share: 58 });
  });

  // At 70 days cycleOf sets isOutlier, so the mood logged on the first day is passed over.
  it('skips outlier cycles', () => {
    const logs = makeLogs(makeEntry(start, { mood: ['sad'] }));
    const result = moodsByPhase(logs, [cycleOf(start, 70)], modelWith({ 0: 'menstrual' }));
    expect(result[0]?.mood).toBeNull();
  });
});
