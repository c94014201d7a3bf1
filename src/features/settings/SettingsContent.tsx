// The settings body: picks what the sub-view shows and owns the short-lived state
// of the whole settings view (PIN entries, dialogs, card flags), which lasts across
// its sub-views and is dropped when another view replaces it.
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../core/model/logger';
import { hashPin, hasPin, isValidPin } from '../../core/model/pin';
import type { Period, Settings } from '../../core/model/types';
import type { AppView, SettingsSubView } from '../../ui/navigation';
import { PinLockScreen } from '../../ui/PinLockScreen';
import { ClinicalReportSlot, DataManagementSlot } from './laterScreens';
import { MainSettingsList } from './MainSettingsList';
import { outbound } from './outbound';
import { PredictionsSettings } from './PredictionsSettings';
import type { CopyState } from './SettingsCards';
import { useTranslation } from 'react-i18next';
import { SHOP_VOUCHER_CODE } from '../../core/model/links';

/** How long "Copied!" (or the failure note) stays on the copy button. */
export const COPY_NOTICE_MS = 2000;

export interface SettingsContentProps {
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

/** A copy of the record without the three PIN fields. */
export function withoutPin(settings: Settings): Settings {
  const next: Settings = { ...settings };
  delete next.pin;
  delete next.pinHash;
  delete next.pinSalt;
  return next;
}

export function SettingsContent(props: SettingsContentProps) {
  const { settings, onUpdate, subView, onSubViewChange } = props;
  const { t } = useTranslation();

  const [pinFirst, setPinFirst] = useState('');
  const [pinSecond, setPinSecond] = useState('');
  const [pinMismatch, setPinMismatch] = useState(false);
  const [pinPanelOpen, setPinPanelOpen] = useState(false);
  const [pinBusy, setPinBusy] = useState(false);
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);
  const [storyOpen, setStoryOpen] = useState(false);
  const [giftOpen, setGiftOpen] = useState(false);
  const [copyState, setCopyState] = useState<CopyState>('idle');
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [birthControlDialogPeriod, setBirthControlDialogPeriod] = useState<Period | null>(null);
  const [exitDiscreteAsked, setExitDiscreteAsked] = useState(false);

  // The newest record, for writes that finish after an await (the PIN hash).
  const latestSettings = useRef(settings);
  useEffect(() => {
    latestSettings.current = settings;
  }, [settings]);

  const copyTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const timers = copyTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const copyVoucher = () => {
    outbound.copyText(SHOP_VOUCHER_CODE).then(
      () => setCopyState('copied'),
      (error: unknown) => {
        logger.warn('Copy to clipboard failed', error);
        setCopyState('failed');
      },
    );
    // Each copy clears the notice after its own delay, so a second tap does not prolong the first.
    copyTimers.current.push(setTimeout(() => setCopyState('idle'), COPY_NOTICE_MS));
  };

  const submitPin = async () => {
    if (pinBusy) return;
    if (!isValidPin(pinFirst) || !isValidPin(pinSecond)) {
      window.alert(t('settings.pin_error'));
      return;
    }
    if (pinFirst !== pinSecond) {
      setPinMismatch(true);
      return;
    }
    setPinBusy(true);
    try {
      const { hash, salt } = await hashPin(pinFirst);
      onUpdate({ ...withoutPin(latestSettings.current), pinHash: hash, pinSalt: salt });
      setPinFirst('');
      setPinSecond('');
      setPinMismatch(false);
      setPinPanelOpen(false);
    } catch (error) {
      logger.error('Failed to hash PIN', error);
      window.alert(t('settings.pin_error'));
    } finally {
      setPinBusy(false);
    }
  };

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
          disclaimerOpen={disclaimerOpen}
          onDisclaimerOpenChange={setDisclaimerOpen}
          birthControlDialogPeriod={birthControlDialogPeriod}
          onBirthControlDialogChange={setBirthControlDialogPeriod}
        />
      ) : (
        <MainSettingsList
          settings={settings}
          onUpdate={onUpdate}
          onSubViewChange={onSubViewChange}
          onViewChange={props.onViewChange}
          onToggleDiscreteMode={toggleDiscreteMode}
          pin={{
            first: pinFirst,
            second: pinSecond,
            mismatch: pinMismatch,
            busy: pinBusy,
            ready: isValidPin(pinFirst) && isValidPin(pinSecond) && pinFirst === pinSecond,
            panelOpen: pinPanelOpen,
            onTogglePanel: () => setPinPanelOpen((open) => !open),
            onFirstChange: (value) => {
              setPinFirst(value);
              setPinMismatch(false);
            },
            onSecondChange: (value) => {
              setPinSecond(value);
              setPinMismatch(false);
            },
            onSubmit: () => void submitPin(),
          }}
          cards={{
            storyOpen,
            onToggleStory: () => setStoryOpen((open) => !open),
            giftOpen,
            onGiftOpenChange: setGiftOpen,
            copyState,
            onCopy: copyVoucher,
          }}
          privacyOpen={privacyOpen}
          onPrivacyOpenChange={setPrivacyOpen}
          onOpenReport={() => {
            setPrivacyOpen(false);
            setReportOpen(true);
          }}
        />
      )}
      {reportOpen ? <ClinicalReportSlot onClose={() => setReportOpen(false)} /> : null}
    </>
  );
}
