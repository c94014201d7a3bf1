// The record sent to the home-screen widget, derived from the settings and the model.
import { getFeatureVisibility } from './cycleModel';
import { daysBetween, toDayKey } from './dayKey';
import type { CycleModelBundle } from './dayMeta';
import type { Settings } from './types';

/** The widget's record; today is the local day of `now`, not the model's today. */
export function buildWidgetData(settings: Settings, model: CycleModelBundle, now: Date = new Date()): WidgetData {
  const today = toDayKey(now);
  const { cycleModel } = model;
  const nextPeriod = cycleModel.nextPeriod;
  const showOvulation = getFeatureVisibility(settings).ovulation;
  return {
    cycleDay: model.getDayMeta(today).dayOfCycle ?? -1,
    cycleLength: cycleModel.rules.cycleLength,
    daysUntilPeriod: nextPeriod ? Math.max(0, daysBetween(nextPeriod.start, today)) : -1,
    daysUntilOvulation:
      showOvulation && cycleModel.ovulationNext ? daysBetween(cycleModel.ovulationNext, today) : -1,
    discreteMode: settings.discreteMode ?? false,
  };
}

/** The record shown by the home-screen widget; -1 marks a value that is not known. */
export interface WidgetData {
  readonly cycleDay: number;
  readonly cycleLength: number;
  readonly daysUntilPeriod: number;
  readonly daysUntilOvulation: number;
  readonly discreteMode: boolean;
}
