// Archiving old history (a date before which trends and predictions look
// away; nothing is deleted) and wiping everything after two confirmations.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { dayKeyToLocalDate, isDayKey, todayKey } from '../../core/model/dayKey';
import type { Settings } from '../../core/model/types';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import { wipeEverything } from './wipe';

/**
 * The stored archive date lives in settings, which the parent owns. The card reads it from the
 * prop and sends a whole new settings object through onUpdate, so nothing changes on screen until
 * the parent passes the new settings back.
 */
interface ArchiveCardProps {
  settings: Settings;
  onUpdate: (settings: Settings) => void;
}

/**
 * Shows one of three views. With the form open there is only the form. With it closed there is the
 * button alone, or the note about the active date with the button under it, whose label then
 * speaks of updating the date.
 */
export function ArchiveCard({ settings, onUpdate }: ArchiveCardProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  const [formOpen, setFormOpen] = useState(false);
  // todayKey is handed over uncalled, so React runs it once, for the first render. Cancel only
  // closes the form: a date typed before it is still in the field when the form opens again.
  const [archiveDate, setArchiveDate] = useState(todayKey);
  const archived = settings.historyArchivedDate;
  // Read again on each render, so the upper limit moves on when the card renders after midnight.
  // Comparing the keys as text below needs the year-month-day form: '2024-03-09' sorts before
  // '2024-03-10', as the days do.
  const today = todayKey();
  // A future day would hide every entry, today's too; a cleared field holds no day at all.
  const canArchive = isDayKey(archiveDate) && archiveDate <= today;

  const unarchive = () => {
    if (!window.confirm(t('settings.restore_archived_confirm'))) return;
    // The copy keeps the delete below away from the object the parent still holds.
    const next: Settings = { ...settings };
    // The key is taken out rather than emptied, so the settings look as they did before any
    // archiving and the archived check above is false again.
    delete next.historyArchivedDate;
    onUpdate(next);
  };

  const confirmArchive = () => {
    if (!canArchive) return;
    // A date set earlier is replaced here, so updating an archive takes the same path as the first
    // one. The other settings go along unchanged.
    onUpdate({ ...settings, historyArchivedDate: archiveDate });
    // The note about the active date shows only while the form is closed, so closing it is what
    // brings the new date into view.
    setFormOpen(false);
    window.alert(t('settings.history_archived_msg'));
  };

  return (
    <section className="data-card">
      <p className="data-card__text">{t('settings.archive_desc_long')}</p>
      {archived && !formOpen ? (
        <div className="data-note data-note--info">
          <p className="data-card__title">{t('settings.archive_active')}</p>
          <p className="data-card__detail">
            {t('settings.restricting_logs', { date: formatter.dayMonthYear(dayKeyToLocalDate(archived)) })}
          </p>
          <button type="button" className="data-button data-button--quiet" onClick={unarchive}>
            {t('settings.unarchive')}
          </button>
        </div>
      ) : null}
      {formOpen ? (
        <div className="data-form">
          <p className="data-card__title">{t('settings.archive_older_data_q')}</p>
          <p className="data-card__detail">{t('settings.archive_older_data_desc')}</p>
          <input
            type="date"
            className="data-input"
            aria-label={t('settings.archive_older_data_q')}
            value={archiveDate}
            max={today}
            onChange={(event) => setArchiveDate(event.target.value)}
          />
          <div className="data-actions">
            <button type="button" className="data-button" disabled={!canArchive} onClick={confirmArchive}>
              {t('common.ok')}
            </button>
            <button type="button" className="data-button data-button--quiet" onClick={() => setFormOpen(false)}>
              {t('common.cancel')}
            </button>
          </div>
        </div>
      ) : (
        <button type="button" className="data-button data-button--quiet" onClick={() => setFormOpen(true)}>
          <span aria-hidden="true">📦 </span>
          {archived ? t('settings.update_archive_date') : t('settings.archive_historical_data')}
        </button>
      )}
    </section>
  );
}

/**
 * Walks through steps 0, 1 and 2: the plain button, a first question, then the final warning. The
 * wipe can be started from step 2 alone, and Cancel at either question goes back to 0, so both
 * must be answered again.
 */
export function WipeCard({ settings }: { settings: Settings }) {
  const { t } = useTranslation();
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const folder = settings.autoBackupTargetLabel || settings.autoBackupTarget || '';
  // The switch alone is not enough; a folder must be set as well. The note that uses this
  // therefore has a folder name to show.
  const autoBackupOn = Boolean(settings.autoBackupEnabled && settings.autoBackupTarget);

  return (
    <section className="data-card data-card--danger">
      {step === 0 ? (
        <button type="button" className="data-button data-button--danger" onClick={() => setStep(1)}>
          <span aria-hidden="true">☢️ </span>
          {t('settings.nuke_data_btn')}
        </button>
      ) : null}
      {step === 1 ? (
        <div className="data-form">
          <p className="data-card__title">{t('settings.wipe_confirm')}</p>
          <div className="data-actions">
            <button type="button" className="data-button data-button--danger" onClick={() => setStep(2)}>
              {t('settings.yes_continue')}
            </button>
            <button type="button" className="data-button data-button--quiet" onClick={() => setStep(0)}>
              {t('common.cancel')}
            </button>
          </div>
        </div>
      ) : null}
      {step === 2 ? (
        <div className="data-form">
          <p className="data-card__title">
            {t('settings.final_warning')}
          </p>
          <p className="data-card__detail">{t('settings.delete_all_data_confirm')}</p>
          {autoBackupOn ? <p className="data-card__detail">{t('settings.wipe_auto_backup_note', { folder })}</p> : null}
          <div className="data-actions">
            <button type="button" className="data-button data-button--danger" onClick={() => void wipeEverything()}>
              {t('settings.nuke_it')}
            </button>
            <button type="button" className="data-button data-button--quiet" onClick={() => setStep(0)}>
              {t('common.cancel')}
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
}
