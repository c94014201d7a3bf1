/*
 * Renders one heatmap card with three rows and reads back the cell colours, tooltips, spoken
 * summaries and visible labels. The counts are chosen so that day 3 is well covered while day 30
 * is reached by a single cycle, below the minimum of two the card is given. Because one test
 * switches the language of the shared i18n instance, a hook sets it back to English after each
 * test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { initI18nForTests, renderWithI18n } from '../../testing/i18nTesting';
import { CycleDayHeatmap } from './CycleDayHeatmap';
import { HEATMAP_COLOR_SCALES, HEATMAP_THIN_COLOR, type HeatmapRow } from './heatmap';

// Eight counted cycles: all reach day 1 to 29, only one reaches day 30.
const opportunities: Record<number, number> = Object.fromEntries(
  Array.from({ length: 30 }, (_, index) => [index + 1, index < 29 ? 8 : 1]),
);

/**
 * Against eight cycles, day 3 gives Cramps 8 / 8 and Tenderness 2 / 8, a full and a quarter share.
 * Day 30 would be 1 / 1 for Cramps, a misleading 100% that the minimum has to suppress. The custom
 * row has no hits, to cover a summary without a best day.
 */
const rows: HeatmapRow[] = [
  { id: 'Cramps', label: 'Cramps', literal: false, data: { 3: 8, 30: 1 } },
  { id: 'Tenderness', label: 'Tenderness', literal: false, data: { 3: 2 } },
  { id: 'sore left toe', label: 'sore left toe', literal: true, data: {} },
];

function renderHeatmap() {
  return renderWithI18n(
    <CycleDayHeatmap
      title="Symptom Timeline"
      lowLabel="Rare"
      highLabel="Likely"
      rows={rows}
      opportunities={opportunities}
      minOpportunities={2}
      dayCount={30}
    />,
  );
}

/**
 * Cells come back in day order, so index 2 is day 3 and index 29 is day 30. The name is matched
 * against the row's spoken summary, not its visible label.
 */
function cellsOf(name: RegExp): Element[] {
  return [...screen.getByRole('img', { name }).querySelectorAll('.heatmap__cell')];
}

afterEach(async () => {
  await act(async () => {
    await initI18nForTests().changeLanguage('en');
  });
});

describe('CycleDayHeatmap', () => {
  it('colours each day by its share and greys the day too few cycles reach', () => {
    renderHeatmap();
    const steps = HEATMAP_COLOR_SCALES.indigo.steps;
    const cramps = cellsOf(/^Cramps:/);
    expect(cramps).toHaveLength(30);
    expect(cramps[2]).toHaveStyle({ background: steps[8] });
    expect(cramps[2]).toHaveAttribute('title', 'Day 3: 8 of 8 cycles');
    // Day 1 was reached by all eight cycles but has no hit, so it takes the lowest step and not
    // the thin colour.
    expect(cramps[0]).toHaveStyle({ background: steps[0] });
    expect(cramps[29]).toHaveStyle({ background: HEATMAP_THIN_COLOR });
    expect(cramps[29]).toHaveAttribute('title', 'Day 30: not enough cycles');
    // The row's id and label say Tenderness, but a catalogue row is spoken by its translated name.
    expect(cellsOf(/^Breast tenderness:/)[2]).toHaveStyle({ background: steps[2] });
  });

  it('speaks each row as one summary that never names a thin day', () => {
    renderHeatmap();
    // Day 30 also has a hit in every cycle that reached it, yet only day 3 may be named.
    expect(screen.getByRole('img', { name: 'Cramps: most often on day 3, 100%' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'sore left toe: no days with enough data' })).toBeInTheDocument();
  });

  it('shows catalogue symptoms by their capitalised names and custom ones as typed', () => {
    renderHeatmap();
    expect(screen.getByText('Breast Tenderness')).toBeInTheDocument();
    expect(screen.getByText('sore left toe')).toBeInTheDocument();
  });

  it('runs the legend gradient from the reading start', async () => {
    const { container } = renderHeatmap();
    const bar = container.querySelector('.heatmap__legend-bar');
    expect((bar as HTMLElement).style.background).toContain('to right');
    // The card is not rendered again by hand: the language change alone must update the bar that
    // was already found.
    await act(async () => {
      await initI18nForTests().changeLanguage('ar');
    });
    expect((bar as HTMLElement).style.background).toContain('to left');
  });
});
