// Day logs as they come out of storage or a backup: every entry is brought to
// the shape the screens rely on before anything reads it. A field of the wrong
// type is repaired where its meaning is plain (a single text where a list
// belongs) and dropped otherwise; the rest of the entry is kept. `isStoredEntry`
// is the one check of an entry's shape: the load keeps an entry it accepts as it
// is, an import's entries must pass it, and the restore holds a file to it with
// the two leniencies told at `restorableEntry`.
import { entryTagsNeedTidying, normalizeEntryTags } from './catalogues';
import { isDayKey } from './dayKey';
import { moodListOfText } from './legacyRecords';
import { isPlainObject } from './plainObject';
import { DISCHARGE_TYPES, FLOW_LEVELS, SEX_DRIVES, SEX_TYPES, TEST_RESULTS } from './recordValues';
import type { DayKey, DayLogEntry, DayLogMap } from './types';

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

type Repair = (value: unknown) => { keep: true; value: unknown } | { keep: false };

/**
 * A field's rule: `fits` tells, without building anything, whether a value is kept as it is
 * (nearly every stored one is); `repair` handles the others.
 */
interface Rule {
  fits: (value: unknown) => boolean;
  repair: Repair;
}

const keep = (value: unknown) => ({ keep: true, value }) as const;
const drop = { keep: false } as const;

/** A value of one kind only; any other is dropped. */
function only(fits: (value: unknown) => boolean): Rule {
  return { fits, repair: () => drop };
}

/** One of the values, or null (a cleared choice). */
function choice(values: readonly string[]): Rule {
  const allowed: ReadonlySet<unknown> = new Set(values);
  return only((value) => value === null || allowed.has(value));
}

const isText = (item: unknown): item is string => typeof item === 'string' && item.trim() !== '';

/** A list of texts: other items go, a single text becomes a list of one. */
const textList: Rule = {
  fits: (value) => Array.isArray(value) && value.every(isText),
  repair: (value) => {
    // Read like a mood of older versions, which was a single text.
    if (typeof value === 'string') return keep(moodListOfText(value));
    if (typeof value === 'number' && Number.isFinite(value)) return keep([String(value)]);
    if (!Array.isArray(value)) return drop;
    return keep(value.filter(isText));
  },
};

const isBoolean = (value: unknown) => typeof value === 'boolean';

const RULES: Readonly<Record<string, Rule>> = {
  flow: choice(FLOW_LEVELS),
  discharge: choice(DISCHARGE_TYPES),
  ovulationTest: choice(TEST_RESULTS),
  pregnancyTest: choice(TEST_RESULTS),
  sexDrive: choice(SEX_DRIVES),
  sexType: choice(SEX_TYPES),
  symptoms: textList,
  mood: textList,
  meds: textList,
  notes: {
    fits: (value) => typeof value === 'string',
    repair: (value) => (typeof value === 'number' ? keep(String(value)) : drop),
  },
  pillTakenAt: only((value) => typeof value === 'string' && TIME_OF_DAY.test(value)),
  pregnancyStart: only(isBoolean),
  pregnancyEnd: only(isBoolean),
  isPeriod: only((value) => value === true),
};

// Own fields only: a stored entry is parsed JSON, and a field named like a member of every
// object ("constructor") is an unknown field, kept as it is.
function ruleFor(field: string): Rule | undefined {
  return Object.hasOwn(RULES, field) ? RULES[field] : undefined;
}

/**
 * The entry of `day` in the shape of `DayLogEntry`, or undefined when the value
 * is not an entry at all. Fields the app does not know are kept as they are
 * (an import may carry them). `changed` tells whether anything was repaired.
 */
export function normalizeStoredEntry(day: DayKey, value: unknown): { entry: DayLogEntry; changed: boolean } | undefined {
  if (!isPlainObject(value)) return undefined;
  // Entries this app stored are in shape already: they are taken as they are, which spares a
  // copy of each of the thousands a history holds.
  if (isStoredEntry(day, value)) return { entry: value, changed: false };
  let changed = false;
  const entry: Record<string, unknown> = {};
  for (const [field, raw] of Object.entries(value)) {
    const rule = ruleFor(field);
    if (!rule) {
      entry[field] = raw;
      continue;
    }
    if (raw === undefined) continue;
    if (rule.fits(raw)) {
      entry[field] = raw;
      continue;
    }
    changed = true;
    const result = rule.repair(raw);
    if (result.keep) entry[field] = result.value;
  }
  if (entry.date !== day) changed = true;
  entry.date = day;
  const typed = entry as unknown as DayLogEntry;
  if (normalizeEntryTags(typed)) changed = true;
  return { entry: typed, changed };
}

