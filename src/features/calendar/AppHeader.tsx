// The calendar screen's top row: logo and buttons, or the to-do heading of discrete mode.
// It follows the text direction: in Arabic and Persian the logo stands on the right.
import { useTranslate } from '../../core/i18n/useTranslate';
import { BellIcon, RefreshIcon } from '../../ui/icons';
import './AppHeader.css';

export type BackupButtonState = 'idle' | 'running' | 'done' | 'failed';

export interface AppHeaderProps {
  isDiscrete?: boolean;
  /** Open tasks of the decoy list, shown in discrete mode. */
  taskCount?: number;
  onNotificationsClick?: () => void;
  /** The backup button shows only when given. */
  onBackupClick?: () => void;
  backupState?: BackupButtonState;
}

const LOGO_URL = `${import.meta.env.BASE_URL}bitmap.png`;

export function AppHeader({
  isDiscrete = false,
  taskCount = 0,
  onNotificationsClick,
  onBackupClick,
  backupState = 'idle',
}: AppHeaderProps) {
  const t = useTranslate();
  if (isDiscrete) {
    return (
      <header className="app-header app-header--discrete">
        <div>
          <h1 className="app-header__task-title">{t('discrete.title')}</h1>
          <p className="app-header__task-count">
            <span className="app-header__task-dot" aria-hidden="true" />
            {t('discrete.subtitle', { count: taskCount })}
          </p>
        </div>
      </header>
    );
  }
  return (
    <header className="app-header">
      <div className="app-header__brand">
        <img className="app-header__logo" src={LOGO_URL} alt="Tulvane" height={32} />
        {/* The image already carries the name for assistive technology. */}
        <span className="app-header__wordmark" aria-hidden="true">
          Tulvane
        </span>
      </div>
      <div className="app-header__actions">
        {onBackupClick && (
          <button
            type="button"
            className={`app-header__button app-header__button--backup-${backupState}`}
            aria-label={t('settings.auto_backup')}
            disabled={backupState === 'running'}
            aria-busy={backupState === 'running' || undefined}
            onClick={onBackupClick}
          >
            <RefreshIcon size={20} className={backupState === 'running' ? 'app-header__spin' : undefined} />
          </button>
        )}
        <button
          type="button"
          className="app-header__button"
          aria-label={t('common.notifications')}
          onClick={onNotificationsClick}
        >
          <BellIcon size={20} />
        </button>
      </div>
    </header>
  );
}
