// The drip app's CSV export: one row per day, dotted column names.
import { hasLogContent, periodBleedingOffsets } from '../../../core/model/dayLog';
import { addDays, todayKey } from '../../../core/model/dayKey';
import type { DayKey, DayLogMap, FlowLevel, SexDrive } from '../../../core/model/types';
import { mergeOverlappingPeriods, periodsFromLogs } from './importPeriods';
import {
  addMoodTag,
  addSymptomTag,
  appendNote,
  emptyLogEntry,
  humanizeKey,
  isImportableDay,
  type ImportResult,
} from './importTools';
import { csvSeparator, parseCsv } from './parseCsv';

/**
 * Numbers outside 0 to 3 have no level and end as null through levelOf.
 */
const DRIP_FLOW_LEVELS: ReadonlyMap<number, FlowLevel> = new Map([
  [0, 'spotting'],
  [1, 'light'],
  [2, 'medium'],
  [3, 'heavy'],
]);

const DRIP_DESIRE_LEVELS: ReadonlyMap<number, SexDrive> = new Map([
  [0, 'low'],
  [1, 'medium'],
  [2, 'high'],
]);

const DRIP_PAIN_MAP: Readonly<Record<string, string>> = {
  'pain.cramps': 'cramps',
  'pain.headache': 'headache',
  'pain.migraine': 'headache',
  'pain.backache': 'backache',
  'pain.nausea': 'nausea',
  'pain.tenderBreasts': 'tenderness',
};

/**
 * Moods and pains missing from these tables are kept under a humanized column name, so mood.bored
 * becomes "Bored".
 */
const DRIP_MOOD_MAP: Readonly<Record<string, string>> = {
  'mood.happy': 'happy',
  'mood.sad': 'sad',
  'mood.anxious': 'anxious',
  'mood.energetic': 'energetic',
  'mood.fatigue': 'tired',
  'mood.angry': 'irritable',
  'mood.moodSwings': 'mood_swings',
  'mood.mood_swing': 'mood_swings',
  'mood.sensitive': 'sensitive',
};

/**
 * One true column among these is enough to mark the day's sex as protected.
 */
const DRIP_PROTECTION_COLUMNS: readonly string[] = [
  'sex.condom',
  'sex.pill',
  'sex.iud',
  'sex.patch',
  'sex.ring',
  'sex.implant',
  'sex.diaphragm',
];

// The newer export schema also has a bleeding note; it goes first, as bleeding is drip's first category.
const TRAILING_NOTE_COLUMNS = ['bleeding.note', 'pain.note', 'mood.note', 'sex.note', 'temperature.note'];

/**
 * Number('') is 0, which both tables know, so callers must rule out a blank cell first; otherwise
 * it would read as spotting or low desire. Text that is no number gives NaN, which finds no entry
 * and ends as null.
 */
function levelOf<T>(table: ReadonlyMap<number, T>, cell: string): T | null {
  return table.get(Number(cell)) ?? null;
}

/**
 * The day records of a drip CSV export, or null when the text is not one. drip's
 * "bleeding.exclude" keeps a bleeding day out of its cycle figures: a period
 * holding such a day is left out of the averages (`ignoreForAverages`); its days
 * stay ordinary flow days.
 */
export function importDripCsv(text: string, today: DayKey = todayKey()): ImportResult | null {
  const rows = parseCsv(text, csvSeparator(text));
  if (rows.length < 2) return null;
  const header = (rows[0] as string[]).map((name) => name.trim());
  // The names must match exactly, with the date column first. A header of "Date" is refused, which
  // keeps other CSV files out.
  if (header[0] !== 'date' || !header.includes('bleeding.value')) return null;
  const columns = new Map<string, number>();
  header.forEach((name, index) => {
    // When a column name occurs twice, the first one supplies the cells.
    if (!columns.has(name)) columns.set(name, index);
  });

  const logs: DayLogMap = {};
  // Days marked as excluded are collected here because the periods they affect exist only after
  // all rows are read.
  const excluded = new Set<DayKey>();
  for (const row of rows.slice(1)) {
    // A missing column and a row that ends early both read as blank, so the code below needs no
    // separate check for older schemas or short rows.
    const cell = (name: string) => {
      const index = columns.get(name);
      return index === undefined ? '' : (row[index] ?? '').trim();
    };
    const isTrue = (name: string) => cell(name).toLowerCase() === 'true';
    const day = cell('date');
    if (!isImportableDay(day, today)) continue;
    const entry = emptyLogEntry(day);

    if (cell('bleeding.value') !== '') entry.flow = levelOf(DRIP_FLOW_LEVELS, cell('bleeding.value'));
    // The mark counts just for a day with a flow. A later row of the same date decides it afresh,
    // taking back the mark an earlier row set.
    if (entry.flow && isTrue('bleeding.exclude')) excluded.add(day);
    else excluded.delete(day);
    for (const name of header) {
      if (!isTrue(name)) continue;
      // Both prefixes, "pain." and "mood.", are five characters long, hence slice(5): pain.oddAche
      // becomes oddAche and then "Odd ache".
      if (name.startsWith('pain.')) addSymptomTag(entry, DRIP_PAIN_MAP[name] ?? humanizeKey(name.slice(5)));
      else if (name.startsWith('mood.')) addMoodTag(entry, DRIP_MOOD_MAP[name] ?? humanizeKey(name.slice(5)));
    }
    if (cell('desire.value') !== '') entry.sexDrive = levelOf(DRIP_DESIRE_LEVELS, cell('desire.value'));
    if (isTrue('sex.partner') || isTrue('sex.solo')) {
      entry.sexType = DRIP_PROTECTION_COLUMNS.some(isTrue) ? 'protected' : 'unprotected';
    }
    // Texture goes before feeling: 1 or 2 settles the discharge, and with any other texture a
    // feeling of 0 means dry.
    const texture = cell('mucus.texture');
    if (texture === '1') entry.discharge = 'sticky_creamy';
    else if (texture === '2') entry.discharge = 'egg_white';
    else if (cell('mucus.feeling') === '0') entry.discharge = 'dry';

    // The order of these calls is the order of the note's lines: the day's own note, the
    // temperature, then the trailing notes.
    if (cell('note.value') !== '') appendNote(entry, cell('note.value'));
    if (cell('temperature.value') !== '') {
      const time = cell('temperature.time');
      appendNote(entry, `BBT ${cell('temperature.value')}°C${time === '' ? '' : ` @ ${time}`}`);
    }
    for (const name of TRAILING_NOTE_COLUMNS) if (cell(name) !== '') appendNote(entry, cell(name));

    // A later row replaces the whole day instead of merging with it, but a row without content
    // leaves the earlier one standing.
    if (hasLogContent(entry)) logs[day] = entry;
  }
  if (Object.keys(logs).length === 0) return null;
  // Offsets count from the period's start, so offset 1 of a period from 2024-05-01 is 2024-05-02.
  // One excluded bleeding day is enough to flag the whole period.
  const periods = mergeOverlappingPeriods(periodsFromLogs(logs)).map((period) =>
    periodBleedingOffsets(period).some((offset) => excluded.has(addDays(period.startDate, offset))) ? { ...period, ignoreForAverages: true } : period,
  );
  return { source: 'drip', logs, periods };
}
