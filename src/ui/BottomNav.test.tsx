/*
 * Checks which tabs the bottom bar shows and what a tap does to the app's navigation. renderNav
 * puts the bar under a navigation object whose setters are mocks, so a test taps a button and then
 * reads the recorded calls instead of looking for a new screen. Lab visibility comes from the
 * settings and day logs handed to the provider. The midnight test renders by itself, because the
 * clock must be faked before the bar first appears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithTulvane } from '../testing/TulvaneTestProvider';
import type { DayLogMap, Settings } from '../core/model/types';
import { createFakeAppLifecycle, installAppLifecycle } from '../platform/appLifecycle';
import { BottomNav } from './BottomNav';
import type { AppView } from './navigation';
import { makeNavigation, WithNavigation } from '../testing/navigation';
import { makeSettings } from '../testing/fixtures';

/**
 * Without onReselect the bar treats a tap on the current tab like one on another tab, so only a
 * test about reselecting passes it.
 */
function renderNav(settings: Settings, logs: DayLogMap = {}, view: AppView = 'calendar', onReselect?: () => void) {
  const navigation = makeNavigation({ view });
  renderWithTulvane(
    <WithNavigation navigation={navigation}>
      <BottomNav onReselect={onReselect} />
    </WithNavigation>,
    { settings, logs },
  );
  const nav = screen.getByRole('navigation', { name: 'Navigation' });
  // names is a function, so it reads the buttons when called. It takes aria-label because a tab
  // holds an icon and no text.
  return { nav, navigation, names: () => within(nav).getAllByRole('button').map((b) => b.getAttribute('aria-label')) };
}

const today = new Date();
/**
 * Built from local date parts, with getMonth counting from 0: 3 May 2024 gives 2024-05-03. Both
 * the map key and the entry's date use it.
 */
const todayKeyText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

describe('BottomNav', () => {
  // toEqual compares order as well, so each list also fixes the tabs from first to last. The
  // pregnancy row has a start today and no end, so the pregnancy is running when the bar renders.
  it.each([
    ['Lab on', makeSettings({ labEnabled: true }), {}, ['Insights', 'Calendar', 'Lab', 'Settings']],
    ['Lab off', makeSettings(), {}, ['Insights', 'Calendar', 'Settings']],
    ['Lab on in discrete mode', makeSettings({ labEnabled: true, discreteMode: true }), {}, ['Insights', 'Calendar', 'Settings']],
    [
      'Lab on during a pregnancy',
      makeSettings({ labEnabled: true }),
      { [todayKeyText]: { date: todayKeyText, pregnancyStart: true } },
      ['Insights', 'Calendar', 'Settings'],
    ],
  ] as const)('shows its buttons with %s', (_label, settings, logs, expected) => {
    const { names } = renderNav(settings, logs as DayLogMap);
    expect(names()).toEqual(expected);
  });

  it('marks the current view and routes each tap, the settings always to their list', () => {
    // The view starts as settings, so the last tap below lands on the current tab with no
    // onReselect given.
    const { nav, navigation } = renderNav(makeSettings({ labEnabled: true }), {}, 'settings');
    expect(within(nav).getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');
    expect(within(nav).getByRole('button', { name: 'Calendar' })).not.toHaveAttribute('aria-current');
    fireEvent.click(within(nav).getByRole('button', { name: 'Insights' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Lab' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Calendar' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Settings' }));
    // Four taps but three setView calls: Settings is already the view, so its tap leaves only a
    // setSubView entry.
    expect(vi.mocked(navigation.setView).mock.calls).toEqual([['trends'], ['lab'], ['calendar']]);
    // Every tap, the settings' own included, closes a sub-view left open.
    expect(vi.mocked(navigation.setSubView).mock.calls).toEqual([['main'], ['main'], ['main'], ['main']]);
  });

  it('hands a tap on the current view to the screen when it asks for one', () => {
    const onReselect = vi.fn();
    const { nav, navigation } = renderNav(makeSettings({ labEnabled: true }), {}, 'lab', onReselect);
    // With the callback given, onViewChange returns before leaveFor, so the navigation stays
    // untouched.
    fireEvent.click(within(nav).getByRole('button', { name: 'Lab' }));
    expect(onReselect).toHaveBeenCalledTimes(1);
    expect(navigation.setView).not.toHaveBeenCalled();
  });

  it('brings the Lab back at midnight once a pregnancy that ended today lies behind', async () => {
    // Only these three are faked, and before rendering, so that a timeout the bar sets up on
    // mounting already runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const restore = installAppLifecycle(createFakeAppLifecycle());
    try {
      // Month 4 is May, so this is 10 May, ten seconds before local midnight and the day the
      // pregnancy ends.
      vi.setSystemTime(new Date(2024, 4, 10, 23, 59, 50));
      const logs: DayLogMap = {
        '2024-03-01': { date: '2024-03-01', pregnancyStart: true },
        '2024-05-10': { date: '2024-05-10', pregnancyEnd: true },
      };
      renderWithTulvane(
        <WithNavigation navigation={makeNavigation()}>
          <BottomNav />
        </WithNavigation>,
        {
        logs,
        settings: { labEnabled: true },
      });
      expect(screen.queryByRole('button', { name: 'Lab' })).not.toBeInTheDocument();
      // Fifteen seconds lead to 00:00:05 on 11 May. The async form also lets promises settle
      // between timers, and act applies the state updates that follow.
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      expect(screen.getByRole('button', { name: 'Lab' })).toBeInTheDocument();
    } finally {
      // Undone in finally, so a failed expectation can't leave the fake clock or lifecycle to
      // later tests.
      restore();
      vi.useRealTimers();
    }
  });

  it('takes the dark look in discrete mode', () => {
    const { nav } = renderNav(makeSettings({ discreteMode: true }));
    expect(nav).toHaveClass('bottom-nav--discrete');
  });
});
