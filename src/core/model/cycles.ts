// Closed cycles between consecutive period starts, the pregnancy spans the user
// marked, and the averages that feed the insights and the adaptive prediction.
// The running cycle and every forecast belong to the prediction model.
import {
  MIN_ADAPTIVE_CYCLES,
  MIN_CYCLE_LENGTH,
  MAX_PERIOD_LENGTH,
  PREGNANCY_GRACE_DAYS,
  FERTILE_DAYS_BEFORE_OVULATION,
  clampLutealLength,
  clampPeriodLength,
  isOutlierCycle,
  isValidCycleLength,
} from './cycleRules';
import { addDays, daysBetween, todayKey } from './dayKey';
import { hasActiveDayList, periodEndDate } from './dayLog';
import type { AdaptiveAverages, Cycle, DayKey, DayLogMap, Period, PregnancySpan, Settings } from './types';

const ADAPTIVE_WINDOW = 6;

function byStartDate(a: Period, b: Period): number {
  return a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0;
}

/** A sorted copy (stable on equal starts) without the periods that start before `firstDay`. */
function sortedPeriodsFrom(periods: readonly Period[], firstDay?: DayKey | null): Period[] {
  const kept = firstDay ? periods.filter((period) => period.startDate >= firstDay) : [...periods];
  return kept.sort(byStartDate);
}

/** Days counted as a cycle's period: its bleeding days when listed, else its span limited to 1..15. */
function cyclePeriodLength(period: Period): number {
  return hasActiveDayList(period) ? period.activeDays.length : clampPeriodLength(period.days);
}

/**
 * The closed cycles in start order: each period but the last opens one, closed by
 * the next start. Periods starting before `firstDay` are left out whole. Without a
 * luteal length (or with 0) no cycle gets an ovulation day.
 */
export function computeCycles(periods: readonly Period[], firstDay?: DayKey | null, lutealLength?: number): Cycle[] {
  const sorted = sortedPeriodsFrom(periods, firstDay);
  const cycles: Cycle[] = [];
  for (let index = 0; index + 1 < sorted.length; index += 1) {
    const period = sorted[index] as Period;
    const next = sorted[index + 1] as Period;
    const length = daysBetween(next.startDate, period.startDate);
    const cycle: Cycle = {
      startDate: period.startDate,
      endDate: periodEndDate(period),
      length,
      periodLength: cyclePeriodLength(period),
      spanDays: period.days,
      isOutlier: isOutlierCycle(length),
      isValid: isValidCycleLength(length),
      isWithdrawalBleed: period.isWithdrawalBleed,
      ignoreForAverages: period.ignoreForAverages,
    };
    if (!cycle.isOutlier && length >= MIN_CYCLE_LENGTH && lutealLength) {
      const ovulationDate = addDays(next.startDate, -clampLutealLength(lutealLength, length));
      cycle.ovulationDate = ovulationDate;
      cycle.fertileStart = addDays(ovulationDate, -FERTILE_DAYS_BEFORE_OVULATION);
      cycle.fertileEnd = ovulationDate;
    }
    cycles.push(cycle);
  }
  return cycles;
}

function sortedKeys(keys: DayKey[]): DayKey[] {
  return keys.sort();
}

/**
 * The pregnancies from their start marks, in start order. A span ends at the first
 * end mark on or after its start or the day before the next period, whichever is
 * earlier; with neither it runs to today. Only the value true marks a day.
 */
export function computePregnancySpans(
  logs: DayLogMap,
  periods: readonly Period[],
  today: DayKey = todayKey(),
): PregnancySpan[] {
  const startMarks: DayKey[] = [];
  const endMarks: DayKey[] = [];
  // Keys rather than entries: decades of daily logs make the pair arrays costly.
  for (const day of Object.keys(logs)) {
    const entry = logs[day];
    if (entry?.pregnancyStart === true) startMarks.push(day);
    if (entry?.pregnancyEnd === true) endMarks.push(day);
  }
  if (startMarks.length === 0) return [];
  sortedKeys(startMarks);
  sortedKeys(endMarks);
  const periodStarts = sortedKeys(periods.map((period) => period.startDate));

  const spans: PregnancySpan[] = [];
  for (const start of startMarks) {
    const previous = spans[spans.length - 1];
    if (previous && start <= previous.end) continue;
    const nextPeriodStart = periodStarts.find((day) => day > start);
    const endMark = endMarks.find((day) => day >= start);
    const candidates: DayKey[] = [];
    if (endMark !== undefined) candidates.push(endMark);
    if (nextPeriodStart !== undefined) candidates.push(addDays(nextPeriodStart, -1));
    const end = candidates.length > 0 ? (sortedKeys(candidates)[0] as DayKey) : today;
    spans.push({
      start,
      end,
      isOngoing: nextPeriodStart === undefined && endMark === undefined,
      awaitingPeriod: nextPeriodStart === undefined,
    });
  }
  return spans;
}

