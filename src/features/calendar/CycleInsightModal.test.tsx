/*
 * Renders the sheet with real translations and checks two things: that the phases in the style
 * table have their symbol and texts, and that the ways of closing reach `onClose`. The second test
 * also follows what the sheet borrows from the page, the back handler and the scroll lock, from
 * mounting to unmounting.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PhaseKey } from '../../core/model/dayStatus';
import { renderWithI18n } from '../../testing/i18nTesting';
import { backHandlerCount, runTopBackHandler } from '../../ui/backHandlers';
import { CycleInsightModal } from './CycleInsightModal';
import { CYCLE_PHASE_STYLES } from './cycleInsight';

describe('CycleInsightModal', () => {
  it.each(Object.keys(CYCLE_PHASE_STYLES) as PhaseKey[])('shows the symbol, name and four texts of %s', (phase) => {
    renderWithI18n(<CycleInsightModal phaseKey={phase} onClose={() => undefined} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(CYCLE_PHASE_STYLES[phase].symbol);
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(4);
    // i18next returns the key itself when a translation is missing, so a paragraph containing
    // "cycle_insight" means a text is absent.
    for (const paragraph of dialog.querySelectorAll('.insight-section__text')) expect(paragraph.textContent).not.toMatch(/cycle_insight/);
  });

  it('closes on Escape, the back button, the backdrop and Close, and locks the page scroll meanwhile', async () => {
    // The mock does not unmount the sheet, so one rendering can take all the closing actions in
    // turn.
    const onClose = vi.fn();
    document.body.style.overflow = 'auto';
    const { unmount } = renderWithI18n(<CycleInsightModal phaseKey="luteal" onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Luteal phase' })).toBeInTheDocument();
    expect(document.body.style.overflow).toBe('hidden');

    fireEvent.keyDown(window, { key: 'Escape' });
    expect(backHandlerCount()).toBe(1);
    runTopBackHandler();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(document.querySelector('.insight-backdrop') as HTMLElement);
    await userEvent.click(screen.getByRole('dialog'));
    // Escape, back, Close and backdrop make four; the click inside the dialog must add none.
    expect(onClose).toHaveBeenCalledTimes(4);

    unmount();
    expect(backHandlerCount()).toBe(0);
    // Starting from 'auto' shows that the earlier value is put back, not merely cleared.
    expect(document.body.style.overflow).toBe('auto');
  });
});
