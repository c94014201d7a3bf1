// Whether the Lab is shown: it reads only the main store's records, so the shell, the Lab
// and the provider share one rule without pulling the Lab store into the start-up bundle.
import { computePregnancySpans, findPregnancySpanAt } from './cycles';
import { todayKey } from './dayKey';
import type { DayKey, DayLogMap, Period, Settings } from './types';

/** True only with the Lab switched on, discrete mode off and today in no pregnancy span. */
export function isLabVisible(
  settings: Pick<Settings, 'labEnabled' | 'discreteMode'> | null | undefined,
  logs: DayLogMap,
  periods: readonly Period[],
  today: DayKey = todayKey(),
): boolean {
  if (settings?.labEnabled !== true || settings.discreteMode) return false;
  return findPregnancySpanAt(computePregnancySpans(logs, periods, today), today) === undefined;
}
