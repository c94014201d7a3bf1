/*
 * Pins down how counts per cycle day become step colours, cells, row summaries and ordered rows.
 * Cells set hits against the number of cycles that reached the day, and the summary picks its best
 * days from those cells. Translation and number formats are replaced by echo and plain, so the
 * expected strings show which key was asked for and with which values.
 */
import { describe, expect, it } from 'vitest';
import { MOODS } from '../../core/model/catalogues';
import {
  HEATMAP_COLOR_SCALES,
  capitalizeWords,
  heatmapCells,
  heatmapStepColor,
  moodRows,
  pillRows,
  rowSummary,
  symptomRows,
  type HeatmapRow,
} from './heatmap';

const steps = HEATMAP_COLOR_SCALES.indigo.steps;
/** Echoes the key and its values, so a test sees what was looked up. */
function echo(key: string, options?: Record<string, unknown>): string {
  const { defaultValue: _default, ...values } = options ?? {};
  return Object.keys(values).length > 0 ? `${key} ${JSON.stringify(values)}` : key;
}
const plain = { formatNumber: (value: number) => String(value), formatPercent: (percent: number) => `${percent}%` };

describe('heatmapStepColor', () => {
  // The expected steps fit the share times 8, rounded up: 0.25 × 8 = 2 exactly, while 0.26 × 8 =
  // 2.08 takes 3. Even the smallest share therefore leaves step 0, and shares outside 0 to 1 are
  // held at the ends.
  it.each([
    ['no share', 0, 0],
    ['a negative share', -0.5, 0],
    ['the smallest share', 0.01, 1],
    ['a quarter', 0.25, 2],
    ['just over a quarter', 0.26, 3],
    ['everything', 1, 8],
    ['more than everything', 1.5, 8],
  ])('%s takes its step', (_label, share, step) => {
    expect(heatmapStepColor(share, steps)).toBe(steps[step]);
  });

  // With five colours the top index is 4, so a half lands on 0.5 × 4 = 2, the third colour.
  it('uses the last index of a shorter palette', () => {
    expect(heatmapStepColor(0.5, ['a', 'b', 'c', 'd', 'e'])).toBe('c');
    expect(heatmapStepColor(1, ['a', 'b', 'c', 'd', 'e'])).toBe('e');
  });
});

describe('heatmap cells and summaries', () => {
  const row: HeatmapRow = { id: 'Cramps', label: 'Cramps', literal: false, data: { 1: 2, 2: 1, 3: 4, 4: 1, 5: 1, 30: 1 } };
  // Eight cycles: four reach day 1 to 5, one alone reaches day 30.
  const opportunities = { 1: 4, 2: 4, 3: 4, 4: 4, 5: 4, 30: 1 };

  // The minimum passed is 2 cycles. Day 30 has a hit but one cycle behind it, so it is thin;
  // cells[n] holds day n + 1.
  it('marks a day too few cycles reach as thin, and a reached day without hits as not thin', () => {
    const cells = heatmapCells(row.data, opportunities, 2, 30);
    expect(cells[29]).toEqual({ day: 30, hits: 1, reached: 1, thin: true });
    expect(cells[9]).toEqual({ day: 10, hits: 0, reached: 0, thin: true });
    const reachedButEmpty = heatmapCells({}, opportunities, 2, 5)[0];
    expect(reachedButEmpty?.thin).toBe(false);
  });

  // Day 3 has 4 of 4, day 1 has 2 of 4, and days 2, 4 and 5 tie at 1 of 4, where day 2 wins. Day
  // 30 would be 1 of 1, yet is thin. The inner quotes are escaped because each day's echo is
  // itself a value in the outer one.
  it('names the three best days, equal shares earlier day first, and never a thin day', () => {
    const cells = heatmapCells(row.data, opportunities, 2, 30);
    expect(rowSummary(row, cells, echo, plain)).toBe(
      'trends.heatmap_row_top {"name":"symptom.cramps","days":"' +
        [
          'trends.heatmap_day_share {\\"day\\":\\"3\\",\\"share\\":\\"100%\\"}',
          'trends.heatmap_day_share {\\"day\\":\\"1\\",\\"share\\":\\"50%\\"}',
          'trends.heatmap_day_share {\\"day\\":\\"2\\",\\"share\\":\\"25%\\"}',
        ].join('; ') +
        '"}',
    );
  });

  it('joins the days with the language\'s semicolon', () => {
    const cells = heatmapCells(row.data, opportunities, 2, 30);
    expect(rowSummary(row, cells, echo, plain, 'zh')).toContain('}；trends.heatmap_day_share');
  });

  it('says so when no day has enough data', () => {
    const cells = heatmapCells({ 30: 1 }, opportunities, 2, 30);
    const literal: HeatmapRow = { id: 'x', label: 'My thing', literal: true, data: { 30: 1 } };
    expect(rowSummary(literal, cells, echo, plain)).toBe('trends.heatmap_row_none {"name":"My thing"}');
  });

  // The row's own data is empty here, so the 13% has to come from the cells.
  it('rounds a share of one half up', () => {
    const cells = heatmapCells({ 1: 1 }, { 1: 8 }, 2, 1); // 12.5 %
    expect(rowSummary({ id: 'a', label: 'a', literal: true, data: {} }, cells, echo, plain)).toContain('13%');
  });
});

