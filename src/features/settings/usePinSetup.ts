// The PIN form of the settings list: two entries that must match, hashed before the
// record is written, with the busy and mismatch states the panel shows.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../core/model/logger';
import { hashPin, isValidPin } from '../../core/model/pin';
import type { Settings } from '../../core/model/types';
import { useLatest } from '../../ui/useLatest';
import type { PinSetupPanelProps } from './PinSetupPanel';

interface PinSectionState extends PinSetupPanelProps {
  panelOpen: boolean;
  onTogglePanel: () => void;
}

/** A copy of the record without the three PIN fields. */
export function withoutPin(settings: Settings): Settings {
  const next: Settings = { ...settings };
  delete next.pin;
  delete next.pinHash;
  delete next.pinSalt;
  return next;
}

export function usePinSetup(settings: Settings, onUpdate: (settings: Settings) => void): PinSectionState {
  const { t } = useTranslation();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The newest record, for the write that follows the hashing.
  const latestSettings = useLatest(settings);

  const submit = async () => {
    if (busy) return;
    if (!isValidPin(first) || !isValidPin(second)) {
      window.alert(t('settings.pin_error'));
      return;
    }
    if (first !== second) {
      setMismatch(true);
      return;
    }
    setBusy(true);
    try {
      const { hash, salt } = await hashPin(first);
      onUpdate({ ...withoutPin(latestSettings.current), pinHash: hash, pinSalt: salt });
      setFirst('');
      setSecond('');
      setMismatch(false);
      setPanelOpen(false);
    } catch (error) {
      logger.error('Failed to hash PIN', error);
      window.alert(t('settings.pin_error'));
    } finally {
      setBusy(false);
    }
  };

  return {
    first,
    second,
    mismatch,
    busy,
    ready: isValidPin(first) && isValidPin(second) && first === second,
    panelOpen,
    onTogglePanel: () => setPanelOpen((open) => !open),
    onFirstChange: (value) => {
      setFirst(value);
      setMismatch(false);
    },
    onSecondChange: (value) => {
      setSecond(value);
      setMismatch(false);
    },
    onSubmit: () => void submit(),
  };
}
