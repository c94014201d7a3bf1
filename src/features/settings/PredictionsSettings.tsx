// The settings sub-view "predictions": the settings that shape the cycle model.
// Every control writes the whole record at once; the model, calendar and
// reminders follow from the store.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getFeatureVisibility } from '../../core/model/cycleModel';
import { isAdaptiveActive } from '../../core/model/cycles';
import { getSettingLimits } from '../../core/model/cycleRules';
import { mergeSettings } from '../../core/model/settings';
import type { Period, Settings } from '../../core/model/types';
import { useBackHandler } from '../../ui/backHandlers';
import { PageHeader } from '../../ui/PageHeader';
import { BirthControlGroup, PausePredictionsGroup, PmsWindowGroup } from './CycleSettingsGroups';
import { FertilityDisclaimer } from './FertilityDisclaimer';
import { NumberStepperRow, SettingRow, SettingsGroup, ToggleSwitch } from '../../ui/SettingsControls';
import { SettingsIcons } from '../../ui/SettingsIcons';
import '../../ui/SettingsCards.css';
import './SettingsScreen.css';

/**
 * The view keeps no copy of the settings. A change appears on screen only once the parent has
 * stored the record given to `onUpdate` and passed it back as `settings`.
 */
interface PredictionsSettingsProps {
  settings: Settings;
  onUpdate: (settings: Settings) => void;
  onBack: () => void;
  /** The period whose span holds today, if any. */
  currentPeriod: Period | undefined;
  /**
   * Separate from `onUpdate` because the tag belongs to a period, found by its id, and not to the
   * settings record.
   */
  onUpdatePeriodWithdrawalBleed: (id: string, value: boolean) => void;
  /**
   * Adds a note inside the pause group and nothing else; it disables no control here.
   */
  pregnancyAwaitingPeriod: boolean;
  /**
   * True hides the cycle and period length steppers. The luteal stepper stays, since it is
   * rendered outside that condition.
   */
  adaptiveApplied: boolean;
}

/** The description of the adaptive row: why it is disabled, or what it does. */
export function adaptiveDescriptionKey(settings: Pick<Settings, 'isOnBirthControl' | 'predictionsPaused'>): string {
  // The order matters when both flags are set: birth control is tested first, so its reason is
  // shown and the pause is not mentioned.
  if (settings.isOnBirthControl) return 'settings.on_bc_disabled';
  if (settings.predictionsPaused) return 'settings.on_paused_disabled';
  return 'settings.adaptive_prediction_desc_long';
}

/**
 * Derives what is shown from `settings` on each render and sends changes out through two writers,
 * one plain and one merging. The only state kept here is whether the disclaimer is open and which
 * period the birth control dialog is about.
 */
