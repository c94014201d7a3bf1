// The first-run wizard's prediction choices, before any settings record exists.
import { mergeSettings } from './settings';
import type { Settings } from './types';

/** The prediction choices the wizard turns into settings fields when it finishes. */
export type WizardCycleSettings = Pick<
  Settings,
  | 'adaptivePrediction'
  | 'cycleLength'
  | 'periodLength'
  | 'lutealPhaseLength'
  | 'showFertileWindow'
  | 'showPMS'
  | 'pmsLength'
  | 'isOnBirthControl'
  | 'predictionsPaused'
>;

export const INITIAL_WIZARD_CYCLE_SETTINGS: WizardCycleSettings = Object.freeze({
  adaptivePrediction: false,
  cycleLength: 28,
  periodLength: 5,
  lutealPhaseLength: 14,
  showFertileWindow: true,
  showPMS: true,
  pmsLength: 3,
  isOnBirthControl: false,
  predictionsPaused: false,
});

/** Applies a change the way the settings do: switching birth control on also sets the cycle length to 28. */
export function mergeWizardCycleSettings(
  values: WizardCycleSettings,
  change: Partial<WizardCycleSettings>,
): WizardCycleSettings {
  // The settings merge reads only the fields given; the result keeps the wizard's shape.
  return mergeSettings(values as Settings, change) as WizardCycleSettings;
}
