/*
 * Checks which prompt `periodPromptKind` picks for days inside, after and before a single March
 * period. The cases pin the limit for extending: the period ends on 5 March, so 9 March still
 * extends it, while 10 March can only start a new one and needs an entry that day.
 */
import { makePeriod } from '../../../testing/fixtures';
import { makeLabEvent } from '../testing/labFixtures';
import { periodPromptKind } from './periodPrompt';

// A period of 1 to 5 March with day 3 (offset 2) not a bleeding day.
const march = makePeriod({ id: 'p1', startDate: '2024-03-01', days: 5, activeDays: [0, 1, 3, 4] });
/**
 * A list with one entry at 09:00 of the given day.
 */
const entryOn = (day: string) => [makeLabEvent(`${day}T09:00`)];

describe('periodPromptKind', () => {
  it.each([
    ['a bleeding day of the period', '2024-03-02', false, [], 'none'],
    ['a non-bleeding day inside the period', '2024-03-03', false, [], 'extend'],
    ['a non-bleeding day the calendar already marks as bleeding', '2024-03-03', true, [], 'none'],
    ['4 days after the last day', '2024-03-09', false, [], 'extend'],
    ['5 days after the last day, with an entry today', '2024-03-10', false, entryOn('2024-03-10'), 'start'],
    ['5 days after the last day, without an entry', '2024-03-10', false, [], 'none'],
    ['the day before the first day, with an entry', '2024-02-29', false, entryOn('2024-02-29'), 'none'],
  ] as const)('%s', (_label, today, bleeding, events, expected) => {
    expect(periodPromptKind(today, [march], bleeding, events)).toBe(expected);
  });
});
