// The undo of the calendar's period edit mode. Cancel puts back the periods the edit-mode taps
// changed and only the flow marks they cleared, so notes, moods or anything else typed into the
// day log editor meanwhile, and periods another tab added, survive it.
import { addDays, daysBetween } from '../../core/model/dayKey';
import { findPeriodContaining, periodContains } from '../../core/model/dayLog';
import { joinOverlappingPeriods } from '../../core/model/periodJoin';
import type { DayKey, DayLogMap, Period } from '../../core/model/types';

export interface EditSnapshot {
  periods: Period[];
  logs: DayLogMap;
}

/** The days whose flow an edit-mode tap on `day` may clear: the day, or a whole period from its first day. */
export function daysTouchedByToggle(periods: readonly Period[], day: DayKey): DayKey[] {
  const containing = findPeriodContaining(periods, day);
  if (!containing || daysBetween(day, containing.startDate) !== 0) return [day];
  return Array.from({ length: containing.days }, (_, index) => addDays(day, index));
}

/**
 * The current logs with the snapshot's flow put back on each touched day whose flow is now
 * empty; null when nothing needs putting back. Every other field stays as it is now.
 */
export function restoreEditedFlows(current: DayLogMap, snapshot: DayLogMap, touched: Iterable<DayKey>): DayLogMap | null {
  let next: DayLogMap | null = null;
  for (const day of touched) {
    const before = snapshot[day]?.flow;
    if (!before) continue;
    const now = current[day];
    if (now?.flow) continue;
    next ??= { ...current };
    next[day] = now ? { ...now, flow: before } : { date: day, flow: before };
  }
  return next;
}

/**
 * The current periods with the snapshot's put back where the taps changed them: a period that
 * holds a touched day (now or in the snapshot), or is the snapshot's version of one, goes back
 * to the snapshot; every other period, another tab's included, stays as it is now.
 */
export function restoreEditedPeriods(current: readonly Period[], snapshot: readonly Period[], touched: Iterable<DayKey>): Period[] {
  const days = [...touched];
  const holdsTouched = (period: Period) => days.some((day) => periodContains(period, day));
  const changedIds = new Set(current.filter(holdsTouched).map((period) => period.id));
  const restored = snapshot.filter((period) => holdsTouched(period) || changedIds.has(period.id));
  const restoredIds = new Set(restored.map((period) => period.id));
  const kept = current.filter((period) => !holdsTouched(period) && !restoredIds.has(period.id));
  return joinOverlappingPeriods([...kept, ...restored]);
}