/** The last day a span covers: its end, plus a week while it is ongoing. */
export function pregnancySpanLimit(span: PregnancySpan): DayKey {
  return span.isOngoing ? addDays(span.end, PREGNANCY_GRACE_DAYS) : span.end;
}

/** The first span that covers the day. */
export function findPregnancySpanAt(spans: readonly PregnancySpan[], day: DayKey): PregnancySpan | undefined {
  return spans.find((span) => span.start <= day && day <= pregnancySpanLimit(span));
}

/** Whether the cycle has a length and the day lies within its days. */
export function cycleContains(cycle: Cycle, day: DayKey): boolean {
  if (cycle.length === 0 || day < cycle.startDate) return false;
  return day <= addDays(cycle.startDate, cycle.length - 1);
}

/** The cycles, each that holds a span's start replaced by a copy marked as a pregnancy cycle. */
export function markPregnancyCycles(cycles: Cycle[], spans: readonly PregnancySpan[]): Cycle[] {
  if (spans.length === 0) return cycles;
  return cycles.map((cycle) =>
    spans.some((span) => cycleContains(cycle, span.start)) ? { ...cycle, isPregnancy: true } : cycle,
  );
}

/** The length shown in the history: a pregnancy cycle counts only up to the day the pregnancy began. */
export function effectiveCycleLength(cycle: Cycle, spans: readonly PregnancySpan[]): number {
  if (!cycle.isPregnancy) return cycle.length;
  const span = spans.find((candidate) => cycleContains(cycle, candidate.start));
  return span ? daysBetween(span.start, cycle.startDate) : cycle.length;
}

/** The cycles that count for averages, in order. */
export function cyclesForAverages(cycles: readonly Cycle[]): Cycle[] {
  return cycles.filter(
    (cycle) =>
      cycle.length !== 0 &&
      !cycle.isOutlier &&
      !cycle.isWithdrawalBleed &&
      !cycle.ignoreForAverages &&
      !cycle.isPregnancy &&
      isValidCycleLength(cycle.length),
  );
}

function roundedMean(values: readonly number[]): number {
  let sum = 0;
  for (const value of values) sum += value;
  return Math.round(sum / values.length);
}

/** Rounded mean length of the counting cycles, or null when none counts. */
export function averageCycleLength(cycles: readonly Cycle[]): number | null {
  const counted = cyclesForAverages(cycles);
  return counted.length === 0 ? null : roundedMean(counted.map((cycle) => cycle.length));
}

/** Rounded mean period length of the counting cycles (each at most 15), or null when none counts. */
export function averagePeriodLength(cycles: readonly Cycle[]): number | null {
  const counted = cyclesForAverages(cycles);
  if (counted.length === 0) return null;
  return roundedMean(counted.map((cycle) => Math.min(cycle.periodLength || 0, MAX_PERIOD_LENGTH)));
}

/** Averages of the last 6 counting cycles (given in start order), or null with fewer than 3. */
export function adaptiveAverages(countingCycles: readonly Cycle[]): AdaptiveAverages | null {
  if (countingCycles.length < MIN_ADAPTIVE_CYCLES) return null;
  const recent = countingCycles.slice(-ADAPTIVE_WINDOW);
  return {
    cycleLength: roundedMean(recent.map((cycle) => cycle.length || 28)),
    periodLength: roundedMean(
      recent.map((cycle) => Math.min(MAX_PERIOD_LENGTH, Math.max(1, cycle.periodLength || 5))),
    ),
    source: 'adaptive',
  };
}

/** Adaptive prediction applies only while on, off birth control and not paused. */
export function isAdaptiveActive(
  settings: Pick<Settings, 'adaptivePrediction' | 'isOnBirthControl' | 'predictionsPaused'>,
): boolean {
  return Boolean(settings.adaptivePrediction) && !settings.isOnBirthControl && !settings.predictionsPaused;
}
