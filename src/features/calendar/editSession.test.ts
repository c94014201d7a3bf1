/*
 * Checks the undo of edit mode in the order its parts depend on each other: which days a tap
 * touches, then the flows and periods put back for such days. Both restore tests set a snapshot
 * against a current state that also holds changes the undo must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { makePeriod } from '../../testing/fixtures';
import type { DayLogMap } from '../../core/model/types';
import { daysTouchedByToggle, restoreEditedFlows, restoreEditedPeriods } from './editSession';

describe('edit session undo', () => {
  it('counts the whole span as touched when the tap hits a period start', () => {
    const periods = [makePeriod({ startDate: '2024-05-10', days: 3 })];
    // The 10th is the period's first day, so its three days all count; the 11th lies inside but is
    // not the start, so it counts alone.
    expect(daysTouchedByToggle(periods, '2024-05-10')).toEqual(['2024-05-10', '2024-05-11', '2024-05-12']);
    expect(daysTouchedByToggle(periods, '2024-05-11')).toEqual(['2024-05-11']);
  });

  it('puts back cleared flows and keeps everything typed meanwhile', () => {
    const snapshot: DayLogMap = {
      '2024-05-10': { date: '2024-05-10', flow: 'heavy' },
      '2024-05-11': { date: '2024-05-11', flow: 'light', notes: 'before' },
    };
    const current: DayLogMap = {
      '2024-05-10': { date: '2024-05-10', flow: null, notes: 'typed during edit mode', mood: ['calm'] },
      '2024-05-11': { date: '2024-05-11', flow: 'medium', notes: 'after' },
      '2024-05-20': { date: '2024-05-20', notes: 'new day' },
    };
    // Only the 10th changes: its flow is empty now and was heavy before. The 11th has a flow
    // again, and the 12th had none in the snapshot, so no entry is made for it.
    const restored = restoreEditedFlows(current, snapshot, ['2024-05-10', '2024-05-11', '2024-05-12']);
    expect(restored).toEqual({
      '2024-05-10': { date: '2024-05-10', flow: 'heavy', notes: 'typed during edit mode', mood: ['calm'] },
      '2024-05-11': { date: '2024-05-11', flow: 'medium', notes: 'after' },
      '2024-05-20': { date: '2024-05-20', notes: 'new day' },
    });
    // Null, not an equal copy, tells the caller that there is nothing to put back.
    expect(restoreEditedFlows(current, snapshot, ['2024-05-11'])).toBeNull();
  });

  it('puts back only the periods the taps changed, keeping one another tab added meanwhile', () => {
    const untouched = makePeriod({ id: 'u', startDate: '2024-04-01', days: 5 });
    const edited = makePeriod({ id: 'e', startDate: '2024-05-10', days: 3 });
    const snapshot = [untouched, edited];
    // Her taps grew the period by a day and started a new one; another tab added a period in March.
    const otherTab = makePeriod({ id: 'o', startDate: '2024-03-02', days: 4 });
    const current = [otherTab, untouched, { ...edited, days: 4 }, makePeriod({ id: 'n', startDate: '2024-05-30', days: 5 })];
    // The 13th is day four of the grown period, outside the snapshot's three days, so that period
    // is matched by its id. The one starting on the 30th holds a touched day and has no snapshot
    // version, so it goes.
    expect(restoreEditedPeriods(current, snapshot, ['2024-05-13', '2024-05-30'])).toEqual([otherTab, untouched, edited]);
  });
});
