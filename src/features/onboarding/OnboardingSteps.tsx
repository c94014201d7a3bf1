// The wizard's steps as screens. Each renders from the wizard's state and reports
// through callbacks; the wizard decides where a step leads.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toDayKey } from '../../core/model/dayKey';
import { getSettingLimits } from '../../core/model/cycleRules';
import type { DayKey, FirstDayOfWeek } from '../../core/model/types';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import { resolveWeekStart, WEEK_START_OPTIONS } from '../../core/model/weekStart';
import type { WizardCycleSettings } from '../../core/model/wizardCycleSettings';
import { WIZARD_LANGUAGE_OPTIONS } from '../settings';
import {
  GOAL_OPTIONS,
  MAX_WIZARD_CYCLE_LENGTH,
  MIN_WIZARD_CYCLE_LENGTH,
  MIN_WIZARD_PERIOD_LENGTH,
  calibrationDays,
  type OnboardingGoal,
} from './onboardingModel';

/**
 * Wait before the calibration strip is scrolled, which leaves the browser time to lay the strip
 * out.
 */
const STRIP_SCROLL_DELAY_MS = 50;

/**
 * Shows the image until it fails to load, then either a plain disc with a letter or nothing. The
 * trust step asks for the disc; the language step goes without a logo in that case.
 */
export function Logo({ fallbackDisc = false }: { fallbackDisc?: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return fallbackDisc ? (
      <span className="onboarding-logo-disc" aria-hidden="true">
        T
      </span>
    ) : null;
  }
  // The failure is kept in state, so the broken image is removed for as long as this logo stays
  // mounted.
  return <img className="onboarding-logo" src="/bitmap.png" alt="Tulvane" onError={() => setFailed(true)} />;
}

export function StepButtons({ children }: { children: ReactNode }) {
  return <div className="onboarding-buttons">{children}</div>;
}

/**
 * There is no `onBack`, as this is the first step. `firstDayOfWeek` is null until a day has been
 * tapped.
 */
interface LanguageStepProps {
  language: string;
  firstDayOfWeek: FirstDayOfWeek | null;
  onLanguage: (code: string) => void;
  onFirstDayOfWeek: (day: FirstDayOfWeek) => void;
  onNext: () => void;
}

/**
 * Both choices take effect through the callbacks at once, and the continue button carries no data.
 * It is enabled from the start because a language is already preselected and the week start may be
 * left untapped.
 */
