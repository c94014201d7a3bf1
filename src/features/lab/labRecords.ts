// The Lab record: its devices, entries and settings, the presets and constants,
// and the check that decides which parts of a stored or restored record are
// usable. Estimates live in labEstimates.ts; storing is the Lab store's job.
import { logger } from '../../core/model/logger';
import { isPlainObject } from '../../core/model/plainObject';

const LAB_DEVICE_TYPES = Object.freeze(['cup', 'disc', 'pad', 'tampon'] as const);
export type LabDeviceType = (typeof LAB_DEVICE_TYPES)[number];
export type LabProduct = 'pad' | 'tampon';

/** Membership only; the device form shows light, regular, super, maxi. */
const LAB_ABSORBENCIES = Object.freeze(['light', 'regular', 'maxi', 'super'] as const);
export type LabAbsorbency = (typeof LAB_ABSORBENCIES)[number];

export const PBAC_SATURATIONS = Object.freeze(['light', 'moderate', 'saturated'] as const);
export type PbacSaturation = (typeof PBAC_SATURATIONS)[number];

/** YYYY-MM-DDTHH:MM and nothing else: the shape of `at` and `stoppedAt`. */
export const LAB_DATE_TIME_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

export const REMINDER_LEAD_OPTIONS = Object.freeze([0, 30, 60] as const);
export const MIN_BLOOD_FRACTION = 0.2;
export const MAX_BLOOD_FRACTION = 0.6;
const DEFAULT_BLOOD_FRACTION = 0.36;
export const DEFAULT_ABSORBENCY: LabAbsorbency = 'regular';
/** What the device form proposes for a new cup or disc. */
export const DEFAULT_CAPACITY_BY_TYPE: Readonly<Record<'cup' | 'disc', number>> = Object.freeze({ cup: 30, disc: 60 });
/** Capacity of any cup or disc that has none recorded, a disc included. */
export const DEFAULT_CAPACITY_ML = 30;
/** The capacities the device form takes, both included; a stored one outside them is refused. */
export const MIN_DEVICE_CAPACITY_ML = 10;
export const MAX_DEVICE_CAPACITY_ML = 100;
export const MAX_FULLNESS_PCT = 150;
export const PBAC_SMALL_CLOT_POINTS = 1;
export const PBAC_LARGE_CLOT_POINTS = 5;
export const PBAC_FLOODING_POINTS = 5;
export const CLOT_FLUID_ML_PER_POINT = 2;
export const FLOODING_EXTRA_ML = 5;
export const ML_PER_PBAC_POINT = 0.8;
/** The older research line of heavy bleeding in one period, drawn on the Lab's charts. */
export const HEAVY_BLEEDING_ML = 80;

/** Points of the pictorial blood loss assessment chart, by product and saturation. */
export const PBAC_SCORES: Readonly<Record<LabProduct, Readonly<Record<PbacSaturation, number>>>> = Object.freeze({
  pad: Object.freeze({ light: 1, moderate: 5, saturated: 20 }),
  tampon: Object.freeze({ light: 1, moderate: 5, saturated: 10 }),
});

/** Fluid a pad or tampon holds, in mL. */
export const ABSORBENCY_CAPACITY_ML: Readonly<Record<LabProduct, Readonly<Record<LabAbsorbency, number>>>> =
  Object.freeze({
    pad: Object.freeze({ light: 5, regular: 8, super: 12, maxi: 12 }),
    tampon: Object.freeze({ light: 5, regular: 9, super: 12, maxi: 12 }),
  });

export const SATURATION_FRACTION: Readonly<Record<PbacSaturation, number>> = Object.freeze({
  light: 0.2,
  moderate: 0.5,
  saturated: 1,
});

export interface LabDevice {
  readonly id: string;
  readonly name: string;
  readonly type: LabDeviceType;
  readonly isActive: boolean;
  readonly capacityMl?: number;
  readonly absorbency?: LabAbsorbency;
}

/** A device before the store gives it an id and decides whether it is in use. */
export type NewDeviceSpec = Omit<LabDevice, 'id' | 'isActive'>;

export interface PbacInput {
  readonly saturation: PbacSaturation;
  readonly flooding: boolean;
  readonly clotsSmall?: number;
  readonly clotsLarge?: number;
}

/** One emptying of a cup or disc, or one change of a pad or tampon, with its own copy of the device details. */
export interface LabEvent {
  readonly id: string;
  readonly deviceId: string;
  /** Local date-time YYYY-MM-DDTHH:MM; entries are ordered by comparing it as text. */
  readonly at: string;
  readonly deviceType: LabDeviceType;
  readonly fullnessPct?: number;
  readonly capacityMl?: number;
  readonly absorbency?: LabAbsorbency;
  /** True when no new device was put in afterwards. */
  readonly final?: boolean;
  readonly pbac?: PbacInput;
}

export type NewLabEvent = Omit<LabEvent, 'id'>;

export interface LabSettings {
  readonly bloodFraction: number;
  readonly reminderOn: boolean;
  readonly reminderLeadMin: number;
  /** When the user said she wears no device; the timer stays stopped while the newest entry is older. */
  readonly stoppedAt?: string;
}

export interface LabData {
  readonly v: 1;
  readonly devices: readonly LabDevice[];
  readonly events: readonly LabEvent[];
  readonly settings: LabSettings;
}

export interface RejectedLabEntries {
  readonly devices: readonly unknown[];
  readonly events: readonly unknown[];
}

export const DEFAULT_LAB_SETTINGS: LabSettings = Object.freeze({
  bloodFraction: DEFAULT_BLOOD_FRACTION,
  reminderOn: true,
  reminderLeadMin: 30,
});

