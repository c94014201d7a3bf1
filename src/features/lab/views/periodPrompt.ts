// Whether the Lab home asks to start or extend today's period in the calendar,
// and the page-long memory of a "Not now" for today.
import { daysBetween } from '../../../core/model/dayKey';
import { findAdjacentPeriod, findPeriodContaining, periodBleedingOffsets, periodEndDate } from '../../../core/model/dayLog';
import type { DayKey, Period } from '../../../core/model/types';
import { eventDay, periodForDay } from '../labEstimates';
import type { LabEvent } from '../labRecords';

type PeriodPromptKind = 'none' | 'extend' | 'start';

export function periodPromptKind(
  today: DayKey,
  periods: readonly Period[],
  isBleedingToday: boolean,
  events: readonly LabEvent[],
): PeriodPromptKind {
  const containing = findPeriodContaining(periods, today);
  if (containing) {
    if (isBleedingToday) return 'none';
    return periodBleedingOffsets(containing).includes(daysBetween(today, containing.startDate)) ? 'none' : 'extend';
  }
  const adjacent = findAdjacentPeriod(today, periods);
  if (adjacent && periodEndDate(adjacent) < today) return 'extend';
  if (events.some((event) => eventDay(event) === today) && !periodForDay(periods, today)) return 'start';
  return 'none';
}

// Kept for the page's life only: the prompt returns on the next day and after a reload.
let promptDismissedDay: DayKey | null = null;

export function getPromptDismissedDay(): DayKey | null {
  return promptDismissedDay;
}

export function dismissPromptFor(day: DayKey | null): void {
  promptDismissedDay = day;
}
