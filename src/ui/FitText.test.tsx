/*
 * Tests the scale calculation by itself and then the component that applies it. The component
 * tests replace the width getters on HTMLElement.prototype, so every element reports the same two
 * numbers: clientWidth stands for the box and offsetWidth for the text. Those spies must be undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithI18n } from '../testing/i18nTesting';
import { FitText, fitScale } from './FitText';

describe('fitScale', () => {
  // The third row is (100 - 2) / 200 = 0.49. In the last, a width of 0 must give 1, as the formula
  // alone would give -0.01.
  it.each([
    ['text narrower than the box', 100, 80, 1],
    ['text as wide as the box', 100, 100, 1],
    ['text wider than the box', 100, 200, 0.49],
    ['a box not laid out yet', 0, 200, 1],
  ])('%s', (_label, box, text, expected) => {
    expect(fitScale(box, text)).toBeCloseTo(expected);
  });
});

describe('FitText', () => {
  // The spies sit on a shared prototype, so a width left behind would reach the next test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('scales a text a little wider than its box down to one line, anchored at the start', () => {
    // jsdom lays nothing out: give the box and the text their widths (16 px type).
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(102);
    // (102 - 2) / 125 = 0.8, the scale expected below. The first measurement runs in a layout
    // effect, so the style is there as soon as render returns.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(125);
    const { getByText } = renderWithI18n(<FitText text="Quite long mood" color="#f59e0b" />);
    const text = getByText('Quite long mood');
    expect(text.style.transform).toBe('scale(0.8)');
    expect(text.style.transformOrigin).toBe('left center');
    expect(text).toHaveStyle({ color: '#f59e0b' });
  });

  it('wraps a text far wider than its box rather than draw it under 11 px', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(102);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    const { getByText } = renderWithI18n(<FitText text="Extraordinarily long mood" color="#f59e0b" />);
    const text = getByText('Extraordinarily long mood');
    expect(text.style.transform).toBe('');
    expect(text.parentElement).toHaveClass('fit-text--wrap');
  });

  it('leaves a text that fits unscaled', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(50);
    const { getByText } = renderWithI18n(<FitText text="Calm" color="#7598a0" />);
    // A scale of 1 sets no transform at all, which the style reads back as an empty string.
    expect(getByText('Calm').style.transform).toBe('');
  });
});
