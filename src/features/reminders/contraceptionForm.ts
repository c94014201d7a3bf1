// The pure rules of the contraception form: which message explains an
// unschedulable record, which fields are invalid, and what a method change keeps.
import { DEFAULT_CONTRACEPTION_REMINDER } from '../../core/model/settings';
import type { ContraceptionMethod, ContraceptionReminder } from '../../core/model/types';
import { isContraceptionReminderSchedulable, isDueDateMethod, isValidWarningDays } from './contraception';
import { isFutureDateTime, isValidDateString, isValidTime } from './reminderTime';

type ContraceptionMessageKey =
  | 'notifications.contraception_time_required'
  | 'notifications.contraception_date_invalid'
  | 'notifications.contraception_date_past'
  | 'notifications.contraception_warning_invalid'
  | 'notifications.contraception_invalid_schedule';

/** The record the screens show while the settings hold none. */
export function shownContraceptionReminder(stored: ContraceptionReminder | undefined): ContraceptionReminder {
  return stored ?? { ...DEFAULT_CONTRACEPTION_REMINDER };
}

function dateOf(reminder: ContraceptionReminder): unknown {
  return reminder.method === 'patch' || reminder.method === 'ring' ? reminder.anchorDate : reminder.nextDate;
}

interface ContraceptionFieldState {
  /** The validation message, first that applies; null while the record is schedulable. */
  message: ContraceptionMessageKey | null;
  timeInvalid: boolean;
  dateInvalid: boolean;
  warningInvalid: boolean;
}

export function contraceptionFieldState(reminder: ContraceptionReminder, now: Date = new Date()): ContraceptionFieldState {
  const timeInvalid = !isValidTime(reminder.time);
  const hasDate = reminder.method !== 'pill';
  const dateMalformed = hasDate && !isValidDateString(dateOf(reminder));
  const due = isDueDateMethod(reminder.method);
  const datePast = due && !dateMalformed && !isFutureDateTime(reminder.nextDate, reminder.time, now);
  const warningInvalid = due && !isValidWarningDays(reminder.warningDays ?? undefined);
  let message: ContraceptionMessageKey | null = null;
  if (!isContraceptionReminderSchedulable(reminder, now)) {
    if (timeInvalid) message = 'notifications.contraception_time_required';
    else if (dateMalformed) message = 'notifications.contraception_date_invalid';
    else if (datePast) message = 'notifications.contraception_date_past';
    else if (warningInvalid) message = 'notifications.contraception_warning_invalid';
    else message = 'notifications.contraception_invalid_schedule';
  }
  return { message, timeInvalid, dateInvalid: dateMalformed || datePast, warningInvalid };
}

/** A new record for another method: only the time stays, and the pill also keeps its switch. */
export function recordForMethod(current: ContraceptionReminder, method: ContraceptionMethod): ContraceptionReminder {
  switch (method) {
    case 'pill':
      return { enabled: current.enabled, method, time: current.time };
    case 'patch':
    case 'ring':
      return { enabled: false, method, time: current.time, anchorDate: '' };
    case 'injection':
    case 'iud':
    case 'implant':
      return { enabled: false, method, time: current.time, nextDate: '' };
    default:
      return current;
  }
}

/** Whether two records are the same, field by field as serialised. */
export function sameContraceptionRecord(a: ContraceptionReminder, b: ContraceptionReminder): boolean {
  const left = new Map<string, unknown>(Object.entries(a));
  const right = new Map<string, unknown>(Object.entries(b));
  const keys = new Set([...left.keys(), ...right.keys()]);
  return [...keys].every((key) => JSON.stringify(left.get(key)) === JSON.stringify(right.get(key)));
}

/**
 * The warning-days record for a typed text: emptied removes it, a whole number
 * 0-365 is kept, anything else (400, 2.5, an unfinished "-") leaves it unchanged.
 */
export function recordWithWarningDays(
  current: ContraceptionReminder,
  text: string,
  badInput = false,
): ContraceptionReminder | null {
  if (text.trim() === '') {
    if (badInput) return null;
    const { warningDays: _dropped, ...rest } = current;
    return rest;
  }
  if (!/^\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value <= 365 ? { ...current, warningDays: value } : null;
}
