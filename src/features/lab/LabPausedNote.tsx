// The note under the settings' Lab switch while the Lab is on but hidden, which
// on the settings list (hidden in discrete mode) means that a pregnancy is running.
// It stays out of the Lab screen's chunk: it needs only the visibility rule.
import { useTranslation } from 'react-i18next';
import { useLabVisible } from '../../core/store/useLabVisible';
import { LabIcon } from './ui/LabIcons';

export function LabPausedNote() {
  const { t } = useTranslation();
  const visible = useLabVisible();
  if (visible) return null;
  return (
    <p className="settings-note settings-note--info lab-paused-note" role="status">
      <span aria-hidden="true">
        <LabIcon>
          <path d="M9 5v14M15 5v14" />
        </LabIcon>
      </span>
      {t('lab.paused_pregnancy')}
    </p>
  );
}
