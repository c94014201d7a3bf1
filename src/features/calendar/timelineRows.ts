// The rows of the cycle history: one per started cycle and per pregnancy, newest first, with
// the proportions of each cycle's bar. Pure; today is passed in.
import { effectiveCycleLength } from '../../core/model/cycles';
import { addDays, daysBetween } from '../../core/model/dayKey';
import type { Cycle, DayKey, PregnancySpan } from '../../core/model/types';

export const TIMELINE_COLLAPSED_ROWS = 6;
const SHORT_CYCLE_DAYS = 18;
const FALLBACK_SCALE_DAYS = 28;
const FALLBACK_PERIOD_DAYS = 5;

type TimelineRow =
  | { kind: 'cycle'; start: DayKey; cycle: Cycle }
  | { kind: 'pregnancy'; start: DayKey; span: PregnancySpan };

export function buildTimelineRows(
  cycles: readonly Cycle[],
  pregnancySpans: readonly PregnancySpan[],
  archivedBefore: DayKey | undefined,
  today: DayKey,
): TimelineRow[] {
  const rows: TimelineRow[] = [];
  for (const cycle of cycles) if (cycle.startDate <= today) rows.push({ kind: 'cycle', start: cycle.startDate, cycle });
  for (const span of pregnancySpans) {
    if (span.start > today) continue;
    if (archivedBefore && span.start < archivedBefore) continue;
    rows.push({ kind: 'pregnancy', start: span.start, span });
  }
  // Stable, so a pregnancy starting on a cycle's first day keeps its place after that cycle.
  return rows.sort((a, b) => (a.start < b.start ? 1 : a.start > b.start ? -1 : 0));
}

export type CycleHint = 'pregnancy' | 'gap' | 'short' | null;

interface CycleBar {
  /** Shown length in days; 0 when unknown. */
  length: number;
  bleedingDays: number;
  /** Share of the bar, 0..1. */
  periodWidth: number;
  fertile: { offset: number; width: number } | null;
  flagged: boolean;
  isPregnancy: boolean;
  hint: CycleHint;
  /** The label's range: the bleeding span. */
  labelEnd: DayKey;
}

export function describeCycleBar(cycle: Cycle, pregnancySpans: readonly PregnancySpan[], showFertile: boolean): CycleBar {
  const length = effectiveCycleLength(cycle, pregnancySpans) || 0;
  const scale = length > 0 ? length : FALLBACK_SCALE_DAYS;
  const bleedingDays = cycle.periodLength || FALLBACK_PERIOD_DAYS;
  const spanDays = cycle.spanDays || bleedingDays;
  const short = scale < SHORT_CYCLE_DAYS;
  const flagged = cycle.isOutlier === true || short;
  const isPregnancy = cycle.isPregnancy === true;

  const f0 = cycle.fertileStart ? Math.max(0, daysBetween(cycle.fertileStart, cycle.startDate)) : 0;
  const f1 = cycle.fertileEnd ? Math.min(scale, daysBetween(cycle.fertileEnd, cycle.startDate) + 1) : 0;
  const fertileWidth = Math.max(0, f1 - f0);
  const fertile =
    !flagged && !isPregnancy && showFertile && fertileWidth > 0 ? { offset: f0 / scale, width: fertileWidth / scale } : null;

  let hint: CycleHint = null;
  if (isPregnancy) hint = 'pregnancy';
  else if (cycle.isOutlier) hint = 'gap';
  else if (short) hint = 'short';

  return {
    length,
    bleedingDays,
    periodWidth: Math.min(1, spanDays / scale),
    fertile,
    flagged,
    isPregnancy,
    hint,
    labelEnd: addDays(cycle.startDate, spanDays - 1),
  };
}
