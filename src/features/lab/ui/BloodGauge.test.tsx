/*
 * Renders the blood gauge with English texts and checks its headings, accessible names, breakdown
 * line and arc lengths. Summaries start from zeros, so a test sets just the amounts it is about,
 * and arcs are read as fractions of 120 mL.
 */
import { screen } from '@testing-library/react';
import { renderWithI18n } from '../../../testing/i18nTesting';
import type { BloodSummary } from '../labEstimates';
import { BloodGauge } from './BloodGauge';

function summary(overrides: Partial<BloodSummary>): BloodSummary {
  return { cupDiscFluidMl: 0, cupDiscBloodMl: 0, pbacScore: 0, pbacRoughMl: 0, totalEstimateMl: 0, eventCount: 1, ...overrides };
}

/**
 * Document order matters: with two periods the last period's arc comes first and the current one
 * after it.
 */
const arcs = () => Array.from(document.querySelectorAll('[data-part="arc"]')).map((arc) => arc.getAttribute('data-fraction'));

describe('BloodGauge', () => {
  it('shows this period at 0 with the last period behind it', () => {
    renderWithI18n(<BloodGauge current={summary({ eventCount: 0 })} last={summary({ cupDiscBloodMl: 50, totalEstimateMl: 50 })} />);
    expect(screen.getByRole('heading', { name: 'Estimated blood this period' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Estimated blood this period: 0 mL' })).toBeInTheDocument();
    expect(arcs()).toEqual([(50 / 120).toFixed(3), '0.000']);
    expect(screen.getByText('Last period: 50 mL')).toBeInTheDocument();
  });

  // The pattern needs the colon of the legend line; without it the heading "Last period" would
  // match too.
  it('titles the last period alone, with no legend', () => {
    renderWithI18n(<BloodGauge last={summary({ cupDiscBloodMl: 50, totalEstimateMl: 50 })} />);
    expect(screen.getByRole('heading', { name: 'Last period' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Estimated blood last period: 50 mL' })).toBeInTheDocument();
    expect(screen.queryByText(/^Last period:/)).not.toBeInTheDocument();
  });

  // `totalEstimateMl` stays 0 here, so the expected arcs rest on the cup/disc and soak amounts.
  // They use whole mL: 8.8 counts as 9, and 5.4 with 4.8 as 10, while 130.4 exceeds 120 and stops
  // at 1.
  it.each([
    ['cup and disc only', summary({ cupDiscBloodMl: 130.4 }), 'Cup/disc: about 130 mL', '1.000'],
    ['pads and tampons only', summary({ pbacScore: 11, pbacRoughMl: 8.8 }), 'Soak score 11 (about 9 mL, rough)', (9 / 120).toFixed(3)],
    [
      'both',
      summary({ cupDiscBloodMl: 5.4, pbacScore: 6, pbacRoughMl: 4.8 }),
      'Cup/disc: about 5 mL · Soak score 6 (about 5 mL, rough)',
      (10 / 120).toFixed(3),
    ],
  ])('breaks down %s and caps the arc at full', (_label, current, line, fraction) => {
    renderWithI18n(<BloodGauge current={current} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(arcs()).toEqual([fraction]);
  });
});
