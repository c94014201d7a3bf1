// The settings main list, top to bottom: header, about card, the groups of rows,
// the feedback and source-code cards and the version. It writes through `onUpdate`
// and keeps no state: the settings body owns the flags it shows.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { applyDocumentLanguage } from '../../core/i18n/i18n';
import { logger } from '../../core/model/logger';
import { hasPin } from '../../core/model/pin';
import type { LockTimeout, Settings } from '../../core/model/types';
import { resolveWeekStart, WEEK_START_OPTIONS } from '../../core/model/weekStart';
import { APP_VERSION } from '../../core/model/appVersion';
import type { AppView, SettingsSubView } from '../../ui/navigation';
import { LabPausedNote } from '../lab';
import { LANGUAGE_OPTIONS } from './languageOptions';
import { CLINICAL_REPORT_AVAILABLE, DATA_MANAGEMENT_AVAILABLE } from '../../core/model/links';
import { PinSetupPanel } from './PinSetupPanel';
import { usePinSetup, withoutPin } from './usePinSetup';
import { useVoucherCopy } from './useVoucherCopy';
import { PrivacyWarningDialog } from './PrivacyWarningDialog';
import { AboutCard, FeedbackCard, GiftDialog, SourceCodeCard } from './SettingsCards';
import { SettingRow, SettingsGroup, ToggleSwitch } from '../../ui/SettingsControls';
import { CardIcons, SettingsIcons } from '../../ui/SettingsIcons';
import { loadLabStore } from '../lab';

/** The lock-timeout choices in seconds, in their order; a record without one counts as 120. */
const LOCK_TIMEOUT_OPTIONS: readonly { seconds: LockTimeout; key: string }[] = Object.freeze([
  { seconds: 30, key: 'settings.lock_30s' },
  { seconds: 120, key: 'settings.lock_2min' },
  { seconds: 0, key: 'settings.lock_immediate' },
]);

/**
 * Decides which button looks pressed when the record holds no timeout. Showing it writes nothing;
 * the record gets a value when a choice is tapped.
 */
const DEFAULT_LOCK_TIMEOUT: LockTimeout = 120;

interface MainSettingsListProps {
  settings: Settings;
  /**
   * Expects a whole record, not a partial one: whatever the passed object leaves out is missing
   * from the new settings.
   */
  onUpdate: (settings: Settings) => void;
  onSubViewChange: (subView: SettingsSubView) => void;
  onViewChange: (view: AppView) => void;
  /**
   * Discreet display is switched by the owner: unlike the other switches here, this one passes no
   * changed record through `onUpdate`.
   */
  onToggleDiscreteMode: () => void;
  onOpenReport: () => void;
}

/**
 * Loads the Lab store on demand and then asks it to cancel. One catch at the end covers both a
 * failed load and a failed cancel, so the caller gets no rejection to handle, just a log entry.
 */
function cancelLabReminders(): void {
  // Not awaited: the switch changes at once, and the cancel queues behind any Lab reminder work.
  loadLabStore()
    .then((lab) => lab.cancelLabReminder())
    .catch((error: unknown) => logger.warn('Lab reminder cancel failed', error));
}

/**
 * Shows the logo picture and, once it fails to load, the name as a text heading. The flag is never
 * set back, so the picture is not tried again until the header is mounted anew.
 */
function SettingsHeader() {
  const { t } = useTranslation();
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <header className="settings-header">
      {logoFailed ? (
        <h1 className="settings-header__name">Tulvane</h1>
      ) : (
        <img
          className="settings-header__logo"
          src="/bitmap.png"
          alt={t('branding.logo_alt')}
          onError={() => setLogoFailed(true)}
        />
      )}
      <p className="settings-header__subtitle">{t('branding.subtitle')}</p>
    </header>
  );
}

/**
 * Draws the rows from `settings` and sends changes up as complete records, so a switch moves when
 * the owner passes the new record back. The language is the exception: it goes to i18next and the
 * document, not into the record. Opened cards and dialogs are plain flags kept here and are lost
 * when the list unmounts.
 */
