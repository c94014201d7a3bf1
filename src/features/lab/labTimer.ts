// The device timer: learns fill rates from the entries, projects when the
// device in use will be full and says how far along it is. Pure; the Lab home
// shows it and the reminder plan builds on it.
import { daysBetween } from '../../core/model/dayKey';
import type { Period } from '../../core/model/types';
import { capacityOf, eventCapacityMl, eventDay, eventFluidMl, periodForDay, periodLookup } from './labEstimates';
import { LAB_DATE_TIME_PATTERN, type LabDevice, type LabDeviceType, type LabEvent } from './labRecords';

/** A device counts as full at 80 % of its capacity. */
const FILL_TARGET_FRACTION = 0.8;
const MIN_HOURS_TO_FILL = 0.5;
const DEFAULT_HOURS_TO_FILL = 4.5;
/** How many of the run's latest fill rates the projection takes the median of. */
const RECENT_RATE_COUNT = 5;
export const MS_PER_HOUR = 3_600_000;
export const MS_PER_MINUTE = 60_000;

interface TimedEntry {
  readonly e: LabEvent;
  readonly t: Date;
}

interface FillRate {
  /** mL per hour. */
  readonly rate: number;
  readonly later: LabEvent;
}

interface FillProjection {
  readonly percentage: number;
  readonly hoursSinceLast: number;
  readonly hoursToFill: number;
  readonly fullAt: Date;
}

export type LabTimerState =
  | { readonly state: 'none' }
  | { readonly state: 'stopped'; readonly last: LabEvent; readonly lastAt: Date }
  | ({ readonly state: 'active'; readonly last: LabEvent; readonly lastAt: Date; readonly overdue: boolean } & FillProjection);

/**
 * The local date-time of a YYYY-MM-DDTHH:MM text, or undefined when it names no
 * real local moment (30 February, hour 24, a time a clock change skips).
 */
export function parseLocalDateTime(text: string): Date | undefined {
  if (!LAB_DATE_TIME_PATTERN.test(text)) return undefined;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  const hour = Number(text.slice(11, 13));
  const minute = Number(text.slice(14, 16));
  const date = new Date(year, month - 1, day, hour, minute);
  // Years below 100 would be read as 19xx by the constructor.
  date.setFullYear(year);
  date.setHours(hour, minute, 0, 0);
  const readsBack =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return readsBack ? date : undefined;
}

/** The longest wear of one device, and the longest gap inside one wearing run, in hours. */
function maxWearHours(type: LabDeviceType): number {
  return type === 'tampon' ? 8 : 12;
}

/** Median of a non-empty list. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The entries whose time parses, oldest first; entries of one minute keep their list order. */
export function parseEventTimes(events: readonly LabEvent[]): TimedEntry[] {
  const timed: TimedEntry[] = [];
  for (const e of events) {
    const t = parseLocalDateTime(e.at);
    if (t) timed.push({ e, t });
  }
  return timed.sort((a, b) => a.t.getTime() - b.t.getTime());
}

function hoursBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) / MS_PER_HOUR;
}

/** One rate per interval with fluid and time; with `skipBreaks`, intervals after a final entry or too long a gap are left out. */
export function fillRates(points: readonly TimedEntry[], skipBreaks = false): FillRate[] {
  const rates: FillRate[] = [];
  for (let index = 1; index < points.length; index += 1) {
    const earlier = points[index - 1];
    const later = points[index];
    if (!earlier || !later) continue;
    const gap = hoursBetween(earlier.t, later.t);
    if (skipBreaks && (earlier.e.final === true || gap > maxWearHours(earlier.e.deviceType))) continue;
    const fluid = eventFluidMl(later.e);
    if (gap > 0 && fluid > 0) rates.push({ rate: fluid / gap, later: later.e });
  }
  return rates;
}

function deviceCapacityMl(device: LabDevice): number {
  return capacityOf(device.type, device.capacityMl, device.absorbency);
}

/** Where the device stands: the device in use, when given, sets the type and capacity. */
function projectFill(last: TimedEntry, now: Date, rate: number | undefined, device?: LabDevice): FillProjection {
  const hoursSinceLast = Math.max(0, hoursBetween(last.t, now));
  const type = device ? device.type : last.e.deviceType;
  const capacity = device ? deviceCapacityMl(device) : eventCapacityMl(last.e);
  const hoursToFill =
    rate !== undefined && rate > 0
      ? Math.min(maxWearHours(type), Math.max(MIN_HOURS_TO_FILL, (FILL_TARGET_FRACTION * capacity) / rate))
      : DEFAULT_HOURS_TO_FILL;
  return {
    percentage: Math.min(100, Math.round((hoursSinceLast / hoursToFill) * 100)),
    hoursSinceLast,
    hoursToFill,
    fullAt: new Date(last.t.getTime() + hoursToFill * MS_PER_HOUR),
  };
}

