// The building blocks of every settings-like page: a group card, a row, a number
// stepper row and a toggle switch. They hold no settings of their own; the page
// that owns the values decides what a change does.
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDateFormatter } from '../core/i18n/useDateFormatter';
import { overflowsBox, useShrinkToFit } from './useShrinkToFit';
import './SettingsControls.css';

interface SettingsGroupProps {
  /** The group's accessible name; it is not drawn. */
  title: string;
  children?: ReactNode;
}

export function SettingsGroup({ title, children }: SettingsGroupProps) {
  return (
    <div className="settings-group" role="group" aria-label={title}>
      <div className="settings-group__card">{children}</div>
    </div>
  );
}

/**
 * A row's title: it wraps between words and hyphenates in the language's own way; a word
 * too long for the row even so shrinks its type (to 9 px at the least) rather than break.
 */
function RowLabel({ className, children }: { className: string; children: ReactNode }) {
  const { i18n } = useTranslation();
  const label = useRef<HTMLSpanElement>(null);
  useShrinkToFit(label, `${i18n.language}:${typeof children === 'string' ? children : ''}`, {
    targets: () => (label.current ? [label.current] : []),
    fits: () => !label.current || !overflowsBox(label.current),
  });
  return (
    <span ref={label} className={className} lang={i18n.language}>
      {children}
    </span>
  );
}

interface SettingRowProps {
  label: ReactNode;
  desc?: ReactNode;
  icon?: ReactNode;
  /** The control at the row's end. */
  children?: ReactNode;
  rightElement?: ReactNode;
  /** No separator under the row. */
  last?: boolean;
  /** Drawn together with the row below it, with no break between them. */
  mergeWithNext?: boolean;
  /** Makes the whole row a button. */
  onClick?: () => void;
  tooltip?: string;
}

export function SettingRow({
  label,
  desc,
  icon,
  children,
  rightElement,
  last = false,
  mergeWithNext = false,
  onClick,
  tooltip,
}: SettingRowProps) {
  const className = [
    'setting-row',
    last ? 'setting-row--last' : '',
    mergeWithNext ? 'setting-row--merge-next' : '',
    onClick ? 'setting-row--button' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const body = (
    <>
      <span className="setting-row__start">
        {icon ? (
          <span className="setting-row__icon" aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <span className="setting-row__texts">
          <RowLabel className="setting-row__label">{label}</RowLabel>
          {desc ? <span className="setting-row__desc">{desc}</span> : null}
        </span>
      </span>
      {children !== undefined && children !== null ? <span className="setting-row__end">{children}</span> : null}
      {rightElement ? <span className="setting-row__end">{rightElement}</span> : null}
    </>
  );
  if (onClick) {
    return (
      <button type="button" className={className} title={tooltip} onClick={onClick}>
        {body}
      </button>
    );
  }
  return (
    <div className={className} title={tooltip}>
      {body}
    </div>
  );
}

interface NumberStepperRowProps {
  label: string;
  description?: ReactNode;
  icon?: ReactNode;
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  /** No separator line above the row. */
  isLast?: boolean;
  mergeWithPrevious?: boolean;
}

/** Persian and Arabic-Indic digits as Latin ones, so a number typed in either reads the same. */
function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** The whole number a typed text starts with ("7.9" → 7, "12ab" → 12, "۲۸" → 28), or nothing. */
export function readLeadingWholeNumber(text: string): number | undefined {
  const parsed = Number.parseInt(toLatinDigits(text.trim()), 10);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function NumberStepperRow({
  label,
  description,
  icon,
  value,
  onChange,
  min,
  max,
  isLast = false,
  mergeWithPrevious = false,
}: NumberStepperRowProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  // The text being typed. It is clamped only when committed, so that typing
  // "32" never passes through a clamped "21" on its first keystroke.
  const [draft, setDraft] = useState<string | null>(null);

  // The number a draft stands for once committed: clamped, or `value` when none can be read.
  const committedValue = (text: string | null): number => {
    const typed = text === null ? undefined : readLeadingWholeNumber(text);
    return typed === undefined ? value : clamp(typed, min, max);
  };

  const emit = (next: number) => {
    setDraft(null);
    if (next !== value) onChange(next);
  };

  // A typed number already within the limits is written at once, so leaving the page
  // before the field loses focus (the hardware back button) keeps it; one outside them
  // waits for the commit to be clamped.
  const onEdit = (text: string) => {
    setDraft(text);
    const typed = readLeadingWholeNumber(text);
    if (typed !== undefined && typed >= min && typed <= max && typed !== value) onChange(typed);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      emit(committedValue(draft));
    } else if (event.key === 'Escape') {
      setDraft(null);
    } else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      // A typed draft counts as committed before the step: its text, not the old value, is the base.
      const base = draft === null ? value : committedValue(draft);
      emit(event.key === 'ArrowUp' ? (base >= max ? base : base + 1) : base <= min ? base : base - 1);
    }
  };

  const className = [
    'stepper-row',
    isLast ? 'stepper-row--last' : '',
    mergeWithPrevious ? 'stepper-row--merge-previous' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={className}>
      <span className="setting-row__start">
        {icon ? (
          <span className="setting-row__icon" aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <span className="setting-row__texts">
          <RowLabel className="stepper-row__label">{label}</RowLabel>
          {description ? <span className="setting-row__desc">{description}</span> : null}
        </span>
      </span>
      <span className="stepper-row__end">
        <span className="stepper-row__box">
          <button
            type="button"
            className="stepper-row__button"
            aria-label={t('common.decrease_for', { label })}
            disabled={value <= min}
            onClick={() => emit(Math.max(min, value - 1))}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">
              <path d="M6 12h12" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
          <input
            className="stepper-row__input"
            type="text"
            inputMode="numeric"
            role="spinbutton"
            aria-label={label}
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={value}
            min={min}
            max={max}
            value={draft ?? formatter.formatNumber(value)}
            onChange={(event) => onEdit(event.target.value)}
            onBlur={() => emit(committedValue(draft))}
            onKeyDown={onKeyDown}
          />
          <button
            type="button"
            className="stepper-row__button"
            aria-label={t('common.increase_for', { label })}
            disabled={value >= max}
            onClick={() => emit(Math.min(max, value + 1))}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">
              <path d="M6 12h12M12 6v12" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
        </span>
        {/* Every stepper in use counts days; the unit agrees with the number in the language. */}
        <span className="stepper-row__suffix">{t('common.day_unit', { count: value })}</span>
      </span>
    </div>
  );
}

interface ToggleSwitchProps {
  active: boolean;
  onClick: () => void;
  disabled?: boolean;
  small?: boolean;
  /** The switch's accessible name, usually its row's label. */
  label: string;
}

export function ToggleSwitch({ active, onClick, disabled = false, small = false, label }: ToggleSwitchProps) {
  const className = [
    'toggle-switch',
    active ? 'toggle-switch--on' : '',
    small ? 'toggle-switch--small' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={active}
      aria-label={label}
      className={className}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      <span className="toggle-switch__knob" aria-hidden="true" />
    </button>
  );
}
