// The automatic-backup card: the switch, the set-up form (password, then a
// folder from the system picker), the chosen folder with "Back up now", and
// the warning box with the card's own or the stored error. Only in the phone app.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../core/model/logger';
import type { Settings } from '../../core/model/types';
import { isNativePlatform } from '../../platform/platformInfo';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import { categoryValue } from '../../core/i18n/punctuation';
import { ToggleSwitch } from '../../ui/SettingsControls';
import { disableAutoBackup, enableAutoBackup } from './autoBackupSetup';
import { AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE } from '../../core/store/backupPassword';
import { backupMessageText } from './backupMessageText';
import { PasswordPair } from './PasswordPair';
import { isStrongBackupPassword } from '../../core/model/backupPasswordStrength';

interface AutoBackupCardProps {
  settings: Settings;
  /**
   * A function rather than a value: set-up waits for the system picker, and the settings may have
   * changed by the time they are written. Reading them then avoids saving a stale copy over newer
   * ones.
   */
  currentSettings: () => Settings;
  onUpdate: (settings: Settings) => void;
  /**
   * Only the result 'failed' and a rejection matter to the card; other results are taken as
   * success.
   */
  runBackupNow: () => Promise<unknown>;
  busy: boolean;
  /**
   * Wraps a task so that busy is true while it runs. The caller owns both, which lets the other
   * cards on the screen be disabled for the same time.
   */
  runBusy: (task: () => Promise<void>) => Promise<void>;
}

export function AutoBackupCard({ settings, currentSettings, onUpdate, runBackupNow, busy, runBusy }: AutoBackupCardProps) {
  // The hooks run before the platform check further down returns null, because React needs the
  // same hooks in the same order in every render.
  const { t, i18n } = useTranslation();
  const formatter = useDateFormatter();
  const [formOpen, setFormOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Kept apart from error because PasswordPair shows it beside the fields, while error goes to the
  // warning box at the bottom.
  const [mismatch, setMismatch] = useState(false);
  const [error, setError] = useState('');
  const enabled = Boolean(settings.autoBackupEnabled);
  const folder = settings.autoBackupTargetLabel || settings.autoBackupTarget || '';
  // A plug-in's or the browser's raw message is in the log already; she reads the screen's failure text.
  const storedError = settings.autoBackupLastError ? (backupMessageText(settings.autoBackupLastError, t) ?? t('errors.backup_error')) : '';
  // The card's own error hides the stored one. Clearing it with an empty string brings the stored
  // one back until the settings no longer hold it.
  const shownError = error || storedError;

  // Switching on only opens the form: the switch follows the settings, so it stays off until a
  // folder has been chosen. Pressed again before that, it empties the fields and leaves the form
  // open.
  const toggle = () => {
    if (enabled) {
      // The form shows whenever formOpen is true and the backup is off, so a leftover true would
      // make it appear as soon as the switch goes off.
      setFormOpen(false);
      void disableAutoBackup(currentSettings, onUpdate);
      return;
    }
    setError('');
    setPassword('');
    setRepeat('');
    setMismatch(false);
    setFormOpen(true);
  };

  // Checks blank, then strength, then the repeat, and stops at the first that fails, so one
  // problem is reported at a time. Nothing is stored and no picker opens until all three pass.
  const chooseFolder = () => {
    // Trimming serves only this check; the password goes on exactly as typed, with any outer
    // spaces.
    if (password.trim() === '') {
      setError(t('errors.backup_password'));
      return;
    }
    if (!isStrongBackupPassword(password)) {
      setError(t('errors.backup_password_weak'));
      return;
    }
    if (password !== repeat) {
      setMismatch(true);
      return;
    }
    void runBusy(async () => {
      setError('');
      try {
        // False means the picker was closed without a choice. The form then stays open with both
        // fields filled, so she can try again without typing. After success the password is
        // dropped from the card's state.
        if (await enableAutoBackup(password, currentSettings, onUpdate)) {
          setFormOpen(false);
          setPassword('');
          setRepeat('');
        }
      } catch (failure) {
        // enableAutoBackup has logged the failure; only the app's own text is shown as it is.
        const own = failure instanceof Error && failure.message === AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE;
        setError(own ? t('errors.auto_backup_password_unstorable') : t('errors.backup_error'));
      }
    });
  };

  const backUpNow = () =>
    void runBusy(async () => {
      setError('');
      try {
        // A run that fails without throwing reports it through this value, so the catch below
        // would not notice it.
        if ((await runBackupNow()) === 'failed') setError(t('errors.backup_error'));
      } catch (failure) {
        logger.error('Manual auto-backup run failed', failure);
        setError(t('errors.backup_error'));
      }
    });

  // The folder plug-in exists only in the phone app; a browser has nothing to set up here.
  if (!isNativePlatform()) return null;

  return (
    <section className="data-card" aria-labelledby="data-auto-backup-title">
      <div className="data-card__heading">
        <div>
          <h2 id="data-auto-backup-title" className="data-card__title">
            {t('settings.auto_backup')}
          </h2>
          <p className="data-card__subtitle">{t('settings.auto_backup_subtitle')}</p>
        </div>
      </div>
      <div className="data-row">
        <span className="data-row__label">{t('settings.auto_backup_enable')}</span>
        <ToggleSwitch label={t('settings.auto_backup_enable')} active={enabled} onClick={toggle} />
      </div>
      <p className="data-card__tip">{t('settings.auto_backup_sync_tip')}</p>

      {formOpen && !enabled ? (
        <div className="data-form">
          <p className="data-note data-note--warning">{t('settings.auto_backup_password_warning')}</p>
          <PasswordPair
            password={password}
            repeat={repeat}
            mismatch={mismatch}
            onPassword={(value) => {
              // The mismatch was found for the old pair of texts, so a change in either field
              // withdraws it until the next press of the button.
              setPassword(value);
              setMismatch(false);
            }}
            onRepeat={(value) => {
              setRepeat(value);
              setMismatch(false);
            }}
          />
          <button type="button" className="data-button" disabled={busy} onClick={chooseFolder}>
            {t('settings.auto_backup_choose_folder')}
          </button>
        </div>
      ) : null}

      {enabled && settings.autoBackupTarget ? (
        <div className="data-form">
          <p className="data-card__detail">{categoryValue(t('settings.auto_backup_destination'), folder, i18n.language)}</p>
          {settings.autoBackupLastRunAt ? (
            <p className="data-card__detail">
              {categoryValue(t('settings.auto_backup_last_run'), formatter.dateTime(new Date(settings.autoBackupLastRunAt)), i18n.language)}
            </p>
          ) : null}
          <button type="button" className="data-button" disabled={busy} onClick={backUpNow}>
            {t('settings.auto_backup_run_now')}
          </button>
        </div>
      ) : null}

      {shownError ? (
        <p className="data-note data-note--danger" role="alert">
          {shownError}
        </p>
      ) : null}
    </section>
  );
}
