// What the insights view counts over a chosen range: the cycles and periods that
// belong to it, its averages, and the per-cycle-day counts behind the heatmaps.
// Pure functions of the records and today; useTrendsStatistics memoises the whole for the view.
import { MAX_CYCLE_LENGTH, isOutlierCycle } from '../../core/model/cycleRules';
import { averageCycleLength, averagePeriodLength } from '../../core/model/cycles';
import { isCustomMood, isMoodId, MOOD_IDS, normalizeTag } from '../../core/model/catalogues';
import { addDays, daysBetween } from '../../core/model/dayKey';
import type { Cycle, DayKey, DayLogMap, Period } from '../../core/model/types';

/** The ranges the view offers, in days. */
export const TREND_RANGES = [30, 90, 180, 365] as const;
export type TrendRange = (typeof TREND_RANGES)[number];

/** The heatmaps never draw more than this many cycle days. */
const MAX_HEATMAP_DAYS = MAX_CYCLE_LENGTH;
const TOP_SYMPTOM_COUNT = 8;

/** Counts by cycle day (a whole number from 1); a day without a count has no key. */
export type CycleDayCounts = Record<number, number>;

/**
 * Counts by item text. Maps rather than plain objects: item texts are typed by the
 * user, and a plain object would reorder number-like texts and choke on "__proto__".
 */
type CycleDayCountsByItem = ReadonlyMap<string, CycleDayCounts>;

export interface RangeAverages {
  avgCycle: number | null;
  avgPeriod: number | null;
  /** Nothing in the range counts: the averages are those of the whole history. */
  isHistorical?: true;
  /** Nothing counts anywhere: both values are null. */
  isInitial?: true;
}

/** The current, unfinished cycle: a start and, unlike a closed cycle, no length. */
interface OpenCycle {
  startDate: DayKey;
}

export interface HeatmapCounts {
  heatmapDayCount: number;
  cycleDayOpportunities: CycleDayCounts;
  minOpportunities: number;
  topSymptomNames: string[];
  moodHeatmap: CycleDayCountsByItem;
  symptomHeatmap: CycleDayCountsByItem;
  pillHeatmap: CycleDayCounts;
  medsHeatmap: CycleDayCountsByItem;
}

export interface TrendsStatistics extends HeatmapCounts {
  rangeStart: DayKey;
  filteredCycles: Cycle[];
  openCycle: OpenCycle | null;
  rangeAverages: RangeAverages;
  filteredPeriods: Period[];
}

export interface TrendsInputs {
  logs: DayLogMap;
  cycles: readonly Cycle[];
  periods: readonly Period[];
  range: number;
  /** The history archive mark: periods that start before it count nowhere, as in the cycle model. */
  historyArchivedDate?: DayKey | null;
}

/** Whether the period is left out by the history archive, by the cycle model's own rule. */
function isArchived(period: Period, archivedBefore: DayKey | null | undefined): boolean {
  return Boolean(archivedBefore) && period.startDate < (archivedBefore as DayKey);
}

/** The first day of the range: `range` calendar days before today. */
export function rangeStartFor(range: number, today: DayKey): DayKey {
  return addDays(today, -range);
}

function lastCycleDay(cycle: Cycle): DayKey {
  return addDays(cycle.startDate, cycle.length - 1);
}

/** The cycles that end on or after the range start, without outliers and ignored ones. */
export function filterCyclesInRange(cycles: readonly Cycle[], rangeStart: DayKey): Cycle[] {
  return cycles.filter((cycle) => lastCycleDay(cycle) >= rangeStart && !cycle.isOutlier && !cycle.ignoreForAverages);
}

/** The latest period (not ignored, not archived) that began by today: the start of the current cycle. */
export function latestCountedPeriod(
  periods: readonly Period[],
  today: DayKey,
  archivedBefore?: DayKey | null,
): Period | undefined {
  let latest: Period | undefined;
  for (const period of periods) {
    if (period.ignoreForAverages || period.startDate > today || isArchived(period, archivedBefore)) continue;
    if (!latest || period.startDate > latest.startDate) latest = period;
  }
  return latest;
}

