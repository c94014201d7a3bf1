/*
 * Checks the signed scroll distance that brings a panel into view, positive when the panel lies
 * too low.
 */
import { revealScrollDelta } from './revealPanel';

describe('revealScrollDelta', () => {
  // A view from 0 to 700 px (the bar's top), with the 12 px margin.
  const view = { top: 0, bottom: 700 };
  // The usable range is 12 to 688: 900 - 688 = 212, 600 - 12 = 588, -200 - 12 = -212.
  it.each([
    ['a panel already in view', { top: 400, bottom: 650 }, 0],
    ['a panel below the fold that fits: its bottom rises above the bar', { top: 600, bottom: 900 }, 212],
    ['a panel just under the bar', { top: 500, bottom: 689 }, 1],
    ['a panel taller than the view: its top comes up', { top: 600, bottom: 1500 }, 588],
    ['a panel above the view comes down', { top: -200, bottom: 100 }, -212],
  ])('%s', (_label, panel, expected) => {
    expect(revealScrollDelta(panel, view)).toBe(expected);
  });
});
