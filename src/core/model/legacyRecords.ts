// The reads of older stored forms, in the order the forms were left behind.
// Each turns what an earlier version wrote into what this version writes, and
// nothing else reads the old forms. (The first move of all, of the plain day
// logs and settings into their encrypted records, needs web storage and lives
// with the record reads in core/store/records.ts.)
import { hashPin } from './pin';
import type { ContraceptionReminder, Settings } from './types';

// 1. A day entry held one mood as a single text before it held a list.

/** The mood list of a stored `mood` that is a single text: a list of it, or none for a blank one. */
export function moodListOfText(mood: string): string[] {
  return mood.trim() === '' ? [] : [mood];
}

// 2. Discrete mode was a theme ("discrete"), and later the switch `cloakedMode`.

/** Moves `theme` "discrete" or a truthy `cloakedMode` into `discreteMode`, in place. */
export function moveDiscreteTheme(stored: Record<string, unknown>): void {
  if (stored.theme !== 'discrete' && !stored.cloakedMode) return;
  stored.discreteMode = true;
  delete stored.theme;
  delete stored.cloakedMode;
}

// 3. The daily pill reminder was two fields before it became the contraception reminder.

/**
 * The contraception reminder of the two legacy pill fields, or undefined when the record has
 * neither in a readable type. The legacy fields stay in the record: the scheduler still reads them.
 */
export function pillReminderOfLegacyFields(stored: Readonly<Record<string, unknown>>): ContraceptionReminder | undefined {
  const pillSwitch = stored.reminderPillDaily;
  const pillTime = stored.reminderPillDailyTime;
  if (typeof pillSwitch !== 'boolean' && typeof pillTime !== 'string') return undefined;
  return {
    enabled: typeof pillSwitch === 'boolean' ? pillSwitch : false,
    method: 'pill',
    time: typeof pillTime === 'string' ? pillTime : '09:00',
  };
}

// 4. The PIN was stored as plain digits before it was a salted hash.

/** A legacy plain PIN without a complete hash waits to be hashed. */
export function needsLegacyPinMigration(settings: Settings): boolean {
  return Boolean(settings.pin) && !(settings.pinHash && settings.pinSalt);
}

/**
 * The record with its legacy plain PIN replaced by a salted hash (fresh salt).
 * Rejects when hashing fails; the caller then keeps the plain PIN.
 */
export async function migrateLegacyPin(settings: Settings): Promise<Settings> {
  if (!needsLegacyPinMigration(settings)) return settings;
  const { hash, salt } = await hashPin(String(settings.pin));
  const next: Settings = { ...settings, pinHash: hash, pinSalt: salt };
  delete next.pin;
  return next;
}

// 5. Periods were stored without the withdrawal-bleed and averages flags.

interface PeriodFlags {
  isWithdrawalBleed?: unknown;
  ignoreForAverages?: unknown;
}

/** Whether a stored period lacks a flag (missing or null), which reads as false. */
export function periodFlagsMissing(period: Readonly<PeriodFlags>): boolean {
  return period.isWithdrawalBleed == null || period.ignoreForAverages == null;
}

export function completePeriodFlags<T extends PeriodFlags>(period: T): T & { isWithdrawalBleed: unknown; ignoreForAverages: unknown } {
  return { ...period, isWithdrawalBleed: period.isWithdrawalBleed ?? false, ignoreForAverages: period.ignoreForAverages ?? false };
}
