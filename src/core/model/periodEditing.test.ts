/*
 * Runs the period rules on made-up periods around May and June 2024 and compares the resulting
 * lists. Logged flows go through one helper that stores the entry first and then applies the
 * period rules to the updated logs, while the start, toggle and list functions are called
 * directly. Expected `activeDays` are offsets from the period's own start, so they shift whenever
 * the start moves. Generated ids are predictable, which lets a test tell a new period from an
 * edited one.
 */
import {
  applyLogEntry,
  applyLogToPeriods,
  applyStartPeriod,
  applyToggleBleedingDay,
  clearFlowsForToggle,
  setPeriodFlag,
  sortPeriods,
} from './periodEditing';
import { makeEntry, makeLogs, makePeriod, makeSettings, sequentialIds } from '../../testing/fixtures';
import type { DayLogMap, FlowLevel, Period } from './types';

/**
 * Five days is the length a newly opened period gets unless the next period leaves less room.
 */
const settings = makeSettings({ periodLength: 5 });
// 2024-05-10 .. 2024-05-14, every day bleeding.
const may = (overrides: Partial<Period> = {}) => makePeriod({ id: 'may', startDate: '2024-05-10', days: 5, ...overrides });

/**
 * Returns the raw result instead of a reduced copy, so a test can also check whether the very same
 * array came back.
 */
function logFlow(periods: Period[], day: string, flow: FlowLevel, logs: DayLogMap = {}, options = settings) {
  const entry = makeEntry(day, { flow });
  const nextLogs = applyLogEntry(logs, day, entry);
  return applyLogToPeriods(periods, day, entry, nextLogs, options, sequentialIds('new'));
}

/**
 * Leaves the flags out of the comparison. An `activeDays` of undefined means the period has no day
 * list and every day bleeds.
 */
const shape = (periods: Period[]) =>
  periods.map(({ id, startDate, days, activeDays }) => ({ id, startDate, days, activeDays }));

