/*
 * Drives the day editor through its visible controls against a test store, on a fake clock, and
 * looks at the result in three places: the logged `updateLog` calls, the store's records and the
 * storage behind it. The first group pins when an edit leaves the editor, the second how it merges
 * with a change made elsewhere meanwhile, and the third what the tabs offer and refuse. Edits wait
 * 600 ms, so a test must advance the clock, move, close or flush before it reads the records.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPendingEdits } from '../../core/store/pendingEdits';
import { makeLogs, makePeriod } from '../../testing/fixtures';
import { renderWithTulvane, type TulvaneTestOptions } from '../../testing/TulvaneTestProvider';
import type { DayLogEntry } from '../../core/model/types';
import { DayLogEditor } from './DayLogEditor';

/**
 * Months count from zero, so this is 20 May 2024, 09:05 local time. The future limit and the pill
 * time below are reckoned from it.
 */
const NOW = new Date(2024, 4, 20, 9, 5, 0);

// A host that moves the editor to another day or closes it, as the calendar does.
function Host({ first, second }: { first: string; second: string }) {
  // Null unmounts the editor, which is what its Close button leads to here.
  const [day, setDay] = useState<string | null>(first);
  return (
    <>
      <button type="button" onClick={() => setDay(second)}>
        move
      </button>
      {day && <DayLogEditor date={day} onClose={() => setDay(null)} />}
    </>
  );
}

function renderEditor(options: TulvaneTestOptions = {}, days = { first: '2024-05-18', second: '2024-05-19' }) {
  // user-event pauses between its steps; on a fake clock those pauses end only if it can advance
  // the timers itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const result = renderWithTulvane(<Host {...days} />, options);
  // A function, not a list, so each call reads the log as it is by then.
  const handOvers = () => result.actionLog.filter((call) => call.name === 'updateLog').map((call) => call.args as [string, DayLogEntry]);
  return { ...result, user, handOvers };
}

beforeEach(() => {
  // The fake clock also moves along with real time, so waits inside the libraries do not hang. It
  // must be installed before the system time is set.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('hand-over to the store', () => {
  // Without an edit the editor's `changed` flag stays false, so neither the move, nor the wait
  // beyond 600 ms, nor the close may produce a call.
  it('hands nothing over for opening or moving the editor without an edit', async () => {
    const { user, handOvers } = renderEditor({ logs: makeLogs({ date: '2024-05-18', notes: 'x' }) });
    await user.click(screen.getByRole('button', { name: 'move' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(handOvers()).toEqual([]);
  });

  it('hands a change over 600 ms after the last edit', async () => {
    const { user, handOvers } = renderEditor();
    await user.click(screen.getByRole('button', { name: /Spot/ }));
    // 400 ms is still too early; the further 200 ms complete the 600.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(handOvers()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(handOvers()).toEqual([['2024-05-18', expect.objectContaining({ date: '2024-05-18', flow: 'spotting' })]]);
  });

  // The expected day is the 18th even after moving to the 19th: the entry belongs to the day on
  // which it was edited, not to the one now shown.
  it.each([
    ['moving to another day', 'move', '2024-05-18'],
    ['closing', 'Close', '2024-05-18'],
  ])('hands a pending change over at once, exactly once, on %s', async (_label, button, day) => {
    const { user, handOvers } = renderEditor();
    await user.click(screen.getByRole('button', { name: /Spot/ }));
    await user.click(screen.getByRole('button', { name: button }));
    // Long enough for a leftover timer to fire, which would show up as a second hand-over.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(handOvers()).toEqual([[day, expect.objectContaining({ flow: 'spotting' })]]);
  });

  // A frame, well below the store's own save delay of a second.
  const FRAME_MS = 20;

  it.each([
    ['600 ms after the edit', async () => act(() => vi.advanceTimersByTimeAsync(600))],
    ['when the editor moves to another day', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'move' }))],
    ['when the editor closes', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close' }))],
  ])('has the store save the entry at once, not after its delay, when it is handed over %s', async (_label, handOver) => {
    // Reads the storage, not the action log: being handed to the store is not yet being saved.
    const { user, storage } = renderEditor();
    await user.click(screen.getByRole('button', { name: /Spot/ }));
    await handOver(user);
    // The editor asks for the save after the next frame, so a little time must pass, but too
    // little for the store's own delay to explain the write.
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(storage.stored.logs?.['2024-05-18']).toMatchObject({ flow: 'spotting' });
  });

  it('hands over an edit followed by a close within the same task', () => {
    const { handOvers } = renderEditor();
    // Both clicks fall into one `act`, so React has not rendered the edit when the close arrives.
    // The edit survives because the editor keeps its newest values in a ref set along with the
    // change.
    act(() => {
      screen.getByRole('button', { name: /Spot/ }).click();
      screen.getByRole('button', { name: 'Close' }).click();
    });
    expect(handOvers()).toEqual([['2024-05-18', expect.objectContaining({ flow: 'spotting' })]]);
  });

  it('hands a pending edit over when the store flushes for the background or a hidden page', async () => {
    const { user, handOvers, records } = renderEditor();
    await user.click(screen.getByRole('tab', { name: 'Notes' }));
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'tired');
    // Hands over without waiting for the timer. The second that follows lets the timer run as
    // well, and it must find nothing left to hand over.
    act(() => flushPendingEdits());
    expect(records().logs['2024-05-18']?.notes).toBe('tired');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(handOvers()).toHaveLength(1);
  });

  it('keeps fields of the stored entry that the editor does not know', async () => {
    // The cast lets the entry carry fields outside the editor's form, as imported data may.
    const imported = { date: '2024-05-18', notes: 'a', temperature: 36.7, source: 'import' } as unknown as DayLogEntry;
    const { user, records } = renderEditor({ logs: { '2024-05-18': imported } });
    await user.click(screen.getByRole('tab', { name: 'Notes' }));
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'b');
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Typing appends to the loaded note, "a" plus "b", while the two foreign fields come from the
    // stored entry on which the new one is built.
    expect(records().logs['2024-05-18']).toMatchObject({ notes: 'ab', temperature: 36.7, source: 'import' });
  });
});

