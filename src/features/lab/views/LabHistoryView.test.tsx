/*
 * Renders the history view on a seeded Lab store with a single five-day period, then checks what
 * is on screen, what the edit handler receives and what the store holds afterwards. The first
 * group covers grouping, summaries, deleting and opening entries with short lists. The second uses
 * 100 entries and replaces the browser's IntersectionObserver with a fake that the tests fire by
 * hand, to follow paging and focus. The Lab store is shared by all tests, so it is reset before
 * each one.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '../../../core/model/logger';
import { makePeriod } from '../../../testing/fixtures';
import { makeLabEvent } from '../testing/labFixtures';
import type { LabEvent } from '../labRecords';
import { resetLabStoreForTests } from '../labStore';
import { labData, renderLab } from '../testing/labTesting';
import { HISTORY_PAGE_ROWS, LabHistoryView, type HistoryPlace } from './LabHistoryView';

/**
 * Covers March 1 to 5, so March 6 is the day after it and March 7 the second day after.
 */
const period = makePeriod({ id: 'p1', startDate: '2024-03-01', days: 5 });

beforeEach(() => {
  resetLabStoreForTests();
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

/**
 * Returns the edit mock and a user-event session; tests that only look at the screen ignore both.
 */
function renderHistory(events: LabEvent[]) {
  const onEdit = vi.fn();
  renderLab(<LabHistoryView onEdit={onEdit} onBack={vi.fn()} />, { lab: { events }, periods: [period] });
  return { onEdit, user: userEvent.setup() };
}

/**
 * Times in document order, so comparing the array checks the sorting as well as the content.
 */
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
    // The first 9:00 AM is the March 6 entry, as later days come first. The three of March 2
    // follow latest first, though they were given as 8:15, 21:05, 14:40.
    expect(rowTimes(card)).toEqual(['9:00 AM', '9:05 PM', '2:40 PM', '8:15 AM']);
    const outside = screen.getByText('Not in a period').closest('section') as HTMLElement;
    expect(rowTimes(outside)).toEqual(['9:00 AM']);
    // 40 % of 30 mL is 12 mL fluid, 36 % of it blood.
    expect(within(card).getByText('40% full, about 12 mL fluid')).toBeInTheDocument();
  });

  it('shows a period whose entries give 0 mL with 0 in its header and no figure beside its day', () => {
    renderHistory([makeLabEvent('2024-03-02T08:00', { fullnessPct: 0 })]);
    expect(screen.getByText('about 0 mL blood, estimate')).toBeInTheDocument();
    // The pattern is anchored at both ends, so a figure added after the date would fail it.
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent(/^Mar 2, 2024$/);
  });

  // Both figures are the score times the mL per point, rounded. 36 points giving 29 mL puts a
  // point at roughly 0.8 mL, which is why a score of 1 reads as about 1 mL.
  it.each([
    ['a soak without clots or flooding', { saturation: 'light', flooding: false, clotsSmall: 0, clotsLarge: 0 }, 'Light · Soak score 1 (about 1 mL, rough)'],
    [
      'clots and flooding',
      { saturation: 'saturated', flooding: true, clotsSmall: 1, clotsLarge: 2 },
      'Soaked, 1 small clot, 2 large clots, Flooding (leaked through) · Soak score 36 (about 29 mL, rough)',
    ],
  ] as const)('summarises a pad with %s', (_label, pbac, text) => {
    // The cup fields are overridden with undefined so that the entry carries a soak block alone.
    renderHistory([makeLabEvent('2024-03-02T08:00', { deviceType: 'pad', fullnessPct: undefined, capacityMl: undefined, pbac })]);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Without a soak block the summary falls back to the fullness wording, where a missing
  // percentage counts as 0.
  it('shows a pad entry without a soak block as 0 % and 0 mL', () => {
    renderHistory([makeLabEvent('2024-03-02T08:00', { deviceType: 'pad', fullnessPct: undefined, capacityMl: undefined })]);
    expect(screen.getByRole('button', { name: 'Edit entry 8:00 AM 0% full, about 0 mL fluid' })).toHaveAccessibleDescription('Pad');
  });

  it('deletes an entry only when confirmed, and opens one for editing', async () => {
    const entry = makeLabEvent('2024-03-02T08:00', { id: 'e1' });
    const { user, onEdit } = renderHistory([entry]);
    await user.click(screen.getByRole('button', { name: 'Delete entry, 8:00 AM, Mar 2' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the store untouched, and the delete button must not open the row's
    // entry as well.
    expect(labData().events).toHaveLength(1);
    expect(onEdit).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Delete entry, 8:00 AM, Mar 2' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(labData().events).toEqual([]);
    expect(screen.getByText('No entries yet')).toBeInTheDocument();
  });

  it('makes the row a button that opens the entry, named for that and for what it shows', async () => {
    const entry = makeLabEvent('2024-03-02T08:00', { id: 'e1' });
    const { user, onEdit } = renderHistory([entry]);
    const row = screen.getByRole('button', { name: 'Edit entry 8:00 AM 50% full, about 15 mL fluid' });
    expect(row).toHaveAccessibleDescription('Menstrual cup');
    await user.click(screen.getByText('8:00 AM'));
    row.focus();
    await user.keyboard('{Enter}');
    // One call from the click on the time text, one from Enter on the focused row. Only the first
    // argument is compared; the place passed along with it is checked in the long-history tests.
    expect(onEdit.mock.calls.map((call) => call[0] as LabEvent)).toEqual([entry, entry]);
  });
});

describe('LabHistoryView with a long history', () => {
  /** Stands in for the browser's observer; `reach` says the end of the list came near. */
  class FakeIntersectionObserver {
    /**
     * The observers now connected. Static, so `reach` can fire them without the test holding the
     * instance the view created.
     */
    static current: FakeIntersectionObserver[] = [];
    private readonly targets: Element[] = [];
    constructor(private readonly callback: IntersectionObserverCallback) {
      FakeIntersectionObserver.current.push(this);
    }
    observe(target: Element) {
      this.targets.push(target);
    }
    disconnect() {
      FakeIntersectionObserver.current = FakeIntersectionObserver.current.filter((observer) => observer !== this);
    }
    static reach() {
      // Walks a copy, because a callback may load a page and create a new observer, which would
      // otherwise join this same pass and load another page.
      for (const observer of [...FakeIntersectionObserver.current]) {
        // Only the target and `isIntersecting` are filled in, hence the cast through unknown.
        const entries = observer.targets.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
        observer.callback(entries, observer as unknown as IntersectionObserver);
      }
    }
  }

  beforeEach(() => {
    // The list is static and would otherwise carry observers over from the test before.
    FakeIntersectionObserver.current = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // 100 entries on the five days of one period, 20 a day at 00:00 to 19:00: 100 × 15 mL fluid, 36 % blood.
  const many = Array.from({ length: 100 }, (_, index) =>
    makeLabEvent(`2024-03-0${1 + Math.floor(index / 20)}T${String(index % 20).padStart(2, '0')}:00`, { id: `e${index}` }),
  );
  // Finds one button per row: the pencil button is hidden from the accessibility tree and the
  // delete button's name starts differently.
  const rows = () => screen.getAllByRole('button', { name: /^Edit entry/ });

  it('draws a first page of rows under the whole period’s figure, and the next page as the end comes near', () => {
    renderHistory(many);
    expect(rows()).toHaveLength(HISTORY_PAGE_ROWS);
    // 100 × 15 mL × 0.36 = 540 mL, so the header counts the whole period while only one page is
    // drawn.
    expect(screen.getByText('about 540 mL blood, estimate')).toBeInTheDocument();
    act(() => FakeIntersectionObserver.reach());
    expect(rows()).toHaveLength(2 * HISTORY_PAGE_ROWS);
    act(() => FakeIntersectionObserver.reach());
    // The last page is cut short at the 100 entries there are.
    expect(rows()).toHaveLength(100);
  });

  it('loads the next page once the focus comes near the last drawn row, so Tab runs on into it', async () => {
    const { user } = renderHistory(many);
    // The fifth row from the end is already near enough to bring in the next page, before she
    // reaches the last one.
    act(() => rows()[HISTORY_PAGE_ROWS - 5]?.focus());
    expect(rows()).toHaveLength(2 * HISTORY_PAGE_ROWS);
    act(() => rows()[HISTORY_PAGE_ROWS - 1]?.focus());
    // Its delete button, then the first row of the new page.
    await user.tab();
    await user.tab();
    // The pencil button is out of the tab order, so two tabs are enough to get from the last old
    // row to the first new one.
    expect(document.activeElement).toBe(rows()[HISTORY_PAGE_ROWS]);
  });

  it('reopens where an entry was opened from, with the focus on its row', async () => {
    const { user, onEdit } = renderHistory(many);
    act(() => FakeIntersectionObserver.reach());
    const deep = rows()[70] as HTMLElement;
    await user.click(deep);
    const place = onEdit.mock.calls[0]?.[1] as HistoryPlace;
    // The list runs backwards through the entries: row 0 is e99, so row 70 is e29. The row count
    // records that two pages were drawn.
    expect(place).toEqual({ rows: 2 * HISTORY_PAGE_ROWS, entryId: many[29]?.id });
    // Unmounts the first view, so the queries below see only the reopened one.
    cleanup();
    renderLab(<LabHistoryView onEdit={vi.fn()} onBack={vi.fn()} returnPlace={place} />, { lab: { events: many }, periods: [period] });
    expect(rows()).toHaveLength(2 * HISTORY_PAGE_ROWS);
    expect(document.activeElement).toBe(rows()[70]);
  });

  it('gives the focus to the next row once an entry is deleted', async () => {
    const { user } = renderHistory(many);
    const [first, second] = rows();
    await user.click(within(first?.closest('li') as HTMLElement).getByRole('button', { name: /^Delete entry/ }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(labData().events).toHaveLength(99);
    // The same element as before the delete: rows are keyed by entry id, so React keeps the
    // neighbour's node.
    expect(document.activeElement).toBe(second);
    // The row that went is replaced by the next one in order, so the page stays full.
    expect(rows()).toHaveLength(HISTORY_PAGE_ROWS);
  });
});
