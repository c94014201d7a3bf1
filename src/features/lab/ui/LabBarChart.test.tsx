/*
 * Draws the chart in jsdom and reads back which category labels are visible, with text widths
 * faked so that the thinning has something to measure. A helper turns the drawn labels into plain
 * strings that the cases compare with their input.
 */
import { render } from '@testing-library/react';
import { LabBarChart } from './LabBarChart';

// jsdom lays out no text: each line is taken as 6 frame units per character.
beforeEach(() => {
  // Has to be configurable, or the delete in the clean-up would throw in strict mode.
  Object.defineProperty(SVGElement.prototype, 'getComputedTextLength', {
    configurable: true,
    value(this: SVGElement) {
      return (this.textContent ?? '').length * 6;
    },
  });
});
afterEach(() => {
  delete (SVGElement.prototype as { getComputedTextLength?: unknown }).getComputedTextLength;
});

function shownLabels(labels: string[]): string[] {
  const { container } = render(
    <LabBarChart data={labels.map((label, index) => ({ label, value: index }))} color="#d77d8d" ariaOf={(datum) => datum.label} />,
  );
  // Hidden labels are still in the markup, so finding one does not mean it is seen.
  return [...container.querySelectorAll('.lab-bar-chart__label')]
    .filter((label) => label.getAttribute('visibility') !== 'hidden')
    .map((label) => [...label.querySelectorAll('tspan')].map((line) => line.textContent).join(' '));
}

describe('LabBarChart labels', () => {
  it('shows every label that has room', () => {
    const labels = ['12 Mar', '9 Apr', '7 May', '4 Jun', '2 Jul', '30 Jul', '27 Aug', '24 Sep'];
    expect(shownLabels(labels)).toEqual(labels);
  });

  it('thins out eight long month names so that neighbours never touch, keeping the newest', () => {
    const labels = ['22 مارس', '19 أبريل', '17 مايو', '14 يونيو', '12 يوليو', '9 أغسطس', '6 سبتمبر', '4 أكتوبر'];
    // Every second label, counted back from the last: indexes 7, 5, 3 and 1.
    expect(shownLabels(labels)).toEqual(['19 أبريل', '14 يونيو', '9 أغسطس', '4 أكتوبر']);
  });
});
