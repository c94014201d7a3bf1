/*
 * Mounts the calendar screen in a test provider and drives it with taps, typing and a controlled
 * clock. renderScreen merges the settings and passes back the provider's results, among them
 * records() for the stored data and actionLog for the calls made; dayCell then finds the cell to
 * tap. The clock is faked before each test and released after it, so notice times, delayed saves
 * and long presses are passed by advancing timers. Local storage is emptied after each test
 * because the decoy task list is kept there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeLogs, makePeriod } from '../../testing/fixtures';
import { installPlatform } from '../../platform/platformInfo';
import { renderWithTulvane, type TulvaneTestOptions } from '../../testing/TulvaneTestProvider';
import { makeNavigation, WithNavigation } from '../../testing/navigation';
import { CalendarScreen } from './CalendarScreen';
import { DECOY_TASKS_KEY } from '../../core/store/storageKeys';

// Monday 20 May 2024, noon.
const NOW = new Date(2024, 4, 20, 12, 0, 0);

interface ScreenOverrides {
  /** Discrete mode stored in the settings. */
  isDiscrete?: boolean;
  /**
   * When left out, renderScreen passes a fresh mock, so a test can still count the calls through
   * screenProps.
   */
  onRequestExitDiscreteMode?: () => void;
}

/**
 * The navigation mocks handed to the screen's context are the same ones returned in screenProps,
 * so a test can assert on a page change that the screen asked for.
 */
function renderScreen(options: TulvaneTestOptions = {}, overrides: ScreenOverrides = {}) {
  const navigation = makeNavigation();
  const screenProps = {
    onRequestExitDiscreteMode: overrides.onRequestExitDiscreteMode ?? vi.fn(),
    setView: navigation.setView,
    setSubView: navigation.setSubView,
    openSubViewFrom: navigation.openSubViewFrom,
  };
  // user-event waits between its steps with timers; under the fake clock those waits would never
  // end unless it moves the clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Later spreads win: settings given in options override both the finished onboarding and the
  // discrete mode flag.
  const settings = { onboardingCompleted: true, ...(overrides.isDiscrete ? { discreteMode: true } : {}), ...options.settings };
  const result = renderWithTulvane(
    <WithNavigation navigation={navigation}>
      <CalendarScreen onRequestExitDiscreteMode={screenProps.onRequestExitDiscreteMode} />
    </WithNavigation>,
    { ...options, settings },
  );
  return { ...result, user, screenProps };
}

function dayCell(container: HTMLElement, day: string): HTMLElement {
  // Cells marked aria-hidden are passed over, so a day key that occurs in a hidden cell too still
  // gives the one a user can reach.
  const cell = container.querySelector<HTMLElement>(`[data-day="${day}"]:not([aria-hidden="true"])`);
  // Fails with the day's name at once, for example when the shown month does not contain it,
  // instead of on a later click on null.
  if (!cell) throw new Error(`no cell for ${day}`);
  return cell;
}

