// The prediction model: for any day, its cycle, cycle day, phase, fertility, PMS,
// forecast and lateness, and the coming ranges for reminders and the widget.
// Everything is computed once per build; each answer is one binary search over
// the start days plus constant work, on whole-day numbers rather than texts.
import { computeCycles, cyclesForAverages, adaptiveAverages, isAdaptiveActive, markPregnancyCycles, pregnancySpanLimit } from './cycles';
import { FERTILE_DAYS_BEFORE_OVULATION, OUTLIER_CYCLE_LENGTH, normalizeCycleRules } from './cycleRules';
import { dayKeyToEpochDay, epochDayToDayKey } from './dayKey';
import type {
  CycleModel,
  CycleRules,
  CycleSettings,
  DayInfo,
  DayKey,
  DayKind,
  CyclePhase,
  FeatureVisibility,
  Period,
  PregnancySpan,
  Settings,
} from './types';

export type {
  CycleModel,
  CycleRules,
  CycleSettings,
  DayInfo,
  DayKind,
  CyclePhase,
  DayRange,
  FeatureVisibility,
} from './types';

/**
 * Together with the ovulation day this makes three peak days, for example 2024-03-09 to
 * 2024-03-11.
 */
const PEAK_DAYS_BEFORE_OVULATION = 2;
/** Predicted cycles whose day keys are kept; the month view asks about one or two at a time. */
const PREDICTED_CACHE_LIMIT = 64;

/** Which predictions the settings allow the screens and reminders to show. */
export function getFeatureVisibility(
  settings: Pick<
    Settings,
    | 'showFertileWindow'
    | 'showOvulation'
    | 'showPMS'
    | 'isOnBirthControl'
    | 'predictionsPaused'
    | 'contraceptionReminder'
    | 'reminderPillDaily'
  >,
): FeatureVisibility {
  const onBirthControl = Boolean(settings.isOnBirthControl);
  const paused = Boolean(settings.predictionsPaused);
  const reminder = settings.contraceptionReminder;
  // Once a reminder record exists it alone decides, even when disabled; the older switch counts
  // just when there is no record.
  const pillReminderOn = reminder
    ? reminder.enabled === true && reminder.method === 'pill'
    : settings.reminderPillDaily === true;
  // Birth control hides fertility, ovulation and phase but leaves PMS to its own switch, while a
  // pause hides the predictions and keeps the phase. Showing the fertile window also shows
  // ovulation, even if that switch is off.
  return {
    fertile: Boolean(settings.showFertileWindow) && !onBirthControl && !paused,
    ovulation: !onBirthControl && !paused && (Boolean(settings.showFertileWindow) || settings.showOvulation === true),
    pms: Boolean(settings.showPMS) && !paused,
    phase: !onBirthControl,
    withdrawalQuestion: onBirthControl,
    pillLog: onBirthControl || pillReminderOn,
  };
}

/**
 * One cycle in the form fill needs. Dates are held twice, as keys to hand out and as day numbers
 * to calculate with, and both must change together. The ovulation key is null exactly when its
 * number is NaN.
 */
interface CycleFrame {
  kind: DayKind;
  startKey: DayKey;
  start: number;
  /**
   * For running and predicted cycles this is the expected length, so a late running cycle can have
   * a cycle day above it.
   */
  length: number;
  /**
   * Logged data for closed and running cycles, the rule's length for predicted ones.
   */
  periodLength: number;
  nextKey: DayKey;
  /**
   * The first day after the cycle, not its last day.
   */
  next: number;
  ovulationKey: DayKey | null;
  /** NaN without an ovulation day. */
  ovulation: number;
  /**
   * False for closed cycles, so PMS is marked in running and predicted cycles but not in the past.
   */
  pmsAllowed: boolean;
}

/** A day the model says nothing about beyond its kind. */
export function blankDayInfo(day: DayKey, kind: DayKind = 'none', isStale = false): DayInfo {
  return {
    date: day,
    kind,
    cycleStart: null,
    cycleDay: null,
    cycleLength: null,
    periodLength: null,
    phase: null,
    isFertile: false,
    isPeakFertile: false,
    isOvulation: false,
    isPms: false,
    isForecastPeriod: false,
    ovulationDate: null,
    nextStart: null,
    lateDays: 0,
    isStale,
    awaitingPeriod: false,
  };
}

