/*
 * Checks day-key arithmetic, its link to local dates, and the validation of keys. Arithmetic is
 * compared with literal dates and with the UTC calendar of Date, while the local tests run in a
 * fixed time zone that has clock changes. Parsing and checking share one table because they reach
 * their verdicts by different routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  dayKeyToEpochDay,
  dayKeyToLocalDate,
  dayKeyToUtcMs,
  daysBetween,
  epochDayToDayKey,
  isDayKey,
  parseDayKey,
  toDayKey,
  todayKey,
} from './dayKey';

describe('day arithmetic', () => {
  // Each row is used both ways: adding the days must give the expected key, and daysBetween must
  // give the same signed count back.
  it.each([
    ['into a leap day', '2024-02-28', 1, '2024-02-29'],
    ['back into a leap day', '2024-03-01', -1, '2024-02-29'],
    ['over a year end', '2023-12-31', 1, '2024-01-01'],
    ['over the spring clock change', '2024-03-30', 1, '2024-03-31'],
    ['over the autumn clock change', '2024-10-26', 2, '2024-10-28'],
    ['a long way back', '2024-01-01', -366, '2022-12-31'],
    ['over a century that is no leap year', '2100-02-28', 1, '2100-03-01'],
    ['zero days', '2024-05-10', 0, '2024-05-10'],
  ])('addDays %s', (_label, key, days, expected) => {
    expect(addDays(key, days)).toBe(expected);
    expect(daysBetween(expected, key)).toBe(days);
  });

  it.each([
    ['same day', '2024-03-10', '2024-03-10', 0],
    ['across a month end', '2024-02-01', '2024-01-31', 1],
    ['over a leap day', '2024-03-01', '2024-02-28', 2],
    ['over the spring clock change', '2024-04-01', '2024-03-30', 2],
    ['earlier day first', '2024-01-01', '2024-01-31', -30],
  ])('daysBetween %s', (_label, a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });

  it('agrees with the calendar for every day of four centuries', () => {
    let ms = Date.UTC(1900, 0, 1);
    // The day count and the milliseconds advance together, one day per step, so a slip in either
    // conversion shows at the first date it affects.
    for (let day = dayKeyToEpochDay('1900-01-01'); day < dayKeyToEpochDay('2300-01-01'); day += 1, ms += 86_400_000) {
      const key = new Date(ms).toISOString().slice(0, 10);
      // Comparing first and calling expect only on a mismatch keeps the loop of about 146,000 days
      // cheap, and the failure still shows all three values.
      if (epochDayToDayKey(day) !== key || dayKeyToUtcMs(key) !== ms) {
        expect({ day, key: epochDayToDayKey(day), ms: dayKeyToUtcMs(key) }).toEqual({ day, key, ms });
      }
    }
  });

  it('lets days past the month carry over as the calendar does', () => {
    expect(daysBetween('2024-02-30', '2024-03-01')).toBe(0);
    // A key without padding misses the ten-character fast path, so this covers the route that
    // splits the text.
    expect(dayKeyToUtcMs('2024-2-3')).toBe(Date.UTC(2024, 1, 3));
  });
});

describe('local days', () => {
  // The zone is process-wide state and has to be put back after each test.
  const originalZone = process.env.TZ;
  beforeEach(() => {
    // Clocks go forward on 31 March 2024 and back on 27 October 2024 here.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    vi.useRealTimers();
    // An unset zone must be deleted, because assigning undefined to an environment variable stores
    // the text 'undefined'.
    if (originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = originalZone;
  });

  it('counts one day across each clock change', () => {
    // Noon to noon is only 23 hours here, so dividing elapsed time by 24 hours would fall short of
    // a day.
    expect(daysBetween(toDayKey(new Date(2024, 2, 31, 12)), toDayKey(new Date(2024, 2, 30, 12)))).toBe(1);
    expect(addDays(toDayKey(new Date(2024, 9, 26, 23, 30)), 1)).toBe(toDayKey(new Date(2024, 9, 27, 23, 30)));
    expect(dayKeyToLocalDate('2024-03-31').getDate()).toBe(31);
  });

  it('takes today from the local calendar day', () => {
    vi.useFakeTimers();
    // Half past midnight and one minute to midnight are the risky ends of a day; both must give
    // the same key.
    vi.setSystemTime(new Date(2024, 2, 31, 0, 30));
    expect(todayKey()).toBe('2024-03-31');
    vi.setSystemTime(new Date(2024, 2, 31, 23, 59));
    expect(todayKey()).toBe('2024-03-31');
  });

  it('writes and reads local dates with padded parts', () => {
    expect(toDayKey(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    const date = dayKeyToLocalDate('2024-07-09');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 6, 9, 0]);
  });
});

describe('parseDayKey and isDayKey', () => {
  // Malformed texts fail on the pattern, while dates such as 30 February match it and are refused
  // only by the calendar check.
  it.each([
    ['a leap day', '2024-02-29', true],
    ['a leap day of a common year', '2023-02-29', false],
    ['the thirtieth of February', '2024-02-30', false],
    ['an unpadded month', '2024-2-03', false],
    ['a leading blank', ' 2024-02-03', false],
    ['a key followed by a time', '2024-02-03T10:00', false],
    ['month 13', '2024-13-01', false],
    ['day 00', '2024-01-00', false],
    ['the last day of a month of 30', '2024-04-30', true],
    ['the 31st of a month of 30', '2024-11-31', false],
    ['the last day of a year', '2023-12-31', true],
    ['a century that is no leap year', '1900-02-29', false],
    ['a century that is a leap year', '2000-02-29', true],
  ])('%s', (_label, text, valid) => {
    // parseDayKey builds a local date and looks for rollover, whereas isDayKey uses month lengths
    // and the leap-year rule; both must agree on every row.
    const parsed = parseDayKey(text);
    expect(parsed !== null).toBe(valid);
    expect(isDayKey(text)).toBe(valid);
    if (parsed) expect(toDayKey(parsed)).toBe(text);
  });

  it('refuses what is not text', () => {
    expect(isDayKey(20240101)).toBe(false);
    expect(isDayKey(null)).toBe(false);
  });
});
