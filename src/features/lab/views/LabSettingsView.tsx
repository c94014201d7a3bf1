// The Lab's settings: the devices and the one in use, the blood share of cup
// and disc fluid, and the device reminder with its lead time.
import { useId, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber, formatPercent } from '../../../core/i18n/dateFormat';
import { requestNotificationPermission } from '../../reminders';
import { ToggleSwitch } from '../../../ui/SettingsControls';
import { DEFAULT_LAB_SETTINGS, MAX_BLOOD_FRACTION, MIN_BLOOD_FRACTION, REMINDER_LEAD_OPTIONS, type LabDevice } from '../labRecords';
import { AddDeviceDialog } from '../ui/AddDeviceDialog';
import { DeviceTypeIcon } from '../ui/DeviceIcons';
import { deviceDetailText } from '../ui/deviceText';
import { ConfirmDialog } from '../ui/LabDialog';
import { LabCard, SecondaryButton, choiceChipStyle } from '../ui/LabControls';
import { LabHeaderBar } from '../ui/LabHeaderBar';
import { LAB_ICONS } from '../ui/LabIcons';
import { useLabStore } from '../ui/useLabStore';

interface LabSettingsViewProps {
  onBack: () => void;
}

/**
 * Writes each change straight to the Lab store, so there is no save step; only the open dialogs
 * are local state. The slider's coloured part is its position within the range, not the percentage
 * itself: with ends at 20 and 60, a share of 36 % fills (36 − 20) / (60 − 20) = 40 % of the track.
 * The lead time choices are rendered only while the reminder is on, but the stored choice stays
 * and is selected again when it returns.
 */
