/*
 * Renders AppRoot inside a small stateful store and checks which single screen it puts up: the
 * start-up gates in their order, then the current view, with the what's-new dialog and the save
 * alert over it. The screens behind viewScreens and the Lab are replaced by headings and buttons,
 * while navigation, the PIN lock and the dialog run for real. A test clicks a fake button, the
 * store applies the written settings, and the next heading shows what AppRoot decided. The seen
 * mark in localStorage outlives a render, so it is cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { TulvaneContextValue } from '../core/store/tulvaneContext';
import type { DayLogMap, Period, Settings } from '../core/model/types';
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../platform/appLifecycle';
import { AppRoot } from './AppRoot';
import { ContextWrapper, makeActions, makeContextValue, makeSettings } from '../testing/shellFixtures';
import { WHATS_NEW_SEEN_KEY } from '../core/store/storageKeys';

// Vitest lifts this call above the imports, so the hooks are fetched inside the factory with
// importActual. The imported makeSettings is still usable below because it is read only when the
// finish button is clicked.
vi.mock('./viewScreens', async () => {
  // The fake screens move through the real navigation context, as the real ones do.
  const { useAppNavigation } = await vi.importActual<typeof import('../ui/navigation')>('../ui/navigation');
  // The real hook reads the same context that ContextWrapper fills, so the fake calendar follows
  // settings written during a test.
  const { useTulvane } = await vi.importActual<typeof import('../core/store/useTulvane')>('../core/store/useTulvane');
  type Props = Record<string, unknown>;
  // Calls a callback prop by its name. The props are typed as unknown, hence the cast; a prop that
  // AppRoot did not pass makes the click throw instead of passing silently.
  const call = (props: Props, name: string, ...args: unknown[]) => (props[name] as (...a: unknown[]) => void)(...args);
  return {
    CalendarScreen: function FakeCalendar(props: Props) {
      const navigation = useAppNavigation();
      // The heading differs with the setting, so one fake screen can prove both that discrete mode
      // is on and that leaving it took effect.
      const discrete = useTulvane().settings.discreteMode === true;
      return (
        <main>
          <h1>{discrete ? 'Decoy tasks' : 'Calendar view'}</h1>
          <button onClick={() => navigation.setView('trends')}>to trends</button>
          <button onClick={() => navigation.setView('lab')}>to lab</button>
          <button onClick={() => navigation.setView('notifications')}>to notifications</button>
          <button onClick={() => navigation.openSubViewFrom('calendar', 'data_management')}>to backup</button>
          <button onClick={() => call(props, 'onRequestExitDiscreteMode')}>leave discrete mode</button>
        </main>
      );
    },
    // Has its own button to the notifications, so a test can arrive there from a view other than
    // the calendar.
    TrendsScreen: function FakeTrends() {
      const navigation = useAppNavigation();
      return (
        <main>
          <h1>Trends view</h1>
          <button onClick={() => navigation.setView('notifications')}>to notifications</button>
        </main>
      );
    },
    SettingsScreen: function FakeSettings() {
      // The sub-view is part of the heading, which lets a test read it without the real settings
      // screen.
      return <h1>Settings view {useAppNavigation().subView}</h1>;
    },
    NotificationSettingsScreen: function FakeNotifications() {
      // Without a previous view the heading names the calendar, so the test that expects "from
      // trends" cannot pass on the fallback.
      return <h1>Notifications view from {String(useAppNavigation().previousView ?? 'calendar')}</h1>;
    },
    // Finishing hands over complete settings and no first entry. onboardingCompleted has to be
    // true here, since logs and periods stay empty and AppRoot would otherwise keep showing the
    // wizard.
    Onboarding: (props: Props) => (
      <main>
        <h1>Wizard</h1>
        <button onClick={() => call(props, 'onComplete', makeSettings({ onboardingCompleted: true }))}>finish</button>
      </main>
    ),
    // AppRoot attaches a catch to the result once its prefetch timer fires, so this must return a
    // promise even though there is nothing to fetch.
    prefetchViews: () => Promise.resolve(),
  };
});

// The Lab's own loading and error handling are left out here; these tests only need to know
// whether AppRoot routes to it.
vi.mock('./LabRoute', () => ({ LabRoute: () => <h1>Lab view</h1> }));

let lifecycle: FakeAppLifecycle;
let restoreLifecycle: () => void;

beforeEach(() => {
  // Installed before any render, so that the back-button handlers register with this fake and a
  // test can emit the event itself.
  lifecycle = createFakeAppLifecycle();
  restoreLifecycle = installAppLifecycle(lifecycle);
});
afterEach(() => {
  restoreLifecycle();
  // Without this the seen mark of one test would keep the dialog away in the next.
  localStorage.clear();
});

/**
 * What a test may set about the state at start. Whatever is left out gives a loaded app with no
 * records, no load error and the what's-new notes already seen.
 */
