// The note under the Lab switch while the Lab is on but hidden, which on the
// settings list (hidden in discrete mode) means that a pregnancy is running.
import { useTranslation } from 'react-i18next';
import { useLabVisible } from '../shell/labVisibility';
import { SettingsIcons } from './SettingsIcons';

export function LabPausedNote() {
  const { t } = useTranslation();
  const visible = useLabVisible();
  if (visible) return null;
  return (
    <p className="settings-note settings-note--info lab-paused-note" role="status">
      <span aria-hidden="true">{SettingsIcons.Pause}</span>
      {t('lab.paused_pregnancy')}
    </p>
  );
}
