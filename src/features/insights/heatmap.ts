// The heatmaps' palettes, cell colours and spoken summaries, and the rows each of
// the three heatmaps shows. Texts come in through a translate function.
import { languageSemicolon } from '../../core/i18n/punctuation';
import { MOODS, isCustomSymptom, symptomLabel } from '../../core/model/catalogues';
import type { Translator } from '../../core/model/types';
import type { CycleDayCounts, HeatmapCounts } from './trendsStatistics';

interface ColorScale {
  readonly steps: readonly string[];
}

export const HEATMAP_COLOR_SCALES = Object.freeze({
  indigo: Object.freeze({
    steps: Object.freeze(['#f1f5f9', '#dbe3ff', '#bcc9fe', '#94a5fc', '#6d7cf8', '#5257ef', '#4438e0', '#3a24c4', '#2f1a9c']),
  }),
  orange: Object.freeze({
    steps: Object.freeze(['#f1f5f9', '#ffe6c7', '#ffcd99', '#ffae63', '#fd8d2e', '#f4700a', '#dd5602', '#bd3f02', '#992e05']),
  }),
  teal: Object.freeze({
    steps: Object.freeze(['#f1f5f9', '#c2fbef', '#8bf5e2', '#45e8cd', '#12d4b4', '#03b89b', '#009a82', '#00806e', '#00655a']),
  }),
}) satisfies Record<string, ColorScale>;

export type HeatmapColorScale = keyof typeof HEATMAP_COLOR_SCALES;

/** The colour of a day that too few cycles reach. */
export const HEATMAP_THIN_COLOR = '#e2e8f0';
/** How many days a row's spoken summary names. */
const HEATMAP_TOP_DAYS = 3;

export interface HeatmapRow {
  /** Unique within its heatmap. */
  id: string;
  label: string;
  /** Shown as it stands; otherwise through the symptom names, each word capitalised. */
  literal: boolean;
  data: CycleDayCounts;
}

/** Step 0 for no share, else step ⌈share × last⌉ kept within 1..last. */
export function heatmapStepColor(share: number, steps: readonly string[]): string {
  const last = steps.length - 1;
  if (!(share > 0)) return steps[0] ?? HEATMAP_THIN_COLOR;
  const step = Math.min(last, Math.max(1, Math.ceil(share * last)));
  return steps[step] ?? HEATMAP_THIN_COLOR;
}

interface HeatmapCell {
  day: number;
  hits: number;
  reached: number;
  /** Too few cycles reach the day to colour it. */
  thin: boolean;
}

export function heatmapCells(
  data: CycleDayCounts,
  opportunities: CycleDayCounts,
  minOpportunities: number,
  dayCount: number,
): HeatmapCell[] {
  const cells: HeatmapCell[] = [];
  for (let day = 1; day <= dayCount; day += 1) {
    const hits = data[day] ?? 0;
    const reached = opportunities[day] ?? 0;
    cells.push({ day, hits, reached, thin: reached === 0 || reached < minOpportunities });
  }
  return cells;
}

/** The best days of a row: highest share first, earlier day first on a tie. */
function topHeatmapDays(cells: readonly HeatmapCell[]): { day: number; share: number }[] {
  return cells
    .filter((cell) => !cell.thin && cell.hits > 0)
    .map((cell) => ({ day: cell.day, share: cell.hits / cell.reached }))
    .sort((a, b) => b.share - a.share || a.day - b.day)
    .slice(0, HEATMAP_TOP_DAYS);
}

/** The name a row is spoken and shown by (before capitalising). */
export function rowName(row: HeatmapRow, t: Translator): string {
  return row.literal ? row.label : symptomLabel(row.label, t);
}

/** Every word begins with a capital letter, in the language's own casing rules. */
export function capitalizeWords(text: string, language?: string): string {
  return text
    .split(' ')
    .map((word) => {
      const first = word.codePointAt(0);
      if (first === undefined) return word;
      const head = String.fromCodePoint(first);
      return head.toLocaleUpperCase(language) + word.slice(head.length);
    })
    .join(' ');
}

export function rowSummary(
  row: HeatmapRow,
  cells: readonly HeatmapCell[],
  t: Translator,
  format: { formatNumber: (value: number) => string; formatPercent: (percent: number) => string },
  language = 'en',
): string {
  const name = rowName(row, t);
  const days = topHeatmapDays(cells);
  if (days.length === 0) return t('trends.heatmap_row_none', { name });
  const texts = days.map(({ day, share }) =>
    t('trends.heatmap_day_share', { day: format.formatNumber(day), share: format.formatPercent(Math.round(share * 100)) }),
  );
  return t('trends.heatmap_row_top', { name, days: texts.join(languageSemicolon(language)) });
}

function totalOf(counts: CycleDayCounts): number {
  let total = 0;
  for (const value of Object.values(counts)) total += value;
  return total;
}

export function hasAnyCount(counts: CycleDayCounts): boolean {
  return Object.keys(counts).length > 0;
}

/** The 12 catalogue moods, each with its row, then the custom moods by their totals. */
export function moodRows(moodHeatmap: HeatmapCounts['moodHeatmap'], t: Translator, compare: (a: string, b: string) => number): HeatmapRow[] {
  const rows: HeatmapRow[] = MOODS.map((mood) => ({
    id: mood.id,
    label: `${mood.emoji} ${t(mood.labelKey)}`,
    literal: false,
    data: moodHeatmap.get(mood.id) ?? {},
  }));
  const catalogue = new Set<string>(MOODS.map((mood) => mood.id));
  const custom = [...moodHeatmap.entries()]
    .filter(([text]) => !catalogue.has(text))
    .map(([text, data]) => ({ text, data, total: totalOf(data) }))
    .sort((a, b) => b.total - a.total || compare(a.text, b.text));
  for (const { text, data } of custom) rows.push({ id: `custom:${text}`, label: text, literal: true, data });
  return rows;
}

export function symptomRows(counts: Pick<HeatmapCounts, 'topSymptomNames' | 'symptomHeatmap'>): HeatmapRow[] {
  return counts.topSymptomNames.map((name) => ({
    id: name,
    label: name,
    literal: isCustomSymptom(name),
    data: counts.symptomHeatmap.get(name) ?? {},
  }));
}

/**
 * The pill row, then one row per medicine. Medicines that differ only in case are
 * separate rows whose lower-cased ids would collide (and "pill" with the pill row),
 * so a repeated id gets a counter.
 */
export function pillRows(counts: Pick<HeatmapCounts, 'pillHeatmap' | 'medsHeatmap'>, t: Translator): HeatmapRow[] {
  const rows: HeatmapRow[] = [];
  const used = new Set<string>();
  const uniqueId = (base: string) => {
    let id = base;
    for (let index = 2; used.has(id); index += 1) id = `${base}#${index}`;
    used.add(id);
    return id;
  };
  if (hasAnyCount(counts.pillHeatmap)) {
    rows.push({ id: uniqueId('pill'), label: `\u{1F48A} ${t('trends.pill_taken')}`, literal: false, data: counts.pillHeatmap });
  }
  for (const [text, data] of counts.medsHeatmap) rows.push({ id: uniqueId(text.toLowerCase()), label: text, literal: false, data });
  return rows;
}