export function LanguageStep({ language, firstDayOfWeek, onLanguage, onFirstDayOfWeek, onNext }: LanguageStepProps) {
  const { t } = useTranslation();
  // Works out which day to mark as pressed. Null is turned into undefined, so that without a tap
  // the mark follows the language and can move when another language is chosen. Showing a mark
  // does not store anything; only a tap calls `onFirstDayOfWeek`.
  const weekStart = resolveWeekStart(language, firstDayOfWeek ?? undefined);
  return (
    <div className="onboarding-step">
      <Logo />
      {/* Fixed English: whoever opens the app may not read the preselected language. */}
      <h1 className="onboarding-title">Choose your language</h1>
      <div className="onboarding-language-grid">
        {WIZARD_LANGUAGE_OPTIONS.map((option) => (
          <button
            key={option.code}
            type="button"
            lang={option.code}
            className="onboarding-choice"
            aria-pressed={option.code === language}
            onClick={() => onLanguage(option.code)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <h2 className="onboarding-subtitle">{t('settings.first_day_of_week')}</h2>
      <div className="onboarding-week-row">
        {WEEK_START_OPTIONS.map((option) => (
          <button
            key={option}
            type="button"
            className="onboarding-choice"
            aria-pressed={option === weekStart}
            onClick={() => onFirstDayOfWeek(option)}
          >
            {t(`settings.week_start_${option}`)}
          </button>
        ))}
      </div>
      <StepButtons>
        <button type="button" className="onboarding-primary" onClick={onNext}>
          {t('common.continue')}
        </button>
      </StepButtons>
    </div>
  );
}

/**
 * Informs only and changes no answer. The hint about backups opens a browser alert, which holds
 * the page until it is dismissed and leaves the wizard on this step.
 */
export function TrustStep({ onNext }: { onNext: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="onboarding-step">
      <Logo fallbackDisc />
      <h1 className="onboarding-title">{t('onboarding.trust.title')}</h1>
      <p className="onboarding-text">{t('onboarding.trust.desc')}</p>
      <StepButtons>
        <button type="button" className="onboarding-primary" onClick={onNext}>
          {t('onboarding.trust.start')}
        </button>
        <button
          type="button"
          className="onboarding-link"
          onClick={() => window.alert(t('onboarding.trust.backup_alert'))}
        >
          {t('onboarding.trust.backup_hint')}
        </button>
      </StepButtons>
    </div>
  );
}

/**
 * The step owns none of these values. `onCycleChange` takes just the fields that changed, and the
 * wizard merges them into the rest.
 */
interface CalibrationStepProps {
  lastPeriodStart: DayKey | null;
  dontRemember: boolean;
  cycle: WizardCycleSettings;
  onLastPeriodStart: (day: DayKey) => void;
  onToggleDontRemember: () => void;
  onCycleChange: (change: Partial<WizardCycleSettings>) => void;
  onNext: () => void;
  onBack: () => void;
}

/**
 * The two callbacks carry no number: whoever uses the counter works out the next value and keeps
 * it within its limits.
 */
interface CounterProps {
  label: string;
  sub: string;
  value: number;
  onDecrease: () => void;
  onIncrease: () => void;
}

/**
 * A labelled minus and plus pair around a number of days. The label is part of each button's
 * accessible name, since "-" and "+" alone would not tell the two counters on the screen apart.
 * The value is a polite live region, so a screen reader announces the new number after a press.
 */
function Counter({ label, sub, value, onDecrease, onIncrease }: CounterProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  return (
    <div className="onboarding-counter">
      <div className="onboarding-counter__texts">
        <span className="onboarding-counter__label">{label}</span>
        <span className="onboarding-counter__sub">{sub}</span>
      </div>
      <div className="onboarding-counter__control">
        <button type="button" aria-label={t('common.decrease_for', { label })} onClick={onDecrease}>
          -
        </button>
        <span className="onboarding-counter__value" aria-live="polite">
          {`${formatter.formatNumber(value)} ${t('common.day_unit', { count: value })}`}
        </span>
        <button type="button" aria-label={t('common.increase_for', { label })} onClick={onIncrease}>
          +
        </button>
      </div>
    </div>
  );
}

export function CalibrationStep({
  lastPeriodStart,
  dontRemember,
  cycle,
  onLastPeriodStart,
  onToggleDontRemember,
  onCycleChange,
  onNext,
  onBack,
}: CalibrationStepProps) {
  const { t, i18n } = useTranslation();
  const formatter = useDateFormatter();
  const strip = useRef<HTMLDivElement>(null);
  // Labels are worked out once per language: the strip has 61 of them and the counters re-render it often.
  const days = useMemo(
    () =>
      calibrationDays(new Date()).map((date) => {
        // The visible month and day come from the formatter's calendar, while the key is made from
        // the date itself. The stored day therefore does not depend on how the label is written.
        const parts = formatter.calendarParts(date);
        return {
          key: toDayKey(date),
          month: formatter.monthName(parts.year, parts.month),
          day: formatter.formatNumber(parts.day),
        };
      }),
    [formatter],
  );
  // The upper limit for the period length depends on the other cycle choices, so it is read again
  // on each render instead of being a constant like the lower limit of 2.
  const periodMax = getSettingLimits(cycle).period.max;

  // Bring today, the strip's newest day, into view once the step is shown.
  useEffect(() => {
    // Runs again when `dontRemember` changes, because unticking the box mounts a new strip that
    // starts at its oldest day.
    const timer = setTimeout(() => {
      const element = strip.current;
      // With the box ticked there is no strip to scroll.
      if (!element) return;
      const rtl = i18n.dir(i18n.language) === 'rtl';
      // `scrollWidth` is more than the strip can scroll, and the browser cuts it down to the far
      // end, so no exact distance is needed. In a right-to-left layout the scroll position starts
      // at 0 on the right and falls below zero towards the left, hence the minus sign.
      element.scrollLeft = rtl ? -element.scrollWidth : element.scrollWidth;
    }, STRIP_SCROLL_DELAY_MS);
    // Cancels a scroll still waiting when the step is left or the box is toggled within the delay.
    return () => clearTimeout(timer);
  }, [i18n, dontRemember]);

  // The counters move by one and stop at their limits. For the cycle length, a press on minus at
  // 21 gives max(21, 20) = 21, and one on plus at 45 gives min(45, 46) = 45. A press at a limit
  // still reports a change, with the same value.
  return (
    <div className="onboarding-step">
      <h1 className="onboarding-title">{t('onboarding.calibration.title')}</h1>
      <p className="onboarding-text">{t('onboarding.calibration.last_period_label')}</p>
      {dontRemember ? (
        <div className="onboarding-fresh">{t('onboarding.calibration.starting_fresh')}</div>
      ) : (
        <div className="onboarding-day-strip" ref={strip} role="group" aria-label={t('onboarding.calibration.last_period_label')}>
          {days.map(({ key, month, day }) => (
            <button
              key={key}
              type="button"
              className="onboarding-day"
              aria-pressed={key === lastPeriodStart}
              data-day={key}
              onClick={() => onLastPeriodStart(key)}
            >
              <span className="onboarding-day__month">{month}</span>
              <span className="onboarding-day__number">{day}</span>
            </button>
          ))}
        </div>
      )}
      <label className="onboarding-check">
        <input type="checkbox" checked={dontRemember} onChange={onToggleDontRemember} />
        <span>{t('onboarding.calibration.dont_remember')}</span>
      </label>
      <Counter
        label={t('onboarding.calibration.cycle_length_label')}
        sub={t('onboarding.calibration.cycle_length_sub')}
        value={cycle.cycleLength}
        onDecrease={() => onCycleChange({ cycleLength: Math.max(MIN_WIZARD_CYCLE_LENGTH, cycle.cycleLength - 1) })}
        onIncrease={() => onCycleChange({ cycleLength: Math.min(MAX_WIZARD_CYCLE_LENGTH, cycle.cycleLength + 1) })}
      />
      <Counter
        label={t('onboarding.calibration.period_duration_label')}
        sub={t('onboarding.calibration.period_duration_sub')}
        value={cycle.periodLength}
        onDecrease={() => onCycleChange({ periodLength: Math.max(MIN_WIZARD_PERIOD_LENGTH, cycle.periodLength - 1) })}
        onIncrease={() => onCycleChange({ periodLength: Math.min(periodMax, cycle.periodLength + 1) })}
      />
      <StepButtons>
        <button type="button" className="onboarding-primary" onClick={onNext}>
          {t('common.next')}
        </button>
        <button type="button" className="onboarding-secondary" onClick={onBack}>
          {t('common.back')}
        </button>
      </StepButtons>
      <p className="onboarding-hint">{t('onboarding.calibration.settings_hint')}</p>
    </div>
  );
}

/**
 * `goal` is always set, so one option is marked from the start and the step can be passed without
 * a tap.
 */
interface GoalStepProps {
  goal: OnboardingGoal;
  onGoal: (goal: OnboardingGoal) => void;
  onNext: () => void;
  onBack: () => void;
}

/**
 * Draws the options from `GOAL_OPTIONS`, so a goal added there appears here without a change to
 * this screen. Tapping reports the goal but does not move on, which lets the user compare options
 * before continuing.
 */
export function GoalStep({ goal, onGoal, onNext, onBack }: GoalStepProps) {
  const { t } = useTranslation();
  return (
    <div className="onboarding-step">
      <h1 className="onboarding-title">{t('onboarding.goal.title')}</h1>
      <div className="onboarding-goals">
        {GOAL_OPTIONS.map((option) => (
          <button
            key={option.goal}
            type="button"
            className="onboarding-goal"
            aria-pressed={option.goal === goal}
            onClick={() => onGoal(option.goal)}
          >
            <span className="onboarding-goal__emoji" aria-hidden="true">
              {option.emoji}
            </span>
            <span className="onboarding-goal__texts">
              <span className="onboarding-goal__label">{t(option.labelKey)}</span>
              <span className="onboarding-goal__sub">{t(option.subKey)}</span>
            </span>
            {option.goal === goal ? <span className="onboarding-goal__dot" aria-hidden="true" /> : null}
          </button>
        ))}
      </div>
      <StepButtons>
        <button type="button" className="onboarding-primary" onClick={onNext}>
          {t('common.continue')}
        </button>
        <button type="button" className="onboarding-secondary" onClick={onBack}>
          {t('common.back')}
        </button>
      </StepButtons>
      <p className="onboarding-hint">{t('onboarding.calibration.settings_hint')}</p>
    </div>
  );
}

/**
 * Explains the two main actions and ends the wizard. `finishing` disables the button while the
 * permission request and the save are running, and it becomes usable again if the save fails.
 * There is no way back from this step.
 */
export function GetStartedStep({ onFinish, finishing }: { onFinish: () => void; finishing: boolean }) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  // The samples are pictures of the calendar and not controls, so they are hidden from screen
  // readers. Days 14 to 16 are fixed, with 15 drawn as the selected one, and their digits follow
  // the language's number format.
  return (
    <div className="onboarding-step">
      <h1 className="onboarding-title">{t('onboarding.get_started.title')}</h1>
      <section className="onboarding-card">
        <h2 className="onboarding-card__title">{t('onboarding.get_started.period_card_title')}</h2>
        <p className="onboarding-text">{t('onboarding.get_started.period_card_body')}</p>
        <span className="onboarding-period-sample" aria-hidden="true">
          <span className="onboarding-period-sample__drop">💧</span>
          {t('calendar.period_question')}
        </span>
        <p className="onboarding-hint">{t('onboarding.get_started.period_card_tip')}</p>
      </section>
      <section className="onboarding-card">
        <h2 className="onboarding-card__title">{t('onboarding.get_started.daily_card_title')}</h2>
        <p className="onboarding-text">{t('onboarding.get_started.daily_card_body')}</p>
        <div className="onboarding-day-sample" aria-hidden="true">
          {[14, 15, 16].map((day) => (
            <span key={day} className={day === 15 ? 'onboarding-day-sample__day onboarding-day-sample__day--on' : 'onboarding-day-sample__day'}>
              {formatter.formatNumber(day)}
            </span>
          ))}
        </div>
      </section>
      <StepButtons>
        <button type="button" className="onboarding-primary" disabled={finishing} onClick={onFinish}>
          {t('onboarding.get_started.cta')}
        </button>
      </StepButtons>
    </div>
  );
}
