/*
 * Feeds each migration step a record in its old form and checks the current form that comes out,
 * numbered like the steps in the module. The steps are independent, so no case relies on an
 * earlier one having run.
 */
import { verifyPin } from './pin';
import {
  completePeriodFlags,
  migrateLegacyPin,
  moodListOfText,
  moveDiscreteTheme,
  periodFlagsMissing,
  pillReminderOfLegacyFields,
} from './legacyRecords';
import { DEFAULT_SETTINGS } from './settings';
import type { Settings } from './types';

describe('reads of older stored forms, oldest first', () => {
  it.each([
    ['a mood text', 'happy', ['happy']],
    ['a blank mood text', '  ', []],
  ])('1. a single mood: %s', (_label, mood, expected) => {
    expect(moodListOfText(mood)).toEqual(expected);
  });

  // A truthy cloakedMode drops the stored theme as well, even "dark". With neither trigger the
  // record stays untouched, including its false cloakedMode.
  it.each([
    ['the theme "discrete"', { theme: 'discrete' }, { discreteMode: true }],
    ['the cloaked switch', { cloakedMode: true, theme: 'dark' }, { discreteMode: true }],
    ['neither', { theme: 'dark', cloakedMode: false }, { theme: 'dark', cloakedMode: false }],
  ])('2. discrete mode from %s', (_label, fields, expected) => {
    // The move edits its argument in place, so a copy keeps the table row intact.
    const stored: Record<string, unknown> = { ...fields };
    moveDiscreteTheme(stored);
    expect(stored).toEqual(expected);
  });

  // One readable field is enough, and the other falls back to off or 09:00. A switch of the wrong
  // type counts as absent, so that record yields no reminder.
  it.each([
    ['a switch and a time', { reminderPillDaily: true, reminderPillDailyTime: '07:30' }, { enabled: true, method: 'pill', time: '07:30' }],
    ['a time only', { reminderPillDailyTime: '21:00' }, { enabled: false, method: 'pill', time: '21:00' }],
    ['a switch only', { reminderPillDaily: true }, { enabled: true, method: 'pill', time: '09:00' }],
    ['a switch stored as text', { reminderPillDaily: 'yes' }, undefined],
  ])('3. the pill reminder from %s', (_label, fields, expected) => {
    expect(pillReminderOfLegacyFields(fields)).toEqual(expected);
  });

  it('4. hashes a plain PIN and removes it, and leaves a hashed one alone', async () => {
    const legacy: Settings = { ...DEFAULT_SETTINGS, pin: '2468' };
    const migrated = await migrateLegacyPin(legacy);
    expect(migrated).not.toHaveProperty('pin');
    // The salt is fresh on each run, so the hash has no fixed value to compare; its shape and a
    // successful verification stand in.
    expect(migrated.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(await verifyPin('2468', migrated.pinHash, migrated.pinSalt, undefined)).toBe(true);
    // The input must keep its PIN, because the caller falls back on it when hashing fails.
    expect(legacy.pin).toBe('2468');
    const hashed = { ...DEFAULT_SETTINGS, pinHash: 'a'.repeat(64), pinSalt: 'b'.repeat(32) };
    // Identity, not equality: a record with both hash and salt comes back as the same object,
    // without hashing again.
    expect(await migrateLegacyPin(hashed)).toBe(hashed);
  });

  it.each([
    ['missing', {}, { isWithdrawalBleed: false, ignoreForAverages: false }],
    ['null', { isWithdrawalBleed: null, ignoreForAverages: true }, { isWithdrawalBleed: false, ignoreForAverages: true }],
  ])('5. period flags that are %s read as false', (_label, flags, expected) => {
    const period = { id: 'a', startDate: '2024-05-01', days: 5, ...flags };
    expect(periodFlagsMissing(period)).toBe(true);
    expect(completePeriodFlags(period)).toEqual({ id: 'a', startDate: '2024-05-01', days: 5, ...expected });
    // Completing must settle the check, or the same period would keep counting as incomplete.
    expect(periodFlagsMissing(completePeriodFlags(period))).toBe(false);
  });
});
