// Small builders shared by the reminder tests: a prediction model with chosen
// ranges, settings on top of the defaults, and local instants.
import { blankDayInfo as modelBlankDayInfo } from '../../../core/model/cycleModel';
import { addDays } from '../../../core/model/dayKey';
import type { CycleModel, DayInfo, DayKey, DayRange } from '../../../core/model/types';
import type { ScheduledNotification } from '../notificationCatalogue';
import { localInstant } from '../reminderTime';

export function blankDayInfo(date: DayKey, overrides: Partial<DayInfo> = {}): DayInfo {
  return { ...modelBlankDayInfo(date), ...overrides };
}

export interface ModelOptions {
  /** First day of the next period; null for no prediction. */
  nextStart?: DayKey | null;
  periodLength?: number;
  cycleLength?: number;
  luteal?: number;
  pms?: number;
  /** What `at` answers for a day. */
  at?: (day: DayKey) => DayInfo;
}

/** A model whose next period starts on `nextStart`, with ranges as the real model derives them. */
export function makeModel({
  nextStart = null,
  periodLength = 5,
  cycleLength = 28,
  luteal = 14,
  pms = 3,
  at = (day) => blankDayInfo(day),
}: ModelOptions = {}): CycleModel {
  const ovulation = nextStart ? addDays(nextStart, -luteal) : null;
  const range = (start: DayKey, end: DayKey): DayRange => ({ start, end });
  return {
    rules: { cycleLength, periodLength, luteal, pms },
    at,
    nextPeriod: nextStart ? range(nextStart, addDays(nextStart, periodLength - 1)) : null,
    ovulationNext: ovulation,
    fertileNext: ovulation ? range(addDays(ovulation, -5), ovulation) : null,
    pmsNext: nextStart ? range(addDays(nextStart, -pms), addDays(nextStart, -1)) : null,
    isStale: false,
    adaptiveApplied: false,
  };
}

export { makeSettings } from '../../../testing/fixtures';

/** A local instant from a day key and "HH:MM". */
export function at(day: DayKey, time: string): Date {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  return localInstant(day, hour, minute);
}

/** Compact view of a planned record: id, then "day HH:MM" for a one-shot or "daily HH:MM". */
export function describe(notification: ScheduledNotification): [number, string] {
  const { schedule } = notification;
  if ('on' in schedule) {
    return [notification.id, `daily ${pad(schedule.on.hour)}:${pad(schedule.on.minute)}`];
  }
  const instant = schedule.at;
  const day = `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
  return [notification.id, `${day} ${pad(instant.getHours())}:${pad(instant.getMinutes())}`];
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
