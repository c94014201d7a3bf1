/*
 * Pins down the month grid, month arithmetic, date conversion and week start of calendarSystem for
 * both calendars. Months are zero-based in either calendar, so 2 is March and 11 is Esfand. Grids
 * are checked partly through a summary of their leading and trailing cells and partly cell by
 * cell, with day keys standing for dates so that expectations read as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { toDayKey } from '../../core/model/dayKey';
import { createCalendarSystem, weekdayColumn, weekdayKeysFor } from './calendarSystem';

const gregorian = (start: 'monday' | 'sunday' | 'saturday') => createCalendarSystem('en', start);
const jalaali = createCalendarSystem('fa', 'saturday');

/**
 * Counts the cells before the first and after the last day of the month. For 42 cells whose last
 * current day is at index 35, trailing is 42 - 1 - 35 = 6.
 */
function gridSummary(cells: ReturnType<typeof jalaali.getMonthGrid>) {
  const leading = cells.findIndex((cell) => cell.isCurrentMonth);
  const trailing = cells.length - 1 - cells.map((cell) => cell.isCurrentMonth).lastIndexOf(true);
  return { count: cells.length, leading, trailing, labels: cells.map((cell) => cell.label) };
}

describe('month grid', () => {
  // The grid has only as many weeks as it needs. 1 March 2025 is a Saturday: a Monday start gives
  // 5 leading days, and 5 + 31 = 36 rounds up to 42, while a Saturday start gives none and 31
  // rounds up to 35.
  it.each([
    ['February 2015, Sunday start', 'sunday', 2015, 1, { count: 28, leading: 0, trailing: 0 }],
    ['March 2025, Monday start', 'monday', 2025, 2, { count: 42, leading: 5, trailing: 6 }],
    ['March 2025, Saturday start', 'saturday', 2025, 2, { count: 35, leading: 0, trailing: 4 }],
  ] as const)('%s', (_label, start, year, month, expected) => {
    const summary = gridSummary(gregorian(start).getMonthGrid(year, month));
    expect(summary).toMatchObject(expected);
  });

  it('labels the leading and trailing days of March 2025 from the neighbouring months', () => {
    const { labels } = gridSummary(gregorian('monday').getMonthGrid(2025, 2));
    expect(labels.slice(0, 5)).toEqual([24, 25, 26, 27, 28]);
    expect(labels.slice(-6)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('gives every cell local midnight of its own day, in order', () => {
    const cells = gregorian('monday').getMonthGrid(2024, 2); // spans the spring clock change
    // Stepping by a fixed 24 hours would miss midnight after a clock change in the local time
    // zone.
    for (const cell of cells) expect(cell.date.getHours()).toBe(0);
    const keys = cells.map((cell) => toDayKey(cell.date));
    // A day produced twice would shrink the set.
    expect(new Set(keys).size).toBe(keys.length);
    // Day keys are zero-padded from year to day, so text order is date order. The copy matters
    // because sort works in place and would otherwise compare the array with itself.
    expect([...keys].sort()).toEqual(keys);
  });

  it('lays out a Jalaali month with trailing days that run on past its end', () => {
    // Esfand 1402 has 29 days; Farvardin 1403 starts on 20 March 2024.
    const cells = jalaali.getMonthGrid(1402, 11);
    const current = cells.filter((cell) => cell.isCurrentMonth);
    expect(current).toHaveLength(29);
    expect(toDayKey(current[0]!.date)).toBe('2024-02-20');
    expect(toDayKey(current.at(-1)!.date)).toBe('2024-03-19');
    // Esfand 1402 begins on a Tuesday, column 3 of a Saturday week, so 3 + 29 = 32 cells are
    // filled up to 35 with three trailing days.
    const trailing = cells.slice(cells.indexOf(current.at(-1)!) + 1);
    expect(trailing.map((cell) => cell.label)).toEqual(trailing.map((_, index) => index + 1));
    trailing.forEach((cell, index) => expect(toDayKey(cell.date)).toBe(`2024-03-${String(20 + index).padStart(2, '0')}`));
    expect(cells.length % 7).toBe(0);
  });

  it('labels Jalaali leading days by their Jalaali day of month', () => {
    // Farvardin 1403 starts on a Wednesday: four leading days from Esfand (26 to 29).
    const cells = jalaali.getMonthGrid(1403, 0);
    // Wednesday is 3 and Saturday 6, so the column is 3 - 6 + 7 = 4.
    expect(jalaali.getFirstDayOfWeek(1403, 0)).toBe(4);
    expect(cells.slice(0, 4).map((cell) => cell.label)).toEqual([26, 27, 28, 29]);
  });
});

describe('addMonths', () => {
  // The day is clamped to the target month's length: January 31 becomes February 29 in 2024. Going
  // back from January, the month index 2024 * 12 - 1 splits into year 2023 and month 11.
  it.each([
    ['Gregorian January 31 + 1', gregorian('monday'), { year: 2024, month: 0, day: 31 }, 1, { year: 2024, month: 1, day: 29 }],
    ['Gregorian December + 1', gregorian('monday'), { year: 2024, month: 11, day: 5 }, 1, { year: 2025, month: 0, day: 5 }],
    ['Gregorian January - 1', gregorian('monday'), { year: 2024, month: 0, day: 5 }, -1, { year: 2023, month: 11, day: 5 }],
    ['Jalaali Shahrivar 31 + 1', jalaali, { year: 1403, month: 5, day: 31 }, 1, { year: 1403, month: 6, day: 30 }],
    ['Jalaali Esfand + 1', jalaali, { year: 1402, month: 11, day: 1 }, 1, { year: 1403, month: 0, day: 1 }],
    ['Jalaali Farvardin - 1', jalaali, { year: 1403, month: 0, day: 31 }, -1, { year: 1402, month: 11, day: 29 }],
  ] as const)('%s', (_label, system, from, delta, expected) => {
    expect(system.addMonths(from, delta)).toEqual(expected);
  });
});

describe('calendar conversions', () => {
  it('round-trips a Jalaali date through a local date', () => {
    const date = jalaali.fromCalendarDate(1403, 0, 1);
    expect(toDayKey(date)).toBe('2024-03-20');
    expect(jalaali.toCalendarDate(date)).toEqual({ year: 1403, month: 0, day: 1 });
  });

  it('gives today from the clock it was given', () => {
    // The undefined week start falls back to the language's default. The clock stands at 15:00,
    // and only the date part may show in the result.
    const system = createCalendarSystem('de', undefined, () => new Date(2024, 4, 17, 15));
    expect(system.today()).toEqual({ year: 2024, month: 4, day: 17 });
    expect(system.name).toBe('gregorian');
    expect(jalaali.name).toBe('jalaali');
  });
});

describe('week start', () => {
  it('orders the weekday keys from the week start and lines the columns up with them', () => {
    expect(weekdayKeysFor('saturday')).toEqual(['sa', 'su', 'mo', 'tu', 'we', 'th', 'fr']);
    expect(weekdayKeysFor('monday')[6]).toBe('su');
    // Sunday minus a Monday start is -1, and the remainder keeps that sign in JavaScript, so 7 is
    // added to reach column 6.
    expect(weekdayColumn(0, 'monday')).toBe(6);
    expect(weekdayColumn(6, 'saturday')).toBe(0);
    expect(weekdayColumn(3, 'sunday')).toBe(3);
  });
});
