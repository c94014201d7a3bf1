// One period rule for records merged from two tabs: periods that share a day are one period.
// Each tab keeps the rule for its own taps; a merge of two tabs' lists (each marked a period
// over the same days, under its own id) can still bring two such periods together.
import { hasActiveDayList, periodBleedingOffsets, periodEndDate } from './dayLog';
import { daysBetween } from './dayKey';
import { sortPeriods } from './periodEditing';
import type { Period } from './types';

/** `a` and `b` (b starting no earlier) as one period under `a`'s id and flags: its span and bleeding days cover both. */
function joinTwo(a: Period, b: Period): Period {
  const endA = periodEndDate(a);
  const endB = periodEndDate(b);
  const days = daysBetween(endB > endA ? endB : endA, a.startDate) + 1;
  const shift = daysBetween(b.startDate, a.startDate);
  const offsets = [...new Set([...periodBleedingOffsets(a), ...periodBleedingOffsets(b).map((offset) => offset + shift)])];
  offsets.sort((x, y) => x - y);
  const { activeDays: _activeDays, ...rest } = a;
  const everyDay = offsets.length === days && !hasActiveDayList(a) && !hasActiveDayList(b);
  return everyDay ? { ...rest, days } : { ...rest, days, activeDays: offsets };
}

/** The periods sorted by start, those that share a day joined into one. */
export function joinOverlappingPeriods(periods: readonly Period[]): Period[] {
  const joined: Period[] = [];
  for (const period of sortPeriods(periods)) {
    const last = joined.at(-1);
    if (last && period.startDate <= periodEndDate(last)) joined[joined.length - 1] = joinTwo(last, period);
    else joined.push(period);
  }
  return joined;
}
