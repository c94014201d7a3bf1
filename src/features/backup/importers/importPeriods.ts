// Periods for imported records: rebuilt from flow days, and folded together
// where they overlap.
import { addDays, daysBetween } from '../../../core/model/dayKey';
import { hasFlow, hasRealFlow } from '../../../core/model/dayLog';
import type { DayKey, DayLogMap, Period } from '../../../core/model/types';
import { randomId, type IdSource } from './importTools';

/** Days with no flow between two flow days that still keep them in one period. */
const MAX_FLOW_GAP_DAYS = 1;

export function newPeriod(start: DayKey, days: number, activeDays: number[], newId: IdSource): Period {
  return { id: newId(), startDate: start, days, activeDays, isWithdrawalBleed: false, ignoreForAverages: false };
}

/**
 * Periods from the days with a flow: runs with at most one day without flow
 * between, each starting on its first real (non-spotting) flow day.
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
    periods.push(newPeriod(start, (active[active.length - 1] ?? 0) + 1, active, newId));
  }
  return periods;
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

/** Sorted copies; a period that starts on or before the previous one's last day is folded into it. */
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
  return merged;
}
