// The SimpleInnovation Period Tracker's JSON export: confirmed cycles plus day
// entries with start and end marks, comma-separated codes and yyyymmdd dates.
import { isCustomMood } from '../../../core/model/catalogues';
import { MAX_PERIOD_LENGTH } from '../../../core/model/cycleRules';
import { daysBetween, todayKey } from '../../../core/model/dayKey';
import { hasLogContent } from '../../../core/model/dayLog';
import type { DayKey, DayLogMap, DischargeType, FlowLevel, Period, SexDrive } from '../../../core/model/types';
import { joinRunsToMarkedPeriods, newPeriod, periodsFromLogs } from './importPeriods';
import {
  addMoodTag,
  addSymptomTag,
  appendNote,
  emptyLogEntry,
  intDateToKey,
  isImportableDay,
  isObject,
  splitCommaList,
  type ImportResult,
} from './importTools';

/**
 * Discharge and libido codes arrive in the same comma-separated symptoms list as real symptoms, so
 * applyCodes tries these two tables before it adds a tag. Keys are lower case because each code is
 * lower-cased before the lookup. Two codes may share a target: sticky and creamy both become
 * sticky_creamy.
 */
const SIMPLE_INNOVATION_DISCHARGE_MAP: Readonly<Record<string, DischargeType>> = {
  dry: 'dry',
  sticky: 'sticky_creamy',
  creamy: 'sticky_creamy',
  ewhite: 'egg_white',
};

const SIMPLE_INNOVATION_LIBIDO_MAP: Readonly<Record<string, SexDrive>> = {
  dlibido: 'low',
  nlibido: 'medium',
  ilibido: 'high',
};

/**
 * Holds just the custom mood whose first-letter capital would not read as words: inlove would
 * otherwise turn into Inlove.
 */
const SIMPLE_INNOVATION_MOOD_MAP: Readonly<Record<string, string>> = { inlove: 'In love' };

// The first twenty name built-in symptoms; the rest become custom symptoms.
const SIMPLE_INNOVATION_SYMPTOM_MAP: Readonly<Record<string, string>> = {
  headaches: 'headache',
  migraines: 'headache',
  acne: 'acne',
  dizziness: 'dizziness',
  backaches: 'backache',
  cramps: 'cramps',
  acramps: 'cramps',
  btenderness: 'tenderness',
  tbreast: 'tenderness',
  bloating: 'bloating',
  gas: 'digestion',
  constipation: 'digestion',
  diarrhea: 'digestion',
  nausea: 'nausea',
  cravings: 'cravings',
  fatigue: 'fatigue',
  chills: 'chills',
  insomnia: 'insomnia',
  hflashes: 'hot flashes',
  lappetite: 'loss of appetite',
  itchiness: 'Itchiness',
  rashes: 'Rashes',
  nsweats: 'Night sweats',
  pms: 'PMS',
  opain: 'Ovulation pain',
  anxiety: 'Anxiety',
  confusion: 'Confusion',
  irritability: 'Irritability',
  moodiness: 'Moodiness',
  stress: 'Stress',
  wgain: 'Weight gain',
  tension: 'Tension',
  uconcentrate: 'Trouble concentrating',
  illness: 'Illness',
  hunger: 'Hunger',
  irritation: 'Irritation',
  watery: 'Watery discharge',
  green: 'Green discharge',
  areflux: 'Acid reflux',
  bleeding: 'Bleeding',
  vdryness: 'Vaginal dryness',
  contractions: 'Contractions',
  msickness: 'Morning sickness',
  smarks: 'Stretch marks',
  nesting: 'Nesting',
  babykicks: 'Baby kicks',
  bengorgement: 'Breast engorgement',
  lbreasts: 'Leaking breasts',
  lnigra: 'Linea nigra',
  snipples: 'Sore nipples',
  bmucusplug: 'Mucus plug',
  bsensitivity: 'Breast sensitivity',
  mpain: 'Muscle pain',
  baches: 'Body aches',
  naches: 'Neck aches',
};

/**
 * Codes come from the file, so a plain table[key] would find inherited members for a code such as
 * "constructor". With the own-property test such a code gives undefined, and the caller falls
 * through to its default.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The flow level of an entry's `flow` number. The export does not say what its
 * numbers mean; 0 (or none) is no flow, so 1, 2 and 3 are read as the three
 * levels most trackers offer, lightest first, and anything higher as heavy, so
 * that no bleeding day is lost. Spotting comes only from its symptom code.
 */
function simpleInnovationFlow(value: unknown): FlowLevel | null {
  // Numbers written as strings, fractions and negatives count as no flow, just as 0 does.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) return null;
  if (value === 1) return 'light';
  return value === 2 ? 'medium' : 'heavy';
}

/** Periods by start day, first one wins. */
class PeriodTable {
  /**
   * A Map keeps insertion order, so confirmed cycles, added first, come before periods built from
   * day marks.
   */
  readonly byStart = new Map<DayKey, Period>();

