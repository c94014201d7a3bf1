// The period rules behind the store's actions, as pure functions over the
// records. Ids come from the caller so tests stay deterministic.
import { ADJACENT_PERIOD_GAP_DAYS, MAX_PERIOD_LENGTH } from './cycleRules';
import {
  findPeriodContaining,
  hasActiveDayList,
  hasFlow,
  hasLogContent,
  periodBleedingOffsets,
  periodContains,
  periodEndDate,
} from './dayLog';
import { addDays, daysBetween } from './dayKey';
import type { DayKey, DayLogEntry, DayLogMap, Period, Settings } from './types';

export type NewId = () => string;

/** A copy sorted by `startDate` (text order; equal starts keep their order). */
export function sortPeriods(periods: readonly Period[]): Period[] {
  return [...periods].sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
}

/** The settings' period length, 5 when unset or 0. */
function defaultPeriodLength(settings: Settings, given?: number): number {
  return given || settings.periodLength || 5;
}

/** Days from `day` to the first period start after it, or undefined when none follows. */
function daysToNextStart(day: DayKey, periods: readonly Period[]): number | undefined {
  let next: DayKey | undefined;
  for (const period of periods) {
    if (period.startDate > day && (next === undefined || period.startDate < next)) next = period.startDate;
  }
  return next === undefined ? undefined : daysBetween(next, day);
}

/** Whether any period but `self` has a day within `start` .. `end`. */
function overlapsOther(self: Period, start: DayKey, end: DayKey, periods: readonly Period[]): boolean {
  return periods.some(
    (period) => period !== self && period.startDate <= end && periodEndDate(period) >= start,
  );
}

/**
 * `period` stretched to take in `day`, which lies just before its start or
 * just after its end; the days in between become pause days. Undefined when
 * the result would be longer than MAX_PERIOD_LENGTH or reach into another period.
 */
function extendTo(period: Period, day: DayKey, periods: readonly Period[]): Period | undefined {
  const offsets = periodBleedingOffsets(period);
  const end = periodEndDate(period);
  let next: Period;
  if (day < period.startDate) {
    const shift = daysBetween(period.startDate, day);
    next = {
      ...period,
      startDate: day,
      days: daysBetween(end, day) + 1,
      activeDays: [0, ...offsets.map((offset) => offset + shift)],
    };
  } else {
    const offset = daysBetween(day, period.startDate);
    next = { ...period, days: offset + 1, activeDays: [...offsets, offset] };
  }
  if (next.days > MAX_PERIOD_LENGTH) return undefined;
  if (overlapsOther(period, next.startDate, periodEndDate(next), periods)) return undefined;
  return next;
}

/** The first period (list order) adjacent to `day` that can be extended to it, already extended. */
function extendAdjacent(
  day: DayKey,
  periods: readonly Period[],
  isCandidate: (period: Period) => boolean,
): { original: Period; extended: Period } | undefined {
  for (const period of periods) {
    if (!isCandidate(period)) continue;
    // A period that cannot grow (too long, or another period in the way) leaves the day to the next candidate.
    const extended = extendTo(period, day, periods);
    if (extended) return { original: period, extended };
  }
  return undefined;
}

function isAdjacent(period: Period, day: DayKey): boolean {
  const afterEnd = daysBetween(day, periodEndDate(period));
  const beforeStart = daysBetween(period.startDate, day);
  const window = ADJACENT_PERIOD_GAP_DAYS + 1;
  return (afterEnd >= 1 && afterEnd <= window) || (beforeStart >= 1 && beforeStart <= window);
}

function replacePeriod(periods: readonly Period[], original: Period, next: Period): Period[] {
  return periods.map((period) => (period === original ? next : period));
}

/** The logs with the entry stored, or the day removed when the entry has no content. */
export function applyLogEntry(logs: DayLogMap, day: DayKey, entry: DayLogEntry): DayLogMap {
  const next = { ...logs };
  if (hasLogContent(entry)) next[day] = entry;
  else delete next[day];
  return next;
}

/**
 * The period list after logging `entry` on `day`, or the same list when no rule
 * changed it. `logs` are read for the flow days that follow an extended period.
 */
export function applyLogToPeriods(
  periods: Period[],
  day: DayKey,
  entry: DayLogEntry,
  logs: DayLogMap,
  settings: Settings,
  newId: NewId,
): Period[] {
  const flow = entry.flow;
  if (!flow) return periods;

  const containing = findPeriodContaining(periods, day);
  if (containing) {
    if (!hasActiveDayList(containing)) return periods;
    const offset = daysBetween(day, containing.startDate);
    if (containing.activeDays.includes(offset)) return periods;
    const activeDays = [...containing.activeDays, offset].sort((a, b) => a - b);
    return replacePeriod(periods, containing, { ...containing, activeDays });
  }

  const dayBefore = addDays(day, -1);
  const isCandidate =
    flow === 'spotting'
      ? (period: Period) => periodEndDate(period) === dayBefore
      : (period: Period) => isAdjacent(period, day);
  if (periods.some(isCandidate)) {
    const found = extendAdjacent(day, periods, isCandidate);
    if (!found) return periods;
    const grown = takeInFollowingFlowDays(found.extended, found.original, periods, logs);
    return replacePeriod(periods, found.original, grown);
  }

  if (flow === 'spotting') return periods;
  const room = daysToNextStart(day, periods);
  const length = defaultPeriodLength(settings);
  const opened: Period = {
    id: newId(),
    startDate: day,
    days: room === undefined ? length : Math.min(length, room),
    activeDays: [0],
    isWithdrawalBleed: settings.isOnBirthControl,
    ignoreForAverages: false,
  };
  return sortPeriods([...periods, opened]);
}

