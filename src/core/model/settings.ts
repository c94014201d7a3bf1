// The Settings record: its defaults, the migration of older stored shapes, the
// load-time reconciliations and the device-only fields that stay out of backups.
// Reading and writing the stored text belongs to the storage module.
import { isPlainObject } from './plainObject';
import { DEFAULT_SYMPTOMS } from './catalogues';
import { logger } from './logger';
import { moveDiscreteTheme, pillReminderOfLegacyFields } from './legacyRecords';
import type { ContraceptionMethod, ContraceptionReminder, FirstDayOfWeek, Settings, SymptomSetting } from './types';

export type { Settings } from './types';

/** The first-run record; frozen so that no copy can change the shared defaults. */
export const DEFAULT_SETTINGS: Settings = deepFreeze({
  discreteMode: false,
  darkNeumorphism: false,
  userName: 'User',
  onboardingCompleted: false,
  symptoms: DEFAULT_SYMPTOMS.map((symptom) => ({ ...symptom })),
  predictionsPaused: false,
  isOnBirthControl: false,
  cycleLength: 28,
  periodLength: 5,
  lutealPhaseLength: 14,
  pmsLength: 3,
  showFertileWindow: true,
  hideFertilityLevel: false,
  showPMS: true,
  adaptivePrediction: false,
});

/** What readers use while the settings hold no contraception reminder. */
export const DEFAULT_CONTRACEPTION_REMINDER: ContraceptionReminder = Object.freeze({
  enabled: false,
  method: 'pill',
  time: '09:00',
});

export const CONTRACEPTION_METHODS: readonly ContraceptionMethod[] = Object.freeze([
  'pill',
  'patch',
  'ring',
  'injection',
  'iud',
  'implant',
]);

const FIRST_DAYS_OF_WEEK: readonly FirstDayOfWeek[] = Object.freeze(['monday', 'sunday', 'saturday']);

/** The status fields that each automatic-backup run writes back. */
const AUTO_BACKUP_STATUS_KEYS = Object.freeze([
  'autoBackupTarget',
  'autoBackupLastRunAt',
  'autoBackupLastFingerprint',
  'autoBackupLastError',
] as const satisfies readonly (keyof Settings)[]);

/**
 * Fields that describe this device rather than the user's records: they never
 * leave the device in a backup, and a restore keeps the device's own values.
 * The PIN stays with the phone it was set on, and the backup folder (a handle
 * that means nothing on another phone) with its switch. The PMS reminder mark
 * tells what this phone's notification service holds.
 */
export const DEVICE_ONLY_SETTING_KEYS = Object.freeze([
  ...AUTO_BACKUP_STATUS_KEYS,
  'autoBackupEnabled',
  'autoBackupTargetLabel',
  'pin',
  'pinHash',
  'pinSalt',
  'pmsReminderMark',
] as const satisfies readonly (keyof Settings)[]);

export type DeviceOnlySettingKey = (typeof DEVICE_ONLY_SETTING_KEYS)[number];

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The fields of the record that may be absent. */
type OptionalSettingsKey = { [K in keyof Settings]-?: undefined extends Settings[K] ? K : never }[keyof Settings];

/** A shallow copy without the given fields; never changes its argument. */
export function withoutSettingsFields(settings: Settings, keys: Iterable<OptionalSettingsKey>): Settings {
  const copy: Settings = { ...settings };
  for (const key of keys) delete copy[key];
  return copy;
}

function copySettingsField<K extends keyof Settings>(target: Settings, source: Settings, key: K): void {
  target[key] = source[key];
}

/** A shallow copy without the device-only fields; never changes its argument. */
export function sanitizeSettingsForBackup(settings: Settings): Settings {
  return withoutSettingsFields(settings, DEVICE_ONLY_SETTING_KEYS);
}

/**
 * The settings to keep after a restore: the restored record without its
 * device-only fields, this device's own values of those fields, and this
 * device's Lab switch when the backup carries none.
 */
export function mergeRestoredSettings(restored: Settings, current: Settings): Settings {
  const result = sanitizeSettingsForBackup(restored);
  for (const key of DEVICE_ONLY_SETTING_KEYS) {
    if (hasOwn(current, key)) copySettingsField(result, current, key);
  }
  if (!hasOwn(restored, 'labEnabled') && hasOwn(current, 'labEnabled')) result.labEnabled = current.labEnabled;
  return result;
}

/** Overlays a change; switching birth control on also sets the cycle length to 28. */
export function mergeSettings(settings: Settings, change: Partial<Settings>): Settings {
  const next: Settings = { ...settings, ...change };
  if (change.isOnBirthControl && !settings.isOnBirthControl) next.cycleLength = 28;
  return next;
}

/** The shape test of a stored settings record: a plain object. */
export function isSettingsRecord(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value);
}

/** One of the three stored week starts, or nothing; also takes them in another case or with blanks. */
export function normalizeFirstDayOfWeek(value: unknown): FirstDayOfWeek | undefined {
  if (typeof value !== 'string') return undefined;
  const lowered = value.trim().toLowerCase();
  return FIRST_DAYS_OF_WEEK.find((day) => day === lowered);
}

