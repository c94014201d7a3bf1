// The PIN screen: unlocks the app, or confirms leaving discrete mode. Repeated
// wrong entries start a lockout that both purposes share and that survives restarts.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { MAX_PIN_LENGTH, sanitizePinInput, verifyPin } from '../core/model/pin';
import { logger } from '../core/model/logger';
import { PadlockIcon } from './icons';
import {
  MAX_PIN_ATTEMPTS,
  PIN_ERROR_CLEAR_MS,
  PIN_LOCKOUT_SECONDS,
  clearPinLockout,
  lockoutSecondsLeft,
  readPinLockout,
  writePinLockout,
} from './pinLockout';
import './PinLockScreen.css';

export type PinPurpose = 'exitDiscreteMode';

export interface PinLockScreenProps {
  /** Absent: unlock the app. */
  purpose?: PinPurpose;
  pinHash?: string;
  pinSalt?: string;
  /** The legacy plain PIN of older installs. */
  correctPin?: string;
  onUnlock: () => void;
  /** Used only with "exitDiscreteMode". */
  onCancel?: () => void;
}

export function PinLockScreen({ purpose, pinHash, pinSalt, correctPin, onUnlock, onCancel }: PinLockScreenProps) {
  const { t } = useTranslation();
  const [initial] = useState(() => {
    const record = readPinLockout();
    return { attempts: record.attempts, secondsLeft: lockoutSecondsLeft(record, Date.now()) };
  });
  const attemptsRef = useRef(initial.attempts);
  const [secondsLeft, setSecondsLeft] = useState(initial.secondsLeft);
  const [pin, setPin] = useState('');
  const [hasError, setHasError] = useState(false);
  const [busy, setBusy] = useState(false);
  const [showHint, setShowHint] = useState(false);
  const busyRef = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const lockedOut = secondsLeft > 0;

  useEffect(() => {
    if (!lockedOut) return undefined;
    const timer = setInterval(() => {
      setSecondsLeft((seconds) => {
        if (seconds > 1) return seconds - 1;
        clearInterval(timer);
        clearPinLockout();
        return 0;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [lockedOut]);

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  // The field is disabled during a check or a lockout; give it the focus back after.
  useEffect(() => {
    if (!busy && !lockedOut) inputRef.current?.focus();
  }, [busy, lockedOut]);

  const submit = async () => {
    if (lockedOut || busyRef.current || pin === '') return;
    busyRef.current = true;
    setBusy(true);
    try {
      const correct = await verifyPin(pin, pinHash, pinSalt, correctPin);
      if (correct) {
        attemptsRef.current = 0;
        clearPinLockout();
        onUnlock();
        return;
      }
      const attempts = attemptsRef.current + 1;
      setHasError(true);
      setShowHint(true);
      if (attempts >= MAX_PIN_ATTEMPTS) {
        const lockedUntil = Date.now() + PIN_LOCKOUT_SECONDS * 1000;
        attemptsRef.current = 0;
        setSecondsLeft(PIN_LOCKOUT_SECONDS);
        writePinLockout({ attempts: 0, lockedUntil });
      } else {
        attemptsRef.current = attempts;
        writePinLockout({ attempts, lockedUntil: 0 });
      }
      clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => {
        setPin('');
        setHasError(false);
      }, PIN_ERROR_CLEAR_MS);
    } catch (error) {
      // A check that failed by itself is no wrong entry: count nothing, show nothing.
      logger.warn('PIN check failed', error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  const heading = t('settings.pin_lock') || 'Security';
  const prompt = lockedOut
    ? t('settings.pin_locked_out', { seconds: secondsLeft })
    : purpose === 'exitDiscreteMode'
      ? t('settings.pin_exit_discrete_prompt')
      : t('settings.pin_unlock_prompt');

  return (
    <div className="pin-screen" role="dialog" aria-modal="true" aria-labelledby="pin-screen-title">
      <form className="pin-screen__card" onSubmit={onSubmit} noValidate>
        <div className="pin-screen__badge" aria-hidden="true">
          <PadlockIcon size={30} />
        </div>
        <h1 id="pin-screen-title" className="pin-screen__title">
          {heading}
        </h1>
        <p className={lockedOut ? 'pin-screen__prompt pin-screen__prompt--warning' : 'pin-screen__prompt'} aria-live="polite">
          {prompt}
        </p>
        <input
          ref={inputRef}
          className={hasError ? 'pin-screen__input pin-screen__input--error' : 'pin-screen__input'}
          type="password"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          maxLength={MAX_PIN_LENGTH}
          placeholder={t('settings.pin_placeholder')}
          aria-label={t('settings.pin_placeholder')}
          aria-invalid={hasError || undefined}
          value={pin}
          disabled={lockedOut || busy}
          autoFocus
          onChange={(event) => {
            setPin(sanitizePinInput(event.target.value));
            setHasError(false);
          }}
        />
        {hasError && (
          <p className="pin-screen__error" role="alert">
            {t('settings.incorrect_pin')}
          </p>
        )}
        <button type="submit" className="pin-screen__button" disabled={lockedOut || busy || pin === ''}>
          {busy ? '...' : t('common.unlock')}
        </button>
        {purpose === 'exitDiscreteMode' ? (
          <button type="button" className="pin-screen__cancel" disabled={busy} onClick={onCancel}>
            {t('common.cancel')}
          </button>
        ) : (
          showHint && <p className="pin-screen__hint">{t('settings.pin_forgot_hint')}</p>
        )}
      </form>
    </div>
  );
}
