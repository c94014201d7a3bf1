/*
 * Renders the two prediction settings views, PredictionsSettings and CycleManagementPanel, and
 * drives them through roles and visible labels as a user would. Both views are controlled, so the
 * tests mount them in a small host component that logs the value passed to the change callback and
 * then feeds it back as the new props. A click therefore shows up twice: as an entry in the log
 * and as a changed control on screen. The tests compare the two, because a switch can be shown off
 * while its stored value stays on.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { addDays, todayKey } from '../../core/model/dayKey';
import type { Period, Settings } from '../../core/model/types';
import { runTopBackHandler } from '../../ui/backHandlers';
import { CycleManagementPanel, INITIAL_WIZARD_CYCLE_SETTINGS, type WizardCycleSettings } from './CycleManagementPanel';
import { PredictionsSettings } from './PredictionsSettings';
import { makeTestSettings, renderWithStore } from './testing/settingsHarness';

/**
 * The default period began two days ago and lasts 5 days, so today is its third day and it counts
 * as running. Overrides are spread last and win over these defaults.
 */
function makePeriod(overrides: Partial<Period> = {}): Period {
  return {
    id: 'p1',
    startDate: addDays(todayKey(), -2),
    days: 5,
    isWithdrawalBleed: true,
    ignoreForAverages: false,
    ...overrides,
  };
}

/**
 * Options left out fall back in the host: no running period, and both flags false.
 */
interface HostOptions {
  settings?: Partial<Settings>;
  currentPeriod?: Period;
  pregnancyAwaitingPeriod?: boolean;
  /**
   * Passed straight to the view and not derived from `settings.adaptivePrediction`, so a test that
   * needs both must set both.
   */
  adaptiveApplied?: boolean;
}

/**
 * Mounts the view with live state and hands back the means to inspect it: the log of written
 * records and the spy for period tags.
 */
function renderPredictions(options: HostOptions = {}) {
  // Declared outside Host so that re-renders don't reset the log and the test can read it.
  const writes: Settings[] = [];
  const onTag = vi.fn();
  function Host() {
    const [settings, setSettings] = useState(makeTestSettings(options.settings));
    return (
      <PredictionsSettings
        settings={settings}
        onUpdate={(next) => {
          // The whole record is logged first, then becomes the props of the next render, so a
          // second click starts from the result of the first.
          writes.push(next);
          setSettings(next);
        }}
        onBack={() => undefined}
        currentPeriod={options.currentPeriod}
        onUpdatePeriodWithdrawalBleed={onTag}
        pregnancyAwaitingPeriod={options.pregnancyAwaitingPeriod ?? false}
        adaptiveApplied={options.adaptiveApplied ?? false}
      />
    );
  }
  renderWithStore(<Host />);
  // `latest` is a function because the log grows after this return; it gives undefined until
  // something has been written.
  return { writes, latest: () => writes[writes.length - 1], onTag };
}

