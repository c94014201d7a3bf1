// The round buttons of the day log editor: flow levels, the "Period?" action and moods.
import type { CSSProperties, ReactNode } from 'react';
import type { Mood, TagColors } from '../../core/model/types';
import './DayLogControls.css';

export const FLOW_COLORS: TagColors = { color: '#fb7185', dark: '#9f1239', shadow: 'rgba(251, 113, 133, 0.4)' };
export const ACTION_COLORS: TagColors = { color: '#fb7185', dark: '#9f1239', shadow: 'rgba(251, 113, 133, 0.3)' };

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

export interface SelectionCircleProps {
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

export interface FlowCircleProps {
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

export interface ActionCircleProps {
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

export interface MoodCircleProps {
  config: Mood;
  isSelected: boolean;
  onClick: () => void;
  children: ReactNode;
}

export function MoodCircle({ config, isSelected, onClick, children }: MoodCircleProps) {
  return (
    <SelectionCircle isSelected={isSelected} onClick={onClick} colorConfig={config} toggle className="selection-circle--mood">
      <span className="selection-circle__mood-label">{children}</span>
    </SelectionCircle>
  );
}
