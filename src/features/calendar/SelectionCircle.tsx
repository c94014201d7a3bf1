// The round buttons of the day log editor: flow levels, the "Period?" action and moods.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Mood, TagColors } from '../../core/model/types';
import { overflowsBox, useShrinkToFit } from '../../ui/useShrinkToFit';
import './DayLogControls.css';

const FLOW_COLORS: TagColors = { color: '#fb7185', dark: '#9f1239', shadow: 'rgba(251, 113, 133, 0.4)' };
const ACTION_COLORS: TagColors = { color: '#fb7185', dark: '#9f1239', shadow: 'rgba(251, 113, 133, 0.3)' };

/**
 * A colour set for the selected look of a circle or chip (`.chosen-look` in the style sheet):
 * filled, so the chosen state stands out by far more than a shadow, with the ring in `color`.
 * The light theme fills with `dark` under white text, the dark theme with `color` under dark text.
 */
export function selectedColors(colors: TagColors): CSSProperties {
  return {
    '--tag-color': colors.color,
    '--tag-dark': colors.dark,
    '--tag-shadow': colors.shadow,
  } as CSSProperties;
}

interface SelectionCircleProps {
  isSelected: boolean;
  onClick: () => void;
  colorConfig: TagColors;
  className?: string;
  toggle?: boolean;
  label?: string;
  children: ReactNode;
}

export function SelectionCircle({ isSelected, onClick, colorConfig, className, toggle = false, label, children }: SelectionCircleProps) {
  return (
    <button
      type="button"
      className={`selection-circle${isSelected ? ' selection-circle--selected chosen-look' : ''}${className ? ` ${className}` : ''}`}
      style={isSelected ? selectedColors(colorConfig) : undefined}
      aria-pressed={toggle ? isSelected : undefined}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

interface FlowCircleProps {
  isSelected: boolean;
  onClick: () => void;
  label: string;
  dotClass: string;
}

export function FlowCircle({ isSelected, onClick, label, dotClass }: FlowCircleProps) {
  return (
    <SelectionCircle isSelected={isSelected} onClick={onClick} colorConfig={FLOW_COLORS} toggle>
      <span className={`flow-dot ${dotClass}${isSelected ? ' flow-dot--selected' : ''}`} aria-hidden="true" />
      <span className="selection-circle__label">{label}</span>
    </SelectionCircle>
  );
}

interface ActionCircleProps {
  onClick: () => void;
  label: string;
  icon: ReactNode;
}

export function ActionCircle({ onClick, label, icon }: ActionCircleProps) {
  return (
    <SelectionCircle isSelected={false} onClick={onClick} colorConfig={ACTION_COLORS} className="selection-circle--action">
      <span className="selection-circle__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="selection-circle__label">{label}</span>
    </SelectionCircle>
  );
}

interface MoodCircleProps {
  config: Mood;
  isSelected: boolean;
  onClick: () => void;
  children: ReactNode;
}

export function MoodCircle({ config, isSelected, onClick, children }: MoodCircleProps) {
  return (
    <SelectionCircle isSelected={isSelected} onClick={onClick} colorConfig={config} toggle className="selection-circle--mood">
      {typeof children === 'string' ? <FittedLabel text={children} /> : children}
    </SelectionCircle>
  );
}

/**
 * A mood's name inside its circle, in the language's own hyphenation, shrunk where a long word
 * would not fit the circle even so: words break only at a hyphen, never between two letters.
 * A word too long for the circle at the smallest type widens its bubble instead.
 */
function FittedLabel({ text }: { text: string }) {
  const { i18n } = useTranslation();
  const label = useRef<HTMLSpanElement>(null);
  const fits = () => {
    const element = label.current;
    const circle = element?.parentElement;
    return !element || !circle || (!overflowsBox(element) && !overflowsBox(circle));
  };
  useShrinkToFit(label, `${i18n.language}:${text}`, {
    targets: () => (label.current ? [label.current] : []),
    fits,
    onFloor: () => {
      if (!label.current || label.current.hasAttribute('data-wide')) return false;
      label.current.setAttribute('data-wide', '');
      return true;
    },
    onReset: () => label.current?.removeAttribute('data-wide'),
  });
  return (
    <span ref={label} className="selection-circle__mood-label" lang={i18n.language}>
      {text}
    </span>
  );
}
