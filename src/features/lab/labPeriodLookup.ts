// Finding the period of many entry days at once. It answers exactly as
// `periodForDay` does, but from an index built once, so that grouping decades of
// entries does not scan every period for every day.
import { addDays } from '../../core/model/dayKey';
import { periodEndDate } from '../../core/model/dayLog';
import type { DayKey, Period } from '../../core/model/types';

interface Span {
  readonly period: Period;
  /** Position in the given list: the first in list order wins among spans that hold a day. */
  readonly listIndex: number;
  readonly start: DayKey;
  readonly end: DayKey;
}

/**
 * Spans sorted by their start (ties keep list order) with the latest end among
 * each span and those before it, so that a walk back can stop once no earlier
 * span reaches the day. Days compare as text, as `periodForDay` compares them.
 */
interface SpanIndex {
  readonly spans: readonly Span[];
  readonly reach: readonly DayKey[];
}

function buildIndex(spans: Span[]): SpanIndex {
  spans.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : a.listIndex - b.listIndex));
  const reach: DayKey[] = [];
  spans.forEach((span, index) => {
    const before = reach[index - 1];
    reach.push(before !== undefined && before > span.end ? before : span.end);
  });
  return { spans, reach };
}

/** The holding spans' positions in sort order, latest first. */
function* spansHolding(index: SpanIndex, day: DayKey): Generator<number> {
  let low = 0;
  let high = index.spans.length;
  // The first span that starts after the day.
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((index.spans[middle]?.start ?? '') <= day) low = middle + 1;
    else high = middle;
  }
  for (let position = low - 1; position >= 0 && (index.reach[position] ?? '') >= day; position -= 1) {
    if ((index.spans[position]?.end ?? '') >= day) yield position;
  }
}

/** `periodForDay` over one list, built once and remembered per day. */
export function periodLookup(periods: readonly Period[]): (day: DayKey) => Period | undefined {
  const exact = buildIndex(
    periods.map((period, listIndex) => ({ period, listIndex, start: period.startDate, end: periodEndDate(period) })),
  );
  // Widened by a day on each side; among these the oldest start wins.
  const widened = buildIndex(
    periods.map((period, listIndex) => ({
      period,
      listIndex,
      start: addDays(period.startDate, -1),
      end: addDays(period.startDate, period.days),
    })),
  );
  const known = new Map<DayKey, Period | undefined>();
  const find = (day: DayKey): Period | undefined => {
    let first: Span | undefined;
    for (const position of spansHolding(exact, day)) {
      const span = exact.spans[position];
      if (span && (!first || span.listIndex < first.listIndex)) first = span;
    }
    if (first) return first.period;
    let oldest: number | undefined;
    for (const position of spansHolding(widened, day)) oldest = position;
    return oldest === undefined ? undefined : widened.spans[oldest]?.period;
  };
  return (day) => {
    if (known.has(day)) return known.get(day);
    const period = find(day);
    known.set(day, period);
    return period;
  };
}
