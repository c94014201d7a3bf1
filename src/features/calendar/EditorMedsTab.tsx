// The Meds tab: the contraceptive pill with its time, and other medicines.
import { useTranslation } from 'react-i18next';
import type { DayKey, DayLogMap } from '../../core/model/types';
import { currentTimeHHMM } from '../../core/model/currentTime';
import { CustomEntryPicker } from './CustomEntryPicker';
import { medsOf } from './customEntries';
import type { DayLogFields } from './dayLogFields';
import type { FieldUpdate } from './editorTypes';
import './DayLogEditor.css';

interface EditorMedsTabProps {
  day: DayKey;
  fields: DayLogFields;
  update: FieldUpdate;
  logs: DayLogMap;
  /**
   * Offers the pill card on days when it is not ticked. A day with a recorded pill shows the card
   * regardless, so the record can be seen and undone.
   */
  showPill: boolean;
}

export function EditorMedsTab({ day, fields, update, logs, showPill }: EditorMedsTabProps) {
  const { t } = useTranslation();
  // There is no separate flag: a stored time is what "taken" means, and undefined means not taken.
  const taken = fields.pillTakenAt !== undefined;
  // Ticking stores the current time. Unticking discards it, so ticking again later records the new
  // moment and not the earlier time.
  const togglePill = () => update('pillTakenAt', taken ? undefined : currentTimeHHMM());

  // The time field exists only while the pill is ticked. Clearing it stores undefined, which also
  // unticks the card and removes the field. The medicine picker is keyed by day, so it starts
  // fresh when another day opens.
  return (
    <div className="editor-tab">
      {(showPill || taken) && (
        // A label: a tap anywhere on the card is a tap on its check box.
        <label className={taken ? 'pill-card pill-card--on' : 'pill-card'}>
          <input
            type="checkbox"
            className="pill-card__check"
            checked={taken}
            aria-label={t('log.pill_taken')}
            onChange={togglePill}
          />
          <span className="pill-card__text">
            <span className="pill-card__label">{t('log.pill_taken')}</span>
            <span className="pill-card__hint">{t('log.pill_taken_hint')}</span>
          </span>
        </label>
      )}
      {taken && (
        <label className="pill-time">
          <span>{t('log.pill_time')}</span>
          <input
            type="time"
            value={fields.pillTakenAt ?? ''}
            aria-label={t('log.pill_time')}
            onChange={(event) => update('pillTakenAt', event.target.value || undefined)}
          />
        </label>
      )}
      <p className="editor-hint">{t('log.meds_hint')}</p>
      <CustomEntryPicker
        key={day}
        variant="med"
        selected={fields.meds}
        onChange={(next) => update('meds', next)}
        logs={logs}
        namesOf={medsOf}
        placeholder={t('log.meds_add')}
      />
    </div>
  );
}
