/*
 * Checks the wizard's rules as plain functions, without rendering a screen. Steps, goals and
 * settings go in as values, and the results are compared with fixed expectations, so no state is
 * shared between cases. Dates are passed in rather than read from the clock, which keeps the
 * calibration result the same on any day. A change to the step order, a goal's fields or the
 * limits of the hold shows up here first.
 */
import { DEFAULT_SETTINGS } from '../../core/model/settings';
import type { Settings } from '../../core/model/types';
import { INITIAL_WIZARD_CYCLE_SETTINGS } from '../../core/model/wizardCycleSettings';
import {
  applyGoal,
  buildFirstEntry,
  buildOnboardingSettings,
  calibrationDays,
  holdProgress,
  isDotFilled,
  nextStep,
  previousStep,
  type OnboardingGoal,
} from './onboardingModel';

describe('step order', () => {
  // Step 4 is listed with all four goals because it is the only place where the goal changes the
  // route. Step 6 stands for the end, where a word is returned in place of a number.
  it.each([
    [0, 'fertility', 1],
    [3, 'track', 4],
    [4, 'track', 5],
    [4, 'fertility', 5],
    [4, 'pregnancy', 6], // no tutorial for the two goals that need no discrete mode
    [4, 'birthControl', 6],
    [5, 'track', 6],
    [6, 'track', 'finish'],
  ] as const)('from step %i with goal %s goes to %s', (step, goal, expected) => {
    expect(nextStep(step, goal as OnboardingGoal)).toBe(expected);
  });

  it('goes back one step, never below the first', () => {
    expect(previousStep(5)).toBe(4);
    expect(previousStep(0)).toBe(0);
  });

  // Dots count from 1 and steps from 0. Step 6 gives 6 + 1 = 7, which covers dots 6 and 7, so a
  // skipped tutorial leaves no gap; step 4 gives 5, which is short of dot 6.
  it('on the last step after skipping the tutorial both the sixth and seventh dots are filled', () => {
    expect(isDotFilled(6, 6)).toBe(true);
    expect(isDotFilled(6, 7)).toBe(true);
    expect(isDotFilled(4, 6)).toBe(false);
  });
});

describe('goals', () => {
  it('birth control sets 28 days and switches fertility and adaptive off', () => {
    // Starts from 33 days with adaptive prediction on, so that the expected 28 and false can only
    // come from the goal.
    const values = applyGoal({ ...INITIAL_WIZARD_CYCLE_SETTINGS, cycleLength: 33, adaptivePrediction: true }, 'birthControl');
    expect(values).toMatchObject({
      isOnBirthControl: true,
      showFertileWindow: false,
      adaptivePrediction: false,
      cycleLength: 28,
      predictionsPaused: false,
    });
  });

  it('pregnancy then fertility keeps PMS and adaptive off but resumes predictions', () => {
    // The fertility goal names neither `showPMS` nor `adaptivePrediction`, so what the pregnancy
    // goal switched off stays off. It does name `predictionsPaused`, which is why predictions
    // resume.
    const values = applyGoal(applyGoal({ ...INITIAL_WIZARD_CYCLE_SETTINGS, adaptivePrediction: true }, 'pregnancy'), 'fertility');
    expect(values).toMatchObject({ predictionsPaused: false, showFertileWindow: true, showPMS: false, adaptivePrediction: false });
  });
});

describe('finish records', () => {
  it('writes the answers over the stored record, keeping the PIN, reminders and backup set-up', () => {
    // `discreteMode` starts as true on purpose: the wizard sets it to false, unlike the PIN,
    // reminder and backup fields around it, which must come through unchanged.
    const stored: Settings = {
      ...DEFAULT_SETTINGS,
      pinHash: 'a'.repeat(64),
      pinSalt: 'b'.repeat(32),
      reminderDailyLog: true,
      autoBackupEnabled: true,
      autoBackupTarget: 'content://folder',
      discreteMode: true,
    };
    const result = buildOnboardingSettings(stored, { ...INITIAL_WIZARD_CYCLE_SETTINGS, cycleLength: 31 }, null);
    expect(result).toMatchObject({
      pinHash: stored.pinHash,
      pinSalt: stored.pinSalt,
      reminderDailyLog: true,
      autoBackupEnabled: true,
      autoBackupTarget: 'content://folder',
      onboardingCompleted: true,
      discreteMode: false,
      userName: 'User',
      cycleLength: 31,
    });
    expect(result.symptoms).toHaveLength(17);
    // Null stands for no tap, so the key itself has to be gone.
    expect(result).not.toHaveProperty('firstDayOfWeek');
  });

  it('stores a tapped first day of the week', () => {
    expect(buildOnboardingSettings(DEFAULT_SETTINGS, INITIAL_WIZARD_CYCLE_SETTINGS, 'saturday').firstDayOfWeek).toBe('saturday');
  });

  it('leaves the week start to the language when none was tapped, even over a stored one', () => {
    // The stored "sunday" would survive the copying of the old record if the field were not
    // deleted explicitly.
    const stored: Settings = { ...DEFAULT_SETTINGS, firstDayOfWeek: 'sunday' };
    expect(buildOnboardingSettings(stored, INITIAL_WIZARD_CYCLE_SETTINGS, null)).not.toHaveProperty('firstDayOfWeek');
  });

  it.each([
    ['a chosen day: the day alone, no flow or note she did not give', '2024-05-02', false, { date: '2024-05-02', log: { date: '2024-05-02', symptoms: [] } }],
    ['no day', null, false, undefined],
    ['a day with "I don\'t remember"', '2024-05-02', true, undefined],
  ] as const)('first entry for %s', (_label, day, dontRemember, expected) => {
    expect(buildFirstEntry(day, dontRemember)).toEqual(expected);
  });
});

it('the calibration strip runs over 61 days ending today', () => {
  // Subtracting 60 from day 1 gives day -59 of March, which the `Date` constructor carries back
  // across February's 29 days and January's 31. The time of 8:30 has no influence, as only the
  // calendar day is used.
  const days = calibrationDays(new Date(2024, 2, 1, 8, 30));
  expect(days).toHaveLength(61);
  expect(days[0]?.getDate()).toBe(1);
  expect(days[0]?.getMonth()).toBe(0); // 60 days before 1 March 2024 (a leap year) is 1 January
  expect(days[60]?.getDate()).toBe(1);
  expect(days[60]?.getMonth()).toBe(2);
});

it('hold progress reaches 100 at two seconds and no further', () => {
  // 1900 of 2000 ms is 95 percent. 5000 ms would be 250 percent and is cut to 100.
  expect(holdProgress(1900)).toBe(95);
  expect(holdProgress(2000)).toBe(100);
  expect(holdProgress(5000)).toBe(100);
});
