// The first-run wizard: seven steps over the whole screen. Nothing is written until
// the end but the language; the finish hands the settings and an optional first
// entry to `onComplete`.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { applyDocumentLanguage } from '../../core/i18n/i18n';
import { logger } from '../../core/model/logger';
import type { OnboardingEntry } from '../../core/store/tulvaneContext';
import type { DayKey, FirstDayOfWeek, Settings } from '../../core/model/types';
import { useTulvane } from '../../core/store/useTulvane';
import { INITIAL_WIZARD_CYCLE_SETTINGS, mergeWizardCycleSettings, type WizardCycleSettings } from '../../core/model/wizardCycleSettings';
import { requestNotificationPermission } from '../reminders';
import { CycleManagementPanel } from '../settings';
import { DiscreteTutorial } from './DiscreteTutorial';
import {
  ONBOARDING_STEP_COUNT,
  applyGoal,
  buildFirstEntry,
  buildOnboardingSettings,
  isDotFilled,
  nextStep,
  previousStep,
  type OnboardingGoal,
} from './onboardingModel';
import { CalibrationStep, GetStartedStep, GoalStep, LanguageStep, StepButtons, TrustStep } from './OnboardingSteps';
import './Onboarding.css';

/**
 * `onComplete` may return nothing or a promise. The wizard awaits it either way, so a synchronous
 * throw and a rejected promise are handled alike: the error is logged and the last step becomes
 * usable again.
 */
interface OnboardingProps {
  onComplete: (settings: Settings, firstEntry?: OnboardingEntry) => void | Promise<void>;
  /** Asks for the right to post notifications; its answer is not used. */
  requestPermission?: () => Promise<boolean>;
}

/**
 * Keeps the answers of all steps in its own state, because only the current step is mounted: a
 * step left and opened again is redrawn from these values. `step` counts from 0 to 6 and moves
 * only through `goNext` and `goBack`, which leave the order to `nextStep` and `previousStep`.
 */
