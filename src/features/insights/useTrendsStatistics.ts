// The insights statistics for the view, memoised on the records and the range.
import { useMemo } from 'react';
import { todayKey } from '../../core/model/dayKey';
import { computeTrendsStatistics, rangeStartFor, type TrendsInputs, type TrendsStatistics } from './trendsStatistics';

export function useTrendsStatistics({ logs, cycles, periods, range, historyArchivedDate }: TrendsInputs): TrendsStatistics {
  // The range start is fixed when the view opens or the range changes; it does not follow midnight.
  const rangeStart = useMemo(() => rangeStartFor(range, todayKey()), [range]);
  // Today is read again whenever the records change, for the open cycle and its length.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the records are the trigger, not an input
  const today = useMemo(() => todayKey(), [logs, periods, cycles]);
  return useMemo(
    () => computeTrendsStatistics({ logs, cycles, periods, range, historyArchivedDate }, today, rangeStart),
    [logs, cycles, periods, range, historyArchivedDate, today, rangeStart],
  );
}
