/*
 * Drives the month calendar through the whole calendar screen, with the clock fixed at noon on 20
 * May 2024 and stored data supplied per test. `renderCalendar` builds the screen and a user whose
 * waits move the fake clock. The tests then step, swipe and pick months, dismiss the hint, open
 * the insight and read the spoken labels of day cells. Local storage carries the hint's state from
 * one render to the next, so it is emptied after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/model/dayKey';
import { makeLogs, makePeriod } from '../../testing/fixtures';
import { renderWithTulvane, type TulvaneTestOptions } from '../../testing/TulvaneTestProvider';
import { CalendarScreen } from './CalendarScreen';
import { HINT_DISMISSED_KEY, INSTALL_DATE_KEY } from '../../core/store/storageKeys';
import { makeNavigation, WithNavigation } from '../../testing/navigation';

/**
 * Months count from zero here, so 4 is May. Noon keeps the moment well away from either edge of
 * the day.
 */
const NOW = new Date(2024, 4, 20, 12);

/**
 * The merged settings come after the spread of `options`, or a test that passes settings would
 * lose the completed onboarding. Within them the test's own values come last and win.
 */
function renderCalendar(options: TulvaneTestOptions = {}) {
  // user-event waits on timers between its steps; under a fake clock those waits end only if it
  // can advance that clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const result = renderWithTulvane(
    <WithNavigation navigation={makeNavigation()}>
      <CalendarScreen onRequestExitDiscreteMode={vi.fn()} />
    </WithNavigation>,
    { ...options, settings: { onboardingCompleted: true, ...options.settings } },
  );
  return { ...result, user };
}

/**
 * Queried anew on each call. The pattern matches the end of the accessible name, since the month
 * in front of it changes.
 */
const monthTitle = () => screen.getByRole('button', { name: /Jump to month$/ });

beforeEach(() => {
  // Lets the fake clock also move along with real time, so the `findBy` queries and lazy imports
  // can finish without each test advancing it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  // Answers yes to a query that contains "reduce", such as the one for reduced motion, and no to
  // others. The object has no listener methods, so code that subscribes to changes would fail on
  // it.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The install date and the dismissed hint live here; left behind, they would decide whether the
  // next test sees the hint.
  localStorage.clear();
});