describe('heatmap rows', () => {
  // Twelve catalogue rows come first, logged or not. grumpy totals 3 and leads the custom ones;
  // bold and zesty have 1 each and go by text, although zesty was added first.
  it('lists every catalogue mood, then custom moods by total and text', () => {
    const heatmap = new Map<string, Record<number, number>>(MOODS.map((mood) => [mood.id, {}]));
    heatmap.set('happy', { 2: 1 });
    heatmap.set('zesty', { 1: 1 });
    heatmap.set('bold', { 1: 1 });
    heatmap.set('grumpy', { 1: 2, 2: 1 });
    const rows = moodRows(heatmap, (key) => key, (a, b) => a.localeCompare(b));
    expect(rows).toHaveLength(15);
    expect(rows[0]).toEqual({ id: 'energetic', label: '\u26A1 log.mood_energetic', literal: false, data: {} });
    expect(rows.slice(12).map((row) => [row.id, row.label, row.literal])).toEqual([
      ['custom:grumpy', 'grumpy', true],
      ['custom:bold', 'bold', true],
      ['custom:zesty', 'zesty', true],
    ]);
  });

  // Sore toe has no heatmap entry and must still get an empty object as its data.
  it('shows custom symptoms literally and catalogue symptoms by name', () => {
    const rows = symptomRows({ topSymptomNames: ['Cramps', 'Sore toe'], symptomHeatmap: new Map([['Cramps', { 1: 1 }]]) });
    expect(rows.map((row) => [row.id, row.literal])).toEqual([
      ['Cramps', false],
      ['Sore toe', true],
    ]);
    expect(rows[1]?.data).toEqual({});
  });

  // The ids ignore letter case, so the second spelling gets #2, and a medicine called Pill cannot
  // take the id of the pill row.
  it('gives the pill row first and keeps medicine ids unique', () => {
    const rows = pillRows(
      {
        pillHeatmap: { 1: 1 },
        medsHeatmap: new Map<string, Record<number, number>>([
          ['Ibuprofen', { 1: 1 }],
          ['ibuprofen', { 2: 1 }],
          ['Pill', { 3: 1 }],
        ]),
      },
      (key) => key,
    );
    expect(rows.map((row) => row.id)).toEqual(['pill', 'ibuprofen', 'ibuprofen#2', 'pill#2']);
    expect(rows[0]?.label).toBe('\u{1F48A} trends.pill_taken');
  });

  // An empty result lets the insights body leave the whole pill card out.
  it('has no pill row when no pill was logged', () => {
    expect(pillRows({ pillHeatmap: {}, medsHeatmap: new Map() }, (key) => key)).toEqual([]);
  });
});

// Repeated spaces survive, and the language matters: Turkish capitalises i as the dotted İ.
describe('capitalizeWords', () => {
  it.each([
    ['mood swings', undefined, 'Mood Swings'],
    ['joint  pain', undefined, 'Joint  Pain'],
    ['iştah', 'tr', 'İştah'],
    ['', undefined, ''],
  ])('%s', (text, language, expected) => {
    expect(capitalizeWords(text, language)).toBe(expected);
  });
});
