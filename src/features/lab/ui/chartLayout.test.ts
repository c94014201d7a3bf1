/*
 * Checks the bar chart's pure geometry by comparing coordinates in the 300 × 160 frame, without
 * rendering anything. The plot runs from y 18 down to the baseline at y 126, so a smaller y lies
 * higher. The label cases pair the step from labelStride with isLabelShown, which turns such a
 * step into the bars that keep a label.
 */
import { chartScaleMax, isLabelShown, labelStride, layoutBarChart, splitChartLabel } from './chartLayout';

describe('chartScaleMax', () => {
  it.each([
    ['a single 0 mL bar', [0], 0, 1, 1.1],
    ['the reference above every value', [50], 80, 1, 88],
    ['a value above the reference', [100], 80, 1, 110],
    ['the floor of the days chart', [3, 4], 0, 7, 7.7],
  ])('%s', (_label, values, reference, floor, expected) => {
    expect(chartScaleMax(values, reference, floor)).toBeCloseTo(expected, 6);
  });
});

describe('splitChartLabel', () => {
  it('splits at the first blank only', () => {
    expect(splitChartLabel('12 Mar')).toEqual(['12', 'Mar']);
    expect(splitChartLabel('1 de mar.')).toEqual(['1', 'de mar.']);
    expect(splitChartLabel('Mar')).toEqual(['Mar']);
  });
});

describe('layoutBarChart', () => {
  // A value of 0 lands on the baseline at 126, and its label sits 4 units higher, at 122.
  it('gives a 0 mL bar no height and keeps its value above the baseline', () => {
    const [bar] = layoutBarChart([{ label: 'a', value: 0 }]).bars;
    expect(bar?.height).toBe(0);
    expect(bar?.valueY).toBe(122);
  });

  it('moves a value label that would touch the reference line to just above the line', () => {
    // The scale ends at 80 × 1.1 = 88, which puts the line at about y 27.8. The label of 78 would
    // sit at 26.3, less than 3 units above the line, so it moves to 23.8; the label of 20 stays at
    // 97.5.
    const layout = layoutBarChart([{ label: 'a', value: 78 }, { label: 'b', value: 20 }], {
      reference: { value: 80, label: '80 mL' },
    });
    const lineY = layout.reference?.y ?? 0;
    expect(layout.bars[0]?.valueY).toBeCloseTo(lineY - 4);
    expect(layout.bars[1]?.valueY).toBeCloseTo((layout.bars[1]?.y ?? 0) - 4);
  });

  it('keeps bars in time order from the left in right-to-left layouts and moves the reference label left', () => {
    const data = [
      { label: 'a', value: 10 },
      { label: 'b', value: 20 },
    ];
    // The 40 units reserved for the reference label change sides, so the first bar's x goes from
    // 51 to 91.
    const ltr = layoutBarChart(data, { reference: { value: 80, label: '80' } });
    const rtl = layoutBarChart(data, { reference: { value: 80, label: '80' }, rtl: true });
    expect(rtl.bars[0]!.centreX).toBeLessThan(rtl.bars[1]!.centreX);
    expect(ltr.reference?.labelX).toBe(298);
    expect(rtl.reference?.labelX).toBe(2);
    expect(rtl.bars[0]!.x).toBeGreaterThan(ltr.bars[0]!.x);
  });

  it('caps bars at 36 units wide', () => {
    expect(layoutBarChart([{ label: 'a', value: 1 }]).bars[0]?.width).toBe(36);
  });
});

describe('labelStride', () => {
  // Two labels fit when half their summed widths plus the gap of 3 is at most stride × slot: 27.5
  // + 3 just equals 30.5, while 70 + 3 needs three slots, 91.5.
  it.each([
    ['labels with room to spare', [16, 16, 16, 16], 30.5, 1],
    ['labels that just keep the gap', [27.5, 27.5, 27.5], 30.5, 1],
    ['labels a unit too wide', [28.5, 28.5, 28.5], 30.5, 2],
    // Eight Arabic month names of about 34 units in slots of 30.5 units.
    ['eight long month names', [34, 33, 36, 30, 34, 35, 31, 34], 30.5, 2],
    ['labels wider than two slots', [70, 70, 70, 70, 70], 30.5, 3],
    ['a single label', [200], 30.5, 1],
  ])('%s', (_label, widths, slot, expected) => {
    expect(labelStride(widths, slot)).toBe(expected);
  });

  it('keeps the label of the newest bar and every stride-th before it', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter((index) => isLabelShown(index, 8, 2))).toEqual([1, 3, 5, 7]);
    expect([0, 1, 2, 3, 4].filter((index) => isLabelShown(index, 5, 3))).toEqual([1, 4]);
  });
});
