// The contraception card of the notification settings: method, its date and
// options, the time, why the record cannot be planned yet, and its switch.
import { useId, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { CONTRACEPTION_METHODS } from '../../core/model/settings';
import type { ContraceptionMethod, ContraceptionReminder } from '../../core/model/types';
import { SettingRow, ToggleSwitch } from '../../ui/SettingsControls';
import { isDueDateMethod } from './contraception';
import { contraceptionFieldState, recordForMethod, recordWithWarningDays } from './contraceptionForm';
import './ContraceptionForm.css';

/**
 * The form holds no copy of the record. Each edit leaves through onChange as a new record and
 * becomes visible once the parent passes that record back in as reminder.
 */
interface ContraceptionFormProps {
  reminder: ContraceptionReminder;
  discreet: boolean;
  /** The switch as shown: on only while enabled and scheduled. */
  switchOn: boolean;
  /**
   * Gets the complete next record, not just the edited field, so the caller can store it as it
   * stands.
   */
  onChange: (next: ContraceptionReminder) => void;
  /**
   * Carries no value: the caller decides from its own state whether the tap means on, off or
   * nothing.
   */
  onToggle: () => void;
}

/**
 * Builds an aria-describedby value from the ids that apply right now; false, null and undefined
 * are dropped. describedBy(null, 'a-schedule') gives 'a-schedule', and two ids are joined by a
 * space, as the attribute expects.
 */
function describedBy(...ids: (string | false | null | undefined)[]): string | undefined {
  const list = ids.filter((id): id is string => typeof id === 'string');
  // With nothing left, undefined makes React omit the attribute instead of rendering an empty one.
  return list.length > 0 ? list.join(' ') : undefined;
}

export function ContraceptionForm({ reminder, discreet, switchOn, onChange, onToggle }: ContraceptionFormProps) {
  const { t } = useTranslation();
  // A prefix unique to this mounted form, so labels and descriptions still point to their own
  // fields if the form is on a page twice.
  const baseId = useId();
  // The date id serves both the anchorDate input and the nextDate input, so cyclic and due must
  // not both be true for one method, or the page would hold the same id twice.
  const ids = {
    method: `${baseId}-method`,
    date: `${baseId}-date`,
    warning: `${baseId}-warning`,
    time: `${baseId}-time`,
    message: `${baseId}-message`,
    schedule: `${baseId}-schedule`,
  };
  // Worked out from the record on each render, so the error marks follow whatever was stored last
  // and need no state of their own.
  const state = contraceptionFieldState(reminder);
  // Null while there is no message, because the paragraph with that id is not rendered then and a
  // field must not refer to it.
  const messageId = state.message ? ids.message : null;
  // Patch and ring are planned from anchorDate, a start date, while the methods picked by
  // isDueDateMethod use nextDate and may carry warning days.
  const cyclic = reminder.method === 'patch' || reminder.method === 'ring';
  const due = isDueDateMethod(reminder.method);

  // A number input reports an empty value both when it was emptied and when its text is not a
  // number. The badInput flag tells the two apart, so unreadable text need not be taken for a wish
  // to remove the warning. Where the element has no validity object, the flag counts as false.
  const onWarningChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = recordWithWarningDays(reminder, event.target.value, event.target.validity?.badInput ?? false);
    // No record back means the entry was refused. Nothing is sent, and the controlled input goes
    // back to the stored number: typing 400 over a stored 7 leaves 7.
    if (next) onChange(next);
  };

  // The message is linked to the date and time fields whenever there is one, but to the warning
  // field just when that field is itself invalid. The optional flags are compared with true, so a
  // missing flag shows as off and its first tap stores true.
  return (
    <div className="contraception-form">
      <div className="contraception-form__field">
        <label htmlFor={ids.method}>{t('notifications.contraception_method')}</label>
        <select
          id={ids.method}
          value={reminder.method}
          onChange={(event) => onChange(recordForMethod(reminder, event.target.value as ContraceptionMethod))}
        >
          {CONTRACEPTION_METHODS.map((method) => (
            <option key={method} value={method}>
              {t(`notifications.contraception_method_${method}`)}
            </option>
          ))}
        </select>
      </div>

      {reminder.method === 'pill' && (
        <SettingRow
          label={t('notifications.contraception_pill_repeat')}
          desc={t('notifications.contraception_pill_repeat_desc')}
        >
          <ToggleSwitch
            small
            active={reminder.repeatUntilTaken === true}
            label={t('notifications.contraception_pill_repeat')}
            onClick={() => onChange({ ...reminder, repeatUntilTaken: reminder.repeatUntilTaken !== true })}
          />
        </SettingRow>
      )}

      {cyclic && (
        <div className="contraception-form__field">
          <label htmlFor={ids.date}>
            {t(reminder.method === 'patch' ? 'notifications.contraception_anchor_date_patch' : 'notifications.contraception_anchor_date_ring')}
          </label>
          <input
            id={ids.date}
            type="date"
            required
            value={reminder.anchorDate ?? ''}
            aria-invalid={state.dateInvalid}
            aria-describedby={describedBy(messageId, ids.schedule)}
            onChange={(event) => onChange({ ...reminder, anchorDate: event.target.value })}
          />
          <p id={ids.schedule} className="contraception-form__note">
            {t(reminder.method === 'patch' ? 'notifications.contraception_schedule_patch' : 'notifications.contraception_schedule_ring')}
          </p>
        </div>
      )}

      {due && (
        <>
          <div className="contraception-form__field">
            <label htmlFor={ids.date}>{t('notifications.contraception_next_date')}</label>
            <input
              id={ids.date}
              type="date"
              required
              value={reminder.nextDate ?? ''}
              aria-invalid={state.dateInvalid}
              aria-describedby={describedBy(messageId)}
              onChange={(event) => onChange({ ...reminder, nextDate: event.target.value })}
            />
          </div>
          <div className="contraception-form__field">
            <label htmlFor={ids.warning}>{t('notifications.contraception_warning_days')}</label>
            <input
              id={ids.warning}
              type="number"
              min={0}
              max={365}
              step={1}
              inputMode="numeric"
              value={typeof reminder.warningDays === 'number' ? String(reminder.warningDays) : ''}
              aria-invalid={state.warningInvalid}
              aria-describedby={describedBy(state.warningInvalid && messageId)}
              onChange={onWarningChange}
            />
          </div>
          {reminder.method === 'iud' && (
            <SettingRow
              label={t('notifications.contraception_string_check')}
              desc={t('notifications.contraception_string_check_desc')}
            >
              <ToggleSwitch
                small
                active={reminder.stringCheck === true}
                label={t('notifications.contraception_string_check')}
                onClick={() => onChange({ ...reminder, stringCheck: reminder.stringCheck !== true })}
              />
            </SettingRow>
          )}
        </>
      )}

      <div className="contraception-form__field">
        <label htmlFor={ids.time}>{t('notifications.contraception_time')}</label>
        <input
          id={ids.time}
          type="time"
          required
          value={reminder.time}
          aria-invalid={state.timeInvalid}
          aria-describedby={describedBy(messageId)}
          onChange={(event) => onChange({ ...reminder, time: event.target.value })}
        />
      </div>

      {state.message && (
        <p id={ids.message} role="alert" className="contraception-form__message">
          {t(state.message)}
        </p>
      )}

      <SettingRow
        last
        label={t('notifications.contraception_reminder')}
        desc={t(discreet ? 'notifications.contraception_reminder_desc_discrete' : 'notifications.contraception_reminder_desc')}
      >
        <ToggleSwitch active={switchOn} label={t('notifications.contraception_reminder')} onClick={onToggle} />
      </SettingRow>
    </div>
  );
}
