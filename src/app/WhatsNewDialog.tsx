// The release notes of this version, shown once per version over the current
// view. Fixed English but for the closing tip, which is translated.
import { useEffect, useId, useRef } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { useBackHandler } from '../ui/backHandlers';
import './WhatsNewDialog.css';

interface WhatsNewDialogProps {
  /** Marks the version seen and hides the dialog. */
  onClose: () => void;
}

/**
 * Keeps no state about being shown: the parent mounts it and has to unmount it when onClose runs.
 * The Close button and the back handler both end in that one callback.
 */
export function WhatsNewDialog({ onClose }: WhatsNewDialogProps) {
  const { t, i18n } = useTranslation();
  // Ties the heading to aria-labelledby, which gives the dialog its accessible name.
  const titleId = useId();
  useBackHandler(true, onClose);
  const boxRef = useRef<HTMLDivElement>(null);
  // Moves the focus into the dialog once, after mounting; tabIndex -1 lets a div take it without
  // becoming a tab stop. With no dependency list, each re-render would pull the focus back from
  // the Close button.
  useEffect(() => {
    boxRef.current?.focus();
  }, []);
  // The tip follows its own language's direction inside the English box.
  const tipDirection = i18n.dir(i18n.language);
  // The box sets its own lang and dir, so the English notes read left to right even in a
  // right-to-left app; the tip's paragraph overrides both again.
  return (
    <div className="whats-new__backdrop">
      <div
        className="whats-new"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        lang="en"
        dir="ltr"
        tabIndex={-1}
        ref={boxRef}
      >
        <h2 id={titleId} className="whats-new__title">
          What's new
        </h2>
        <p className="whats-new__lead">Since the last release:</p>
        <ul className="whats-new__list">
          <li>
            <strong>Tulvane Lab in your language.</strong> The Lab now speaks all 14 languages, shows your blood
            loss per day and has a cleaner page.
          </li>
          <li>
            <strong>Log ovulation (LH) and pregnancy tests.</strong> A positive pregnancy test shows the weeks since
            your last period.
          </li>
          <li>
            <strong>Smarter predictions:</strong> a late period pauses new forecasts until you log one, and adaptive
            mode learns from up to your last 6 cycles.
          </li>
          <li>
            <strong>Tap a history row</strong> to open its month. Plus a themed app icon, a widget that follows dark
            mode, and a doctor report that lists every symptom.
          </li>
          <li>Other fixes.</li>
        </ul>
        <p className="whats-new__tip" dir={tipDirection} lang={i18n.language}>
          <Trans t={t} i18nKey="whats_new.tip" components={{ b: <b /> }} />
        </p>
        <button type="button" className="whats-new__close" onClick={onClose}>
          Close
        </button>
      </div>
    </div>
  );
}