interface Start {
  settings?: Partial<Settings>;
  logs?: DayLogMap;
  periods?: Period[];
  isLoading?: boolean;
  loadError?: boolean;
  seen?: boolean;
}

const PIN = { pin: '2468' } satisfies Partial<Settings>;
const A_DAY: DayLogMap = { '2024-04-02': { date: '2024-04-02', flow: 'light' } };
/**
 * A period without any day entry beside it, for the case where the periods alone must keep the
 * wizard away.
 */
const A_PERIOD: Period = { id: 'p1', startDate: '2024-04-01', days: 5, activeDays: [0, 1, 2] } as Period;

/** A small stateful store: settings written through the actions take effect. */
function renderApp(start: Start = {}) {
  // The mark is set unless a test passes seen as false, so the dialog stays out of tests that are
  // not about it. False only skips the writing; it does not remove a mark left by an earlier
  // render in the same test.
  if (start.seen ?? true) localStorage.setItem(WHATS_NEW_SEEN_KEY, 'seen');
  // Collects what goes through updateSettings only. Settings from completeOnboarding are applied
  // but not recorded here.
  const written: Settings[] = [];
  // Does nothing until Harness has rendered and put its state setter here.
  let setValue: (update: (value: TulvaneContextValue) => TulvaneContextValue) => void = () => undefined;
  function Harness() {
    // The initialiser runs once per mount, so the actions keep their identity over later updates,
    // and AppRoot's callbacks that depend on them do not change with each render.
    const [value, set] = useState<TulvaneContextValue>(() => {
      const actions = makeActions({
        updateSettings: vi.fn(async (settings: Settings) => {
          written.push(settings);
          // Builds on the current value, so a write replaces the settings and leaves logs, periods
          // and flags as an earlier update set them.
          set((current) => ({ ...current, settings }));
        }),
        completeOnboarding: vi.fn(async (settings: Settings) => {
          set((current) => ({ ...current, settings }));
        }),
      });
      return makeContextValue({
        settings: makeSettings(start.settings),
        logs: start.logs ?? {},
        periods: start.periods ?? [],
        isLoading: start.isLoading ?? false,
        loadError: start.loadError ?? false,
        actions,
      });
    });
    // Lets code outside the component change the state; update below goes through this.
    setValue = set;
    return (
      <ContextWrapper value={value}>
        <AppRoot />
      </ContextWrapper>
    );
  }
  const view = render(<Harness />);
  // The patch is merged one level deep: a patch with settings replaces the whole object, which is
  // why callers pass a full makeSettings result. act flushes the render and its effects before the
  // next expectation.
  const update = (patch: Partial<TulvaneContextValue>) => act(() => setValue((value) => ({ ...value, ...patch })));
  return { ...view, written, update };
}

/**
 * Works for both PIN screens, the start-up lock and the one for leaving discrete mode. The lookup
 * is not a waiting one, so the PIN screen must already be displayed when this is called.
 */
async function unlockWith(pin: string) {
  fireEvent.change(screen.getByPlaceholderText('4-12 digit PIN'), { target: { value: pin } });
  // The check answers asynchronously; let it settle inside act.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
  });
}

/**
 * Waits for the heading, because the PIN and load-failed screens are lazy and show the start page
 * until their module has arrived.
 */
const heading = (name: string | RegExp) => screen.findByRole('heading', { name });

