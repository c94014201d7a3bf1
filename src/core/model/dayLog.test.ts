/*
 * Tests for the day record and period queries, using fixed dates and no clock. A local factory
 * supplies five-day periods, and a constant stands for a saved but empty day. The tables check
 * single answers at the edges of each rule, and the longer cases check list order, the reading of
 * an empty bleeding-day list and the count of elapsed weeks. One case also runs `computeCycles`,
 * so that both modules must agree on a period's length.
 */
import { describe, expect, it } from 'vitest';
import {
  findAdjacentPeriod,
  findPeriodContaining,
  hasFlow,
  hasLogContent,
  hasRealFlow,
  periodBleedingDays,
  periodBleedingOffsets,
  periodContains,
  weeksSinceLastPeriod,
} from './dayLog';
import { computeCycles } from './cycles';
import type { DayLogEntry, Period } from './types';

/**
 * The span includes its start day, so five days from 2024-05-10 end on 2024-05-14. Overrides are
 * spread last and replace any default.
 */
function makePeriod(startDate: string, overrides: Partial<Period> = {}): Period {
  return { id: `p-${startDate}`, startDate, days: 5, isWithdrawalBleed: false, ignoreForAverages: false, ...overrides };
}

// What the day log editor writes on every save for a day the user left empty.
const EDITOR_EMPTY: DayLogEntry = {
  date: '2024-05-01',
  flow: null,
  symptoms: [],
  notes: '',
  mood: [],
  discharge: null,
  sexDrive: null,
  sexType: null,
  meds: [],
  pregnancyStart: false,
  pregnancyEnd: false,
};

describe('hasLogContent', () => {
  // Rows that spread the empty record change one field, so a true result can only come from that
  // field.
  it.each<[string, DayLogEntry | undefined, boolean]>([
    ['a missing entry', undefined, false],
    ['only a date', { date: '2024-05-01' }, false],
    ['everything unset as the editor writes it, pregnancy marks false', EDITOR_EMPTY, false],
    ['only pregnancyEnd true', { ...EDITOR_EMPTY, pregnancyEnd: true }, true],
    ['only pregnancyStart true', { ...EDITOR_EMPTY, pregnancyStart: true }, true],
    ['only a pill time', { date: '2024-05-01', pillTakenAt: '08:15' }, true],
    ['only spotting', { ...EDITOR_EMPTY, flow: 'spotting' }, true],
    ['only a note', { ...EDITOR_EMPTY, notes: 'x' }, true],
    ['only a medicine', { ...EDITOR_EMPTY, meds: ['Iron'] }, true],
    ['only an ovulation test', { date: '2024-05-01', ovulationTest: 'negative' }, true],
    ['only a mood', { ...EDITOR_EMPTY, mood: ['calm'] }, true],
    ['only libido', { ...EDITOR_EMPTY, sexDrive: 'low' }, true],
  ])('%s: %s', (_label, entry, expected) => {
    expect(hasLogContent(entry)).toBe(expected);
  });
});

describe('flows', () => {
  // The two booleans are the expected `hasFlow` and `hasRealFlow`. Only spotting separates them,
  // and the old mark counts as real flow without any flow value.
  it.each<[string, DayLogEntry | undefined, boolean, boolean]>([
    ['no entry', undefined, false, false],
    ['spotting', { date: '2024-05-01', flow: 'spotting' }, true, false],
    ['light', { date: '2024-05-01', flow: 'light' }, true, true],
    ['the legacy mark', { date: '2024-05-01', isPeriod: true }, true, true],
    ['flow null', { date: '2024-05-01', flow: null }, false, false],
  ])('%s', (_label, entry, flow, realFlow) => {
    expect([hasFlow(entry), hasRealFlow(entry)]).toEqual([flow, realFlow]);
  });
});

describe('periods', () => {
  const may = makePeriod('2024-05-10');

  // The period covers the 10th to the 14th. The 18th is four days after its end and still
  // adjacent, the 19th is five days after and is not; the 6th and the 5th mirror this before the
  // start. Days inside the span give false.
  it.each([
    ['2024-05-15', true],
    ['2024-05-18', true],
    ['2024-05-06', true],
    ['2024-05-09', true],
    ['2024-05-19', false],
    ['2024-05-05', false],
    ['2024-05-10', false],
    ['2024-05-14', false],
  ])('findAdjacentPeriod of %s: %s', (day, adjacent) => {
    expect(findAdjacentPeriod(day, [may]) === may).toBe(adjacent);
  });

  it('narrows the window with a smaller gap and takes the first period in list order', () => {
    // With gap 0 only a directly bordering day counts, and the 16th is two days after the end.
    expect(findAdjacentPeriod('2024-05-16', [may], 0)).toBeUndefined();
    const june = makePeriod('2024-05-19');
    // The 17th is three days after one period and two days before the other, so both qualify and
    // list order decides, not distance.
    expect(findAdjacentPeriod('2024-05-17', [june, may])).toBe(june);
    expect(findPeriodContaining([may, makePeriod('2024-05-12')], '2024-05-13')).toBe(may);
    expect(periodContains(may, '2024-05-14')).toBe(true);
    expect(periodContains(may, '2024-05-15')).toBe(false);
  });

  it('reads an empty bleeding-day list like an absent one, in the period and in its cycle alike', () => {
    const listed = makePeriod('2024-05-10', { activeDays: [0, 1, 4] });
    const empty = makePeriod('2024-05-10', { activeDays: [] });
    expect(periodBleedingDays(listed)).toBe(3);
    expect(periodBleedingDays(empty)).toBe(5);
    expect(periodBleedingOffsets(empty)).toEqual([0, 1, 2, 3, 4]);
    // A second period is needed to close the first cycle, whose length is then compared.
    const [cycle] = computeCycles([empty, makePeriod('2024-06-07')]);
    expect(cycle?.periodLength).toBe(periodBleedingDays(empty));
  });

  it('counts weeks and days since the latest start on or before the day', () => {
    // The starts are deliberately unsorted, so the result must not depend on list order.
    const periods = [makePeriod('2024-01-01'), makePeriod('2023-12-01'), makePeriod('2024-02-01')];
    // 2024-02-01 lies after the day and is skipped. From 2024-01-01 there are 15 days, which is
    // two weeks and one day.
    expect(weeksSinceLastPeriod(periods, '2024-01-16')).toEqual({ weeks: 2, days: 1 });
    expect(weeksSinceLastPeriod(periods, '2024-01-01')).toEqual({ weeks: 0, days: 0 });
    expect(weeksSinceLastPeriod(periods, '2023-11-30')).toBeNull();
  });
});
