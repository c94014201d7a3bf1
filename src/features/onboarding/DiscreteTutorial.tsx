// The rehearsal of discrete mode's hidden exit: hold "+" for 2 seconds on a drawn
// phone screen. It changes no setting; the wizard only learns that it was done.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { holdProgress } from './onboardingModel';
import { useLatest } from '../../ui/useLatest';

const TICK_MS = 50;
/**
 * The circumference of the ring, 2π times its radius of 46. As dash length and offset it hides the
 * whole ring at 0 percent and shows all of it at 100, so it must change with the radius.
 */
const RING_LENGTH = 289.026;

interface DiscreteTutorialProps {
  done: boolean;
  onDone: () => void;
}

/**
 * Mouse and touch both lead to `startHold` and `endHold`. The parent owns `done`; this component
 * keeps only the running hold and reports its completion once through `onDone`.
 */
export function DiscreteTutorial({ done, onDone }: DiscreteTutorialProps) {
  const { t } = useTranslation();
  const [holding, setHolding] = useState(false);
  const [progress, setProgress] = useState(0);
  // Undefined means that no hold is running; `startHold` relies on this.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The callbacks read this ref instead of the prop, so they need not be recreated when `done`
  // changes.
  const doneRef = useLatest(done);
  const button = useRef<HTMLButtonElement>(null);

  // Clearing the ref as well as the interval is what lets the next press start a new hold.
  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const startHold = useCallback(() => {
    // A second press during a hold would otherwise start another interval and lose the id of the
    // first, which could then not be stopped.
    if (doneRef.current || timer.current !== undefined) return;
    // Progress comes from the elapsed time, not from counted ticks, so late ticks do not make the
    // hold longer.
    const startedAt = Date.now();
    setHolding(true);
    setProgress(0);
    timer.current = setInterval(() => {
      const next = holdProgress(Date.now() - startedAt);
      setProgress(next);
      if (next >= 100) {
        stopTimer();
        // Set before the parent has rendered with the new `done`, so a release in between cannot
        // reset the finished hold.
        doneRef.current = true;
        setHolding(false);
        onDone();
      }
    }, TICK_MS);
  }, [onDone, doneRef]);

  // Letting go early, or moving the mouse off the button, discards the progress. After completion
  // it does nothing, so the release that follows a successful hold is harmless.
  const endHold = useCallback(() => {
    if (doneRef.current) return;
    stopTimer();
    setHolding(false);
    setProgress(0);
  }, [doneRef]);

  // Touch listeners are registered by hand: React's own are passive and cannot stop the long-press default.
  useEffect(() => {
    const element = button.current;
    if (!element) return undefined;
    const onTouchStart = (event: TouchEvent) => {
      // This also keeps the browser from sending mouse events after the touch, which would run the
      // mouse handlers a second time.
      event.preventDefault();
      startHold();
    };
    const onTouchEnd = (event: TouchEvent) => {
      event.preventDefault();
      endHold();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: false });
    element.addEventListener('touchend', onTouchEnd, { passive: false });
    element.addEventListener('touchcancel', endHold);
    // The effect runs again when `onDone` changes. The timer lives in a ref, so a hold in progress
    // goes on while the listeners are exchanged.
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', endHold);
    };
  }, [startHold, endHold]);

  // Stops a running hold on unmount, which would otherwise still call `onDone`. The function from
  // the first render is enough, as it touches only the ref.
  useEffect(() => stopTimer, []);

  // The overlay, the arrow and the pulse show only while idle, so they return after a hold that
  // was let go too early.
  const idle = !done && !holding;
  return (
    <div className="tutorial-phone">
      <div className="tutorial-phone__header">
        <span>{t('onboarding.discrete.task_header')}</span>
        <span className="tutorial-phone__checkbox" aria-hidden="true" />
      </div>
      <div className="tutorial-phone__rows" aria-hidden="true">
        {[24, 32, 16].map((width) => (
          <div key={width} className="tutorial-phone__row">
            <span className="tutorial-phone__dot" />
            <span className="tutorial-phone__bar" style={{ width: `${width}px` }} />
          </div>
        ))}
      </div>
      {idle ? (
        <div className="tutorial-phone__overlay">
          <strong>{t('onboarding.discrete.tutorial_overlay_title')}</strong>
          <span>{t('onboarding.discrete.tutorial_overlay_desc')}</span>
          <span className="tutorial-phone__hint">{t('onboarding.discrete.tutorial_overlay_hint')}</span>
        </div>
      ) : null}
      {done ? (
        <div className="tutorial-phone__success" role="status">
          <span className="tutorial-phone__check" aria-hidden="true">
            ✓
          </span>
          <strong>{t('onboarding.discrete.success_title')}</strong>
          <span>{t('onboarding.discrete.success_desc')}</span>
        </div>
      ) : null}
      {idle ? (
        <span className="tutorial-phone__arrow" aria-hidden="true">
          ↓
        </span>
      ) : null}
      <button
        ref={button}
        type="button"
        className={[
          'tutorial-phone__plus',
          idle ? 'tutorial-phone__plus--pulse' : '',
          done ? 'tutorial-phone__plus--done' : '',
        ]
          .filter(Boolean)
          .join(' ')}
        aria-label="+"
        data-progress={Math.round(progress)}
        onMouseDown={startHold}
        onMouseUp={endHold}
        onMouseLeave={endHold}
        onContextMenu={(event) => event.preventDefault()}
      >
        {holding ? (
          <svg className="tutorial-phone__ring" viewBox="0 0 100 100" aria-hidden="true">
            <circle
              cx="50"
              cy="50"
              r="46"
              fill="none"
              strokeWidth="6"
              strokeDasharray={RING_LENGTH}
              strokeDashoffset={RING_LENGTH * (1 - progress / 100)}
            />
          </svg>
        ) : null}
        <span aria-hidden="true">{done ? '✓' : '+'}</span>
      </button>
    </div>
  );
}
