// The geometry and figures of the three cycle charts, apart from their drawing:
// the regularity bars, the flow curve by day of the period and the dominant mood
// of each cycle phase.
import { MAX_PERIOD_LENGTH, isValidCycleLength } from '../../core/model/cycleRules';
import { MOOD_IDS, isCustomMood, isMoodId, normalizeTag } from '../../core/model/catalogues';
import { addDays } from '../../core/model/dayKey';
import type { Cycle, CycleModel, DayKey, DayLogMap, FlowLevel, Period } from '../../core/model/types';

// ---------------------------------------------------------------------------
// Cycle regularity

const REGULARITY_PLOT_HEIGHT = 160;
const BAR_WIDTH = 32;
const BAR_STEP = 48;

interface RegularityBar {
  cycle: Cycle;
  length: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Centre of the bar, for its labels. */
  centerX: number;
}

interface RegularityLayout {
  lengths: number[];
  average: number;
  min: number;
  max: number;
  hasWithdrawal: boolean;
  bottom: number;
  top: number;
  width: number;
  height: number;
  averageY: number;
  /** The end of the average line. */
  lineEndX: number;
  bars: RegularityBar[];
}

/** The bars of the cycles of a valid length, oldest first; null with fewer than 2. */
export function regularityLayout(cycles: readonly Cycle[]): RegularityLayout | null {
  const valid = cycles
    .filter((cycle) => isValidCycleLength(cycle.length))
    .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  if (valid.length < 2) return null;
  const lengths = valid.map((cycle) => cycle.length);
  const average = Math.round(lengths.reduce((sum, value) => sum + value, 0) / lengths.length);
  const min = Math.min(...lengths);
  const max = Math.max(...lengths);
  const bottom = Math.max(18, Math.floor((min - 2) / 5) * 5);
  const top = Math.ceil((max + 2) / 5) * 5;
  const span = Math.max(2, top - bottom);
  const plotWidth = BAR_STEP * valid.length - 16;
  const scale = (value: number) => ((value - bottom) / span) * REGULARITY_PLOT_HEIGHT;
  const bars = valid.map((cycle, index) => {
    const height = Math.max(0, scale(cycle.length));
    const x = 35 + BAR_STEP * index;
    return { cycle, length: cycle.length, x, y: 170 - height, width: BAR_WIDTH, height, centerX: x + BAR_WIDTH / 2 };
  });
  return {
    lengths,
    average,
    min,
    max,
    hasWithdrawal: valid.some((cycle) => cycle.isWithdrawalBleed),
    bottom,
    top,
    width: plotWidth + 40,
    height: 200,
    averageY: 10 + REGULARITY_PLOT_HEIGHT - scale(average),
    lineEndX: plotWidth + 35,
    bars,
  };
}

// ---------------------------------------------------------------------------
// Flow pattern

const FLOW_SCORES: Record<FlowLevel, number> = { heavy: 4, medium: 3, light: 2, spotting: 1 };

export function flowScore(flow: unknown): number {
  return typeof flow === 'string' && Object.hasOwn(FLOW_SCORES, flow) ? FLOW_SCORES[flow as FlowLevel] : 0;
}

/** Days of a period's span as drawn: past its last bleeding day when listed, else its length; 1..15. */
export function periodSpanDays(period: Period): number {
  const listed = period.activeDays && period.activeDays.length > 0 ? Math.max(...period.activeDays) + 1 : period.days;
  return Math.min(MAX_PERIOD_LENGTH, Math.max(1, Number.isFinite(listed) ? listed : 1));
}

interface FlowPoint {
  day: number;
  avg: number;
  count: number;
}

interface FlowPattern {
  points: FlowPoint[];
  /** The periods with a flow logged on at least one of the days drawn: what the curve is made of. */
  periods: Period[];
}

/** The mean flow score on each day of the period, over the periods with a flow that day, and the periods that gave one. */
export function flowPattern(logs: DayLogMap, periods: readonly Period[]): FlowPattern {
  if (periods.length === 0) return { points: [], periods: [] };
  let lastDay = 7;
  for (const period of periods) lastDay = Math.max(lastDay, periodSpanDays(period));
  const points: FlowPoint[] = [];
  const contributing = new Set<Period>();
  for (let day = 1; day <= lastDay; day += 1) {
    let sum = 0;
    let count = 0;
    for (const period of periods) {
      const key = addDays(period.startDate, day - 1);
      const entry = Object.hasOwn(logs, key) ? logs[key] : undefined;
      if (!entry?.flow) continue;
      sum += flowScore(entry.flow);
      count += 1;
      contributing.add(period);
    }
    if (count > 0) points.push({ day, avg: sum / count, count });
  }
  return { points, periods: periods.filter((period) => contributing.has(period)) };
}

/** The mean flow score on each day of the period, over the periods with a flow that day. */
export function flowPoints(logs: DayLogMap, periods: readonly Period[]): FlowPoint[] {
  return flowPattern(logs, periods).points;
}

export const FLOW_BOX = { width: 280, height: 120, top: 20, right: 15, bottom: 30, left: 45 } as const;
const FLOW_PLOT_WIDTH = FLOW_BOX.width - FLOW_BOX.left - FLOW_BOX.right;
const FLOW_PLOT_HEIGHT = FLOW_BOX.height - FLOW_BOX.top - FLOW_BOX.bottom;
export const FLOW_PLOT_BOTTOM = FLOW_BOX.top + FLOW_PLOT_HEIGHT;

