// Plain words about the cycle phase of the status card's day: where she is, what happens in
// the body, what she may notice and what can help. A modal sheet above every screen.
import { useEffect, useRef, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import type { PhaseKey } from '../../core/model/dayStatus';
import { pushBackHandler } from '../../ui/backHandlers';
import { CYCLE_INSIGHT_SECTIONS, CYCLE_PHASE_STYLES } from './cycleInsight';
import './CycleInsightModal.css';

interface CycleInsightModalProps {
  phaseKey: PhaseKey;
  onClose: () => void;
}

export function CycleInsightModal({ phaseKey, onClose }: CycleInsightModalProps) {
  const { t } = useTranslation();
  // A key without a style of its own gets the neutral look; the texts below are still looked up
  // under the key as passed.
  const style = CYCLE_PHASE_STYLES[phaseKey] ?? CYCLE_PHASE_STYLES.neutral;
  const closeButton = useRef<HTMLButtonElement>(null);

  // Ties the page-wide effects to the sheet's life. A new `onClose` identity runs the cleanup and
  // then the setup again, and because the cleanup restores the overflow first, the next setup
  // reads the page's own value and not 'hidden'.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    // The returned function takes this handler off again; without that call the back button would
    // still run `onClose` after the sheet is gone.
    const removeBack = pushBackHandler(onClose);
    const previousOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      window.removeEventListener('keydown', onKey);
      removeBack();
      document.body.style.overflow = previousOverflow;
    };
  }, [onClose]);

  useEffect(() => {
    // Runs once on mounting, apart from the effect above, so a changed `onClose` does not pull the
    // focus back. `preventScroll` keeps the focus from scrolling the sheet down to the button at
    // its end.
    closeButton.current?.focus({ preventScroll: true });
  }, []);

  // The sheet lies inside the backdrop, whose click closes. Stopping the event here keeps a click
  // on the text from closing, and lets the Close button call `onClose` once instead of twice.
  const stop = (event: MouseEvent) => event.stopPropagation();
  // Prefix of the phase's own texts: for "luteal" the heading is read from
  // `cycle_insight.phases.luteal.name`. Section headings are shared by the phases and do not use
  // it.
  const phase = `cycle_insight.phases.${phaseKey}`;
  const titleId = 'cycle-insight-title';

  // Rendered into the body so that no ancestor's overflow or stacking order can clip or cover the
  // sheet.
  return createPortal(
    <div className="insight-backdrop" onClick={onClose}>
      <div className="insight-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={stop}>
        <header className="insight-sheet__header" style={{ background: style.wash }}>
          <div className="insight-sheet__header-inner">
            <span className="insight-sheet__symbol" style={{ color: style.color }} aria-hidden="true">
              {style.symbol}
            </span>
            <div>
              <p className="insight-sheet__overline">{t('cycle_insight.title')}</p>
              <h2 id={titleId} className="insight-sheet__title">
                {t(`${phase}.name`)}
              </h2>
              <div className="insight-sheet__track" aria-hidden="true">
                <span style={{ background: style.color }} />
              </div>
            </div>
          </div>
        </header>
        <div className="insight-sheet__body">
          <ol className="insight-sheet__sections">
            {CYCLE_INSIGHT_SECTIONS.map((section, index) => (
              <li key={section} className={index === 0 ? 'insight-section insight-section--lead' : 'insight-section'}>
                <span className="insight-section__number" aria-hidden="true">
                  {index + 1}
                </span>
                <div>
                  <h3 className="insight-section__heading">{t(`cycle_insight.${section}`)}</h3>
                  <p className="insight-section__text">{t(`${phase}.${section}`)}</p>
                </div>
              </li>
            ))}
          </ol>
          <p className="insight-sheet__disclaimer">
            <strong>{t('cycle_insight.disclaimer_title')}</strong> {t('cycle_insight.disclaimer_text')}
          </p>
          <button ref={closeButton} type="button" className="insight-sheet__close" onClick={onClose}>
            {t('common.close')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