/** Grows the period over logged flow days right after it, up to another period or the longest period. */
function takeInFollowingFlowDays(
  period: Period,
  original: Period,
  periods: readonly Period[],
  logs: DayLogMap,
): Period {
  let grown = period;
  for (;;) {
    const nextDay = addDays(periodEndDate(grown), 1);
    if (!hasFlow(logs[nextDay]) || grown.days >= MAX_PERIOD_LENGTH) return grown;
    if (periods.some((other) => other !== original && periodContains(other, nextDay))) return grown;
    grown = { ...grown, days: grown.days + 1, activeDays: [...periodBleedingOffsets(grown), grown.days] };
  }
}

/** Replaces every period starting on `day` by a new period whose every day bleeds. */
export function applyStartPeriod(
  periods: readonly Period[],
  day: DayKey,
  settings: Settings,
  newId: NewId,
  days?: number,
  isWithdrawalBleed?: boolean,
): Period[] {
  const length = defaultPeriodLength(settings, days);
  const opened: Period = {
    id: newId(),
    startDate: day,
    days: length,
    activeDays: Array.from({ length }, (_, offset) => offset),
    isWithdrawalBleed: isWithdrawalBleed ?? settings.isOnBirthControl ?? false,
    ignoreForAverages: false,
  };
  return sortPeriods([...periods.filter((period) => period.startDate !== day), opened]);
}

/** The logs after an edit-mode tap: the flow of a bleeding day (the whole span from its first day) cleared. */
export function clearFlowsForToggle(logs: DayLogMap, periods: readonly Period[], day: DayKey): DayLogMap {
  const containing = findPeriodContaining(periods, day);
  if (!containing) return logs;
  const offset = daysBetween(day, containing.startDate);
  if (!periodBleedingOffsets(containing).includes(offset)) return logs;
  const days = offset === 0 ? Array.from({ length: containing.days }, (_, i) => addDays(day, i)) : [day];
  let next: DayLogMap | undefined;
  for (const key of days) {
    const entry = logs[key];
    if (!entry?.flow) continue;
    next ??= { ...logs };
    next[key] = { ...entry, flow: null };
  }
  return next ?? logs;
}

/** Cuts ascending offsets into runs wherever at least four pause days lie between two of them. */
function splitRuns(offsets: readonly number[]): number[][] {
  const runs: number[][] = [];
  for (const offset of offsets) {
    const run = runs.at(-1);
    const last = run?.at(-1);
    if (run && last !== undefined && offset - last <= ADJACENT_PERIOD_GAP_DAYS + 1) run.push(offset);
    else runs.push([offset]);
  }
  return runs;
}

/** The period list after an edit-mode tap on `day` (see the calendar's period edit mode). */
export function applyToggleBleedingDay(
  periods: Period[],
  day: DayKey,
  settings: Settings,
  newId: NewId,
  periodLength?: number,
): Period[] {
  const containing = findPeriodContaining(periods, day);
  if (containing) {
    const offset = daysBetween(day, containing.startDate);
    const offsets = periodBleedingOffsets(containing);
    const others = periods.filter((period) => period !== containing);
    if (offsets.includes(offset) && offset === 0) return sortPeriods(others);
    const nextOffsets = offsets.includes(offset)
      ? offsets.filter((value) => value !== offset)
      : [...offsets, offset].sort((a, b) => a - b);
    if (nextOffsets.length === 0) return sortPeriods(others);
    const runs = splitRuns(nextOffsets);
    const pieces = runs.map((run) => {
      const first = run[0] as number;
      const last = run.at(-1) as number;
      return {
        ...containing,
        id: runs.length === 1 ? containing.id : newId(),
        startDate: addDays(containing.startDate, first),
        days: last - first + 1,
        activeDays: run.map((value) => value - first),
      };
    });
    return sortPeriods([...others, ...pieces]);
  }

  if (periods.some((period) => isAdjacent(period, day))) {
    const found = extendAdjacent(day, periods, (period) => isAdjacent(period, day));
    return found ? sortPeriods(replacePeriod(periods, found.original, found.extended)) : periods;
  }

  const room = daysToNextStart(day, periods);
  const wanted = defaultPeriodLength(settings, periodLength);
  const length = room === undefined ? wanted : Math.min(wanted, room);
  const opened: Period = {
    id: newId(),
    startDate: day,
    days: length,
    activeDays: Array.from({ length }, (_, offset) => offset),
    isWithdrawalBleed: settings.isOnBirthControl,
    ignoreForAverages: false,
  };
  return sortPeriods([...periods, opened]);
}

/** Sets one flag on the period with `id`, keeping the list's order. */
export function setPeriodFlag(
  periods: readonly Period[],
  id: string,
  flag: 'isWithdrawalBleed' | 'ignoreForAverages',
  value: boolean,
): Period[] {
  return periods.map((period) => (period.id === id ? { ...period, [flag]: value } : period));
}
