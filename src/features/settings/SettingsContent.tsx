// The settings body: picks what the sub-view shows, holds the report overlay above the
// sub-views and asks for the PIN before discrete mode is left. Each list and dialog keeps
// its own short-lived state.
import { useState } from 'react';
import { hasPin } from '../../core/model/pin';
import type { Period, Settings } from '../../core/model/types';
import type { AppView, SettingsSubView } from '../../ui/navigation';
import { PinLockScreen } from '../../ui/PinLockScreen';
import { ClinicalReportSlot, DataManagementSlot } from './laterScreens';
import { MainSettingsList } from './MainSettingsList';
import { PredictionsSettings } from './PredictionsSettings';
import { useLatest } from '../../ui/useLatest';

interface SettingsContentProps {
  settings: Settings;
  onUpdate: (settings: Settings) => void;
  subView: SettingsSubView;
  onSubViewChange: (subView: SettingsSubView) => void;
  periods: readonly Period[];
  onUpdatePeriodWithdrawalBleed: (id: string, value: boolean) => void;
  onViewChange: (view: AppView) => void;
  runBackupNow: () => Promise<unknown>;
  pregnancyAwaitingPeriod: boolean;
  adaptiveApplied: boolean;
  /** The period whose span holds today, if any. */
  currentPeriod: Period | undefined;
}


export function SettingsContent(props: SettingsContentProps) {
  const { settings, onUpdate, subView, onSubViewChange } = props;

  const [reportOpen, setReportOpen] = useState(false);
  const [exitDiscreteAsked, setExitDiscreteAsked] = useState(false);
  // The newest record, for the write after the PIN screen.
  const latestSettings = useLatest(settings);

  const toggleDiscreteMode = () => {
    if (!settings.discreteMode) {
      onUpdate({ ...settings, discreteMode: true });
    } else if (hasPin(settings)) {
      // Leaving discrete mode asks for the PIN here too, or the settings would be a way round it.
      setExitDiscreteAsked(true);
    } else {
      onUpdate({ ...settings, discreteMode: false });
    }
  };

  if (exitDiscreteAsked && hasPin(settings)) {
    return (
      <PinLockScreen
        purpose="exitDiscreteMode"
        pinHash={settings.pinHash}
        pinSalt={settings.pinSalt}
        correctPin={settings.pin}
        onUnlock={() => {
          onUpdate({ ...latestSettings.current, discreteMode: false });
          setExitDiscreteAsked(false);
        }}
        onCancel={() => setExitDiscreteAsked(false)}
      />
    );
  }

  const back = () => onSubViewChange('main');

  if (subView === 'data_management') {
    return (
      <DataManagementSlot settings={settings} onUpdate={onUpdate} onBack={back} runBackupNow={props.runBackupNow} />
    );
  }

  return (
    <>
      {subView === 'predictions' ? (
        <PredictionsSettings
          settings={settings}
          onUpdate={onUpdate}
          onBack={back}
          currentPeriod={props.currentPeriod}
          onUpdatePeriodWithdrawalBleed={props.onUpdatePeriodWithdrawalBleed}
          pregnancyAwaitingPeriod={props.pregnancyAwaitingPeriod}
          adaptiveApplied={props.adaptiveApplied}
        />
      ) : (
        <MainSettingsList
          settings={settings}
          onUpdate={onUpdate}
          onSubViewChange={onSubViewChange}
          onViewChange={props.onViewChange}
          onToggleDiscreteMode={toggleDiscreteMode}
          onOpenReport={() => setReportOpen(true)}
        />
      )}
      {reportOpen ? <ClinicalReportSlot onClose={() => setReportOpen(false)} /> : null}
    </>
  );
}
