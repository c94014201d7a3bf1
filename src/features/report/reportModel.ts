// What the clinical report lists: its date range and how a change of either end
// keeps it within a year, the report cycles with their logged days, the summary
// averages and the type of each cycle. Pure; today is passed in.
import { averageCycleLength, averagePeriodLength, effectiveCycleLength } from '../../core/model/cycles';
import { addDays, daysBetween, isDayKey } from '../../core/model/dayKey';
import { hasLogContent, periodBleedingDays } from '../../core/model/dayLog';
import type { Cycle, DayKey, DayLogEntry, DayLogMap, Period, PregnancySpan } from '../../core/model/types';

/** The longest range the report covers, and the default one ending today. */
const REPORT_MAX_RANGE_DAYS = 365;

/** Period length given to the running cycle when its period lists no bleeding day. */
const FALLBACK_PERIOD_LENGTH = 5;

export interface ReportRange {
  start: DayKey;
  end: DayKey;
}

/** The running cycle from the latest period start; it has no end and is not limited to 60 days. */
interface OngoingCycle {
  startDate: DayKey;
  isOngoing: true;
  length: number;
  periodLength: number;
}

export type ReportDay = DayLogEntry & { cycleDay: number };

export interface ReportCycle {
  cycle: Cycle | OngoingCycle;
  /** For a pregnancy cycle the days up to the pregnancy's start, else its length. */
  length: number;
  /** Logged days, newest first. */
  days: ReportDay[];
}

type CycleTypeKey =
  | 'settings.pill_controlled'
  | 'settings.cycle_ongoing'
  | 'settings.pregnancy'
  | 'settings.tracking_gap';

export function defaultReportRange(today: DayKey): ReportRange {
  return { start: addDays(today, -REPORT_MAX_RANGE_DAYS), end: today };
}

/** The range after the user picked a new start; an emptied or unreadable field changes nothing. */
export function changeRangeStart(range: ReportRange, start: string): ReportRange {
  if (!isDayKey(start)) return range;
  if (start > range.end) return { start, end: start };
  if (daysBetween(range.end, start) > REPORT_MAX_RANGE_DAYS) {
    return { start, end: addDays(start, REPORT_MAX_RANGE_DAYS) };
  }
  return { start, end: range.end };
}

/** The range after the user picked a new end; an emptied or unreadable field changes nothing. */
export function changeRangeEnd(range: ReportRange, end: string): ReportRange {
  if (!isDayKey(end)) return range;
  if (end < range.start) return { start: end, end };
  if (daysBetween(end, range.start) > REPORT_MAX_RANGE_DAYS) {
    return { start: addDays(end, -REPORT_MAX_RANGE_DAYS), end };
  }
  return { start: range.start, end };
}

export function isOngoingCycle(cycle: Cycle | OngoingCycle): cycle is OngoingCycle {
  return 'isOngoing' in cycle;
}

/**
 * The cycle of the latest period start, or null without periods. Periods that
 * start before the history archive mark are left out, as the cycle model leaves them out.
 */
export function buildOngoingCycle(
  periods: readonly Period[],
  today: DayKey,
  archivedBefore?: DayKey | null,
): OngoingCycle | null {
  let latest: Period | undefined;
  for (const period of periods) {
    if (archivedBefore && period.startDate < archivedBefore) continue;
    if (!latest || period.startDate > latest.startDate) latest = period;
  }
  if (!latest) return null;
  const bleeding = periodBleedingDays(latest);
  return {
    startDate: latest.startDate,
    isOngoing: true,
    length: Math.max(0, daysBetween(today, latest.startDate)) + 1,
    periodLength: bleeding > 0 ? bleeding : FALLBACK_PERIOD_LENGTH,
  };
}

function isWithin(day: DayKey, range: ReportRange): boolean {
  return range.start <= day && day <= range.end;
}

/** The cycle's logged days up to the range end, each with its day of the cycle, newest first. */
function loggedDays(startDate: DayKey, length: number, logs: DayLogMap, rangeEnd: DayKey): ReportDay[] {
  const days: ReportDay[] = [];
  for (let cycleDay = 1; cycleDay <= length; cycleDay += 1) {
    const day = addDays(startDate, cycleDay - 1);
    if (day > rangeEnd) break;
    const entry = logs[day];
    if (entry && hasLogContent(entry)) days.push({ ...entry, date: day, cycleDay });
  }
  return days.reverse();
}

interface ReportInput {
  cycles: readonly Cycle[];
  periods: readonly Period[];
  logs: DayLogMap;
  pregnancySpans: readonly PregnancySpan[];
  range: ReportRange;
  today: DayKey;
  /** The history archive mark; the model's cycles already leave out what lies before it. */
  historyArchivedDate?: DayKey | null;
}

/** The cycles that start within the range (both ends included), newest first. */
export function buildReportCycles(input: ReportInput): ReportCycle[] {
  const { cycles, periods, logs, pregnancySpans, range, today, historyArchivedDate } = input;
  const all: (Cycle | OngoingCycle)[] = [...cycles];
  const ongoing = buildOngoingCycle(periods, today, historyArchivedDate);
  if (ongoing) all.push(ongoing);
  return all
    .filter((cycle) => isWithin(cycle.startDate, range))
    .sort((a, b) => (a.startDate < b.startDate ? 1 : a.startDate > b.startDate ? -1 : 0))
    .map((cycle) => ({
      cycle,
      length: isOngoingCycle(cycle) ? cycle.length : effectiveCycleLength(cycle, pregnancySpans),
      // A pregnancy cycle lists its days to its full length, past the pregnancy's start.
      days: loggedDays(cycle.startDate, cycle.length, logs, range.end),
    }));
}

export interface ReportAverages {
  cycleLength: number | null;
  periodLength: number | null;
}

/** The averages over the closed cycles that start within the range; both null when either is. */
export function reportAverages(cycles: readonly Cycle[], range: ReportRange): ReportAverages {
  const inRange = cycles.filter((cycle) => isWithin(cycle.startDate, range));
  const cycleLength = averageCycleLength(inRange);
  const periodLength = averagePeriodLength(inRange);
  if (cycleLength === null || periodLength === null) return { cycleLength: null, periodLength: null };
  return { cycleLength, periodLength };
}

/** The type shown for a cycle, or null for an ordinary one ("-"). */
export function cycleTypeKey(cycle: Cycle | OngoingCycle): CycleTypeKey | null {
  if (isOngoingCycle(cycle)) return 'settings.cycle_ongoing';
  if (cycle.isWithdrawalBleed) return 'settings.pill_controlled';
  if (cycle.isPregnancy) return 'settings.pregnancy';
  if (cycle.isOutlier) return 'settings.tracking_gap';
  return null;
}
