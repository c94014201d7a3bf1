/*
 * Checks the rounding, clamps and stepper ranges of the cycle rules with literal inputs and
 * results. No constant is imported, so changing a limit in the rules makes the rows near that
 * limit fail here.
 */
import { describe, expect, it } from 'vitest';
import {
  clampCycleLength,
  clampLutealLength,
  clampPeriodLength,
  getSettingLimits,
  isOutlierCycle,
  isValidCycleLength,
  normalizeCycleRules,
} from './cycleRules';

describe('cycle rules', () => {
  // The clamps depend on each other in order: luteal is limited by the clamped cycle, then PMS by
  // the clamped luteal. In the first row cycle 50 becomes 45 and PMS 40 becomes 30 - 1 = 29; in
  // the second luteal 0 becomes 1, which leaves 0 for PMS.
  it.each([
    ['everything out of range', { cycleLength: 50, periodLength: 0, lutealPhaseLength: 30, pmsLength: 40 }, [45, 1, 30, 29]],
    ['a half-day period rounds up', { cycleLength: 28, periodLength: 5.5, lutealPhaseLength: 0, pmsLength: 3 }, [28, 6, 1, 0]],
    ['a luteal length beyond the cycle', { cycleLength: 20, periodLength: 5, lutealPhaseLength: 25, pmsLength: 2 }, [20, 5, 19, 2]],
    ['negative PMS', { cycleLength: 28, periodLength: 5, lutealPhaseLength: 14, pmsLength: -2 }, [28, 5, 14, 0]],
  ])('normalizeCycleRules: %s', (_label, input, [cycleLength, periodLength, luteal, pms]) => {
    expect(normalizeCycleRules(input)).toEqual({ cycleLength, periodLength, luteal, pms });
  });

  it('rounds halves up before clamping and leaves the luteal length unrounded', () => {
    expect([clampCycleLength(17.5), clampCycleLength(45.4), clampPeriodLength(15.5), clampPeriodLength(0.5)]).toEqual([
      18, 45, 15, 1,
    ]);
    expect(clampLutealLength(12.5, 28)).toBe(12.5);
  });

  // Lengths 46 to 60 are neither valid nor outliers, so one flag can't be derived from the other.
  it.each([
    [17, false, false],
    [18, true, false],
    [45, true, false],
    [46, false, false],
    [60, false, false],
    [61, false, true],
  ])('a cycle of %i days: valid %s, outlier %s', (length, valid, outlier) => {
    expect([isValidCycleLength(length), isOutlierCycle(length)]).toEqual([valid, outlier]);
  });

  // With cycle 5 the luteal maximum is 4, and the minimum drops from 10 to 4 so the range can't
  // invert.
  it.each([
    ['cycle 28, luteal 14', 28, 14, { min: 10, max: 18 }, { min: 1, max: 12 }],
    ['cycle 15', 15, 14, { min: 10, max: 14 }, { min: 1, max: 12 }],
    ['luteal 5', 28, 5, { min: 10, max: 18 }, { min: 1, max: 4 }],
    ['luteal 1', 28, 1, { min: 10, max: 18 }, { min: 1, max: 1 }],
    ['cycle 5', 5, 14, { min: 4, max: 4 }, { min: 1, max: 12 }],
  ])('getSettingLimits with %s', (_label, cycleLength, lutealPhaseLength, luteal, pms) => {
    expect(getSettingLimits({ cycleLength, lutealPhaseLength })).toEqual({
      cycle: { min: 21, max: 45 },
      period: { min: 2, max: 15 },
      luteal,
      pms,
    });
  });
});
