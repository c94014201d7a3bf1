/*
 * Checks what mergeImportedRecords does where imported records meet stored ones: period borders,
 * days present on both sides, and flow days that need a period. Each case passes stored logs,
 * stored periods and a hand-built import through the merge helper, which fixes the settings and
 * the id source so that whole results can be compared. The cases then look at the returned logs or
 * periods.
 */
import { MAX_PERIOD_LENGTH } from '../../core/model/cycleRules';
import { addDays } from '../../core/model/dayKey';
import { findPeriodContaining } from '../../core/model/dayLog';
import type { DayLogMap, FlowLevel, Period } from '../../core/model/types';
import { makeEntry, makeLogs, makePeriod, makeSettings, sequentialIds } from '../../testing/fixtures';
import type { ImportResult } from './importers/importTools';
import { mergeImportedRecords } from './mergeImport';

/**
 * Birth control is on here so that the withdrawal-bleed case proves something: the merge itself
 * has to switch it off for new periods. The length of 5 is what a newly opened period gets.
 */
const settings = makeSettings({ periodLength: 5, isOnBirthControl: true });
/**
 * The id sequence is created anew for each call, so the first period a merge opens is new-1.
 */
const merge = (logs: DayLogMap, periods: readonly Period[], imported: ImportResult) =>
  mergeImportedRecords(logs, periods, imported, settings, sequentialIds('new'));

/** Imported logs with the same flow on `count` days from `from`. */
function flowDays(from: string, count: number, flow: FlowLevel = 'medium'): DayLogMap {
  return makeLogs(...Array.from({ length: count }, (_, offset) => makeEntry(addDays(from, offset), { flow })));
}

describe('mergeImportedRecords', () => {
  const stored = makePeriod({ id: 'stored', startDate: '2024-03-01', days: 5 }); // last day 03-05

  // Each imported period lasts 3 days. 2024 is a leap year, so a start on 02-27 ends on 02-29 and
  // is clear of the stored 03-01, while a start on 02-28 ends on 03-01 and overlaps.
  it.each([
    ['overlapping by its first day', '2024-03-05', false],
    ['starting the day after the stored last day', '2024-03-06', true],
    ['ending on the stored first day', '2024-02-28', false],
    ['ending the day before, over a leap day', '2024-02-27', true],
  ])('an imported period %s', (_label, start, added) => {
    const imported = makePeriod({ id: 'imported', startDate: start, days: 3 });
    const { periods } = merge({}, [stored], { source: 'flo', logs: {}, periods: [imported] });
    expect(periods.map((period) => period.id)).toEqual(added ? ['stored', 'imported'] : ['stored']);
  });

  it('keeps a stored day whole and adds only new days', () => {
    const { logs } = merge(
      makeLogs(makeEntry('2024-03-02', { notes: 'mine' })),
      [],
      { source: 'clue', logs: makeLogs(makeEntry('2024-03-02', { flow: 'heavy' }), makeEntry('2024-03-03', { flow: 'light' })), periods: [] },
    );
    // The entries are not blended field by field: the stored note stays without the imported heavy
    // flow.
    expect(logs).toEqual(makeLogs(makeEntry('2024-03-02', { notes: 'mine' }), makeEntry('2024-03-03', { flow: 'light' })));
  });

  it('grows the stored period over the flow days of a dropped imported period', () => {
    const imported = makePeriod({ startDate: '2024-03-01', days: 7 });
    // The overlapping import is dropped as a period, but its flow on 03-06 and 03-07 still runs
    // through the period rules and stretches the stored one from 5 to 7 days.
    const { periods } = merge({}, [stored], { source: 'drip', logs: flowDays('2024-03-01', 7), periods: [imported] });
    expect(periods).toEqual([{ ...stored, days: 7, activeDays: [0, 1, 2, 3, 4, 5, 6] }]);
  });

  it.each([
    ['beside a stored period', [stored], flowDays('2024-03-03', 23)],
    ['with no period stored', [], flowDays('2024-03-01', 40)],
    ['around a stored period', [makePeriod({ startDate: '2024-03-10', days: 3 })], flowDays('2024-03-01', 20)],
  ])('puts every new flow day %s into a period no longer than the store allows', (_label, storedPeriods, logs) => {
    const { periods } = merge({}, storedPeriods, { source: 'clue', logs, periods: [] });
    // Comparing the list of uncovered days with an empty one makes a failure show which days were
    // missed.
    expect(Object.keys(logs).filter((day) => !findPeriodContaining(periods, day))).toEqual([]);
    expect(Math.max(...periods.map((period) => period.days))).toBeLessThanOrEqual(MAX_PERIOD_LENGTH);
  });

  it('opens periods as the store does, never as withdrawal bleeds of an imported past', () => {
    // The first flow day opens a 5-day period; the second already lies inside it and just adds
    // offset 1 to activeDays.
    const { periods } = merge({}, [], { source: 'clue', logs: flowDays('2024-04-01', 2), periods: [] });
    expect(periods).toEqual([
      { id: 'new-1', startDate: '2024-04-01', days: 5, activeDays: [0, 1], isWithdrawalBleed: false, ignoreForAverages: false },
    ]);
  });

  it('leaves spotting and days already stored to the rules they already follow', () => {
    // Spotting opens no period, and 04-20 is skipped because a stored entry exists, even though
    // that entry has no flow.
    const imported = { ...flowDays('2024-04-10', 1, 'spotting'), ...flowDays('2024-04-20', 1) };
    const { periods } = merge(makeLogs(makeEntry('2024-04-20', { notes: 'mine' })), [], { source: 'clue', logs: imported, periods: [] });
    expect(periods).toEqual([]);
  });
});