describe('logging a flow', () => {
  // The end is 2024-05-14, so a flow on 05-16 has offset 6: the period becomes 7 days and the
  // missing offset 5 is the pause. Starting at 05-07 instead shifts the old offsets by 3 and gives
  // 8 days. 05-19 lies five days after the end, one more than the adjacency window, so a new
  // period opens. Spotting extends only from the day directly after the end.
  it.each([
    ['inside a period without a day list changes nothing', [may()], '2024-05-12', 'light', [{ id: 'may', startDate: '2024-05-10', days: 5, activeDays: undefined }]],
    ['inside a period adds the day to its list', [may({ activeDays: [0, 1] })], '2024-05-12', 'light', [{ id: 'may', startDate: '2024-05-10', days: 5, activeDays: [0, 1, 2] }]],
    ['two days after the end extends with a pause day', [may()], '2024-05-16', 'medium', [{ id: 'may', startDate: '2024-05-10', days: 7, activeDays: [0, 1, 2, 3, 4, 6] }]],
    ['three days before the start moves the start back', [may()], '2024-05-07', 'heavy', [{ id: 'may', startDate: '2024-05-07', days: 8, activeDays: [0, 3, 4, 5, 6, 7] }]],
    ['five days after the end opens a new period bleeding on its first day', [may()], '2024-05-19', 'light', [
      { id: 'may', startDate: '2024-05-10', days: 5, activeDays: undefined },
      { id: 'new-1', startDate: '2024-05-19', days: 5, activeDays: [0] },
    ]],
    ['spotting the day after the end extends it, all bleeding', [may()], '2024-05-15', 'spotting', [{ id: 'may', startDate: '2024-05-10', days: 6, activeDays: [0, 1, 2, 3, 4, 5] }]],
    ['spotting two days after the end changes nothing', [may()], '2024-05-16', 'spotting', [{ id: 'may', startDate: '2024-05-10', days: 5, activeDays: undefined }]],
    ['spotting far from any period never opens one', [may()], '2024-06-20', 'spotting', [{ id: 'may', startDate: '2024-05-10', days: 5, activeDays: undefined }]],
  ] as const)('%s', (_label, periods, day, flow, expected) => {
    // The `as const` table makes the lists readonly, and the spread gives `logFlow` the mutable
    // array it asks for.
    expect(shape(logFlow([...periods], day, flow))).toEqual(expected);
  });

  it('keeps the same list when no rule changed it', () => {
    const periods = [may()];
    // `toBe` checks identity: callers can recognise "nothing changed" by the reference alone,
    // which an equal copy would break.
    expect(logFlow(periods, '2024-05-12', 'light')).toBe(periods);
    const noFlow = makeEntry('2024-05-20', { notes: 'x' });
    expect(applyLogToPeriods(periods, '2024-05-20', noFlow, {}, settings, sequentialIds())).toBe(periods);
  });

  it('takes in logged flow days that follow the extended period', () => {
    // Spotting on 05-16 could not extend the period by itself, but once 05-15 has, any logged flow
    // on the following day counts. Growth runs 6, 7, 8 days and stops at 05-18, which has no
    // entry.
    const logs = makeLogs(makeEntry('2024-05-16', { flow: 'spotting' }), makeEntry('2024-05-17', { flow: 'spotting' }));
    expect(shape(logFlow([may()], '2024-05-15', 'light', logs))).toEqual([
      { id: 'may', startDate: '2024-05-10', days: 8, activeDays: [0, 1, 2, 3, 4, 5, 6, 7] },
    ]);
  });

  it('opens a new period short of the next one, and extends the next one backwards', () => {
    const june = makePeriod({ id: 'june', startDate: '2024-06-01', days: 5 });
    // 05-25 is 11 days after May's end and 7 before June's start, so neither period is adjacent.
    // The new one sorts between them, at index 1.
    expect(shape(logFlow([may(), june], '2024-05-25', 'medium'))[1]).toMatchObject({ startDate: '2024-05-25', days: 5 });
    // Three days before June's start is adjacent: 05-29 to 06-05 makes 8 days.
    expect(shape(logFlow([may(), june], '2024-05-29', 'medium'))[1]).toMatchObject({ id: 'june', startDate: '2024-05-29', days: 8 });
    const long = makeSettings({ periodLength: 8 });
    // Eight days would run into 06-01, so the length is cut to the 7 days of room.
    expect(shape(logFlow([may(), june], '2024-05-25', 'medium', {}, long))[1]).toMatchObject({ startDate: '2024-05-25', days: 7 });
  });

  it('never takes in days beyond the longest period', () => {
    const long = may({ days: 12 }); // 2024-05-10 .. 2024-05-21
    const logs = makeLogs(
      ...['2024-05-23', '2024-05-24', '2024-05-25', '2024-05-26'].map((day) => makeEntry(day, { flow: 'light' as const })),
    );
    // The logged day makes 13 days, then 05-23 and 05-24 bring it to 15. The flows on 05-25 and
    // 05-26 stay outside although they are logged.
    const [grown] = logFlow([long], '2024-05-22', 'light', logs);
    expect(grown?.days).toBe(15);
  });

  it('refuses an extension past the longest period', () => {
    const long = may({ days: 13 }); // ends 2024-05-22; 2024-05-25 would make 16 days
    // An adjacent period that cannot grow still blocks opening a new one, so the list comes back
    // with nothing added.
    expect(logFlow([long], '2024-05-25', 'light')).toEqual([long]);
  });

  it('never extends a period over another one in between', () => {
    // A one-day period on 2024-05-16 sits between the May period and the logged day.
    const short = makePeriod({ id: 'short', startDate: '2024-05-16', days: 1 });
    // Both periods are adjacent to 05-17 and May is tried first. Stretching it to 05-17 would
    // cover 05-16, so the day passes to the next candidate, which grows to 2 days.
    const result = shape(logFlow([may(), short], '2024-05-17', 'light'));
    expect(result).toEqual([
      { id: 'may', startDate: '2024-05-10', days: 5, activeDays: undefined },
      { id: 'short', startDate: '2024-05-16', days: 2, activeDays: [0, 1] },
    ]);
  });

  it('stops taking in flow days at the next period', () => {
    const june = makePeriod({ id: 'june', startDate: '2024-05-17', days: 5 });
    const logs = makeLogs(makeEntry('2024-05-16', { flow: 'light' }), makeEntry('2024-05-17', { flow: 'light' }));
    // 05-15 and 05-16 are taken in, giving 7 days. 05-17 has a flow too but already belongs to
    // June, and taking it would make the two overlap.
    expect(shape(logFlow([may(), june], '2024-05-15', 'light', logs))[0]).toMatchObject({ days: 7 });
  });

  it('removes an entry without content from the logs', () => {
    // The day is present beforehand, so the empty result shows a removal and not just a skipped
    // insert.
    const logs = makeLogs(makeEntry('2024-05-12', { flow: 'light' }));
    expect(applyLogEntry(logs, '2024-05-12', makeEntry('2024-05-12', { flow: null, symptoms: [], notes: '' }))).toEqual({});
  });
});

describe('startPeriod', () => {
  it('replaces a period starting that day by a full new one', () => {
    // The old period bled on its first day only. None of its list or id survives, since periods
    // with that start are dropped before the new one is added.
    const result = applyStartPeriod([may({ activeDays: [0] })], '2024-05-10', settings, sequentialIds('new'));
    expect(shape(result)).toEqual([{ id: 'new-1', startDate: '2024-05-10', days: 5, activeDays: [0, 1, 2, 3, 4] }]);
    // No flag is passed here, so it comes from the birth control setting, or false when that is
    // unset.
    expect(result[0]?.isWithdrawalBleed).toBe(false);
  });
});

