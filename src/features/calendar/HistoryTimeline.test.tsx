/*
 * Renders the history list with made-up cycles and checks what a user would see: the empty text,
 * the cut to six rows with its button, and the warning on a gap. The `cycles` helper feeds the
 * tests that need rows, and a mock callback shows which day a tap reports.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/model/dayKey';
import { renderWithI18n } from '../../testing/i18nTesting';
import type { Cycle } from '../../core/model/types';
import { HistoryTimeline } from './HistoryTimeline';

/**
 * Starts lie 28 days apart, so index 1 starts on 2023-01-30. The first cycle alone is an outlier,
 * with a length of 61 that is set by hand and does not match the spacing.
 */
function cycles(count: number): Cycle[] {
  return Array.from({ length: count }, (_, index) => {
    const startDate = addDays('2023-01-02', index * 28);
    return {
      startDate,
      endDate: addDays(startDate, 4),
      length: index === 0 ? 61 : 28,
      periodLength: 5,
      spanDays: 5,
      isOutlier: index === 0,
      isValid: index !== 0,
      isWithdrawalBleed: false,
      ignoreForAverages: false,
    };
  });
}

describe('HistoryTimeline', () => {
  it('says so when there is nothing to list', () => {
    renderWithI18n(<HistoryTimeline cycles={[]} showFertile onSelectDate={() => undefined} />);
    expect(screen.getByText('No completed cycles yet.')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('shows six rows and a button for the rest, which then goes away', async () => {
    renderWithI18n(<HistoryTimeline cycles={cycles(7)} showFertile onSelectDate={() => undefined} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    // Seven cycles less the six rows shown leave the 1 in the label.
    await userEvent.click(screen.getByRole('button', { name: 'Show More History (1)' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    expect(screen.queryByRole('button', { name: /Show More/ })).not.toBeInTheDocument();
  });

  it('marks a tracking gap and opens a row on its first day', async () => {
    const onSelectDate = vi.fn();
    renderWithI18n(<HistoryTimeline cycles={cycles(1)} showFertile onSelectDate={onSelectDate} />);
    expect(screen.getByTitle('Tracking gap – not used for predictions')).toHaveTextContent('⚠ 61');
    // With one cycle there is no button for more rows, so the row itself is the only button and
    // the query stays unambiguous.
    await userEvent.click(screen.getByRole('button'));
    expect(onSelectDate).toHaveBeenCalledWith('2023-01-02');
  });
});