function isOptional(value: unknown, test: (inner: unknown) => boolean): boolean {
  return value === undefined || value === null || test(value);
}

/** Whether a stored value has the shape the contraception readers rely on. */
export function isValidContraceptionReminder(value: unknown): value is ContraceptionReminder {
  if (!isPlainObject(value)) return false;
  return (
    typeof value.enabled === 'boolean' &&
    typeof value.method === 'string' &&
    (CONTRACEPTION_METHODS as readonly string[]).includes(value.method) &&
    typeof value.time === 'string' &&
    isOptional(value.anchorDate, (inner) => typeof inner === 'string') &&
    isOptional(value.nextDate, (inner) => typeof inner === 'string') &&
    isOptional(value.warningDays, (inner) => Number.isInteger(inner)) &&
    isOptional(value.repeatUntilTaken, (inner) => typeof inner === 'boolean') &&
    isOptional(value.stringCheck, (inner) => typeof inner === 'boolean')
  );
}

/** A stored value of a field that DEFAULT_SETTINGS holds is kept only in the default's type. */
function hasDefaultType(key: string, value: unknown): boolean {
  const fallback: unknown = Object.getOwnPropertyDescriptor(DEFAULT_SETTINGS, key)?.value;
  if (fallback === undefined) return true;
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (typeof fallback === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof fallback;
}

/**
 * Brings a parsed stored record to the current shape. Gives null when the value
 * is not a settings record; may throw on a record it cannot read.
 */
export function migrateSettingsRecord(value: unknown): Settings | null {
  if (!isSettingsRecord(value)) return null;
  const stored: Record<string, unknown> = { ...value };
  moveDiscreteTheme(stored);
  const firstDayOfWeek = normalizeFirstDayOfWeek(stored.firstDayOfWeek);
  if (firstDayOfWeek) stored.firstDayOfWeek = firstDayOfWeek;
  else delete stored.firstDayOfWeek;
  for (const key of Object.keys(stored)) {
    // A missing field takes its default; so does one that cannot be read as its type.
    if (!hasDefaultType(key, stored[key])) delete stored[key];
  }
  const result: Record<string, unknown> = { ...DEFAULT_SETTINGS, ...stored };
  if (!isValidContraceptionReminder(result.contraceptionReminder)) delete result.contraceptionReminder;
  const pillReminder = hasOwn(result, 'contraceptionReminder') ? undefined : pillReminderOfLegacyFields(stored);
  if (pillReminder) result.contraceptionReminder = pillReminder;
  // Every field now has its default's type or is one the defaults do not hold: the record's shape.
  return result as unknown as Settings;
}

interface StoredSettingsResult {
  settings: Settings;
  /** False when the text was unreadable or no settings record, and the defaults stand in. */
  migrated: boolean;
}

/**
 * Parses and migrates a stored settings text. Unreadable text gives a fresh copy
 * of the defaults (logged when it throws); the stored text is left to the caller.
 */
export function parseStoredSettings(text: string): StoredSettingsResult {
  try {
    const settings = migrateSettingsRecord(JSON.parse(text) as unknown);
    if (settings) return { settings, migrated: true };
  } catch (error) {
    logger.error('Failed to load settings:', error);
  }
  return { settings: { ...DEFAULT_SETTINGS }, migrated: false };
}

function readSymptom(value: unknown, fallback: SymptomSetting): SymptomSetting {
  if (!isPlainObject(value)) return { ...fallback };
  return {
    id: fallback.id,
    label: typeof value.label === 'string' ? value.label : fallback.label,
    isHidden: typeof value.isHidden === 'boolean' ? value.isHidden : false,
  };
}

/**
 * Keeps the stored entries of the built-in symptoms in their stored order and
 * appends the missing ones in catalogue order; other entries are dropped.
 * `changed` tells whether the record must be saved again.
 */
export function reconcileSymptoms(settings: Settings): { settings: Settings; changed: boolean } {
  const stored: unknown = settings.symptoms;
  if (!Array.isArray(stored)) return { settings, changed: false };
  const defaults = new Map(DEFAULT_SYMPTOMS.map((symptom) => [symptom.id, symptom]));
  const seen = new Set<string>();
  const kept: SymptomSetting[] = [];
  let changed = false;
  for (const item of stored as unknown[]) {
    const id = isPlainObject(item) ? item.id : undefined;
    const fallback = typeof id === 'string' ? defaults.get(id) : undefined;
    if (!fallback || seen.has(fallback.id)) {
      changed = true;
      continue;
    }
    seen.add(fallback.id);
    const symptom = readSymptom(item, fallback);
    if (isPlainObject(item) && (symptom.label !== item.label || symptom.isHidden !== item.isHidden)) changed = true;
    kept.push(symptom);
  }
  const missing = DEFAULT_SYMPTOMS.filter((symptom) => !seen.has(symptom.id)).map((symptom) => ({ ...symptom }));
  if (missing.length > 0) changed = true;
  if (!changed) return { settings, changed: false };
  return { settings: { ...settings, symptoms: [...kept, ...missing] }, changed: true };
}
