// A labelled on/off row of the day log editor's Advanced section.
import { useId, type ReactNode } from 'react';
import './DayLogEditor.css';

interface EditorSwitchProps {
  label: string;
  description?: ReactNode;
  /** undefined: no switch state (a switch that does not apply to this day). */
  checked: boolean | undefined;
  /**
   * Leaves the row on screen and reachable by keyboard: it is marked through `aria-disabled` and a
   * class, not the native `disabled` attribute.
   */
  disabled?: boolean;
  /**
   * Called without a value: the parent holds the state, and the row looks different only once a
   * new `checked` comes back.
   */
  onToggle: () => void;
}

export function EditorSwitch({ label, description, checked, disabled = false, onToggle }: EditorSwitchProps) {
  // One prefix per mounted row, so several switches on a page never share the ids that tie label
  // and description to the button.
  const id = useId();
  return (
    <button
      type="button"
      role="switch"
      className={disabled ? 'editor-switch editor-switch--disabled' : 'editor-switch'}
      aria-checked={checked ?? false}
      aria-disabled={disabled || undefined}
      aria-labelledby={`${id}-label`}
      aria-describedby={description ? `${id}-description` : undefined}
      onClick={() => {
        // The button still receives clicks while disabled, so this check is what holds the toggle
        // back.
        if (!disabled) onToggle();
      }}
    >
      <span className="editor-switch__text">
        <span id={`${id}-label`} className="editor-switch__label">{label}</span>
        {description && <span id={`${id}-description`} className="editor-switch__description">{description}</span>}
      </span>
      <span className={checked ? 'editor-switch__track editor-switch__track--on' : 'editor-switch__track'} aria-hidden="true">
        <span className="editor-switch__thumb" />
      </span>
    </button>
  );
}
