/*
 * Checks which texts pass as a time of day, that local instants keep their calendar day and clock
 * time across daylight-saving changes, and that a due time equal to now is not in the future.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isFutureDateTime, isValidTime, localInstant } from './reminderTime';

describe('isValidTime', () => {
  it.each([
    ['00:00', true],
    ['23:59', true],
    ['9:00', false],
    ['24:00', false],
    ['12:60', false],
    ['12:00:00', false],
    [' 12:00', false],
    [undefined, false],
  ])('%j', (text, expected) => {
    expect(isValidTime(text)).toBe(expected);
  });
});

describe('local instants across a clock change', () => {
  const previous = process.env.TZ;
  beforeAll(() => {
    // Clocks go forward on 31 March 2024 and back on 27 October 2024 in Berlin.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  it.each([
    ['the day clocks go forward', '2024-03-31', 8, 0],
    ['the day clocks go back', '2024-10-27', 8, 0],
    ['minutes carried past midnight', '2024-03-30', 23, 90],
  ])('keeps the calendar day on %s', (_label, day, hour, minute) => {
    const instant = localInstant(day, hour, minute);
    const expectedDay = minute >= 60 && hour === 23 ? '2024-03-31' : day;
    // Built from the local getters, as an ISO string would be in UTC: 00:30 on 31 March in Berlin
    // is still 30 March there.
    const shown = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(instant.getDate()).padStart(2, '0')}`;
    expect(shown).toBe(expectedDay);
    // For 23:90 the carry is one hour: (23 + 1) % 24 gives 0, and 90 % 60 leaves 30 minutes.
    expect(instant.getHours()).toBe((hour + Math.floor(minute / 60)) % 24);
    expect(instant.getMinutes()).toBe(minute % 60);
  });

  it('compares a due date and time with now strictly', () => {
    const now = localInstant('2024-03-31', 9, 0);
    expect(isFutureDateTime('2024-03-31', '09:00', now)).toBe(false);
    expect(isFutureDateTime('2024-03-31', '09:01', now)).toBe(true);
    // A day that does not exist is refused, not rolled over to 1 April.
    expect(isFutureDateTime('2024-03-32', '09:01', now)).toBe(false);
  });
});
