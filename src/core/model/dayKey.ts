// Day keys (YYYY-MM-DD) and their arithmetic. Arithmetic works on the calendar
// date of the key's three numbers, never on local instants, so a daylight-saving
// change can never add or drop a day.
import type { DayKey } from './types';

export type { DayKey } from './types';

const MS_PER_DAY = 86_400_000;
const DAY_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function pad4(value: number): string {
  if (value >= 1000) return String(value);
  return String(value).padStart(4, '0');
}

/** Days from 1970-01-01 to the proleptic Gregorian date; month 1-12, day may run past the month. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function digit(text: string, index: number): number {
  return text.charCodeAt(index) - 48;
}

/**
 * Whole days from 1970-01-01 to the key's calendar date. Months and days out of
 * range carry over as the calendar does (2024-02-30 counts as 2024-03-01).
 */
export function dayKeyToEpochDay(key: DayKey): number {
  // Fast path for the canonical form, which is every stored key.
  if (key.length === 10 && key.charCodeAt(4) === 45 && key.charCodeAt(7) === 45) {
    const year = digit(key, 0) * 1000 + digit(key, 1) * 100 + digit(key, 2) * 10 + digit(key, 3);
    const month = digit(key, 5) * 10 + digit(key, 6);
    const day = digit(key, 8) * 10 + digit(key, 9);
    if (month >= 1 && month <= 12 && year >= 0 && day >= 0 && day <= 99) {
      return daysFromCivil(year, month, 1) + day - 1;
    }
  }
  const [yearText = '', monthText = '', dayText = ''] = key.split('-');
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return Number.NaN;
  const monthIndex = month - 1;
  const carriedYear = year + Math.floor(monthIndex / 12);
  const carriedMonth = (((monthIndex % 12) + 12) % 12) + 1;
  return daysFromCivil(carriedYear, carriedMonth, 1) + day - 1;
}

/** The day key of a count of days since 1970-01-01. */
export function epochDayToDayKey(epochDay: number): DayKey {
  const z = epochDay + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`;
}

/** The Unix time in milliseconds of 00:00 UTC of the key's calendar date. */
export function dayKeyToUtcMs(key: DayKey): number {
  return dayKeyToEpochDay(key) * MS_PER_DAY;
}

/** The day key `days` calendar days after `key` (earlier when negative). */
export function addDays(key: DayKey, days: number): DayKey {
  return epochDayToDayKey(dayKeyToEpochDay(key) + Math.round(days));
}

/** Whole calendar days from `b` to `a`: positive when `a` is later. */
export function daysBetween(a: DayKey, b: DayKey): number {
  return dayKeyToEpochDay(a) - dayKeyToEpochDay(b);
}

/** The key of the local calendar day of an instant. */
export function toDayKey(date: Date): DayKey {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today's key in local time; read at local noon so a clock change never moves the day. */
export function todayKey(): DayKey {
  const now = new Date();
  now.setHours(12, 0, 0, 0);
  return toDayKey(now);
}

/** Local midnight of a calendar day; `monthIndex` is zero-based. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 literal, which the Date constructor would not.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The local date and time at 00:00 of the key's day. */
export function dayKeyToLocalDate(key: DayKey): Date {
  const [yearText = '', monthText = '', dayText = ''] = key.split('-');
  return localDate(Number(yearText), Number(monthText) - 1, Number(dayText));
}

/** The local date at 00:00 when the text is a valid day key (a real calendar date), else null. */
export function parseDayKey(text: string): Date | null {
  if (!DAY_KEY_PATTERN.test(text)) return null;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  const date = localDate(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/**
 * Whether a value is a canonical day key of a real calendar date (proleptic Gregorian). Needs no
 * clock or time zone; every stored entry's key is checked with it as the records load.
 */
export function isDayKey(value: unknown): value is DayKey {
  if (typeof value !== 'string' || !DAY_KEY_PATTERN.test(value)) return false;
  const year = digit(value, 0) * 1000 + digit(value, 1) * 100 + digit(value, 2) * 10 + digit(value, 3);
  const month = digit(value, 5) * 10 + digit(value, 6);
  const day = digit(value, 8) * 10 + digit(value, 9);
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= (month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] as number));
}