describe('month navigation', () => {
  it('steps with the arrows and returns with the today button, which is a red pill only away from today', async () => {
    const { user } = renderCalendar();
    expect(monthTitle()).toHaveTextContent('May 2024');
    // The class picks out the month card's own button from whatever else is named Today.
    const today = screen.getAllByRole('button', { name: 'Today' }).find((button) => button.classList.contains('calendar-card__today'));
    expect(today).not.toHaveClass('calendar-card__today--away');
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(monthTitle()).toHaveTextContent('Jun 2024');
    expect(today).toHaveClass('calendar-card__today--away');
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    // The second step back is needed to leave the current month: June to May, then May to April.
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(monthTitle()).toHaveTextContent('Apr 2024');
    await user.click(today as HTMLElement);
    expect(monthTitle()).toHaveTextContent('May 2024');
  });

  // With 2024 as the current year the list starts no later than 2019. The 2012 log pulls the start
  // back to 2012, and the end is 2025 in both cases.
  it.each([
    ['no day logs', {}, 2019],
    ['a first log twelve years back', makeLogs({ date: '2012-03-04', notes: 'old' }), 2012],
  ])('offers picker years from the right start with %s', async (_label, logs, first) => {
    const { user } = renderCalendar({ logs });
    await user.click(monthTitle());
    expect(monthTitle()).toHaveAttribute('aria-expanded', 'true');
    // The picker is loaded lazily, so its buttons may not exist right after the click; wait for
    // one before collecting the years.
    await screen.findByRole('button', { name: 'Mar' });
    const years = screen.getAllByRole('button').filter((button) => button.classList.contains('month-picker__year'));
    expect(years[0]).toHaveTextContent(String(first));
    expect(years.at(-1)).toHaveTextContent('2025');
    await user.click(years[0] as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Mar' }));
    expect(monthTitle()).toHaveTextContent(`Mar ${first}`);
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
  });

  it('changes the month on a swipe, but not on one that starts inside the open picker', async () => {
    const { user } = renderCalendar();
    // The finger travels 900 pixels to the left and only 2 down, a clearly sideways move, which
    // leads to the next month. The events bubble from the target up to the card that listens for
    // them.
    const swipe = (target: Element) => {
      fireEvent.touchStart(target, { touches: [{ clientX: 1000, clientY: 10 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 500, clientY: 12 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 12 }] });
      fireEvent.touchEnd(target, { touches: [] });
    };
    swipe(document.querySelector('.calendar-card__grid') as HTMLElement);
    expect(monthTitle()).toHaveTextContent('Jun 2024');
    await user.click(monthTitle());
    // The picker stops its touch events from bubbling, so the card never sees this swipe and June
    // stays.
    swipe(document.querySelector('.month-picker') as HTMLElement);
    expect(monthTitle()).toHaveTextContent('Jun 2024');
  });
});

describe('hint and status', () => {
  it('invites a new user to mark a period until she dismisses it', async () => {
    const { user, unmount } = renderCalendar();
    expect(screen.getByText('Tap "Period?" below to mark your last period')).toBeInTheDocument();
    expect(localStorage.getItem(INSTALL_DATE_KEY)).toBe('2024-05-20');
    await user.click(screen.getByRole('button', { name: 'Dismiss hint' }));
    expect(localStorage.getItem(HINT_DISMISSED_KEY)).toBe('1');
    // A fresh mount loses the component state, so the hint can stay away only because the
    // dismissal was stored.
    unmount();
    renderCalendar();
    expect(screen.queryByText(/mark your last period/)).not.toBeInTheDocument();
  });

  it('shows no hint after day 40 from the install date', () => {
    // 9 April lies 41 days before the fixed 20 May, just past the limit.
    localStorage.setItem(INSTALL_DATE_KEY, '2024-04-09');
    renderCalendar();
    expect(screen.queryByText(/mark your last period/)).not.toBeInTheDocument();
  });

  it('opens the phase insight from the status card and closes it again', async () => {
    // The starts are 28 days apart, which gives regular cycles and puts 20 May on day 15 of the
    // latest one.
    const periods = [makePeriod({ startDate: '2024-05-06' }), makePeriod({ startDate: '2024-04-08' }), makePeriod({ startDate: '2024-03-11' })];
    const { user } = renderCalendar({ periods });
    await user.click(screen.getByRole('heading', { level: 1 }));
    // The insight is loaded on demand too, hence the waiting query.
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('day cells', () => {
  it('names what a cell shows, forecast and fertile days included', () => {
    const periods = [makePeriod({ startDate: '2024-04-08' }), makePeriod({ startDate: '2024-05-06' })];
    const { container } = renderCalendar({ periods, logs: makeLogs({ date: '2024-05-07', flow: 'heavy', sexType: 'protected' }) });
    // Falls back to an empty string, so a missing cell shows up as a failed match and not as a
    // type error.
    const label = (day: string) => container.querySelector(`[data-day="${day}"]`)?.getAttribute('aria-label') ?? '';
    // The period starts on 6 May, so the 7th is day 2. The `$` also checks that nothing follows
    // the word Period.
    expect(label('2024-05-07')).toMatch(/cycle day 2, Protected sex, Period$/);
    // Goes through the 31 days of May and asks only that some are fertile, which keeps the test
    // independent of the exact forecast.
    const fertileDays = Array.from({ length: 31 }, (_, index) => addDays('2024-05-01', index)).filter((day) =>
      label(day).includes('Fertile Window'),
    );
    expect(fertileDays.length).toBeGreaterThan(0);
    expect(container.querySelector('[data-day="2024-05-20"]')).toHaveAttribute('aria-current', 'date');
  });

  it('disables the days of the neighbouring months and hides them from assistive technology', () => {
    const { container } = renderCalendar();
    // 1 May 2024 is a Wednesday, so the first week of the grid also holds the last days of April.
    const outside = container.querySelector('[data-day="2024-04-30"]');
    expect(outside).toBeDisabled();
    expect(outside).toHaveAttribute('aria-hidden', 'true');
  });

  it('labels the period button by whether today lies in a period', async () => {
    renderCalendar({ periods: [makePeriod({ startDate: '2024-05-18' })] });
    expect(screen.getByRole('button', { name: 'Edit Period' })).toBeInTheDocument();
    // Runs what is due within a millisecond inside `act`, so state updates from late work are
    // handled before the test ends.
    await act(() => vi.advanceTimersByTimeAsync(1));
  });
});