/**
 * Looks the switch up again on each call, so it sees the current DOM. The name must match in full,
 * and a missing or doubled switch throws.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });

describe('PredictionsSettings', () => {
  it('on birth control disables the fertility switches and still lets PMS change', async () => {
    const user = userEvent.setup();
    // Adaptive prediction is stored as on here, which proves that the unchecked switch comes from
    // birth control and not from the stored value.
    const store = renderPredictions({ settings: { isOnBirthControl: true, adaptivePrediction: true } });
    for (const name of ['Adaptive Prediction', 'Show Fertile Window', 'Show ovulation day']) {
      expect(toggle(name)).toBeDisabled();
      expect(toggle(name)).not.toBeChecked();
    }
    // The two matches are the adaptive row and the fertile window row; the ovulation row is
    // disabled too but keeps its usual description.
    expect(screen.getAllByText('Disabled while on birth control')).toHaveLength(2);
    // The disclaimer and the fertility level row are rendered only while the fertile window is
    // visible, so they must be absent and not just disabled.
    expect(screen.queryByRole('button', { name: /Disclaimer/ })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Show fertility level' })).toBeNull();
    await user.click(toggle('Show PMS Window'));
    expect(store.latest()?.showPMS).toBe(false);
  });

  it('with predictions paused shows the paused reason and hides the PMS stepper', () => {
    renderPredictions({ settings: { predictionsPaused: true, adaptivePrediction: true } });
    expect(toggle('Adaptive Prediction')).not.toBeChecked();
    // getByText throws on a second match, so this also checks that the reason appears once: the
    // fertile window row doesn't repeat it while paused.
    expect(screen.getByText('Disabled while predictions are paused')).toBeInTheDocument();
    for (const name of ['Show Fertile Window', 'Show ovulation day', 'Show PMS Window']) {
      expect(toggle(name)).toBeDisabled();
      expect(toggle(name)).not.toBeChecked();
    }
    expect(screen.queryByRole('spinbutton', { name: 'PMS Window' })).toBeNull();
  });

  it('switching birth control on sets the cycle length to 28, and off again keeps it', async () => {
    const user = userEvent.setup();
    const store = renderPredictions({ settings: { cycleLength: 32 } });
    await user.click(toggle('Hormonal Birth Control'));
    // The click itself passes only the birth control flag; the change from 32 to 28 comes from
    // merging it into the settings.
    expect(store.latest()).toMatchObject({ isOnBirthControl: true, cycleLength: 28 });
    await user.click(toggle('Hormonal Birth Control'));
    // Switching off writes the flag alone, so the earlier 32 is not brought back.
    expect(store.latest()).toMatchObject({ isOnBirthControl: false, cycleLength: 28 });
  });

  it('switching birth control off during a period asks how to tag it; Cancel changes nothing', async () => {
    const user = userEvent.setup();
    const period = makePeriod();
    const store = renderPredictions({ settings: { isOnBirthControl: true }, currentPeriod: period });
    await user.click(toggle('Hormonal Birth Control'));
    expect(screen.getByRole('dialog', { name: 'Current Period' })).toBeInTheDocument();
    // Opening the dialog must not write: the switch-off waits for an answer.
    expect(store.writes).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toggle('Hormonal Birth Control')).toBeChecked();
    expect(store.onTag).not.toHaveBeenCalled();
  });

  // Both answers switch birth control off; they differ only in the boolean written to the period.
  it.each([
    ['Keep as Withdrawal Bleed', true],
    ['Tag as Natural Period', false],
  ])('"%s" tags the running period and switches birth control off', async (label, tag) => {
    const user = userEvent.setup();
    const store = renderPredictions({ settings: { isOnBirthControl: true }, currentPeriod: makePeriod() });
    await user.click(toggle('Hormonal Birth Control'));
    // The button text starts with an emoji, so a pattern is used where a plain string would have
    // to match the full name.
    await user.click(screen.getByRole('button', { name: new RegExp(label) }));
    // `p1` is the id that makePeriod gives by default.
    expect(store.onTag).toHaveBeenCalledWith('p1', tag);
    expect(store.latest()?.isOnBirthControl).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the back button closes the birth-control dialog only', async () => {
    const user = userEvent.setup();
    renderPredictions({ settings: { isOnBirthControl: true }, currentPeriod: makePeriod() });
    await user.click(toggle('Hormonal Birth Control'));
    // The handler runs outside a React event, so act is needed to flush the state update before
    // the assertions. `void` drops the return value, so act gets a callback that returns nothing.
    act(() => void runTopBackHandler());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still checked: going back equals Cancel, not one of the two answers.
    expect(toggle('Hormonal Birth Control')).toBeChecked();
  });

  it('with the fertile window on, the ovulation switch shows on and is disabled; off shows the stored value', async () => {
    const user = userEvent.setup();
    // The stored ovulation flag is false on purpose: the fertile window alone must make the switch
    // look on.
    renderPredictions({ settings: { showFertileWindow: true, showOvulation: false } });
    expect(toggle('Show ovulation day')).toBeChecked();
    expect(toggle('Show ovulation day')).toBeDisabled();
    await user.click(toggle('Show Fertile Window'));
    expect(toggle('Show ovulation day')).not.toBeChecked();
    expect(toggle('Show ovulation day')).toBeEnabled();
  });

  // Each click on the fertile window switch also writes `hideFertilityLevel: false`, so the stored
  // true is already gone after the first click and the row returns checked after the second.
  it('turning the fertile window off and on shows the fertility level again', async () => {
    const user = userEvent.setup();
    const store = renderPredictions({ settings: { showFertileWindow: true, hideFertilityLevel: true } });
    expect(toggle('Show fertility level')).not.toBeChecked();
    await user.click(toggle('Show Fertile Window'));
    await user.click(toggle('Show Fertile Window'));
    expect(store.latest()?.hideFertilityLevel).toBe(false);
    expect(toggle('Show fertility level')).toBeChecked();
  });

  it('hides the cycle and period steppers while adaptive averages apply, keeping the luteal one', () => {
    renderPredictions({ settings: { adaptivePrediction: true }, adaptiveApplied: true });
    expect(screen.queryByRole('spinbutton', { name: 'Cycle Length' })).toBeNull();
    expect(screen.queryByRole('spinbutton', { name: 'Period Length' })).toBeNull();
    // The luteal length can still be set by hand when the averages replace the other two lengths.
    expect(screen.getByRole('spinbutton', { name: 'Luteal Phase' })).toBeInTheDocument();
  });

  it('a low luteal length narrows the PMS stepper but keeps the stored value', () => {
    renderPredictions({ settings: { lutealPhaseLength: 10, pmsLength: 12 } });
    const pms = screen.getByRole('spinbutton', { name: 'PMS Window' });
    // A luteal length of 10 caps the PMS window at 9 days. The stored 12 is shown as it is, above
    // the maximum, and only the increase button is blocked.
    expect(pms).toHaveAttribute('aria-valuemax', '9');
    expect(pms).toHaveValue('12');
    expect(screen.getByRole('button', { name: 'Increase PMS Window' })).toBeDisabled();
  });

  it('shows the pregnancy note even with the pause switch off', () => {
    renderPredictions({ pregnancyAwaitingPeriod: true });
    // The note depends on the pregnancy flag alone, not on the pause setting.
    expect(toggle('Pause Predictions')).not.toBeChecked();
    expect(screen.getByText(/Predictions are paused during your pregnancy/)).toBeInTheDocument();
  });

  it('the disclaimer opens with a link that passes no opener', async () => {
    const user = userEvent.setup();
    renderPredictions();
    const header = screen.getByRole('button', { name: /Disclaimer/ });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await user.click(header);
    const link = screen.getByRole('link', { name: 'Learn more' });
    expect(link).toHaveAttribute('href', 'https://www.who.int/news-room/fact-sheets/detail/family-planning-contraception');
    expect(link).toHaveAttribute('target', '_blank');
    // With noopener the opened page gets no `window.opener` handle back to the app.
    expect(link.getAttribute('rel')).toMatch(/noopener/);
  });
});

describe('CycleManagementPanel', () => {
  // The same host pattern for the wizard's panel, with its own smaller settings type. `initial` is
  // spread over the wizard defaults, so a test names only what differs.
  function renderPanel(initial: Partial<WizardCycleSettings> = {}) {
    const changes: WizardCycleSettings[] = [];
    function Host() {
      const [values, setValues] = useState<WizardCycleSettings>({ ...INITIAL_WIZARD_CYCLE_SETTINGS, ...initial });
      return (
        <CycleManagementPanel
          values={values}
          onChange={(next) => {
            changes.push(next);
            setValues(next);
          }}
        />
      );
    }
    renderWithStore(<Host />);
    return { changes, latest: () => changes[changes.length - 1] };
  }

  it('on birth control disables adaptive and fertile window, both saying why, and hides the disclaimer', async () => {
    const user = userEvent.setup();
    const panel = renderPanel({ isOnBirthControl: true, adaptivePrediction: true });
    expect(toggle('Adaptive Prediction')).toBeDisabled();
    expect(toggle('Show Fertile Window')).toBeDisabled();
    expect(toggle('Show Fertile Window')).not.toBeChecked();
    expect(screen.getAllByText('Disabled while on birth control')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Disclaimer/ })).toBeNull();
    await user.click(toggle('Show PMS Window'));
    expect(panel.latest()?.showPMS).toBe(false);
  });

  it('pausing shows the switches off without changing their values; unpausing shows them again', async () => {
    const user = userEvent.setup();
    const panel = renderPanel({ adaptivePrediction: true });
    await user.click(toggle('Pause Predictions'));
    for (const name of ['Adaptive Prediction', 'Show Fertile Window', 'Show PMS Window']) {
      expect(toggle(name)).toBeDisabled();
      expect(toggle(name)).not.toBeChecked();
    }
    expect(screen.queryByRole('spinbutton', { name: 'PMS Window' })).toBeNull();
    // Only the display changed: the three flags are still true in the record, which is why the
    // second click can bring the switches back.
    expect(panel.latest()).toMatchObject({ adaptivePrediction: true, showFertileWindow: true, showPMS: true });
    await user.click(toggle('Pause Predictions'));
    expect(toggle('Adaptive Prediction')).toBeChecked();
    expect(toggle('Show Fertile Window')).toBeChecked();
  });

  it('switching birth control on sets 28 days, off again keeps it', async () => {
    const user = userEvent.setup();
    const panel = renderPanel({ cycleLength: 35 });
    await user.click(toggle('Hormonal Birth Control'));
    // The wizard applies the same rule as the settings view: 35 becomes 28, and switching off
    // leaves 28.
    expect(panel.latest()).toMatchObject({ isOnBirthControl: true, cycleLength: 28 });
    expect(screen.getByText(/Protected mode active/)).toBeInTheDocument();
    await user.click(toggle('Hormonal Birth Control'));
    expect(panel.latest()).toMatchObject({ isOnBirthControl: false, cycleLength: 28 });
  });

  it('offers a PMS window of 1 to 12 days for a luteal length of 14, starting at 3', () => {
    renderPanel();
    // The search is narrowed to the PMS group, so the stepper must sit inside the group that
    // carries the switch's name.
    const group = screen.getByRole('group', { name: 'Show PMS Window' });
    const pms = within(group).getByRole('spinbutton', { name: 'PMS Window' });
    expect(pms).toHaveValue('3');
    expect(pms).toHaveAttribute('aria-valuemin', '1');
    // With a luteal length of 14 the maximum is 12, against 9 for a length of 10 in the settings
    // view's test.
    expect(pms).toHaveAttribute('aria-valuemax', '12');
  });
});
