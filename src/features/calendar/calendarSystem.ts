// The calendar of the interface language for the month grid: Jalaali for Persian, Gregorian
// otherwise, with the week starting on the chosen day or the language's default. Pure; the hook
// that binds it to the current language lives in useCalendarSystem.ts.
import type { CalendarDate } from '../../core/i18n/dateFormat';
import { isPersianLanguage } from '../../core/i18n/dateFormat';
import { daysInJalaaliMonth, gregorianToJalaali, jalaaliToGregorian } from '../../core/model/jalaali';
import type { FirstDayOfWeek } from '../../core/model/types';
import { WEEK_START_INDEX, resolveWeekStart, type WeekStart } from '../../core/model/weekStart';

type WeekdayKey = 'su' | 'mo' | 'tu' | 'we' | 'th' | 'fr' | 'sa';

const WEEKDAY_KEYS: readonly WeekdayKey[] = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'];

/** The seven weekday keys in display order, beginning with the week start. */
export function weekdayKeysFor(weekStart: WeekStart): WeekdayKey[] {
  const first = WEEK_START_INDEX[weekStart];
  return WEEKDAY_KEYS.map((_, index) => WEEKDAY_KEYS[(first + index) % 7] as WeekdayKey);
}

/** The column (0-6) of a weekday (0 = Sunday ... 6 = Saturday) under the week start. */
export function weekdayColumn(weekday: number, weekStart: WeekStart): number {
  return (((weekday - WEEK_START_INDEX[weekStart]) % 7) + 7) % 7;
}

interface MonthGridCell {
  /** Local midnight of the day. */
  date: Date;
  isCurrentMonth: boolean;
  /** Day of month in the active calendar. */
  label: number;
}

export interface CalendarSystem {
  name: 'gregorian' | 'jalaali';
  weekDayKeys: WeekdayKey[];
  today: () => CalendarDate;
  getDaysInMonth: (year: number, month: number) => number;
  toCalendarDate: (date: Date) => CalendarDate;
  fromCalendarDate: (year: number, month: number, day: number) => Date;
  addMonths: (date: CalendarDate, delta: number) => CalendarDate;
  getFirstDayOfWeek: (year: number, month: number) => number;
  getMonthGrid: (year: number, month: number) => MonthGridCell[];
}

function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0-99 as they are, which the Date constructor would move to the 1900s.
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

interface CalendarCore {
  name: CalendarSystem['name'];
  toCalendarDate: (date: Date) => CalendarDate;
  fromCalendarDate: (year: number, month: number, day: number) => Date;
  getDaysInMonth: (year: number, month: number) => number;
}

const GREGORIAN: CalendarCore = {
  name: 'gregorian',
  toCalendarDate: (date) => ({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() }),
  fromCalendarDate: localMidnight,
  getDaysInMonth: (year, month) => localMidnight(year, month + 1, 0).getDate(),
};

const JALAALI: CalendarCore = {
  name: 'jalaali',
  toCalendarDate: (date) => {
    const { jy, jm, jd } = gregorianToJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return { year: jy, month: jm - 1, day: jd };
  },
  // Days past the month's end count on linearly, which the grid's trailing cells rely on.
  fromCalendarDate: (year, month, day) => {
    const { gy, gm, gd } = jalaaliToGregorian(year, month + 1, day);
    return localMidnight(gy, gm - 1, gd);
  },
  getDaysInMonth: (year, month) => daysInJalaaliMonth(year, month + 1),
};

function addMonthsWith(core: CalendarCore, date: CalendarDate, delta: number): CalendarDate {
  const index = date.year * 12 + date.month + delta;
  const year = Math.floor(index / 12);
  const month = index - year * 12;
  return { year, month, day: Math.min(date.day, core.getDaysInMonth(year, month)) };
}

/** The calendar system of a language and week start; `now` gives the clock (tests pass a fixed one). */
export function createCalendarSystem(
  language: string | undefined,
  firstDayOfWeek: FirstDayOfWeek | undefined,
  now: () => Date = () => new Date(),
): CalendarSystem {
  const core = isPersianLanguage(language) ? JALAALI : GREGORIAN;
  const weekStart = resolveWeekStart(language, firstDayOfWeek);

  const getFirstDayOfWeek = (year: number, month: number): number =>
    weekdayColumn(core.fromCalendarDate(year, month, 1).getDay(), weekStart);

  const getMonthGrid = (year: number, month: number): MonthGridCell[] => {
    const length = core.getDaysInMonth(year, month);
    const leading = getFirstDayOfWeek(year, month);
    const total = Math.ceil((leading + length) / 7) * 7;
    const first = core.fromCalendarDate(year, month, 1);
    const cells: MonthGridCell[] = [];
    for (let back = leading; back >= 1; back -= 1) {
      const date = localMidnight(first.getFullYear(), first.getMonth(), first.getDate() - back);
      cells.push({ date, isCurrentMonth: false, label: core.toCalendarDate(date).day });
    }
    for (let day = 1; day <= length; day += 1) {
      cells.push({ date: core.fromCalendarDate(year, month, day), isCurrentMonth: true, label: day });
    }
    for (let extra = 1; cells.length < total; extra += 1) {
      cells.push({ date: core.fromCalendarDate(year, month, length + extra), isCurrentMonth: false, label: extra });
    }
    return cells;
  };

  return {
    name: core.name,
    weekDayKeys: weekdayKeysFor(weekStart),
    today: () => core.toCalendarDate(now()),
    getDaysInMonth: core.getDaysInMonth,
    toCalendarDate: core.toCalendarDate,
    fromCalendarDate: core.fromCalendarDate,
    addMonths: (date, delta) => addMonthsWith(core, date, delta),
    getFirstDayOfWeek,
    getMonthGrid,
  };
}

/** True when the system asks for reduced motion; read at each call, never cached. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
