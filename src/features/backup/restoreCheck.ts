// The check of a backup file's records before a restore writes any of them:
// a record the app could not read back whole would paint the calendar wrong
// or crash a screen after the reload, so a file holding one is refused whole.
import type { BackupPayload } from '../../core/model/backupFile';
import { isDayKey, todayKey } from '../../core/model/dayKey';
import { completePeriodFlags } from '../../core/model/legacyRecords';
import { isPlainObject } from '../../core/model/plainObject';
import { EARLIEST_RECORD_DAY, isRecordDayInRange } from '../../core/model/recordBounds';
import { mergeRestoredSettings, migrateSettingsRecord } from '../../core/model/settings';
import { restorableEntry } from '../../core/model/storedDayLog';
import { isStoredPeriod, periodListProblem } from '../../core/model/storedPeriod';
import type { DayKey, DayLogMap, Period, Settings } from '../../core/model/types';
import { validateLabData } from '../lab';
import { randomId } from '../../core/model/randomId';

/** What a restore writes; a record left out keeps the stored one. */
interface RestorePlan {
  logs: DayLogMap;
  periods?: Period[];
  settings: Settings;
  lab?: unknown;
}

/**
 * The periods a restore writes, or null. A period may lack a usable id (drawn afresh: an id only
 * tells periods apart) or its flags (false, as the load reads a period without them);
 * otherwise each must pass the stored-period check, and the list the list check.
 */
function restorablePeriods(value: unknown, today: DayKey): Period[] | null {
  if (!Array.isArray(value)) return null;
  const periods: Period[] = [];
  for (const raw of value as unknown[]) {
    if (!isPlainObject(raw)) return null;
    const period = completePeriodFlags(raw);
    if (typeof period.id !== 'string' || period.id === '') period.id = randomId();
    if (!isStoredPeriod(period)) return null;
    periods.push(period);
  }
  return periodListProblem(periods, today) === null ? periods : null;
}

/** The entries a restore writes (see `restorableEntry`), or null when one must be refused or names a day out of range. */
function restorableLogs(value: unknown, today: DayKey): DayLogMap | null {
  if (!isPlainObject(value)) return null;
  let logs: DayLogMap | undefined;
  const days = Object.keys(value);
  for (const [index, day] of days.entries()) {
    const raw = value[day];
    const entry = restorableEntry(day, raw);
    if (!entry || !isRecordDayInRange(day, today)) return null;
    // The file's own map is written when every entry is in shape already.
    if (entry !== raw && !logs) logs = Object.fromEntries(days.slice(0, index).map((earlier) => [earlier, value[earlier]])) as DayLogMap;
    if (logs) logs[day] = entry;
  }
  return logs ?? (value as DayLogMap);
}

function restorableSettings(restored: Settings, current: Settings, today: DayKey): Settings | null {
  let settings: Settings | null;
  try {
    settings = migrateSettingsRecord(mergeRestoredSettings(restored, current));
  } catch {
    // The migration throws only on a record it cannot read: not a usable backup.
    return null;
  }
  // An archive date after today would hide the whole history.
  const archived: unknown = settings?.historyArchivedDate;
  if (archived !== undefined && archived !== null && !(isDayKey(archived) && archived >= EARLIEST_RECORD_DAY && archived <= today)) return null;
  return settings;
}

/**
 * What a restore of `backup` writes, or null when any of its records cannot be
 * used: then nothing may be written. The settings are the file's over this
 * device's own (`mergeRestoredSettings`), brought to the shape a load gives. A
 * file without periods or without a Lab record keeps the stored ones.
 */
export function planRestore(backup: BackupPayload, current: Settings, today: DayKey = todayKey()): RestorePlan | null {
  const logs = restorableLogs(backup.data, today);
  if (!logs) return null;
  const settings = restorableSettings(backup.settings, current, today);
  if (!settings) return null;
  const plan: RestorePlan = { logs, settings };
  if (Object.hasOwn(backup, 'periods')) {
    const periods = restorablePeriods(backup.periods, today);
    if (!periods) return null;
    plan.periods = periods;
  }
  // JSON has no undefined: a null Lab member stands for none.
  if (backup.lab !== undefined && backup.lab !== null) {
    if (!validateLabData(backup.lab)) return null;
    plan.lab = backup.lab;
  }
  return plan;
}