interface FlowGeometry {
  coords: { x: number; y: number; point: FlowPoint }[];
  curve: string;
  area: string;
  peak: { x: number; y: number; point: FlowPoint };
}

function rounded(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The curve through the points (at least 2), the area under it and its peak. */
export function flowGeometry(points: readonly FlowPoint[]): FlowGeometry {
  const last = points[points.length - 1]?.day ?? 1;
  const dayRange = Math.max(1, last - 1);
  const coords = points.map((point) => ({
    x: rounded(FLOW_BOX.left + ((point.day - 1) / dayRange) * FLOW_PLOT_WIDTH),
    y: rounded(FLOW_BOX.top + FLOW_PLOT_HEIGHT - (point.avg / 4) * FLOW_PLOT_HEIGHT),
    point,
  }));
  const first = coords[0] ?? { x: FLOW_BOX.left, y: FLOW_PLOT_BOTTOM, point: { day: 1, avg: 0, count: 0 } };
  let curve = `M ${first.x} ${first.y}`;
  for (let index = 1; index < coords.length; index += 1) {
    const from = coords[index - 1] ?? first;
    const to = coords[index] ?? first;
    const third = (to.x - from.x) / 3;
    curve += ` C ${rounded(from.x + third)} ${from.y} ${rounded(to.x - third)} ${to.y} ${to.x} ${to.y}`;
  }
  const lastCoord = coords[coords.length - 1] ?? first;
  const area = `${curve} L ${lastCoord.x} ${FLOW_PLOT_BOTTOM} L ${first.x} ${FLOW_PLOT_BOTTOM} Z`;
  let peak = first;
  for (const coord of coords) if (coord.point.avg > peak.point.avg) peak = coord;
  return { coords, curve, area, peak };
}

// ---------------------------------------------------------------------------
// Mood by phase

const MOOD_PHASES = ['menstrual', 'follicular', 'ovulation', 'luteal'] as const;
export type MoodPhase = (typeof MOOD_PHASES)[number];

export type PhaseMood =
  | { phase: MoodPhase; mood: null; share: 0 }
  | { phase: MoodPhase; mood: string; isCustom: boolean; share: number };

function moodPhaseOf(phase: ReturnType<CycleModel['at']>['phase']): MoodPhase | null {
  switch (phase) {
    case 'menstrual':
    case 'follicular':
    case 'ovulation':
    case 'luteal':
      return phase;
    case 'pms':
      return 'luteal';
    default:
      return null;
  }
}

interface MoodsByPhase {
  phases: PhaseMood[];
  /** The cycles with a mood counted in some phase: what the tiles are made of. */
  cycleCount: number;
}

/**
 * The dominant mood of each phase over the cycles' days, in phase order, and how
 * many cycles gave a mood. Custom moods that differ only in letter case count as
 * one, under the spelling first met.
 */
export function moodsByPhaseWithBasis(
  logs: DayLogMap,
  cycles: readonly Cycle[],
  cycleModel: Pick<CycleModel, 'at'>,
): MoodsByPhase {
  const counters = new Map<MoodPhase, Map<string, number>>(
    MOOD_PHASES.map((phase) => [phase, new Map(MOOD_IDS.map((id) => [id, 0]))]),
  );
  const spellings = new Map<string, string>();
  const spellingOf = (mood: string) => {
    if (isMoodId(mood)) return mood;
    const key = normalizeTag(mood);
    const known = spellings.get(key);
    if (known !== undefined) return known;
    spellings.set(key, mood);
    return mood;
  };
  let cycleCount = 0;
  for (const cycle of cycles) {
    if (!(cycle.length > 0) || cycle.isOutlier) continue;
    let counted = false;
    for (let offset = 0; offset < cycle.length; offset += 1) {
      const day: DayKey = addDays(cycle.startDate, offset);
      const entry = Object.hasOwn(logs, day) ? logs[day] : undefined;
      if (!entry || !Array.isArray(entry.mood) || entry.mood.length === 0) continue;
      const phase = moodPhaseOf(cycleModel.at(day).phase);
      if (!phase) continue;
      const counter = counters.get(phase);
      if (!counter) continue;
      for (const mood of entry.mood) {
        if (typeof mood !== 'string' || !(isMoodId(mood) || isCustomMood(mood))) continue;
        const name = spellingOf(mood);
        counter.set(name, (counter.get(name) ?? 0) + 1);
        counted = true;
      }
    }
    if (counted) cycleCount += 1;
  }
  const phases = MOOD_PHASES.map((phase): PhaseMood => {
    const counter = counters.get(phase) ?? new Map<string, number>();
    let total = 0;
    let best: string | null = null;
    let bestCount = 0;
    // Strictly greater: on a tie the mood earlier in the counter (catalogue first) stays.
    for (const [mood, count] of counter) {
      total += count;
      if (count > bestCount) {
        best = mood;
        bestCount = count;
      }
    }
    if (best === null || total === 0) return { phase, mood: null, share: 0 };
    // Multiplied before dividing: 23 of 40 is 57.5 exactly, where 23 / 40 * 100 falls just below it.
    return { phase, mood: best, isCustom: !isMoodId(best), share: Math.round((bestCount * 100) / total) };
  });
  return { phases, cycleCount };
}

/** The dominant mood of each phase over the cycles' days, in phase order. */
export function moodsByPhase(logs: DayLogMap, cycles: readonly Cycle[], cycleModel: Pick<CycleModel, 'at'>): PhaseMood[] {
  return moodsByPhaseWithBasis(logs, cycles, cycleModel).phases;
}
