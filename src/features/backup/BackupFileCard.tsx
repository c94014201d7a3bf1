// The card with the three file flows: export a backup, restore one, and
// import another app's export.
import { useId, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { Settings } from '../../core/model/types';
import { ToggleSwitch } from '../../ui/SettingsControls';
import { exportBackup, importFromAppFile, restoreFromFile, type StoreRecords } from './dataTransfer';
import { PasswordPair } from './PasswordPair';
import { isStrongBackupPassword } from '../../core/model/backupPasswordStrength';
import { clearPickingFile, markPickingFile } from '../../core/store/pickingFile';

/**
 * The accept lists only filter what the file dialog offers. The name alone does not prove the
 * content, so the reading code still has to cope with any file. The generic octet-stream type is
 * listed because .enc has no MIME type of its own.
 */
const RESTORE_ACCEPT = '.enc,.json,application/json,application/octet-stream';
const IMPORT_ACCEPT = '.csv,.json,text/csv,application/json';

interface BackupFileCardProps {
  settings: Settings;
  /**
   * A getter beside the settings value: restore and import work asynchronously, and by the time
   * they need the settings, the value captured at render may be out of date.
   */
  currentSettings: () => Settings;
  onUpdate: (settings: Settings) => void;
  /** The store's records when it loaded cleanly; otherwise the export reads storage. */
  storeRecords: () => StoreRecords | undefined;
  /**
   * Disables the three buttons here, but not the change events of the file inputs. Those rely on
   * runBusy, which drops a task while another is running.
   */
  busy: boolean;
  runBusy: (task: () => Promise<void>) => Promise<void>;
}

/** Takes the chosen file and resets the picker, so the same file can be chosen again. */
function takeFile(event: ChangeEvent<HTMLInputElement>): File | undefined {
  // Comes before the file is looked at, so the mark set by openPicker is cleared even when the
  // event brings no file.
  clearPickingFile();
  // Has to be read before the value is reset, because emptying the value also empties the files
  // list. The File object taken out stays usable.
  const file = event.target.files?.[0];
  event.target.value = '';
  return file;
}

export function BackupFileCard({ settings, currentSettings, onUpdate, storeRecords, busy, runBusy }: BackupFileCardProps) {
  const { t } = useTranslation();
  const encryptedId = useId();
  // Protect belongs to the export and encrypted, below, to the restore; neither switch affects the
  // other section.
  const [protect, setProtect] = useState(true);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Set only by an export attempt, so the note does not appear while the user is still typing the
  // repeat.
  const [mismatch, setMismatch] = useState(false);
  const [encrypted, setEncrypted] = useState(true);
  const [restorePassword, setRestorePassword] = useState('');
  const restoreInput = useRef<HTMLInputElement>(null);
  const importInput = useRef<HTMLInputElement>(null);

  // With protection on, the checks run in the order blank, weak, different, and the first that
  // fails ends the export. Three spaces trim to nothing and get the first alert. With protection
  // off, all three are skipped.
  const startExport = () => {
    if (protect && password.trim() === '') {
      window.alert(t('errors.backup_password'));
      return;
    }
    if (protect && !isStrongBackupPassword(password)) {
      window.alert(t('errors.backup_password_weak'));
      return;
    }
    if (protect && password !== repeat) {
      setMismatch(true);
      return;
    }
    void runBusy(async () => {
      // A false result leaves both fields filled for another try; only a true one clears them.
      // With protection off, undefined is passed even if a password was typed earlier, since
      // hiding the fields does not empty their state.
      if (!(await exportBackup(settings, storeRecords(), protect ? password : undefined, t))) return;
      setPassword('');
      setRepeat('');
    });
  };

  // The inputs are hidden, so the visible buttons open the dialog through click(). The mark goes
  // first, to be in place when the dialog opens.
  const openPicker = (input: HTMLInputElement | null) => {
    markPickingFile();
    input?.click();
  };

  const onRestoreFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = takeFile(event);
    if (!file) return;
    // Unticking the box hides the field but keeps its text, so both are tested: with "abc" typed
    // and the box then unticked, the file is read without a password. The value is fixed here,
    // before the task starts.
    const filePassword = encrypted && restorePassword !== '' ? restorePassword : undefined;
    void runBusy(async () => {
      try {
        await restoreFromFile(file, filePassword, currentSettings, onUpdate, t);
      } finally {
        // Clears the password after success and failure alike, so each further restore needs it
        // typed again.
        setRestorePassword('');
      }
    });
  };

  const onImportFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = takeFile(event);
    if (!file) return;
    void runBusy(() => importFromAppFile(file, currentSettings, t));
  };

  return (
    <section className="data-card">
      <div className="data-section">
        <h2 className="data-card__title">{t('settings.create_backup')}</h2>
        <p className="data-card__subtitle">{t('settings.save_to_file')}</p>
        <div className="data-row">
          <span className="data-row__label">{t('settings.protect_with_password')}</span>
          <ToggleSwitch label={t('settings.protect_with_password')} active={protect} onClick={() => setProtect(!protect)} />
        </div>
        {protect ? (
          <div className="data-form">
            <PasswordPair
              password={password}
              repeat={repeat}
              mismatch={mismatch}
              onPassword={(value) => {
                setPassword(value);
                // The note describes the last attempt, so an edit to either field makes it stale.
                // The next export compares the two again.
                setMismatch(false);
              }}
              onRepeat={(value) => {
                setRepeat(value);
                setMismatch(false);
              }}
            />
            <p className="data-card__tip">{t('settings.password_warning')}</p>
          </div>
        ) : (
          <p className="data-note data-note--warning">{t('settings.plaintext_backup_warning')}</p>
        )}
        <button type="button" className="data-button" disabled={busy} onClick={startExport}>
          {t('common.export')}
        </button>
      </div>

      <div className="data-section">
        <h2 className="data-card__title">{t('settings.restore_backup')}</h2>
        <p className="data-card__subtitle">{t('settings.import_from_file')}</p>
        <label className="data-check" htmlFor={encryptedId}>
          <input id={encryptedId} type="checkbox" checked={encrypted} onChange={(event) => setEncrypted(event.target.checked)} />
          {t('settings.backup_is_encrypted')}
        </label>
        {encrypted ? (
          <input
            type="password"
            className="data-input"
            autoComplete="current-password"
            placeholder={t('settings.enter_backup_password')}
            aria-label={t('settings.enter_backup_password')}
            value={restorePassword}
            onChange={(event) => setRestorePassword(event.target.value)}
          />
        ) : null}
        <button type="button" className="data-button" disabled={busy} onClick={() => openPicker(restoreInput.current)}>
          {t('common.import')}
        </button>
        <input
          ref={restoreInput}
          type="file"
          accept={RESTORE_ACCEPT}
          hidden
          data-testid="restore-file"
          onChange={onRestoreFile}
        />
      </div>

      <div className="data-section">
        <h2 className="data-card__title">{t('settings.import_from_app')}</h2>
        <p className="data-card__subtitle">{t('settings.import_app_desc')}</p>
        <button type="button" className="data-button" disabled={busy} onClick={() => openPicker(importInput.current)}>
          {t('settings.import_app_choose')}
        </button>
        <input ref={importInput} type="file" accept={IMPORT_ACCEPT} hidden data-testid="import-file" onChange={onImportFile} />
        <p className="data-card__tip">{t('settings.import_app_feedback')}</p>
      </div>
    </section>
  );
}