export const EMPTY_LAB_DATA: LabData = Object.freeze({
  v: 1,
  devices: Object.freeze([]),
  events: Object.freeze([]),
  settings: DEFAULT_LAB_SETTINGS,
});

export const EMPTY_REJECTED_ENTRIES: RejectedLabEntries = Object.freeze({
  devices: Object.freeze([]),
  events: Object.freeze([]),
});

/** The ready-made discs the add-device dialog offers. */
export const DEVICE_PRESETS: readonly NewDeviceSpec[] = Object.freeze([
  Object.freeze({ name: 'Tulvane Disc - Small', type: 'disc', capacityMl: 30 }),
  Object.freeze({ name: 'Tulvane Disc - Regular', type: 'disc', capacityMl: 60 }),
]);

/** A share within 0.2..0.6; anything that is not a finite number gives the default 0.36. */
export function clampBloodFraction(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_BLOOD_FRACTION;
  return Math.min(MAX_BLOOD_FRACTION, Math.max(MIN_BLOOD_FRACTION, value));
}

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isOptional(value: unknown, check: (value: unknown) => boolean): boolean {
  return value === undefined || check(value);
}

/** Within the device form's range: 10 to 100 mL, decimals allowed. */
export function isCapacityInRange(value: unknown): value is number {
  return isFiniteNumber(value) && value >= MIN_DEVICE_CAPACITY_ML && value <= MAX_DEVICE_CAPACITY_ML;
}

/** A count of clots: a whole number, 0 or more. */
const isClotCount = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const isAbsorbency = (value: unknown) => isOneOf(LAB_ABSORBENCIES, value);

function isLabDateTime(value: unknown): value is string {
  return typeof value === 'string' && LAB_DATE_TIME_PATTERN.test(value);
}

export function isValidLabDevice(value: unknown): value is LabDevice {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    isOneOf(LAB_DEVICE_TYPES, value.type) &&
    typeof value.isActive === 'boolean' &&
    isOptional(value.capacityMl, isCapacityInRange) &&
    isOptional(value.absorbency, isAbsorbency)
  );
}

function isValidPbac(value: unknown): value is PbacInput {
  return (
    isPlainObject(value) &&
    isOneOf(PBAC_SATURATIONS, value.saturation) &&
    typeof value.flooding === 'boolean' &&
    isOptional(value.clotsSmall, isClotCount) &&
    isOptional(value.clotsLarge, isClotCount)
  );
}

/**
 * Only the shape of `at` counts here; the timer skips times that name no real
 * moment. A fullness may lie outside 0..150 (the estimates clamp it) but must be
 * a finite number.
 */
export function isValidLabEvent(value: unknown): value is LabEvent {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    typeof value.deviceId === 'string' &&
    isLabDateTime(value.at) &&
    isOneOf(LAB_DEVICE_TYPES, value.deviceType) &&
    isOptional(value.fullnessPct, isFiniteNumber) &&
    isOptional(value.capacityMl, isCapacityInRange) &&
    isOptional(value.absorbency, isAbsorbency) &&
    isOptional(value.final, (final) => typeof final === 'boolean') &&
    isOptional(value.pbac, isValidPbac)
  );
}

function rebuildSettings(stored: Record<string, unknown>): LabSettings {
  const lead = stored.reminderLeadMin;
  const settings: LabSettings = {
    bloodFraction: typeof stored.bloodFraction === 'number' ? clampBloodFraction(stored.bloodFraction) : DEFAULT_BLOOD_FRACTION,
    reminderOn: typeof stored.reminderOn === 'boolean' ? stored.reminderOn : true,
    reminderLeadMin: REMINDER_LEAD_OPTIONS.some((option) => option === lead) ? (lead as number) : 30,
  };
  return isLabDateTime(stored.stoppedAt) ? { ...settings, stoppedAt: stored.stoppedAt } : settings;
}

interface ValidatedLabData {
  readonly data: LabData;
  readonly rejected: RejectedLabEntries;
}

/**
 * Splits a parsed record into its usable data and the devices and entries set
 * aside (kept so that the store can write them back). Undefined when the record
 * is unusable: not an object of version 1 with device and entry lists and settings.
 */
export function validateLabData(value: unknown): ValidatedLabData | undefined {
  if (!isPlainObject(value) || value.v !== 1 || !Array.isArray(value.devices) || !Array.isArray(value.events)) {
    return undefined;
  }
  const devices: LabDevice[] = [];
  const events: LabEvent[] = [];
  const rejectedDevices: unknown[] = [];
  const rejectedEvents: unknown[] = [];
  for (const device of value.devices as unknown[]) {
    if (isValidLabDevice(device)) devices.push(device);
    else rejectedDevices.push(device);
  }
  for (const event of value.events as unknown[]) {
    if (isValidLabEvent(event)) events.push(event);
    else rejectedEvents.push(event);
  }
  const rejectedCount = rejectedDevices.length + rejectedEvents.length;
  if (rejectedCount > 0) logger.warn(`Hid ${rejectedCount} invalid Lab entries while loading (kept in storage)`);
  if (!isPlainObject(value.settings)) return undefined;
  return {
    data: { v: 1, devices, events, settings: rebuildSettings(value.settings) },
    rejected: rejectedCount > 0 ? { devices: rejectedDevices, events: rejectedEvents } : EMPTY_REJECTED_ENTRIES,
  };
}

/** The data with the set-aside devices and entries appended, as the store writes it. */
export function withRejectedEntries(data: LabData, rejected: RejectedLabEntries): unknown {
  if (rejected.devices.length === 0 && rejected.events.length === 0) return data;
  return { ...data, devices: [...data.devices, ...rejected.devices], events: [...data.events, ...rejected.events] };
}
