/*
 * Exercises the test provider through a small probe component that prints store state as text and
 * calls two store actions from buttons. The tests click a button, then compare the rendered text,
 * the action log and the records in memory with what reached the in-memory storage. The last cases
 * check that a store still loading, or one whose loads failed, saves nothing.
 */
import { act, waitFor } from '@testing-library/react';
import { useTulvane } from '../core/store/useTulvane';
import { makeEntry, makePeriod, makeSettings } from './fixtures';
import { renderWithTulvane } from './TulvaneTestProvider';

function Probe() {
  const { periods, model, isLoading, loadError, actions } = useTulvane();
  return (
    <div>
      <p>periods: {periods.length}</p>
      <p>bleeding: {String(model.getDayMeta('2024-05-11').isBleeding)}</p>
      <p>{isLoading ? 'loading' : 'loaded'}{loadError ? ', load failed' : ''}</p>
      <button onClick={() => actions.updateLog('2024-05-16', makeEntry('2024-05-16', { flow: 'light' }))}>log</button>
      <button
        onClick={() =>
          void actions.completeOnboarding(makeSettings({ onboardingCompleted: true }), {
            date: '2024-06-01',
            log: makeEntry('2024-06-01', { flow: 'medium' }),
          })
        }
      >
        finish
      </button>
    </div>
  );
}

it('serves seeded records through the real store: its period rules, its saves, and a log of every action', async () => {
  const view = renderWithTulvane(<Probe />, { periods: [makePeriod({ startDate: '2024-05-10' })] });
  expect(view.getByText('bleeding: true')).toBeInTheDocument();
  act(() => view.getByRole('button', { name: 'log' }).click());
  expect(view.actionLog.map((call) => call.name)).toEqual(['updateLog']);
  // The log with flow on 16 May stretches the period that starts on 10 May: 10 to 16 May, both
  // included, is 7 days, still in one period.
  expect(view.records().periods[0]?.days).toBe(7);
  expect(view.getByText('periods: 1')).toBeInTheDocument();
  // The save may land after the click, so this polls for up to 2 seconds instead of the library's
  // default of one.
  await waitFor(() => expect(view.storage.stored.periods?.[0]?.days).toBe(7), { timeout: 2000 });
  expect(view.storage.stored.logs?.['2024-05-16']?.flow).toBe('light');
});

it("finishes the wizard with the store's own action, which saves at once", async () => {
  const view = renderWithTulvane(<Probe />, { settings: { onboardingCompleted: false } });
  act(() => view.getByRole('button', { name: 'finish' }).click());
  // No period is seeded, so the one expected here can only come from the first-day log passed to
  // the action.
  await waitFor(() => expect(view.storage.stored.periods?.map((period) => period.startDate)).toEqual(['2024-06-01']));
  expect(view.storage.stored.settings?.onboardingCompleted).toBe(true);
  expect(view.storage.stored.logs?.['2024-06-01']?.flow).toBe('medium');
  expect(view.actionLog.map((call) => call.name)).toEqual(['completeOnboarding']);
});

it.each([
  ['a store that is still loading', { isLoading: true }, 'loading'],
  ['a store whose loads failed', { loadError: true }, 'loaded, load failed'],
])('plays %s', async (_label, options, shown) => {
  const view = renderWithTulvane(<Probe />, { ...options, periods: [makePeriod({ startDate: '2024-05-10' })] });
  expect(view.getByText(shown)).toBeInTheDocument();
  act(() => view.getByRole('button', { name: 'log' }).click());
  // Real time has to pass here: an assertion straight after the click would also succeed if a save
  // were merely delayed.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect(view.storage.savesOf('saveData')).toEqual([]);
});
