/*
 * Starts from the one visible case and then breaks one condition at a time, with today passed in
 * so the clock plays no part.
 */
import { makeEntry, makeLogs, makeSettings } from '../../testing/fixtures';
import { isLabVisible } from './labVisibility';

it('is visible only when switched on, outside discrete mode and outside a pregnancy', () => {
  // No end is logged, so the pregnancy still covers May 10.
  const pregnant = makeLogs(makeEntry('2024-05-01', { pregnancyStart: true }));
  expect(isLabVisible(makeSettings({ labEnabled: true }), {}, [], '2024-05-10')).toBe(true);
  expect(isLabVisible(makeSettings({ labEnabled: true, discreteMode: true }), {}, [], '2024-05-10')).toBe(false);
  expect(isLabVisible(makeSettings({ labEnabled: true }), pregnant, [], '2024-05-10')).toBe(false);
  expect(isLabVisible(makeSettings(), {}, [], '2024-05-10')).toBe(false);
});

