// The notification manager: every reminder switch with its time, the neutral
// wording switch and the contraception reminder. It writes nothing but the
// settings record; the provider's sync turns each change into notifications.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { getFeatureVisibility } from '../../core/model/cycleModel';
import { logger } from '../../core/model/logger';
import type { ContraceptionReminder, ReminderSwitchKey, ReminderTimeKey, Settings } from '../../core/model/types';
import { useTulvane } from '../../core/store/useTulvane';
import { isNativePlatform } from '../../platform/platformInfo';
import { ContraceptionForm } from './ContraceptionForm';
import { isContraceptionReminderSchedulable } from './contraception';
import { sameContraceptionRecord, shownContraceptionReminder } from './contraceptionForm';
import { DEFAULT_REMINDER_TIME, PLAIN_REMINDER_STEMS, REMINDER_DEFAULT_TIMES, isDiscreetNotifications } from './notificationCatalogue';
import { browserConfirm, confirmReminderRights, type ConfirmDialog } from './reminderRights';
import { useReminderSyncStatus } from './useReminderSyncStatus';
import { PageHeader } from '../../ui/PageHeader';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useAppNavigation } from '../../ui/navigation';
import { SettingRow, SettingsGroup, ToggleSwitch } from '../../ui/SettingsControls';
import './NotificationSettingsScreen.css';

interface NotificationSettingsScreenProps {
  /** The accept-or-decline dialog of the enable flow; the web view's own by default. */
  confirmDialog?: ConfirmDialog;
}

/**
 * Ties one switch to its time setting and its texts. Without shown the row is listed in every
 * case; with it, the matching flag of the feature visibility decides.
 */
interface ReminderRowEntry {
  switchKey: ReminderSwitchKey;
  timeKey: ReminderTimeKey;
  stem: string;
  shown?: 'pms' | 'fertile' | 'ovulation';
}

/**
 * The time key is the switch key plus 'Time', so 'reminderPMS' pairs with 'reminderPMSTime'; a new
 * switch has to keep to that pattern. Spreading an undefined shown adds no property at all.
 */
function row(switchKey: ReminderSwitchKey, shown?: ReminderRowEntry['shown']): ReminderRowEntry {
  return { switchKey, timeKey: `${switchKey}Time`, stem: PLAIN_REMINDER_STEMS[switchKey], ...(shown && { shown }) };
}

/**
 * Array order is screen order. None of these rows has a visibility condition, so the group keeps
 * its four rows in every mode.
 */
const ACTION_NEEDED: readonly ReminderRowEntry[] = [
  row('reminderDailyLog'),
  row('reminderPeriodInput'),
  row('reminderPeriodEnd'),
  row('reminderPeriodLate'),
];

const CYCLE_UPDATES: readonly ReminderRowEntry[] = [
  row('reminderPeriodStart'),
  row('reminderPMS', 'pms'),
  row('reminderFertility', 'fertile'),
  row('reminderOvulation', 'ovulation'),
];

/**
 * An emptied field is stored as '' and counts as missing here, so the input shows the row's
 * default, or the general one if the row has none. The record itself is left as it is.
 */
function shownTime(settings: Settings, key: ReminderTimeKey): string {
  const stored = settings[key];
  return stored ? stored : (REMINDER_DEFAULT_TIMES[key] ?? DEFAULT_REMINDER_TIME);
}

/**
 * The stored flag in settings and switchOn can differ: after a failed sync the flag is true while
 * switchOn is false.
 */
interface ReminderRowProps {
  row: ReminderRowEntry;
  settings: Settings;
  discreet: boolean;
  switchOn: boolean;
  lastOfGroup: boolean;
  onToggle: () => void;
  onTimeChange: (value: string) => void;
}