/**
 * Turns a frame and a day into the full answer. The caller picks the frame and decides forecast
 * and lateness, because those depend on today, which a frame doesn't know.
 */
function fill(
  day: DayKey,
  epoch: number,
  frame: CycleFrame,
  rules: CycleRules,
  isForecastPeriod: boolean,
  lateDays: number,
  isStale: boolean,
): DayInfo {
  // The start day itself is day 1, so 2024-03-05 in a cycle from 2024-02-26 is 8 + 1 = 9.
  const cycleDay = epoch - frame.start + 1;
  const hasOvulation = !Number.isNaN(frame.ovulation);
  // Negative before ovulation, 0 on the day, positive after it; NaN when the cycle has no
  // ovulation day.
  const offset = epoch - frame.ovulation;
  const isOvulation = hasOvulation && offset === 0;
  const isFertile = hasOvulation && offset >= -FERTILE_DAYS_BEFORE_OVULATION && offset <= 0;
  const isPeakFertile = hasOvulation && offset >= -PEAK_DAYS_BEFORE_OVULATION && offset <= 0;
  // The upper bound matters for a late cycle, whose days can lie past the expected start and must
  // not count as PMS.
  const isPms = frame.pmsAllowed && rules.pms > 0 && epoch < frame.next && epoch >= frame.next - rules.pms;
  let phase: CyclePhase;
  // The order sets the priority: logged period days win over ovulation, and PMS wins over luteal.
  // The flags are independent of it, so a menstrual day can also be fertile in a short cycle.
  if (cycleDay <= frame.periodLength) phase = 'menstrual';
  else if (isOvulation) phase = 'ovulation';
  else if (isPms) phase = 'pms';
  else if (!hasOvulation) phase = null;
  else phase = offset < 0 ? 'follicular' : 'luteal';
  return {
    date: day,
    kind: frame.kind,
    cycleStart: frame.startKey,
    cycleDay,
    cycleLength: frame.length,
    periodLength: frame.periodLength,
    phase,
    isFertile,
    isPeakFertile,
    isOvulation,
    isPms,
    isForecastPeriod,
    ovulationDate: frame.ovulationKey,
    nextStart: frame.nextKey,
    lateDays,
    isStale,
    awaitingPeriod: false,
  };
}

