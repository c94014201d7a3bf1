/*
 * Drives the whole onboarding wizard through its visible buttons and checks the settings and the
 * optional first entry handed to `onComplete`. The helpers follow the order of the steps:
 * `toCalibration` passes the opening screens, `toGoal` continues from there, and `finishFromGoal`
 * goes to the end and returns the result. Each test renders its own wizard, but the language and
 * the page direction are shared and are reset after each test. The tutorial tests run on fake
 * timers, because the hold is measured in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { todayKey } from '../../core/model/dayKey';
import { i18n } from '../../core/i18n/i18n';
import type { OnboardingEntry } from '../../core/store/tulvaneContext';
import type { Settings } from '../../core/model/types';
import { renderWithStore, type HarnessOptions } from '../settings/testing/settingsHarness';
import { Onboarding } from './Onboarding';

/**
 * What a test needs after rendering: the simulated user and the two mocks that record how the
 * wizard ends.
 */
interface Run {
  user: UserEvent;
  onComplete: ReturnType<typeof vi.fn<(settings: Settings, entry?: OnboardingEntry) => void>>;
  requestPermission: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
}

/**
 * Permission is refused unless a test passes its own function. The settings of a test are spread
 * last, so they can override even `onboardingCompleted`.
 */
function renderWizard(options: HarnessOptions = {}, permission: () => Promise<boolean> = () => Promise.resolve(false)): Run {
  const onComplete = vi.fn<(settings: Settings, entry?: OnboardingEntry) => void>();
  const requestPermission = vi.fn(permission);
  renderWithStore(<Onboarding onComplete={onComplete} requestPermission={requestPermission} />, {
    ...options,
    settings: { onboardingCompleted: false, ...options.settings },
  });
  return { user: userEvent.setup(), onComplete, requestPermission };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function toCalibration({ user }: Run) {
  await user.click(button('Continue'));
  await user.click(button('Start Tracking'));
}

/**
 * With `pickToday` false the step is left without a chosen day.
 */
async function toGoal(run: Run, pickToday = true) {
  await toCalibration(run);
  // The day is found by its key in `data-day`, so the lookup does not depend on how the day is
  // written.
  if (pickToday) await run.user.click(document.querySelector(`[data-day="${todayKey()}"]`) as HTMLElement);
  await run.user.click(button('Next'));
}

/**
 * Passing null keeps the goal the wizard has already selected. A given goal is matched as part of
 * the button's name.
 */
async function finishFromGoal(run: Run, goal: string | null) {
  if (goal) await run.user.click(button(new RegExp(goal)));
  await run.user.click(button('Continue')); // goal
  await run.user.click(button('Continue')); // cycle settings
  // Not every path has the tutorial, so this uses `queryByRole`, which returns null where
  // `getByRole` would throw.
  if (screen.queryByRole('button', { name: 'Skip Tutorial' })) await run.user.click(button('Skip Tutorial'));
  await run.user.click(button("Let's Go"));
  // The wizard also deals with a permission promise at the end, so the call may not have happened
  // right after the click. The exact count also catches a second completion.
  await waitFor(() => expect(run.onComplete).toHaveBeenCalledTimes(1));
  const [settings, entry] = run.onComplete.mock.calls[0] ?? [];
  return { settings: settings as Settings, entry };
}

// Language and direction live outside the rendered tree, so without this a test in Arabic or
// Persian would change the button names the next test looks for.
afterEach(async () => {
  vi.useRealTimers();
  await act(() => i18n.changeLanguage('en'));
  document.documentElement.dir = 'ltr';
});

describe('Onboarding', () => {
  it('walks through to a first entry on the chosen day and asks for notification permission', async () => {
    const run = renderWizard();
    await toGoal(run);
    const { settings, entry } = await finishFromGoal(run, null);
    expect(run.requestPermission).toHaveBeenCalledTimes(1);
    expect(entry).toEqual({
      date: todayKey(),
      log: { date: todayKey(), symptoms: [] },
    });
    expect(settings).toMatchObject({ onboardingCompleted: true, showFertileWindow: true, cycleLength: 28, periodLength: 5 });
    // The wizard shows a default first day of the week, but must not store it as if the user had
    // chosen it.
    expect(settings).not.toHaveProperty('firstDayOfWeek');
  });

  // The result has to be built on the existing settings. If the wizard started from defaults,
  // finishing it would drop the PIN and the reminder.
  it('keeps what the stored record already holds', async () => {
    const run = renderWizard({ settings: { pinHash: 'a'.repeat(64), pinSalt: 'b'.repeat(32), reminderPeriodStart: true } });
    await toGoal(run);
    const { settings } = await finishFromGoal(run, null);
    expect(settings).toMatchObject({ pinHash: 'a'.repeat(64), pinSalt: 'b'.repeat(32), reminderPeriodStart: true });
  });

  it('Next without a chosen day switches "I don\'t remember" on and stores no entry', async () => {
    const run = renderWizard();
    await toCalibration(run);
    await run.user.click(button('Next'));
    // Going back is the only way to see what Next changed, since the switch belongs to the step
    // just left.
    await run.user.click(button('Back'));
    expect(screen.getByText('Starting fresh from today')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: "I don't remember" })).toBeChecked();
    await run.user.click(button('Next'));
    const { entry } = await finishFromGoal(run, null);
    expect(entry).toBeUndefined();
  });

  it('a chosen day stays chosen under "I don\'t remember" but gives no entry', async () => {
    const run = renderWizard();
    await toCalibration(run);
    // A function rather than a stored element: the day disappears and comes back, and an old
    // reference would point to a removed node.
    const today = () => document.querySelector(`[data-day="${todayKey()}"]`) as HTMLElement;
    await run.user.click(today());
    await run.user.click(screen.getByText("I don't remember"));
    // The day is gone while the switch is on, yet the choice is kept: switching off shows it
    // pressed again. The last click switches on once more, and then the kept day must not become
    // an entry.
    expect(today()).toBeNull();
    await run.user.click(screen.getByText("I don't remember"));
    expect(today()).toHaveAttribute('aria-pressed', 'true');
    await run.user.click(screen.getByText("I don't remember"));
    await run.user.click(button('Next'));
    const { entry } = await finishFromGoal(run, null);
    expect(entry).toBeUndefined();
  });

  // Each case presses more often than the range allows. From 28 days, 10 steps down would reach 18
  // and 20 up would reach 48; from 5 days, 5 down would reach 0 and 12 up would reach 17.
  it.each([
    ['cycle length stops at 21', 'Decrease Average Cycle Length', 10, '21 days'],
    ['cycle length stops at 45', 'Increase Average Cycle Length', 20, '45 days'],
    ['period length stops at 2', 'Decrease Period Duration', 5, '2 days'],
    ['period length stops at 15', 'Increase Period Duration', 12, '15 days'],
  ])('%s', async (_label, control, presses, shown) => {
    const run = renderWizard();
    await toCalibration(run);
    const stepper = button(control);
    // `fireEvent` sends each click synchronously, which keeps the many presses quick.
    for (let i = 0; i < presses; i += 1) fireEvent.click(stepper);
    expect(screen.getByText(shown)).toBeInTheDocument();
    await run.user.click(button('Next'));
  });

  // The path is clicked by hand because `finishFromGoal` would skip a tutorial without complaint,
  // while here its absence is the point: the second Continue must lead straight to the last
  // heading.
  it('with the goal "birth control" skips the tutorial and finishes on the pill', async () => {
    const run = renderWizard();
    await toGoal(run);
    await run.user.click(button(/Birth Control/));
    await run.user.click(button('Continue'));
    await run.user.click(button('Continue'));
    expect(screen.getByRole('heading', { name: "Here's how to get started" })).toBeInTheDocument();
    await run.user.click(button("Let's Go"));
    await waitFor(() => expect(run.onComplete).toHaveBeenCalled());
    expect(run.onComplete.mock.calls[0]?.[0]).toMatchObject({
      isOnBirthControl: true,
      showFertileWindow: false,
      adaptivePrediction: false,
      cycleLength: 28,
    });
  });

  // Sunday is already marked before any tap, so the mark alone does not mean a choice. Only the
  // tap on Monday puts the field into the settings.
  it('stores the first day of the week only when one was tapped', async () => {
    const run = renderWizard();
    expect(button('Sunday')).toHaveAttribute('aria-pressed', 'true'); // English default
    await run.user.click(button('Monday'));
    await run.user.click(button('Continue'));
    await run.user.click(button('Start Tracking'));
    await run.user.click(button('Next'));
    const { settings } = await finishFromGoal(run, null);
    expect(settings.firstDayOfWeek).toBe('monday');
  });

  // There is no `expect` here because `finishFromGoal` waits for `onComplete` and fails if the
  // rejected request blocks it. The mocked `console.warn` keeps a warning out of the test output.
  it('finishes even when the permission request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = renderWizard({}, () => Promise.reject(new Error('no plug-in')));
    await toGoal(run);
    await finishFromGoal(run, null);
  });

  // The direction is checked without waiting, so it has to be set by the time the click has been
  // handled.
  it('choosing Arabic turns the page right to left at once', async () => {
    const run = renderWizard();
    await run.user.click(button('العربية'));
    expect(document.documentElement.dir).toBe('rtl');
    expect(button('العربية')).toHaveAttribute('aria-pressed', 'true');
    await run.user.click(button('English'));
    expect(document.documentElement.dir).toBe('ltr');
  });
});