export function LabSettingsView({ onBack }: LabSettingsViewProps) {
  const { t } = useTranslation();
  const { data, actions } = useLabStore();
  const [adding, setAdding] = useState(false);
  // Holds the device whose removal is being confirmed, and null keeps the dialog closed. Keeping
  // the whole device gives the dialog its name and the handler its `isActive` without another
  // lookup.
  const [removing, setRemoving] = useState<LabDevice | null>(null);
  // Ties the slider to the paragraph that contains both the label and the current percentage, so
  // its accessible name includes the two. A generated id cannot clash with another one on the
  // page.
  const fractionLabelId = useId();
  const { devices, settings } = data;
  // The store keeps a fraction and the slider needs a whole number. Rounding removes
  // floating-point remains: 0.29 * 100 gives 28.999999999999996, which would miss the slider's
  // steps of 1. Changes go the other way, divided by 100.
  const percent = Math.round(settings.bloodFraction * 100);

  // Removes the confirmed device and, if it was in use, puts the first remaining one in its place.
  // With A in use and B and C behind it, removing A selects B; removing C leaves A in use.
  const confirmRemove = (device: LabDevice) => {
    // Looked up in the list of this render, which still contains the device, hence the comparison
    // by id. It is undefined when this was the only device.
    const replacement = devices.find((other) => other.id !== device.id);
    actions.removeDevice(device.id);
    // Both conditions are needed: without the first, removing an idle device would switch the one
    // in use; without the second, removing the last device would read the id of nothing. In that
    // case no device is in use afterwards.
    if (device.isActive && replacement) actions.setActiveDevice(replacement.id);
    // Closes the dialog, which would otherwise go on asking about a device that is gone from the
    // list.
    setRemoving(null);
  };

  // Flips the reminder and, on the way to on, asks for permission to notify. The question is tied
  // to the user's own click, as browsers expect for permission prompts, and switching off never
  // asks.
  const toggleReminder = () => {
    // Worked out once, before the store changes, so the stored value and the permission step
    // follow the same decision.
    const turningOn = !settings.reminderOn;
    actions.updateLabSettings({ reminderOn: turningOn });
    // Not awaited: the switch responds at once and the setting stays on whatever the user answers.
    // Permission is thus separate from `reminderOn`, which records only the wish to be reminded.
    if (turningOn) void requestNotificationPermission();
  };

  return (
    <div className="lab-view lab-settings">
      <LabHeaderBar title={t('lab.settings.title')} onBack={onBack} />
      <LabCard>
        <h2 className="lab-card__title">{t('lab.settings.devices')}</h2>
        {devices.length === 0 && <p className="lab-card__text">{t('lab.settings.no_devices')}</p>}
        {devices.length > 0 && (
          <ul className="lab-device-list">
            {devices.map((device) => (
              <li key={device.id} className="lab-device-row">
                <DeviceTypeIcon type={device.type} decorative size={26} />
                <div className="lab-device-row__text">
                  <span className="lab-device-row__name">{device.name}</span>
                  <span className="lab-device-row__detail">
                    {`${t(`lab.devices.type_${device.type}`)} · ${deviceDetailText(device, t)}`}
                  </span>
                </div>
                {device.isActive ? (
                  <span className="lab-device-row__active">
                    {LAB_ICONS.Check}
                    {t('lab.settings.active')}
                  </span>
                ) : (
                  <button type="button" className="lab-link-button" onClick={() => actions.setActiveDevice(device.id)}>
                    {t('lab.settings.set_active')}
                  </button>
                )}
                <button
                  type="button"
                  className="lab-icon-button"
                  aria-label={t('lab.settings.remove_device', { name: device.name })}
                  onClick={() => setRemoving(device)}
                >
                  {LAB_ICONS.Trash}
                </button>
              </li>
            ))}
          </ul>
        )}
        <SecondaryButton className="lab-button--wide" onClick={() => setAdding(true)}>
          {t('lab.settings.add_device')}
        </SecondaryButton>
      </LabCard>

      <LabCard>
        <h2 className="lab-card__title">{t('lab.settings.fraction_title')}</h2>
        <p className="lab-settings__fraction" id={fractionLabelId}>
          <span>{t('lab.settings.fraction_label')}</span> <strong>{formatPercent(percent)}</strong>
        </p>
        <input
          type="range"
          className="lab-slider"
          min={MIN_BLOOD_FRACTION * 100}
          max={MAX_BLOOD_FRACTION * 100}
          step={1}
          value={percent}
          style={{ '--lab-slider-fill': `${((percent - MIN_BLOOD_FRACTION * 100) / ((MAX_BLOOD_FRACTION - MIN_BLOOD_FRACTION) * 100)) * 100}%` } as CSSProperties}
          aria-labelledby={fractionLabelId}
          onChange={(event) => actions.updateLabSettings({ bloodFraction: Number(event.target.value) / 100 })}
        />
        <p className="lab-card__note">
          {t('lab.settings.fraction_note', { default: formatNumber(Math.round(DEFAULT_LAB_SETTINGS.bloodFraction * 100)) })}
        </p>
      </LabCard>

      <LabCard>
        <div className="lab-settings__reminder">
          <span className="lab-settings__reminder-icon">{LAB_ICONS.Bell}</span>
          <div className="lab-settings__reminder-text">
            <h2 className="lab-card__title">{t('lab.settings.reminder')}</h2>
            <p className="lab-card__text">{t('lab.settings.reminder_desc')}</p>
          </div>
          <ToggleSwitch active={settings.reminderOn} onClick={toggleReminder} label={t('lab.settings.reminder')} />
        </div>
        {settings.reminderOn && (
          <div role="group" aria-label={t('lab.settings.lead_title')} className="lab-settings__lead">
            <p className="lab-settings__lead-title">{t('lab.settings.lead_title')}</p>
            <div className="lab-choice-row lab-choice-row--equal">
              {REMINDER_LEAD_OPTIONS.map((minutes) => (
                <button
                  key={minutes}
                  type="button"
                  className="lab-choice"
                  style={choiceChipStyle(settings.reminderLeadMin === minutes)}
                  aria-pressed={settings.reminderLeadMin === minutes}
                  onClick={() => actions.updateLabSettings({ reminderLeadMin: minutes })}
                >
                  {t(`lab.settings.lead_${minutes}`)}
                </button>
              ))}
            </div>
          </div>
        )}
      </LabCard>

      {adding && (
        <AddDeviceDialog
          onCancel={() => setAdding(false)}
          onAdd={(newDevice) => {
            // The device reaches the store only here, on confirmation; cancelling just closes the
            // dialog. Closing unmounts it, so the next opening starts with an empty state of its
            // own.
            actions.addDevice(newDevice);
            setAdding(false);
          }}
        />
      )}
      {removing && (
        <ConfirmDialog
          title={t('lab.settings.remove_title', { name: removing.name })}
          message={t('lab.settings.remove_message')}
          confirmLabel={t('lab.settings.remove_confirm')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setRemoving(null)}
          onConfirm={() => confirmRemove(removing)}
        />
      )}
    </div>
  );
}
