// The insights statistics for the view, each result memoised on what it is computed from.
import { useMemo } from 'react';
import { todayKey } from '../../core/model/dayKey';
import {
  computeRangeAverages,
  countHeatmaps,
  filterCyclesInRange,
  filterPeriodsInRange,
  findOpenCycle,
  rangeStartFor,
  type TrendsInputs,
  type TrendsStatistics,
} from './trendsStatistics';

export function useTrendsStatistics({ logs, cycles, periods, range, historyArchivedDate }: TrendsInputs): TrendsStatistics {
  // The range start is fixed when the view opens or the range changes; it does not follow midnight.
  const rangeStart = useMemo(() => rangeStartFor(range, todayKey()), [range]);
  // Today is read again whenever the records change, for the open cycle and its length.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the records are the trigger, not an input
  const today = useMemo(() => todayKey(), [logs, periods, cycles]);
  const filteredCycles = useMemo(() => filterCyclesInRange(cycles, rangeStart), [cycles, rangeStart]);
  const openCycle = useMemo(
    () => findOpenCycle(periods, cycles, today, historyArchivedDate),
    [periods, cycles, today, historyArchivedDate],
  );
  const counts = useMemo(
    () => countHeatmaps(logs, filteredCycles, openCycle, today),
    [logs, filteredCycles, openCycle, today],
  );
  const rangeAverages = useMemo(() => computeRangeAverages(filteredCycles, cycles), [filteredCycles, cycles]);
  const filteredPeriods = useMemo(
    () => filterPeriodsInRange(periods, rangeStart, historyArchivedDate),
    [periods, rangeStart, historyArchivedDate],
  );
  return useMemo(
    () => ({ rangeStart, filteredCycles, openCycle, ...counts, rangeAverages, filteredPeriods }),
    [rangeStart, filteredCycles, openCycle, counts, rangeAverages, filteredPeriods],
  );
}
