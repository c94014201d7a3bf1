// The days a record may name. The app writes nothing before 1900 or far in the
// future, and a day like 0001-01-01 in a file would turn every cycle figure into
// nonsense, so the readers of files hold their days to this range.
import type { DayKey } from './types';

export const EARLIEST_RECORD_DAY: DayKey = '1900-01-01';

/** The last day a record may name: the same date one year after `today` (compared as text, so 02-29 needs no care). */
export function latestRecordDay(today: DayKey): DayKey {
  return `${String(Number(today.slice(0, 4)) + 1).padStart(4, '0')}${today.slice(4)}`;
}

/** Whether a day key lies from 1900-01-01 to one year after `today`. */
export function isRecordDayInRange(day: DayKey, today: DayKey): boolean {
  return day >= EARLIEST_RECORD_DAY && day <= latestRecordDay(today);
}
