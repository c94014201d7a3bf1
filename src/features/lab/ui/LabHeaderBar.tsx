// The top row of every Lab view: an optional back arrow, the view's title and
// optional buttons at its end.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LAB_ICONS } from './LabIcons';

interface LabHeaderBarProps {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
}

export function LabHeaderBar({ title, onBack, right }: LabHeaderBarProps) {
  const { t } = useTranslation();
  return (
    <header className="lab-header">
      {onBack && (
        <button type="button" className="lab-header__back" aria-label={t('common.back')} onClick={onBack}>
          {LAB_ICONS.Back}
        </button>
      )}
      <h1 className="lab-header__title">{title}</h1>
      {right && <div className="lab-header__right">{right}</div>}
    </header>
  );
}
