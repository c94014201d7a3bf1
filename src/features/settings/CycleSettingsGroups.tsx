// The prediction groups that the predictions screen and the first-run wizard's cycle panel
// share: the PMS window, birth control and the pause. Each screen decides what a tap writes.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { SettingLimits } from '../../core/model/types';
import { NumberStepperRow, SettingRow, SettingsGroup, ToggleSwitch } from '../../ui/SettingsControls';
import { SettingsIcons } from '../../ui/SettingsIcons';

interface PmsWindowGroupProps {
  title: string;
  /**
   * Drives both the switch position and whether the length row is rendered, so the two cannot
   * disagree.
   */
  visible: boolean;
  paused: boolean;
  pmsLength: number;
  /**
   * Passed to the stepper as its bounds; `pmsLength` is not clamped to them in this component.
   */
  limits: SettingLimits['pms'];
  onToggle: () => void;
  /**
   * Takes the new length itself, not the step by which it changed.
   */
  onLengthChange: (pmsLength: number) => void;
}

/**
 * Holds no state: the switch and the stepper report to the caller, and the group changes when new
 * props arrive. The switch row is `last` just while the stepper is hidden, because otherwise the
 * stepper row follows it. A pause disables the switch but leaves a visible stepper in place.
 */
export function PmsWindowGroup({ title, visible, paused, pmsLength, limits, onToggle, onLengthChange }: PmsWindowGroupProps) {
  const { t } = useTranslation();
  return (
    <SettingsGroup title={title}>
      <SettingRow label={t('settings.show_pms_window')} desc={t('settings.show_pms_window_desc')} icon={SettingsIcons.Alert} last={!visible}>
        <ToggleSwitch label={t('settings.show_pms_window')} active={visible} disabled={paused} onClick={onToggle} />
      </SettingRow>
      {visible ? (
        <NumberStepperRow
          label={t('settings.pms_window_label')}
          description={t('settings.pms_window_desc')}
          icon={SettingsIcons.Alert}
          value={pmsLength}
          min={limits.min}
          max={limits.max}
          onChange={onLengthChange}
        />
      ) : null}
    </SettingsGroup>
  );
}

interface BirthControlGroupProps {
  active: boolean;
  onToggle: () => void;
  /** The wizard sets its hint in italics. */
  italicHint?: boolean;
}

/**
 * One paragraph under the switch serves two texts: the warning while birth control is on, the hint
 * while it is off. The switch takes no disabled state, so it can be turned back at any time.
 */
export function BirthControlGroup({ active, onToggle, italicHint = false }: BirthControlGroupProps) {
  const { t } = useTranslation();
  // Used for the inactive text alone. While `active` is true the warning class replaces it, so
  // `italicHint` then has no effect.
  const hintClass = italicHint ? 'settings-note settings-note--muted settings-note--italic' : 'settings-note settings-note--muted';
  return (
    <SettingsGroup title={t('settings.birth_control')}>
      <SettingRow label={t('settings.birth_control')} desc={t('settings.birth_control_sub_desc')} icon={SettingsIcons.Pill} last>
        <ToggleSwitch label={t('settings.birth_control')} active={active} onClick={onToggle} />
      </SettingRow>
      <p className={active ? 'settings-note settings-note--warning' : hintClass}>
        {t(active ? 'settings.bc_protected_msg' : 'settings.birth_control_pill_hint')}
      </p>
    </SettingsGroup>
  );
}

interface PausePredictionsGroupProps {
  paused: boolean;
  /**
   * Carries no value: the caller works out the next state from the flag it holds.
   */
  onToggle: () => void;
  /** A note under the switch, such as the pregnancy pause. */
  children?: ReactNode;
}

/**
 * The children are rendered whether or not predictions are paused, so a caller with a note for one
 * state has to decide itself when to pass it. They come after the row within the same group,
 * although that row is marked `last`.
 */
export function PausePredictionsGroup({ paused, onToggle, children }: PausePredictionsGroupProps) {
  const { t } = useTranslation();
  return (
    <SettingsGroup title={t('settings.pause_predictions')}>
      <SettingRow label={t('settings.pause_predictions')} desc={t('settings.pause_predictions_full_desc')} icon={SettingsIcons.Pause} last>
        <ToggleSwitch label={t('settings.pause_predictions')} active={paused} onClick={onToggle} />
      </SettingRow>
      {children}
    </SettingsGroup>
  );
}
