// Periods for imported records: rebuilt from flow days, folded together where
// they overlap, and never longer than the store lets a period grow.
import { ADJACENT_PERIOD_GAP_DAYS, MAX_PERIOD_LENGTH } from '../../../core/model/cycleRules';
import { addDays, daysBetween } from '../../../core/model/dayKey';
import { hasFlow, hasRealFlow } from '../../../core/model/dayLog';
import type { DayKey, DayLogMap, Period } from '../../../core/model/types';
import { randomId } from '../../../core/model/randomId';
import type { IdSource } from './importTools';

/** Days with no flow between two flow days that still keep them in one period. */
const MAX_FLOW_GAP_DAYS = 1;

export function newPeriod(start: DayKey, days: number, activeDays: number[], newId: IdSource = randomId): Period {
  return { id: newId(), startDate: start, days, activeDays, isWithdrawalBleed: false, ignoreForAverages: false };
}

/**
 * Periods from the days with a flow: runs with at most one day without flow
 * between, each starting on its first real (non-spotting) flow day, and cut
 * into pieces of at most MAX_PERIOD_LENGTH days (see `capPeriodLength`).
 */
export function periodsFromLogs(logs: DayLogMap, newId: IdSource = randomId): Period[] {
  const days = Object.keys(logs)
    .filter((day) => hasFlow(logs[day]))
    .sort();
  const groups: DayKey[][] = [];
  for (const day of days) {
    const group = groups[groups.length - 1];
    const last = group?.[group.length - 1];
    if (group && last !== undefined && daysBetween(day, last) <= MAX_FLOW_GAP_DAYS + 1) group.push(day);
    else groups.push([day]);
  }
  const periods: Period[] = [];
  for (const group of groups) {
    const firstReal = group.findIndex((day) => hasRealFlow(logs[day]));
    if (firstReal < 0) continue;
    const start = group[firstReal] as DayKey;
    const active = group.slice(firstReal).map((day) => daysBetween(day, start));
    periods.push(...capPeriodLength(newPeriod(start, (active[active.length - 1] ?? 0) + 1, active, newId), newId));
  }
  return periods;
}

/**
 * The period cut where the store stops a period from growing: its first
 * MAX_PERIOD_LENGTH days stay one period (its id kept), ending on its last
 * bleeding day in them; the bleeding days after them start a new period on the
 * first of them, cut again the same way. So no bleeding day is left outside a
 * period and no period is longer than the store allows.
 */
function capPeriodLength(period: Period, newId: IdSource = randomId): Period[] {
  if (period.days <= MAX_PERIOD_LENGTH) return [period];
  const offsets = offsetsOf(period);
  const pieces: Period[] = [];
  let rest = offsets;
  let first = true;
  while (rest.length > 0) {
    const base = rest[0] as number;
    const inPiece = rest.filter((offset) => offset - base < MAX_PERIOD_LENGTH);
    const active = inPiece.map((offset) => offset - base);
    const days = (active[active.length - 1] ?? 0) + 1;
    const start = addDays(period.startDate, base);
    pieces.push(first ? { ...period, startDate: start, days, activeDays: active } : newPeriod(start, days, active, newId));
    first = false;
    rest = rest.slice(inPiece.length);
  }
  return pieces;
}

function lastDay(period: Period): DayKey {
  return addDays(period.startDate, Math.max(period.days, 1) - 1);
}

function offsetsOf(period: Period): number[] {
  if (period.activeDays && period.activeDays.length > 0) return period.activeDays;
  return Array.from({ length: Math.max(period.days, 1) }, (_, offset) => offset);
}

/** Two periods overlap when each starts on or before the other's last day. */
export function periodsOverlap(a: Period, b: Period): boolean {
  return a.startDate <= lastDay(b) && b.startDate <= lastDay(a);
}

/**
 * Sorted copies; a period that starts on or before the previous one's last day
 * is folded into it. A fold longer than MAX_PERIOD_LENGTH is cut (`capPeriodLength`).
 */
export function mergeOverlappingPeriods(periods: readonly Period[]): Period[] {
  const sorted = [...periods].sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  const merged: Period[] = [];
  for (const period of sorted) {
    const previous = merged[merged.length - 1];
    if (!previous || period.startDate > lastDay(previous)) {
      merged.push({ ...period, ...(period.activeDays ? { activeDays: [...period.activeDays] } : {}) });
      continue;
    }
    const shift = daysBetween(period.startDate, previous.startDate);
    const union = new Set([...offsetsOf(previous), ...offsetsOf(period).map((offset) => offset + shift)]);
    const end = lastDay(period) > lastDay(previous) ? lastDay(period) : lastDay(previous);
    previous.days = daysBetween(end, previous.startDate) + 1;
    previous.activeDays = [...union].sort((a, b) => a - b);
  }
  // Cut pieces stay inside their fold's span, so they overlap no other result.
  return merged.flatMap((period) => capPeriodLength(period));
}

/**
 * The marked periods with the periods rebuilt from flow days (`runs`), folded
 * together where they overlap; a run that begins within the editor's reach
 * after a marked period's last day (ADJACENT_PERIOD_GAP_DAYS without flow
 * between) is taken into it, as a flow day logged there in the editor would
 * extend that period rather than open one of its own.
 */
export function joinRunsToMarkedPeriods(marked: readonly Period[], runs: readonly Period[]): Period[] {
  const runIds = new Set(runs.map((period) => period.id));
  const joined: Period[] = [];
  for (const period of mergeOverlappingPeriods([...marked, ...runs])) {
    const previous = joined[joined.length - 1];
    const gap = previous ? daysBetween(period.startDate, lastDay(previous)) : 0;
    if (!previous || runIds.has(previous.id) || !runIds.has(period.id) || gap < 1 || gap > ADJACENT_PERIOD_GAP_DAYS + 1) {
      joined.push(period);
      continue;
    }
    const shift = daysBetween(period.startDate, previous.startDate);
    previous.activeDays = [...offsetsOf(previous), ...offsetsOf(period).map((offset) => offset + shift)];
    previous.days = daysBetween(lastDay(period), previous.startDate) + 1;
  }
  return joined.flatMap((period) => capPeriodLength(period));
}