describe('discrete tutorial', () => {
  // The fake timers must be in place before rendering, so that the interval and the clock of the
  // hold are both under control. The second user advances these timers for its own delays and
  // replaces the one from `renderWizard`.
  async function toTutorial() {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const run = renderWizard();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(button('Continue'));
    await user.click(button('Start Tracking'));
    await user.click(button('Next'));
    await user.click(button('Continue'));
    await user.click(button('Continue'));
    return { ...run, user };
  }

  // 1900 ms is just short of the two seconds. The second hold needs its full time again, since the
  // release has reset the first; 2050 ms leaves one tick of 50 ms to spare.
  it('releasing before two seconds resets; holding two seconds completes and enables Continue', async () => {
    await toTutorial();
    const plus = button('+');
    expect(button('Complete Tutorial')).toBeDisabled();

    fireEvent.mouseDown(plus);
    await act(() => vi.advanceTimersByTimeAsync(1900));
    fireEvent.mouseUp(plus);
    expect(plus).toHaveAttribute('data-progress', '0');
    expect(screen.queryByText('You got it!')).toBeNull();

    fireEvent.mouseDown(plus);
    await act(() => vi.advanceTimersByTimeAsync(2050));
    expect(screen.getByText('You got it!')).toBeInTheDocument();
    // The release after a completed hold must not undo it.
    fireEvent.mouseUp(plus);
    expect(button('Continue')).toBeEnabled();
  });

  it('"Skip Tutorial" moves on without the hold', async () => {
    const { user } = await toTutorial();
    await user.click(button('Skip Tutorial'));
    expect(screen.getByRole('heading', { name: "Here's how to get started" })).toBeInTheDocument();
  });
});

describe('in Persian', () => {
  it('shows the day strip and the lengths in Persian digits', async () => {
    const run = renderWizard();
    await run.user.click(button('فارسی'));
    // The language change finishes asynchronously, and the following steps need the Persian texts.
    await waitFor(() => expect(i18n.language).toBe('fa'));
    // The button names are now Persian, so the buttons are taken by position in the document: the
    // last one on the first screen, then the first one on the next.
    await run.user.click(screen.getAllByRole('button')[screen.getAllByRole('button').length - 1] as HTMLElement);
    await run.user.click(screen.getAllByRole('button')[0] as HTMLElement);
    const today = document.querySelector(`[data-day="${todayKey()}"]`) as HTMLElement;
    expect(today.textContent).toMatch(/[۰-۹]/);
    // Together with the line before, this proves that the digits are replaced, not merely
    // accompanied by Persian ones.
    expect(today.textContent).not.toMatch(/[0-9]/);
    // The default cycle length of 28 in Persian digits.
    expect(document.body.textContent).toContain('۲۸');
    expect(document.querySelector('.onboarding-step')?.textContent).not.toMatch(/[0-9]/);
  });
});