function ReminderRow({ row, settings, discreet, switchOn, lastOfGroup, onToggle, onTimeChange }: ReminderRowProps) {
  const { t } = useTranslation();
  const label = t(`notifications.${row.stem}`);
  // The time field follows the stored flag, not the shown switch, so the time can still be
  // corrected when scheduling failed. While the field is there, it takes over the last-of-group
  // styling from the row above it.
  const stored = settings[row.switchKey] === true;
  return (
    <>
      <SettingRow
        label={label}
        desc={t(`notifications.${row.stem}${discreet ? '_desc_discrete' : '_desc'}`)}
        last={lastOfGroup && !stored}
      >
        <ToggleSwitch active={switchOn} label={label} onClick={onToggle} />
      </SettingRow>
      {stored && (
        <div className={lastOfGroup ? 'reminder-time reminder-time--last' : 'reminder-time'}>
          <label className="reminder-time__label">
            <span>{t('notifications.remind_at')}</span>
            <input
              type="time"
              className="reminder-time__input"
              aria-label={t('notifications.remind_at_for', { label })}
              value={shownTime(settings, row.timeKey)}
              onChange={(event) => onTimeChange(event.target.value)}
            />
          </label>
        </div>
      )}
    </>
  );
}

export function NotificationSettingsScreen({ confirmDialog = browserConfirm }: NotificationSettingsScreenProps) {
  const { t } = useTranslation();
  const { setView, previousView } = useAppNavigation();
  // The back button returns to the view she came from.
  const returnTo = previousView ?? 'calendar';
  const { settings, actions } = useTulvane();
  const { failed } = useReminderSyncStatus();
  // The enable flow outlives the render it began in. Writing from the settings captured at the tap
  // would undo edits made while a dialog was open, so writes build on this ref.
  const latest = useRef(settings);
  // No dependency list, so the ref is brought up to date after each render.
  useEffect(() => {
    latest.current = settings;
  });
  // Switches whose enable flow is still in its dialogs; a second tap is ignored meanwhile.
  const busy = useRef(new Set<string>());

  const discreet = isDiscreetNotifications(settings);
  const visibility = getFeatureVisibility(settings);
  // Gives the form a record to show even when none is stored yet; it reaches the settings with the
  // first change.
  const contraception = shownContraceptionReminder(settings.contraceptionReminder);
  const rightsTexts = {
    permissionDenied: t('notifications.permission_denied_message'),
    exactAlarm: t('notifications.exact_alarm_message'),
  };

  // Takes a function instead of a value so the change is applied to the latest settings at the
  // time of writing. A failed save is logged here, and callers neither wait for it nor hear of it.
  const store = (change: (current: Settings) => Settings) => {
    actions.updateSettings(change(latest.current)).catch((error: unknown) => {
      logger.warn('Notification settings could not be saved', error);
    });
  };

  // Runs one enable flow per key at a time; different switches do not block each other. A ref fits
  // because a second tap must see the mark at once, before any new render.
  const withBusy = async (key: string, work: () => Promise<void>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await work();
    } catch (error) {
      logger.warn('Reminder switch failed', error);
    } finally {
      // Also reached when the rights are refused or the work throws; otherwise that switch would
      // ignore taps until the screen is mounted again.
      busy.current.delete(key);
    }
  };

  // A switch shows on only while it is stored on and the last sync scheduled it; a browser
  // schedules nothing, so there a stored switch (from a restored backup) shows off.
  const canSchedule = isNativePlatform();
  const isShownOn = (key: ReminderSwitchKey) => canSchedule && settings[key] === true && !failed.has(key);

  // Goes by what the switch shows, not by what is stored. A reminder stored on whose scheduling
  // failed therefore takes the enabling path, and storing true again gives the sync another try.
  const toggleReminder = (key: ReminderSwitchKey) => {
    if (isShownOn(key)) {
      store((current) => ({ ...current, [key]: false }));
      return;
    }
    void withBusy(key, async () => {
      // False ends the flow with the record untouched.
      if (!(await confirmReminderRights(rightsTexts, confirmDialog))) return;
      store((current) => ({ ...current, [key]: true }));
    });
  };

  // Replaces the contraception record as a whole, so callers must pass every field they want kept.
  const storeContraception = (record: ContraceptionReminder) => {
    store((current) => ({ ...current, contraceptionReminder: record }));
  };

  const contraceptionShownOn = canSchedule && contraception.enabled === true && !failed.has('contraception');
  const toggleContraception = () => {
    // Kept for comparison once the dialogs have closed.
    const tapped = contraception;
    if (contraceptionShownOn) {
      storeContraception({ ...tapped, enabled: false });
      return;
    }
    // Checked before the dialogs, so no rights are asked for a reminder that could not be planned
    // anyway; the form already shows the reason.
    if (!isContraceptionReminderSchedulable(tapped)) return;
    void withBusy('contraception', async () => {
      if (!(await confirmReminderRights(rightsTexts, confirmDialog))) return;
      // The dialogs may have taken a while: enable only the record that was tapped, if it can still be planned.
      const now = shownContraceptionReminder(latest.current.contraceptionReminder);
      // Two separate checks: the record may have been edited meanwhile, say from 09:00 to 10:00,
      // or it may be unchanged while its due moment went by.
      if (!sameContraceptionRecord(now, tapped) || !isContraceptionReminderSchedulable(now)) return;
      storeContraception({ ...now, enabled: true });
    });
  };

  const renderRows = (rows: readonly ReminderRowEntry[]) => {
    // Hidden rows are removed before the last one is marked. With predictions paused one cycle row
    // is left, and index 0 equals 1 - 1, so it gets the closing style.
    const shown = rows.filter((row) => !row.shown || visibility[row.shown]);
    return shown.map((row, index) => (
      <ReminderRow
        key={row.switchKey}
        row={row}
        settings={settings}
        discreet={discreet}
        switchOn={isShownOn(row.switchKey)}
        lastOfGroup={index === shown.length - 1}
        onToggle={() => toggleReminder(row.switchKey)}
        onTimeChange={(value) => store((current) => ({ ...current, [row.timeKey]: value }))}
      />
    ));
  };

  // The discreet switch shows the combined state but flips the stored discreetNotifications flag.
  // It is disabled in discrete mode, where the two can differ, so the user's own choice is kept
  // for later.
  return (
    <ScreenFrame className="notification-settings">
      <PageHeader title={t('notifications.title')} onBack={() => setView(returnTo)} />
      <div className="screen-scroll notification-settings__scroll">
        <div className="screen-column">
          <p className="notification-settings__note">{t('notifications.discrete_mode_note')}</p>

          <SettingsGroup title={t('notifications.discreet_toggle')}>
            <SettingRow last label={t('notifications.discreet_toggle')} desc={t('notifications.discreet_toggle_desc')}>
              <ToggleSwitch
                active={discreet}
                disabled={Boolean(settings.discreteMode)}
                label={t('notifications.discreet_toggle')}
                onClick={() =>
                  store((current) => ({ ...current, discreetNotifications: current.discreetNotifications !== true }))
                }
              />
            </SettingRow>
          </SettingsGroup>

          <h2 className="notification-settings__heading">{t('notifications.section_action_needed')}</h2>
          <SettingsGroup title={t('notifications.section_action_needed')}>{renderRows(ACTION_NEEDED)}</SettingsGroup>

          <h2 className="notification-settings__heading">{t('notifications.section_contraception')}</h2>
          <SettingsGroup title={t('notifications.section_contraception')}>
            <ContraceptionForm
              reminder={contraception}
              discreet={discreet}
              switchOn={contraceptionShownOn}
              onChange={storeContraception}
              onToggle={toggleContraception}
            />
          </SettingsGroup>

          <h2 className="notification-settings__heading">{t('notifications.section_cycle_updates')}</h2>
          <SettingsGroup title={t('notifications.section_cycle_updates')}>{renderRows(CYCLE_UPDATES)}</SettingsGroup>
        </div>
      </div>
    </ScreenFrame>
  );
}
