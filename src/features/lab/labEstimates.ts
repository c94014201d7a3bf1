// Pure estimates from Lab entries: soak scores, the fluid of each entry, blood
// totals, and the grouping of entries by period and by day. Pads and tampons
// count towards blood by their soak score; their fluid model feeds the timer.
import { addDays } from '../../core/model/dayKey';
import { findPeriodContaining } from '../../core/model/dayLog';
import type { DayKey, Period } from '../../core/model/types';
import {
  ABSORBENCY_CAPACITY_ML,
  CLOT_FLUID_ML_PER_POINT,
  DEFAULT_ABSORBENCY,
  DEFAULT_CAPACITY_ML,
  FLOODING_EXTRA_ML,
  MAX_FULLNESS_PCT,
  ML_PER_PBAC_POINT,
  PBAC_FLOODING_POINTS,
  PBAC_LARGE_CLOT_POINTS,
  PBAC_SCORES,
  PBAC_SMALL_CLOT_POINTS,
  SATURATION_FRACTION,
  clampBloodFraction,
  type LabAbsorbency,
  type LabDeviceType,
  type LabEvent,
  type LabProduct,
  type PbacInput,
} from './labRecords';
import { periodLookup } from './labPeriodLookup';

export { periodLookup } from './labPeriodLookup';

export interface BloodSummary {
  readonly cupDiscFluidMl: number;
  readonly cupDiscBloodMl: number;
  readonly pbacScore: number;
  readonly pbacRoughMl: number;
  readonly totalEstimateMl: number;
  readonly eventCount: number;
}

interface BloodTotals {
  readonly cupDiscMl: number;
  readonly pbacMl: number;
  readonly totalMl: number;
}

interface DayBloodEstimate {
  readonly date: DayKey;
  readonly ml: number;
}

interface LabPeriodGroup {
  readonly period: Period;
  readonly events: LabEvent[];
}

interface LabPeriodGroups {
  readonly groups: LabPeriodGroup[];
  readonly outside: LabEvent[];
}

/**
 * Half up at `decimals`. Binary noise is cleared first, so that 3 mL at the
 * share 0.35 (1.0499999… in floating point) still gives 1.1, not 1.0.
 */
function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(Number((value * factor).toPrecision(12))) / factor;
}

function isProduct(type: LabDeviceType): type is LabProduct {
  return type === 'pad' || type === 'tampon';
}

function clotPoints(pbac: PbacInput): number {
  return (pbac.clotsSmall ?? 0) * PBAC_SMALL_CLOT_POINTS + (pbac.clotsLarge ?? 0) * PBAC_LARGE_CLOT_POINTS;
}

/** Soak score points; an absent clot count counts as none. */
export function pbacScore(product: LabProduct, pbac: PbacInput): number {
  return PBAC_SCORES[product][pbac.saturation] + clotPoints(pbac) + (pbac.flooding ? PBAC_FLOODING_POINTS : 0);
}

function absorbencyCapacityMl(product: LabProduct, absorbency: LabAbsorbency = DEFAULT_ABSORBENCY): number {
  return ABSORBENCY_CAPACITY_ML[product][absorbency];
}

/** Fluid of a pad or tampon in mL, 2 decimals; a flooded one holds at least its capacity. */
export function pbacFluidMl(product: LabProduct, absorbency: LabAbsorbency | undefined, pbac: PbacInput): number {
  const capacity = absorbencyCapacityMl(product, absorbency ?? DEFAULT_ABSORBENCY);
  let fluid = capacity * SATURATION_FRACTION[pbac.saturation] + clotPoints(pbac) * CLOT_FLUID_ML_PER_POINT;
  if (pbac.flooding) {
    if (pbac.saturation !== 'saturated') fluid = Math.max(fluid, capacity);
    fluid += FLOODING_EXTRA_ML;
  }
  return roundTo(fluid, 2);
}

/** Capacity of a device or entry by its type; a cup or disc without one counts 30 mL. */
export function capacityOf(type: LabDeviceType, capacityMl: number | undefined, absorbency: LabAbsorbency | undefined): number {
  if (isProduct(type)) return absorbencyCapacityMl(type, absorbency ?? DEFAULT_ABSORBENCY);
  return capacityMl !== undefined && capacityMl !== 0 ? capacityMl : DEFAULT_CAPACITY_ML;
}

export function eventCapacityMl(event: LabEvent): number {
  return capacityOf(event.deviceType, event.capacityMl, event.absorbency);
}

/**
 * Fluid of a cup or disc in whole mL, from its fullness (absent counts 0, clamped
 * to 0..150 %) and capacity. The editor's preview and the estimates both use it.
 */
export function fullnessFluidMl(fullnessPct: number | undefined, capacityMl: number): number {
  const fullness = Math.min(MAX_FULLNESS_PCT, Math.max(0, fullnessPct ?? 0));
  // Multiplying first keeps whole percentages exact: 29 % of 50 mL is 14.5, which rounds up.
  return roundTo((fullness * capacityMl) / 100, 0);
}

