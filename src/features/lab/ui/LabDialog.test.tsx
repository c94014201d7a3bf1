/*
 * Exercises the dialogs in a rendered page, the general one through a real opener button, so that
 * mounting, focus moves and clean-up run as they do in use. The first group covers focus, the ways
 * of closing and the Tab cycle; the second checks that the two confirm buttons reach their own
 * callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderWithI18n } from '../../../testing/i18nTesting';
import { runTopBackHandler } from '../../../ui/backHandlers';
import { ConfirmDialog, LabDialog } from './LabDialog';

/**
 * Mounts the dialog only while open is true, so closing it unmounts it and runs its clean-up,
 * which the focus and back handler checks rely on. The optional onClose lets a test count the
 * closings.
 */
function Opener({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    onClose?.();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <LabDialog title="Pick" onClose={close} footer={<button type="button">Last</button>}>
          <button type="button">First</button>
        </LabDialog>
      )}
    </>
  );
}

describe('LabDialog', () => {
  it('focuses its first control and gives the focus back when Escape closes it', async () => {
    const user = userEvent.setup();
    renderWithI18n(<Opener />);
    const opener = screen.getByRole('button', { name: 'Open' });
    await user.click(opener);
    expect(screen.getByRole('dialog', { name: 'Pick' })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it('closes on the back button and on the backdrop, and leaves no back handler behind', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    renderWithI18n(<Opener onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // The handler sets React state outside a React event, so act flushes the unmount before the
    // next checks.
    act(() => {
      expect(runTopBackHandler()).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // False here means no handler is left: the dialog removed its own when it unmounted.
    expect(runTopBackHandler()).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(screen.getByTestId('lab-dialog-backdrop'));
    // The spy keeps its count from the first closing, so the backdrop click makes it two.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps Tab inside the box, wrapping both ways', async () => {
    const user = userEvent.setup();
    renderWithI18n(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Opening put the focus on First, so this Tab moves on normally; the next one starts on the
    // last control and wraps.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
  });
});

describe('ConfirmDialog', () => {
  it('calls confirm and cancel from its two buttons', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    renderWithI18n(
      <ConfirmDialog title="Sure?" message="It goes." confirmLabel="Yes" cancelLabel="No" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    expect(screen.getByText('It goes.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
