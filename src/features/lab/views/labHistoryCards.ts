// What the Lab history lists, in its order: one card per period with entries (the
// latest first) and one for the entries of no period, each by day, latest first.
import type { DayKey, Period } from '../../../core/model/types';
import { bloodPerDay, eventDay, groupEventsByPeriod, roundBloodTotals, summarizeBlood } from '../labEstimates';
import type { LabEvent } from '../labRecords';

/** Later entries first; entries of the same minute keep their order. */
function newestFirst(a: LabEvent, b: LabEvent): number {
  return a.at < b.at ? 1 : a.at > b.at ? -1 : 0;
}

/** The entries by day, the latest day first and each day's entries latest first. */
function entriesByDay(events: readonly LabEvent[]): { day: DayKey; events: LabEvent[] }[] {
  const days: { day: DayKey; events: LabEvent[] }[] = [];
  for (const event of [...events].sort(newestFirst)) {
    const day = eventDay(event);
    const last = days[days.length - 1];
    if (last && last.day === day) last.events.push(event);
    else days.push({ day, events: [event] });
  }
  return days;
}

export interface HistoryDay {
  day: DayKey;
  /** Whole mL of the day; null where the card shows no per-day blood. */
  ml: number | null;
  events: LabEvent[];
}

interface HistoryCard {
  key: string;
  /** Null for the card of entries outside every period. */
  period: Period | null;
  bloodMl: number | null;
  days: HistoryDay[];
}

function daysOf(events: readonly LabEvent[], bloodFraction: number | null): HistoryDay[] {
  const perDay = bloodFraction === null ? null : new Map(bloodPerDay(events, bloodFraction).map((day) => [day.date, day.ml]));
  return entriesByDay(events).map(({ day, events: dayEvents }) => ({ day, ml: perDay ? (perDay.get(day) ?? 0) : null, events: dayEvents }));
}

/** The cards in their order: the periods with entries, the latest first, then the entries of no period. */
export function historyCards(events: readonly LabEvent[], periods: readonly Period[], bloodFraction: number): HistoryCard[] {
  const grouped = groupEventsByPeriod(events, periods);
  const cards: HistoryCard[] = [...grouped.groups]
    .sort((a, b) => (a.period.startDate < b.period.startDate ? 1 : a.period.startDate > b.period.startDate ? -1 : 0))
    .map(({ period, events: periodEvents }) => ({
      key: period.id,
      period,
      bloodMl: roundBloodTotals(summarizeBlood(periodEvents, bloodFraction)).totalMl,
      days: daysOf(periodEvents, bloodFraction),
    }));
  if (grouped.outside.length > 0) cards.push({ key: 'outside', period: null, bloodMl: null, days: daysOf(grouped.outside, null) });
  return cards;
}

/** The cards cut after `rows` rows; a card cut short keeps its header and its first days. */
export function firstRows(cards: readonly HistoryCard[], rows: number): HistoryCard[] {
  const cut: HistoryCard[] = [];
  let left = rows;
  for (const card of cards) {
    if (left <= 0) break;
    const days: HistoryDay[] = [];
    for (const day of card.days) {
      if (left <= 0) break;
      const events = day.events.length <= left ? day.events : day.events.slice(0, left);
      days.push(events === day.events ? day : { ...day, events });
      left -= events.length;
    }
    cut.push(days.length === card.days.length && days.at(-1) === card.days.at(-1) ? card : { ...card, days });
  }
  return cut;
}

