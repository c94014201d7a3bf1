// The undo of the calendar's period edit mode. Cancel puts back the periods and only the flow
// marks that the edit-mode taps cleared, so notes, moods or anything else typed into the day
// log editor meanwhile survive it.
import { addDays, daysBetween } from '../../core/model/dayKey';
import { findPeriodContaining } from '../../core/model/dayLog';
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
