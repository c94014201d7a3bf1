/*
 * Follows a settings record from stored JSON text through migration, symptom reconciliation and
 * overlaid changes to the copies made for a backup or a restore. Many cases spread a few fields
 * over DEFAULT_SETTINGS, which is deeply frozen, so no case can alter the defaults another one
 * uses. Checks with toBe stand beside toEqual where it matters whether a function gave back the
 * same object or a copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SYMPTOMS } from './catalogues';
import {
  DEFAULT_SETTINGS,
  DEVICE_ONLY_SETTING_KEYS,
  isSettingsRecord,
  isValidContraceptionReminder,
  mergeRestoredSettings,
  mergeSettings,
  migrateSettingsRecord,
  normalizeFirstDayOfWeek,
  parseStoredSettings,
  reconcileSymptoms,
  sanitizeSettingsForBackup,
} from './settings';
import type { Settings } from './types';

/**
 * The text holds a full record, so a legacy field competes with a current one: cloakedMode true
 * arrives together with discreteMode false and must win.
 */
const stored = (fields: Record<string, unknown>) => JSON.stringify({ ...DEFAULT_SETTINGS, ...fields });

describe('migration of a stored record', () => {
  it('turns the legacy cloaked mode into discrete mode, and a saved switch-off stays off', () => {
    const { settings, migrated } = parseStoredSettings(stored({ cloakedMode: true }));
    expect(migrated).toBe(true);
    expect(settings).toEqual({ ...DEFAULT_SETTINGS, discreteMode: true });
    expect(settings).not.toHaveProperty('cloakedMode');
    // This second load passes only because the first removed cloakedMode. Were the legacy field
    // still in the saved record, it would turn discreteMode on again at each start.
    const reloaded = parseStoredSettings(JSON.stringify({ ...settings, discreteMode: false })).settings;
    expect(reloaded.discreteMode).toBe(false);
  });

  it('turns the legacy theme "discrete" into discrete mode', () => {
    const { settings } = parseStoredSettings(stored({ theme: 'discrete' }));
    expect(settings.discreteMode).toBe(true);
    expect(settings).not.toHaveProperty('theme');
  });

  // Either legacy field alone is enough: a time without a switch gives a reminder that is off, and
  // a boolean switch without a time gets 09:00. In the last row the method and time are fine, but
  // enabled is text, so the whole record is deleted before the legacy fields are read.
  it.each([
    ['switch and time', { reminderPillDaily: true, reminderPillDailyTime: '07:30' }, { enabled: true, method: 'pill', time: '07:30' }],
    ['a time only', { reminderPillDailyTime: '21:00' }, { enabled: false, method: 'pill', time: '21:00' }],
    ['a switch stored as text and no time', { reminderPillDaily: 'yes' }, undefined],
    [
      'an invalid record and the legacy switch',
      { contraceptionReminder: { enabled: 'on', method: 'pill', time: '08:00' }, reminderPillDaily: false },
      { enabled: false, method: 'pill', time: '09:00' },
    ],
  ])('builds the pill reminder from the legacy fields: %s', (_label, fields, expected) => {
    const settings = migrateSettingsRecord({ ...fields }) as Settings;
    expect(settings.contraceptionReminder).toEqual(expected);
    // Migration reads the legacy fields without removing them. The reminder itself is skipped,
    // since it is rebuilt.
    for (const key of Object.keys(fields)) {
      if (key !== 'contraceptionReminder') expect(settings).toHaveProperty(key);
    }
  });

  it('keeps a valid reminder and fills every missing field from the defaults', () => {
    // The legacy switch is present too, but it is consulted only when no valid reminder exists, so
    // the method stays iud and does not become pill.
    const reminder = { enabled: true, method: 'iud', time: '10:00', nextDate: '2025-01-01', warningDays: 7, stringCheck: true };
    const settings = migrateSettingsRecord({ contraceptionReminder: reminder, reminderPillDaily: true, cycleLength: 31 });
    expect(settings).toEqual({ ...DEFAULT_SETTINGS, contraceptionReminder: reminder, reminderPillDaily: true, cycleLength: 31 });
  });

  it.each([
    ['monday', 'monday'],
    ['saturday', 'saturday'],
    [' Sunday ', 'sunday'],
    ['friday', undefined],
    [3, undefined],
  ])('normalises the first day of the week %j', (value, expected) => {
    expect(normalizeFirstDayOfWeek(value)).toBe(expected);
    // The defaults hold no week start, so an unusable value leaves the field absent rather than
    // replaced.
    const settings = migrateSettingsRecord({ firstDayOfWeek: value }) as Settings;
    if (expected) expect(settings.firstDayOfWeek).toBe(expected);
    else expect(settings).not.toHaveProperty('firstDayOfWeek');
  });

  it('gives the defaults for a field it cannot read as its type', () => {
    // Each bad value is deleted before the defaults are spread underneath: text is no number, so
    // 28 returns; 1 is no boolean, so true returns; null is no array. Only userName has its
    // default's type and stays.
    const settings = migrateSettingsRecord({ cycleLength: 'thirty', showPMS: 1, symptoms: null, userName: 'Ana' });
    expect(settings).toMatchObject({ cycleLength: 28, showPMS: true, userName: 'Ana' });
    expect(settings?.symptoms).toEqual(DEFAULT_SETTINGS.symptoms);
  });

  // These texts are all valid JSON, so nothing throws: migration answers null and the defaults
  // stand in without reaching the catch that logs.
  it.each([
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['a text', '"settings"'],
  ])('refuses %s without a log', (_label, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseStoredSettings(text)).toEqual({ settings: DEFAULT_SETTINGS, migrated: false });
    expect(error).not.toHaveBeenCalled();
  });

  it('logs unreadable text and gives a fresh copy of the defaults', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = parseStoredSettings('{not json');
    expect(result.migrated).toBe(false);
    expect(result.settings).toEqual(DEFAULT_SETTINGS);
    // The copy is shallow: its own fields can be written, but its symptoms are still the frozen
    // shared list.
    expect(result.settings).not.toBe(DEFAULT_SETTINGS);
    expect(error.mock.calls[0]?.[0]).toBe('[ERROR] Failed to load settings:');
  });

  it('tests the record shape and the contraception record', () => {
    expect([isSettingsRecord({}), isSettingsRecord([]), isSettingsRecord(null), isSettingsRecord('x')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(isValidContraceptionReminder({ enabled: false, method: 'pill', time: '09:00' })).toBe(true);
    // Only the type of a date is tested, not its format, so an empty text passes.
    expect(isValidContraceptionReminder({ enabled: true, method: 'ring', time: '09:00', anchorDate: '' })).toBe(true);
    expect(isValidContraceptionReminder({ enabled: true, method: 'condom', time: '09:00' })).toBe(false);
    expect(isValidContraceptionReminder({ enabled: true, method: 'iud', time: '09:00', warningDays: 1.5 })).toBe(false);
    expect(isValidContraceptionReminder({ enabled: true, method: 'pill', time: '09:00', repeatUntilTaken: 'x' })).toBe(false);
  });
});

