/*
 * Renders the settings note on both sides of the visibility rule: nothing while the Lab shows, and
 * a status paragraph once a pregnancy hides it although its switch stays on.
 */
import { screen } from '@testing-library/react';
import { addDays, todayKey } from '../../core/model/dayKey';
import { makeEntry } from '../../testing/fixtures';
import { renderWithTulvane } from '../../testing/TulvaneTestProvider';
import { LabPausedNote } from './LabPausedNote';

describe('LabPausedNote', () => {
  it('says nothing while the Lab is visible', () => {
    renderWithTulvane(<LabPausedNote />, { settings: { labEnabled: true } });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('tells that the Lab is paused during a pregnancy', () => {
    // The start lies 20 days back and no end is logged, so the pregnancy is still running today.
    const start = addDays(todayKey(), -20);
    renderWithTulvane(<LabPausedNote />, {
      settings: { labEnabled: true },
      logs: { [start]: makeEntry(start, { pregnancyStart: true }) },
    });
    expect(screen.getByRole('status')).toHaveTextContent('Lab is paused during a pregnancy. Your Lab data is kept.');
  });
});