export function MainSettingsList({
  settings,
  onUpdate,
  onSubViewChange,
  onViewChange,
  onToggleDiscreteMode,
  onOpenReport,
}: MainSettingsListProps) {
  const { t, i18n } = useTranslation();
  // Called on every render, as hooks must be, although its panel and toggle are used just in the
  // branch without a PIN.
  const pin = usePinSetup(settings, onUpdate);
  const [storyOpen, setStoryOpen] = useState(false);
  const [giftOpen, setGiftOpen] = useState(false);
  const [privacyOpen, onPrivacyOpenChange] = useState(false);
  // Called here and not inside the gift dialog, so state held by the hook outlives closing and
  // reopening the dialog.
  const voucher = useVoucherCopy();
  // The picked language shows at once, while its texts may still be loading.
  const [pickedLanguage, setPickedLanguage] = useState<string | null>(null);
  // The pick comes first, then the language i18next found texts for, then the one it was asked
  // for. If German is picked while English texts are still showing, the select already reads
  // German.
  const language = pickedLanguage ?? i18n.resolvedLanguage ?? i18n.language;
  // Works from the language shown in the select, so a default that depends on the language follows
  // a new pick without waiting for its texts.
  const weekStart = resolveWeekStart(language, settings.firstDayOfWeek);
  // Chooses between two forms of the PIN group: removal and lock timeout when a PIN is set, the
  // setup panel when none is.
  const pinConfigured = hasPin(settings);
  // `??` and not `||`, because 0 is a real choice (lock immediately): with `||` a stored 0 would
  // turn into 120 and the wrong button would look pressed.
  const lockTimeout = settings.lockTimeout ?? DEFAULT_LOCK_TIMEOUT;

  // Lays the change over the record of this render. Two calls in one handler would both start from
  // the same record and the later one would undo the earlier, so put related fields into one call.
  // It can set a key but not remove one.
  const write = (change: Partial<Settings>) => onUpdate({ ...settings, ...change });

  // Nothing is saved through `onUpdate` here. The change is not awaited, and a rejection ends in
  // the log instead of going unhandled.
  const chooseLanguage = (code: string) => {
    // The direction turns at once; the texts follow when the language file has loaded.
    setPickedLanguage(code);
    applyDocumentLanguage(code);
    i18n.changeLanguage(code).catch((error: unknown) => logger.warn('Failed to change language', error));
  };

  // An absent `labEnabled` counts as off, so the first tap switches it on. Switching off also
  // cancels the reminder, which would otherwise outlive the feature; switching on schedules
  // nothing here. The record is written without waiting for the cancel, so a failed cancel does
  // not hold the switch back.
  const toggleLab = () => {
    if (settings.labEnabled) {
      cancelLabReminders();
      write({ labEnabled: false });
    } else {
      write({ labEnabled: true });
    }
  };

  // Removes the key instead of storing a default, so the week start follows the language again.
  // `write` cannot do this, as its spread would keep the old day.
  const clearWeekStart = () => {
    const next: Settings = { ...settings };
    // Deletes from the copy made above; the `settings` prop belongs to the owner and must stay
    // unchanged.
    delete next.firstDayOfWeek;
    onUpdate(next);
  };

  // Hands over the result directly. Going through `write` would spread it over the current
  // settings, and keys it leaves out would come back.
  const removePin = () => onUpdate(withoutPin(settings));

  // Discrete mode hides the Lab group without touching `labEnabled`, so the switch returns in its
  // earlier position. The week buttons mark the resolved day even when none is stored, while the
  // button back to the language default appears just for a stored one. In the PIN group without a
  // PIN, the row is `last` until the panel opens beneath it. The report card and the data group
  // depend on constants, so no setting brings them in.
  return (
    <div className="settings-main">
      <SettingsHeader />
      <AboutCard storyOpen={storyOpen} onToggleStory={() => setStoryOpen((open) => !open)} onOpenGift={() => setGiftOpen(true)} />

      <SettingsGroup title={t('settings.predictions')}>
        <SettingRow
          label={t('settings.cycle_mgmt_title')}
          desc={t('settings.cycle_mgmt_desc')}
          icon={SettingsIcons.Search}
          last
          onClick={() => onSubViewChange('predictions')}
          rightElement={<span className="settings-forward">{CardIcons.Forward}</span>}
        />
      </SettingsGroup>

      <SettingsGroup title={t('common.notifications')}>
        <SettingRow
          label={t('settings.reminders')}
          desc={t('settings.reminders_desc')}
          icon={SettingsIcons.Bell}
          last
          onClick={() => onViewChange('notifications')}
          rightElement={<span className="settings-forward">{CardIcons.Forward}</span>}
        />
      </SettingsGroup>

      {!settings.discreteMode ? (
        <SettingsGroup title={t('lab.settings_section')}>
          <SettingRow label={t('lab.toggle_label')} desc={t('lab.toggle_desc')} icon={SettingsIcons.Flask} last>
            <ToggleSwitch label={t('lab.toggle_label')} active={Boolean(settings.labEnabled)} onClick={toggleLab} />
          </SettingRow>
          {settings.labEnabled ? <LabPausedNote /> : null}
        </SettingsGroup>
      ) : null}

      <SettingsGroup title={t('settings.language')}>
        <SettingRow label={t('settings.language')} icon={SettingsIcons.Globe}>
          <select
            className="settings-select"
            aria-label={t('settings.language')}
            value={language}
            onChange={(event) => chooseLanguage(event.target.value)}
          >
            {LANGUAGE_OPTIONS.map((option) => (
              <option key={option.code} value={option.code} lang={option.code}>
                {option.label}
              </option>
            ))}
          </select>
        </SettingRow>
        <SettingRow
          label={t('settings.first_day_of_week')}
          desc={t('settings.first_day_of_week_desc')}
          icon={SettingsIcons.Calendar}
          last
        />
        <div className="settings-segmented" role="group" aria-label={t('settings.first_day_of_week')}>
          {WEEK_START_OPTIONS.map((option) => (
            <button
              key={option}
              type="button"
              className="settings-segmented__option"
              aria-pressed={weekStart === option}
              onClick={() => write({ firstDayOfWeek: option })}
            >
              {t(`settings.week_start_${option}`)}
            </button>
          ))}
        </div>
        {settings.firstDayOfWeek ? (
          <button type="button" className="settings-text-button" onClick={clearWeekStart}>
            {t('settings.use_language_default')}
          </button>
        ) : null}
      </SettingsGroup>

      {CLINICAL_REPORT_AVAILABLE ? (
        <button type="button" className="settings-card settings-export-card" onClick={() => onPrivacyOpenChange(true)}>
          <span className="settings-card__badge" aria-hidden="true">
            {CardIcons.Document}
          </span>
          <span className="settings-export-card__texts">
            <span className="settings-card__title">{t('settings.export_doctor_title')}</span>
            <span className="setting-row__desc">{t('settings.export_doctor_desc')}</span>
          </span>
          <span className="settings-forward">{CardIcons.Forward}</span>
        </button>
      ) : null}

      <SettingsGroup title={t('settings.privacy_group')}>
        <SettingRow label={t('settings.dark_neumorphism')} icon={SettingsIcons.Moon} last>
          <ToggleSwitch
            label={t('settings.dark_neumorphism')}
            active={Boolean(settings.darkNeumorphism)}
            onClick={() => write({ darkNeumorphism: !settings.darkNeumorphism })}
          />
        </SettingRow>
      </SettingsGroup>

      <SettingsGroup title={t('settings.privacy_group')}>
        <SettingRow
          label={t('settings.discrete_mode')}
          desc={t('settings.discrete_mode_full_desc')}
          icon={SettingsIcons.Eye}
          last
        >
          <ToggleSwitch
            label={t('settings.discrete_mode')}
            active={Boolean(settings.discreteMode)}
            onClick={onToggleDiscreteMode}
          />
        </SettingRow>
      </SettingsGroup>

      <SettingsGroup title={t('settings.pin_lock')}>
        {pinConfigured ? (
          <>
            <SettingRow
              label={t('settings.pin_lock')}
              desc={t('settings.pin_active')}
              icon={SettingsIcons.Lock}
              rightElement={
                <button type="button" className="settings-danger-button" onClick={removePin}>
                  {t('settings.remove_pin')}
                </button>
              }
            />
            <SettingRow label={t('settings.lock_after')} desc={t('settings.lock_after_desc')} icon={SettingsIcons.Pause} last />
            <div className="settings-segmented" role="group" aria-label={t('settings.lock_after')}>
              {LOCK_TIMEOUT_OPTIONS.map((option) => (
                <button
                  key={option.seconds}
                  type="button"
                  className="settings-segmented__option"
                  aria-pressed={lockTimeout === option.seconds}
                  onClick={() => write({ lockTimeout: option.seconds })}
                >
                  {t(option.key)}
                </button>
              ))}
            </div>
          </>
        ) : (
          <>
            <SettingRow
              label={t('settings.pin_lock')}
              desc={t('settings.pin_disabled_desc')}
              icon={SettingsIcons.Lock}
              last={!pin.panelOpen}
              onClick={pin.onTogglePanel}
              rightElement={
                <span className={pin.panelOpen ? 'settings-chevron settings-chevron--open' : 'settings-chevron'}>
                  {CardIcons.Chevron}
                </span>
              }
            />
            {pin.panelOpen ? <PinSetupPanel {...pin} /> : null}
          </>
        )}
      </SettingsGroup>

      {DATA_MANAGEMENT_AVAILABLE ? (
        <SettingsGroup title={t('settings.data_management')}>
          <SettingRow
            label={t('settings.data_management')}
            desc={t('settings.data_mgmt_desc')}
            icon={SettingsIcons.Database}
            last
            onClick={() => onSubViewChange('data_management')}
            rightElement={<span className="settings-forward">{CardIcons.Forward}</span>}
          />
        </SettingsGroup>
      ) : null}

      <FeedbackCard desc={t('settings.feedback_desc')} />
      <SourceCodeCard />

      <p className="settings-version">{`v${APP_VERSION}`}</p>

      {giftOpen ? (
        <GiftDialog copyState={voucher.copyState} onCopy={voucher.copy} onClose={() => setGiftOpen(false)} />
      ) : null}
      {privacyOpen ? (
        <PrivacyWarningDialog
          onGenerate={() => {
            // The dialog's flag lives in this list, so it is cleared along with opening the
            // report; otherwise the warning would still be there while the list stays mounted.
            // Cancelling clears the flag and does nothing else.
            onPrivacyOpenChange(false);
            onOpenReport();
          }}
          onCancel={() => onPrivacyOpenChange(false)}
        />
      ) : null}
    </div>
  );
}
