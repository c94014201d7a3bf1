// A small, non-blocking alert while the newest save failed (a full storage, say).
// The records are still in memory and the stores try again on their own, less
// often the longer it fails; the button tries at once, once she has made room.
import { useState } from 'react';
import { useTranslate } from '../core/i18n/useTranslate';
import { retryFailedSaves } from '../core/store/recordEngine';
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
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    // A save that fails again keeps the notice, and the stores go on retrying by themselves.
    void retryFailedSaves().finally(() => setRetrying(false));
  };
  // An alert that appears is announced at once by screen readers.
  return (
    <div className="save-error-notice" role="alert">
      <p className="save-error-notice__text">{t('lab.log.save_failed')}</p>
      <button type="button" className="save-error-notice__retry" onClick={retry} disabled={retrying}>
        {t('errors.save_retry')}
      </button>
    </div>
  );
}
