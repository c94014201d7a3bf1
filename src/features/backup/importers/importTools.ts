// What every importer of another app's export shares: the result type, the
// day-entry builders and the small readers of foreign values. Pure: no file
// reading, no storage.
import { addUniqueTag, resolveMood, resolveSymptom } from '../../../core/model/catalogues';
import { parseDayKey } from '../../../core/model/dayKey';
import { EARLIEST_RECORD_DAY } from '../../../core/model/recordBounds';
import type { DayKey, DayLogEntry, DayLogMap, Period } from '../../../core/model/types';

export type ImportSource = 'drip' | 'flo' | 'clue' | 'SimpleInnovation';

export interface ImportResult {
  source: ImportSource;
  /** Every entry has content. */
  logs: DayLogMap;
  /** Sorted by start day, without overlaps. */
  periods: Period[];
}

/** Makes the id of a new period; tests pass a counter. */
export type IdSource = () => string;


export function emptyLogEntry(day: DayKey): DayLogEntry {
  return { date: day, flow: null, symptoms: [], notes: '' };
}

/** Appends a note line (a line feed between it and what is there). */
export function appendNote(entry: DayLogEntry, text: string): void {
  entry.notes = entry.notes ? `${entry.notes}\n${text}` : text;
}

/** Adds a symptom as the built-in English label when its id or label matches, else as custom text. */
export function addSymptomTag(entry: DayLogEntry, text: string): void {
  const resolved = resolveSymptom(text);
  if (resolved === null) return;
  entry.symptoms = addUniqueTag(entry.symptoms ?? [], resolved);
}

/** Adds a mood as its id when the text is one, else as custom text. */
export function addMoodTag(entry: DayLogEntry, text: string): void {
  const resolved = resolveMood(text);
  if (resolved === null) return;
  entry.mood = addUniqueTag(entry.mood ?? [], resolved);
}

/** "tenderBreasts" → "Tender breasts", "migraine_with_aura" → "Migraine with aura". */
export function humanizeKey(key: string): string {
  const spaced = key.replace(/([a-z])(?=[A-Z])/g, '$1 ').replace(/_/g, ' ').trim().toLowerCase();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Any non-null object, lists included. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function optionOf(value: unknown): string {
  if (!isObject(value)) return '';
  const option = value.option;
  return typeof option === 'string' ? option : '';
}

/** The `option` texts of a clue value: a list of records or a single record; empty ones dropped. */
export function clueOptions(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(optionOf).filter((option) => option !== '');
  const single = optionOf(value);
  return single === '' ? [] : [single];
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A yyyymmdd number as a day key, when it names a real day. */
export function intDateToKey(value: unknown): DayKey | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 10000101 || value > 99991231) return undefined;
  const key = `${pad(Math.floor(value / 10000), 4)}-${pad(Math.floor(value / 100) % 100, 2)}-${pad(value % 100, 2)}`;
  return parseDayKey(key) ? key : undefined;
}

/** A comma-separated text as trimmed, non-empty items; anything else gives none. */
export function splitCommaList(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Whether an export's day is taken: a real day, not after today, and not before the first day a record may name. */
export function isImportableDay(day: DayKey, today: DayKey): boolean {
  return parseDayKey(day) !== null && day >= EARLIEST_RECORD_DAY && day <= today;
}

/** The day of a date-time text (its first ten characters), when it is an importable day. */
export function dayOfText(value: unknown, today: DayKey): DayKey | undefined {
  if (typeof value !== 'string') return undefined;
  const day = value.slice(0, 10);
  return isImportableDay(day, today) ? day : undefined;
}
