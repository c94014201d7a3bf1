// The date and time of an entry: day steps, native fields and quick hours.
import { useTranslation } from 'react-i18next';
import { addDays, isDayKey } from '../../../core/model/dayKey';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import { choiceChipStyle } from '../ui/LabControls';
import { LAB_ICONS } from '../ui/LabIcons';
import { parseLocalDateTime } from '../labTimer';
import { FUTURE_TOLERANCE_MS, QUICK_HOURS } from './labEntryDraft';

/**
 * Date and time travel as two strings, and each change reports both, so the parent always receives
 * a complete pair. Either may be empty, as a cleared native field yields an empty string.
 */
interface LabDateTimePickerProps {
  date: string;
  time: string;
  onChange: (date: string, time: string) => void;
  minDate?: string;
  maxDate?: string;
}

/**
 * Pads to two digits, 8 to 08:00, so the text can be compared with the time field's value and
 * joined to a date.
 */
function hourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

export function LabDateTimePicker({ date, time, onChange, minDate, maxDate }: LabDateTimePickerProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  // Read once per render, so all quick hours are judged against the same moment. An hour hidden as
  // too late can only appear at a later render.
  const drawnAt = Date.now();
  const validDate = isDayKey(date);
  // Day keys are YYYY-MM-DD, so comparing them as text gives calendar order. Without a latest day,
  // or with an empty date, the button stays enabled.
  const atOrAfterMax = maxDate !== undefined && date !== '' && date >= maxDate;
  // A step below the earliest day would leave the field with a date it cannot hold.
  const atOrBeforeMin = minDate !== undefined && date !== '' && date <= minDate;

  // Moves the date and leaves the time alone. The limits are not checked here: the disabled
  // buttons enforce them.
  const step = (days: number) => {
    // The buttons stay enabled for an empty date, so a date that cannot be stepped from has to be
    // stopped here.
    if (!validDate) return;
    onChange(addDays(date, days), time);
  };

  return (
    <div className="lab-datetime">
      <div className="lab-datetime__row">
        <button
          type="button"
          className="lab-icon-button lab-datetime__step"
          aria-label={t('lab.time.previous_day')}
          disabled={atOrBeforeMin}
          onClick={() => step(-1)}
        >
          {LAB_ICONS.Back}
        </button>
        <input
          type="date"
          className="lab-input"
          aria-label={t('lab.time.date')}
          value={date}
          min={minDate}
          max={maxDate}
          onChange={(event) => onChange(event.target.value, time)}
        />
        <button
          type="button"
          className="lab-icon-button lab-datetime__step lab-datetime__step--next"
          aria-label={t('lab.time.next_day')}
          disabled={atOrAfterMax}
          onClick={() => step(1)}
        >
          {LAB_ICONS.Back}
        </button>
      </div>
      <div className="lab-datetime__row">
        <input
          type="time"
          className="lab-input"
          aria-label={t('lab.time.time')}
          value={time}
          onChange={(event) => onChange(date, event.target.value)}
        />
        <div className="lab-choice-row">
          {QUICK_HOURS.map((hour) => {
            const text = hourText(hour);
            // Without a date an hour cannot be placed before or after now, so every chip is shown.
            if (date !== '') {
              const moment = parseLocalDateTime(`${date}T${text}`);
              // At 10:00, with a tolerance under an hour, the 12:00 chip is left out for today but
              // kept for yesterday. A text that does not parse keeps its chip.
              if (moment && moment.getTime() > drawnAt + FUTURE_TOLERANCE_MS) return null;
            }
            // The chip stores and compares the 24-hour text, while its caption is the same hour in
            // the user's format; the date in 2000 only carries the hour.
            return (
              <button
                key={hour}
                type="button"
                className="lab-choice lab-choice--chip"
                style={choiceChipStyle(time === text)}
                aria-pressed={time === text}
                onClick={() => onChange(date, text)}
              >
                {formatter.time(new Date(2000, 0, 1, hour, 0))}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