describe('toggleBleedingDay', () => {
  // A new generator for each call, so numbering restarts at `split-1` in every case.
  const ids = () => sequentialIds('split');
  // Only the first day removes the whole period; any other bleeding day is just taken off the
  // list, and the span shrinks if it was the last. A far day opens a period with all five days
  // bleeding, whereas logging a flow there marks only the first.
  it.each([
    ['the first day removes the period', may(), '2024-05-10', []],
    ['the last day trims it', may(), '2024-05-14', [{ id: 'may', startDate: '2024-05-10', days: 4, activeDays: [0, 1, 2, 3] }]],
    ['a middle day makes a pause', may(), '2024-05-12', [{ id: 'may', startDate: '2024-05-10', days: 5, activeDays: [0, 1, 3, 4] }]],
    ['a pause day bleeds again', may({ activeDays: [0, 1, 3, 4] }), '2024-05-12', [{ id: 'may', startDate: '2024-05-10', days: 5, activeDays: [0, 1, 2, 3, 4] }]],
    ['three days after the end extends it', may(), '2024-05-17', [{ id: 'may', startDate: '2024-05-10', days: 8, activeDays: [0, 1, 2, 3, 4, 7] }]],
    ['a far day opens a full period', may(), '2024-05-25', [
      { id: 'may', startDate: '2024-05-10', days: 5, activeDays: undefined },
      { id: 'split-1', startDate: '2024-05-25', days: 5, activeDays: [0, 1, 2, 3, 4] },
    ]],
  ] as const)('%s', (_label, period, day, expected) => {
    expect(shape(applyToggleBleedingDay([period], day, settings, ids()))).toEqual(expected);
  });

  it('splits a period at four or more pause days, and keeps it whole at fewer', () => {
    const wide = makePeriod({ id: 'wide', startDate: '2024-05-01', days: 10, activeDays: [0, 1, 2, 8, 9] });
    // 05-03 is offset 2. Without it, offsets 1 and 8 have six pause days between them, so the list
    // is cut there. Both pieces get new ids, and the second starts at 05-01 plus 8 days with its
    // offsets counted from 0 again.
    expect(shape(applyToggleBleedingDay([wide], '2024-05-03', settings, ids()))).toEqual([
      { id: 'split-1', startDate: '2024-05-01', days: 2, activeDays: [0, 1] },
      { id: 'split-2', startDate: '2024-05-09', days: 2, activeDays: [0, 1] },
    ]);
    // Here offsets 1 and 5 remain, with three pause days between them, so it stays one run and
    // keeps its id. The length still drops from 10 to 7, because the span now ends at the last
    // bleeding day.
    const near = { ...wide, activeDays: [0, 1, 2, 5, 6] };
    expect(shape(applyToggleBleedingDay([near], '2024-05-03', settings, ids()))).toEqual([
      { id: 'wide', startDate: '2024-05-01', days: 7, activeDays: [0, 1, 5, 6] },
    ]);
  });

  it('clears the flows of the whole span from its first day, and of one bleeding day otherwise', () => {
    const logs = makeLogs(
      makeEntry('2024-05-10', { flow: 'heavy' }),
      makeEntry('2024-05-12', { flow: 'light', notes: 'kept' }),
      makeEntry('2024-05-20', { flow: 'light' }),
    );
    // Only the flow is cleared, so the notes on 05-12 survive. 05-20 lies after the span and is
    // untouched.
    const fromStart = clearFlowsForToggle(logs, [may()], '2024-05-10');
    expect(fromStart['2024-05-10']).toEqual({ date: '2024-05-10', flow: null });
    expect(fromStart['2024-05-12']).toEqual({ date: '2024-05-12', flow: null, notes: 'kept' });
    expect(fromStart['2024-05-20']?.flow).toBe('light');
    // This reuses `logs` after the first call, so it would also fail if that call had changed its
    // input instead of a copy.
    expect(clearFlowsForToggle(logs, [may()], '2024-05-12')['2024-05-10']?.flow).toBe('heavy');
  });
});

describe('list helpers', () => {
  it('sorts by start and keeps equal starts in order; sets one flag by id', () => {
    const a = makePeriod({ id: 'a', startDate: '2024-02-01' });
    const b = makePeriod({ id: 'b', startDate: '2024-01-01' });
    const c = makePeriod({ id: 'c', startDate: '2024-01-01' });
    // `b` and `c` start on the same day and must keep their input order.
    expect(sortPeriods([a, b, c]).map((p) => p.id)).toEqual(['b', 'c', 'a']);
    expect(setPeriodFlag([a, b], 'b', 'ignoreForAverages', true).map((p) => p.ignoreForAverages)).toEqual([false, true]);
  });
});
