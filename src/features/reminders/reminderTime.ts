// Times of day and local instants of the reminders. A reminder's day is a day key
// taken as a local calendar date, so a daylight-saving change never moves it to
// another day; minutes past the hour carry into the next hour and past midnight
// into the next day.
import { parseDayKey } from '../../core/model/dayKey';
import type { DayKey } from '../../core/model/types';

const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** True for two digits of hour 00-23, a colon and two digits of minute 00-59, nothing else. */
export function isValidTime(text: unknown): text is string {
  return typeof text === 'string' && TIME_PATTERN.test(text);
}

/** The hour and minute of a valid HH:MM text, else nothing. */
export function parseTimeOfDay(text: unknown): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const match = TIME_PATTERN.exec(text);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

/** True for YYYY-MM-DD text that names a real calendar day. */
export function isValidDateString(text: unknown): text is DayKey {
  return typeof text === 'string' && parseDayKey(text) !== null;
}

/**
 * The local instant of a day at an hour and minute (seconds 0). The minute may run
 * past 59: the calendar carries it, so 23:30 plus 90 minutes is 01:00 of the next day.
 */
export function localInstant(day: DayKey, hour: number, minute: number): Date {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const date = Number(day.slice(8, 10));
  const instant = new Date(2000, 0, 1, 0, 0, 0, 0);
  instant.setFullYear(year, month - 1, date);
  instant.setHours(hour, minute, 0, 0);
  return instant;
}

/** True when both texts are valid and that local date and time is strictly later than now. */
export function isFutureDateTime(date: unknown, time: unknown, now: Date = new Date()): boolean {
  if (!isValidDateString(date)) return false;
  const parsed = parseTimeOfDay(time);
  if (!parsed) return false;
  return localInstant(date, parsed.hour, parsed.minute).getTime() > now.getTime();
}