/** The median rate at the same day of earlier periods, for a run that has no rate of its own yet. */
export function historicalRate(
  points: readonly TimedEntry[],
  last: TimedEntry,
  periods: readonly Period[],
): number | undefined {
  const current = periodForDay(periods, eventDay(last.e));
  if (!current) return undefined;
  const offset = daysBetween(eventDay(last.e), current.startDate);
  const periodOf = periodLookup(periods);
  // One pass puts every point with its period; order within a period is kept.
  const byPeriod = new Map<Period, TimedEntry[]>();
  for (const point of points) {
    const period = periodOf(eventDay(point.e));
    if (!period || !(period.startDate < current.startDate)) continue;
    const list = byPeriod.get(period);
    if (list) list.push(point);
    else byPeriod.set(period, [point]);
  }
  const kept: number[] = [];
  for (const period of periods) {
    const ofPeriod = byPeriod.get(period);
    if (!ofPeriod) continue;
    // A period listed twice counts once.
    byPeriod.delete(period);
    for (const { rate, later } of fillRates(ofPeriod, true)) {
      if (daysBetween(eventDay(later), period.startDate) === offset) kept.push(rate);
    }
  }
  return kept.length > 0 ? median(kept) : undefined;
}

/** The points of the wearing run that ends at the newest point. */
function wearingRun(points: readonly TimedEntry[]): readonly TimedEntry[] {
  let start = points.length - 1;
  while (start > 0) {
    const previous = points[start - 1];
    const next = points[start];
    if (!previous || !next || previous.e.final === true) break;
    if (hoursBetween(previous.t, next.t) > maxWearHours(previous.e.deviceType)) break;
    start -= 1;
  }
  return points.slice(start);
}

/** The timer at a moment, for one set of entries, periods, device in use and stop mark. */
type LabTimerAt = (now: Date) => LabTimerState;

/**
 * The timer of these records at any moment. The entries are parsed and sorted
 * once, and the rate of each newest entry is worked out once, so that asking
 * again a minute later only projects the fill.
 */
export function labTimerFor(
  events: readonly LabEvent[],
  periods: readonly Period[] = [],
  device?: LabDevice,
  stoppedAt?: string,
): LabTimerAt {
  const points = parseEventTimes(events);
  const rates = new Map<number, number | undefined>();
  const rateUpTo = (lastIndex: number): number | undefined => {
    if (rates.has(lastIndex)) return rates.get(lastIndex);
    const upToNow = points.slice(0, lastIndex + 1);
    const last = upToNow[lastIndex] as TimedEntry;
    const recent = fillRates(wearingRun(upToNow)).slice(-RECENT_RATE_COUNT);
    const rate = recent.length > 0 ? median(recent.map((entry) => entry.rate)) : historicalRate(upToNow, last, periods);
    rates.set(lastIndex, rate);
    return rate;
  };
  return (now) => {
    // Entries ahead of now wait; there are few of them, so the walk from the end is short.
    let lastIndex = points.length - 1;
    while (lastIndex >= 0 && (points[lastIndex]?.t.getTime() ?? 0) > now.getTime()) lastIndex -= 1;
    const last = points[lastIndex];
    if (!last) return { state: 'none' };
    if (last.e.final === true || (stoppedAt !== undefined && last.e.at < stoppedAt)) {
      return { state: 'stopped', last: last.e, lastAt: last.t };
    }
    const projection = projectFill(last, now, rateUpTo(lastIndex), device);
    return {
      state: 'active',
      last: last.e,
      lastAt: last.t,
      ...projection,
      overdue: now.getTime() >= projection.fullAt.getTime(),
    };
  };
}

/**
 * The timer at `now`. Entries later than now do not count yet, and entries whose
 * time names no real moment are left out. Stopped after a final entry or while
 * the newest entry is older than `stoppedAt`.
 */
export function computeLabTimer(
  events: readonly LabEvent[],
  now: Date,
  periods: readonly Period[] = [],
  device?: LabDevice,
  stoppedAt?: string,
): LabTimerState {
  return labTimerFor(events, periods, device, stoppedAt)(now);
}
