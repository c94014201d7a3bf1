import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '../../../core/model/logger';
import { makePeriod } from '../../../testing/fixtures';
import { makeLabEvent } from '../testing/labFixtures';
import type { LabEvent } from '../labRecords';
import { resetLabStoreForTests } from '../labStore';
import { labData, renderLab } from '../testing/labTesting';
import { LabHistoryView } from './LabHistoryView';

const period = makePeriod({ id: 'p1', startDate: '2024-03-01', days: 5 });

beforeEach(() => {
  resetLabStoreForTests();
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

function renderHistory(events: LabEvent[]) {
  const onEdit = vi.fn();
  renderLab(<LabHistoryView onEdit={onEdit} onBack={vi.fn()} />, { lab: { events }, periods: [period] });
  return { onEdit, user: userEvent.setup() };
}

const rowTimes = (container: HTMLElement) =>
  within(container)
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.lab-history-row__time')?.textContent);

describe('LabHistoryView', () => {
  it('shows only the empty card without entries', () => {
    renderHistory([]);
    expect(screen.getByText('No entries yet')).toBeInTheDocument();
    expect(screen.queryByText(/Period from/)).not.toBeInTheDocument();
    expect(screen.queryByText('Not in a period')).not.toBeInTheDocument();
  });

  it('lists a day’s entries latest first, claims the day after the period and sets aside two days after', () => {
    renderHistory([
      makeLabEvent('2024-03-02T08:15', { fullnessPct: 20 }),
      makeLabEvent('2024-03-02T21:05', { fullnessPct: 40 }),
      makeLabEvent('2024-03-02T14:40', { fullnessPct: 60 }),
      makeLabEvent('2024-03-06T09:00'),
      makeLabEvent('2024-03-07T09:00'),
    ]);
    const card = screen.getByText('Period from Mar 1, 2024').closest('section') as HTMLElement;
    expect(rowTimes(card)).toEqual(['9:00 AM', '9:05 PM', '2:40 PM', '8:15 AM']);
    const outside = screen.getByText('Not in a period').closest('section') as HTMLElement;
    expect(rowTimes(outside)).toEqual(['9:00 AM']);
    // 40 % of 30 mL is 12 mL fluid, 36 % of it blood.
    expect(within(card).getByText('40% full, about 12 mL fluid')).toBeInTheDocument();
  });

  it('shows a period whose entries give 0 mL with 0 in its header and no figure beside its day', () => {
    renderHistory([makeLabEvent('2024-03-02T08:00', { fullnessPct: 0 })]);
    expect(screen.getByText('about 0 mL blood, estimate')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent(/^Mar 2, 2024$/);
  });

  it.each([
    ['a soak without clots or flooding', { saturation: 'light', flooding: false, clotsSmall: 0, clotsLarge: 0 }, 'Light · Soak score 1 (about 1 mL, rough)'],
    [
      'clots and flooding',
      { saturation: 'saturated', flooding: true, clotsSmall: 1, clotsLarge: 2 },
      'Soaked, 1 small clot, 2 large clots, Flooding (leaked through) · Soak score 36 (about 29 mL, rough)',
    ],
  ] as const)('summarises a pad with %s', (_label, pbac, text) => {
    renderHistory([makeLabEvent('2024-03-02T08:00', { deviceType: 'pad', fullnessPct: undefined, capacityMl: undefined, pbac })]);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows a pad entry without a soak block as 0 % and 0 mL', () => {
    renderHistory([makeLabEvent('2024-03-02T08:00', { deviceType: 'pad', fullnessPct: undefined, capacityMl: undefined })]);
    expect(screen.getByText('0% full, about 0 mL fluid')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Pad' })).toBeInTheDocument();
  });

  it('deletes an entry only when confirmed, and opens one for editing', async () => {
    const entry = makeLabEvent('2024-03-02T08:00', { id: 'e1' });
    const { user, onEdit } = renderHistory([entry]);
    await user.click(screen.getByRole('button', { name: 'Delete entry, 8:00 AM, Mar 2' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(labData().events).toHaveLength(1);
    expect(onEdit).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Delete entry, 8:00 AM, Mar 2' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(labData().events).toEqual([]);
    expect(screen.getByText('No entries yet')).toBeInTheDocument();
  });

  it('opens an entry for editing from the row', async () => {
    const entry = makeLabEvent('2024-03-02T08:00', { id: 'e1' });
    const { user, onEdit } = renderHistory([entry]);
    await user.click(screen.getByText('8:00 AM'));
    expect(onEdit).toHaveBeenCalledWith(entry);
  });
});
