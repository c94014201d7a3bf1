/*
 * Renders the calendar screen in three situations and prints what appears: the card title and day
 * preview after a tap on the last timeline row, the alert after a rejected backup, and the
 * checkbox labels of the cloaked add dialog. The clock is fixed, so output that depends on today
 * stays the same between runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { makePeriod } from '../core/testing/fixtures';
import { renderWithTulvane } from '../core/testing/TulvaneTestProvider';
import { CalendarScreen } from './CalendarScreen';

/**
 * Months count from 0, so this is 20 May 2024 at noon local time.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
// The fake clock also moves along with real time, so waits such as findByRole can still finish.
beforeEach(() => { vi.useFakeTimers({ shouldAdvanceTime: true }); vi.setSystemTime(NOW); });
afterEach(() => { vi.useRealTimers(); localStorage.clear(); });
const p = () => ({ setSubView: vi.fn(), setView: vi.fn(), openSubViewFrom: vi.fn(), isCloaked: false, onRequestExitDiscreteMode: vi.fn() });

it('timeline tap', async () => {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // The starts lie 29 and 31 days apart, and the last is 49 days before the fixed today.
  const periods = [makePeriod({ startDate: '2024-02-01' }), makePeriod({ startDate: '2024-03-01' }), makePeriod({ startDate: '2024-04-01' })];
  const { container } = renderWithTulvane(<CalendarScreen {...p()} />, { periods, settings: { onboardingCompleted: true } });
  const rows = container.querySelectorAll('.timeline__row');
  console.log('rows', rows.length);
  await user.click(rows[rows.length - 1] as HTMLElement);
  console.log(container.querySelector('.calendar-card__title')?.textContent, !!container.querySelector('.day-preview'));
});

it('backup throws / skipped', async () => {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const settings = { onboardingCompleted: true, autoBackupEnabled: true, autoBackupTarget: 'f' };
  renderWithTulvane(<CalendarScreen {...p()} />, { settings, actions: { runBackupNow: () => Promise.reject(new Error('x')) } });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await user.click(screen.getByRole('button', { name: 'Automatic backup' }));
  console.log((await screen.findByRole('alert')).textContent);
});

it('decoy empty task names', () => {
  renderWithTulvane(<CalendarScreen {...p()} isCloaked />, { settings: { onboardingCompleted: true } });
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  const boxes = screen.getAllByRole('checkbox');
  // JSON.stringify keeps an empty label visible as "" and a missing one as null.
  console.log(boxes.map((b) => JSON.stringify(b.getAttribute('aria-label'))));
});
