// The panel that sets a new PIN: two masked entries that must be valid and equal.
// The entries live in the settings body, so they survive a visit to a sub-view.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { MAX_PIN_LENGTH, sanitizePinInput } from '../../core/model/pin';
import { useRevealAboveBar } from '../../ui/revealPanel';

export interface PinSetupPanelProps {
  first: string;
  second: string;
  mismatch: boolean;
  busy: boolean;
  /** Both entries valid and equal: the button looks active. */
  ready: boolean;
  onFirstChange: (value: string) => void;
  onSecondChange: (value: string) => void;
  onSubmit: () => void;
}

export function PinSetupPanel({
  first,
  second,
  mismatch,
  busy,
  ready,
  onFirstChange,
  onSecondChange,
  onSubmit,
}: PinSetupPanelProps) {
  const { t } = useTranslation();
  // The row that opens the panel sits low on the list: its fields come up above the bar.
  const panel = useRef<HTMLDivElement>(null);
  useRevealAboveBar(panel, null);
  return (
    <div ref={panel} className="pin-setup">
      <input
        className="pin-setup__input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={MAX_PIN_LENGTH}
        placeholder={t('settings.enter_pin')}
        aria-label={t('settings.enter_pin')}
        value={first}
        onChange={(event) => onFirstChange(sanitizePinInput(event.target.value))}
      />
      <input
        className={mismatch ? 'pin-setup__input pin-setup__input--error' : 'pin-setup__input'}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={MAX_PIN_LENGTH}
        placeholder={t('settings.repeat_pin')}
        aria-label={t('settings.repeat_pin')}
        aria-invalid={mismatch || undefined}
        value={second}
        onChange={(event) => onSecondChange(sanitizePinInput(event.target.value))}
      />
      {mismatch ? (
        <p className="pin-setup__error" role="alert">
          {t('settings.pins_dont_match')}
        </p>
      ) : null}
      <button
        type="button"
        className={ready ? 'pin-setup__submit pin-setup__submit--ready' : 'pin-setup__submit'}
        aria-busy={busy || undefined}
        onClick={onSubmit}
      >
        {t('settings.enable_pin')}
      </button>
      <p className="pin-setup__note">{t('settings.pin_security_desc')}</p>
    </div>
  );
}