describe('load steps', () => {
  it('drops unknown symptoms and appends the missing ones in catalogue order', () => {
    const symptoms = DEFAULT_SETTINGS.symptoms
      .filter((symptom) => symptom.id !== 'fever')
      .map((symptom) => (symptom.id === 'acne' ? { ...symptom, isHidden: true } : symptom));
    // Reversing in place works because filter and map built a new array; the default list itself
    // is frozen and would throw.
    symptoms.reverse();
    symptoms.splice(3, 0, { id: 'itch', label: 'Itch', isHidden: false });
    const { settings, changed } = reconcileSymptoms({ ...DEFAULT_SETTINGS, symptoms });
    expect(changed).toBe(true);
    // Sixteen entries are left without fever, itch makes seventeen; reconciling drops itch and
    // appends fever, which gives seventeen again.
    expect(settings.symptoms).toHaveLength(17);
    expect(settings.symptoms.map((s) => s.id)).toEqual([
      ...[...DEFAULT_SYMPTOMS].reverse().filter((s) => s.id !== 'fever').map((s) => s.id),
      'fever',
    ]);
    expect(settings.symptoms.find((s) => s.id === 'acne')?.isHidden).toBe(true);
  });

  it('leaves a complete symptom list as it is', () => {
    const settings = { ...DEFAULT_SETTINGS };
    expect(reconcileSymptoms(settings)).toEqual({ settings, changed: false });
    // The same object comes back, so an unchanged record costs no copy and needs no save.
    expect(reconcileSymptoms(settings).settings).toBe(settings);
  });
});