describe('AppRoot gates', () => {
  it('shows a blank page while loading, then the current view', async () => {
    const { update, container } = renderApp({ isLoading: true });
    // Checked without waiting: the loading page is returned before any gate is looked at, so it
    // has to be there in the first render.
    expect(container.querySelector('.start-page')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    update({ isLoading: false });
    expect(await heading('Calendar view')).toBeInTheDocument();
  });

  it('asks for the PIN first, then shows the decoy task list of a stored discrete mode', async () => {
    renderApp({ settings: { ...PIN, discreteMode: true } });
    expect(await heading('PIN Lock')).toBeInTheDocument();
    // The unlock only clears the lock. Discrete mode is still on in the stored settings, so the
    // calendar comes up with its decoy heading.
    await unlockWith('2468');
    expect(await heading('Decoy tasks')).toBeInTheDocument();
  });

  it('puts the PIN screen before the load-failed screen', async () => {
    // Both conditions hold at the start. The lock is tested first in the gate, so the load failure
    // becomes visible only after the PIN.
    renderApp({ settings: PIN, loadError: true });
    expect(await heading('PIN Lock')).toBeInTheDocument();
    await unlockWith('2468');
    expect(await heading('Could not unlock your data')).toBeInTheDocument();
  });

  // The wizard needs all three: onboarding not completed, no logs and no periods. Each later row
  // breaks just one of the last two and must reach the calendar.
  it.each([
    ['no records at all', {}, [], 'Wizard'],
    ['a day entry', A_DAY, [], 'Calendar view'],
    // A restored history with periods but no day entries must not re-enter the wizard.
    ['periods but no day entry', {}, [A_PERIOD], 'Calendar view'],
  ] as const)('with onboarding not completed and %s shows the %s', async (_label, logs, periods, expected) => {
    // The rows are readonly through the const assertion, so the periods are copied into a mutable
    // array.
    renderApp({ settings: { onboardingCompleted: false }, logs, periods: [...periods] });
    expect(await heading(expected)).toBeInTheDocument();
  });

  it('leaves the wizard once it completes, without notes for a first install', async () => {
    // The notes are unseen here, so only the wizard's gate holds the dialog back at first, and
    // only the mark set on completion holds it back afterwards.
    renderApp({ settings: { onboardingCompleted: false }, seen: false });
    expect(screen.queryByRole('dialog', { name: "What's new" })).not.toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'finish' }));
    expect(await heading('Calendar view')).toBeInTheDocument();
    expect(localStorage.getItem(WHATS_NEW_SEEN_KEY)).toBe('seen');
    // Let the dialog's rule run after the gate changed; it must find the version seen.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog', { name: "What's new" })).not.toBeInTheDocument();
  });
});

describe('leaving discrete mode', () => {
  it('switches it off at once without a PIN', async () => {
    const { written } = renderApp({ settings: { discreteMode: true } });
    fireEvent.click(await screen.findByRole('button', { name: 'leave discrete mode' }));
    expect(await heading('Calendar view')).toBeInTheDocument();
    // The write carries the complete settings with one field changed, so onboardingCompleted must
    // come through unchanged.
    expect(written.at(-1)).toMatchObject({ discreteMode: false, onboardingCompleted: true });
  });

  it('asks for the PIN, and a cancel keeps discrete mode', async () => {
    const { written } = renderApp({ settings: { ...PIN, discreteMode: true } });
    // This first PIN entry opens the start-up lock. The exit request made afterwards asks for the
    // PIN a second time, even though the app is already unlocked.
    await unlockWith('2468');
    fireEvent.click(await screen.findByRole('button', { name: 'leave discrete mode' }));
    expect(await screen.findByText('Enter your PIN to exit discrete mode')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await heading('Decoy tasks')).toBeInTheDocument();
    // Cancelling only drops the exit request, so not a single settings write may have happened.
    expect(written).toEqual([]);

    // The cancelled request leaves nothing behind: a second one opens the PIN screen again, and
    // this time the right PIN writes the setting.
    fireEvent.click(screen.getByRole('button', { name: 'leave discrete mode' }));
    await unlockWith('2468');
    expect(await heading('Calendar view')).toBeInTheDocument();
    expect(written.at(-1)).toMatchObject({ discreteMode: false });
  });
});