/** The last index whose value is on or before the day (the last of equal values), or -1. */
function lastOnOrBefore(values: Float64Array, day: number): number {
  let low = 0;
  let high = values.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    if ((values[mid] as number) <= day) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/**
 * Builds the model from the periods, the cycle settings and today. `awaitingStart`
 * is the start of the pregnancy that awaits its period, if any; `spans` are the
 * pregnancy spans. Reads no clock.
 */
export function buildCycleModel(
  periods: readonly Period[],
  settings: CycleSettings,
  today: DayKey,
  awaitingStart?: DayKey | null,
  spans: readonly PregnancySpan[] = [],
): CycleModel {
  const archive = settings.historyArchivedDate;
  // Day keys compare correctly as text. The archive date itself is kept, and the copy leaves the
  // caller's list alone.
  const kept = archive ? periods.filter((period) => period.startDate >= archive) : [...periods];

  let cycleLength = settings.cycleLength;
  let periodLength = settings.periodLength;
  let adaptiveApplied = false;
  // Averages replace the set lengths only if adaptiveAverages returns a result; otherwise the
  // settings stand and adaptiveApplied stays false. Pregnancy cycles are marked before the
  // selection so that it can take the mark into account.
  if (isAdaptiveActive(settings)) {
    const averages = adaptiveAverages(cyclesForAverages(markPregnancyCycles(computeCycles(kept), spans)));
    if (averages) {
      cycleLength = averages.cycleLength;
      periodLength = averages.periodLength;
      adaptiveApplied = true;
    }
  }
  // Runs after the averages are chosen, so adaptive and set lengths pass through the same
  // normalization.
  const rules = normalizeCycleRules({
    cycleLength,
    periodLength,
    lutealPhaseLength: settings.lutealPhaseLength,
    pmsLength: settings.pmsLength,
  });

  const closed = markPregnancyCycles(computeCycles(kept, undefined, Math.max(1, settings.lutealPhaseLength)), spans);
  const closedCount = closed.length;
  const closedFrames: CycleFrame[] = closed.map((cycle) => {
    const start = dayKeyToEpochDay(cycle.startDate);
    // A pregnancy cycle loses its ovulation day, which also takes away its fertile days and its
    // phase after the period.
    const ovulationKey = cycle.isPregnancy ? null : (cycle.ovulationDate ?? null);
    return {
      kind: 'past',
      startKey: cycle.startDate,
      start,
      length: cycle.length,
      periodLength: cycle.spanDays,
      nextKey: epochDayToDayKey(start + cycle.length),
      next: start + cycle.length,
      ovulationKey,
      ovulation: ovulationKey === null ? Number.NaN : dayKeyToEpochDay(ovulationKey),
      pmsAllowed: false,
    };
  });

  let latest: Period | undefined;
  for (const period of kept) {
    // The strict comparison keeps the first period in the list when several share the latest start
    // day.
    if (!latest || period.startDate > latest.startDate) latest = period;
  }
  // Closed cycles fill the first slots and the latest start takes the last one, so an index equal
  // to closedCount means the open cycle.
  const starts = new Float64Array(closedCount + (latest ? 1 : 0));
  closedFrames.forEach((frame, index) => {
    starts[index] = frame.start;
  });

  const todayEpoch = dayKeyToEpochDay(today);
  const latestStart = latest ? dayKeyToEpochDay(latest.startDate) : Number.NaN;
  if (latest) starts[closedCount] = latestStart;
  const firstStartKey = closedFrames[0]?.startKey ?? latest?.startDate ?? null;

  // Exactly the limit is still not stale; it takes one day more.
  const isStale = latest !== undefined && todayEpoch - latestStart > OUTLIER_CYCLE_LENGTH;
  const predictionsActive = latest !== undefined && !isStale && !settings.predictionsPaused;
  // NaN stands for no expected start. Comparisons with it are false, but turning it into a key
  // makes no sense, so later uses check hasNextExpected or the running frame first.
  const nextExpected = predictionsActive ? latestStart + rules.cycleLength : Number.NaN;
  const hasNextExpected = predictionsActive;
  const isLate = hasNextExpected && todayEpoch >= nextExpected;
  const awaiting = awaitingStart ? dayKeyToEpochDay(awaitingStart) : Number.NaN;
  const hasAwaiting = Boolean(awaitingStart);

  const spanStarts = spans.map((span) => dayKeyToEpochDay(span.start));
  const spanLimits = spans.map((span) => dayKeyToEpochDay(pregnancySpanLimit(span)));
  // Both ends of a span count as covered.
  const coveredByPregnancy = (epoch: number): boolean => {
    for (let index = 0; index < spanStarts.length; index += 1) {
      if ((spanStarts[index] as number) <= epoch && epoch <= (spanLimits[index] as number)) return true;
    }
    return false;
  };

  // Null when there are no periods or when predictions are stale or paused; the day lookup uses
  // this to fall back to a bare count.
  const runningFrame: CycleFrame | null =
    latest && hasNextExpected
      ? {
          kind: 'running',
          startKey: latest.startDate,
          start: latestStart,
          length: rules.cycleLength,
          periodLength: latest.days,
          nextKey: epochDayToDayKey(nextExpected),
          next: nextExpected,
          ovulationKey: epochDayToDayKey(nextExpected - rules.luteal),
          ovulation: nextExpected - rules.luteal,
          pmsAllowed: true,
        }
      : null;
  // Past the expected start the late cycle knows no ovulation day.
  const lateFrame: CycleFrame | null = runningFrame
    ? { ...runningFrame, ovulationKey: null, ovulation: Number.NaN }
    : null;

  const predictedFrames = new Map<number, CycleFrame>();
  // Index 1 is the first cycle after the running one. With a start on 2024-02-26 and 28 days,
  // index 1 starts on 2024-03-25 and index 2 on 2024-04-22.
  const predictedFrame = (index: number): CycleFrame => {
    const cached = predictedFrames.get(index);
    if (cached) return cached;
    const start = latestStart + index * rules.cycleLength;
    const next = start + rules.cycleLength;
    const frame: CycleFrame = {
      kind: 'predicted',
      startKey: epochDayToDayKey(start),
      start,
      length: rules.cycleLength,
      periodLength: rules.periodLength,
      nextKey: epochDayToDayKey(next),
      next,
      ovulationKey: epochDayToDayKey(next - rules.luteal),
      ovulation: next - rules.luteal,
      pmsAllowed: true,
    };
    // Dropping the whole cache is harmless, since a frame depends on its index and on values fixed
    // for this model.
    if (predictedFrames.size >= PREDICTED_CACHE_LIMIT) predictedFrames.clear();
    predictedFrames.set(index, frame);
    return frame;
  };

  // The order of the checks matters. An invalid day goes first because NaN would slip through the
  // comparisons, and an awaiting pregnancy overrides all cycles from its start on, even with no
  // periods logged.
  const at = (day: DayKey): DayInfo => {
    const epoch = dayKeyToEpochDay(day);
    if (Number.isNaN(epoch)) return blankDayInfo(day, 'none', isStale);
    if (hasAwaiting && epoch >= awaiting) return { ...blankDayInfo(day, 'none', isStale), awaitingPeriod: true };
    if (starts.length === 0) return blankDayInfo(day, 'none', isStale);
    if (epoch < (starts[0] as number)) return { ...blankDayInfo(day, 'before_first', isStale), nextStart: firstStartKey };

    const index = lastOnOrBefore(starts, epoch);
    if (index < closedCount) {
      // Span days inside a closed cycle keep the kind "past" but lose everything else, including
      // the cycle day.
      if (coveredByPregnancy(epoch)) return blankDayInfo(day, 'past', isStale);
      return fill(day, epoch, closedFrames[index] as CycleFrame, rules, false, 0, isStale);
    }

    if (!runningFrame || !lateFrame) {
      // Without predictions, today and the future stay blank, while earlier days still count from
      // the latest start.
      if (epoch >= todayEpoch || !latest) return blankDayInfo(day, 'none', isStale);
      return { ...blankDayInfo(day, 'none', isStale), cycleStart: latest.startDate, cycleDay: epoch - latestStart + 1 };
    }

    // Once late, every later day stays in the running cycle, as no new start can be assumed until
    // one is logged.
    if (epoch < nextExpected || isLate) {
      const frame = epoch < nextExpected ? runningFrame : lateFrame;
      // Uses the rule's period length, since this is the expected next period, not the one logged
      // at the cycle's start.
      const isForecast = epoch >= nextExpected && epoch <= nextExpected + rules.periodLength - 1;
      const lateDays = isLate && epoch === todayEpoch ? todayEpoch - nextExpected : 0;
      return fill(day, epoch, frame, rules, isForecast, lateDays, isStale);
    }

    // Reached only on or after the expected start, so the index is at least 1. For 2024-04-23, 57
    // days divided by 28 rounds down to 2.
    const cycleIndex = Math.floor((epoch - latestStart) / rules.cycleLength);
    const frame = predictedFrame(cycleIndex);
    // No lower bound is needed, because rounding down puts the frame's start on or before the day.
    const isForecast = epoch <= frame.start + rules.periodLength - 1;
    return fill(day, epoch, frame, rules, isForecast, 0, isStale);
  };

  // An awaiting pregnancy hides the coming ranges here, though the running frame still exists for
  // days before its start.
  const showNext = hasNextExpected && !hasAwaiting;
  const ovulationNext = nextExpected - rules.luteal;
  return {
    rules,
    at,
    nextPeriod: showNext
      ? { start: epochDayToDayKey(nextExpected), end: epochDayToDayKey(nextExpected + rules.periodLength - 1) }
      : null,
    ovulationNext: showNext ? epochDayToDayKey(ovulationNext) : null,
    fertileNext: showNext
      ? {
          start: epochDayToDayKey(ovulationNext - FERTILE_DAYS_BEFORE_OVULATION),
          end: epochDayToDayKey(ovulationNext),
        }
      : null,
    pmsNext: showNext
      ? { start: epochDayToDayKey(nextExpected - rules.pms), end: epochDayToDayKey(nextExpected - 1) }
      : null,
    isStale,
    adaptiveApplied,
  };
}
