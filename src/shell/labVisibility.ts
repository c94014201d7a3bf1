// Whether the Lab tab and view are shown. The rule reads only the main store's
// records, so the shell keeps it here and never pulls the Lab store into the
// start-up bundle.
import { useMemo } from 'react';
import { computePregnancySpans, findPregnancySpanAt } from '../core/cycles';
import { todayKey } from '../core/dayKey';
import type { DayKey, DayLogMap, Period, Settings } from '../core/types';
import { useTulvane } from '../core/useTulvane';
import { useToday } from '../core/useCycleModel';

/** True only with the Lab switched on, discrete mode off and today in no pregnancy span. */
export function isLabVisible(
  settings: Settings | undefined,
  logs: DayLogMap,
  periods: readonly Period[],
  today: DayKey = todayKey(),
): boolean {
  if (settings?.labEnabled !== true || settings.discreteMode) return false;
  return findPregnancySpanAt(computePregnancySpans(logs, periods, today), today) === undefined;
}

export function useLabVisible(): boolean {
  const { settings, logs, periods } = useTulvane();
  // Today moves on at midnight, so a pregnancy that ends while the app stays open brings the Lab back.
  const today = useToday();
  return useMemo(() => isLabVisible(settings, logs, periods, today), [settings, logs, periods, today]);
}
