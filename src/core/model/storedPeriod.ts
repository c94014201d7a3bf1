// The one check of a stored period, and of a period list. The import holds its
// periods to it and the restore refuses a file whose periods fail it (after
// drawing a missing id and completing missing flags). The load is deliberately
// more lenient: it takes the stored periods as they are, completing only the
// flags older versions left out, since it must never drop a period it finds;
// any period it accepts unchanged passes this check.
import { MAX_PERIOD_LENGTH } from './cycleRules';
import { isDayKey } from './dayKey';
import { periodEndDate } from './dayLog';
import { isPlainObject } from './plainObject';
import { isRecordDayInRange } from './recordBounds';
import type { DayKey, Period } from './types';

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Bleeding days listed as whole, unique, ascending offsets inside a span of `days`. */
function isOffsetList(value: unknown, days: number): boolean {
  if (!Array.isArray(value)) return false;
  let previous = -1;
  for (const offset of value as unknown[]) {
    if (!isWholeNumber(offset) || offset <= previous || offset >= days) return false;
    previous = offset;
  }
  return true;
}

/**
 * A period as this app writes it: a non-empty id, a real start day, 1 to
 * MAX_PERIOD_LENGTH whole days, bleeding days (when listed) inside the span,
 * and both flags true or false.
 */
export function isStoredPeriod(value: unknown): value is Period {
  if (!isPlainObject(value)) return false;
  const { id, startDate, days, activeDays, isWithdrawalBleed, ignoreForAverages } = value;
  if (typeof id !== 'string' || id === '' || !isDayKey(startDate)) return false;
  if (!isWholeNumber(days) || days < 1 || days > MAX_PERIOD_LENGTH) return false;
  if (activeDays !== undefined && !isOffsetList(activeDays, days)) return false;
  return typeof isWithdrawalBleed === 'boolean' && typeof ignoreForAverages === 'boolean';
}

/**
 * What is wrong with a list of periods that are each in shape, or null: the app
 * never writes two periods under one id, two on one start day, spans that
 * overlap, or a start outside the days a record may name (`isRecordDayInRange`).
 */
export function periodListProblem(periods: readonly Period[], today: DayKey): string | null {
  const ids = new Set<string>();
  for (const period of periods) {
    if (ids.has(period.id)) return `two periods share the id ${period.id}`;
    ids.add(period.id);
    if (!isRecordDayInRange(period.startDate, today)) return `a period starts on ${period.startDate}`;
  }
  const sorted = [...periods].sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  for (let index = 1; index < sorted.length; index += 1) {
    const earlier = sorted[index - 1] as Period;
    const later = sorted[index] as Period;
    if (later.startDate <= periodEndDate(earlier)) return `periods overlap on ${later.startDate}`;
  }
  return null;
}
