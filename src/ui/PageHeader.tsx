// A page's top row: a back control and the page title.
import { useTranslation } from 'react-i18next';
import { BackArrowIcon } from './icons';
import './PageHeader.css';

interface PageHeaderProps {
  /**
   * Shown as given, so the caller translates it; only the back button's label is translated here.
   */
  title: string;
  /**
   * When absent, no back button is drawn and the title stands alone.
   */
  onBack?: () => void;
}

export function PageHeader({ title, onBack }: PageHeaderProps) {
  const { t } = useTranslation();
  return (
    <header className="page-header">
      {onBack && (
        <button type="button" className="page-header__back" aria-label={t('common.back')} onClick={onBack}>
          <BackArrowIcon className="page-header__back-icon" />
        </button>
      )}
      <h1 className="page-header__title">{title}</h1>
    </header>
  );
}
