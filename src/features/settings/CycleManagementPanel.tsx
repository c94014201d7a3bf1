// The first-run wizard's cycle panel: the prediction switches before any settings
// record exists. It edits the wizard's own cycle choices and writes nothing.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getFeatureVisibility } from '../../core/model/cycleModel';
import { isAdaptiveActive } from '../../core/model/cycles';
import { getSettingLimits } from '../../core/model/cycleRules';
import { BirthControlGroup, PausePredictionsGroup, PmsWindowGroup } from './CycleSettingsGroups';
import { FertilityDisclaimer } from './FertilityDisclaimer';
import { adaptiveDescriptionKey } from './PredictionsSettings';
import { SettingRow, SettingsGroup, ToggleSwitch } from '../../ui/SettingsControls';
import { CardIcons, CycleSettingsIcons } from '../../ui/SettingsIcons';
import { mergeWizardCycleSettings, type WizardCycleSettings } from '../../core/model/wizardCycleSettings';
import './SettingsScreen.css';

export { INITIAL_WIZARD_CYCLE_SETTINGS, mergeWizardCycleSettings, type WizardCycleSettings } from '../../core/model/wizardCycleSettings';

/** Whether content lies below the visible part of a scroll area (4 px of slack). */
function hasContentBelow(area: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  // With scrollTop 100 and clientHeight 400, a scrollHeight of 504 gives 500 < 500, so nothing
  // counts as below; 505 gives 500 < 501 and does. The slack keeps fractional scroll positions
  // from leaving the marker on at the very end.
  return area.scrollTop + area.clientHeight < area.scrollHeight - 4;
}

interface CycleManagementPanelProps {
  values: WizardCycleSettings;
  /**
   * Receives the complete merged choices, not just the changed field, so the owner can store the
   * value as it comes.
   */
  onChange: (values: WizardCycleSettings) => void;
}

/**
 * Controlled by its owner: a tap goes through `write` to `onChange`, and the switches move when
 * new `values` come back. Just the open disclaimer and the scroll marker are kept here.
 */
export function CycleManagementPanel({ values, onChange }: CycleManagementPanelProps) {
  const { t } = useTranslation();
  // Held here and not in the disclaimer, which is unmounted while the fertile window is hidden;
  // switching the window off and on again brings it back as it was left.
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);
  // The first guess is replaced by the layout effect's measurement before the browser paints.
  const [moreBelow, setMoreBelow] = useState(true);
  const scrollArea = useRef<HTMLDivElement>(null);

  // The fertile and PMS switches show this derived visibility, while a tap flips the stored flag.
  // The two can differ, so the stored flag must not be replaced by the derived one when writing.
  const visibility = getFeatureVisibility(values);
  const limits = getSettingLimits(values);
  // An absent flag counts as off, which gives the switches a plain boolean.
  const onBirthControl = Boolean(values.isOnBirthControl);
  const paused = Boolean(values.predictionsPaused);
  // Merges into the `values` of this render. Two calls in one handler would both start from the
  // same values and the second would drop the first one's change, so related fields belong in a
  // single call.
  const write = (change: Partial<WizardCycleSettings>) => onChange(mergeWizardCycleSettings(values, change));

  // Reads nothing but the ref and a state setter, so it needs no dependencies and one function
  // serves both the scroll handler and the effect. A missing area leaves the marker unchanged.
  const measure = useCallback(() => {
    const area = scrollArea.current;
    if (area) setMoreBelow(hasContentBelow(area));
  }, []);
  // A switch can add or remove rows and the disclaimer can unfold, which changes the content
  // height without a scroll event, so both are dependencies.
  useLayoutEffect(measure, [measure, values, disclaimerOpen]);

  // Birth control or a pause disables the adaptive and fertile switches, but the PMS switch is
  // handed just the pause. The birth control and pause switches themselves stay enabled, or there
  // would be no way back. The marker sits outside the scroll area, so showing it adds nothing to
  // the height being measured.
  return (
    <div className="cycle-panel">
      <h2 className="cycle-panel__title">{t('settings.cycle_mgmt_title')}</h2>
      <div className="cycle-panel__scroll" ref={scrollArea} onScroll={measure}>
        <SettingsGroup title={t('settings.adaptive_prediction_label')}>
          <SettingRow
            label={t('settings.adaptive_prediction_label')}
            desc={t(adaptiveDescriptionKey(values))}
            icon={CycleSettingsIcons.Brain}
            last
          >
            <ToggleSwitch
              label={t('settings.adaptive_prediction_label')}
              active={isAdaptiveActive(values)}
              disabled={onBirthControl || paused}
              onClick={() => write({ adaptivePrediction: !values.adaptivePrediction })}
            />
          </SettingRow>
        </SettingsGroup>

        <SettingsGroup title={t('settings.show_fertile_window')}>
          <SettingRow
            label={t('settings.show_fertile_window')}
            desc={t(onBirthControl ? 'settings.on_bc_disabled' : 'settings.show_fertile_window_desc')}
            icon={CycleSettingsIcons.Egg}
            last={!visibility.fertile}
            mergeWithNext={visibility.fertile}
          >
            <ToggleSwitch
              label={t('settings.show_fertile_window')}
              active={visibility.fertile}
              disabled={onBirthControl || paused}
              onClick={() => write({ showFertileWindow: !values.showFertileWindow })}
            />
          </SettingRow>
          {visibility.fertile ? (
            <FertilityDisclaimer open={disclaimerOpen} onToggle={() => setDisclaimerOpen((open) => !open)} />
          ) : null}
        </SettingsGroup>

        <PmsWindowGroup
          title={t('settings.show_pms_window')}
          visible={visibility.pms}
          paused={paused}
          pmsLength={values.pmsLength}
          limits={limits.pms}
          onToggle={() => write({ showPMS: !values.showPMS })}
          onLengthChange={(pmsLength) => write({ pmsLength })}
        />

        <BirthControlGroup active={onBirthControl} onToggle={() => write({ isOnBirthControl: !onBirthControl })} italicHint />

        <PausePredictionsGroup paused={paused} onToggle={() => write({ predictionsPaused: !paused })} />
      </div>
      {moreBelow ? (
        <div className="cycle-panel__more" aria-hidden="true">
          {CardIcons.Chevron}
        </div>
      ) : null}
    </div>
  );
}
