// The header of a settings sub-view: a back arrow (mirrored right to left) and the title.
import { useTranslation } from 'react-i18next';
import { CardIcons } from '../../ui/SettingsIcons';

export function SubViewHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <header className="settings-subheader">
      <button type="button" className="settings-subheader__back" aria-label={t('common.back')} onClick={onBack}>
        {CardIcons.Back}
      </button>
      <h1 className="settings-subheader__title">{title}</h1>
    </header>
  );
}