/** Fluid of an entry in mL: a cup or disc in whole mL from its fullness, a pad or tampon from its soak answer. */
export function eventFluidMl(event: LabEvent): number {
  if (isProduct(event.deviceType)) {
    return event.pbac ? pbacFluidMl(event.deviceType, event.absorbency, event.pbac) : 0;
  }
  return fullnessFluidMl(event.fullnessPct, eventCapacityMl(event));
}

export function eventDay(event: LabEvent): DayKey {
  return event.at.slice(0, 10);
}

function compareEventsByTime(a: LabEvent, b: LabEvent): number {
  if (a.at < b.at) return -1;
  return a.at > b.at ? 1 : 0;
}

function sortedByTime(events: readonly LabEvent[]): LabEvent[] {
  return [...events].sort(compareEventsByTime);
}

/**
 * The period a day belongs to: the first one whose span holds it, else the
 * oldest one whose span widened by a day on each side holds it, else none.
 */
export function periodForDay(periods: readonly Period[], day: DayKey): Period | undefined {
  const containing = findPeriodContaining(periods, day);
  if (containing) return containing;
  const byStart = [...periods].sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  return byStart.find((period) => day >= addDays(period.startDate, -1) && day <= addDays(period.startDate, period.days));
}

/** The period of today, for the Lab home. */
export function currentLabPeriod(periods: readonly Period[], day: DayKey): Period | undefined {
  return periodForDay(periods, day);
}

/** The entries that belong to `period` (the very record), oldest first; the period joins the list when missing. */
export function eventsOfPeriod(
  events: readonly LabEvent[],
  period: Period,
  periods: readonly Period[] = [period],
): LabEvent[] {
  const periodOf = periodLookup(periods.includes(period) ? periods : [...periods, period]);
  return sortedByTime(events.filter((event) => periodOf(eventDay(event)) === period));
}

export function groupEventsByPeriod(events: readonly LabEvent[], periods: readonly Period[]): LabPeriodGroups {
  const byPeriod = new Map<Period, LabEvent[]>();
  const outside: LabEvent[] = [];
  const periodOf = periodLookup(periods);
  for (const event of events) {
    const period = periodOf(eventDay(event));
    if (!period) {
      outside.push(event);
      continue;
    }
    const list = byPeriod.get(period);
    if (list) list.push(event);
    else byPeriod.set(period, [event]);
  }
  const groups = periods.flatMap((period) => {
    const list = byPeriod.get(period);
    if (!list) return [];
    // A period listed twice still makes one group.
    byPeriod.delete(period);
    return [{ period, events: sortedByTime(list) }];
  });
  return { groups, outside: sortedByTime(outside) };
}

/** The latest period before the one of `day` (or before `day` itself) that has entries. */
export function previousLabPeriod(
  events: readonly LabEvent[],
  periods: readonly Period[],
  day: DayKey,
): Period | undefined {
  const current = periodForDay(periods, day);
  const cutOff = current ? current.startDate : addDays(day, 1);
  let best: Period | undefined;
  for (const { period } of groupEventsByPeriod(events, periods).groups) {
    if (period === current || period.startDate >= cutOff) continue;
    if (!best || period.startDate > best.startDate) best = period;
  }
  return best;
}

export function summarizeBlood(events: readonly LabEvent[], bloodFraction: unknown): BloodSummary {
  const share = clampBloodFraction(bloodFraction);
  let fluid = 0;
  let score = 0;
  for (const event of events) {
    if (isProduct(event.deviceType)) {
      if (event.pbac) score += pbacScore(event.deviceType, event.pbac);
    } else {
      fluid += eventFluidMl(event);
    }
  }
  const cupDiscBloodMl = roundTo(fluid * share, 1);
  const pbacRoughMl = roundTo(score * ML_PER_PBAC_POINT, 1);
  return {
    cupDiscFluidMl: fluid,
    cupDiscBloodMl,
    pbacScore: score,
    pbacRoughMl,
    totalEstimateMl: roundTo(cupDiscBloodMl + pbacRoughMl, 1),
    eventCount: events.length,
  };
}

export function roundBloodTotals(summary: BloodSummary): BloodTotals {
  const cupDiscMl = Math.round(summary.cupDiscBloodMl);
  const pbacMl = Math.round(summary.pbacRoughMl);
  return { cupDiscMl, pbacMl, totalMl: cupDiscMl + pbacMl };
}

/** Whole mL of blood per day that has entries, oldest day first. */
export function bloodPerDay(events: readonly LabEvent[], bloodFraction: unknown): DayBloodEstimate[] {
  const byDay = new Map<DayKey, LabEvent[]>();
  for (const event of events) {
    const day = eventDay(event);
    const list = byDay.get(day);
    if (list) list.push(event);
    else byDay.set(day, [event]);
  }
  return [...byDay.keys()]
    .sort()
    .map((date) => ({ date, ml: roundBloodTotals(summarizeBlood(byDay.get(date) ?? [], bloodFraction)).totalMl }));
}