/**
 * The running cycle: it starts at the latest period (not ignored, not archived) that began
 * by today, unless a closed cycle already starts there or today is past its 60th day.
 */
export function findOpenCycle(
  periods: readonly Period[],
  cycles: readonly Cycle[],
  today: DayKey,
  archivedBefore?: DayKey | null,
): OpenCycle | null {
  const latest = latestCountedPeriod(periods, today, archivedBefore);
  if (!latest) return null;
  const start = latest.startDate;
  if (cycles.some((cycle) => cycle.startDate === start)) return null;
  if (isOutlierCycle(daysBetween(today, start) + 1)) return null;
  return { startDate: start };
}

/** The heatmaps' share threshold: with n cycles, min(n, max(2, ⌈n ÷ 4⌉)). */
export function minOpportunitiesFor(cycleCount: number): number {
  return Math.min(cycleCount, Math.max(2, Math.ceil(cycleCount / 4)));
}

function bump(counts: CycleDayCounts, day: number): void {
  counts[day] = (counts[day] ?? 0) + 1;
}

function bumpItem(map: Map<string, CycleDayCounts>, item: string, day: number): void {
  let counts = map.get(item);
  if (!counts) {
    counts = {};
    map.set(item, counts);
  }
  bump(counts, day);
}

/**
 * Typed names that differ only in letter case are one item ("Ibuprofen" and "ibuprofen"),
 * shown in the spelling first met. Gives that spelling for a name.
 */
function firstSpelling(): (name: string) => string {
  const spellings = new Map<string, string>();
  return (name) => {
    const key = normalizeTag(name);
    const known = spellings.get(key);
    if (known !== undefined) return known;
    spellings.set(key, name);
    return name;
  };
}

interface CountedCycle {
  startDate: DayKey;
  days: number;
}

function countedCyclesOf(filteredCycles: readonly Cycle[], openCycle: OpenCycle | null, today: DayKey): CountedCycle[] {
  const counted: CountedCycle[] = filteredCycles.map((cycle) => ({ startDate: cycle.startDate, days: cycle.length }));
  if (openCycle) counted.push({ startDate: openCycle.startDate, days: Math.max(1, daysBetween(today, openCycle.startDate) + 1) });
  return counted;
}

/**
 * The names a day's list holds, each once: a day holds an item or not, so a name listed twice
 * (or in two spellings, "Ibuprofen" and "ibuprofen") counts once, and a share never passes 100 %.
 */
function namesOf(value: unknown, nameOf: (text: string) => string | undefined): Set<string> {
  const names = new Set<string>();
  if (!Array.isArray(value)) return names;
  for (const item of value as unknown[]) {
    const name = typeof item === 'string' ? nameOf(item) : undefined;
    if (name !== undefined) names.add(name);
  }
  return names;
}

/**
 * The per-cycle-day counts over the filtered cycles and the open cycle. Every day log
 * is read, wherever it lies against the range: a cycle that began before the range
 * start brings all of its days.
 */
