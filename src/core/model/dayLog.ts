// Small queries over day records and periods: whether an entry has content,
// flows, which period holds or borders a day, and how many days a period bleeds.
import { ADJACENT_PERIOD_GAP_DAYS } from './cycleRules';
import { addDays, daysBetween } from './dayKey';
import type { DayKey, DayLogEntry, Period, WeeksAndDays } from './types';

function isFilled(list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Whether an entry holds anything the user logged. Only true marks a pregnancy
 * start or end: the day log editor writes false into both on every save, and a
 * false must never keep an otherwise empty entry alive.
 */
export function hasLogContent(entry: DayLogEntry | null | undefined): boolean {
  if (!entry) return false;
  return (
    isSet(entry.flow) ||
    entry.pregnancyStart === true ||
    entry.pregnancyEnd === true ||
    isSet(entry.pillTakenAt) ||
    isFilled(entry.meds) ||
    isSet(entry.notes) ||
    isFilled(entry.mood) ||
    isSet(entry.discharge) ||
    isSet(entry.ovulationTest) ||
    isSet(entry.pregnancyTest) ||
    isSet(entry.sexDrive) ||
    isSet(entry.sexType) ||
    isFilled(entry.symptoms)
  );
}

/** Any flow, spotting included, or the legacy period mark. */
export function hasFlow(entry: DayLogEntry | null | undefined): boolean {
  if (!entry) return false;
  return entry.isPeriod === true || isSet(entry.flow);
}

/** A flow other than spotting, or the legacy period mark. */
export function hasRealFlow(entry: DayLogEntry | null | undefined): boolean {
  if (!entry) return false;
  return entry.isPeriod === true || (isSet(entry.flow) && entry.flow !== 'spotting');
}

/** The last day of the period's span. */
export function periodEndDate(period: Period): DayKey {
  return addDays(period.startDate, period.days - 1);
}

export function periodContains(period: Period, day: DayKey): boolean {
  return day >= period.startDate && day <= periodEndDate(period);
}

/**
 * Whether the period lists its bleeding days. An empty list is read like an
 * absent one (every day of the span bleeds), everywhere, so that a period never
 * counts as zero days in one place and as its whole span in another.
 */
export function hasActiveDayList(period: Period): period is Period & { activeDays: number[] } {
  return Array.isArray(period.activeDays) && period.activeDays.length > 0;
}

/** The number of bleeding days: the listed ones, or the whole span. */
export function periodBleedingDays(period: Period): number {
  return hasActiveDayList(period) ? period.activeDays.length : period.days;
}

/** The bleeding offsets from the start, ascending: the listed ones, or every offset of the span. */
export function periodBleedingOffsets(period: Period): number[] {
  if (hasActiveDayList(period)) return [...period.activeDays];
  return Array.from({ length: Math.max(0, period.days) }, (_, offset) => offset);
}

/** The first period in list order whose span holds the day. */
export function findPeriodContaining(periods: readonly Period[], day: DayKey): Period | undefined {
  return periods.find((period) => periodContains(period, day));
}

/**
 * The first period in list order that ends 1 to gap + 1 days before the day or
 * starts 1 to gap + 1 days after it. A day inside a period is never adjacent to it.
 */
export function findAdjacentPeriod(
  day: DayKey,
  periods: readonly Period[],
  gap: number = ADJACENT_PERIOD_GAP_DAYS,
): Period | undefined {
  return periods.find((period) => {
    const afterEnd = daysBetween(day, periodEndDate(period));
    const beforeStart = daysBetween(period.startDate, day);
    return (afterEnd >= 1 && afterEnd <= gap + 1) || (beforeStart >= 1 && beforeStart <= gap + 1);
  });
}

/** Weeks and days from the latest period start on or before the day, or null when none. */
export function weeksSinceLastPeriod(periods: readonly Period[], day: DayKey): WeeksAndDays | null {
  let latest: DayKey | null = null;
  for (const period of periods) {
    if (period.startDate <= day && (latest === null || period.startDate > latest)) latest = period.startDate;
  }
  if (latest === null) return null;
  const elapsed = daysBetween(day, latest);
  return { weeks: Math.floor(elapsed / 7), days: elapsed % 7 };
}
