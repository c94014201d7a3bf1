// The check of a backup file's records before a restore writes any of them:
// a record the app could not read back whole would paint the calendar wrong
// or crash a screen after the reload, so a file holding one is refused whole.
import type { BackupPayload } from '../../core/model/backupFile';
import { MAX_PERIOD_LENGTH } from '../../core/model/cycleRules';
import { isDayKey } from '../../core/model/dayKey';
import { mergeRestoredSettings, migrateSettingsRecord } from '../../core/model/settings';
import type { DayLogMap, Period, Settings } from '../../core/model/types';
import { validateLabData } from '../lab';
import { randomId } from './importers/importTools';

/** What a restore writes; a record left out keeps the stored one. */
interface RestorePlan {
  logs: DayLogMap;
  periods?: Period[];
  settings: Settings;
  lab?: unknown;
}

type Check = (value: unknown) => boolean;

const FLOW_LEVELS = ['spotting', 'light', 'medium', 'heavy'];
const DISCHARGE_TYPES = ['dry', 'sticky_creamy', 'egg_white', 'unusual'];
const TEST_RESULTS = ['negative', 'positive'];
const SEX_DRIVES = ['low', 'medium', 'high'];
const SEX_TYPES = ['protected', 'unprotected'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isText: Check = (value) => typeof value === 'string';
const isTextList: Check = (value) => Array.isArray(value) && value.every(isText);
const isBoolean: Check = (value) => typeof value === 'boolean';
const oneOf = (values: readonly string[]): Check => (value) => typeof value === 'string' && values.includes(value);
/** The editor writes null into a choice it cleared. */
const orNull = (check: Check): Check => (value) => value === null || check(value);

/**
 * The field shapes a load reads without repair. An older version kept a single
 * mood text, which the load turns into a list. Fields not listed (from another
 * version) are kept as they are.
 */
const ENTRY_FIELDS: Readonly<Record<string, Check>> = {
  flow: orNull(oneOf(FLOW_LEVELS)),
  symptoms: isTextList,
  notes: isText,
  mood: orNull((value) => isText(value) || isTextList(value)),
  discharge: orNull(oneOf(DISCHARGE_TYPES)),
  ovulationTest: orNull(oneOf(TEST_RESULTS)),
  pregnancyTest: orNull(oneOf(TEST_RESULTS)),
  sexDrive: orNull(oneOf(SEX_DRIVES)),
  sexType: orNull(oneOf(SEX_TYPES)),
  pillTakenAt: isText,
  meds: isTextList,
  pregnancyStart: isBoolean,
  pregnancyEnd: isBoolean,
  isPeriod: isBoolean,
};

/** A day entry under a real day that is its own date, each known field in the shape a load accepts. */
function isRestorableEntry(day: string, value: unknown): boolean {
  if (!isRecord(value) || !isDayKey(day) || value.date !== day) return false;
  return Object.entries(ENTRY_FIELDS).every(([field, check]) => value[field] === undefined || check(value[field]));
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * A period on a real start day, 1 to MAX_PERIOD_LENGTH whole days long, whose
 * bleeding days (when listed) are whole, unique, ascending offsets inside its
 * span, with flags that are true or false when present.
 */
function isRestorablePeriod(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { startDate, days, activeDays, isWithdrawalBleed, ignoreForAverages } = value;
  if (!isDayKey(startDate) || !isWholeNumber(days) || days < 1 || days > MAX_PERIOD_LENGTH) return false;
  if (activeDays !== undefined) {
    if (!Array.isArray(activeDays)) return false;
    let previous = -1;
    for (const offset of activeDays as unknown[]) {
      if (!isWholeNumber(offset) || offset <= previous || offset >= days) return false;
      previous = offset;
    }
  }
  return [isWithdrawalBleed, ignoreForAverages].every((flag) => flag === undefined || isBoolean(flag));
}

function restorablePeriods(value: unknown): Period[] | null {
  if (!Array.isArray(value) || !value.every(isRestorablePeriod)) return null;
  return (value as Period[]).map((period) =>
    // An id only tells periods apart; one that is missing is drawn afresh rather than refusing the file.
    typeof period.id === 'string' && period.id !== '' ? period : { ...period, id: randomId() },
  );
}

function restorableSettings(restored: Settings, current: Settings): Settings | null {
  let settings: Settings | null;
  try {
    settings = migrateSettingsRecord(mergeRestoredSettings(restored, current));
  } catch {
    // The migration throws only on a record it cannot read: not a usable backup.
    return null;
  }
  const archived: unknown = settings?.historyArchivedDate;
  if (archived !== undefined && archived !== null && !isDayKey(archived)) return null;
  return settings;
}

/**
 * What a restore of `backup` writes, or null when any of its records cannot be
 * used: then nothing may be written. The settings are the file's over this
 * device's own (`mergeRestoredSettings`), brought to the shape a load gives. A
 * file without periods or without a Lab record keeps the stored ones.
 */
export function planRestore(backup: BackupPayload, current: Settings): RestorePlan | null {
  const data: unknown = backup.data;
  if (!isRecord(data) || !Object.entries(data).every(([day, entry]) => isRestorableEntry(day, entry))) return null;
  const settings = restorableSettings(backup.settings, current);
  if (!settings) return null;
  const plan: RestorePlan = { logs: data as DayLogMap, settings };
  if (Object.hasOwn(backup, 'periods')) {
    const periods = restorablePeriods(backup.periods);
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
