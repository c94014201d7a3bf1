// Three-way merges of records that two copies of the app changed at once (two
// tabs of one browser). `base` is what both started from, `mine` the copy in
// memory, `theirs` the copy now stored. A part that `mine` left as it was in
// `base` takes `theirs`; a part that `mine` changed, added or removed keeps
// `mine`. So both sides' changes survive unless both changed the same part,
// where the copy in memory (the newer edit) wins.
import { hasLogContent } from './dayLog';
import type { DayKey, DayLogEntry, DayLogMap } from './types';

/** Deep equality of JSON-like values; the order of object keys does not matter. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameRecord(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  if (keys.length !== Object.keys(right).filter((key) => right[key] !== undefined).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameRecord(left[key], right[key]));
}

type Keyed<V> = Readonly<Record<string, V>>;

function mergePart<V>(base: V | undefined, mine: V | undefined, theirs: V | undefined): V | undefined {
  return sameRecord(mine, base) ? theirs : mine;
}

/** A map merged key by key (settings field by field). */
export function mergeKeyed<V>(base: Keyed<V>, mine: Keyed<V>, theirs: Keyed<V>): Record<string, V> {
  const result: Record<string, V> = {};
  const keys = new Set([...Object.keys(theirs), ...Object.keys(mine), ...Object.keys(base)]);
  for (const key of keys) {
    const merged = mergePart(base[key], mine[key], theirs[key]);
    if (merged !== undefined) result[key] = merged;
  }
  return result;
}

/** A record merged field by field (the settings). */
export function mergeFields<T extends object>(base: T, mine: T, theirs: T): T {
  return mergeKeyed<unknown>(base as Keyed<unknown>, mine as Keyed<unknown>, theirs as Keyed<unknown>) as T;
}

/**
 * Day logs merged day by day and, on a day both sides changed, field by field, so a note written
 * in one tab and a flow tapped in another on the same day both stay. A day left without content
 * is removed, as the store removes it.
 */
export function mergeDayLogs(base: DayLogMap, mine: DayLogMap, theirs: DayLogMap): DayLogMap {
  const result: DayLogMap = {};
  const days = new Set([...Object.keys(theirs), ...Object.keys(mine), ...Object.keys(base)]);
  for (const day of days) {
    const merged = mergeDay(day, base[day], mine[day], theirs[day]);
    if (merged !== undefined) result[day] = merged;
  }
  return result;
}

function mergeDay(day: DayKey, base?: DayLogEntry, mine?: DayLogEntry, theirs?: DayLogEntry): DayLogEntry | undefined {
  if (sameRecord(mine, base)) return theirs;
  if (sameRecord(theirs, base)) return mine;
  const none: Partial<DayLogEntry> = {};
  const merged = { ...mergeFields(base ?? none, mine ?? none, theirs ?? none), date: day };
  return hasLogContent(merged) ? merged : undefined;
}

/** A list of records merged by their `id`, in the order of `theirs`, then the new ones of `mine`. */
export function mergeById<T extends { readonly id: string }>(
  base: readonly T[],
  mine: readonly T[],
  theirs: readonly T[],
): T[] {
  const byId = (list: readonly T[]) => new Map(list.map((item) => [item.id, item]));
  const baseById = byId(base);
  const mineById = byId(mine);
  const theirsById = byId(theirs);
  const order = [...new Set([...theirsById.keys(), ...mineById.keys()])];
  const result: T[] = [];
  for (const id of order) {
    const merged = mergePart(baseById.get(id), mineById.get(id), theirsById.get(id));
    if (merged !== undefined) result.push(merged);
  }
  return result;
}
