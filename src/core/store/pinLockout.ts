// The PIN screen's lockout record: wrong entries counted toward the next lockout
// and the moment it ends. Kept in the record database so that a restart neither
// resets the count nor ends a running lockout, and shared by every tab of the
// app: each change reads and writes the record in one transaction, so wrong
// entries made in several tabs at once all count. Reads are of this page's copy
// of the database, which is open by the time the PIN screen shows.
import { logger } from '../model/logger';
import { PIN_LOCKOUT_KEY } from './storageKeys';
import { readStoredText, storedText, updateText, watchStoredText } from './recordTexts';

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

/** Stores what `change` makes of the stored record (null clears it, undefined keeps it) in one transaction. */
async function updatePinLockout(
  change: (stored: PinLockoutRecord) => PinLockoutRecord | null | undefined,
): Promise<PinLockoutRecord> {
  const text = await updateText(PIN_LOCKOUT_KEY, (text) => {
    const next = change(parseLockout(text));
    return next === undefined ? undefined : next === null ? null : JSON.stringify(next);
  });
  return parseLockout(text);
}

/**
 * The stored record as this page last saw it; anything missing or unreadable counts as no
 * lockout and no attempts. A lockout that ends more than its length after `nowMs` (the clock
 * went back) is shortened to that and stored so, so that every later reading and a restart
 * agree on its end.
 */
export function readPinLockout(nowMs: number = Date.now()): PinLockoutRecord {
  const stored = parseLockout(storedText(PIN_LOCKOUT_KEY));
  const record = withinLockoutLength(stored, nowMs);
  if (record !== stored) {
    updatePinLockout((current) => {
      const shortened = withinLockoutLength(current, nowMs);
      return shortened === current ? undefined : shortened;
    }).catch((error: unknown) => logger.warn('Could not store the shortened PIN lockout', error));
  }
  return record;
}

/**
 * The record as stored now, read from the database past news that may not have arrived yet;
 * what this page last saw when the database cannot be read.
 */
export async function readLatestPinLockout(nowMs: number): Promise<PinLockoutRecord> {
  try {
    await readStoredText(PIN_LOCKOUT_KEY);
  } catch (error) {
    logger.warn('Could not read the PIN lockout', error);
  }
  return readPinLockout(nowMs);
}

/** Clears the record after a right PIN; a refusing storage only keeps the count. Never rejects. */
export async function clearPinLockout(): Promise<void> {
  await updatePinLockout(() => null).catch((error: unknown) => logger.warn('Could not clear the PIN lockout', error));
}

/** The stricter of two records: the larger count and the later end of a lockout. */
export function mergePinLockout(a: PinLockoutRecord, b: PinLockoutRecord): PinLockoutRecord {
  return { attempts: Math.max(a.attempts, b.attempts), lockedUntil: Math.max(a.lockedUntil, b.lockedUntil) };
}

function countWrongPin(stored: PinLockoutRecord, known: PinLockoutRecord, nowMs: number): PinLockoutRecord {
  const merged = withinLockoutLength(mergePinLockout(stored, known), nowMs);
  if (merged.lockedUntil > nowMs) return { attempts: 0, lockedUntil: merged.lockedUntil };
  const attempts = merged.attempts + 1;
  return attempts >= MAX_PIN_ATTEMPTS
    ? { attempts: 0, lockedUntil: nowMs + PIN_LOCKOUT_SECONDS * 1000 }
    : { attempts, lockedUntil: 0 };
}

/**
 * Counts one wrong entry on top of the stored record merged with `known` (what
 * this screen last saw, which also covers a storage that refuses to keep it), and
 * stores the result, reading and writing in one transaction. The fifth entry
 * starts a lockout and the count starts again; while another tab's lockout runs,
 * that lockout stands and nothing is counted. Never rejects: a refusing storage
 * only loses the count across restarts.
 */
export async function recordWrongPin(known: PinLockoutRecord, nowMs: number): Promise<PinLockoutRecord> {
  try {
    return await updatePinLockout((stored) => {
      const next = countWrongPin(stored, known, nowMs);
      return next.lockedUntil === stored.lockedUntil && next.attempts === stored.attempts ? undefined : next;
    });
  } catch (error) {
    logger.warn('Could not store the PIN lockout', error);
    return countWrongPin(readPinLockout(nowMs), known, nowMs);
  }
}

/**
 * Ends a lockout whose time is up. A later lockout that another tab stored
 * meanwhile is kept, and returned; otherwise the record is cleared.
 */
export async function endPinLockout(nowMs: number): Promise<PinLockoutRecord> {
  try {
    return withinLockoutLength(
      await updatePinLockout((stored) => (withinLockoutLength(stored, nowMs).lockedUntil > nowMs ? undefined : null)),
      nowMs,
    );
  } catch (error) {
    logger.warn('Could not end the PIN lockout', error);
    return NO_LOCKOUT;
  }
}

/** Calls `onChange` with the stored record whenever another tab changes it. */
export function watchPinLockout(onChange: (record: PinLockoutRecord) => void): () => void {
  return watchStoredText(PIN_LOCKOUT_KEY, () => onChange(readPinLockout()));
}

/**
 * Whole seconds left of a lockout, rounded up, and never more than one lockout
 * lasts: a clock set back after the lockout began must not extend it.
 */
export function lockoutSecondsLeft(record: PinLockoutRecord, nowMs: number): number {
  if (record.lockedUntil <= nowMs) return 0;
  return Math.min(PIN_LOCKOUT_SECONDS, Math.ceil((record.lockedUntil - nowMs) / 1000));
}
