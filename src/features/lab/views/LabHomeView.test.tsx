/*
 * Renders the Lab home against a seeded lab store, with the clock held at a fixed local noon, and
 * checks what each situation puts on the page. Entry times are set relative to that noon, so the
 * minutes given to a test decide which stage the timer card reaches. Clicks go through the real
 * view and store; the tests then read the stored lab data or the recorded period actions as well
 * as the screen. The refresh group also fakes the interval, to prove that a passing minute reads
 * no entry again.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, toDayKey } from '../../../core/model/dayKey';
import { logger } from '../../../core/model/logger';
import { makePeriod } from '../../../testing/fixtures';
import type { Period } from '../../../core/model/types';
import { makeLabDevice, makeLabEvent } from '../testing/labFixtures';
import type { LabEvent } from '../labRecords';
import { resetLabStoreForTests } from '../labStore';
import { labData, renderLab } from '../testing/labTesting';
import { toLocalDateTime } from '../ui/labDateTime';
import { LabHomeView } from './LabHomeView';
import { dismissPromptFor } from './periodPrompt';

/**
 * Local time, with a zero-based month: noon on 10 March 2024. Building it from parts keeps the day
 * key the same in whatever time zone the tests run.
 */
const NOW = new Date(2024, 2, 10, 12, 0);
const TODAY = toDayKey(NOW);
/**
 * The capacity matters to the projections below: 80 % of 30 mL, so 24 mL, is where this cup counts
 * as full.
 */
const cup = makeLabDevice({ id: 'cup', name: 'My cup', isActive: true, capacityMl: 30 });

beforeEach(() => {
  resetLabStoreForTests();
  // A "Not now" survives an unmount, so it has to be cleared here or one test's answer would hide
  // the prompt in the next.
  dismissPromptFor(null);
  // Only `Date` is faked. Real timeouts keep running, so user-event and the async helpers do not
  // hang waiting for a clock nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/** An entry `minutes` before now; a lone first entry projects 4.5 hours to full. */
function entryMinutesAgo(minutes: number, overrides: Partial<LabEvent> = {}): LabEvent {
  // The overrides are spread last, so a test can replace even the device. With 254 minutes the
  // entry falls at 07:46, which leaves 16 minutes until a projected full time of 12:16.
  return makeLabEvent(toLocalDateTime(new Date(NOW.getTime() - minutes * 60_000)), { deviceId: 'cup', ...overrides });
}

function renderHome(events: LabEvent[], periods: Period[] = []) {
  const result = renderLab(<LabHomeView onLog={vi.fn()} onHistory={vi.fn()} onSettings={vi.fn()} />, {
    lab: { devices: [cup], events },
    periods,
  });
  // user-event waits 0 ms between actions by default, so its clicks leave the faked date at NOW
  // and a stored time can be compared with NOW exactly.
  return { ...result, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) };
}

const FULL = 270; // minutes from a lone entry to its projected full time

describe('LabHomeView timer card', () => {
  // The rows sit on both sides of each switch: 16 minutes left is still running, 15 is "check
  // now", 0 is overdue, and 1439 minutes past full is the last overdue minute before the stale
  // card. Text of neighbouring elements is joined without a space, hence "Check now15 min left".
  it.each([
    ['16 minutes ahead: the next check with 16m left', FULL - 16, 'Timer running', /Next check.*\(16m left\)/],
    ['75 minutes ahead: 1h 15m left', FULL - 75, 'Timer running', /\(1h 15m left\)/],
    ['15 minutes ahead: check now', FULL - 15, 'Timer running', /Check now15 min left/],
    ['at the full time: overdue by 0m', FULL, 'Overdue', /Empty or change it nowOverdue by 0m/],
    ['23 h 59 min after it: still overdue', FULL + 23 * 60 + 59, 'Overdue', /Overdue by 23h 59m/],
  ])('%s', (_label, minutesAgo, pill, panel) => {
    renderHome([entryMinutesAgo(minutesAgo)]);
    expect(screen.getByText(pill)).toBeInTheDocument();
    expect(document.querySelector('.lab-timer')).toHaveTextContent(panel);
  });

  it('turns stale 24 h after the full time, counting from the last entry, and stops on request', async () => {
    // 270 + 1440 = 1710 minutes, or 28 h 30 min, since the entry. The title therefore reads 1d 4h;
    // counted from the full time it would be 1d 0h.
    const { user } = renderHome([entryMinutesAgo(FULL + 24 * 60)]);
    expect(screen.queryByText('Overdue')).not.toBeInTheDocument();
    expect(screen.getByText('Last entry was 1d 4h ago')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: "I'm not using one" }));
    expect(labData().settings.stoppedAt).toBe(toLocalDateTime(NOW));
    // Stopping alone does not give the "Timer stopped" card: that also needs a current period with
    // entries, and no period is passed here.
    expect(screen.getByText('No period right now')).toBeInTheDocument();
  });

  it('shows the stopped card while today lies in a period that has entries', () => {
    // Runs from 9 to 13 March, so both today and the final entry an hour ago fall inside it.
    const period = makePeriod({ id: 'p', startDate: addDays(TODAY, -1), days: 5 });
    renderHome([entryMinutesAgo(60, { final: true })], [period]);
    expect(screen.getByText('Timer stopped')).toBeInTheDocument();
  });

  it('names a removed device and lets the device in use be switched', async () => {
    // No listed device has this id and none is in use, so the name cannot be found while the
    // picture still follows the type kept on the entry.
    const gone = entryMinutesAgo(30, { deviceId: 'gone', deviceType: 'disc' });
    const result = renderLab(<LabHomeView onLog={vi.fn()} onHistory={vi.fn()} onSettings={vi.fn()} />, {
      lab: { devices: [{ ...cup, isActive: false }, makeLabDevice({ id: 'pad', name: 'Pad', type: 'pad' })], events: [gone] },
    });
    expect(result.getByText('Removed device')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Menstrual disc' })).toBeInTheDocument();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The button's accessible name is the hidden action label followed by the visible device name.
    await user.click(screen.getByRole('button', { name: 'Change device in use Removed device' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: /My cup/ }));
    await user.click(screen.getByRole('button', { name: 'Select' }));
    expect(labData().devices.find((device) => device.isActive)?.id).toBe('cup');
    expect(screen.getByText('My cup')).toBeInTheDocument();
  });
});

