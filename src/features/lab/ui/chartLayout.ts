// The geometry of the Lab's bar chart, in the units of its 300 × 160 frame.

export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 160;
const MARGIN_TOP = 18;
const MARGIN_SIDE = 8;
const MARGIN_BOTTOM = 34;
const REFERENCE_ROOM = 40;
const PLOT_HEIGHT = CHART_HEIGHT - MARGIN_TOP - MARGIN_BOTTOM;
const BASELINE = MARGIN_TOP + PLOT_HEIGHT;
export const LABEL_Y = 142;

export interface ChartDatum {
  label: string;
  value: number;
}

export interface ChartReference {
  value: number;
  label: string;
}

interface BarGeometry {
  x: number;
  width: number;
  y: number;
  height: number;
  centreX: number;
  valueY: number;
}

interface ChartGeometry {
  bars: BarGeometry[];
  /** Width of the room of one bar, in frame units. */
  slot: number;
  scaleTop: number;
  reference: { y: number; x1: number; x2: number; labelX: number; labelY: number } | null;
}

/** The top of the scale: the largest of 1, the floor, the reference and every value, plus a tenth. */
export function chartScaleMax(values: readonly number[], reference = 0, floor = 1): number {
  return Math.max(1, floor, reference, ...values) * 1.1;
}

/** A category label in at most two lines, split at its first blank. */
export function splitChartLabel(label: string): string[] {
  const at = label.indexOf(' ');
  if (at < 0) return [label];
  return [label.slice(0, at), label.slice(at + 1)];
}

export function layoutBarChart(
  data: readonly ChartDatum[],
  options: { reference?: ChartReference; floor?: number; rtl?: boolean } = {},
): ChartGeometry {
  const { reference, floor, rtl = false } = options;
  const left = MARGIN_SIDE + (reference && rtl ? REFERENCE_ROOM : 0);
  const right = MARGIN_SIDE + (reference && !rtl ? REFERENCE_ROOM : 0);
  const scaleTop = chartScaleMax(
    data.map((datum) => datum.value),
    reference?.value ?? 0,
    floor ?? 1,
  );
  const yOf = (value: number) => MARGIN_TOP + PLOT_HEIGHT * (1 - value / scaleTop);
  const referenceY = reference ? yOf(reference.value) : null;
  const slot = data.length > 0 ? (CHART_WIDTH - left - right) / data.length : 0;
  const barWidth = Math.min(36, 0.7 * slot);
  const bars = data.map((datum, index) => {
    const y = yOf(datum.value);
    const centreX = left + slot * index + slot / 2;
    let valueY = y - 4;
    // Keep the value clear of the reference line it would touch.
    if (referenceY !== null && referenceY > valueY - 11 && referenceY < valueY + 3) valueY = referenceY - 4;
    return { x: centreX - barWidth / 2, width: barWidth, y, height: Math.max(0, BASELINE - y), centreX, valueY };
  });
  return {
    bars,
    slot,
    scaleTop,
    reference:
      referenceY === null
        ? null
        : {
            y: referenceY,
            x1: left,
            x2: CHART_WIDTH - right + 4,
            labelX: rtl ? 2 : CHART_WIDTH - 2,
            labelY: referenceY + 4,
          },
  };
}

/** The least room between two neighbouring category labels, in frame units. */
const LABEL_GAP = 3;

/**
 * Every how many bars a category label fits: 1 when every label has room, else
 * the least step at which each shown label stays clear of the next shown one.
 * `widths` are the labels' widths in frame units; the labels shown are those a
 * whole number of steps before the last (`isLabelShown`), so the newest bar
 * always keeps its label.
 */
export function labelStride(widths: readonly number[], slot: number, gap = LABEL_GAP): number {
  const count = widths.length;
  for (let stride = 1; stride < count; stride += 1) {
    let fits = true;
    for (let index = count - 1; index - stride >= 0 && fits; index -= stride) {
      const half = ((widths[index] ?? 0) + (widths[index - stride] ?? 0)) / 2;
      fits = half + gap <= stride * slot;
    }
    if (fits) return stride;
  }
  return Math.max(1, count);
}

export function isLabelShown(index: number, count: number, stride: number): boolean {
  return (count - 1 - index) % stride === 0;
}