export function Onboarding({ onComplete, requestPermission = requestNotificationPermission }: OnboardingProps) {
  const { t, i18n } = useTranslation();
  const { settings: storedSettings } = useTulvane();
  const [step, setStep] = useState(0);
  const [lastPeriodStart, setLastPeriodStart] = useState<DayKey | null>(null);
  const [dontRemember, setDontRemember] = useState(false);
  // Null means no day was tapped, which differs from choosing the language's default: on null,
  // `buildOnboardingSettings` removes the field instead of storing a value.
  const [firstDayOfWeek, setFirstDayOfWeek] = useState<FirstDayOfWeek | null>(null);
  const [goal, setGoal] = useState<OnboardingGoal>('fertility');
  const [cycle, setCycle] = useState<WizardCycleSettings>(INITIAL_WIZARD_CYCLE_SETTINGS);
  // Held here and not in the tutorial step, so going back to the cycle settings and forward again
  // does not ask for the hold a second time.
  const [tutorialDone, setTutorialDone] = useState(false);
  const [finishing, setFinishing] = useState(false);
  // The language tapped last, marked at once while its texts may still be loading.
  const [chosenLanguage, setChosenLanguage] = useState<string | null>(null);
  const language = chosenLanguage ?? i18n.resolvedLanguage ?? i18n.language;

  const finish = async () => {
    // Drops a repeated call while a finish is under way, so that `onComplete` is not run twice for
    // one set of answers.
    if (finishing) return;
    setFinishing(true);
    try {
      // The answer is awaited but not read, and a failure is only logged: a refused or broken
      // permission request must not keep the user from finishing.
      await requestPermission();
    } catch (error) {
      logger.warn('Notification permission request failed', error);
    }
    const entry = buildFirstEntry(lastPeriodStart, dontRemember);
    try {
      // The stored settings are the base and the wizard's answers go on top. `storedSettings`
      // comes from the current render, so the record used is the one known when the button was
      // pressed.
      await onComplete(buildOnboardingSettings(storedSettings, cycle, firstDayOfWeek), entry);
    } catch (error) {
      logger.error('Failed to complete onboarding', error);
      // Released only on failure, so the user can press the button again with all answers intact.
      // After success the flag stays set and the button stays disabled until the wizard is taken
      // off the screen.
      setFinishing(false);
    }
  };

  const goNext = () => {
    // The goal matters only when leaving step 4. With "pregnancy", for example, step 4 leads to 6,
    // while with "track" it leads to 5.
    const next = nextStep(step, goal);
    if (next === 'finish') void finish();
    else setStep(next);
  };
  const goBack = () => setStep(previousStep(step));

  const chooseLanguage = (code: string) => {
    setChosenLanguage(code);
    // The direction turns with the tap, before the language's texts have loaded.
    applyDocumentLanguage(code);
    // Not awaited, so the tap stays responsive. If the change fails, the error is logged, and the
    // tapped language stays marked because `chosenLanguage` is not reset.
    i18n.changeLanguage(code).catch((error: unknown) => logger.warn('Failed to change language', error));
  };

  let body;
  switch (step) {
    case 0:
      body = (
        <LanguageStep
          language={language}
          firstDayOfWeek={firstDayOfWeek}
          onLanguage={chooseLanguage}
          onFirstDayOfWeek={setFirstDayOfWeek}
          onNext={goNext}
        />
      );
      break;
    case 1:
      body = <TrustStep onNext={goNext} />;
      break;
    case 2:
      // Cycle edits arrive as partial changes and are merged inside a state updater, so each one
      // builds on the newest values and not on those of an older render.
      body = (
        <CalibrationStep
          lastPeriodStart={lastPeriodStart}
          dontRemember={dontRemember}
          cycle={cycle}
          onLastPeriodStart={setLastPeriodStart}
          onToggleDontRemember={() => setDontRemember((value) => !value)}
          onCycleChange={(change) => setCycle((values) => mergeWizardCycleSettings(values, change))}
          onNext={() => {
            if (!lastPeriodStart && !dontRemember) setDontRemember(true);
            goNext();
          }}
          onBack={goBack}
        />
      );
      break;
    case 3:
      body = (
        <GoalStep
          goal={goal}
          onGoal={(next) => {
            setGoal(next);
            // Choosing a goal changes the cycle choices at once, so the settings panel in the next
            // step already shows them. Values set by an earlier goal stay unless the new one names
            // them: after "birthControl" sets 28 days, "track" leaves the 28.
            setCycle((values) => applyGoal(values, next));
          }}
          onNext={goNext}
          onBack={goBack}
        />
      );
      break;
    case 4:
      body = (
        <div className="onboarding-step onboarding-step--panel">
          <CycleManagementPanel values={cycle} onChange={setCycle} />
          <StepButtons>
            <button type="button" className="onboarding-primary" onClick={goNext}>
              {t('common.continue')}
            </button>
            <button type="button" className="onboarding-secondary" onClick={goBack}>
              {t('common.back')}
            </button>
          </StepButtons>
          <p className="onboarding-hint">{t('onboarding.calibration.settings_hint')}</p>
        </div>
      );
      break;
    case 5:
      // There are two ways forward. The main button waits for `tutorialDone`, while the skip link
      // calls the same `goNext` without that condition.
      body = (
        <div className="onboarding-step">
          <h1 className="onboarding-title">{t('onboarding.discrete.title')}</h1>
          <p className="onboarding-text">{t('onboarding.discrete.desc')}</p>
          <DiscreteTutorial done={tutorialDone} onDone={() => setTutorialDone(true)} />
          <StepButtons>
            <button type="button" className="onboarding-primary" disabled={!tutorialDone} onClick={goNext}>
              {tutorialDone ? t('common.continue') : t('onboarding.discrete.complete_tutorial')}
            </button>
            <button type="button" className="onboarding-secondary" onClick={goBack}>
              {t('common.back')}
            </button>
            <button type="button" className="onboarding-link" onClick={goNext}>
              {t('onboarding.discrete.skip_tutorial')}
            </button>
          </StepButtons>
        </div>
      );
      break;
    default:
      // Step 6, the last one. `goNext` serves as the finish here, since `nextStep` answers
      // "finish" from this step on.
      body = <GetStartedStep finishing={finishing} onFinish={goNext} />;
  }

  // The language step shows no dots. From step 1 on, the filled ones include the current step: at
  // step 1, dots 1 and 2 are filled and dot 3 is not.
  return (
    <div className="onboarding">
      <div className="onboarding-card-frame">
        {step >= 1 ? (
          <div className="onboarding-dots" aria-hidden="true">
            {Array.from({ length: ONBOARDING_STEP_COUNT }, (_, index) => (
              <span
                key={index}
                className={isDotFilled(step, index + 1) ? 'onboarding-dot onboarding-dot--filled' : 'onboarding-dot'}
              />
            ))}
          </div>
        ) : null}
        {body}
      </div>
    </div>
  );
}
