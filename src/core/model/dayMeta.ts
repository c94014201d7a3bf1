// What the screens show for one day (`DayMeta`), built from the records, the
// model and the settings. Pure: today is passed in.
import { periodBleedingDays, periodEndDate } from './dayLog';
import { addDays, daysBetween } from './dayKey';
import { findPregnancySpanAt } from './cycles';
import { getFeatureVisibility } from './cycleModel';
import type {
  Cycle,
  CycleModel,
  DayKey,
  DayLogMap,
  FlowLevel,
  Period,
  PregnancySpan,
  Settings,
} from './types';
import type { DayStatus, StatusDayMeta } from './dayStatus';

export type { DayStatus, PhaseKey, StatusVariant, ChanceVariant } from './dayStatus';

/** Days after today that can no longer be logged. */
const MAX_FUTURE_LOG_DAYS = 7;
/** How far back a run of spotting days may reach to the period it trails. */
const SPOTTING_WALK_DAYS = 7;

export interface DayMeta extends StatusDayMeta {
  /** Within a period's span and one of its bleeding days. */
  isBleeding: boolean;
  /** `isBleeding`, or an attached spotting day. */
  isPeriodSpan: boolean;
  isCycleStart: boolean;
  isSpotting: boolean;
  isForecastPeriod: boolean;
  isFertile: boolean;
  isOvulation: boolean;
  isPMS: boolean;
  /** More than 7 days after today. */
  isUnavailableFuture: boolean;
  isWithdrawalBleed: boolean;
  intensity?: FlowLevel | null;
  symptoms?: string[];
  dayOfCycle?: number;
}

/** Everything the screens derive from the records; published as `model` by the provider. */
export interface CycleModelBundle {
  /** Closed cycles, pregnancy cycles marked. */
  cycles: Cycle[];
  pregnancySpans: PregnancySpan[];
  cycleModel: CycleModel;
  getDayMeta: (day: DayKey) => DayMeta;
  getDayStatus: (day: DayKey) => DayStatus;
}

interface DayMetaInputs {
  logs: DayLogMap;
  periods: readonly Period[];
  settings: Settings;
  cycleModel: CycleModel;
  pregnancySpans: readonly PregnancySpan[];
}

/** Period look-ups for the calendar's many cells, computed once per period list. */
interface PeriodIndex {
  periods: readonly Period[];
  ends: DayKey[];
  starts: Set<DayKey>;
  /** The first period (list order) ending on a day. */
  byEnd: Map<DayKey, Period>;
  sorted: boolean;
  longest: number;
}

const indexes = new WeakMap<readonly Period[], PeriodIndex>();

function periodIndex(periods: readonly Period[]): PeriodIndex {
  let index = indexes.get(periods);
  if (index) return index;
  const ends = periods.map(periodEndDate);
  const byEnd = new Map<DayKey, Period>();
  periods.forEach((period, position) => {
    const end = ends[position] as DayKey;
    if (!byEnd.has(end)) byEnd.set(end, period);
  });
  index = {
    periods,
    ends,
    starts: new Set(periods.map((period) => period.startDate)),
    byEnd,
    sorted: periods.every((period, position) => position === 0 || (periods[position - 1] as Period).startDate <= period.startDate),
    longest: periods.reduce((most, period) => Math.max(most, period.days), 0),
  };
  indexes.set(periods, index);
  return index;
}

/** The first period in list order whose span holds the day. */
function containingPeriod(index: PeriodIndex, day: DayKey): Period | undefined {
  const { periods, ends } = index;
  if (!index.sorted) return periods.find((period, position) => period.startDate <= day && (ends[position] as DayKey) >= day);
  // Binary search for the last start on or before the day, then look back over spans that may reach it.
  let low = 0;
  let high = periods.length - 1;
  let last = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((periods[middle] as Period).startDate <= day) {
      last = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  const earliestStart = addDays(day, -index.longest);
  let found = -1;
  for (let position = last; position >= 0 && (periods[position] as Period).startDate >= earliestStart; position -= 1) {
    if ((ends[position] as DayKey) >= day) found = position;
  }
  return found < 0 ? undefined : periods[found];
}

/**
 * The period a spotting day trails: walking back at most 7 days over spotting
 * days only, the first period (list order) whose last day is reached.
 */
export function findSpottingParentPeriod(
  day: DayKey,
  logs: DayLogMap,
  periods: readonly Period[],
): Period | undefined {
  const index = periodIndex(periods);
  let cursor = day;
  for (let step = 0; step < SPOTTING_WALK_DAYS; step += 1) {
    cursor = addDays(cursor, -1);
    const ending = index.byEnd.get(cursor);
    if (ending) return ending;
    if (logs[cursor]?.flow !== 'spotting') return undefined;
  }
  return undefined;
}

/** The `DayMeta` of `day`; `today` is the clock's day at the time of the call. */
export function buildDayMeta(day: DayKey, today: DayKey, inputs: DayMetaInputs): DayMeta {
  const { logs, periods, settings, cycleModel, pregnancySpans } = inputs;
  const entry = logs[day];
  const index = periodIndex(periods);
  const isCycleStart = index.starts.has(day);
  const containing = containingPeriod(index, day);
  const offset = containing ? daysBetween(day, containing.startDate) : -1;
  const isBleeding =
    containing !== undefined &&
    (containing.activeDays === undefined || containing.activeDays.length === 0 || containing.activeDays.includes(offset));
  const isSpotting = entry?.flow === 'spotting';
  const parent = !containing && isSpotting ? findSpottingParentPeriod(day, logs, periods) : undefined;

  const meta: DayMeta = {
    date: day,
    isToday: day === today,
    isPeriod: containing !== undefined || parent !== undefined,
    isBleeding,
    isPeriodSpan: isBleeding || parent !== undefined,
    isCycleStart,
    isSpotting,
    isForecastPeriod: false,
    isFertile: false,
    isOvulation: false,
    isPMS: false,
    isUnavailableFuture: daysBetween(day, today) > MAX_FUTURE_LOG_DAYS,
    isWithdrawalBleed: (containing ?? parent)?.isWithdrawalBleed === true,
  };
  if (entry) {
    meta.intensity = entry.flow;
    meta.symptoms = entry.symptoms;
  }

  const span = findPregnancySpanAt(pregnancySpans, day);
  if (span) {
    meta.isPregnancy = true;
    meta.pregnancyWeek = Math.floor(daysBetween(day, span.start) / 7) + 1;
  }

  if (containing) meta.dayOfPeriod = offset + 1;
  else if (parent) {
    meta.dayOfPeriod = periodBleedingDays(parent) + daysBetween(day, periodEndDate(parent));
  }

  const info = cycleModel.at(day);
  const visibility = getFeatureVisibility(settings);
  meta.isForecastPeriod = info.isForecastPeriod;
  meta.isFertile = visibility.fertile && info.isFertile;
  meta.isOvulation = visibility.ovulation && info.isOvulation;
  meta.isPMS = visibility.pms && info.isPms;
  if (!settings.predictionsPaused && !cycleModel.isStale && info.cycleDay !== null) {
    meta.dayOfCycle = info.cycleDay;
  }
  return meta;
}