beforeEach(() => {
  // The fake clock also moves along with real time, which keeps polling queries such as findByRole
  // from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Pins today to 20 May 2024, so May is the month first shown and the day keys in the tests have
  // cells.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('taps on days', () => {
  // Walks through the three branches of onDateClick: 6 May has no entry and opens the editor, 8
  // May has notes and opens the preview, and a tap on the day already previewed goes on to the
  // editor.
  it('opens the editor for an empty day, the preview for a logged one, and the editor on a second tap', async () => {
    const logs = makeLogs({ date: '2024-05-08', notes: 'headache all day' });
    const { container, user } = renderScreen({ logs });

    await user.click(dayCell(container, '2024-05-06'));
    expect(await screen.findByRole('tablist', { name: 'Daily log tabs' })).toBeInTheDocument();

    await user.click(dayCell(container, '2024-05-08'));
    expect(await screen.findByText('headache all day')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();

    await user.click(dayCell(container, '2024-05-08'));
    expect(await screen.findByRole('tablist', { name: 'Daily log tabs' })).toBeInTheDocument();
  });

  // 11 May is the second day of the period but has no log, and the tap decides by log content
  // alone.
  it('opens the editor for a period day without an entry, since periods are not content', async () => {
    const { container, user } = renderScreen({ periods: [makePeriod({ startDate: '2024-05-10' })] });
    await user.click(dayCell(container, '2024-05-11'));
    expect(await screen.findByRole('tablist', { name: 'Daily log tabs' })).toBeInTheDocument();
  });

  it('a tap right after the editor closes finds the entry it handed over and opens its preview', async () => {
    const { container, user } = renderScreen();
    await user.click(dayCell(container, '2024-05-06'));
    await user.click(await screen.findByRole('tab', { name: 'Notes' }));
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'typed just now');
    // As in a page: the close and the next tap are separate tasks, and the tap comes before
    // any work the close left for later has run.
    const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, React schedules its updates by itself as in a page, rather than having
    // them flushed by act before the next tap.
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      screen.getByRole('button', { name: 'Close' }).click();
      // Awaiting resolved promises lets microtasks run, including React's render for the click,
      // but gives timers and other tasks no turn before the second tap.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
      dayCell(container, '2024-05-06').click();
    } finally {
      // Put back even when a click throws; otherwise the tests after this one would run outside
      // React's act handling.
      reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // The preview opens only if the tap already finds the note in the logs, which needs the close
    // itself to flush the editor's pending edit.
    expect(await screen.findByText('typed just now')).toBeInTheDocument();
    expect(screen.queryByRole('tablist', { name: 'Daily log tabs' })).not.toBeInTheDocument();
  });

  it('shows the chosen day on the status card until "Today" takes it back', async () => {
    const { container, user } = renderScreen();
    await user.click(dayCell(container, '2024-05-06'));
    const dateLine = container.querySelector<HTMLElement>('.status-card__date');
    // The pattern leaves the date format open: it only wants a 6 followed later by 2024.
    expect(dateLine).toHaveTextContent(/6.*2024|May 6, 2024/);
    await user.click(within(dateLine as HTMLElement).getByRole('button', { name: 'Today' }));
    // With no day chosen the status falls back to today, and today gets no date line.
    expect(container.querySelector('.status-card__date')).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('history rows', () => {
  const periods = ['2024-02-01', '2024-03-01', '2024-04-01'].map((startDate) => makePeriod({ startDate }));
  // Rows run from newest to oldest, so the last one belongs to the period of 1 February.
  const oldestRow = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('.timeline__row')).at(-1) as HTMLElement;
  const monthTitle = () => screen.getByRole('button', { name: /Jump to month/ });

  // A row tap moves the month from May to February and opens the preview; "Day 1 of 5" reflects
  // the five days makePeriod gives when no length is set.
  it('shows the month of a tapped row and previews its first day', async () => {
    const { container, user } = renderScreen({ periods });
    await user.click(oldestRow(container));
    expect(monthTitle()).toHaveTextContent(/Feb\w* 2024/);
    expect(screen.getByText('Day 1 of 5')).toBeInTheDocument();
  });

  // In edit mode the month still follows the row, but the preview is held back and the edit
  // session goes on, as the "Done" button shows.
  it('only shows the month of a tapped row while edit mode is on', async () => {
    const { container, user } = renderScreen({ periods });
    await user.click(screen.getByRole('button', { name: 'Period?' }));
    await user.click(oldestRow(container));
    expect(monthTitle()).toHaveTextContent(/Feb\w* 2024/);
    expect(screen.queryByText('Day 1 of 5')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
  });
});

describe('period edit mode', () => {
  // Covers 10 to 12 May with a different flow on each day, so a restore that mixes up days would
  // show.
  const period = makePeriod({ startDate: '2024-05-10', days: 3 });
  const flows = makeLogs(
    { date: '2024-05-10', flow: 'heavy' },
    { date: '2024-05-11', flow: 'medium' },
    { date: '2024-05-12', flow: 'light' },
  );

  // Cancel must undo what the session changed without putting back the whole log map: notes saved
  // during the session belong to the editor and have to survive.
  it('cancel restores the periods and the cleared flows but keeps notes typed into the editor meanwhile', async () => {
    const { container, user, records } = renderScreen({ periods: [period], logs: flows });
    await user.click(dayCell(container, '2024-05-18'));
    // Scoped to the month card because the open editor has a "Period?" button of its own.
    await user.click(within(container.querySelector('.calendar-card') as HTMLElement).getByRole('button', { name: 'Period?' }));
    await act(() => vi.advanceTimersByTimeAsync(1));

    // Tapping the first day takes away the whole period and clears the flow of its other days too,
    // as the check on 11 May shows.
    await user.click(dayCell(container, '2024-05-10'));
    expect(records().periods).toEqual([]);
    expect(records().logs['2024-05-11']?.flow).toBeNull();

    await user.click(await screen.findByRole('tab', { name: 'Notes' }));
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'cramps at night');
    // Long enough for the editor's delayed save, so the note reaches the store while edit mode is
    // still on.
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(records().logs['2024-05-18']?.notes).toBe('cramps at night');

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(records().periods).toEqual([period]);
    expect(['2024-05-10', '2024-05-11', '2024-05-12'].map((day) => records().logs[day]?.flow)).toEqual(['heavy', 'medium', 'light']);
    expect(records().logs['2024-05-18']?.notes).toBe('cramps at night');
    expect(screen.queryByText('Period saved')).not.toBeInTheDocument();
  });

  // The state to return to on cancel must include the edit that the editor hands over at the
  // moment of the switch: the period grown from 3 to 4 days and the spotting on 13 May.
  it('cancel keeps what the editor handed over as its "Period?" circle switched edit mode on', async () => {
    // Spotting the day after a period's last day extends that period.
    const { container, user, records } = renderScreen({ periods: [period], logs: flows });
    await user.click(dayCell(container, '2024-05-13'));
    const editor = await screen.findByRole('tabpanel');
    await user.click(within(editor).getByRole('button', { name: 'Spot' }));
    await user.click(within(editor).getByRole('button', { name: 'Period?' }));
    // Taken after the switch and before any tap in edit mode; this is the state cancel has to
    // bring back.
    const extended = records().periods;
    expect(extended[0]?.days).toBe(4);
    await act(() => vi.advanceTimersByTimeAsync(1));

    await user.click(dayCell(container, '2024-05-16'));
    // Makes sure the tap really changed something, or the comparison after cancel would prove
    // nothing.
    expect(records().periods).not.toEqual(extended);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(records().periods).toEqual(extended);
    expect(records().logs['2024-05-13']?.flow).toBe('spotting');
  });

  it('Done shows "Period saved" for two seconds, even without a change', async () => {
    const { user } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Period?' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('status')).toHaveTextContent('Period saved');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Period saved')).not.toBeInTheDocument();
  });

  // Throws at once instead of returning a rejected promise, so the error surfaces inside the tap
  // handler.
  const failing = () => {
    throw new Error('randomUUID is not available');
  };
  // Two ways to lose an edit: the action throws on the tap, or the store reports a load error,
  // which the screen passes to the session as unsaved.
  it.each([
    ['a tap could not be handed to the store', { actions: { toggleBleedingDay: failing } }],
    ['the store refuses to save after a failed load', { loadError: true }],
  ])('Done reports a failure, not "Period saved", when %s', async (_label, options) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container, user } = renderScreen(options);
    await user.click(screen.getByRole('button', { name: 'Period?' }));
    await user.click(dayCell(container, '2024-05-14'));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Period saved')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save. Please try again.');
  });

  // The pregnancy starts on 1 April, so 6 May lies inside it. Declining must stop the tap before
  // toggleBleedingDay is called at all.
  it('asks before starting a period inside a pregnancy and does nothing when declined', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const logs = makeLogs({ date: '2024-04-01', pregnancyStart: true });
    const { container, user, actionLog } = renderScreen({ logs });
    await user.click(screen.getByRole('button', { name: 'Period?' }));
    await user.click(dayCell(container, '2024-05-06'));
    expect(confirm).toHaveBeenCalledWith(expect.stringContaining('inside a pregnancy'));
    expect(actionLog.filter((call) => call.name === 'toggleBleedingDay')).toEqual([]);
    // The pregnancy's own start day never asks.
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    // Gives the month change half a second of clock time before the April cell is tapped.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user.click(dayCell(container, '2024-04-01'));
    // Still the one question from 6 May, while the toggle count rises from none to one.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(actionLog.filter((call) => call.name === 'toggleBleedingDay')).toHaveLength(1);
  });
});

