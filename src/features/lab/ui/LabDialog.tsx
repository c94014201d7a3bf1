// The Lab's modal dialogs: drawn over the whole document, with a focus trap,
// Escape and the hardware back button closing them, and the focus handed back
// to where it was when they close.
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { pushBackHandler } from '../../../ui/backHandlers';
import { PrimaryButton, SecondaryButton } from './LabControls';

const FOCUSABLE_SELECTOR = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

interface LabDialogProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
}

/**
 * Read afresh at each Tab press, in document order, so controls added, removed or disabled while
 * the dialog is open are taken into account.
 */
function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR));
}

export function LabDialog({ title, onClose, children, footer }: LabDialogProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  // Runs after every render, having no dependency list, so the listeners set up once below reach
  // the newest onClose. Listing onClose as a dependency of the next effect instead would tear it
  // down and move the focus whenever the caller passes a new function.
  useEffect(() => {
    latestClose.current = onClose;
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    // Has to be read before the focus moves, as the clean-up hands the focus back to this element.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A dialog without controls takes the focus itself, which its tabIndex of -1 allows.
    (focusables(box)[0] ?? box).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latestClose.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(box);
      const first = items[0];
      const last = items[items.length - 1];
      // With no control to move to, Tab is swallowed so that the focus stays where it is.
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      // The focus can be outside the box, for instance on the body after the focused control was
      // removed. Tab then enters at the first control and Shift+Tab at the last; between the two
      // ends the browser moves the focus itself.
      const outside = !(active instanceof Node) || !box.contains(active);
      if (event.shiftKey && (outside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    const removeBack = pushBackHandler(() => latestClose.current());
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      removeBack();
      // An opener that has left the document meanwhile cannot take the focus, so it is skipped.
      if (previous && previous.isConnected) previous.focus();
    };
  }, []);

  return createPortal(
    <div className="lab-dialog-layer">
      <div className="lab-dialog-backdrop" data-testid="lab-dialog-backdrop" onClick={() => latestClose.current()} />
      <div ref={boxRef} className="lab-dialog" role="dialog" aria-modal="true" aria-label={title} tabIndex={-1}>
        <h2 className="lab-dialog__title">{title}</h2>
        <div className="lab-dialog__body">{children}</div>
        {footer && <div className="lab-dialog__footer">{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}

interface ConfirmDialogProps {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Escape, the back button and a backdrop click all arrive as onCancel. The dialog does not close
 * itself after either callback; the caller has to stop rendering it.
 */
export function ConfirmDialog({ title, message, confirmLabel, cancelLabel, onConfirm, onCancel }: ConfirmDialogProps) {
  return (
    <LabDialog
      title={title}
      onClose={onCancel}
      footer={
        <div className="lab-button-pair">
          <SecondaryButton onClick={onCancel}>{cancelLabel}</SecondaryButton>
          <PrimaryButton onClick={onConfirm}>{confirmLabel}</PrimaryButton>
        </div>
      }
    >
      {message && <p className="lab-dialog__message">{message}</p>}
    </LabDialog>
  );
}