export function PredictionsSettings({
  settings,
  onUpdate,
  onBack,
  currentPeriod,
  onUpdatePeriodWithdrawalBleed,
  pregnancyAwaitingPeriod,
  adaptiveApplied,
}: PredictionsSettingsProps) {
  const { t } = useTranslation();
  // Held here and not in the disclaimer, which unmounts when the fertile window is hidden. An
  // opened disclaimer is thus open again when the window returns, until this view itself is left.
  const [disclaimerOpen, onDisclaimerOpenChange] = useState(false);
  /** The period the birth-control dialog asks about; none while it is closed. */
  const [birthControlDialogPeriod, onBirthControlDialogChange] = useState<Period | null>(null);
  // What the switches display, as opposed to what is stored. With `showFertileWindow` true and
  // `showOvulation` false, ovulation is displayed as on, while its click handler works on the
  // stored flag.
  const visibility = getFeatureVisibility(settings);
  // The ranges depend on the current record: a luteal length of 10 limits the PMS window to 9. A
  // narrower range doesn't rewrite the stored value, so a PMS length of 12 stays 12.
  const limits = getSettingLimits(settings);
  // Boolean turns an absent flag into false, so a setting that was never written counts as off.
  const onBirthControl = Boolean(settings.isOnBirthControl);
  const paused = Boolean(settings.predictionsPaused);

  // Changes the named fields and copies the rest as they are. It starts from the `settings` of
  // this render, so two writes in one handler would lose the first; fields that change together
  // must go in one call, as the fertile window switch does with `hideFertilityLevel`.
  const writePlain = (change: Partial<Settings>) => onUpdate({ ...settings, ...change });
  // For changes that may have to adjust other fields as well: switching birth control on with a
  // cycle length of 32 writes 28 along with the flag.
  const writeMerged = (change: Partial<Settings>) => onUpdate(mergeSettings(settings, change));

  // Three outcomes: switching on writes at once, switching off during a period only opens the
  // dialog, and switching off without a period writes at once.
  const toggleBirthControl = () => {
    if (!onBirthControl) {
      writeMerged({ isOnBirthControl: true });
    } else if (currentPeriod) {
      // Nothing is written yet, so the switch stays on behind the dialog. The period is stored as
      // it was at the click, and the answer applies to that one even if `currentPeriod` changes
      // meanwhile.
      onBirthControlDialogChange(currentPeriod);
    } else {
      // The plain writer leaves the cycle length alone: the 28 set when birth control was switched
      // on remains.
      writePlain({ isOnBirthControl: false });
    }
  };

  // Handles both answers of the dialog: true keeps the period as a withdrawal bleed, false makes
  // it a natural one. Either way birth control is then switched off.
  const tagCurrentPeriod = (isWithdrawalBleed: boolean) => {
    // Also narrows the type: without a period there is no id to tag, and birth control must not be
    // switched off by this path.
    if (!birthControlDialogPeriod) return;
    onUpdatePeriodWithdrawalBleed(birthControlDialogPeriod.id, isWithdrawalBleed);
    writePlain({ isOnBirthControl: false });
    // Clearing the period unmounts the dialog, since the dialog is rendered only while one is set.
    onBirthControlDialogChange(null);
  };

  // Rows follow `visibility.fertile`: when it is true the disclaimer comes after the fertile
  // window row and the fertility level row is the last of its group; when false both are gone and
  // the ovulation row takes `last`. Pausing goes through the merging writer, while unpausing
  // changes the flag alone. The ovulation switch is also disabled while the fertile window is
  // stored as on, because that already forces it to show on.
  return (
    <div className="predictions-settings">
      <PageHeader title={t('settings.cycle_mgmt_title')} onBack={onBack} />

      <SettingsGroup title={t('settings.cycle_config_section')}>
        <SettingRow
          label={t('settings.adaptive_prediction_label')}
          desc={t(adaptiveDescriptionKey(settings))}
          icon={SettingsIcons.Brain}
        >
          <ToggleSwitch
            label={t('settings.adaptive_prediction_label')}
            active={isAdaptiveActive(settings)}
            disabled={onBirthControl || paused}
            onClick={() => writeMerged({ adaptivePrediction: !settings.adaptivePrediction })}
          />
        </SettingRow>
        {!adaptiveApplied ? (
          <>
            <NumberStepperRow
              label={t('settings.cycle_length_label')}
              description={t('settings.cycle_length_desc')}
              icon={SettingsIcons.Rotate}
              value={settings.cycleLength}
              min={limits.cycle.min}
              max={limits.cycle.max}
              onChange={(cycleLength) => writePlain({ cycleLength })}
            />
            <NumberStepperRow
              label={t('settings.period_length_label')}
              description={t('settings.period_length_desc')}
              icon={SettingsIcons.Droplets}
              value={settings.periodLength}
              min={limits.period.min}
              max={limits.period.max}
              onChange={(periodLength) => writePlain({ periodLength })}
            />
          </>
        ) : null}
        <NumberStepperRow
          label={t('settings.luteal_phase_label')}
          description={t('settings.luteal_phase_desc')}
          icon={SettingsIcons.Egg}
          value={settings.lutealPhaseLength}
          min={limits.luteal.min}
          max={limits.luteal.max}
          onChange={(lutealPhaseLength) => writePlain({ lutealPhaseLength })}
        />
      </SettingsGroup>

      <SettingsGroup title={t('settings.fertility_pms_section')}>
        <SettingRow
          label={t('settings.show_fertile_window')}
          desc={t(onBirthControl ? 'settings.on_bc_disabled' : 'settings.show_fertile_window_desc')}
          icon={SettingsIcons.Egg}
          mergeWithNext={visibility.fertile}
        >
          <ToggleSwitch
            label={t('settings.show_fertile_window')}
            active={visibility.fertile}
            disabled={onBirthControl || paused}
            onClick={() => writePlain({ showFertileWindow: !settings.showFertileWindow, hideFertilityLevel: false })}
          />
        </SettingRow>
        {visibility.fertile ? (
          <FertilityDisclaimer open={disclaimerOpen} onToggle={() => onDisclaimerOpenChange(!disclaimerOpen)} />
        ) : null}
        <SettingRow
          label={t('settings.show_ovulation')}
          desc={t('settings.show_ovulation_desc')}
          last={!visibility.fertile}
        >
          <ToggleSwitch
            small
            label={t('settings.show_ovulation')}
            active={visibility.ovulation}
            disabled={onBirthControl || paused || Boolean(settings.showFertileWindow)}
            onClick={() => writePlain({ showOvulation: !settings.showOvulation })}
          />
        </SettingRow>
        {visibility.fertile ? (
          <SettingRow label={t('settings.show_fertility_level')} desc={t('settings.show_fertility_level_desc')} last>
            <ToggleSwitch
              small
              label={t('settings.show_fertility_level')}
              active={!settings.hideFertilityLevel}
              onClick={() => writePlain({ hideFertilityLevel: !settings.hideFertilityLevel })}
            />
          </SettingRow>
        ) : null}
      </SettingsGroup>

      <PmsWindowGroup
        title={t('settings.pms_window_section')}
        visible={visibility.pms}
        paused={paused}
        pmsLength={settings.pmsLength}
        limits={limits.pms}
        onToggle={() => writePlain({ showPMS: !settings.showPMS })}
        onLengthChange={(pmsLength) => writePlain({ pmsLength })}
      />

      <BirthControlGroup active={onBirthControl} onToggle={toggleBirthControl} />

      <PausePredictionsGroup
        paused={paused}
        onToggle={() => (paused ? writePlain({ predictionsPaused: false }) : writeMerged({ predictionsPaused: true }))}
      >
        {pregnancyAwaitingPeriod ? (
          <p className="settings-note settings-note--info">{t('settings.pregnancy_predictions_paused')}</p>
        ) : null}
      </PausePredictionsGroup>

      <SettingsGroup title={t('settings.kid_mode_section')}>
        <SettingRow
          label={t('settings.kid_mode_label')}
          desc={t('settings.kid_mode_desc')}
          icon={SettingsIcons.Eye}
          last
        >
          <ToggleSwitch
            label={t('settings.kid_mode_label')}
            active={Boolean(settings.kidMode)}
            onClick={() => writePlain({ kidMode: !settings.kidMode })}
          />
        </SettingRow>
      </SettingsGroup>

      {birthControlDialogPeriod ? (
        <BirthControlPeriodDialog
          onKeepWithdrawal={() => tagCurrentPeriod(true)}
          onTagNatural={() => tagCurrentPeriod(false)}
          onCancel={() => onBirthControlDialogChange(null)}
        />
      ) : null}
    </div>
  );
}

