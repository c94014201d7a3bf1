// The Lab's small building blocks: cards, buttons, the info toggle and note,
// and the look of its choice chips.
import type { ButtonHTMLAttributes, CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { LAB_ICONS } from './LabIcons';

function joinClasses(...names: (string | undefined | false)[]): string {
  return names.filter(Boolean).join(' ');
}

export function LabCard({ className, children, ...rest }: HTMLAttributes<HTMLElement>) {
  return (
    <section className={joinClasses('lab-card', className)} {...rest}>
      {children}
    </section>
  );
}

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

/** A filled action; never submits a form. */
export function PrimaryButton({ className, ...rest }: ButtonProps) {
  return <button type="button" className={joinClasses('lab-button lab-button--primary', className)} {...rest} />;
}

/** A plain action; never submits a form. */
export function SecondaryButton({ className, ...rest }: ButtonProps) {
  return <button type="button" className={joinClasses('lab-button lab-button--secondary', className)} {...rest} />;
}

interface IconButtonProps {
  label: string;
  onClick: () => void;
  children: ReactNode;
}

export function IconButton({ label, onClick, children }: IconButtonProps) {
  return (
    <button type="button" className="lab-icon-button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

interface InfoToggleProps {
  open: boolean;
  onToggle: () => void;
  label: string;
}

export function InfoToggle({ open, onToggle, label }: InfoToggleProps) {
  return (
    <button
      type="button"
      className={joinClasses('lab-info-toggle', open && 'lab-info-toggle--open')}
      aria-expanded={open}
      aria-label={label}
      onClick={onToggle}
    >
      {LAB_ICONS.Info}
    </button>
  );
}

export function InfoNote({ children }: { children: ReactNode }) {
  return (
    <div className="lab-info-note" role="note">
      {children}
    </div>
  );
}

/** The look of a choice chip or choice button: highlighted border and bold text when selected. */
export function choiceChipStyle(selected: boolean): CSSProperties {
  return selected
    ? {
        border: '2px solid var(--color-accent)',
        background: 'var(--color-accent-soft)',
        color: 'var(--color-text)',
        fontWeight: 700,
      }
    : {
        border: '2px solid var(--color-border)',
        background: 'var(--color-surface)',
        color: 'var(--color-text)',
        fontWeight: 400,
      };
}