describe("what's-new dialog", () => {
  it('shows over the current view until closed, and the mark keeps it away', async () => {
    const first = renderApp({ seen: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: "What's new" })).not.toBeInTheDocument();
    expect(localStorage.getItem(WHATS_NEW_SEEN_KEY)).toBe('seen');
    // Unmounting leaves localStorage alone. The second render passes seen as false and so adds no
    // mark itself; the one it finds was written by closing the dialog.
    first.unmount();
    renderApp({ seen: false });
    await heading('Calendar view');
    expect(screen.queryByRole('dialog', { name: "What's new" })).not.toBeInTheDocument();
  });

  it('closes with the back button and stays closed', async () => {
    renderApp({ seen: false });
    await screen.findByRole('dialog', { name: "What's new" });
    // The dialog is lazy and registers its handler after it has rendered. A back event emitted
    // before that would reach no listener.
    await waitFor(() => expect(lifecycle.callsOf('onBackButton')).toHaveLength(1));
    act(() => lifecycle.emitBackButton());
    expect(screen.queryByRole('dialog', { name: "What's new" })).not.toBeInTheDocument();
    expect(localStorage.getItem(WHATS_NEW_SEEN_KEY)).toBe('seen');
    // The open dialog uses up the back press; it must not also close the app.
    expect(lifecycle.callsOf('exitApp')).toHaveLength(0);
  });

  it('never shows over the PIN screen, and comes up after the unlock', async () => {
    renderApp({ settings: PIN, seen: false });
    await heading('PIN Lock');
    // With the lock showing, the effect that opens the dialog returns early. It runs again when
    // the lock state changes, which brings the dialog up after the unlock.
    expect(screen.queryByRole('dialog', { name: "What's new" })).not.toBeInTheDocument();
    await unlockWith('2468');
    expect(await screen.findByRole('dialog', { name: "What's new" })).toBeInTheDocument();
  });

  it('waits while discrete mode is on and comes up once it is left', async () => {
    renderApp({ settings: { discreteMode: true }, seen: false });
    await heading('Decoy tasks');
    expect(screen.queryByRole('dialog', { name: "What's new" })).not.toBeInTheDocument();
    // No PIN is set, so this click writes the setting straight away, and the changed discrete mode
    // runs the dialog's effect again.
    fireEvent.click(screen.getByRole('button', { name: 'leave discrete mode' }));
    expect(await screen.findByRole('dialog', { name: "What's new" })).toBeInTheDocument();
  });

  it('counts an unreadable storage as not seen', async () => {
    // Only reading fails. renderApp still writes the mark by default, so the dialog can appear
    // here only because the failed read counts as not seen.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    renderApp();
    expect(await screen.findByRole('dialog', { name: "What's new" })).toBeInTheDocument();
  });
});

describe('views', () => {
  it('routes the views and hands the notifications screen where it came from', async () => {
    renderApp();
    fireEvent.click(await screen.findByRole('button', { name: 'to trends' }));
    // Both the calendar and the trends fake have a button of this name. The expected origin proves
    // that the trends screen had replaced the calendar by the time of the click.
    fireEvent.click(await screen.findByRole('button', { name: 'to notifications' }));
    expect(await heading('Notifications view from trends')).toBeInTheDocument();
  });

  it('opens a settings sub-view from the calendar', async () => {
    renderApp();
    // One step sets both the view and its sub-view, and the heading shows both.
    fireEvent.click(await screen.findByRole('button', { name: 'to backup' }));
    expect(await heading('Settings view data_management')).toBeInTheDocument();
  });

  it('routes the Lab only while it is visible, and falls back to the calendar', async () => {
    const { update } = renderApp({ settings: { labEnabled: true } });
    fireEvent.click(await screen.findByRole('button', { name: 'to lab' }));
    expect(await heading('Lab view')).toBeInTheDocument();
    // Hiding the Lab has two effects: the calendar is rendered in its place at once, and an effect
    // moves the view itself to the calendar. The second is what the last expectation checks.
    update({ settings: makeSettings({ labEnabled: false }) });
    expect(await heading('Calendar view')).toBeInTheDocument();
    // The view itself went back too: switching the Lab on again does not return to it.
    update({ settings: makeSettings({ labEnabled: true }) });
    expect(await heading('Calendar view')).toBeInTheDocument();
  });

  it('sets the document title of the view', async () => {
    renderApp();
    fireEvent.click(await screen.findByRole('button', { name: 'to trends' }));
    // The title is not part of the rendered tree, so it is polled rather than looked up as an
    // element.
    await waitFor(() => expect(document.title).toBe('Cycle Trends'));
  });
});

describe('a failed save', () => {
  it('shows a non-blocking alert over the current view until a save succeeds', async () => {
    const { update } = renderApp();
    expect(await heading('Calendar view')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    update({ saveError: true });
    // Found without waiting, since the notice is not a lazy screen and sits outside the Suspense
    // boundary around the gates.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save. Please try again.');
    // The view stays usable under it.
    fireEvent.click(screen.getByRole('button', { name: 'to trends' }));
    expect(await heading('Trends view')).toBeInTheDocument();
    update({ saveError: false });
    // The notice follows the flag alone; moving to another view in between neither hid it nor kept
    // it.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
