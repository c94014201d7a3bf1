// How an import from another app joins the stored records: nothing stored is
// changed, only days and periods that are new are added.
import type { DayLogMap, Period } from '../../core/model/types';
import { periodsOverlap } from './importers/importPeriods';
import type { ImportResult } from './importers/importTools';

export interface MergedRecords {
  logs: DayLogMap;
  periods: Period[];
}

/**
 * A day that already has an entry keeps it whole; an imported period that
 * overlaps a stored one is dropped (its days still join the logs). The stored
 * periods stay first and in their order; the data store sorts on load.
 */
export function mergeImportedRecords(storedLogs: DayLogMap, storedPeriods: readonly Period[], imported: ImportResult): MergedRecords {
  const added = imported.periods.filter((period) => !storedPeriods.some((stored) => periodsOverlap(stored, period)));
  return { logs: { ...imported.logs, ...storedLogs }, periods: [...storedPeriods, ...added] };
}