describe('LabHomeView minute refresh', () => {
  /** The list, counting every read of one of its entries. */
  function countingReads(events: LabEvent[]): { events: LabEvent[]; reads: () => number } {
    let reads = 0;
    // Array entries are read through string keys such as "0" and "1". Counting only all-digit keys
    // leaves out `length` and the array's methods.
    const counted = new Proxy(events, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    return { events: counted, reads: () => reads };
  }

  it('moves the clock every minute without reading the entries again', () => {
    // Replaces the fake clock from the setup with one that also controls intervals. It must happen
    // before rendering, or the view would register its refresh on a real interval.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    // A lone entry this morning takes the rate of the same day of the earlier period: 15 mL in 4 h.
    const earlier = makePeriod({ id: 'old', startDate: addDays(TODAY, -28), days: 5 });
    // Starts today, which makes today day 1 here just as 11 February is day 1 of the earlier
    // period.
    const current = makePeriod({ id: 'now', startDate: TODAY, days: 5 });
    const { events, reads } = countingReads([
      makeLabEvent(`${earlier.startDate}T08:00`, { deviceId: 'cup' }),
      makeLabEvent(`${earlier.startDate}T12:00`, { deviceId: 'cup' }),
      makeLabEvent(`${TODAY}T08:00`, { deviceId: 'cup' }),
    ]);
    renderHome(events, [earlier, current]);
    // 80 % of 30 mL at 3.75 mL an hour: full 6.4 h after 08:00, at 14:24.
    expect(document.querySelector('.lab-timer')).toHaveTextContent(/\(2h 24m left\)/);
    // Rendering has already read the entries; only reads after this point count against the minute
    // tick.
    const before = reads();
    act(() => vi.advanceTimersByTime(60_000));
    expect(document.querySelector('.lab-timer')).toHaveTextContent(/\(2h 23m left\)/);
    expect(reads()).toBe(before);
  });
});

describe('LabHomeView period prompt', () => {
  it('extends the period to a non-bleeding day inside it, and the prompt goes away', async () => {
    // Covers 8 to 12 March but bleeds only on the first two days, so today lies inside the period
    // without being a bleeding day.
    const period = makePeriod({ id: 'p', startDate: addDays(TODAY, -2), days: 5, activeDays: [0, 1] });
    const { user, actionLog } = renderHome([], [period]);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Extend this period to today?' })).getByRole('button', { name: 'Confirm' }));
    expect(actionLog).toEqual([{ name: 'toggleBleedingDay', args: [TODAY, expect.any(Number)] }]);
    expect(screen.queryByText('Extend this period to today?')).not.toBeInTheDocument();
  });

  it('keeps a "Not now" for the rest of the day, also after coming back', async () => {
    // Covers 3 to 7 March, so here the prompt concerns a period that is already over.
    const period = makePeriod({ id: 'p', startDate: addDays(TODAY, -7), days: 5 });
    const { user, unmount } = renderHome([], [period]);
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('Extend this period to today?')).not.toBeInTheDocument();
    unmount();
    renderHome([], [period]);
    expect(screen.queryByText('Extend this period to today?')).not.toBeInTheDocument();
    // Noon on 11 March: the dismissal belonged to the day before, so the question returns.
    vi.setSystemTime(new Date(NOW.getTime() + 24 * 3_600_000));
    renderHome([], [period]);
    expect(screen.getByText('Extend this period to today?')).toBeInTheDocument();
  });
});

describe('LabHomeView blood cards', () => {
  it('titles the gauge for this period while it has no entries but an earlier one has', () => {
    const earlier = makePeriod({ id: 'old', startDate: addDays(TODAY, -30), days: 5 });
    const current = makePeriod({ id: 'now', startDate: addDays(TODAY, -1), days: 5 });
    // A full 30 mL cup counts only by its blood share; at 0.36 that is 10.8 mL, shown as 11 mL.
    const old = makeLabEvent(`${addDays(TODAY, -29)}T08:00`, { deviceId: 'cup', fullnessPct: 100 });
    renderHome([old], [earlier, current]);
    expect(screen.getByRole('heading', { name: 'Estimated blood this period' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Estimated blood this period: 0 mL' })).toBeInTheDocument();
    expect(screen.getByText('Last period: 11 mL')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Estimated blood per day' })).toBeInTheDocument();
  });

  it('shows no gauge without entries in any period', () => {
    renderHome([]);
    expect(screen.queryByText('Estimated blood this period')).not.toBeInTheDocument();
    expect(screen.getByText('No period right now')).toBeInTheDocument();
  });
});