  add(start: DayKey, end?: DayKey): void {
    // Confirmed cycles are added before the marks, so a mark on the same start day cannot replace
    // a cycle's length.
    if (this.byStart.has(start)) return;
    // Both ends count: 2024-06-01 to 2024-06-05 is 4 days apart and gives length 5. Without an
    // end, or with one before the start, the period is a single day; a longer span is cut to
    // MAX_PERIOD_LENGTH.
    const length = end !== undefined && end >= start ? Math.min(daysBetween(end, start) + 1, MAX_PERIOD_LENGTH) : 1;
    this.byStart.set(start, newPeriod(start, length, Array.from({ length }, (_, offset) => offset)));
  }
}

/**
 * Several records may name the same day, so this writes into the entry already in logs: notes
 * accumulate, while a later flow, discharge or libido value replaces the earlier one.
 */
function applyCodes(logs: DayLogMap, day: DayKey, record: Record<string, unknown>): void {
  const entry = logs[day] ?? emptyLogEntry(day);
  logs[day] = entry;
  const flow = simpleInnovationFlow(record.flow);
  if (flow) entry.flow = flow;
  if (typeof record.note === 'string' && record.note.trim() !== '') appendNote(entry, record.note.trim());
  // The protected mark is tested first and wins when a record carries both.
  if (record.hadIntercourseProtected === 1) entry.sexType = 'protected';
  else if (record.hadIntercorse === 1) entry.sexType = 'unprotected';
  if (record.masturbation === 1) appendNote(entry, 'Masturbation');
  if (record.kissing === 1) appendNote(entry, 'Kissing');
  for (const item of splitCommaList(record.symptoms)) {
    // Lower case serves the lookups; a symptom found in no table is tagged in the file's own
    // spelling (item, not code).
    const code = item.toLowerCase();
    const discharge = own(SIMPLE_INNOVATION_DISCHARGE_MAP, code);
    const libido = own(SIMPLE_INNOVATION_LIBIDO_MAP, code);
    // Fills flow only when it is still unset, so it has to run after the flow number is read: flow
    // 2 with the code spotting stays medium.
    if (code === 'spotting') entry.flow ??= 'spotting';
    else if (discharge) entry.discharge = discharge;
    else if (libido) entry.sexDrive = libido;
    else addSymptomTag(entry, own(SIMPLE_INNOVATION_SYMPTOM_MAP, code) ?? item);
  }
  for (const item of splitCommaList(record.moods)) {
    const code = item.toLowerCase();
    // A built-in mood is stored under its code; a custom one becomes a label, so xyz turns into
    // Xyz.
    if (!isCustomMood(code)) addMoodTag(entry, code);
    else addMoodTag(entry, own(SIMPLE_INNOVATION_MOOD_MAP, code) ?? code.charAt(0).toUpperCase() + code.slice(1));
  }
}

export function importSimpleInnovationJson(value: unknown, today: DayKey = todayKey()): ImportResult | null {
  if (!isObject(value)) return null;
  const { cycleList, entryList } = value;
  // One of the two lists is enough; the other is then read as empty.
  if (!Array.isArray(cycleList) && !Array.isArray(entryList)) return null;
  const table = new PeriodTable();

  for (const cycle of Array.isArray(cycleList) ? cycleList : []) {
    if (!isObject(cycle) || cycle.isUserConfirmed !== true) continue;
    const start = intDateToKey(cycle.cycleStartDate);
    if (start === undefined || !isImportableDay(start, today)) continue;
    const end = intDateToKey(cycle.cycleEndDate);
    // An end still ahead is cut to today: with today 2024-06-15, a cycle from 06-12 to 06-18
    // becomes 4 days.
    table.add(start, end !== undefined && end > today ? today : end);
  }

  const logs: DayLogMap = {};
  // Marks are gathered first and paired after the loop, because entries may come in any order; the
  // sets drop repeated marks.
  const starts = new Set<DayKey>();
  const ends = new Set<DayKey>();
  for (const record of Array.isArray(entryList) ? entryList : []) {
    if (!isObject(record)) continue;
    const day = intDateToKey(record.entrydatekey);
    if (day === undefined || !isImportableDay(day, today)) continue;
    if (record.pStartedToday === 1) starts.add(day);
    if (record.pEndedToday === 1) ends.add(day);
    applyCodes(logs, day, record);
  }

  const startMarks = [...starts].sort();
  const endMarks = [...ends].sort();
  // Each start takes the first end on or after it and before the next start. With starts 06-01 and
  // 06-29 and one end 06-05, the first period lasts 5 days and the second 1.
  startMarks.forEach((start, index) => {
    const next = startMarks[index + 1];
    table.add(start, endMarks.find((end) => end >= start && (next === undefined || end < next)));
  });

  // applyCodes makes an entry even for a record that held nothing but a start or end mark. Such
  // entries must go before the emptiness test below, or a file without usable data would count as
  // recognised.
  for (const day of Object.keys(logs)) if (!hasLogContent(logs[day])) delete logs[day];
  // Days with a flow number are bleeding days too, marked or not: their runs join the marked periods.
  const periods = joinRunsToMarkedPeriods([...table.byStart.values()], periodsFromLogs(logs));
  if (periods.length === 0 && Object.keys(logs).length === 0) return null;
  return { source: 'SimpleInnovation', logs, periods };
}
