// The day log editor's field state: loaded from a stored entry and turned back into one. Fields
// the editor does not know (an entry from a restore or an import may hold more) are kept as
// stored, since the store replaces the day's entry whole.
import { sameRecord } from '../../core/model/threeWayMerge';
import type { DayKey, DayLogEntry, DischargeType, FlowLevel, SexDrive, SexType, TestResult } from '../../core/model/types';

export interface DayLogFields {
  flow: FlowLevel | null;
  symptoms: string[];
  notes: string;
  mood: string[];
  discharge: DischargeType | null;
  ovulationTest: TestResult | undefined;
  pregnancyTest: TestResult | undefined;
  sexDrive: SexDrive | null;
  sexType: SexType | null;
  pillTakenAt: string | undefined;
  meds: string[];
  pregnancyStart: boolean;
  pregnancyEnd: boolean;
}

const EDITED_FIELDS = [
  'flow',
  'symptoms',
  'notes',
  'mood',
  'discharge',
  'ovulationTest',
  'pregnancyTest',
  'sexDrive',
  'sexType',
  'pillTakenAt',
  'meds',
  'pregnancyStart',
  'pregnancyEnd',
] as const satisfies readonly (keyof DayLogFields)[];

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export function loadFields(entry: DayLogEntry | undefined): DayLogFields {
  const storedMood: unknown = entry?.mood;
  const mood = typeof storedMood === 'string' ? (storedMood ? [storedMood] : []) : listOf(storedMood);
  return {
    flow: entry?.flow ?? null,
    symptoms: listOf(entry?.symptoms),
    notes: typeof entry?.notes === 'string' ? entry.notes : '',
    mood,
    discharge: entry?.discharge ?? null,
    ovulationTest: entry?.ovulationTest,
    pregnancyTest: entry?.pregnancyTest,
    sexDrive: entry?.sexDrive ?? null,
    sexType: entry?.sexType ?? null,
    pillTakenAt: entry?.pillTakenAt,
    meds: listOf(entry?.meds),
    pregnancyStart: Boolean(entry?.pregnancyStart),
    pregnancyEnd: entry?.pregnancyEnd === true,
  };
}

/** The fields whose values differ between `before` and `after`, with their values in `after`. */
export function changedFields(before: DayLogFields, after: DayLogFields): Partial<DayLogFields> {
  return Object.fromEntries(EDITED_FIELDS.filter((key) => !sameRecord(before[key], after[key])).map((key) => [key, after[key]]));
}

/**
 * The entry handed to the store: the day, every field the editor holds (those without value
 * left out) and every other field of the stored entry unchanged.
 */
export function buildEntry(date: DayKey, fields: DayLogFields, stored: DayLogEntry | undefined): DayLogEntry {
  const entry: Record<string, unknown> = {};
  if (stored) {
    for (const [key, value] of Object.entries(stored)) {
      if (key !== 'date' && !(EDITED_FIELDS as readonly string[]).includes(key)) entry[key] = value;
    }
  }
  entry.date = date;
  for (const key of EDITED_FIELDS) {
    const value = fields[key];
    if (value !== undefined) entry[key] = value;
  }
  return entry as unknown as DayLogEntry;
}
