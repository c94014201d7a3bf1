// The cycle-model hook: today (with its midnight timer) and everything the
// screens derive from the live records, memoised so that the model keeps its
// identity while none of its inputs changes.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { appLifecycle } from '../../platform/appLifecycle';
import { buildCycleModel } from '../model/cycleModel';
import { computeCycles, computePregnancySpans, markPregnancyCycles } from '../model/cycles';
import { todayKey } from '../model/dayKey';
import { buildDayMeta, type CycleModelBundle, type DayMeta } from '../model/dayMeta';
import { buildDayStatus, type DayStatus } from '../model/dayStatus';
import { logger } from '../model/logger';
import type { Cycle, DayKey, DayLogMap, Period, PregnancySpan, Settings } from '../model/types';

/** Delay from `now` to 00:00:05 local time of the next calendar day. */
export function msUntilNextDayTick(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 5, 0);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * Today's day key, moved 5 s after local midnight. The timer re-arms itself on
 * every tick (so a clock or time zone moved back never leaves it unarmed) and
 * today is read again when the app returns to the foreground.
 */
export function useToday(): DayKey {
  const [today, setToday] = useState(todayKey);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        setToday(todayKey());
        arm();
      }, msUntilNextDayTick(new Date()));
    };
    arm();
    let unsubscribe: (() => Promise<void>) | undefined;
    appLifecycle
      .onStateChange((isActive) => {
        if (!isActive) return;
        setToday(todayKey());
        arm();
      })
      .then((remove) => {
        if (ended) void remove().catch(() => undefined);
        else unsubscribe = remove;
      })
      .catch((error: unknown) => logger.warn('Failed to listen for app state changes', error));
    return () => {
      ended = true;
      clearTimeout(timer);
      // The listener's removal failing leaves only a harmless extra state read.
      unsubscribe?.().catch(() => undefined);
    };
  }, []);
  return today;
}

function spanBoundaries(spans: readonly PregnancySpan[]): string {
  return spans.map((span) => `${span.start}/${span.end}/${span.isOngoing ? 1 : 0}`).join(',');
}

export function useCycleModel(logs: DayLogMap, periods: Period[], settings: Settings): CycleModelBundle {
  const today = useToday();

  const pregnancySpans = useMemo(() => computePregnancySpans(logs, periods, today), [logs, periods, today]);
  const { historyArchivedDate, lutealPhaseLength } = settings;
  // Worked out when first read: the first screen does not show them (the history below the
  // month comes after it), and with years of records they are a good part of its render.
  const cycles = useMemo(() => {
    let worked: Cycle[] | undefined;
    return () => (worked ??= markPregnancyCycles(computeCycles(periods, historyArchivedDate, lutealPhaseLength), pregnancySpans));
  }, [periods, historyArchivedDate, lutealPhaseLength, pregnancySpans]);
  const awaitingStart = useMemo(
    () => pregnancySpans.filter((span) => span.awaitingPeriod).at(-1)?.start,
    [pregnancySpans],
  );
  // Editing a day that moves no span boundary keeps this reference, so the
  // model (and with it every reminder) is not rebuilt on each keystroke.
  const boundaries = spanBoundaries(pregnancySpans);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the boundaries on purpose
  const stableSpans = useMemo(() => pregnancySpans, [boundaries]);

  const { cycleLength, periodLength, pmsLength, adaptivePrediction, isOnBirthControl, predictionsPaused } = settings;
  const cycleModel = useMemo(
    () =>
      buildCycleModel(
        periods,
        {
          cycleLength,
          periodLength,
          lutealPhaseLength,
          pmsLength,
          adaptivePrediction,
          isOnBirthControl,
          predictionsPaused,
          historyArchivedDate,
        },
        today,
        awaitingStart,
        stableSpans,
      ),
    [
      periods,
      cycleLength,
      periodLength,
      lutealPhaseLength,
      pmsLength,
      adaptivePrediction,
      isOnBirthControl,
      predictionsPaused,
      historyArchivedDate,
      today,
      awaitingStart,
      stableSpans,
    ],
  );

  const getDayMeta = useCallback(
    (day: DayKey): DayMeta =>
      buildDayMeta(day, todayKey(), { logs, periods, settings, cycleModel, pregnancySpans }),
    [logs, periods, settings, cycleModel, pregnancySpans],
  );
  const getDayStatus = useCallback(
    (day: DayKey): DayStatus =>
      buildDayStatus(getDayMeta(day), cycleModel.at(day), cycleModel.rules.periodLength, settings, todayKey()),
    [getDayMeta, cycleModel, settings],
  );

  return useMemo(
    () => ({
      get cycles() {
        return cycles();
      },
      pregnancySpans,
      cycleModel,
      getDayMeta,
      getDayStatus,
    }),
    [cycles, pregnancySpans, cycleModel, getDayMeta, getDayStatus],
  );
}
