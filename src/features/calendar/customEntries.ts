// What the custom-entry picker offers: names from the day entries of the last 60 days, newest
// day first, one per spelling regardless of case; and the chips it shows for a query.
import { isCustomMood, isCustomSymptom } from '../../core/model/catalogues';
import { addDays, todayKey } from '../../core/model/dayKey';
import type { DayKey, DayLogEntry, DayLogMap } from '../../core/model/types';

const CUSTOM_SUGGESTION_DAYS = 60;
export const CUSTOM_ENTRY_MAX_LENGTH = 40;

export type NamesOf = (entry: DayLogEntry) => readonly string[] | undefined;

/** Lower-case equality without trimming. */
export function equalsIgnoreCase(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export const customMoodsOf: NamesOf = (entry) =>
  Array.isArray(entry.mood) ? entry.mood.filter((text) => typeof text === 'string' && isCustomMood(text)) : undefined;

export const customSymptomsOf: NamesOf = (entry) =>
  Array.isArray(entry.symptoms) ? entry.symptoms.filter((text) => typeof text === 'string' && isCustomSymptom(text)) : undefined;

export const medsOf: NamesOf = (entry) => (Array.isArray(entry.meds) ? entry.meds.filter((text) => typeof text === 'string') : []);

/** Suggestions from the entries dated `today` - 60 days onward, the latest day's spelling winning. */
export function suggestionsFrom(logs: DayLogMap, namesOf: NamesOf, today: DayKey = todayKey()): string[] {
  const cutoff = addDays(today, -CUSTOM_SUGGESTION_DAYS);
  const keys = Object.keys(logs).sort().reverse();
  const seen = new Map<string, string>();
  for (const key of keys) {
    if (key < cutoff) break;
    const entry = logs[key];
    if (!entry) continue;
    for (const name of namesOf(entry) ?? []) {
      const folded = name.toLowerCase();
      if (!seen.has(folded)) seen.set(folded, name);
    }
  }
  return [...seen.values()];
}

/** The picker's chips: the selected custom entries, then the suggestions not yet among them. */
export function pickerChips(selected: readonly string[], suggestions: readonly string[], isCustom: (text: string) => boolean): string[] {
  const chips = selected.filter(isCustom);
  for (const suggestion of suggestions) {
    if (!chips.some((chip) => equalsIgnoreCase(chip, suggestion))) chips.push(suggestion);
  }
  return chips;
}

/** The chips whose text contains the trimmed query, in any case; all of them for an empty query. */
export function filterChips(chips: readonly string[], query: string): string[] {
  const needle = query.trim().toLowerCase();
  return needle ? chips.filter((chip) => chip.toLowerCase().includes(needle)) : [...chips];
}