describe('backups and restores', () => {
  // Holds a value for every device-only key, plus labEnabled and kidMode, which do travel in a
  // backup.
  const device: Settings = {
    ...DEFAULT_SETTINGS,
    pin: '1234',
    pinHash: 'a'.repeat(64),
    pinSalt: 'b'.repeat(32),
    autoBackupEnabled: true,
    autoBackupTarget: 'content://tree/backups',
    autoBackupTargetLabel: 'Backups',
    autoBackupLastRunAt: 1_700_000_000_000,
    autoBackupLastFingerprint: '0badc0de',
    autoBackupLastError: 'Folder gone',
    pmsReminderMark: { windowStart: '2024-05-07', day: '2024-05-08', at: 1_715_187_600_000 },
    labEnabled: true,
    kidMode: true,
  };

  it('carries no PIN, no backup folder and no PMS reminder mark, and keeps the Lab switch', () => {
    const copy = { ...device };
    const sanitized = sanitizeSettingsForBackup(device);
    // The keys are spelled out here, so taking one off DEVICE_ONLY_SETTING_KEYS makes this case
    // fail.
    for (const key of ['pin', 'pinHash', 'pinSalt', 'autoBackupEnabled', 'autoBackupTarget', 'autoBackupTargetLabel']) {
      expect(sanitized).not.toHaveProperty(key);
    }
    for (const key of ['autoBackupLastRunAt', 'autoBackupLastFingerprint', 'autoBackupLastError', 'pmsReminderMark']) {
      expect(sanitized).not.toHaveProperty(key);
    }
    expect(sanitized).toMatchObject({ labEnabled: true, kidMode: true });
    expect(device).toEqual(copy);
    expect(DEVICE_ONLY_SETTING_KEYS).not.toContain('labEnabled');
  });

  it('neither installs a foreign PIN nor switches on a backup without a folder', () => {
    // This device has none of the device-only fields, so the merge must leave them absent, not
    // undefined. Other fields follow the backup: cycleLength goes from 30 to 28, and lockTimeout
    // disappears because the backup has none.
    const here: Settings = { ...DEFAULT_SETTINGS, cycleLength: 30, lockTimeout: 30 };
    const merged = mergeRestoredSettings(device, here);
    for (const key of DEVICE_ONLY_SETTING_KEYS) expect(merged).not.toHaveProperty(key);
    expect(merged).toMatchObject({ cycleLength: 28, kidMode: true, labEnabled: true });
    expect(merged).not.toHaveProperty('lockTimeout');
  });

  it("keeps this device's own PIN and backup state", () => {
    const restored: Settings = { ...DEFAULT_SETTINGS, pinHash: 'c'.repeat(64), pinSalt: 'd'.repeat(32), cycleLength: 33 };
    const merged = mergeRestoredSettings(restored, device);
    expect(merged).toMatchObject({
      cycleLength: 33,
      pin: '1234',
      pinHash: 'a'.repeat(64),
      pinSalt: 'b'.repeat(32),
      autoBackupEnabled: true,
      autoBackupTarget: 'content://tree/backups',
      autoBackupLastFingerprint: '0badc0de',
    });
  });

  // An absent switch and one stored as false differ: the merge asks whether the field exists, not
  // whether it is truthy.
  it.each([
    ['keeps the Lab on when the backup has no Lab switch', {}, true],
    ['takes the Lab switch of the backup', { labEnabled: false }, false],
  ])('%s', (_label, fields, expected) => {
    const restored = { ...DEFAULT_SETTINGS, ...fields };
    expect(mergeRestoredSettings(restored, { ...DEFAULT_SETTINGS, labEnabled: true }).labEnabled).toBe(expected);
  });
});

describe('mergeSettings', () => {
  // The 28 is set only on the step from off to on, and it then overrides even the 31 in the same
  // change.
  it.each([
    ['switching birth control on sets cycle length 28', { isOnBirthControl: false, cycleLength: 35 }, 28],
    ['already on birth control, the change stands', { isOnBirthControl: true, cycleLength: 35 }, 31],
  ])('%s', (_label, before, expected) => {
    const next = mergeSettings({ ...DEFAULT_SETTINGS, ...before }, { isOnBirthControl: true, cycleLength: 31 });
    expect(next.cycleLength).toBe(expected);
  });

  it('never changes the defaults', () => {
    expect(Object.isFrozen(DEFAULT_SETTINGS)).toBe(true);
    expect(Object.isFrozen(DEFAULT_SETTINGS.symptoms[0])).toBe(true);
  });
});
