// How an import from another app joins the stored records: nothing stored is
// replaced, only days and periods that are new are added, and every new flow
// day ends up in a period by the same rules as a day logged in the editor.
import { MAX_PERIOD_LENGTH } from '../../core/model/cycleRules';
import { findPeriodContaining, hasRealFlow } from '../../core/model/dayLog';
import { daysBetween } from '../../core/model/dayKey';
import { applyLogToPeriods, sortPeriods, type NewId } from '../../core/model/periodEditing';
import type { DayKey, DayLogMap, Period, Settings } from '../../core/model/types';
import { periodsOverlap } from './importers/importPeriods';
import { randomId } from '../../core/model/randomId';
import type { ImportResult } from './importers/importTools';

interface MergedRecords {
  logs: DayLogMap;
  periods: Period[];
}

/** The settings' period length, 5 when unset, as the store opens a period. */
function openingLength(settings: Settings): number {
  return Math.min(settings.periodLength || 5, MAX_PERIOD_LENGTH);
}

/**
 * A new period on `day`, as the store opens one for a flow day that no period
 * takes in: when the period before it cannot grow any longer, or another
 * period stands in the way.
 */
function openPeriod(periods: Period[], day: DayKey, settings: Settings, newId: NewId): Period[] {
  const later = periods.filter((period) => period.startDate > day).map((period) => period.startDate);
  const room = later.length === 0 ? undefined : daysBetween(later.sort()[0] as DayKey, day);
  const length = room === undefined ? openingLength(settings) : Math.min(openingLength(settings), room);
  const opened: Period = {
    id: newId(),
    startDate: day,
    days: length,
    activeDays: [0],
    isWithdrawalBleed: false,
    ignoreForAverages: false,
  };
  return sortPeriods([...periods, opened]);
}

/**
 * A day that already has an entry keeps it whole; an imported period that
 * overlaps a stored one is not added. Each added day with a flow then goes
 * through the store's period rules, in day order, as if she had logged it: it
 * joins the period it lies in, extends a neighbouring one (never past
 * MAX_PERIOD_LENGTH) or opens a new one, so that no flow day other than
 * spotting is left outside a period. The stored periods stay first and in
 * their order where no rule changed the list; the data store sorts on load.
 */
export function mergeImportedRecords(
  storedLogs: DayLogMap,
  storedPeriods: readonly Period[],
  imported: ImportResult,
  settings: Settings,
  newId: NewId = randomId,
): MergedRecords {
  const added = imported.periods.filter((period) => !storedPeriods.some((stored) => periodsOverlap(stored, period)));
  const logs = { ...imported.logs, ...storedLogs };
  // An imported history says nothing about contraception at the time, so new periods are no withdrawal bleeds.
  const rules: Settings = { ...settings, isOnBirthControl: false };
  let periods = [...storedPeriods, ...added];
  const newFlowDays = Object.keys(imported.logs)
    .filter((day) => !Object.hasOwn(storedLogs, day) && imported.logs[day]?.flow)
    .sort();
  for (const day of newFlowDays) {
    const entry = logs[day];
    if (!entry) continue;
    periods = applyLogToPeriods(periods, day, entry, logs, rules, newId);
    if (hasRealFlow(entry) && !findPeriodContaining(periods, day)) periods = openPeriod(periods, day, rules, newId);
  }
  return { logs, periods };
}
