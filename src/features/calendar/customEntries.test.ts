/*
 * Checks which names the custom-entry picker suggests from the day logs and which chips it then
 * shows. The current day is passed in, so the 60-day window does not move with the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { DayLogMap } from '../../core/model/types';
import { customMoodsOf, filterChips, medsOf, pickerChips, suggestionsFrom } from './customEntries';

/**
 * Sixty days earlier is 2024-04-01, the oldest day still included.
 */
const TODAY = '2024-05-31';

describe('suggestions', () => {
  it('takes names from today minus 60 days onward, future days included', () => {
    const logs: DayLogMap = {
      '2024-04-01': { date: '2024-04-01', meds: ['Sixty'] },
      '2024-03-31': { date: '2024-03-31', meds: ['SixtyOne'] },
      '2024-06-05': { date: '2024-06-05', meds: ['Ahead'] },
    };
    expect(suggestionsFrom(logs, medsOf, TODAY)).toEqual(['Ahead', 'Sixty']);
  });

  it('keeps one spelling per name, the latest day winning', () => {
    const logs: DayLogMap = {
      '2024-05-30': { date: '2024-05-30', mood: ['Yoga', 'happy'] },
      '2024-05-31': { date: '2024-05-31', mood: ['yoga'] },
    };
    // The 31st is read before the 30th, so "yoga" is kept over "Yoga"; "happy" drops out as a
    // catalogue mood.
    expect(suggestionsFrom(logs, customMoodsOf, TODAY)).toEqual(['yoga']);
  });
});

describe('chips', () => {
  it('shows selected custom entries, then suggestions not among them, and filters by the trimmed query', () => {
    // The callback treats all but "happy" as custom, and "yoga" is skipped because "Yoga" is
    // already selected.
    const chips = pickerChips(['happy', 'Yoga'], ['yoga', 'Walk', 'young'], (text) => text !== 'happy');
    expect(chips).toEqual(['Yoga', 'Walk', 'young']);
    expect(filterChips(chips, '  yo ')).toEqual(['Yoga', 'young']);
    expect(filterChips(chips, '')).toEqual(chips);
  });
});
