// Cycle constants, the clamps of the prediction rules and the ranges of the
// cycle-settings steppers. Rounding is to the nearest whole number, halves up.
import type { CycleRules, CycleRulesInput, SettingLimits, Settings } from './types';

/** Shortest valid cycle; shorter cycles get no ovulation. Lower clamp of the rules' cycle length. */
export const MIN_CYCLE_LENGTH = 18;
/** Longest valid cycle; upper clamp of the rules' cycle length and limit of the setting. */
export const MAX_CYCLE_LENGTH = 45;
/** A longer cycle is an outlier; a last start further back makes the model stale. */
export const OUTLIER_CYCLE_LENGTH = 60;
/** A day at most gap + 1 days beside a period is adjacent to it. */
export const ADJACENT_PERIOD_GAP_DAYS = 3;
export const MAX_PERIOD_LENGTH = 15;
const MAX_PMS_LENGTH = 12;
/** An ongoing pregnancy span also covers the days after its end. */
export const PREGNANCY_GRACE_DAYS = 7;
/** Counting cycles needed before adaptive averages apply. */
export const MIN_ADAPTIVE_CYCLES = 3;
export const FERTILE_DAYS_BEFORE_OVULATION = 5;

function limit(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function isOutlierCycle(length: number): boolean {
  return length > OUTLIER_CYCLE_LENGTH;
}

export function isValidCycleLength(length: number): boolean {
  return length >= MIN_CYCLE_LENGTH && length <= MAX_CYCLE_LENGTH;
}

/** Rounded (halves up), then limited to 18..45. */
export function clampCycleLength(value: number): number {
  return limit(Math.round(value), MIN_CYCLE_LENGTH, MAX_CYCLE_LENGTH);
}

/** Rounded (halves up), then limited to 1..15. */
export function clampPeriodLength(value: number): number {
  return limit(Math.round(value), 1, MAX_PERIOD_LENGTH);
}

/** The luteal length limited to 1 .. cycleLength - 1; not rounded. */
export function clampLutealLength(luteal: number, cycleLength: number): number {
  return limit(luteal, 1, cycleLength - 1);
}

export function normalizeCycleRules(input: CycleRulesInput): CycleRules {
  const cycleLength = clampCycleLength(input.cycleLength);
  const periodLength = clampPeriodLength(input.periodLength);
  const luteal = clampLutealLength(input.lutealPhaseLength, cycleLength);
  const pms = limit(input.pmsLength, 0, luteal - 1);
  return { cycleLength, periodLength, luteal, pms };
}

/** The ranges the cycle-settings steppers offer; narrower than the model's own clamps. */
export function getSettingLimits(settings: Pick<Settings, 'cycleLength' | 'lutealPhaseLength'>): SettingLimits {
  const lutealMax = limit(settings.cycleLength - 1, 1, 18);
  return {
    cycle: { min: 21, max: MAX_CYCLE_LENGTH },
    period: { min: 2, max: MAX_PERIOD_LENGTH },
    luteal: { min: Math.min(10, lutealMax), max: lutealMax },
    pms: { min: 1, max: limit(settings.lutealPhaseLength - 1, 1, MAX_PMS_LENGTH) },
  };
}
