// The PIN screen: unlocks the app, or confirms leaving discrete mode. Repeated
// wrong entries start a lockout that both purposes share, that survives restarts
// and that holds in every open tab of the app.
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { MAX_PIN_LENGTH, sanitizePinInput, verifyPin } from '../core/model/pin';
import { logger } from '../core/model/logger';
import { PadlockIcon } from './icons';
import {
  PIN_ERROR_CLEAR_MS,
  clearPinLockout,
  endPinLockout,
  lockoutSecondsLeft,
  mergePinLockout,
  readLatestPinLockout,
  readPinLockout,
  recordWrongPin,
  watchPinLockout,
  withinLockoutLength,
  type PinLockoutRecord,
} from '../core/store/pinLockout';
import './PinLockScreen.css';

type PinPurpose = 'exitDiscreteMode';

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
  // What this screen knows of the lockout: its own writes and those of other tabs.
  const known = useRef<PinLockoutRecord>(readPinLockout());
  const [secondsLeft, setSecondsLeft] = useState(() => lockoutSecondsLeft(known.current, Date.now()));
  const [pin, setPin] = useState('');
  const [hasError, setHasError] = useState(false);
  // Counts the wrong entries shown, so the same message is announced again for each one.
  const [errorCount, setErrorCount] = useState(0);
  const [busy, setBusy] = useState(false);
  const [showHint, setShowHint] = useState(false);
  const busyRef = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const lockedOut = secondsLeft > 0;

  /** Takes a record in and shows the lockout it holds, if one runs. */
  const adopt = useCallback((record: PinLockoutRecord) => {
    const now = Date.now();
    known.current = withinLockoutLength(record, now);
    setSecondsLeft(lockoutSecondsLeft(known.current, now));
  }, []);

  useEffect(() => watchPinLockout(adopt), [adopt]);

  useEffect(() => {
    if (!lockedOut) return undefined;
    let cancelled = false;
    // The end is one transaction; the next tick waits for it.
    let ending = false;
    const timer = setInterval(() => {
      const now = Date.now();
      const left = lockoutSecondsLeft(known.current, now);
      if (left > 0) {
        setSecondsLeft(left);
        return;
      }
      // Another tab may have started a later lockout meanwhile; that one stands and the count goes on.
      if (ending) return;
      ending = true;
      void endPinLockout(now).then((after) => {
        ending = false;
        if (cancelled) return;
        adopt(after);
        if (lockoutSecondsLeft(after, Date.now()) === 0) clearInterval(timer);
      });
    }, 1000);
    return () => {
      cancelled = true;
      clearInterval(timer);
    };
  }, [lockedOut, adopt]);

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
      // A lockout begun in another tab holds here too, even if its news has not arrived yet.
      const current = withinLockoutLength(mergePinLockout(await readLatestPinLockout(Date.now()), known.current), Date.now());
      if (lockoutSecondsLeft(current, Date.now()) > 0) {
        adopt(current);
        return;
      }
      const correct = await verifyPin(pin, pinHash, pinSalt, correctPin);
      if (correct) {
        known.current = { attempts: 0, lockedUntil: 0 };
        void clearPinLockout();
        onUnlock();
        return;
      }
      adopt(await recordWrongPin(known.current, Date.now()));
      setHasError(true);
      setErrorCount((count) => count + 1);
      setShowHint(true);
      // The field empties; the message stays until she types again.
      clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => setPin(''), PIN_ERROR_CLEAR_MS);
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
          <p key={errorCount} className="pin-screen__error" role="alert">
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
