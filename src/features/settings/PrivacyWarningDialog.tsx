// Asked before the clinical report is built: the report holds detailed cycle history.
import { useTranslation } from 'react-i18next';
import { useBackHandler } from '../../ui/backHandlers';
import { CardIcons } from '../../ui/SettingsIcons';

interface PrivacyWarningDialogProps {
  onGenerate: () => void;
  onCancel: () => void;
}

export function PrivacyWarningDialog({ onGenerate, onCancel }: PrivacyWarningDialogProps) {
  const { t } = useTranslation();
  useBackHandler(true, onCancel);
  // A tap on the backdrop does nothing: the choice must be made with a button.
  return (
    <div className="settings-dialog">
      <div className="settings-dialog__panel" role="dialog" aria-modal="true" aria-labelledby="privacy-dialog-title">
        <span className="settings-dialog__icon" aria-hidden="true">
          {CardIcons.Shield}
        </span>
        <h2 id="privacy-dialog-title" className="settings-dialog__title">
          {t('settings.medical_privacy_warning')}
        </h2>
        <p className="settings-dialog__text">{t('settings.medical_privacy_desc')}</p>
        <button type="button" className="settings-card__wide-button" onClick={onGenerate}>
          {t('settings.generate_private_report')}
        </button>
        <button type="button" className="settings-dialog__secondary" onClick={onCancel}>
          {t('common.cancel')}
        </button>
      </div>
    </div>
  );
}
