// A small, non-blocking alert while the newest save failed (a full storage, say).
// The records are still in memory and the store tries again on the next change,
// so the notice only asks her to keep the app open and try again.
import { useTranslate } from '../core/i18n/useTranslate';
import './SaveErrorNotice.css';

interface SaveErrorNoticeProps {
  visible: boolean;
}

// Nearly always hidden: the hidden notice does not even look up its text.
export function SaveErrorNotice({ visible }: SaveErrorNoticeProps) {
  return visible ? <SaveErrorAlert /> : null;
}

function SaveErrorAlert() {
  const t = useTranslate();
  // An alert that appears is announced at once by screen readers.
  return (
    <div className="save-error-notice" role="alert">
      <p className="save-error-notice__text">{t('lab.log.save_failed')}</p>
    </div>
  );
}
