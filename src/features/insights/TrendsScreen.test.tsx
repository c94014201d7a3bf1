/*
 * Renders the whole Insights screen inside the app's test provider and checks how its parts react
 * together to one history. Periods and logs are generated relative to a fixed day, so range
 * limits, cycle counts and averages can be worked out by hand. The clock is set before each test
 * and released afterwards. Navigation is mocked, which lets a test read the calls the bottom bar
 * makes without leaving the screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/model/dayKey';
import { renderWithTulvane } from '../../testing/TulvaneTestProvider';
import { makeEntry, makeLogs, makePeriod } from '../../testing/fixtures';
import type { DayLogEntry, Period } from '../../core/model/types';
import { HEATMAP_COLOR_SCALES } from './heatmap';
import { TrendsScreen } from './TrendsScreen';
import { makeNavigation, WithNavigation } from '../../testing/navigation';

/**
 * Must name the same day as the system time set below, since the fixtures count back from this key
 * while the screen reads the clock.
 */
const TODAY = '2024-06-30';

beforeEach(() => {
  // Only the clock is fixed; timers stay real so the screen's effects run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. Noon local time keeps the date well away from midnight.
  vi.setSystemTime(new Date(2024, 5, 30, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passes the logs, periods and settings of a test through to the provider and hands back the two
 * navigation mocks next to the usual render result.
 */
function renderScreen(options: Parameters<typeof renderWithTulvane>[1] = {}) {
  const navigation = makeNavigation({ view: 'trends' });
  const result = renderWithTulvane(
    <WithNavigation navigation={navigation}>
      <TrendsScreen />
    </WithNavigation>,
    options,
  );
  return { ...result, setView: vi.mocked(navigation.setView), setSubView: vi.mocked(navigation.setSubView) };
}

/** Periods every 28 days, the last one `lastDaysAgo` days before today. */
function regularPeriods(count: number, lastDaysAgo: number, fields: Partial<Period> = {}): Period[] {
  // Built from the newest start backwards and returned oldest first. With 5 periods and 9 days
  // ago, the starts are 1 March, 29 March, 26 April, 24 May and 21 June.
  const last = addDays(TODAY, -lastDaysAgo);
  return Array.from({ length: count }, (_, index) =>
    makePeriod({ startDate: addDays(last, -28 * (count - 1 - index)), ...fields }),
  );
}

/** The same entry fields on one cycle day of every period. */
function onCycleDay(periods: Period[], day: number, fields: Partial<DayLogEntry>): DayLogEntry[] {
  // Cycle day 1 is the start date itself, hence the minus one: day 3 of a period starting on 21
  // June is 23 June.
  return periods.map((period) => makeEntry(addDays(period.startDate, day - 1), fields));
}

describe('TrendsScreen', () => {
  it('shows empty states on a fresh install and routes through the bottom bar', async () => {
    const user = userEvent.setup();
    const { setView, setSubView } = renderScreen();
    expect(screen.getByRole('heading', { level: 1, name: 'Insights' })).toBeInTheDocument();
    // One dash for each average tile, as neither the cycle length nor the period duration has
    // data.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByText(/^Based on/)).not.toBeInTheDocument();
    expect(screen.getByText('Log at least 2 cycles to see this chart.')).toBeInTheDocument();
    expect(screen.getByText('Log more period flow data to see patterns.')).toBeInTheDocument();
    expect(screen.getByText('Log mood data across your cycle to see emotional patterns.')).toBeInTheDocument();
    expect(screen.queryByText('Mood Timeline')).not.toBeInTheDocument();
    expect(screen.queryByText('Symptom Timeline')).not.toBeInTheDocument();
    expect(screen.queryByText('Meds Timeline')).not.toBeInTheDocument();
    expect(screen.getByText(/This page only shows data from completed cycles/)).toBeInTheDocument();

    const nav = screen.getByRole('navigation', { name: 'Navigation' });
    expect(within(nav).getByRole('button', { name: 'Insights' })).toHaveAttribute('aria-current', 'page');
    await user.click(within(nav).getByRole('button', { name: 'Calendar' }));
    expect(setSubView).toHaveBeenLastCalledWith('main');
    expect(setView).toHaveBeenLastCalledWith('calendar');
    await user.click(within(nav).getByRole('button', { name: 'Settings' }));
    // The sub view has to be set before the view. Vitest numbers mock calls across all mocks, so
    // the two can be compared; if setView was never called, the fallback of 0 makes the check
    // fail.
    expect(setSubView.mock.invocationCallOrder.at(-1)).toBeLessThan(setView.mock.invocationCallOrder.at(-1) ?? 0);
    expect(setView).toHaveBeenLastCalledWith('settings');
  });

  it('shows the averages, charts and heatmaps of a logged history and follows the range', async () => {
    const user = userEvent.setup();
    // Five periods 28 days apart, the last 9 days ago: four closed cycles and an open one on day 10.
    const periods = regularPeriods(5, 9);
    // Day 4 is filled only for the fourth period, the one starting on 24 May, so sad, the pill
    // time and Ibuprofen each occur in a single closed cycle.
    const logs = makeLogs(
      ...onCycleDay(periods, 1, { flow: 'heavy' }),
      ...onCycleDay(periods, 2, { flow: 'light' }),
      ...onCycleDay(periods, 3, { mood: ['happy'], symptoms: ['Cramps'] }),
      ...onCycleDay(periods.slice(3, 4), 4, { mood: ['sad'], pillTakenAt: '08:00', meds: ['Ibuprofen'] }),
    );
    renderScreen({ logs, periods });

    expect(screen.getByRole('button', { name: '3 Months' })).toHaveAttribute('aria-pressed', 'true');
    // The figure appears again as the value over each bar, so the query has to accept several
    // matches.
    expect(screen.getAllByText('28')[0]).toBeInTheDocument();
    // The 90-day range starts on 04-01: three closed cycles end in it, and four periods.
    // Once under the tiles, once in the mood chart.
    expect(screen.getAllByText('Based on 3 cycles')).toHaveLength(2);
    // The cycle of 1 to 28 March ended before the range and drops out, which leaves three lengths
    // of 28 and a spread of 0.
    expect(screen.getByRole('img', { name: /^Cycle Regularity\. 28 to 28 days, a spread of 0\. Cycle lengths: 28, 28, 28$/ })).toBeInTheDocument();
    // The fourth period is the one of the running cycle, which has flow logged although its cycle
    // is not closed. Heavy flow on day 1 against light flow on day 2 puts the peak on day 1.
    expect(screen.getByRole('img', { name: /^Flow Pattern\. Based on 4 periods\. Heaviest on day 1$/ })).toBeInTheDocument();
    expect(screen.getByText('Mood by Phase')).toBeInTheDocument();

    const happy = screen.getByRole('img', { name: /Happy: most often on day 3, 100%/ });
    const happyCells = happy.querySelectorAll('.heatmap__cell');
    // Four cycles and not three: the heatmap adds the running cycle, which is on day 10 and so has
    // already reached day 3.
    expect(happyCells[2]).toHaveAttribute('title', 'Day 3: 4 of 4 cycles');
    expect(happyCells[2]).toHaveStyle({ background: HEATMAP_COLOR_SCALES.orange.steps[8] });
    expect(screen.getByRole('img', { name: /Cramps: most often on day 3, 100%/ })).toBeInTheDocument();
    expect(screen.getByText('Meds Timeline')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /^Ibuprofen: / })).toBeInTheDocument();
    // The heatmaps count the running cycle, so the page does not claim to show completed cycles only.
    expect(screen.queryByText(/This page only shows data from completed cycles/)).not.toBeInTheDocument();

    // In the shorter range only the cycle that ended on 20 June is closed. One cycle is too few
    // for the regularity chart, which falls back to its hint, while the heatmap still counts two
    // by adding the running cycle.
    await user.click(screen.getByRole('button', { name: '30 Days' }));
    expect(screen.getByRole('button', { name: '30 Days' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByText('Based on 1 cycle')).toHaveLength(2);
    expect(screen.getByText('Log at least 2 cycles to see this chart.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /Happy: most often on day 3, 100%/ }).querySelectorAll('.heatmap__cell')[2]).toHaveAttribute(
      'title',
      'Day 3: 2 of 2 cycles',
    );
  });

  it('leaves the archived history out, the running cycle and its period included', () => {
    const periods = regularPeriods(5, 9);
    const logs = makeLogs(...onCycleDay(periods, 1, { flow: 'heavy' }), ...onCycleDay(periods, 3, { mood: ['happy'] }));
    // The archive date is 25 June, four days after the running cycle began. Every period and log
    // in the fixture is older than that, so the screen must look as it does without any history.
    renderScreen({ logs, periods, settings: { historyArchivedDate: addDays(TODAY, -5) } });
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('Log more period flow data to see patterns.')).toBeInTheDocument();
    expect(screen.getByText('Log mood data across your cycle to see emotional patterns.')).toBeInTheDocument();
    expect(screen.queryByText('Mood Timeline')).not.toBeInTheDocument();
    // Nothing of the running cycle is shown now, so the note is true.
    expect(screen.getByText(/This page only shows data from completed cycles/)).toBeInTheDocument();
  });

  it('falls back to the historical average when nothing in the range counts', async () => {
    const user = userEvent.setup();
    // Cycles long ago, then a 50-day cycle that counts for the heatmaps but not for averages.
    const periods = [...regularPeriods(3, 400), makePeriod({ startDate: addDays(TODAY, -60) }), makePeriod({ startDate: addDays(TODAY, -10) })];
    renderScreen({ periods });
    // The message depends on the range, so the test picks the shortest one before looking for it.
    await user.click(screen.getByRole('button', { name: '30 Days' }));
    expect(screen.getByText('No data in selected range. Showing historical average.')).toBeInTheDocument();
    expect(screen.getAllByText('28')[0]).toBeInTheDocument();
  });

  it('pauses the charts while a pregnancy awaits its period', () => {
    // The pregnancy starts 20 days after the only period and no later period follows, so it is
    // still open today. The mood logged on its first day shows that existing data does not bring
    // the charts back.
    const periods = [makePeriod({ startDate: addDays(TODAY, -120) })];
    const logs = makeLogs(
      makeEntry(addDays(TODAY, -100), { pregnancyStart: true, mood: ['happy'] }),
    );
    renderScreen({ periods, logs });
    expect(screen.getByText('Cycle charts pause during pregnancy and come back after your first period.')).toBeInTheDocument();
    expect(screen.getByText(/These charts count days of your cycle, and a pregnancy has none/)).toBeInTheDocument();
    expect(screen.queryByText('Mood Timeline')).not.toBeInTheDocument();
  });

  // A list of n periods closes n - 1 cycles, so the counts 2, 3 and 4 give one, two and three
  // counting cycles. Three are needed: one cycle leaves 2 to go, two leave 1, and with three the
  // note disappears. The last two rows keep a single cycle, where the note would be due, to show
  // that switching adaptive prediction off or using birth control hides it.
  it.each([
    ['one counting cycle', { adaptivePrediction: true }, 2, '2 more finished cycles needed before adaptive prediction turns on'],
    ['two counting cycles', { adaptivePrediction: true }, 3, '1 more finished cycle needed before adaptive prediction turns on'],
    ['three counting cycles', { adaptivePrediction: true }, 4, null],
    ['adaptive prediction off', { adaptivePrediction: false }, 2, null],
    ['birth control', { adaptivePrediction: true, isOnBirthControl: true }, 2, null],
  ] as const)('shows the calibration note with %s', (_label, settings, periodCount, text) => {
    renderScreen({ periods: regularPeriods(periodCount, 5), settings });
    // A null text means that no note is expected. The pattern for that case stops before the
    // plural ending, so it would catch both "cycle" and "cycles".
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/more finished cycle/)).not.toBeInTheDocument();
  });
});