describe('an entry changed in the store while the editor is open', () => {
  const DAY = '2024-05-18';

  // In the first row the two changes touch different fields and both stay. In the second both set
  // the flow, and hers, handed over later, replaces 'light' with 'spotting'.
  it.each([
    ['a field she did not touch', { notes: 'From the other tab' }, { flow: 'spotting', notes: 'From the other tab' }],
    ['the field she changed', { flow: 'light' as const }, { flow: 'spotting' }],
  ])('keeps the store\'s change of %s and lays her change onto it', async (_label, elsewhere, expected) => {
    const { user, store, records } = renderEditor({ logs: makeLogs({ date: DAY, mood: ['calm'] }) });
    // Stands for the other tab: it spreads the stored entry first, so the mood survives this write
    // and the final check concerns the editor alone.
    act(() => store.actions.updateLog(DAY, { ...records().logs[DAY], date: DAY, ...elsewhere }));
    await user.click(screen.getByRole('button', { name: /Spot/ }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(records().logs[DAY]).toMatchObject({ ...expected, mood: ['calm'] });
  });

  it('hands nothing over when her edits come back to the values she started from', async () => {
    const { user, store, records, handOvers } = renderEditor();
    act(() => store.actions.updateLog(DAY, { date: DAY, notes: 'From the other tab' }));
    await user.click(screen.getByRole('button', { name: /Spot/ }));
    // The second click takes the flow back to its loaded value. The editor is marked as changed,
    // yet no field differs from its starting point, so it must not write its old empty notes over
    // the new ones.
    await user.click(screen.getByRole('button', { name: /Spot/ }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(handOvers()).toEqual([]);
    expect(records().logs[DAY]).toEqual({ date: DAY, notes: 'From the other tab' });
  });

  it('takes back a change already handed over, even after the store changed the day', async () => {
    const { user, store, records } = renderEditor();
    await user.click(screen.getByRole('button', { name: /Spot/ }));
    // Lets the first hand-over happen, which makes 'spotting' the new starting point. Clearing the
    // flow is then a real change and reaches the store as null, unlike in the test above, where
    // nothing had been handed over yet.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => store.actions.updateLog(DAY, { ...records().logs[DAY], date: DAY, notes: 'From the other tab' }));
    await user.click(screen.getByRole('button', { name: /Spot/ }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(records().logs[DAY]).toMatchObject({ notes: 'From the other tab', flow: null });
  });
});

describe('what the editor offers', () => {
  // Counted from 20 May: the 27th is seven days ahead and still open, the 28th is eight and
  // closed. The Close button must be there in both cases.
  it.each([
    ['7 days ahead shows the tabs', '2024-05-27', true],
    ['8 days ahead shows only the notice', '2024-05-28', false],
  ])('a day %s', (_label, day, tabs) => {
    renderEditor({}, { first: day, second: day });
    expect(screen.queryByRole('tablist') !== null).toBe(tabs);
    expect(screen.queryByText(/Logging is not yet available/) !== null).toBe(!tabs);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('offers only "Spot" and "Period?" outside a period, and four levels inside one', async () => {
    // The period starts on the 10th; the editor opens on the 18th, outside it, and "move" leads to
    // the 11th, inside it.
    const period = makePeriod({ startDate: '2024-05-10' });
    const { user, records } = renderEditor({ periods: [period] }, { first: '2024-05-18', second: '2024-05-11' });
    const circles = () => screen.getAllByRole('button').filter((button) => button.classList.contains('selection-circle'));
    expect(circles().map((button) => button.textContent)).toEqual(['Spot', 'Period?']);
    // "Period?" carries no pressed state, unlike a level that can be switched on and off.
    expect(screen.getByRole('button', { name: 'Period?' })).not.toHaveAttribute('aria-pressed');

    await user.click(screen.getByRole('button', { name: 'move' }));
    expect(circles().map((button) => button.textContent)).toEqual(['Spot', 'Light', 'Med', 'Heavy']);
    await user.click(screen.getByRole('button', { name: 'Med' }));
    // Pressing the chosen level again clears it, leaving the day without content.
    await user.click(screen.getByRole('button', { name: 'Med' }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(records().logs['2024-05-11']).toBeUndefined(); // an entry without content is removed
  });

  it('refuses a sixth mood, leaving the typed custom mood in its input', async () => {
    // Five moods are the most a day takes, so the list starts out full.
    const logs = makeLogs({ date: '2024-05-18', mood: ['happy', 'calm', 'tired', 'sad', 'focused'] });
    const { user } = renderEditor({ logs });
    await user.click(screen.getByRole('tab', { name: 'Mood' }));
    await user.click(screen.getByRole('button', { name: 'Anxious' }));
    expect(screen.getByRole('button', { name: 'Anxious' })).toHaveAttribute('aria-pressed', 'false');
    const input = screen.getByRole('textbox', { name: 'Add a mood' });
    // The editor drops the sixth mood, so the picker's `selected` does not change and its text is
    // not cleared.
    await user.type(input, 'Wired{Enter}');
    expect(input).toHaveValue('Wired');

    // Removing one mood leaves four. The text must outlast this change too, since the new list
    // still lacks "Wired"; the next Enter then adds it as the fifth and empties the input.
    await user.click(screen.getByRole('button', { name: 'Happy' }));
    await user.type(input, '{Enter}');
    expect(input).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Wired' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('stores a typed built-in name as the built-in entry', async () => {
    const { user, records } = renderEditor();
    await user.click(screen.getByRole('tab', { name: 'Mood' }));
    // Built-in names are stored in the catalogue's own form whatever case she types: "Calm"
    // becomes the mood 'calm', and "cramps" the symptom 'Cramps'.
    await user.type(screen.getByRole('textbox', { name: 'Add a mood' }), 'Calm{Enter}');
    expect(screen.getByRole('button', { name: 'Calm' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('tab', { name: 'Body' }));
    await user.type(screen.getByRole('textbox', { name: 'Add a symptom' }), 'cramps{Enter}');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(records().logs['2024-05-18']).toMatchObject({ mood: ['calm'], symptoms: ['Cramps'] });
  });

  it('collapses the symptoms to eight and hides sex and libido in kid mode while keeping them', async () => {
    const logs = makeLogs({ date: '2024-05-18', sexDrive: 'high' });
    const { user, records } = renderEditor({ logs, settings: { kidMode: true } });
    await user.click(screen.getByRole('tab', { name: 'Body' }));
    const chips = () => screen.getAllByRole('button').filter((button) => button.classList.contains('symptom-chip'));
    expect(chips().map((chip) => chip.textContent)).toEqual(['Acne', 'Backache', 'Bloating', 'Chills', 'Cramps', 'Cravings', 'Digestive Issues', 'Dizziness']);
    await user.click(screen.getByRole('button', { name: 'More symptoms' }));
    expect(chips()).toHaveLength(17);
    expect(screen.queryByText('Sex & Libido')).not.toBeInTheDocument();
    // An edit made in kid mode must not lose the hidden field: `sexDrive` is unchanged, so it
    // stays as stored while the symptom is added.
    await user.click(screen.getByRole('button', { name: 'Acne' }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(records().logs['2024-05-18']).toMatchObject({ sexDrive: 'high', symptoms: ['Acne'] });
  });

  it('ticks the pill with the present local time and unticks it when the time is cleared', async () => {
    const { user } = renderEditor({ settings: { isOnBirthControl: true, contraceptionReminder: { enabled: true, method: 'pill', time: '09:00' } } });
    await user.click(screen.getByRole('tab', { name: 'Meds' }));
    await user.click(screen.getByRole('checkbox', { name: 'Took pill' }));
    const time = screen.getByLabelText('Pill time', { selector: 'input' });
    // The time comes from the clock, 09:05, and not from the reminder, which is set to 09:00.
    expect(time).toHaveValue('09:05');
    // An empty time counts as not taken, so the box is unticked and the time field goes away with
    // it.
    await user.clear(time);
    expect(screen.getByRole('checkbox', { name: 'Took pill' })).not.toBeChecked();
    expect(screen.queryByLabelText('Pill time', { selector: 'input' })).not.toBeInTheDocument();
  });

  it('disables the end switch with a reason on a day in no pregnancy', async () => {
    const { user } = renderEditor();
    await user.click(screen.getByRole('button', { name: 'Advanced' }));
    // The text lies inside the switch, so the search climbs to the button that holds both the
    // state and the reason.
    const advanced = screen.getByText('Pregnancy ended on this day?').closest('button') as HTMLElement;
    // Marked with `aria-disabled`, so the reason inside stays within reach of assistive
    // technology. The start switch needs no pregnancy and must stay free of the mark.
    expect(advanced).toHaveAttribute('aria-disabled', 'true');
    expect(within(advanced).getByText('Only for a day inside a pregnancy')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Pregnancy started on this day?' })).not.toHaveAttribute('aria-disabled');
  });
});
