// The Flo app's JSON export: its cycles, each a period start and end.
import { MAX_PERIOD_LENGTH } from '../../../core/model/cycleRules';
import { addDays, daysBetween, parseDayKey, todayKey } from '../../../core/model/dayKey';
import type { DayKey, DayLogMap, Period } from '../../../core/model/types';
import { mergeOverlappingPeriods, newPeriod } from './importPeriods';
import { dayOfText, emptyLogEntry, isObject, type ImportResult } from './importTools';

/**
 * A missing, impossible or too early end makes a one-day period, and a future end is cut to today.
 * The first ten characters drop a time part, and YYYY-MM-DD keys compare correctly as plain
 * strings.
 */
function endOf(value: unknown, start: DayKey, today: DayKey): DayKey {
  if (typeof value !== 'string') return start;
  const end = value.slice(0, 10);
  if (!parseDayKey(end) || end < start) return start;
  return end > today ? today : end;
}

/** The periods of a flo export, each day of them a medium flow; null when the value is not one. */
export function importFloJson(value: unknown, today: DayKey = todayKey()): ImportResult | null {
  if (!isObject(value) || !isObject(value.operationalData)) return null;
  const cycles = value.operationalData.cycles;
  if (!Array.isArray(cycles) || cycles.length === 0) return null;
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  for (const cycle of cycles) {
    if (!isObject(cycle)) continue;
    const start = dayOfText(cycle.period_start_date, today);
    if (start === undefined) continue;
    const end = endOf(cycle.period_end_date, start, today);
    // Both ends count, hence the + 1: 1 to 20 May is 19 + 1 = 20 days, then cut to the longest
    // period allowed.
    const length = Math.min(daysBetween(end, start) + 1, MAX_PERIOD_LENGTH);
    for (let offset = 0; offset < length; offset += 1) {
      const day = addDays(start, offset);
      // Overlapping cycles write the same medium entry again, so their order does not matter.
      logs[day] = { ...emptyLogEntry(day), flow: 'medium' };
    }
    periods.push(newPeriod(start, length, Array.from({ length }, (_, offset) => offset)));
  }
  if (periods.length === 0) return null;
  return { source: 'flo', logs, periods: mergeOverlappingPeriods(periods) };
}
