// The PIN screen's lockout record: wrong entries counted toward the next lockout
// and the moment it ends. Kept in persistent web storage so that a restart
// neither resets the count nor ends a running lockout, and shared by every tab
// of the app: each write merges with what another tab may have stored meanwhile.
import { PIN_LOCKOUT_KEY } from './storageKeys';
import { readPlain, removePlain, watchPlain, writePlain } from './webStorage';

/** Wrong entries that start a lockout. */
const MAX_PIN_ATTEMPTS = 5;
export const PIN_LOCKOUT_SECONDS = 30;
/** After a wrong entry the field and the error mark clear this much later. */
export const PIN_ERROR_CLEAR_MS = 400;

export interface PinLockoutRecord {
  attempts: number;
  /** Epoch milliseconds at which the lockout ends; 0 = none. */
  lockedUntil: number;
}

const NO_LOCKOUT: PinLockoutRecord = { attempts: 0, lockedUntil: 0 };

function finiteNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The record as it stands at `nowMs`: a lockout never ends later than one lockout's length from
 * now, so a clock set back after it began cannot keep her out for longer.
 */
export function withinLockoutLength(record: PinLockoutRecord, nowMs: number): PinLockoutRecord {
  const latest = nowMs + PIN_LOCKOUT_SECONDS * 1000;
  return record.lockedUntil > latest ? { ...record, lockedUntil: latest } : record;
}

function parseLockout(text: string | null): PinLockoutRecord {
  if (text === null) return NO_LOCKOUT;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return NO_LOCKOUT;
    const record = value as Record<string, unknown>;
    return { attempts: finiteNumber(record.attempts), lockedUntil: finiteNumber(record.lockedUntil) };
  } catch {
    // Unreadable text: the lockout's memory is lost, nothing more.
    return NO_LOCKOUT;
  }
}

/**
 * The stored record; anything missing or unreadable counts as no lockout and no attempts. A
 * lockout that ends more than its length after `nowMs` (the clock went back) is shortened to
 * that and stored so, so that every later reading and a restart agree on its end.
 */
export function readPinLockout(nowMs: number = Date.now()): PinLockoutRecord {
  const stored = parseLockout(readPlain(PIN_LOCKOUT_KEY));
  const record = withinLockoutLength(stored, nowMs);
  if (record !== stored) writePinLockout(record);
  return record;
}

/** A refusing storage only loses the lockout across restarts. */
export function writePinLockout(record: PinLockoutRecord): void {
  writePlain(PIN_LOCKOUT_KEY, JSON.stringify(record));
}

export function clearPinLockout(): void {
  removePlain(PIN_LOCKOUT_KEY);
}

/** The stricter of two records: the larger count and the later end of a lockout. */
export function mergePinLockout(a: PinLockoutRecord, b: PinLockoutRecord): PinLockoutRecord {
  return { attempts: Math.max(a.attempts, b.attempts), lockedUntil: Math.max(a.lockedUntil, b.lockedUntil) };
}

/**
 * Counts one wrong entry on top of the stored record merged with `known` (what
 * this screen last saw, which also covers a storage that refuses to keep it), and
 * stores the result. The fifth entry starts a lockout and the count starts again;
 * while another tab's lockout runs, that lockout stands and nothing is counted.
 */
export function recordWrongPin(known: PinLockoutRecord, nowMs: number): PinLockoutRecord {
  const merged = withinLockoutLength(mergePinLockout(readPinLockout(nowMs), known), nowMs);
  if (merged.lockedUntil > nowMs) return { attempts: 0, lockedUntil: merged.lockedUntil };
  const attempts = merged.attempts + 1;
  const next =
    attempts >= MAX_PIN_ATTEMPTS
      ? { attempts: 0, lockedUntil: nowMs + PIN_LOCKOUT_SECONDS * 1000 }
      : { attempts, lockedUntil: 0 };
  writePinLockout(next);
  return next;
}

/**
 * Ends a lockout whose time is up. A later lockout that another tab stored
 * meanwhile is kept, and returned; otherwise the record is cleared.
 */
export function endPinLockout(nowMs: number): PinLockoutRecord {
  const stored = readPinLockout(nowMs);
  if (stored.lockedUntil > nowMs) return stored;
  clearPinLockout();
  return NO_LOCKOUT;
}

/** Calls `onChange` with the stored record whenever another tab changes it. */
export function watchPinLockout(onChange: (record: PinLockoutRecord) => void): () => void {
  return watchPlain(PIN_LOCKOUT_KEY, () => onChange(readPinLockout()));
}

/**
 * Whole seconds left of a lockout, rounded up, and never more than one lockout
 * lasts: a clock set back after the lockout began must not extend it.
 */
export function lockoutSecondsLeft(record: PinLockoutRecord, nowMs: number): number {
  if (record.lockedUntil <= nowMs) return 0;
  return Math.min(PIN_LOCKOUT_SECONDS, Math.ceil((record.lockedUntil - nowMs) / 1000));
}