describe('backup button', () => {
  let restorePlatform: () => void = () => undefined;
  beforeEach(() => {
    // The screen passes a backup handler to the header only on a native platform, so these tests
    // need one installed.
    restorePlatform = installPlatform('android');
  });
  afterEach(() => restorePlatform());

  it('is left out in a browser, where no folder can be chosen', () => {
    // Undo the Android setup first: installing over it would overwrite its restore function, and
    // afterEach could then undo only the web one.
    restorePlatform();
    restorePlatform = installPlatform('web');
    renderScreen();
    expect(screen.queryByRole('button', { name: 'Automatic backup' })).not.toBeInTheDocument();
    // Shows that the header was drawn, so the missing backup button is not just an empty screen.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('opens the data-management page while no folder is set up', async () => {
    const { user, screenProps } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Automatic backup' }));
    expect(screenProps.openSubViewFrom).toHaveBeenCalledWith('calendar', 'data_management');
  });

  // A written run is announced politely as a status and names the folder's label, a failed one as
  // an alert; both go away after the same time.
  it.each([
    ['written', 'status', 'Backed up to Docs'],
    ['failed', 'alert', 'Something went wrong while creating your backup. Please try again.'],
  ] as const)('reports a %s run and clears the notice after 3.5 s', async (backupStatus, role, text) => {
    const settings = { onboardingCompleted: true, autoBackupEnabled: true, autoBackupTarget: 'folder-1', autoBackupTargetLabel: 'Docs' };
    const { user } = renderScreen({ settings, backupStatus });
    await user.click(screen.getByRole('button', { name: 'Automatic backup' }));
    const notice = await screen.findByRole(role);
    expect(notice).toHaveTextContent(text);
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  // Has no folder label, so a notice for a written run falls back to the word "Folder".
  const folderSet = { onboardingCompleted: true, autoBackupEnabled: true, autoBackupTarget: 'folder-1' };

  it('reports a run that throws like a failed one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = renderScreen({ settings: folderSet, actions: { runBackupNow: () => Promise.reject(new Error('folder gone')) } });
    await user.click(screen.getByRole('button', { name: 'Automatic backup' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong while creating your backup.');
  });

  // The first notice would end at about 3.5 s. The second run starts at 2 s and is still open at 4
  // s, so the button must stay disabled past the first run's time.
  it('keeps a second run spinning when the first run\'s notice time runs out meanwhile', async () => {
    let finishSecond: (status: 'written') => void = () => undefined;
    const runBackupNow = vi
      .fn()
      .mockResolvedValueOnce('written')
      .mockImplementationOnce(() => new Promise((resolve) => (finishSecond = resolve)));
    const { user } = renderScreen({ settings: folderSet, actions: { runBackupNow } });
    const button = screen.getByRole('button', { name: 'Automatic backup' });
    await user.click(button);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await user.click(button);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(button).toBeDisabled();
    await act(async () => finishSecond('written'));
    expect(button).toBeEnabled();
    expect(screen.getByRole('status')).toHaveTextContent('Backed up to Folder');
  });

  it('shows no notice for a run skipped because another is still going', async () => {
    const { user } = renderScreen({ settings: folderSet, backupStatus: 'skipped' });
    const button = screen.getByRole('button', { name: 'Automatic backup' });
    await user.click(button);
    // Moves no time but lets the finished promise and its state updates through before the checks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(button).toBeEnabled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('discrete mode', () => {
  // The text null is valid JSON but no list, so parsing succeeds and the value itself has to be
  // rejected. The three tasks are written on opening, without any edit.
  it('shows the three starting tasks, stored at once, and replaces a stored null', () => {
    localStorage.setItem(DECOY_TASKS_KEY, 'null');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen({}, { isDiscrete: true });
    expect(screen.getByDisplayValue('This is discreet mode')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem(DECOY_TASKS_KEY) ?? '[]')).toHaveLength(3);
  });

  it('leaves a stored list as it is when the screen opens', () => {
    const tasks = [{ id: 1, text: 'buy milk', completed: false }];
    localStorage.setItem(DECOY_TASKS_KEY, JSON.stringify(tasks));
    // Set after the list was stored, so that write is not counted. The spy sits on the prototype
    // because that is where localStorage gets its methods.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    renderScreen({}, { isDiscrete: true });
    expect(screen.getByDisplayValue('buy milk')).toBeInTheDocument();
    expect(setItem.mock.calls.filter(([key]) => key === DECOY_TASKS_KEY)).toEqual([]);
  });

  // The line break in the pasted text becomes one space, and Enter leaves the value alone; the
  // stored task must match the field.
  it('keeps a task on one line: Enter adds no break and pasted breaks become spaces', async () => {
    const { user } = renderScreen({}, { isDiscrete: true });
    const field = screen.getByDisplayValue('This is discreet mode');
    await user.clear(field);
    await user.click(field);
    await user.paste('call mum\nat six');
    await user.type(field, '{Enter}');
    expect(field).toHaveValue('call mum at six');
    expect(JSON.parse(localStorage.getItem(DECOY_TASKS_KEY) ?? '[]')[0].text).toBe('call mum at six');
  });

  // Separate mouse events let the test choose how long the button is held. The short tap takes the
  // list from three tasks to four.
  it('adds a task on a short tap and leaves discrete mode on a two-second hold', async () => {
    const { screenProps } = renderScreen({}, { isDiscrete: true });
    const plus = screen.getByRole('button', { name: 'Add' });
    fireEvent.mouseDown(plus);
    fireEvent.mouseUp(plus);
    fireEvent.click(plus);
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);

    fireEvent.mouseDown(plus);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.mouseUp(plus);
    // A browser sends a click after a long hold as well; it must not add a fifth task.
    fireEvent.click(plus);
    expect(screenProps.onRequestExitDiscreteMode).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
  });
});
