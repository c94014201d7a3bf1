// The first-run wizard's rules, apart from its screens: the order of its steps,
// what each goal sets, and the settings and first entry its finish hands over.
import { DEFAULT_SYMPTOMS } from '../../core/model/catalogues';
import type { DayKey, DayLogEntry, FirstDayOfWeek, Settings } from '../../core/model/types';
import type { OnboardingEntry } from '../../core/store/tulvaneContext';
import { mergeWizardCycleSettings, type WizardCycleSettings } from '../../core/model/wizardCycleSettings';

export type OnboardingGoal = 'track' | 'fertility' | 'pregnancy' | 'birthControl';

/** The wizard's steps: language, trust, calibration, goal, cycle settings, discrete tutorial, get started. */
export const ONBOARDING_STEP_COUNT = 7;
const LAST_STEP = ONBOARDING_STEP_COUNT - 1;
const CYCLE_SETTINGS_STEP = 4;
const DISCRETE_TUTORIAL_STEP = 5;

interface GoalOption {
  goal: OnboardingGoal;
  emoji: string;
  labelKey: string;
  subKey: string;
  patch: Partial<WizardCycleSettings>;
}

export const GOAL_OPTIONS: readonly GoalOption[] = Object.freeze([
  {
    goal: 'track',
    emoji: '🌱',
    labelKey: 'onboarding.goal.track_label',
    subKey: 'onboarding.goal.track_sub',
    patch: { predictionsPaused: false, isOnBirthControl: false, showFertileWindow: false },
  },
  {
    goal: 'fertility',
    emoji: '🥚',
    labelKey: 'onboarding.goal.fertility_label',
    subKey: 'onboarding.goal.fertility_sub',
    patch: { predictionsPaused: false, isOnBirthControl: false, showFertileWindow: true },
  },
  {
    goal: 'pregnancy',
    emoji: '🤰',
    labelKey: 'onboarding.goal.pregnancy_label',
    subKey: 'onboarding.goal.pregnancy_sub',
    patch: {
      predictionsPaused: true,
      isOnBirthControl: false,
      showFertileWindow: false,
      adaptivePrediction: false,
      showPMS: false,
    },
  },
  {
    goal: 'birthControl',
    emoji: '💊',
    labelKey: 'onboarding.goal.birth_control_label',
    subKey: 'onboarding.goal.birth_control_sub',
    patch: {
      predictionsPaused: false,
      isOnBirthControl: true,
      showFertileWindow: false,
      adaptivePrediction: false,
      cycleLength: 28,
    },
  },
]);

/** Merges a goal's fields into the cycle choices; fields it does not name keep their values. */
export function applyGoal(values: WizardCycleSettings, goal: OnboardingGoal): WizardCycleSettings {
  const option = GOAL_OPTIONS.find((entry) => entry.goal === goal);
  return option ? mergeWizardCycleSettings(values, option.patch) : values;
}

/** The step after `step`, or "finish" after the last one. */
export function nextStep(step: number, goal: OnboardingGoal): number | 'finish' {
  if (step >= LAST_STEP) return 'finish';
  // The discrete tutorial is skipped for the two goals that need no discrete-mode rehearsal.
  if (step === CYCLE_SETTINGS_STEP && (goal === 'pregnancy' || goal === 'birthControl')) return LAST_STEP;
  if (step === DISCRETE_TUTORIAL_STEP) return LAST_STEP;
  return step + 1;
}

export function previousStep(step: number): number {
  return Math.max(0, step - 1);
}

/** Progress dot i (1 to 7) is filled while step + 1 ≥ i. */
export function isDotFilled(step: number, dot: number): boolean {
  return step + 1 >= dot;
}

const CALIBRATION_DAYS_BACK = 60;
export const MIN_WIZARD_CYCLE_LENGTH = 21;
export const MAX_WIZARD_CYCLE_LENGTH = 45;
export const MIN_WIZARD_PERIOD_LENGTH = 2;

/** The 61 days of the calibration strip, 60 days ago up to today, oldest first, at local noon. */
export function calibrationDays(now: Date): Date[] {
  const days: Date[] = [];
  for (let back = CALIBRATION_DAYS_BACK; back >= 0; back -= 1) {
    days.push(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12));
  }
  return days;
}

const TUTORIAL_HOLD_MS = 2000;

/** Hold progress in percent after `elapsedMs` of holding. */
export function holdProgress(elapsedMs: number): number {
  return Math.min(100, (Math.max(0, elapsedMs) / TUTORIAL_HOLD_MS) * 100);
}

const FIRST_ENTRY_NOTE = 'First entry from onboarding';

/** The first day entry, only when a last period start was chosen and "I don't remember" is off. */
export function buildFirstEntry(lastPeriodStart: DayKey | null, dontRemember: boolean): OnboardingEntry | undefined {
  if (dontRemember || !lastPeriodStart) return undefined;
  const log: DayLogEntry = { date: lastPeriodStart, flow: 'medium', symptoms: [], notes: FIRST_ENTRY_NOTE };
  return { date: lastPeriodStart, log };
}

/**
 * The wizard's answers written over the stored record. A fresh record would
 * throw away what already exists (a PIN, reminders, an automatic backup, the
 * symptom list), so every field the wizard does not ask about is kept.
 */
export function buildOnboardingSettings(
  stored: Settings,
  cycle: WizardCycleSettings,
  firstDayOfWeek: FirstDayOfWeek | null,
): Settings {
  const next: Settings = {
    ...stored,
    userName: 'User',
    discreteMode: false,
    onboardingCompleted: true,
    symptoms:
      Array.isArray(stored.symptoms) && stored.symptoms.length > 0
        ? stored.symptoms
        : DEFAULT_SYMPTOMS.map((symptom) => ({ ...symptom })),
    isOnBirthControl: cycle.isOnBirthControl,
    predictionsPaused: cycle.predictionsPaused,
    adaptivePrediction: cycle.adaptivePrediction,
    cycleLength: cycle.cycleLength,
    periodLength: cycle.periodLength,
    lutealPhaseLength: cycle.lutealPhaseLength,
    pmsLength: cycle.pmsLength,
    showPMS: cycle.showPMS,
    showFertileWindow: cycle.showFertileWindow,
  };
  // The wizard asks for the week start: without a tap the language's default, which
  // its first step showed as marked, applies, whatever the stored record held.
  if (firstDayOfWeek) next.firstDayOfWeek = firstDayOfWeek;
  else delete next.firstDayOfWeek;
  return next;
}