function countHeatmaps(
  logs: DayLogMap,
  filteredCycles: readonly Cycle[],
  openCycle: OpenCycle | null,
  today: DayKey,
): HeatmapCounts {
  const counted = countedCyclesOf(filteredCycles, openCycle, today);
  let heatmapDayCount = 0;
  for (const cycle of counted) heatmapDayCount = Math.max(heatmapDayCount, Math.min(cycle.days, MAX_HEATMAP_DAYS));

  const cycleDayOpportunities: CycleDayCounts = {};
  const moodHeatmap = new Map<string, CycleDayCounts>(MOOD_IDS.map((id) => [id, {}]));
  const symptomsByDay = new Map<string, CycleDayCounts>();
  const symptomTotals = new Map<string, number>();
  const pillHeatmap: CycleDayCounts = {};
  const medsHeatmap = new Map<string, CycleDayCounts>();
  const symptomName = firstSpelling();
  const moodName = firstSpelling();
  const medName = firstSpelling();

  for (const cycle of counted) {
    const lastDay = Math.min(cycle.days, heatmapDayCount);
    for (let day = 1; day <= lastDay; day += 1) {
      bump(cycleDayOpportunities, day);
      const key = addDays(cycle.startDate, day - 1);
      const entry = Object.hasOwn(logs, key) ? logs[key] : undefined;
      if (!entry) continue;
      for (const symptom of namesOf(entry.symptoms, symptomName)) {
        symptomTotals.set(symptom, (symptomTotals.get(symptom) ?? 0) + 1);
        bumpItem(symptomsByDay, symptom, day);
      }
      // A text that names a catalogue mood without being its id is ambiguous: it counts nowhere.
      const moodOf = (mood: string) => (isMoodId(mood) ? mood : isCustomMood(mood) ? moodName(mood) : undefined);
      for (const mood of namesOf(entry.mood, moodOf)) bumpItem(moodHeatmap, mood, day);
      if (entry.pillTakenAt) bump(pillHeatmap, day);
      for (const med of namesOf(entry.meds, medName)) bumpItem(medsHeatmap, med, day);
    }
  }

  // Array sort is stable, so equal totals keep the order in which they were first met.
  const topSymptomNames = [...symptomTotals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_SYMPTOM_COUNT)
    .map(([name]) => name);
  const symptomHeatmap = new Map(topSymptomNames.map((name) => [name, symptomsByDay.get(name) ?? {}]));

  return {
    heatmapDayCount,
    cycleDayOpportunities,
    minOpportunities: minOpportunitiesFor(counted.length),
    topSymptomNames,
    moodHeatmap,
    symptomHeatmap,
    pillHeatmap,
    medsHeatmap,
  };
}

/** The range's averages; the whole history's when the range has none; else none at all. */
export function computeRangeAverages(filteredCycles: readonly Cycle[], cycles: readonly Cycle[]): RangeAverages {
  const avgCycle = averageCycleLength(filteredCycles);
  const avgPeriod = averagePeriodLength(filteredCycles);
  if (avgCycle !== null && avgPeriod !== null) return { avgCycle, avgPeriod };
  const allCycle = averageCycleLength(cycles);
  const allPeriod = averagePeriodLength(cycles);
  if (allCycle !== null && allPeriod !== null) return { avgCycle: allCycle, avgPeriod: allPeriod, isHistorical: true };
  return { avgCycle: null, avgPeriod: null, isInitial: true };
}

/** The periods (not ignored, not archived) whose last day is on or after the range start, in list order. */
export function filterPeriodsInRange(periods: readonly Period[], rangeStart: DayKey, archivedBefore?: DayKey | null): Period[] {
  return periods.filter(
    (period) =>
      !period.ignoreForAverages &&
      !isArchived(period, archivedBefore) &&
      addDays(period.startDate, Math.max(1, period.days) - 1) >= rangeStart,
  );
}

/** Everything the view shows; the range starts `inputs.range` days before today unless `rangeStart` is given. */
export function computeTrendsStatistics(
  inputs: TrendsInputs,
  today: DayKey,
  rangeStart: DayKey = rangeStartFor(inputs.range, today),
): TrendsStatistics {
  const filteredCycles = filterCyclesInRange(inputs.cycles, rangeStart);
  const openCycle = findOpenCycle(inputs.periods, inputs.cycles, today, inputs.historyArchivedDate);
  return {
    rangeStart,
    filteredCycles,
    openCycle,
    ...countHeatmaps(inputs.logs, filteredCycles, openCycle, today),
    rangeAverages: computeRangeAverages(filteredCycles, inputs.cycles),
    filteredPeriods: filterPeriodsInRange(inputs.periods, rangeStart, inputs.historyArchivedDate),
  };
}