/**
 * The dialog holds no state and doesn't close itself: each callback must clear the period in the
 * parent, or it stays open.
 */
interface BirthControlPeriodDialogProps {
  onKeepWithdrawal: () => void;
  onTagNatural: () => void;
  onCancel: () => void;
}

/**
 * A tap on the backdrop cancels. The panel stops its clicks from bubbling, since otherwise each
 * answer would reach the backdrop too and run `onCancel` after its own callback.
 */
function BirthControlPeriodDialog({ onKeepWithdrawal, onTagNatural, onCancel }: BirthControlPeriodDialogProps) {
  const { t } = useTranslation();
  // Always enabled, because the component is mounted only while the dialog is open. Going back
  // therefore leaves birth control on and the period untagged.
  useBackHandler(true, onCancel);
  return (
    <div className="settings-dialog" onClick={onCancel}>
      <div
        className="settings-dialog__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="birth-control-dialog-title"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="birth-control-dialog-title" className="settings-dialog__title">
          {t('settings.birth_control_dialog_title', 'Current Period')}
        </h2>
        <p className="settings-dialog__text">
          {t('settings.birth_control_dialog_message', 'You have an active period. How should it be tagged?')}
        </p>
        <button type="button" className="settings-card__wide-button" onClick={onKeepWithdrawal}>
          {`💊 ${t('settings.birth_control_keep_withdrawal')}`}
        </button>
        <button type="button" className="settings-card__wide-button" onClick={onTagNatural}>
          {`⭐ ${t('settings.birth_control_tag_natural')}`}
        </button>
        <button type="button" className="settings-dialog__secondary" onClick={onCancel}>
          {t('common.cancel')}
        </button>
      </div>
    </div>
  );
}
