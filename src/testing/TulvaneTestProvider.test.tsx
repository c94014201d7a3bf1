import { act } from '@testing-library/react';
import { useTulvane } from '../core/store/useTulvane';
import { makeEntry, makePeriod } from './fixtures';
import { renderWithTulvane } from './TulvaneTestProvider';

function Probe() {
  const { periods, model, actions } = useTulvane();
  return (
    <div>
      <p>periods: {periods.length}</p>
      <p>bleeding: {String(model.getDayMeta('2024-05-11').isBleeding)}</p>
      <button onClick={() => actions.updateLog('2024-05-16', makeEntry('2024-05-16', { flow: 'light' }))}>log</button>
    </div>
  );
}

it('serves seeded records through the real rules and records every action', () => {
  const view = renderWithTulvane(<Probe />, { periods: [makePeriod({ startDate: '2024-05-10' })] });
  expect(view.getByText('bleeding: true')).toBeInTheDocument();
  act(() => view.getByRole('button', { name: 'log' }).click());
  expect(view.actionLog.map((call) => call.name)).toEqual(['updateLog']);
  expect(view.records().periods[0]?.days).toBe(7);
  expect(view.getByText('periods: 1')).toBeInTheDocument();
});
