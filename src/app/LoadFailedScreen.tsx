// Shown in place of everything when a stored record failed to load. The store
// refuses to save that record, so what is stored stays as it was; a reload runs
// the whole start-up and the loads again.
import { useTranslation } from 'react-i18next';
import { reloadApp } from '../core/store/appReload';
import { logger } from '../core/model/logger';
import './LoadFailedScreen.css';

export function LoadFailedScreen() {
  const { t } = useTranslation();
  const reload = () => {
    reloadApp().catch((error: unknown) => logger.error('Reload failed', error));
  };
  return (
    <main className="load-failed">
      <div className="load-failed__body">
        <div className="load-failed__icon" aria-hidden="true">
          🔒
        </div>
        <h1 className="load-failed__title">{t('errors.load_failed_title')}</h1>
        <p className="load-failed__text">{t('errors.load_failed_desc')}</p>
        <button type="button" className="load-failed__button" onClick={reload}>
          {t('common.reload')}
        </button>
      </div>
    </main>
  );
}
