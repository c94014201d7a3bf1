// A password field and its repeat, with a short hint of what makes a strong password and
// the mismatch note under them.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Both fields are controlled: the parent holds the texts, and a keystroke shows up only once the
 * parent passes the new value back.
 */
interface PasswordPairProps {
  password: string;
  repeat: string;
  /**
   * Decided by the parent, not by comparing the two texts here, so they may differ without any
   * note being shown.
   */
  mismatch: boolean;
  onPassword: (value: string) => void;
  onRepeat: (value: string) => void;
}

export function PasswordPair({ password, repeat, mismatch, onPassword, onRepeat }: PasswordPairProps) {
  const { t } = useTranslation();
  // Links the repeat field to the mismatch note for screen readers. The reference is set only
  // while the note is rendered, so it does not point at a missing element; the hint, by contrast,
  // is permanently linked.
  const noteId = useId();
  const hintId = useId();
  const placeholder = `${t('settings.enter_password')}...`;
  return (
    <>
      <input
        type="password"
        className="data-input"
        autoComplete="new-password"
        placeholder={placeholder}
        aria-label={t('settings.enter_password')}
        aria-describedby={hintId}
        value={password}
        onChange={(event) => onPassword(event.target.value)}
      />
      <input
        type="password"
        className={mismatch ? 'data-input data-input--invalid' : 'data-input'}
        autoComplete="new-password"
        placeholder={t('settings.repeat_password')}
        aria-label={t('settings.repeat_password')}
        aria-invalid={mismatch || undefined}
        aria-describedby={mismatch ? noteId : undefined}
        value={repeat}
        onChange={(event) => onRepeat(event.target.value)}
      />
      <p id={hintId} className="data-card__tip">
        {t('settings.backup_password_hint')}
      </p>
      {mismatch ? (
        <p id={noteId} className="data-note data-note--danger">
          {t('settings.passwords_dont_match')}
        </p>
      ) : null}
    </>
  );
}