/**
 * The one check of a stored day entry: an entry under `day` that is its own date, every field
 * the app knows in the shape the app writes it, the tags tidy. An entry it accepts loads
 * unchanged; fields the app does not know are not looked at.
 */
export function isStoredEntry(day: DayKey, value: unknown): value is DayLogEntry {
  if (!isPlainObject(value) || value.date !== day) return false;
  for (const field in value) {
    if (!Object.hasOwn(value, field)) continue;
    const rule = ruleFor(field);
    if (rule && !rule.fits(value[field])) return false;
  }
  return !entryTagsNeedTidying(value as unknown as DayLogEntry);
}

/**
 * A backup's entry for `day` as a restore takes it, or undefined when the restore must refuse
 * it. Stricter than the load, which repairs or drops a field of the wrong shape: a restore
 * that did so would quietly lose part of the file, so such an entry refuses the file. More
 * lenient in two ways, both without loss: a single mood text (older versions kept one) becomes
 * a list, and tags written in another case or twice are tidied, as the load would tidy them.
 * The entry given is in the shape `isStoredEntry` accepts.
 */
export function restorableEntry(day: DayKey, value: unknown): DayLogEntry | undefined {
  if (!isDayKey(day) || !isPlainObject(value) || value.date !== day) return undefined;
  if (isStoredEntry(day, value)) return value;
  for (const field of Object.keys(value)) {
    const rule = ruleFor(field);
    const raw = value[field];
    if (!rule || rule.fits(raw) || (field === 'mood' && typeof raw === 'string')) continue;
    return undefined;
  }
  return normalizeStoredEntry(day, value)?.entry;
}

/** The day an entry belongs under: its key, or its own date when the key is not a day. */
function dayOf(key: string, raw: unknown): DayKey | undefined {
  if (isDayKey(key)) return key;
  const date = isPlainObject(raw) ? raw.date : undefined;
  return isDayKey(date) ? date : undefined;
}

/**
 * A stored day-log map brought to shape: every entry goes through
 * `normalizeStoredEntry`. An entry under a key that is not a day moves to its
 * own date when that is a free day; values that are not entries, and entries
 * that belong to no day, are left out (no screen could show or edit them).
 * Throws when the value is not a map at all.
 */
export function normalizeStoredLogs(value: unknown): { logs: DayLogMap; changed: boolean } {
  if (!isPlainObject(value)) throw new Error('Stored day logs are not a record');
  let changed = false;
  // The copy is begun only at the first entry that is not already in shape: a map this app
  // stored is taken whole, without a new map of thousands of days.
  let logs: DayLogMap | undefined;
  const misplaced: [DayKey, unknown][] = [];
  const keys = Object.keys(value);
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index] as string;
    const raw = value[key];
    const day = dayOf(key, raw);
    const normalized = day === key ? normalizeStoredEntry(day, raw) : undefined;
    if (logs === undefined) {
      if (normalized !== undefined && normalized.entry === raw) continue;
      logs = {};
      for (let earlier = 0; earlier < index; earlier += 1) {
        const kept = keys[earlier] as DayKey;
        logs[kept] = value[kept] as DayLogEntry;
      }
    }
    if (day !== key) changed = true;
    if (day === undefined) continue;
    if (day !== key) {
      misplaced.push([day, raw]);
      continue;
    }
    if (!normalized) {
      changed = true;
      continue;
    }
    if (normalized.changed) changed = true;
    logs[day] = normalized.entry;
  }
  if (logs === undefined) return { logs: value as unknown as DayLogMap, changed: false };
  for (const [day, raw] of misplaced) {
    const normalized = Object.hasOwn(logs, day) ? undefined : normalizeStoredEntry(day, raw);
    if (normalized) logs[day] = normalized.entry;
  }
  return { logs, changed };
}
